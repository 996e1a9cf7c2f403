/*
 * Runs the bloc against a stub repository that resolves to three fixed exercises. Flushing pending
 * promises marks the moment the load ends, so a search can be tried on either side of it.
 */
import { flush } from "@corvanta/core/testing";
import { describe, expect, it } from "vitest";
import { WeightAggregatedExerciseMetadataModel } from "../../../models/statistics";
import { ExercisesStatisticsBloc } from "./exercises-statistics-bloc";

const e = (name: string, muscle: string) =>
  new WeightAggregatedExerciseMetadataModel({ name, muscle, photoUrl: null, color: null });
const all = [e("Bench press", "chest"), e("Deadlift", "back"), e("Squat", "legs")];

describe("ExercisesStatisticsBloc", () => {
  // "e" also finds Squat, through its muscle "legs", while " squat" finds nothing because the text
  // is matched with its leading space.
  it.each([
    ["", ["Bench press", "Deadlift", "Squat"]],
    ["CHEST", ["Bench press"]],
    ["e", ["Bench press", "Deadlift", "Squat"]],
    ["dead", ["Deadlift"]],
    [" squat", []],
  ])("search %j", async (text, names) => {
    const bloc = new ExercisesStatisticsBloc({ getStatisticsExercises: async () => all });
    await flush();
    bloc.searchStringChanged(text);
    expect(bloc.state.exercises?.map((x) => x.name)).toEqual(names);
  });

  it("a search typed while loading applies to the loaded list", async () => {
    const bloc = new ExercisesStatisticsBloc({ getStatisticsExercises: async () => all });
    bloc.searchStringChanged("legs");
    // The text is stored but nothing is filtered yet: null means still loading, unlike an empty
    // list.
    expect(bloc.state.exercises).toBeNull();
    await flush();
    expect(bloc.state.exercises?.map((x) => x.name)).toEqual(["Squat"]);
  });
});
