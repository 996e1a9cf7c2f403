/*
 * Checks when the review service asks for the prompt and what date it leaves in the settings. Fake
 * timers drive the delay before an attempt, while a separate fixed clock supplies the current
 * time, so the day limits can be tested exactly. Each case builds its own world, runs one attempt
 * and compares the requests made before and after the delay with the stored date.
 */
import { DateTime } from "@corvanta/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SelectMinAndMaxDatesWithTotalWorkoutsCountResult } from "../database/daos/workouts-history-dao";
import { InMemoryKeyValueStore } from "../platform/key-value-store";
import { SettingsRepository } from "../repositories/settings-repository";
import { RecordingStoreReview } from "../testing/recording-store-review";
import { InAppReviewService } from "./in-app-review-service";

const NOW = 1_700_000_000_000;
const DAY = 86_400_000;
const KEY = "last_in_app_review_attempt_date";

describe("InAppReviewService", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function world({
    workouts = 6,
    spanDays = 14,
    lastAttempt = null as number | null,
    available = true,
    history = null as Error | null,
  } = {}) {
    // An absent key stands for "never attempted", which selects the rule based on played workouts.
    const store = new InMemoryKeyValueStore(lastAttempt === null ? {} : { [KEY]: lastAttempt });
    const review = new RecordingStoreReview();
    review.available = available;
    const dao = {
      getMinMaxDatesWithTotalWorkoutsCount: async () => {
        if (history) throw history;
        // With no workouts both dates are null, the case the service has to catch before it
        // subtracts them.
        return new SelectMinAndMaxDatesWithTotalWorkoutsCountResult({
          totalPlayedWorkouts: workouts,
          maxDate: workouts === 0 ? null : DateTime.fromMilliseconds(NOW),
          minDate: workouts === 0 ? null : DateTime.fromMilliseconds(NOW - spanDays * DAY),
        });
      },
    };
    const service = new InAppReviewService(new SettingsRepository(store), dao, review, {
      now: () => DateTime.fromMilliseconds(NOW),
    });
    // The attempt is started without awaiting it, because its promise cannot settle until the fake
    // timers move; awaiting it first would hang. Stopping at 299 ms and then adding 1 shows that
    // nothing is requested before the full 300.
    const attempt = async () => {
      const done = service.attemptToOpenInAppReview();
      await vi.advanceTimersByTimeAsync(299);
      const early = review.requests;
      await vi.advanceTimersByTimeAsync(1);
      await done;
      return { early, requests: review.requests, stored: store.getInt(KEY) };
    };
    return { attempt };
  }

  // The second row fails on the count alone and the third on the span alone: 13.9 days are cut to
  // 13, below the 14 needed.
  it.each([
    ["6 workouts over exactly 14 days", { workouts: 6, spanDays: 14 }, 1],
    ["5 workouts", { workouts: 5, spanDays: 30 }, 0],
    ["6 workouts over 13 days", { workouts: 6, spanDays: 13.9 }, 0],
    ["no workouts", { workouts: 0 }, 0],
  ])("the first attempt with %s asks %i times", async (_, setup, requests) => {
    const result = await world(setup).attempt();
    expect(result).toEqual({ early: 0, requests, stored: requests === 1 ? NOW : null });
  });

  // The limit is exclusive, so 30 full days are not enough and 31 are. Zero workouts show that the
  // history no longer matters once a date is stored.
  it.each([
    ["30 days ago", NOW - 30 * DAY, 0],
    ["31 days ago", NOW - 31 * DAY, 1],
  ])("after an attempt %s asks %i times, whatever was played", async (_, lastAttempt, requests) => {
    const result = await world({ lastAttempt, workouts: 0 }).attempt();
    expect(result).toEqual({ early: 0, requests, stored: requests === 1 ? NOW : lastAttempt });
  });

  it("stores nothing when the prompt is not available, so the first-time rule holds next time", async () => {
    expect(await world({ available: false }).attempt()).toEqual({ early: 0, requests: 0, stored: null });
  });

  it("a failing history read ends only the attempt", async () => {
    expect(await world({ history: new Error("locked") }).attempt()).toEqual({
      early: 0,
      requests: 0,
      stored: null,
    });
  });
});
