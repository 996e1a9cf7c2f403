/*
 * Checks what PlayerSummaryCreator hands over once a workout has been played on a recording
 * player. The helper summaryOf maps exercises into a started player, lets a callback play them,
 * moves the fake clock on and then asks for the summary. One test reads the history record and the
 * start time. The table sets a routine against what was played and expects the change flag to be
 * true or false. The exercises given to the player and the routine are separate arguments, so a
 * case can make them differ before play begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExerciseModelToPlayerMapper } from "../mappers";
import {
  type ExerciseModel,
  NonWeightExerciseModel,
  NonWeightSetModel,
  PhotoModel,
  RoutineModel,
  SetPlayerStatus,
  WeightExerciseModel,
  WeightSetModel,
} from "../models";
import { START, START_MS, startPlayer } from "../testing/player-test-fixtures";
import type { RecordingPlayerService } from "../testing/recording-player-service";
import { DateTime } from "../values";
import { PlayerSummaryCreator } from "./player-summary-creator";

// The clock is fixed before a player starts, so the start time and the length can be compared as
// exact numbers.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Plans three sets in two groups, 2 x 10 at 50 and 1 x 8 at 60. The argument numbers the groups:
 * with [1, 2] on both the routine and the played side, the numbering alone still makes the play
 * count as changed.
 */
const press = (groupPositions = [0, 1]) =>
  new WeightExerciseModel({
    id: "press",
    name: "Press",
    muscle: "chest",
    position: 0,
    color: null,
    rest: null,
    linkId: 7,
    notes: "elbows in",
    sets: [
      new WeightSetModel({ id: "p1", position: groupPositions[0] ?? 0, count: 2, reps: 10, weight: 50 }),
      new WeightSetModel({ id: "p2", position: groupPositions[1] ?? 1, count: 1, reps: 8, weight: 60 }),
    ],
    photos: [new PhotoModel({ id: "photo", photoUrl: "https://files/press.jpg", position: 0 })],
  });

const plank = new NonWeightExerciseModel({
  id: "plank",
  name: "Plank",
  muscle: "abs",
  position: 1,
  color: null,
  rest: null,
  linkId: null,
  notes: null,
  sets: [new NonWeightSetModel({ id: "k1", position: 0, reps: 2, duration: 30, distance: null })],
  photos: [],
});

const routineOf = (...exercises: ExerciseModel[]) =>
  new RoutineModel({ id: "routine", name: "Push day", position: 0, exercises });

/** Plays the routine's exercises (in `order`) with `play`, by default marking every set done. */
async function summaryOf(
  routine: RoutineModel | null,
  play: (player: RecordingPlayerService) => void = doneAll,
  order: readonly ExerciseModel[] = [press(), plank],
) {
  const mapper = new ExerciseModelToPlayerMapper();
  const { player } = startPlayer(order.map((e) => mapper.map(e)));
  // Play comes first, while the clock stands at START; the 65 seconds added afterwards become the
  // length of 65 in the history.
  play(player);
  vi.advanceTimersByTime(65_000);
  return new PlayerSummaryCreator(player).createSummary(routine);
}

function doneAll(player: RecordingPlayerService): void {
  // Looping until every set is finished, not for a fixed count, lets a case play some sets itself
  // and leave the rest to this helper.
  while (!player.exercises.every((e) => e.sets.every((s) => player.isFinishedPlayingSet(s)))) {
    if (player.playedSet.status === SetPlayerStatus.waitingForStart) player.startSet();
    player.doneSet();
  }
}

describe("PlayerSummaryCreator", () => {
  it("hands over the history record of the played exercises and the workout's start", async () => {
    const summary = await summaryOf(routineOf(press(), plank));
    expect(summary.startTime).toEqual(DateTime.fromMilliseconds(START_MS));
    const meta = summary.workoutHistory.workoutHistoryMetadataModel;
    expect([meta.routineName, meta.exerciseCount, meta.lengthInSeconds]).toEqual(["Push day", 2, 65]);
    // Equal sets are folded into groups again: the three press sets give two entries and the two
    // plank sets give one.
    expect(summary.workoutHistory.exercises.map((e) => e.sets.length)).toEqual([2, 1]);
  });

  it.each<
    [string, RoutineModel | null, (player: RecordingPlayerService) => void, readonly ExerciseModel[], boolean]
  >([
    [
      "unchanged play, whatever ids, photos and links",
      routineOf(press(), plank),
      doneAll,
      [press(), plank],
      false,
    ],
    [
      "a skipped middle set",
      routineOf(press(), plank),
      (p) => {
        p.doneSet();
        // Skips the second of the two 10 x 50 sets, so the planned count of 2 is no longer met.
        p.skipSet();
        doneAll(p);
      },
      [press(), plank],
      true,
    ],
    [
      "a changed weight",
      routineOf(press(), plank),
      (p) => {
        // 55 is neither of the planned weights, 50 and 60, so the played press cannot match.
        p.updatePlayedSetWeight({ exercisePosition: 0, setPosition: 1, weight: 55 });
        doneAll(p);
      },
      [press(), plank],
      true,
    ],
    [
      "edited notes",
      routineOf(press(), plank),
      (p) => {
        // The sets stay as planned, so the notes alone must count as a change.
        p.updateNotes(0, "wide grip");
        doneAll(p);
      },
      [press(), plank],
      true,
    ],
    ["exercises reordered before play", routineOf(press(), plank), doneAll, [plank, press()], true],
    [
      "an exercise added during play",
      routineOf(press(), plank),
      (p) => {
        // The routine holds no exercise with the id "extra", so three played exercises meet two
        // planned ones.
        p.addExercise(new ExerciseModelToPlayerMapper().map(plank.copyWith({ id: "extra" })));
        doneAll(p);
      },
      [press(), plank],
      true,
    ],
    [
      "set groups of the routine not numbered 0, 1, 2",
      routineOf(press([1, 2]), plank),
      doneAll,
      [press([1, 2]), plank],
      true,
    ],
    [
      "a routine exercise never played takes no part",
      routineOf(press(), plank),
      (p) => {
        // Three done sets finish the press (2 + 1), then two skips pass over both plank sets. The
        // plank is then left out of the planned side too, and the press alone matches.
        p.doneSet();
        p.doneSet();
        p.doneSet();
        p.skipSet();
        p.skipSet();
      },
      [press(), plank],
      false,
    ],
    ["no routine", null, (p) => p.updateNotes(0, "changed"), [press(), plank], false],
  ])("change test: %s", async (_, routine, play, order, changed) => {
    const summary = await summaryOf(routine, play, order);
    expect(summary.workoutHasChanges).toBe(changed);
  });
});
