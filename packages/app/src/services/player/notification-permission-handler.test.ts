/*
 * Exercises the handler against an in-memory settings store and fake permissions. Each test builds
 * its own handler, whose status stream is subscribed to before the first read, so the collected
 * statuses show every emission in order. Log messages are collected beside them, because some
 * assertions concern a step that the stream alone would not reveal. The tests await deliver()
 * before they compare the statuses.
 */
import { Logger } from "@corvanta/core";
import { deliver } from "@corvanta/core/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InMemoryKeyValueStore } from "../../platform/key-value-store";
import { PermissionStatus } from "../../platform/runtime-permissions";
import { SettingsRepository } from "../../repositories/settings-repository";
import { FakeRuntimePermissions } from "../../testing/fake-runtime-permissions";
import { NotificationPermissionHandler } from "./notification-permission-handler";

let logs: string[];
let stop: () => void;

beforeEach(() => {
  logs = [];
  // The logger's records are shared, so messages are filtered by logger name, and the subscription
  // ends after each test; otherwise old listeners would pile up.
  const sub = Logger.records.subscribe((r) => {
    if (r.loggerName === "NotificationPermissionHandler") logs.push(r.message);
  });
  stop = () => sub.unsubscribe();
});

afterEach(() => stop());

function handler(preferences = {}) {
  const permissions = new FakeRuntimePermissions();
  const settings = new SettingsRepository(new InMemoryKeyValueStore(preferences));
  const statuses: PermissionStatus[] = [];
  const subject = new NotificationPermissionHandler(settings, permissions);
  subject.notificationPermissionStatusStream.subscribe((s) => statuses.push(s));
  return { subject, permissions, settings, statuses };
}

describe("NotificationPermissionHandler", () => {
  it("publishes a status read twice alike once", async () => {
    const { subject, statuses } = handler();
    await subject.initNotificationPermission();
    await subject.initNotificationPermission();
    await deliver();
    expect(statuses).toEqual([PermissionStatus.denied]);
    // This message is written only past the handler's equality check, so one entry shows that the
    // second read stopped there.
    expect(logs.filter((l) => l === "updating permission subject")).toHaveLength(1);
    expect(logs).toContain("notification permission status is PermissionStatus.denied");
  });

  it("takes a request without an answer as denied, and publishes and returns the one it gets", async () => {
    const { subject, permissions, statuses } = handler();
    // The start must differ from denied: an equal status would not be published again, and the
    // list below would lack its second entry.
    permissions.status = PermissionStatus.permanentlyDenied;
    await subject.initNotificationPermission();
    expect(await subject.requestNotificationPermission()).toBe(PermissionStatus.denied);
    permissions.requestAnswer = PermissionStatus.granted;
    expect(await subject.requestNotificationPermission()).toBe(PermissionStatus.granted);
    await deliver();
    expect(statuses).toEqual([
      PermissionStatus.permanentlyDenied,
      PermissionStatus.denied,
      PermissionStatus.granted,
    ]);
  });

  it("counts the prompt's dismissals from 0 when none is stored", () => {
    const { subject, settings } = handler();
    expect(subject.getNotificationDismissRationalCounter()).toBe(0);
    subject.dismissNotificationRational();
    subject.dismissNotificationRational();
    // Reading the stored key directly pins its name, under which existing counts are kept. The
    // steps are none to 1, then 1 to 2.
    expect(settings.getInt("dismiss_notification_player_rational_counter")).toBe(2);
    expect(logs).toContain("new dismiss notification rational counter is 2");
  });
});
