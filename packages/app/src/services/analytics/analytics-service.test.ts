/*
 * Checks the event calls of AnalyticsService and the batching of BrowserAnalytics. The first part
 * sends one event per table row through a recording port and compares the name and parameters that
 * arrive. The second gives the browser port a fake fetch, once failing and once accepting, and
 * reads the request bodies to see how queued events are grouped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserAnalytics } from "../../platform/analytics";
import { RecordingAnalytics } from "../../testing/recording-analytics";
import { WorkoutPlanDownloadMethod } from "../../utils/workout-plan-download-method";
import { AnalyticsService } from "./analytics-service";

describe("AnalyticsService", () => {
  // A row holds a label, the call, the event name and the parameters without the version, which
  // the check adds to all of them. Booleans are expected as text, so true becomes "true".
  const cases: [string, (s: AnalyticsService) => void, string, Record<string, string>][] = [
    [
      "notification action",
      (s) => s.logPlayerNotificationInteractionEvent("pause", true),
      "player_notification_interaction",
      { action_name: "pause", is_notification_collapsed: "true" },
    ],
    [
      "shared-plan download",
      (s) => s.logDownloadSharedWorkout(WorkoutPlanDownloadMethod.overwriteCurrent, "feed", false),
      "download_shared_workout",
      {
        source: "feed",
        download_method: "overwriteCurrent",
        is_filter_active: "false",
        is_by_trainer: "false",
      },
    ],
    ["account deletion", (s) => s.logDeleteAccount(), "delete_account", {}],
    [
      "health-platform switch",
      (s) => s.logFitnessSync("toggleOff"),
      "fitness_sync",
      { action_name: "toggleOff" },
    ],
    [
      "trainer upload",
      (s) => s.logSwitchToTrainer("settings"),
      "user_switched_to_trainer",
      { from: "settings" },
    ],
    ["back to a regular user", (s) => s.logSwitchToRegularUser(), "user_switched_to_regular_user", {}],
  ];

  it.each(cases)("%s: its name, its parameters as text and version 1.0", (_name, send, event, params) => {
    const port = new RecordingAnalytics();
    send(new AnalyticsService(port));
    expect(port.events).toEqual([{ name: event, params: { version: 1.0, ...params } }]);
  });
});

describe("BrowserAnalytics", () => {
  afterEach(() => vi.useRealTimers());

  it("gathers events into one batch for the intake and never throws when the intake fails", async () => {
    vi.useFakeTimers();
    const bodies: unknown[] = [];
    const fetch = vi.fn(async (_url: unknown, init?: RequestInit) => {
      // The body is kept before the throw, so the batch can be examined although the sending
      // fails.
      bodies.push(JSON.parse(String(init?.body)));
      throw new TypeError("Failed to fetch");
    });
    const analytics = new BrowserAnalytics({ intakeUrl: "/analytics/events", batchDelayMs: 1000, fetch });
    analytics.setDefaultEventParameters({ version: 1.0 });
    analytics.logEvent("delete_account");
    analytics.logEvent("fitness_sync", { action_name: "activate" });
    expect(fetch).not.toHaveBeenCalled();

    // Exactly the batch delay: both events were logged at fake time 0, so they leave together in
    // one request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledOnce();
    expect(fetch.mock.calls[0]?.[0]).toBe("/analytics/events");
    expect(bodies).toEqual([
      {
        events: [
          { name: "delete_account", params: { version: 1 } },
          { name: "fitness_sync", params: { version: 1, action_name: "activate" } },
        ],
      },
    ]);
  });

  it("splits a long queue into batches the intake accepts", async () => {
    const sizes: number[] = [];
    const fetch = vi.fn(async (_url: unknown, init?: RequestInit) => {
      sizes.push(JSON.parse(String(init?.body)).events.length);
      return new Response(null, { status: 200 });
    });
    const analytics = new BrowserAnalytics({ intakeUrl: "/a", batchDelayMs: 60_000, fetch });
    // The delay of a minute keeps the timer out of the test, so flush does the sending. With at
    // most 100 events to a batch, 150 go out as 100 and then 50.
    for (let i = 0; i < 150; i++) analytics.logEvent("delete_account");
    await analytics.flush();
    expect(sizes).toEqual([100, 50]);
  });
});
