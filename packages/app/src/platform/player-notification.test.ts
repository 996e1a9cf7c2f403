/*
 * Checks the player notification in three layers: the content drawn from a player message, the
 * reading of messages posted by the service worker, and the browser class that joins both to a
 * notification on screen. The first two are plain functions called with literal data. The last
 * runs against a fake host that keeps the shown notifications in a list and lets a test post
 * worker messages, with `settle` between steps because drawing and closing are asynchronous.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BrowserPlayerNotification,
  eventOfWorkerMessage,
  type NotificationHost,
  PLAYER_EVENT_MESSAGE,
  playerNotificationContent,
} from "./player-notification";

/**
 * Returns the key with its arguments as JSON, so the expected texts show which key was asked for
 * and with what, free of any language.
 */
const translate = (key: string, args?: Readonly<Record<string, string>>) =>
  args ? `${key}${JSON.stringify(args)}` : key;

/**
 * The position counts from zero: 1 appears as set number 2 in the expected body.
 */
const weightSet = (status: string) => ({
  id: "s",
  status,
  position: 1,
  reps: 8,
  weight: 62.5,
  runtimeType: "weightSetPlayer",
});
/**
 * Both metrics are null here, so the units in a body can only come from the separate units
 * argument. The three empty sets supply the count of 3.
 */
const message = (
  playedSet: object,
  timerState: object = { startTimeInMillis: 0, runtimeType: "countUp" },
) => ({
  playedExercise: { name: "Bench", sets: [{}, {}, {}] },
  playedSet,
  timerState,
  weightMetric: null,
  distanceMetric: null,
});
const kg = { weightMetric: 1, distanceMetric: 1 };

describe("what the notification shows", () => {
  it.each([
    ["a set being played", "started", ["DONE_SET_COLLAPSED", "SKIP_SET_COLLAPSED"]],
    ["a timed set waiting for its start", "waitingForStart", ["START_SET_COLLAPSED", "SKIP_SET_COLLAPSED"]],
    ["a rest", "rest", ["SKIP_REST_COLLAPSED"]],
    ["the finished workout", "done", []],
  ])("offers the buttons of %s", (_, status, actions) => {
    // The last argument is the number of buttons allowed; 2 is enough for every status listed, so
    // nothing is cut off here.
    const content = playerNotificationContent(message(weightSet(status)), kg, translate, 2);
    expect(content?.actions.map((a) => a.action)).toEqual(actions);
  });

  it("names the exercise, the set of how many, its values in the listen argument's units", () => {
    const content = playerNotificationContent(
      message(weightSet("started")),
      { weightMetric: 2, distanceMetric: 1 },
      translate,
      2,
    );
    expect(content).toMatchObject({
      title: "Bench",
      body: 'playerNotification.set{"number":"2","count":"3"} · 8 setTile.reps · 62.5 weightMetric.lb',
    });
    // A duration of 3725 seconds is 3600 + 120 + 5, hence 01:02:05; position 0 becomes number 1.
    const run = playerNotificationContent(
      message({
        status: "started",
        position: 0,
        duration: 3725,
        distance: 5,
        runtimeType: "nonWeightSetPlayer",
      }),
      { weightMetric: 1, distanceMetric: 2 },
      translate,
      2,
    );
    expect(run?.body).toBe(
      'playerNotification.set{"number":"1","count":"3"} · 01:02:05 · 5 distanceMetric.mil',
    );
  });

  it("draws no more buttons than the browser allows", () => {
    expect(playerNotificationContent(message(weightSet("started")), kg, translate, 1)?.actions).toHaveLength(
      1,
    );
    // With no buttons allowed the content is still drawn, only with an empty list of actions.
    expect(playerNotificationContent(message(weightSet("started")), kg, translate, 0)?.actions).toEqual([]);
  });

  it.each([
    ["nothing", null],
    ["no exercise", { ...message(weightSet("started")), playedExercise: null }],
    ["a set without a status", message({ position: 0 })],
    ["a list", []],
  ])("draws nothing for %s", (_, raw) => {
    expect(playerNotificationContent(raw, kg, translate, 2)).toBeNull();
  });
});

describe("the service worker's messages", () => {
  it.each([
    [
      "a pressed button",
      { type: PLAYER_EVENT_MESSAGE, event: "DONE_SET_EXPANDED" },
      '{"event":"DONE_SET_EXPANDED"}',
    ],
    [
      "a button of an unknown name, judged by the player",
      { type: PLAYER_EVENT_MESSAGE, event: "X" },
      '{"event":"X"}',
    ],
    ["another kind of message", { type: "SKIP_WAITING" }, null],
    ["an event that is no text", { type: PLAYER_EVENT_MESSAGE, event: 3 }, null],
    ["a text far too long to name an event", { type: PLAYER_EVENT_MESSAGE, event: "A".repeat(65) }, null],
    ["a bare text", "DONE_SET_COLLAPSED", null],
  ])("reads %s", (_, data, text) => {
    // An accepted event comes back as JSON text holding the event alone, without the message type.
    // An unknown name such as X passes; a wrong type, a non-text event or one of 65 characters
    // gives null.
    expect(eventOfWorkerMessage(data)).toBe(text);
  });
});

/** A browser's service worker with one registration and its shown notifications. */
function fakeHost(granted = true) {
  const shown: { title: string; options: NotificationOptions & { actions?: unknown }; close: () => void }[] =
    [];
  // Holds one listener at most, set and cleared by the container below, which is how `isListening`
  // can tell whether the player has let go.
  let listener: ((event: { source: unknown; data: unknown }) => void) | null = null;
  const registration = {
    showNotification: vi.fn(async (title: string, options: NotificationOptions) => {
      const entry = {
        title,
        options,
        close: () => shown.splice(shown.indexOf(entry), 1),
      };
      // As in a browser, a notification replaces the shown one of the same tag. `filter` makes a
      // copy, so `close` can take entries out of `shown` during the loop.
      for (const old of shown.filter((n) => n.options.tag === options.tag)) old.close();
      shown.push(entry);
    }),
    getNotifications: async ({ tag }: { tag: string }) => shown.filter((n) => n.options.tag === tag),
  };
  const container = {
    getRegistration: async () => registration,
    addEventListener: (_: string, l: typeof listener) => {
      listener = l;
    },
    removeEventListener: () => {
      listener = null;
    },
  };
  const host: NotificationHost = {
    container: container as unknown as ServiceWorkerContainer,
    canNotify: () => granted,
    maxActions: () => 2,
  };
  return {
    host,
    shown,
    registration,
    // Comes from a worker instance unless a test names another source; without a listener the
    // message is dropped.
    post: (data: unknown, source: unknown = new FakeServiceWorker()) => listener?.({ source, data }),
    isListening: () => listener !== null,
  };
}

class FakeServiceWorker {}

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved promises
 * have run to their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the browser's notification", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("shows while a player listens, hands it the pressed buttons of the origin's worker only, and goes with it", async () => {
    // Makes the fake class the global one, so that the default source of `post` is an instance of
    // it and the bare object used further down is not.
    vi.stubGlobal("ServiceWorker", FakeServiceWorker);
    const { host, shown, post, isListening } = fakeHost();
    const notification = new BrowserPlayerNotification(translate, host);
    const events: unknown[] = [];
    const stop = notification.start(message(weightSet("started")), {
      success: (e) => events.push(e),
      error: () => undefined,
    });
    await settle();
    expect(shown.map((n) => [n.title, n.options.tag, n.options.silent])).toEqual([
      ["Bench", "crv-player", true],
    ]);

    notification.update(
      message(weightSet("rest"), { startTimeInMillis: 0, endTimeInMillis: 60_000, runtimeType: "countDown" }),
    );
    await settle();
    // Still one entry: the update replaced the first drawing through its tag and did not add a
    // second.
    expect(shown).toHaveLength(1);
    expect(shown[0]?.options.actions).toEqual([
      { action: "SKIP_REST_COLLAPSED", title: "page.player.skipRest" },
    ]);

    post({ type: PLAYER_EVENT_MESSAGE, event: "SKIP_REST_COLLAPSED" });
    // A page or a frame is no service worker.
    post({ type: PLAYER_EVENT_MESSAGE, event: "DONE_SET_COLLAPSED" }, {});
    expect(events).toEqual(['{"event":"SKIP_REST_COLLAPSED"}']);

    stop();
    // An update that arrives after the stop must not bring the notification back.
    notification.update(message(weightSet("started")));
    await settle();
    expect(shown).toEqual([]);
    expect(isListening()).toBe(false);
  });

  it("takes a drawing that ends after the player stopped away again, and draws nothing without the permission", async () => {
    const { host, shown, registration } = fakeHost();
    let finishDrawing: () => void = () => undefined;
    // Only the first drawing is held open, until the test calls `finishDrawing`; this allows the
    // stop to fall between its start and its end.
    registration.showNotification.mockImplementationOnce(
      (title, options) =>
        new Promise<void>((resolve) => {
          finishDrawing = () => {
            shown.push({ title, options, close: () => shown.splice(0, 1) });
            resolve();
          };
        }),
    );
    const notification = new BrowserPlayerNotification(translate, host);
    const stop = notification.start(message(weightSet("started")), { success: () => {}, error: () => {} });
    // Lets the drawing begin, since `finishDrawing` does nothing until `showNotification` has been
    // called.
    await settle();
    stop();
    // The entry appears only now, after the stop, so a close made at the stop itself could not
    // have found it.
    finishDrawing();
    await settle();
    expect(shown).toEqual([]);

    const refused = fakeHost(false);
    new BrowserPlayerNotification(translate, refused.host).start(message(weightSet("started")), {
      success: () => {},
      error: () => {},
    });
    await settle();
    // Looks at the call and not at the list, so even an attempt to draw without permission fails
    // the test.
    expect(refused.registration.showNotification).not.toHaveBeenCalled();
  });

  it("closes a notification left by an earlier page as soon as it is made", async () => {
    const { host, shown } = fakeHost();
    shown.push({ title: "Old", options: { tag: "crv-player" }, close: () => shown.splice(0, 1) });
    // Neither started nor updated: constructing it is enough to close what carries the player's
    // tag.
    new BrowserPlayerNotification(translate, host);
    await settle();
    expect(shown).toEqual([]);
  });
});
