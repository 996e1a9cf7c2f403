/*
 * Registers the endpoints through which a user uploads data groups, downloads them and asks for
 * the current stamp. An upload is checked against `SyncBody`, turned into JSON text group by group
 * and passed to `store.sync`; a download splices that text straight into the answer. The handlers
 * take the user from `callerOf`, so authentication must have set the request's caller beforehand,
 * or they answer 401.
 */
import { type Static, Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { success } from "../http/envelope";
import { callerOf } from "../identity/authenticate";
import type { ServerContext } from "../server-context";
import { type SyncGroupDocuments, syncGroups } from "../store/sync-store";
import { FirebaseBodyMetric, FirebaseWorkoutHistory, FirebaseWorkoutPlan } from "./documents";

const SyncBody = Type.Object({
  workoutPlans: Type.Optional(Type.Array(FirebaseWorkoutPlan)),
  workoutsHistory: Type.Optional(Type.Array(FirebaseWorkoutHistory)),
  bodyMetrics: Type.Optional(Type.Array(FirebaseBodyMetric)),
});

/** Backup and sync: whole data groups, each replaced only when sent, under a per-user stamp. */
export function registerSyncRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store, clock, settings } = context;

  app.get("/getLastSyncDate", async (request) => success(await store.sync.stamp(callerOf(request).uid)));

  app.post<{ Body: Static<typeof SyncBody> }>(
    "/setSyncedData",
    { schema: { body: SyncBody }, bodyLimit: settings.syncBodyLimitBytes },
    async (request) => {
      const groups: SyncGroupDocuments = {};
      for (const group of syncGroups) {
        const documents = request.body[group];
        // A group left out stays absent, while an empty list becomes the text `[]` and is written.
        // A body of `{}` still reaches `write`, with no groups.
        if (documents !== undefined) groups[group] = JSON.stringify(documents);
      }
      return success(await store.sync.write(callerOf(request).uid, groups, clock.now()));
    },
  );

  // The stored groups are sent as they were stored, without parsing them again.
  app.post("/getSyncedData", async (request, reply) => {
    const stored = await store.sync.read(callerOf(request).uid);
    const groups = stored?.groups ?? {};
    const data =
      `{"workoutPlans":${groups.workoutPlans ?? "[]"},"workoutsHistory":${groups.workoutsHistory ?? "null"},` +
      `"bodyMetrics":${groups.bodyMetrics ?? "null"},"lastSyncDate":${stored?.stamp ?? 0}}`;
    // The envelope is written by hand and must keep the shape of `success()`, which would encode
    // the stored text a second time as a string. The type is set because Fastify sends plain
    // strings as text.
    return reply.type("application/json").send(`{"data":${data},"errors":null}`);
  });
}
