/*
 * Lets users save, read and delete their own trainer profile and read the verified profiles of
 * others. Records live in `store.trainers` under the user's uid, and the status stored with each
 * decides whether getOtherTrainer shows it. Owners get the status and any refusal reason along
 * with the profile; others get the profile alone.
 */
import { type Static, Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { ApiFailure, success } from "../http/envelope";
import { callerOf, signedInCallerOf } from "../identity/authenticate";
import type { ServerContext } from "../server-context";
import type { TrainerRecord } from "../store/trainers-store";
import { Trainer } from "./documents";

/**
 * Any value passes this schema, so a missing or odd id gets the handler's 404 instead of a
 * validation error.
 */
const OtherTrainerQuery = Type.Object({ trainerId: Type.Optional(Type.Unknown()) });
const TrainerBody = Type.Object({ trainer: Trainer });

function trainerWithVerification(record: TrainerRecord) {
  return {
    trainer: record.trainer,
    verification: { status: record.status, failedReason: record.failedReason },
  };
}

/** Trainer profiles: each saved profile waits for an operator's verification before others see it. */
export function registerTrainerRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store, clock } = context;

  app.get("/getMyTrainer", async (request) => {
    const record = await store.trainers.find(callerOf(request).uid);
    return success(record ? trainerWithVerification(record) : null);
  });

  app.get<{ Querystring: Static<typeof OtherTrainerQuery> }>(
    "/getOtherTrainer",
    { schema: { querystring: OtherTrainerQuery } },
    async (request) => {
      const id = request.query.trainerId;
      // An id over 200 characters is treated as not found without a store lookup.
      const record = typeof id === "string" && id.length <= 200 ? await store.trainers.find(id) : null;
      // A null record also fails this test, so unknown, pending and refused trainers give the same
      // answer.
      if (record?.status !== "verified") throw new ApiFailure(404, "No verified trainer has this id");
      return success(record.trainer);
    },
  );

  app.post<{ Body: Static<typeof TrainerBody> }>(
    "/addEditTrainer",
    { schema: { body: TrainerBody } },
    async (request) => {
      // Throws 403 for anonymous users before anything is saved.
      const caller = signedInCallerOf(request);
      const record = await store.trainers.save(caller.uid, request.body.trainer, clock.now());
      return success(trainerWithVerification(record));
    },
  );

  app.post("/switchToRegularUser", async (request) => {
    await store.trainers.delete(callerOf(request).uid);
    return success();
  });
}
