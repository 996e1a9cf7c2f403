/*
 * Tests one exercise page's bloc against a running player engine. Actions go into the engine or
 * the bloc, and the results come back through the engine's streams, so most checks first wait for
 * `deliver()`. Scroll requests are collected from the bloc's events, the rest is read from its
 * state.
 */
import { SetPlayerStatus } from "@corvanta/core";
import { deliver, START, startPlayer, weightExercise, weightSet } from "@corvanta/core/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExercisePlayerBloc, ScrollToSetEvent } from "./exercise-player-bloc";

const { idle, started, done } = SetPlayerStatus;

/** An exercise whose sets' ids are its own ("B-0", "B-1", …). */
const exercise = (name: string, sets: number) =>
  weightExercise(
    name,
    Array.from({ length: sets }, (_, i) => weightSet(i).copyWith({ id: `${name}-${i}` })),
  );

beforeEach(() => {
  // The clock is set to `START` before each test, so the engine never runs on the real time.
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

/** A page of the exercise at `position` and the sets it was asked to scroll to. */
async function page(position: number, ...args: Parameters<typeof startPlayer>) {
  // The listener is attached right after the bloc is made and before the first `deliver()`, so the
  // opening scroll is caught too.
  const { player } = startPlayer(...args);
  const bloc = new ExercisePlayerBloc(position, player);
  const scrolls: number[] = [];
  bloc.eventsStream.subscribe((e) => {
    if (e instanceof ScrollToSetEvent) scrolls.push(e.index);
  });
  await deliver();
  return { player, bloc, scrolls };
}

describe("scrolling to the played set", () => {
  it("scrolls at once when the page holds the unfinished played set, and not for another exercise's", async () => {
    const two = [exercise("A", 2), exercise("B", 2)];
    expect((await page(0, two)).scrolls).toEqual([0]);
    // A-0 is not among B's sets, so its index is -1 and nothing scrolls, yet the state still
    // records it as the played set. This works because set ids differ between exercises.
    const other = await page(1, two);
    expect(other.scrolls).toEqual([]);
    expect(other.bloc.state.playedSet?.id).toBe("A-0");
  });

  it("scrolls to the next set of its exercise, never again for the same set, and not to a finished last set", async () => {
    const { player, scrolls } = await page(0, [weightExercise("A", 3)]);
    player.doneSet();
    await deliver();
    // Changing the reps keeps the set's id, so it counts as the same played set and asks for no
    // second scroll.
    player.updateCurrReps(1);
    await deliver();
    player.doneSet();
    await deliver();
    // This finishes the last set. No set follows it, and a finished one is not scrolled to, so the
    // list ends at 2.
    player.doneSet();
    await deliver();
    expect(scrolls).toEqual([0, 1, 2]);
  });
});

describe("the page's exercise", () => {
  it("follows the engine's list at its position, adds sets and keeps or clears the notes", async () => {
    const { player, bloc } = await page(1, [exercise("A", 1), exercise("B", 1)]);
    // Both calls go to the engine at position 1; the page's state changes only when the engine's
    // list comes back.
    bloc.addSet();
    bloc.updateNotes("Slow on the way down");
    await deliver();
    expect(bloc.state.exercise.sets.map((s) => s.status)).toEqual([idle, idle]);
    expect(bloc.state.exercise.notes).toBe("Slow on the way down");
    bloc.updateNotes("");
    await deliver();
    expect(player.exercises[1]?.notes).toBeNull();
    expect(bloc.getIndexOfSet(bloc.state.exercise.sets[1]!)).toBe(1);
    // Sets are looked up by id within this page's exercise, so a set of A gives -1 here.
    expect(bloc.getIndexOfSet(player.exercises[0]!.sets[0]!)).toBe(-1);
  });

  it("keeps the notes' expansion in its state", async () => {
    const { bloc } = await page(0, [weightExercise("A", [weightSet(0, started), weightSet(1, done)])]);
    bloc.toggleNotesExpansion(true);
    // No `deliver()` is needed: the expansion is the bloc's own state and does not pass through
    // the engine.
    expect(bloc.state.areNotesExpanded).toBe(true);
  });
});
