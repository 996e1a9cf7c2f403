/*
 * Checks the tap rule of the difficulty filter on plain sets, with no sheet rendered. Results are
 * spread into arrays before comparison, so the order of the difficulties counts as well as their
 * presence.
 */
import { describe, expect, it } from "vitest";
import { WorkoutDifficulty } from "../../models/shared-workout";
import { difficultiesAfterTap } from "./filters-bottom-sheet";

const { beginner, intermediate, advanced } = WorkoutDifficulty;

describe("difficultiesAfterTap", () => {
  it.each([
    ["the only one stays", [advanced], advanced, [advanced]],
    ["a selected one goes", [beginner, advanced, intermediate], advanced, [beginner, intermediate]],
    ["another joins after those selected", [advanced], beginner, [advanced, beginner]],
  ])("%s", (_name, selected, tapped, after) => {
    expect([...difficultiesAfterTap(new Set(selected), tapped)]).toEqual(after);
  });
});
