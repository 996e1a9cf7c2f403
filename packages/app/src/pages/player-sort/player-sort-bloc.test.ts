/*
 * Runs the order editor's bloc with the real mapper and settings repository over an in-memory
 * store and a fixed clock. Edits are checked in the bloc's state, and what would be played is
 * checked in the `StartWorkoutPlayer` event. The two can differ, because supersets are gathered
 * only when the player starts.
 */
import {
  type Clock,
  DateTime,
  type ExerciseModel,
  ExerciseModelToPlayerMapper,
  RoutineModel,
  WeightExerciseModel,
  WeightSetModel,
} from "@corvanta/core";
import { deliver } from "@corvanta/core/testing";
import { describe, expect, it } from "vitest";
import { InMemoryKeyValueStore } from "../../platform/key-value-store";
import { SettingsRepository } from "../../repositories/settings-repository";
import { PlayerSortBloc, StartWorkoutPlayer } from "./player-sort-bloc";

/**
 * The id equals the name, so tests can pass names to `handleReorder`. The one set group has a
 * count of 2, which the mapper turns into two single sets.
 */
const exercise = (name: string, linkId: number | null = null): ExerciseModel =>
  new WeightExerciseModel({
    id: name,
    name,
    muscle: "chest",
    position: null,
    linkId,
    rest: null,
    sets: [new WeightSetModel({ id: `${name}-s`, position: 0, count: 2, reps: 10, weight: 50 })],
  });

const routine = (...exercises: ExerciseModel[]) =>
  new RoutineModel({ id: "r", name: "Push", position: 0, exercises });

const clock: Clock = { now: () => DateTime.local(2024, 3, 5, 18, 0) };

/**
 * Preferences must be in the store before the bloc is made, since its constructor reads the last
 * rest from there.
 */
function editor(of: RoutineModel, preferences = {}) {
  const store = new InMemoryKeyValueStore(preferences);
  const settings = new SettingsRepository(store);
  const bloc = new PlayerSortBloc(new ExerciseModelToPlayerMapper(), of, settings, clock);
  const started: StartWorkoutPlayer[] = [];
  bloc.eventsStream.subscribe((e) => {
    if (e instanceof StartWorkoutPlayer) started.push(e);
  });
  // The workout comes as an event, so it can be read only after `deliver()`.
  const start = async () => {
    bloc.startPlayer();
    await deliver();
    return started.at(-1)!.workoutPlayerState;
  };
  // Writes the link after the name: "B1" is B in superset 1, "A" has no link.
  const names = () => bloc.state.routine.exercises.map((e) => `${e.name}${e.linkId ?? ""}`);
  return { bloc, store, start, names };
}

describe("the order editor", () => {
  it("gathers each superset after its first member: A(1), B, C(1), D(2), E, F(2) plays A, C, B, D, F, E at 0 to 5", async () => {
    const { start } = editor(
      routine(
        exercise("A", 1),
        exercise("B"),
        exercise("C", 1),
        exercise("D", 2),
        exercise("E"),
        exercise("F", 2),
      ),
    );
    const state = await start();
    // The groups open in the order [A, C], [B], [D, F], [E]: C joins the group A opened and F
    // joins D's, and flattening them gives this order.
    expect(state.exercises.map((e) => e.name)).toEqual(["A", "C", "B", "D", "F", "E"]);
    expect(state).toMatchObject({ routineId: "r", routineName: "Push", playedExercisePosition: 0 });
    expect(state.startTime.equals(clock.now())).toBe(true);
    // Every set group became its single sets.
    expect(state.exercises[0]?.sets.map((s) => s.status.name)).toEqual(["idle", "idle"]);
  });

  it("moves a card to the place of the one it passes, and the new order is what plays", async () => {
    const { bloc, names, start } = editor(
      routine(exercise("A"), exercise("B", 1), exercise("C"), exercise("D", 1)),
    );
    // C is taken out of index 2 and put in at A's index 0, which pushes A, B and D one place down.
    expect(bloc.handleReorder("C", "A")).toBe(true);
    expect(names()).toEqual(["C", "A", "B1", "D1"]);
    bloc.handleReorder("D", "A");
    expect(names()).toEqual(["C", "D1", "A", "B1"]);
    // The edited order is C, D, A, B. D now comes first in superset 1, so B is drawn up behind it
    // and A plays last.
    expect((await start()).exercises.map((e) => e.name)).toEqual(["C", "D", "B", "A"]);
  });

  it.each([
    ["a member of a pair leaves the other without its link", ["A1", "B1", "C"], "A", ["B", "C"]],
    ["a member of three leaves the other two linked", ["A1", "B1", "C1"], "A", ["B1", "C1"]],
    ["a plain exercise goes alone", ["A1", "B1", "C"], "C", ["A1", "B1"]],
  ])("deleting: %s", (_, given, deleted, left) => {
    // The first character is the name and the rest is the link: "A1" gives A with link 1, "C"
    // gives C with null.
    const list = given.map((g) => exercise(g[0]!, g.length > 1 ? Number(g.slice(1)) : null));
    const { bloc, names } = editor(routine(...list));
    bloc.deleteExercise(list.find((e) => e.name === deleted)!);
    expect(names()).toEqual(left);
  });

  it("keeps the last exercise", () => {
    const a = exercise("A");
    const b = exercise("B");
    const { bloc, names } = editor(routine(a, b));
    bloc.deleteExercise(a);
    // Only B is left by now, so the call returns before it changes the state.
    bloc.deleteExercise(b);
    expect(names()).toEqual(["B"]);
  });

  // The columns after the title are the stored preferences, the picker's choice (null leaves it
  // untouched), the rest the player gets, and the rest stored afterwards.
  it.each([
    ["no stored rest and the picker untouched", {}, null, null, undefined],
    ["1 min 30 s chosen", {}, 90, 90, 90],
    ["the picker turned back to 0", { last_rest_between_exercises: 90 }, 0, null, undefined],
  ])("rest with %s", async (_, preferences, chosen, rest, storedRest) => {
    const { bloc, store, start } = editor(routine(exercise("A"), exercise("B")), preferences);
    if (chosen !== null) bloc.updateRestTime(chosen);
    // The player gets null for any rest below 1, so no choice and a choice of 0 end alike here;
    // they differ only in what happens to the store.
    expect((await start()).restBetweenExercises).toBe(rest);
    expect(store.getInt("last_rest_between_exercises") ?? undefined).toBe(storedRest);
  });

  it("opens on the last stored rest", () => {
    const { bloc } = editor(routine(exercise("A"), exercise("B")), { last_rest_between_exercises: 75 });
    expect(bloc.state.restTime).toBe(75);
  });
});
