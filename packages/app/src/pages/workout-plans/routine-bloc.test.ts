/*
 * Runs RoutineBloc against a test world of repositories and checks both its working list and what
 * ends up stored. Each test starts with open, which fills the shared world, bloc and events
 * variables. A test then switches a mode on through world.actions, waits until the bloc's state
 * shows it, and taps or reorders. Done and cancel also go through world.actions, so they reach the
 * bloc the way they reach every routine page.
 */
import type { BaseEvent, RoutineModel } from "@corvanta/core";
import { filter, firstValueFrom } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { type PlansWorld, plansWorld, weightExercise } from "../../testing/plans-world";
import { NavigateToAddEditPageEvent, RoutineBloc, type RoutineState } from "./routine-bloc";

let world: PlansWorld;
let bloc: RoutineBloc;
let events: BaseEvent[];

/** A routine whose exercises A, B, C, … carry the given link ids. */
async function open(links: (number | null)[]) {
  world = await plansWorld();
  const plan = await world.addRoutines({ Day: 0 });
  const routine = plan.routines[0]!;
  for (const [i, linkId] of links.entries()) {
    // Code 65 is "A", so the index 2 gives exercise C.
    await world.exercises.addExercise(weightExercise(String.fromCharCode(65 + i), { linkId }), routine.id);
  }
  // The condition holds only when all the exercises are in the routine, so the bloc starts from
  // the full list.
  const stored = (await world.plan((p) => p.routines[0]?.exercises.length === links.length)).routines[0]!;
  bloc = new RoutineBloc(stored, world.exercises, world.workouts, world.actions);
  events = [];
  // Subscribed before the test does anything, so events from later taps are collected in order.
  bloc.eventsStream.subscribe((e) => events.push(e));
  return stored;
}
const until = (holds: (s: RoutineState) => boolean) => firstValueFrom(bloc.stream.pipe(filter(holds)));
/**
 * Looks in the current state on each call, so a second tap passes the exercise as the first tap
 * left it.
 */
const byName = (name: string) => bloc.state.exercises.find((e) => e.name === `Exercise ${name}`)!;
const tap = (...names: string[]) => {
  for (const name of names) bloc.handleExerciseClicked(byName(name));
};
/**
 * The working list in short: "A0 B-" means A has link id 0 and B is unlinked.
 */
const links = () => bloc.state.exercises.map((e) => `${e.name.slice(-1)}${e.linkId ?? "-"}`).join(" ");
const storedRoutine = () => world.plan().then((p) => p.routines[0]!);
/**
 * Like links, with the stored position in between: "C10" is exercise C at position 1 with link id
 * 0.
 */
const storedOrder = (routine: RoutineModel) =>
  routine.exercises.map((e) => `${e.name.slice(-1)}${e.position}${e.linkId ?? "-"}`).join(" ");

// The bloc goes first, because it is subscribed to repositories that belong to the world.
afterEach(async () => {
  await bloc.close();
  await world.dispose();
});

/**
 * The wait matters: a tap handled before the state shows the mode would open the editor instead of
 * linking.
 */
async function editSupersets() {
  world.actions.setIsEditingSupersets(true);
  await until((s) => s.isEditingSupersets);
}

describe("RoutineBloc superset taps", () => {
  // In the first case nextLinkId stays 0 while A, C and B are tapped, so all three join group 0.
  // In the fourth, group 0 has two members, so both are unlinked, link id 1 moves down to 0 and
  // the next id becomes 1.
  it.each([
    ["join two, then a third joins the same group", [null, null, null], ["A", "C", "B"], "A0 B0 C0", 0],
    ["a group of three loses only the tapped member", [0, 0, 0], ["A"], "A- B0 C0", 1],
    ["a second tap in what is left dissolves it", [0, 0, 0], ["A", "B"], "A- B- C-", 0],
    ["a pair dissolves and the later group moves down", [0, 0, 1, 1], ["A"], "A- B- C0 D0", 1],
    ["a stored lone member is unlinked by its tap", [3, null], ["A"], "A- B-", 0],
  ])("%s", async (_case, stored, taps, expected, nextLinkId) => {
    await open(stored);
    await editSupersets();
    tap(...taps);
    expect(links()).toBe(expected);
    expect(bloc.state.nextLinkId).toBe(nextLinkId);
    // The map has to be rebuilt with the list: its keys are the distinct link ids in order of
    // first occurrence.
    expect([...bloc.state.supersetIdToExercises.keys()]).toEqual([
      ...new Set(bloc.state.exercises.map((e) => e.linkId).filter((l) => l !== null)),
    ]);
  });

  it("outside superset editing a tap opens the editor once and changes nothing", async () => {
    await open([null, null]);
    await until((s) => s.exercises.length === 2);
    const before = bloc.state;
    tap("A");
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events).toEqual([new NavigateToAddEditPageEvent({ exercise: byName("A") })]);
    // The same object, not merely an equal one: the tap emitted no new state.
    expect(bloc.state).toBe(before);
  });
});

describe("RoutineBloc done and cancel", () => {
  it("done stores a valid superset edit with the group where its first member stood, then leaves the mode", async () => {
    await open([null, null, null, null]);
    await editSupersets();
    tap("A", "C");
    world.actions.triggerDoneEditing();
    // Saving is asynchronous, so the stored routine is polled. Tapping A and C gives A0 B- C0 D-;
    // grouping moves C up behind A, and the positions are then numbered 0 to 3.
    await vi.waitFor(async () => expect(storedOrder(await storedRoutine())).toBe("A00 C10 B2- D3-"));
    await until((s) => !s.isEditingSupersets);
    expect(world.actions.isEditingSupersetsValue).toBe(false);
  });

  it("done drops an edit that leaves a superset of one, silently, and stores nothing", async () => {
    const stored = await open([null, null, null]);
    await editSupersets();
    // One tap makes a group with a single member, which is enough to drop the whole edit.
    tap("B");
    world.actions.triggerDoneEditing();
    await until((s) => !s.isEditingSupersets);
    expect(links()).toBe("A- B- C-");
    expect(await storedRoutine()).toEqual(stored);
    expect(events).toEqual([]);
  });

  it("reordering moves the dragged exercise to the target's place; done renumbers from 0, cancel restores", async () => {
    await open([null, null, null]);
    world.actions.setIsReorderingExercises(true);
    await until((s) => s.isReorderingExercises);
    // The working list moves at once, while the stored positions stay as they were until done.
    expect(bloc.handleReorder(byName("C").id, byName("A").id)).toBe(true);
    expect(links()).toBe("C- A- B-");
    world.actions.triggerCancelEditing();
    await until((s) => !s.isReorderingExercises);
    expect(links()).toBe("A- B- C-");

    // Cancel switched the shared mode off, so it is switched on again before the second attempt.
    world.actions.setIsReorderingExercises(true);
    await until((s) => s.isReorderingExercises);
    bloc.handleReorder(byName("C").id, byName("A").id);
    world.actions.triggerDoneEditing();
    await vi.waitFor(async () => expect(storedOrder(await storedRoutine())).toBe("C0- A1- B2-"));
  });

  it("one done saves every live routine page", async () => {
    await open([null, null]);
    await world.addRoutines({ Other: 2 });
    const other = (await world.plan((p) => p.routines[1]?.exercises.length === 2)).routines[1]!;
    // Both blocs share world.actions, so the single done signal below reaches each of them.
    const second = new RoutineBloc(other, world.exercises, world.workouts, world.actions);
    world.actions.setIsReorderingExercises(true);
    await until((s) => s.isReorderingExercises);
    // The second page needs its own wait, since done saves nothing for a bloc whose state does not
    // show the mode.
    await firstValueFrom(second.stream.pipe(filter((s) => s.isReorderingExercises)));
    bloc.handleReorder(byName("B").id, byName("A").id);
    second.handleReorder(other.exercises[1]!.id, other.exercises[0]!.id);
    world.actions.triggerDoneEditing();
    await vi.waitFor(async () => {
      const plan = await world.plan();
      expect(plan.routines.map((r) => r.exercises.map((e) => e.name.slice(-1)).join(""))).toEqual([
        "BA",
        "10",
      ]);
    });
    // The shared cleanup closes only the bloc made by open.
    await second.close();
  });

  it("a failed save shows the error, restores the stored order and still leaves the mode", async () => {
    await open([null, null]);
    // The bloc catches the rejection itself, so its done handler carries on and switches the mode
    // off. The next test's open makes a new world.
    vi.spyOn(world.exercises, "updateExerciseModels").mockRejectedValue(new Error("disk full"));
    world.actions.setIsReorderingExercises(true);
    await until((s) => s.isReorderingExercises);
    bloc.handleReorder(byName("B").id, byName("A").id);
    world.actions.triggerDoneEditing();
    // The error is reported and the list restored before the mode ends, so both can be checked
    // after this wait.
    await until((s) => !s.isReorderingExercises);
    expect(events).toEqual([new ErrorEvent({ message: "errors.general" })]);
    expect(links()).toBe("A- B-");
  });

  it("a page made while a mode is on starts in it", async () => {
    const stored = await open([null]);
    world.actions.setIsEditingSupersets(true);
    const late = new RoutineBloc(stored, world.exercises, world.workouts, world.actions);
    // Checked right after construction with no waiting, because the first state already takes its
    // flags from the shared actions.
    expect(late.state.isEditingSupersets).toBe(true);
    await late.close();
  });
});
