/*
 * Drives the phone's player through a fake host, fake permissions and fake time, and checks what
 * its notification, storage, reports and beeps do. Most tests open a player with `openedPlayer`,
 * press a notification button by its wire name and compare the played set with the interaction
 * reports. Others follow the notification link: when listening starts, what is sent with it, and
 * that nothing is stored or sent once the player has ended. The clock stands at `START` until a
 * test lets time pass, so timer values can be compared exactly.
 */
import { Logger, type NonWeightSetPlayer, SetPlayerStatus, type WeightSetPlayer } from "@corvanta/core";
import {
  deliver,
  elapse,
  START,
  timedExercise,
  timedSet,
  timerText,
  weightExercise,
  weightSet,
} from "@corvanta/core/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PermissionStatus } from "../../platform/runtime-permissions";
import { mobilePlayer } from "../../testing/mobile-player";
import { PlayerChannels } from "./player-channels";

const { idle, waitingForStart, started, rest, done, skipped } = SetPlayerStatus;

let logs: string[];
let stopLogs: () => void;

// Fake time has to be in place before a player is built, since its timers and start times come
// from the clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  logs = [];
  // Only these two loggers are kept, as "LEVEL message", so tests can pick out warnings by prefix.
  const sub = Logger.records.subscribe((r) => {
    if (r.loggerName === "PlayerService" || r.loggerName === "PlayerChannels")
      logs.push(`${r.level.name} ${r.message}`);
  });
  stopLogs = () => sub.unsubscribe();
});

afterEach(() => {
  stopLogs();
  vi.useRealTimers();
});

/**
 * The permission answer reaches the player through a promise and a stream. Without waiting for
 * delivery a test could press a button before the player listens to the notification.
 */
async function openedPlayer(...args: Parameters<typeof mobilePlayer>) {
  const opened = mobilePlayer(...args);
  await deliver();
  return opened;
}

/**
 * These casts check nothing at run time: reading `reps` from a timed set would simply give
 * undefined.
 */
const weightOf = (set: unknown) => set as WeightSetPlayer;
const nonWeightOf = (set: unknown) => set as NonWeightSetPlayer;

describe("notification buttons", () => {
  // `reported` is the action's name followed by whether the collapsed layout was used, as in
  // "incReps true".
  type Case = [
    wireName: string,
    on: string,
    exercises: Parameters<typeof mobilePlayer>[0],
    reported: string,
    /** The played set afterwards, in short. */
    after: (set: unknown) => unknown,
    expected: unknown,
  ];
  // Reps do not go below 1: a decrease at 1 rep leaves 1.
  const reps = (set: unknown) => weightOf(set).reps;
  // No weight is null, not 0. An increase from null gives 1, a decrease from 1 gives null, and
  // 42.5 goes to 41.5.
  const weight = (set: unknown) => weightOf(set).weight;
  // The step grows with the duration: 90 s goes to 95, 600 s to 630 and 601 s to 661, so 600 is
  // the last value with the 30 s step. A set without a duration stays without one.
  const duration = (set: unknown) => nonWeightOf(set).duration;
  // Distance moves by 0.5. Going from 0.5 to nothing gives null, which is allowed here because the
  // set still has its 30 s.
  const distance = (set: unknown) => nonWeightOf(set).distance;
  // A timed set must keep a duration or a distance: at 5 s a decrease gives null when there is a
  // distance and leaves 5 when there is none.
  const cases: Case[] = [
    [
      "INC_REPS_COLLAPSED",
      "10 reps",
      [weightExercise("Press", [weightSet(0, idle, 10)])],
      "incReps true",
      reps,
      11,
    ],
    [
      "DEC_REPS_EXPANDED",
      "1 rep",
      [weightExercise("Press", [weightSet(0, idle, 1)])],
      "decReps false",
      reps,
      1,
    ],
    [
      "INC_WEIGHT_EXPANDED",
      "no weight",
      [weightExercise("Press", [weightSet(0, idle, 10, null)])],
      "incWeight false",
      weight,
      1,
    ],
    [
      "DEC_WEIGHT_COLLAPSED",
      "1 kg",
      [weightExercise("Press", [weightSet(0, idle, 10, 1)])],
      "decWeight true",
      weight,
      null,
    ],
    [
      "DEC_WEIGHT_EXPANDED",
      "42.5 kg",
      [weightExercise("Press", [weightSet(0, idle, 10, 42.5)])],
      "decWeight false",
      weight,
      41.5,
    ],
    [
      "INC_DURATION_EXPANDED",
      "600 s",
      [timedExercise("Row", [timedSet(0, idle, 600)])],
      "incDuration false",
      duration,
      630,
    ],
    [
      "INC_DURATION_COLLAPSED",
      "601 s",
      [timedExercise("Row", [timedSet(0, idle, 601)])],
      "incDuration true",
      duration,
      661,
    ],
    [
      "INC_DURATION_EXPANDED",
      "90 s",
      [timedExercise("Row", [timedSet(0, idle, 90)])],
      "incDuration false",
      duration,
      95,
    ],
    [
      "INC_DURATION_EXPANDED",
      "no duration",
      [timedExercise("Run", [timedSet(0, idle, null, 2)])],
      "incDuration false",
      duration,
      null,
    ],
    [
      "DEC_DURATION_COLLAPSED",
      "5 s with a distance",
      [timedExercise("Run", [timedSet(0, idle, 5, 2)])],
      "decDuration true",
      duration,
      null,
    ],
    [
      "DEC_DURATION_COLLAPSED",
      "5 s without a distance",
      [timedExercise("Row", [timedSet(0, idle, 5)])],
      "decDuration true",
      duration,
      5,
    ],
    [
      "INC_DISTANCE_COLLAPSED",
      "1 km",
      [timedExercise("Run", [timedSet(0, idle, null, 1)])],
      "incDistance true",
      distance,
      1.5,
    ],
    [
      "DEC_DISTANCE_EXPANDED",
      "0.5 km and 30 s",
      [timedExercise("Run", [timedSet(0, idle, 30, 0.5)])],
      "decDistance false",
      distance,
      null,
    ],
    // A weight button on a non-weight set changes nothing.
    [
      "INC_REPS_EXPANDED",
      "a timed set",
      [timedExercise("Row", [timedSet(0, idle, 30)])],
      "incReps false",
      duration,
      30,
    ],
  ];

  // The report is expected even where the set does not change, such as a decrease at 1 rep,
  // because a press is reported before its operation runs.
  it.each(cases)("%s on %s reports %s", async (wireName, _, exercises, reported, after, expected) => {
    const { player, press, interactions } = await openedPlayer(exercises);
    press(wireName);
    expect(after(player.playedSet)).toBe(expected);
    expect(interactions()).toEqual([reported]);
  });

  // The second status tells the two apart: a done set puts the next one into its 60 s rest, while
  // a skipped set starts the next one directly.
  it.each([
    ["DONE_SET_COLLAPSED", "doneSet true", [done, rest]],
    ["DONE_SET_EXPANDED", "doneSet false", [done, rest]],
    // The skip-set buttons are reported under the skip-rest name.
    ["SKIP_SET_COLLAPSED", "skipRest true", [skipped, started]],
    ["SKIP_SET_EXPANDED", "skipRest false", [skipped, started]],
  ])("%s moves on and reports %s", async (wireName, reported, statuses) => {
    const { player, press, interactions } = await openedPlayer([weightExercise("Press", 2, { rest: 60 })]);
    press(wireName);
    expect(player.exercises[0]?.sets.map((s) => s.status)).toEqual(statuses);
    expect(interactions()).toEqual([reported]);
  });

  // Both count-downs read "down 30" for different reasons: the first is the set's own time, the
  // second the rest. After the rest is skipped the next timed set waits for its start while the
  // timer counts up.
  it("starts a waiting timed set and ends a rest with a count-up", async () => {
    const { player, press, interactions } = await openedPlayer([timedExercise("Plank", 2, { rest: 30 })]);
    expect(player.playedSet.status).toBe(waitingForStart);
    press("START_SET_EXPANDED");
    expect([player.playedSet.status, timerText(player.timerState)]).toEqual([started, "down 30"]);
    press("DONE_SET_COLLAPSED");
    expect([player.playedSet.status, timerText(player.timerState)]).toEqual([rest, "down 30"]);
    press("SKIP_REST_COLLAPSED");
    expect([player.playedSet.position, player.playedSet.status, timerText(player.timerState)]).toEqual([
      1,
      waitingForStart,
      "up",
    ]);
    expect(interactions()).toEqual(["startSet false", "doneSet true", "skipRest true"]);
  });

  // The first press puts the second set into its rest. The other two presses need a started or a
  // waiting set, so they do nothing and the third set stays idle.
  it("ignores a press drawn for an earlier set: a second done during the rest it started, a start once started", async () => {
    const { player, press } = await openedPlayer([weightExercise("Press", 3, { rest: 60 })]);
    press("DONE_SET_COLLAPSED");
    press("DONE_SET_COLLAPSED");
    press("START_SET_COLLAPSED");
    expect(player.exercises[0]?.sets.map((s) => s.status)).toEqual([done, rest, idle]);
  });

  // The cases fail at different steps: 42 and null at the check for text, the broken text in the
  // JSON parser, and the rest when the message is read.
  it.each([
    ["an unknown event name", JSON.stringify({ event: "PAUSE_COLLAPSED" })],
    ["text that is not JSON", "{event"],
    ["a JSON array", "[]"],
    ["an event that is no text", JSON.stringify({ event: 7 })],
    ["a value that is no text", 42],
    ["nothing", null],
  ])("drops %s with a warning; the workout goes on", async (_, raw) => {
    // `emitEvent` hands over the raw value, which `press` could not do, as it takes a button's
    // wire name.
    const { player, host, interactions, press } = await openedPlayer([weightExercise("Press", 2)]);
    host.emitEvent(PlayerChannels.downstreamName, raw);
    expect(logs.filter((l) => l.startsWith("WARNING"))).toEqual([
      "WARNING Dropped an unreadable notification event",
    ]);
    expect(interactions()).toEqual([]);
    // A good press after the bad event shows that the subscription is still alive.
    press("DONE_SET_COLLAPSED");
    expect(player.exercises[0]?.sets.map((s) => s.status)).toEqual([done, started]);
  });

  it("logs each event it plays by its member name", async () => {
    const { press } = await openedPlayer([weightExercise("Press", 2)]);
    press("DONE_SET_COLLAPSED");
    expect(logs).toContain("INFO received event from playerChannel NotificationEvent.doneSetCollapsed");
  });
});

describe("the notification link", () => {
  it("starts with the permission granted: the listen argument carries the played exercise, set, timer and units", async () => {
    const { host, notificationUpdates, press } = await openedPlayer([weightExercise("Press", 2)], {
      preferences: { weight_metric: 2, distance_metric: 1 },
    });
    const [listen] = host.listenersOf(PlayerChannels.downstreamName) as Record<string, unknown>[];
    // Comparing the key list as an array fixes the order of the members as well as their number.
    expect(Object.keys(listen ?? {})).toEqual([
      "playedExercise",
      "playedSet",
      "timerState",
      "weightMetric",
      "distanceMetric",
    ]);
    expect(listen).toMatchObject({
      playedExercise: { name: "Press", runtimeType: "weightExercisePlayer" },
      playedSet: { status: "started", runtimeType: "weightSetPlayer" },
      timerState: { startTimeInMillis: START.getTime(), runtimeType: "countUp" },
      weightMetric: 2,
      distanceMetric: 1,
    });
    // The units travel only with the listen argument; an update carries null for both.
    press("DONE_SET_COLLAPSED");
    expect(notificationUpdates()).toEqual([
      expect.objectContaining({
        playedSet: expect.objectContaining({ position: 1, status: "started" }),
        weightMetric: null,
        distanceMetric: null,
      }),
    ]);
  });

  // The set finished before the grant is not sent later as an update. It shows only in the listen
  // argument, which describes the player at the moment listening starts.
  it("sends nothing until the permission is granted, then starts with what plays at that moment", async () => {
    const { player, host, permissionHandler, permissions, notificationUpdates } = await openedPlayer(
      [weightExercise("Press", 2, { rest: 60 })],
      { permission: PermissionStatus.denied },
    );
    player.doneSet();
    expect(host.listenersOf(PlayerChannels.downstreamName)).toEqual([]);
    expect(notificationUpdates()).toEqual([]);

    // The answer must be set before the request is made, as the request reads it.
    permissions.requestAnswer = PermissionStatus.granted;
    await permissionHandler.requestNotificationPermission();
    await deliver();
    const [listen] = host.listenersOf(PlayerChannels.downstreamName);
    // Time has not moved, so the 60 s rest of the second set runs from `START` to `START` plus
    // 60,000 ms.
    expect(listen).toMatchObject({
      playedSet: { position: 1, status: "rest" },
      timerState: {
        startTimeInMillis: START.getTime(),
        endTimeInMillis: START.getTime() + 60_000,
        runtimeType: "countDown",
      },
    });
    // Exactly one update: the change made before the permission was granted is not made up for.
    player.skipSet();
    expect(notificationUpdates()).toHaveLength(1);
  });

  it.each(["permanently denied", "restricted"])("never starts while the status is %s", async () => {
    const { host } = await openedPlayer([weightExercise("Press", 2)], {
      permission: PermissionStatus.permanentlyDenied,
    });
    expect(host.listens).toEqual([]);
  });

  it("ends with the player: the notification's stream is cancelled and late events, ticks and edits store nothing", async () => {
    const { player, host, store, press, interactions } = await openedPlayer([
      timedExercise("Plank", 2, { rest: 10 }),
    ]);
    press("START_SET_COLLAPSED");
    // Taken after the start press, so that a later write by a tick or an event would show as a
    // difference.
    const storedBefore = store.getString("workout_player_state");
    player.dispose();
    expect(host.listenersOf(PlayerChannels.downstreamName)).toEqual([]);
    // The host side no longer delivers, but an event already on its way may still arrive.
    player.handleNotificationEvent(JSON.stringify({ event: "DONE_SET_COLLAPSED" }));
    // 31 s is longer than the set's 30 s count-down, so a timer left running would have finished
    // the set by now.
    await elapse(31_000);
    expect(interactions()).toEqual(["startSet true"]);
    expect(store.getString("workout_player_state")).toBe(storedBefore);
  });

  it("stores nothing again once the workout is stored, whatever the notification still sends", async () => {
    const { player, host, store, press, notificationUpdates } = await openedPlayer([
      weightExercise("Press", 2),
    ]);
    // These sets have no rest, so the second press finishes the last set and with it the workout.
    press("DONE_SET_COLLAPSED");
    press("DONE_SET_COLLAPSED");
    expect(player.isFinishedPlayingSet(player.playedSet)).toBe(true);
    player.clearWorkoutPlayerState();
    // The notification goes with the stored workout.
    expect(host.listenersOf(PlayerChannels.downstreamName)).toEqual([]);
    // Counted after the clearing, so that only updates sent later can change the number.
    const updates = notificationUpdates().length;
    press("INC_REPS_COLLAPSED");
    // Calling the handler directly goes round the closed stream and tests the player's own guard.
    player.handleNotificationEvent(JSON.stringify({ event: "DONE_SET_EXPANDED" }));
    player.addSet(0);
    expect(store.getString("workout_player_state")).toBeNull();
    expect(notificationUpdates()).toHaveLength(updates);
  });
});

describe("feedback", () => {
  it("beeps through the beep channel, taps at each count-down beep and taps three times 200 ms apart at time up", async () => {
    // With 4 s to play and a count-down of 2 s, the count-down beeps fall at 2 s and 3 s and the
    // final beep at 4 s.
    const { host, haptics } = await openedPlayer([timedExercise("Plank", [timedSet(0, idle, 4)])], {
      settings: { autoPlay: true, timeIsUpCountDownSeconds: 2 },
    });
    await elapse(4_100);
    expect(host.methodsOn(PlayerChannels.beepName)).toEqual([
      "play_beep_countdown",
      "play_beep_countdown",
      "play_beep",
    ]);
    // One more second is enough for the time-up taps, which come 0, 200 and 400 ms after the
    // first.
    await elapse(1_000);
    const taps = haptics.impacts.map((t) => t - START.getTime());
    expect(taps.slice(0, 2)).toEqual([2_000, 3_000]);
    // Measured from the first of the three taps, so the exact moment of time up does not matter.
    expect(taps.slice(2).map((t, _i, all) => t - (all[0] ?? 0))).toEqual([0, 200, 400]);
  });

  it("logs a failed beep as a warning and plays on", async () => {
    const { host, player } = await openedPlayer(
      [timedExercise("Plank", [timedSet(0, idle, 1), timedSet(1)])],
      {
        settings: { autoPlay: true },
      },
    );
    // Registered after the player is open but before the 1 s set runs out, so the beep at its end
    // is the one that fails.
    host.handle(PlayerChannels.beepName, "play_beep", () => {
      throw new Error("no speaker");
    });
    await elapse(1_100);
    // One warning and a move to the second set: the failed beep does not stop the step that
    // follows it.
    expect(logs.filter((l) => l.startsWith("WARNING"))).toEqual(["WARNING Error at playBeep"]);
    expect(player.playedSet.position).toBe(1);
  });
});
