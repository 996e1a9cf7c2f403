/*
 * Drives the watch sync service over a recording host in place of a watch. The capability,
 * routines and settings classes are the real ones, while plans come from a subject the tests push
 * to and settings from a repository over an in-memory store. Fresh plans and settings are made
 * before each test, and the test then calls start, which builds the host and the service on them.
 * The service begins its work unawaited in its constructor, so the tests wait for a visible effect
 * before they go on, and read what was sent from the arguments the host recorded.
 */
import {
  DateTime,
  DistanceMetric,
  LatestValueSubject,
  Logger,
  type LogRecord,
  parseJson,
  RoutineModel,
  WeightMetric,
} from "@corvanta/core";
import { RecordingHostChannelBinding } from "@corvanta/core/testing";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WorkoutPlanModel } from "../../models/workout";
import { InMemoryKeyValueStore } from "../../platform/key-value-store";
import { SettingsRepository } from "../../repositories/settings-repository";
import { WatchSyncService } from "./watch-sync-service";
import { WearCapability, wearCapabilityChannelName } from "./wear-capability";
import { WearRoutinesSync, wearRoutinesSyncChannelName } from "./wear-routines-sync";
import { WearSettingsSync, wearSettingsSyncChannelName } from "./wear-settings-sync";

/**
 * Also the fixed clock of the routines sender, so the timestamp in a message can be compared
 * exactly.
 */
const NOW = 1_700_000_000_000;

const plan = (routineName: string) =>
  new WorkoutPlanModel({
    id: "p",
    createDate: DateTime.fromMilliseconds(NOW),
    name: "Plan",
    isCurrent: true,
    routines: [new RoutineModel({ id: "r", name: routineName, position: 0, exercises: [] })],
  });

describe("WatchSyncService", () => {
  let host: RecordingHostChannelBinding;
  let plans: LatestValueSubject<WorkoutPlanModel>;
  let settings: SettingsRepository;
  let service: WatchSyncService;
  const warnings: LogRecord[] = [];
  // One subscription serves the whole file, so the array it fills is emptied in place before each
  // test rather than replaced.
  const logs = Logger.records.subscribe((r) => {
    if (r.level.name === "WARNING") warnings.push(r);
  });
  afterAll(() => logs.unsubscribe());

  function start(connected: boolean | Error) {
    host = new RecordingHostChannelBinding()
      .handle(wearCapabilityChannelName, "checkIfWearDeviceConnected", () => {
        // An Error makes the host call itself fail, which is a different path from an answer of
        // false.
        if (connected instanceof Error) throw connected;
        return connected;
      })
      .handle(wearRoutinesSyncChannelName, "updateData", () => null)
      .handle(wearSettingsSyncChannelName, "updateData", () => null);
    service = new WatchSyncService(
      new WearCapability(host),
      new WearRoutinesSync(host, { now: () => DateTime.fromMilliseconds(NOW) }),
      new WearSettingsSync(host),
      { observeCurrWorkoutPlan: () => plans.stream },
      settings,
    );
  }

  const sentRoutines = () =>
    host.argsOf(wearRoutinesSyncChannelName, "updateData").map((a) => parseJson(a as string));
  const sentSettings = () =>
    host.argsOf(wearSettingsSyncChannelName, "updateData").map((a) => JSON.parse(a as string));
  const connectivity = (connected: unknown) =>
    host.callFromHost(wearCapabilityChannelName, "wearConnectivityUpdated", connected);

  beforeEach(() => {
    plans = new LatestValueSubject(plan("Legs"));
    // The stored 90 comes back as restBetweenExercises in the first settings message.
    settings = new SettingsRepository(new InMemoryKeyValueStore({ last_rest_between_exercises: 90 }));
    warnings.length = 0;
  });

  it("sends the routines and all settings when a device connects later, then each change", async () => {
    start(false);
    // The service sets its handler only after the capability check has been answered, so a handler
    // on the channel means the start is over. Without this wait the empty list below would prove
    // nothing.
    await vi.waitFor(() => expect(host.hasAppHandler(wearCapabilityChannelName)).toBe(true));
    expect(sentRoutines()).toEqual([]);

    await connectivity(true);
    // The service subscribes to the plan before the settings, so the routines are expected to be
    // out once the settings are.
    await vi.waitFor(() => expect(sentSettings()).toHaveLength(1));
    expect(sentRoutines()).toHaveLength(1);
    expect(JSON.parse(host.argsOf(wearRoutinesSyncChannelName, "updateData")[0] as string)).toEqual({
      routines: [{ id: "r", name: "Legs", position: 0, exercises: [] }],
      timestamp: NOW,
    });
    expect(sentSettings()[0]).toEqual({
      autoPlay: false,
      isScreenAlwaysOn: true,
      playTimeIsUp: true,
      vibrateTimeIsUp: true,
      timeIsUpCountDownSeconds: 0,
      restBetweenExercises: 90,
      weightMetric: "kg",
      distanceMetric: "km",
    });
    // toEqual ignores the order of keys, so the order in the JSON text is checked on its own.
    expect(Object.keys(sentSettings()[0])).toEqual([
      "autoPlay",
      "isScreenAlwaysOn",
      "playTimeIsUp",
      "vibrateTimeIsUp",
      "timeIsUpCountDownSeconds",
      "restBetweenExercises",
      "weightMetric",
      "distanceMetric",
    ]);

    // Each change waits for its own message before the next is made. After the first message with
    // kg and km is sliced off, the pairs are kg/mil and then lb/mil.
    settings.setDistanceMetric(DistanceMetric.mil);
    await vi.waitFor(() => expect(sentSettings()).toHaveLength(2));
    settings.setWeightMetric(WeightMetric.lb);
    await vi.waitFor(() => expect(sentSettings()).toHaveLength(3));
    expect(
      sentSettings()
        .slice(1)
        .map((s) => [s.weightMetric, s.distanceMetric]),
    ).toEqual([
      ["kg", "mil"],
      ["lb", "mil"],
    ]);
    // The rest between exercises is read only when the observers start.
    settings.setLastRestBetweenExercises(30);
    // The plan change gives the test something to wait for: once its message is out, the settings
    // count of 3 shows that the new rest value sent nothing.
    plans.add(plan("Arms"));
    await vi.waitFor(() => expect(sentRoutines()).toHaveLength(2));
    expect(sentSettings()).toHaveLength(3);
  });

  it("stops sending on a disconnect, and sends nothing after dispose whatever the host says", async () => {
    start(true);
    await vi.waitFor(() => expect(sentSettings()).toHaveLength(1));
    await connectivity(false);
    settings.updateAutoPlay(true);
    plans.add(plan("Arms"));
    // Waiting for a condition cannot show that nothing happens, so one timer turn lets pending
    // callbacks run before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([sentRoutines().length, sentSettings().length]).toEqual([1, 1]);

    await connectivity(true);
    // Reconnecting subscribes anew and sends the current values, so the autoPlay change made while
    // disconnected arrives in a single message, the second in all.
    await vi.waitFor(() => expect(sentSettings()).toHaveLength(2));
    expect(sentSettings()[1].autoPlay).toBe(true);
    expect(sentRoutines()).toHaveLength(2);

    service.dispose();
    expect(host.hasAppHandler(wearCapabilityChannelName)).toBe(false);
    settings.updateAutoPlay(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sentSettings()).toHaveLength(2);
  });

  it("takes a failed capability check as no device, and a failed send goes only to the log", async () => {
    start(new Error("no native side"));
    // The handler is set even after a failed check, so a device that connects later is still
    // noticed.
    await vi.waitFor(() => expect(host.hasAppHandler(wearCapabilityChannelName)).toBe(true));
    expect(warnings.map((w) => w.message)).toEqual(["Error when calling checkIfWearDeviceConnected"]);

    // Takes the place of the handler set in start, so only settings fail; routines use their own
    // channel and still go out once.
    host.handle(wearSettingsSyncChannelName, "updateData", () => {
      throw new Error("watch gone");
    });
    await connectivity(true);
    await vi.waitFor(() => expect(warnings.map((w) => w.message)).toContain("Error at updateSettings"));
    expect(sentRoutines()).toHaveLength(1);
  });
});
