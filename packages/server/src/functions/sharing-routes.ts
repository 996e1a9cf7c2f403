/*
 * Serves the plans that users share, kept in two separate stores: a public catalog, and plans
 * found by the id in a link. The content, units and routines, is turned into JSON text once on the
 * way in; for the catalog that text is hashed to recognise duplicates, and both kinds are later
 * pasted unparsed into answers. Listing data is kept beside the content as separate fields, so an
 * edit leaves the content alone. Owner, dates and muscles come from the caller, the clock and the
 * routines, not from what the body claims.
 */
import { createHash, randomUUID } from "node:crypto";
import { type Static, Type } from "@sinclair/typebox";
import type { FastifyInstance, FastifyReply } from "fastify";
import { ApiFailure, ErrorCode, success } from "../http/envelope";
import { callerOf, signedInCallerOf } from "../identity/authenticate";
import { publicOrigin, type ServerContext } from "../server-context";
import type { SharedPlanListing } from "../store/shared-plans-store";
import {
  type FirebaseRoutine,
  FirebaseSharedLinkedWorkoutPlan,
  FirebaseSharedWorkout,
  FirebaseSharedWorkoutData,
} from "./documents";

const catalogPageSize = 20;

/**
 * Values outside these bounds are refused before the handler runs. The highest offset is page
 * 100,000 times 100 plans, which is 10,000,000.
 */
const CatalogQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 0, maximum: 100_000 })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  sortBy: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
  gender: Type.Optional(Type.Array(Type.Integer({ minimum: 0, maximum: 2 }), { maxItems: 3 })),
  difficulty: Type.Optional(Type.Array(Type.Integer({ minimum: 0, maximum: 2 }), { maxItems: 3 })),
  minWorkoutDays: Type.Optional(Type.Integer()),
  maxWorkoutDays: Type.Optional(Type.Integer()),
  lastWorkoutId: Type.Optional(Type.String({ maxLength: 200 })),
  lastWorkoutValue: Type.Optional(Type.Number()),
  query: Type.Optional(Type.String({ maxLength: 500 })),
});

// Plan and share ids are read by the handlers: an id that is missing or malformed is just not found.
const WorkoutIdQuery = Type.Object({ workoutId: Type.Optional(Type.Unknown()) });
const ShareIdQuery = Type.Object({ shareId: Type.Optional(Type.Unknown()) });
/**
 * currentWorkout is the content that opens with the plan; sharedWorkout is the listing shown in
 * the catalog.
 */
const UploadBody = Type.Object({
  currentWorkout: FirebaseSharedWorkoutData,
  sharedWorkout: FirebaseSharedWorkout,
});
const EditBody = Type.Object({ sharedWorkout: FirebaseSharedWorkout });
const DeleteBody = Type.Object({ workoutId: Type.Optional(Type.Unknown()) });
const DownloadBody = Type.Object({ sharedWorkoutId: Type.Optional(Type.Unknown()) });
const ShareLinkBody = Type.Object({ workoutPlan: FirebaseSharedLinkedWorkoutPlan });

/**
 * Turns whatever cannot be an id into null, so the handlers answer not found without asking the
 * store. The type check covers numbers, null and repeated query keys, which arrive as an array.
 */
function idOf(value: unknown): string | null {
  return typeof value === "string" && value.length > 0 && value.length <= 200 ? value : null;
}

/**
 * The app reads a weight exercise's sets only with count and reps and a non-weight exercise's sets only with
 * reps; a plan that lacks them would break every list it appears in, so it is refused here.
 */
function checkSetCounts(routines: readonly FirebaseRoutine[]): void {
  for (const exercise of routines.flatMap((routine) => routine.exercises ?? [])) {
    for (const set of exercise.sets) {
      // The loose comparison rejects both null and absent values, while 0 counts as present. With
      // count null and reps 10, a set fails for type 0 and passes for type 1.
      const complete = exercise.type === 0 ? set.count != null && set.reps != null : set.reps != null;
      if (!complete) {
        throw new ApiFailure(400, `A set of "${exercise.name}" lacks the counts its exercise type needs`);
      }
    }
  }
}

/** The stored content of a shared plan: its units and routines, which never carry a reminder. */
function contentOf(plan: {
  weightMetrics: number;
  distanceMetrics: number;
  routines: FirebaseRoutine[];
}): string {
  // This exact text is hashed for the duplicate check, so changing the keys or their order here
  // would let a plan that is already stored pass as new. It must stay an object with at least one
  // key, because sendWithContent cuts off its opening brace.
  return JSON.stringify({
    weightMetrics: plan.weightMetrics,
    distanceMetrics: plan.distanceMetrics,
    routines: plan.routines.map((routine) => ({ ...routine, reminder: null })),
  });
}

/**
 * A Set keeps the order of first insertion, so Quads, Cardio, Quads gives Quads, Cardio. An absent
 * or null exercise list counts as empty.
 */
function musclesOf(routines: readonly FirebaseRoutine[]): string[] {
  return [
    ...new Set(routines.flatMap((routine) => (routine.exercises ?? []).map((exercise) => exercise.muscle))),
  ];
}

/**
 * Gives a listing the app's field names. workoutDownloads is always null: the number of downloads
 * is sent, but not who made them.
 */
function sharedWorkoutDocument(plan: SharedPlanListing) {
  return {
    id: plan.id,
    ownerId: plan.ownerUid,
    ownerProfilePic: plan.ownerPhotoUrl,
    ownerName: plan.ownerName,
    workoutDifficulty: plan.difficulty,
    workoutDays: plan.days,
    workoutDownloads: null,
    workoutDownloadsCount: plan.downloads,
    workoutMuscles: plan.muscles,
    workoutName: plan.name,
    createDate: plan.createDate,
    workoutDescription: plan.description,
    trainerId: plan.trainerId,
    gender: plan.gender,
  };
}

/** Sends {data: <head keys> + <stored content keys>, errors: null} without parsing the stored content. */
function sendWithContent(reply: FastifyReply, head: Record<string, unknown>, content: string): FastifyReply {
  // Drops the closing brace of the head; the next line drops the opening brace of the content, so
  // both sets of keys form one object: {"id":"a"} and {"routines":[]} become
  // {"id":"a","routines":[]}. Both need at least one key, or the comma between them would break
  // the JSON.
  const headText = JSON.stringify(head).slice(0, -1);
  return reply.type("application/json").send(`{"data":${headText},${content.slice(1)},"errors":null}`);
}

/** The public catalog of shared plans, the caller's own plans, and plans shared by link. */
export function registerSharingRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store, clock, settings } = context;

  app.get<{ Querystring: Static<typeof CatalogQuery> }>(
    "/getSharedWorkoutPlans",
    { schema: { querystring: CatalogQuery } },
    async (request) => {
      const q = request.query;
      const limit = q.pageSize ?? catalogPageSize;
      // A position in the list needs both the id and the sort value of the last plan seen; with
      // just one of them, only the page offset is left to go by.
      const after =
        q.lastWorkoutId !== undefined && q.lastWorkoutValue !== undefined
          ? { id: q.lastWorkoutId, value: q.lastWorkoutValue }
          : null;
      // Splitting can leave empty strings at the ends, which filter(Boolean) removes, so " Legs
      // first" becomes legs and first. Without a query the list is empty, and words after the
      // twentieth are ignored.
      const words = (q.query ?? "").toLowerCase().split(/\s+/).filter(Boolean).slice(0, 20);
      // A filter that was not sent goes to the store as null, and any sortBy but 1, or none, means
      // the upload date.
      const plans = await store.sharedPlans.page({
        sortBy: q.sortBy === 1 ? "usage" : "uploadDate",
        genders: q.gender ?? null,
        difficulties: q.difficulty ?? null,
        minDays: q.minWorkoutDays ?? null,
        maxDays: q.maxWorkoutDays ?? null,
        after,
        offset: (q.page ?? 0) * limit,
        limit,
        words,
      });
      return success(plans.map(sharedWorkoutDocument));
    },
  );

  app.get("/getSharedWorkoutPlansByUser", async (request) => {
    const plans = await store.sharedPlans.byOwner(callerOf(request).uid);
    return success(plans.map(sharedWorkoutDocument));
  });

  app.get<{ Querystring: Static<typeof WorkoutIdQuery> }>(
    "/getSharedWorkoutPlanData",
    { schema: { querystring: WorkoutIdQuery } },
    async (request, reply) => {
      const id = idOf(request.query.workoutId);
      const plan = id === null ? null : await store.sharedPlans.content(id);
      if (!plan) throw new ApiFailure(404, "No shared plan has this id", ErrorCode.sharedWorkoutNotFound);
      return sendWithContent(reply, { id: plan.id, createDate: plan.createDate }, plan.content);
    },
  );

  app.get<{ Querystring: Static<typeof ShareIdQuery> }>(
    "/getSharedLinkedWorkoutPlan",
    { schema: { querystring: ShareIdQuery } },
    async (request, reply) => {
      const id = idOf(request.query.shareId);
      const plan = id === null ? null : await store.linkedPlans.find(id);
      if (!plan)
        throw new ApiFailure(404, "No shared link has this id", ErrorCode.sharedLinkedWorkoutNotFound);
      // None of these keys may also occur in the stored content, or the answer would hold them
      // twice.
      const head = {
        id: plan.id,
        ownerId: plan.ownerUid,
        ownerProfilePic: plan.ownerPhotoUrl,
        ownerName: plan.ownerName,
        createDate: plan.createDate,
        trainerId: plan.trainerId,
      };
      return sendWithContent(reply, head, plan.content);
    },
  );

  app.post<{ Body: Static<typeof UploadBody> }>(
    "/uploadSharedWorkout",
    { schema: { body: UploadBody } },
    async (request) => {
      const caller = signedInCallerOf(request);
      const { currentWorkout, sharedWorkout } = request.body;
      // The schema accepts an empty routine list and routines whose exercises are absent, null or
      // empty, so those are caught here before anything is stored.
      if (currentWorkout.routines.length === 0) throw new ApiFailure(400, "A shared plan needs a routine");
      if (currentWorkout.routines.some((routine) => !routine.exercises?.length)) {
        throw new ApiFailure(400, "Every routine of a shared plan needs an exercise");
      }
      checkSetCounts(currentWorkout.routines);
      const content = contentOf(currentWorkout);
      const contentHash = createHash("sha256").update(content).digest("base64url");
      // The limit is checked before the duplicate, so a user at the limit who sends a plan again
      // gets the limit's code. With a limit of 30, a count of 29 still allows the thirtieth.
      if ((await store.sharedPlans.countByOwner(caller.uid)) >= settings.sharedPlansLimit) {
        throw new ApiFailure(
          403,
          "The limit of shared plans is reached",
          ErrorCode.reachedSharedWorkoutsLimit,
        );
      }
      // No lookup for the same content comes first: the insert itself reports a duplicate, which
      // is how one of two simultaneous uploads of a plan is turned down.
      const added = await store.sharedPlans.insert({
        id: randomUUID(),
        ownerUid: caller.uid,
        name: sharedWorkout.workoutName ?? null,
        description: sharedWorkout.workoutDescription ?? null,
        difficulty: sharedWorkout.workoutDifficulty,
        days: sharedWorkout.workoutDays,
        gender: sharedWorkout.gender,
        muscles: musclesOf(currentWorkout.routines),
        createDate: clock.now(),
        content,
        contentHash,
      });
      if (!added)
        throw new ApiFailure(409, "This plan is already shared", ErrorCode.alreadySharedCurrentWorkout);
      return success();
    },
  );

  app.post<{ Body: Static<typeof EditBody> }>(
    "/editSharedWorkout",
    { schema: { body: EditBody } },
    async (request) => {
      const caller = signedInCallerOf(request);
      const { sharedWorkout } = request.body;
      const id = idOf(sharedWorkout.id);
      // The store gets the caller's uid along with the id, so another user's plan and an unknown
      // id end in the same 404. A name or description left out goes in as null instead of being
      // skipped.
      const edited =
        id !== null &&
        (await store.sharedPlans.edit(id, caller.uid, {
          name: sharedWorkout.workoutName ?? null,
          description: sharedWorkout.workoutDescription ?? null,
          difficulty: sharedWorkout.workoutDifficulty,
          days: sharedWorkout.workoutDays,
          gender: sharedWorkout.gender,
        }));
      if (!edited)
        throw new ApiFailure(404, "You have no shared plan with this id", ErrorCode.sharedWorkoutNotFound);
      return success();
    },
  );

  app.post<{ Body: Static<typeof DeleteBody> }>(
    "/deleteSharedWorkout",
    { schema: { body: DeleteBody } },
    async (request) => {
      const caller = callerOf(request);
      const id = idOf(request.body.workoutId);
      // A null id ends the condition early, so the store is asked only about usable ids.
      if (id === null || !(await store.sharedPlans.delete(id, caller.uid))) {
        throw new ApiFailure(404, "You have no shared plan with this id", ErrorCode.sharedWorkoutNotFound);
      }
      return success();
    },
  );

  app.post<{ Body: Static<typeof DownloadBody> }>(
    "/downloadSharedWorkout",
    { schema: { body: DownloadBody } },
    async (request) => {
      const caller = callerOf(request);
      const id = idOf(request.body.sharedWorkoutId);
      // The result tells whether the plan exists, not whether the count rose: a repeat by the same
      // user still succeeds.
      if (id === null || !(await store.sharedPlans.recordDownload(id, caller.uid))) {
        throw new ApiFailure(404, "No shared plan has this id", ErrorCode.sharedWorkoutNotFound);
      }
      return success();
    },
  );

  app.post<{ Body: Static<typeof ShareLinkBody> }>(
    "/createWorkoutPlanShareLink",
    { schema: { body: ShareLinkBody } },
    async (request) => {
      const caller = callerOf(request);
      const { workoutPlan } = request.body;
      // The schema lets a set have null counts, so links need the same check as published plans.
      checkSetCounts(workoutPlan.routines);
      // Every call makes a new id, so sharing a plan twice gives two links; neither the plan limit
      // nor the duplicate check applies here.
      const id = randomUUID();
      await store.linkedPlans.insert({
        id,
        ownerUid: caller.uid,
        createDate: clock.now(),
        content: contentOf(workoutPlan),
      });
      // The shareId is what getSharedLinkedWorkoutPlan looks up. The insert is awaited first, so
      // the plan is stored before the app learns its link.
      return success(`${publicOrigin(settings, request)}/?shareId=${id}`);
    },
  );
}
