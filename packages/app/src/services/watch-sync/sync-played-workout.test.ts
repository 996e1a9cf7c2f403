/*
 * Drives SyncPlayedWorkout from the host's side: each test sends JSON text over the wear channel
 * and compares the answer with what reached the database, the routine, the health platform and the
 * log. The first block builds the handler by hand over a fresh database and a recording health
 * link, so that a test can replace the routine write or make the health write fail. The second
 * block starts the whole app instead and checks that its own wiring registers the same handler.
 * The log subscription is shared by the first block's tests, so the collected warnings are emptied
 * before each one.
 */
import {
  DateTime,
  type ExerciseModel,
  Logger,
  type LogRecord,
  PhotoModel,
  SavePlayedWorkoutMessage,
  stringifyJson,
  WeightExerciseModel,
  type WeightSetModel,
  WorkoutHistoryMetadataModel,
  WorkoutHistoryModel,
} from "@corvanta/core";
import { RecordingHostChannelBinding } from "@corvanta/core/testing";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sql } from "../../database/sql";
import { StatisticsRepositoryKey } from "../../repositories/keys";
import { appWorld } from "../../testing/app-world";
import { type PlansWorld, plansWorld } from "../../testing/plans-world";
import { fitnessChannelName } from "../fitness/fitness-service";
import type { PlayedWorkoutFitness, PlayedWorkoutSession } from "./played-workout-fitness";
import { type PlayedWorkoutRoutines, SyncPlayedWorkout, wearRpcChannelName } from "./sync-played-workout";
import { watchMessageLimits } from "./watch-message";

/**
 * Keeps the sessions it is given so that a test can compare them. The switch starts as null, which
 * the handler treats like off because it writes only on exactly true. With failWrite set the write
 * throws before recording, so sessions stays empty.
 */
class RecordingFitness implements PlayedWorkoutFitness {
  readonly sessions: PlayedWorkoutSession[] = [];
  switchOn: boolean | null = null;
  failWrite = false;

  async getWorkoutWritePermissionStatus() {
    return { lastFitnessSyncOn: this.switchOn };
  }

  async writeWorkoutSession(session: PlayedWorkoutSession): Promise<void> {
    if (this.failWrite) throw new Error("health platform gone");
    this.sessions.push(session);
  }
}

/**
 * The end of each played workout. The start is derived from it and the length: 1,700,000,000,000
 * ms less 1800 s gives 1,699,998,200,000 ms.
 */
const END = DateTime.fromMilliseconds(1_700_000_000_000);

/** The watch plays the routine's exercise with the routine's own set and photo ids, as it does. */
function playedExercise(exercise: ExerciseModel, reps: number): ExerciseModel {
  // The cast is not checked at run time; it holds as long as the routines these tests add contain
  // weight exercises.
  const weight = exercise as WeightExerciseModel;
  return new WeightExerciseModel({
    ...weight,
    sets: weight.sets.map((s) => s.copyWith({ reps })),
    photos: [new PhotoModel({ id: "photo-1", photoUrl: "photos/p.jpg", position: 0 })],
  });
}

/**
 * Builds the text from the same message model that the handler parses with, so both sides agree on
 * the shape. Length and name are fixed at 1800 s and "Legs", which the header and session
 * expectations rely on; the exercise count follows the list.
 */
function message(
  workoutId: string,
  exercises: readonly ExerciseModel[],
  saveChanges: boolean,
  routineId: string,
) {
  return stringifyJson(
    new SavePlayedWorkoutMessage({
      workoutHistory: new WorkoutHistoryModel({
        workoutHistoryMetadataModel: new WorkoutHistoryMetadataModel({
          id: workoutId,
          endDate: END,
          lengthInSeconds: 1800,
          exerciseCount: exercises.length,
          routineName: "Legs",
        }),
        exercises,
      }),
      saveChanges,
      playedRoutineId: routineId,
    }).toJson(),
  );
}

describe("SyncPlayedWorkout", () => {
  let host: RecordingHostChannelBinding;
  let world: PlansWorld;
  let fitness: RecordingFitness;
  let routineId: string;
  let routineExercise: ExerciseModel;
  const warnings: LogRecord[] = [];
  // Subscribed once while the block is set up, before its tests run. Info records of the same
  // logger are dropped, so an empty list means that no step failed.
  const logs = Logger.records.subscribe((r) => {
    if (r.loggerName === "SyncPlayedWorkout" && r.level.name === "WARNING") warnings.push(r);
  });

  // The instance is not kept: its constructor registers the handler on the host. The default
  // routines are read at the call, after beforeEach has assigned the world.
  async function start(routines: PlayedWorkoutRoutines = world.workouts) {
    new SyncPlayedWorkout(fitness, await world.supply.load(StatisticsRepositoryKey), routines, host);
  }

  // Takes unknown rather than string, so that a test can also send an argument that is no text.
  const send = (text: unknown) => host.callFromHost(wearRpcChannelName, "savePlayedWorkout", text);

  // Counts sets beside workouts, so a workout whose header was stored without its sets would show.
  async function stored() {
    const rows = await world.database.customSelect(
      sql`SELECT (SELECT COUNT(*) FROM workouts_history) AS workouts, (SELECT COUNT(*) FROM sets_history) AS sets`,
    );
    return rows[0];
  }

  beforeEach(async () => {
    host = new RecordingHostChannelBinding();
    world = await plansWorld();
    fitness = new RecordingFitness();
    const routine = (await world.addRoutines({ Legs: 1 })).routines[0]!;
    routineId = routine.id;
    routineExercise = routine.exercises[0]!;
    // Empties the array in place because the log subscriber keeps pushing into this same one.
    warnings.length = 0;
  });
  afterEach(async () => {
    await world.dispose();
  });
  afterAll(() => logs.unsubscribe());

  it("stores the workout under its own id and header, every exercise, set and photo under fresh ids", async () => {
    await start();
    const played = playedExercise(routineExercise, 12);
    // The answer comes after the health-platform step has ended, so the sessions can be checked
    // below without waiting.
    await expect(send(message("w1", [played], false, routineId))).resolves.toBe("success");

    const statistics = await world.supply.load(StatisticsRepositoryKey);
    // The promise takes the stream's first emission; later ones have no effect on it.
    const [workout] = await new Promise<readonly WorkoutHistoryMetadataModel[]>((resolve) =>
      statistics.workoutsStream.subscribe(resolve),
    );
    expect(workout).toEqual(
      new WorkoutHistoryMetadataModel({
        id: "w1",
        endDate: END,
        lengthInSeconds: 1800,
        exerciseCount: 1,
        routineName: "Legs",
      }),
    );
    const [exercise] = await statistics.getWorkoutExercises("w1");
    // Fresh ids exist in the history copy alone. The comparison is with the ids sent, which are
    // the routine's own for the exercise and its set.
    expect(exercise!.id).not.toBe(played.id);
    expect(exercise!.sets[0]!.id).not.toBe(played.sets[0]!.id);
    expect(exercise!.photos[0]!.id).not.toBe("photo-1");
    expect((exercise!.sets[0] as WeightSetModel).reps).toBe(12);
    // Without "saveChanges" the routine stays; with the switch off nothing goes to the health platform.
    expect((await world.plan()).routines[0]!.exercises[0]).toEqual(routineExercise);
    expect(fitness.sessions).toEqual([]);
  });

  it("writes the played exercises into the routine and the workout to the health platform when asked", async () => {
    fitness.switchOn = true;
    await start();
    const played = playedExercise(routineExercise, 15);
    await expect(send(message("w1", [played], true, routineId))).resolves.toBe("success");

    // The predicate looks for the single photo that playedExercise adds, which marks the plan as
    // the one after the write.
    const routine = (await world.plan((p) => p.routines[0]!.exercises[0]!.photos.length === 1)).routines[0]!;
    expect((routine.exercises[0]!.sets[0] as WeightSetModel).reps).toBe(15);
    // The routine receives the exercises as the watch sent them, before the history copy gets
    // fresh ids, so the exercise keeps its identity in the plan.
    expect(routine.exercises[0]!.id).toBe(routineExercise.id);
    expect(fitness.sessions).toEqual([
      { endDate: END, startDate: END.addSeconds(-1800), name: "Legs", id: "w1" },
    ]);
  });

  it("stores a resent workout once, and the next workout with the same set and photo ids beside it", async () => {
    await start();
    const played = playedExercise(routineExercise, 12);
    // Both are sent before either is answered. The handler queues the second behind the first, so
    // its lookup by id runs after the first insert; run side by side, both could find "w1" absent
    // and try to store it.
    const [first, second] = await Promise.all([
      send(message("w1", [played], false, routineId)),
      send(message("w1", [played], false, routineId)),
    ]);
    await expect(send(message("w1", [played], false, routineId))).resolves.toBe("success");
    await expect(send(message("w2", [played], false, routineId))).resolves.toBe("success");

    expect([first, second]).toEqual(["success", "success"]);
    // Three sends of "w1" and one of "w2" leave two workouts with one set each. "w2" repeats the
    // set and photo ids of "w1", which would collide if they were stored as sent.
    expect(await stored()).toEqual({ workouts: 2, sets: 2 });
    expect(warnings).toEqual([]);
  });

  it("answers error and stores nothing when the routine write fails, so that the resend stores it all", async () => {
    // Fails exactly once: the first call compares 1 > 0 and rejects, the second compares 0 > 0 and
    // goes through to the real repository.
    let failures = 1;
    await start({
      savePlayedExercisesChanges: (id, exercises) =>
        failures-- > 0
          ? Promise.reject(new Error("disk full"))
          : world.workouts.savePlayedExercisesChanges(id, exercises),
    });
    const text = message("w1", [playedExercise(routineExercise, 20)], true, routineId);

    // The routine is written before the history. Its failure therefore leaves "w1" unknown, and
    // the resend is not mistaken for a workout already saved. The failure also becomes an answer
    // instead of a rejection, so the queue goes on to the next message.
    await expect(send(text)).resolves.toBe("error");
    expect(await stored()).toEqual({ workouts: 0, sets: 0 });
    await expect(send(text)).resolves.toBe("success");
    expect(await stored()).toEqual({ workouts: 1, sets: 1 });
    expect(warnings.map((w) => w.message)).toEqual(["Error saving workout plan"]);
  });

  it("answers success when only the health-platform write fails, and logs it", async () => {
    // The switch has to be on, otherwise the handler returns before the failing write and logs
    // nothing.
    fitness.switchOn = true;
    fitness.failWrite = true;
    await start();
    await expect(send(message("w1", [playedExercise(routineExercise, 12)], false, routineId))).resolves.toBe(
      "success",
    );
    // The workout stays stored although the health write failed. An "error" answer would gain
    // nothing, since a resend finds the id and stops before the health step.
    expect(await stored()).toEqual({ workouts: 1, sets: 1 });
    expect(warnings.map((w) => w.message)).toEqual(["Error at writeWorkoutSession"]);
  });

  // Makes one item more than the limit: for 200 exercises the indexes run from 0 to 200, giving
  // 201.
  const tooMany = <T>(count: number, make: (i: number) => T) =>
    Array.from({ length: count + 1 }, (_, i) => make(i));

  // The texts are functions because this table is built before beforeEach has run, when
  // routineExercise has no value yet. The overlong text is all spaces, so its length is what
  // refuses it before parsing.
  it.each([
    ["no text", () => ({ workoutHistory: null })],
    ["malformed JSON", () => "{oops"],
    ["a missing member", () => '{"saveChanges": false, "playedRoutineId": "r"}'],
    ["a text beyond the length limit", () => " ".repeat(watchMessageLimits.textLength + 1)],
    [
      "too many exercises",
      () =>
        message(
          "w1",
          tooMany(watchMessageLimits.exercises, (i) => routineExercise.copyWith({ id: `e${i}` })),
          false,
          "r",
        ),
    ],
    [
      "an exercise without a position",
      () => message("w1", [routineExercise.copyWith({ position: null })], false, "r"),
    ],
    [
      "a name beyond the text limit",
      () =>
        message(
          "w1",
          [routineExercise.copyWith({ name: "x".repeat(watchMessageLimits.textField + 1) })],
          false,
          "r",
        ),
    ],
  ])("refuses %s with error before anything is written", async (_, text) => {
    await start();
    await expect(send(text())).resolves.toBe("error");
    expect(await stored()).toEqual({ workouts: 0, sets: 0 });
    expect((await world.plan()).routines[0]!.exercises[0]).toEqual(routineExercise);
  });

  it("answers notImplemented to any other method and stores nothing", async () => {
    await start();
    // This answer is a plain string, not a thrown error, and it is given before the message would
    // enter the save queue.
    await expect(
      host.callFromHost(wearRpcChannelName, "deleteWorkout", message("w1", [], false, "r")),
    ).resolves.toBe("notImplemented");
    expect(await stored()).toEqual({ workouts: 0, sets: 0 });
  });
});

describe("the Wear OS road as the app wires it", () => {
  it("stores the workout and writes it to the health platform through the host when the switch is on", async () => {
    // The host's answers are set up before the app starts, so they are in place when the links
    // load and the first message arrives.
    const host = new RecordingHostChannelBinding()
      .handle(fitnessChannelName, "checkWorkoutWritePermission", () => 3)
      .handle(fitnessChannelName, "writeWorkout", () => null);
    const world = appWorld({ host, preferences: { last_fitness_sync: true } });
    // The links answer once their code has loaded, after the start's first screen.
    await vi.waitFor(() => expect(host.hasAppHandler(wearRpcChannelName)).toBe(true));
    // A workout without exercises passes the checks. The routine id "r" need not exist, because
    // without saveChanges the routine is not touched.
    const text = message("w1", [], false, "r");
    await expect(host.callFromHost(wearRpcChannelName, "savePlayedWorkout", text)).resolves.toBe("success");
    // On this channel the times travel as milliseconds, so the 1800 s length becomes 1,800,000.
    // The list has a single entry: one message leads to one write.
    expect(host.argsOf(fitnessChannelName, "writeWorkout")).toEqual([
      {
        workoutStartDate: END.millisecondsSinceEpoch - 1_800_000,
        workoutEndDate: END.millisecondsSinceEpoch,
        workoutName: "Legs",
        workoutId: "w1",
      },
    ]);
    expect((await world.rowCounts()).workouts_history).toBe(1);
    await world.dispose();
  });
});
