/*
 * Drives the update flow with a fake server answer, a recording update platform that accepts or
 * declines offers at once, and a clock fixed at one instant. The cases follow the flow's decisions
 * in order: no waiting version, a forced update, the weekly limit on offers, the user's answer,
 * and a server that gives no usable configuration. Most compare the returned flag with the stored
 * offer date and the offers made.
 */
import { DateTime, Logger, type LogRecord } from "@corvanta/core";
import { afterAll, describe, expect, it } from "vitest";
import { type ApiResponse, AppConfigResponse } from "../models/api";
import { FirebaseAppConfig } from "../models/firebase";
import { InMemoryKeyValueStore } from "../platform/key-value-store";
import type { HttpClient } from "../remote/http-client";
import { SettingsRepository } from "../repositories/settings-repository";
import { RecordingAppUpdates } from "../testing/recording-app-updates";
import { InAppUpdateService } from "./in-app-update-service";

const NOW = 1_700_000_000_000;
const WEEK = 604_800_000;
const KEY = "last_in_app_update_flex_proposal_date";

describe("InAppUpdateService", () => {
  // Shared by the whole group and filtered by logger name, so records of other loggers do not
  // count.
  const warnings: LogRecord[] = [];
  const logs = Logger.records.subscribe((r) => {
    if (r.loggerName === "InAppUpdateService" && r.level.name === "WARNING") warnings.push(r);
  });
  afterAll(() => logs.unsubscribe());

  // An Error as `config` makes the server call reject; null gives an answer without data. The
  // default is an unforced update that the user declines.
  function world({
    waiting = true,
    config = new FirebaseAppConfig({ shouldForceUpdate: false }) as FirebaseAppConfig | null | Error,
    proposed = null as number | null,
    answer = "userDeniedUpdate" as "success" | "userDeniedUpdate",
  } = {}) {
    const store = new InMemoryKeyValueStore(proposed === null ? {} : { [KEY]: proposed });
    const updates = new RecordingAppUpdates();
    updates.waiting = waiting;
    const offers: string[] = [];
    // Subscribed before the flow starts, because the flow waits for the offer's answer and would
    // not finish if nobody gave one. Null values carry no offer and are skipped.
    updates.offers.subscribe((offer) => {
      if (offer === null) return;
      offers.push("offered");
      if (answer === "success") offer.accept();
      else offer.decline();
    });
    const calls: string[] = [];
    const http = {
      apiGet: async (path: string) => {
        calls.push(path);
        if (config instanceof Error) throw config;
        return new AppConfigResponse({ data: config, errors: null }) as ApiResponse;
      },
    } as unknown as Pick<HttpClient, "apiGet">;
    const service = new InAppUpdateService(http, new SettingsRepository(store), updates, {
      now: () => DateTime.fromMilliseconds(NOW),
    });
    return { service, store, updates, offers, calls };
  }

  // The configuration is fetched only once a version is known to be waiting, hence the empty list
  // of calls.
  it("without a waiting version asks the server nothing and answers false", async () => {
    const w = world({ waiting: false });
    await expect(w.service.startInAppUpdateFlow()).resolves.toBe(false);
    expect(w.calls).toEqual([]);
    expect(w.offers).toEqual([]);
  });

  it("forces the update when the server says so, clearing the offer date", async () => {
    // The last offer is one second old, well inside the week, so the case also shows that the
    // interval does not hold back a forced update.
    const w = world({ config: new FirebaseAppConfig({ shouldForceUpdate: true }), proposed: NOW - 1000 });
    await expect(w.service.startInAppUpdateFlow()).resolves.toBe(true);
    expect(w.calls).toEqual(["/getAppConfig"]);
    expect(w.store.getInt(KEY)).toBeNull();
    expect(w.offers).toEqual([]);
    // The forced screen's reload activates the waiting version.
    await w.service.startImmediateUpdate();
    expect(w.updates.activations).toBe(1);
  });

  // The limit is exclusive: at exactly 604,800,000 ms nothing is offered, and one millisecond more
  // brings the offer. The result is false in every row, since an offer never blocks the app.
  it.each([
    ["no offer before", null, true],
    ["an offer exactly a week ago", NOW - WEEK, false],
    ["an offer more than a week ago", NOW - WEEK - 1, true],
    ["an offer yesterday", NOW - 86_400_000, false],
  ])("with %s offers the new version: %s", async (_, proposed, offered) => {
    const w = world({ proposed });
    await expect(w.service.startInAppUpdateFlow()).resolves.toBe(false);
    expect(w.offers).toEqual(offered ? ["offered"] : []);
    // The default answer declines, so a made offer leaves its own date behind; without an offer
    // the earlier date stays untouched.
    expect(w.store.getInt(KEY)).toBe(offered ? NOW : proposed);
  });

  it("a taken offer removes the date and activates the new version; a declined one keeps the date", async () => {
    const taken = world({ answer: "success" });
    await taken.service.startInAppUpdateFlow();
    // The date is written before the offer is shown and removed once it is accepted, so null here
    // means removed, not never set.
    expect([taken.store.getInt(KEY), taken.updates.activations]).toEqual([null, 1]);

    const declined = world({ answer: "userDeniedUpdate" });
    await declined.service.startInAppUpdateFlow();
    expect([declined.store.getInt(KEY), declined.updates.activations]).toEqual([NOW, 0]);
  });

  it.each([
    ["no configuration in the answer", null],
    ["a failed call", new Error("offline")],
  ])("counts %s as not forced", async (_, config) => {
    const w = world({ config });
    await expect(w.service.startInAppUpdateFlow()).resolves.toBe(false);
    // Missing data is an ordinary answer and logs nothing; only the rejected call passes through
    // the flow's catch and leaves a warning.
    expect(warnings.map((r) => r.message)).toEqual(
      config instanceof Error ? ["Error at startInAppUpdateFlow"] : [],
    );
    // Emptied because the list outlives the case; a later row would otherwise find this one's
    // warning.
    warnings.length = 0;
  });
});
