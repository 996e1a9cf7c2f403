/*
 * Runs the fitness service against a recording host binding that answers its channel calls, an
 * in-memory settings store and recording analytics, so a case can compare what was returned,
 * stored and sent. The first group covers reading and requesting the permission and setting the
 * switch. The second covers the three write calls: the maps they send, and how their failures are
 * split between the log and the caller.
 */
import { DateTime, Logger, type LogRecord, PlatformException } from "@corvanta/core";
import { RecordingHostChannelBinding } from "@corvanta/core/testing";
import { describe, expect, it } from "vitest";
import { InMemoryKeyValueStore } from "../../platform/key-value-store";
import { SettingsRepository } from "../../repositories/settings-repository";
import { RecordingAnalytics } from "../../testing/recording-analytics";
import { AnalyticsService } from "../analytics/analytics-service";
import { FitnessService, fitnessChannelName } from "./fitness-service";
import { FitnessStatus, WorkoutWritePermissionsStatus as P } from "./fitness-status";

/**
 * Both permission methods give the same answer, so one helper serves the read and the request
 * cases. A `stored` of null leaves the switch unset, which is not the same as storing false.
 */
function world(answer: unknown = 3, stored: boolean | null = null) {
  const host = new RecordingHostChannelBinding()
    .handle(fitnessChannelName, "checkWorkoutWritePermission", () => answer)
    .handle(fitnessChannelName, "requestWorkoutWritePermissions", () => answer);
  const settings = new SettingsRepository(new InMemoryKeyValueStore());
  if (stored !== null) settings.setLastFitnessSyncStatus(stored);
  const analytics = new RecordingAnalytics();
  const service = new FitnessService(settings, new AnalyticsService(analytics), host);
  // A function rather than a list, so the events are read after the case has acted.
  const fitnessEvents = () => analytics.events.map((e) => e.params.action_name);
  return { host, settings, service, fitnessEvents };
}

describe("FitnessService permissions", () => {
  // The switch is stored as true in every row and comes back true even for denied and unsupported:
  // the read reports the permission and the switch side by side and lets neither change the other.
  it.each([
    [1, P.notDetermined],
    [2, P.denied],
    [3, P.authorized],
    [4, P.unsupported],
  ])("checkWorkoutWritePermission %i is %s, with the stored switch", async (answer, status) => {
    const { service } = world(answer, true);
    expect(await service.getWorkoutWritePermissionStatus()).toEqual(
      new FitnessStatus({ workoutWritePermissionsStatus: status, lastFitnessSyncOn: true }),
    );
  });

  // 0 and 5 lie just outside the known integers, and the string "3" fails because the lookup
  // compares with strict equality, without conversion.
  it.each([0, 5, "3", 3.5, null])("an answer of %s fails the call", async (answer) => {
    const { service } = world(answer);
    await expect(service.getWorkoutWritePermissionStatus()).rejects.toThrow();
  });

  // Only the answer 3 writes to the settings. In the other rows the returned switch is false while
  // the store still holds null, so a refusal is not recorded as a choice of the user.
  it.each([
    [3, P.authorized, true, true],
    [2, P.denied, false, null],
    [1, P.notDetermined, false, null],
    [4, P.unsupported, false, null],
  ])("a request answered %i returns {%s, %s} and stores %s", async (answer, status, on, stored) => {
    const { service, settings, fitnessEvents } = world(answer);
    expect(await service.requestWorkoutWritePermissionsAndActivateSync()).toEqual(
      new FitnessStatus({ workoutWritePermissionsStatus: status, lastFitnessSyncOn: on }),
    );
    expect(settings.getLastFitnessSyncStatus()).toBe(stored);
    // The event is expected for refusals too, because it is sent before the host is asked.
    expect(fitnessEvents()).toEqual(["activate"]);
  });

  it.each([
    [true, "toggleOn"],
    [false, "toggleOff"],
  ])("the switch set to %s is stored and sent as %s", (on, action) => {
    const { service, settings, fitnessEvents } = world();
    service.setLastFitnessSyncOn(on);
    expect(settings.getLastFitnessSyncStatus()).toBe(on);
    expect(fitnessEvents()).toEqual([action]);
  });
});

describe("FitnessService writes", () => {
  const session = {
    startDate: DateTime.fromMilliseconds(1_700_000_000_000),
    endDate: DateTime.fromMilliseconds(1_700_003_600_000),
    name: "Legs",
    id: "w1",
  };
  const map = {
    workoutStartDate: 1_700_000_000_000,
    workoutEndDate: 1_700_003_600_000,
    workoutName: "Legs",
    workoutId: "w1",
  };

  it("sends the sessions as maps of milliseconds", async () => {
    const { host, service } = world();
    // The helper registers only the permission methods; without these handlers the writes would
    // reject for want of an implementation.
    for (const method of ["writeWorkout", "updateWorkout", "deleteWorkout"])
      host.handle(fitnessChannelName, method, () => null);
    await service.writeWorkoutSession(session);
    await service.updateWorkoutSession(session);
    await service.deleteWorkoutSession("w1");
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ["writeWorkout", map],
      ["updateWorkout", map],
      ["deleteWorkout", { workoutId: "w1" }],
    ]);
  });

  it("logs a refusal of the platform and goes on; any other failure reaches the caller", async () => {
    const { host, service } = world();
    const records: LogRecord[] = [];
    // Subscribed before the writes, since the records are collected as they are emitted.
    const subscription = Logger.records.subscribe((r) => records.push(r));
    host.handle(fitnessChannelName, "writeWorkout", () => {
      throw new PlatformException("WRITE_FAILED");
    });
    host.handle(fitnessChannelName, "deleteWorkout", () => {
      throw new PlatformException("DELETE_FAILED");
    });
    await service.writeWorkoutSession(session);
    await service.deleteWorkoutSession("w1");
    // No native side at all is no refusal of the platform.
    await expect(service.updateWorkoutSession(session)).rejects.toThrow("No implementation found");
    subscription.unsubscribe();
    // Each call also logs an info line, so only the warnings are compared. The update adds none,
    // as its failure is rethrown instead of logged.
    expect(records.filter((r) => r.level.name === "WARNING").map((r) => r.message)).toEqual([
      "Error at writeWorkout",
      "Error at deleteWorkout",
    ]);
  });
});
