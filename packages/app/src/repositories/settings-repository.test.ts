/*
 * Checks the settings repository against an in-memory store, and once against a browser storage
 * that refuses writes. The tests work from both ends: they plant raw values and read them through
 * the repository, or set values through it and look at the raw store. Stream values may arrive
 * later than the call that caused them, so tests that collect them wait a timer turn before
 * comparing. Subscriptions are gathered in one shared list that is emptied after each test.
 */
import {
  DateTime,
  DistanceMetric,
  Logger,
  type LogRecord,
  WeightMetric,
  WorkoutPlayerState,
} from "@corvanta/core";
import { firstValueFrom, type Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ThemePreference } from "../models/theme";
import { HashedWorkoutPlanWithLink } from "../models/workout";
import { InMemoryKeyValueStore, type KeyValue, LocalStorageKeyValueStore } from "../platform/key-value-store";
import { SettingsRepository } from "./settings-repository";

/**
 * The returned array goes on filling while the test runs, so it has to be read after a flush. The
 * subscription is ended by the clean-up after the test, not by the caller.
 */
function collect<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  const sub = stream.subscribe((v) => values.push(v));
  subscriptions.push(() => sub.unsubscribe());
  return values;
}

/**
 * The timer fires after the promise callbacks already queued, so values on their way to a listener
 * have arrived when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const subscriptions: (() => void)[] = [];
let warnings: LogRecord[];

beforeEach(() => {
  warnings = [];
  const sub = Logger.records.subscribe((r) => {
    if (r.loggerName === "SettingsRepository" && r.level.name === "WARNING") warnings.push(r);
  });
  subscriptions.push(() => sub.unsubscribe());
});

afterEach(() => {
  // splice(0) hands over all entries and empties the list in one step, so the next test does not
  // stop them a second time.
  for (const stop of subscriptions.splice(0)) stop();
});

/**
 * Hands out the store as well, so a test can check the raw value under a key and not just what the
 * repository makes of it.
 */
const repositoryWith = (stored: Record<string, KeyValue> = {}) => {
  const store = new InMemoryKeyValueStore(stored);
  return { store, repository: new SettingsRepository(store) };
};

describe("settings streams", () => {
  it("seed the defaults from an empty store without writing anything", async () => {
    const store = new InMemoryKeyValueStore();
    // The spies are in place before the repository is built, so a write made by the constructor
    // would be caught too.
    const writes = [
      vi.spyOn(store, "setInt"),
      vi.spyOn(store, "setBool"),
      vi.spyOn(store, "setString"),
      vi.spyOn(store, "remove"),
    ];
    const repository = new SettingsRepository(store);

    // The expected values follow the order of the streams listed here; a stream added in the
    // middle needs its default at the same place.
    expect(
      await Promise.all([
        firstValueFrom(repository.weightMetricStream),
        firstValueFrom(repository.distanceMetricStream),
        firstValueFrom(repository.themePreferenceStream),
        firstValueFrom(repository.observeScreenAlwaysOn()),
        firstValueFrom(repository.observeAutoPlay()),
        firstValueFrom(repository.observePlayTimeIsUp()),
        firstValueFrom(repository.observeVibrateTimeIsUp()),
        firstValueFrom(repository.timeIsUpCountDownSecondsStream),
      ]),
    ).toEqual([WeightMetric.kg, DistanceMetric.km, ThemePreference.dark, true, false, true, true, 0]);
    for (const write of writes) expect(write).not.toHaveBeenCalled();
  });

  it("seed from stored values", async () => {
    const { repository } = repositoryWith({
      weight_metric: 2,
      distance_metric: 2,
      screen_always_on: false,
      auto_play: true,
      play_time_is_up: false,
      vibrate_time_is_up: false,
      time_is_up_countdown_seconds: 5,
    });
    // Units are stored as position plus one, so the planted 2 means the second unit, lb; reading
    // it as a bare position would miss it.
    expect(await firstValueFrom(repository.weightMetricStream)).toBe(WeightMetric.lb);
    expect(await firstValueFrom(repository.distanceMetricStream)).toBe(DistanceMetric.mil);
    expect(await firstValueFrom(repository.observeScreenAlwaysOn())).toBe(false);
    expect(await firstValueFrom(repository.observeAutoPlay())).toBe(true);
    expect(await firstValueFrom(repository.observePlayTimeIsUp())).toBe(false);
    expect(await firstValueFrom(repository.observeVibrateTimeIsUp())).toBe(false);
    expect(await firstValueFrom(repository.timeIsUpCountDownSecondsStream)).toBe(5);
  });

  // Positions plus one give 1 to 3 for the three themes. The values 0 and 4 lie just outside that
  // range and fall back to dark, the same theme an empty store gives.
  it.each([
    [1, ThemePreference.systemDefault],
    [2, ThemePreference.dark],
    [3, ThemePreference.light],
    [0, ThemePreference.dark],
    [4, ThemePreference.dark],
  ])("read a stored theme %i as %s", async (stored, expected) => {
    const { repository } = repositoryWith({ theme_preference: stored });
    expect(await firstValueFrom(repository.themePreferenceStream)).toBe(expected);
  });

  it("publish a set value first, store it as position plus one, and give it to later listeners", async () => {
    const { store, repository } = repositoryWith();
    const seen = collect(repository.weightMetricStream);
    // Lets the starting value reach the listener before the change, so the list below shows both
    // in order.
    await flush();

    repository.setWeightMetric(WeightMetric.lb);
    // Checked without waiting: the in-memory store already holds the value when the setter
    // returns.
    expect(store.getInt("weight_metric")).toBe(2);
    await flush();

    expect(seen).toEqual([WeightMetric.kg, WeightMetric.lb]);
    expect(await firstValueFrom(repository.weightMetricStream)).toBe(WeightMetric.lb);
  });

  it("publish an unchanged value again to every listener", async () => {
    const { repository } = repositoryWith();
    const first = collect(repository.observeAutoPlay());
    const second = collect(repository.observeAutoPlay());
    await flush();

    repository.updateAutoPlay(false);
    await flush();

    // The first false is the starting value, the second comes from the update. A stream that
    // dropped repeats would leave just one.
    expect(first).toEqual([false, false]);
    expect(second).toEqual([false, false]);
  });

  // In order: the name for the test title, the setter call, the storage key, the raw value
  // expected there, the stream to read and the value expected from it. Raw and read values differ
  // for the enumerated settings, as with distance: 2 in the store, DistanceMetric.mil from the
  // stream.
  type Case = [
    string,
    (r: SettingsRepository) => void,
    string,
    KeyValue,
    (r: SettingsRepository) => Observable<unknown>,
    unknown,
  ];
  it.each<Case>([
    [
      "distance",
      (r) => r.setDistanceMetric(DistanceMetric.mil),
      "distance_metric",
      2,
      (r) => r.distanceMetricStream,
      DistanceMetric.mil,
    ],
    [
      "theme",
      (r) => r.setThemePreference(ThemePreference.light),
      "theme_preference",
      3,
      (r) => r.themePreferenceStream,
      ThemePreference.light,
    ],
    [
      "screen",
      (r) => r.setScreenAlwaysOn(false),
      "screen_always_on",
      false,
      (r) => r.observeScreenAlwaysOn(),
      false,
    ],
    ["auto play", (r) => r.updateAutoPlay(true), "auto_play", true, (r) => r.observeAutoPlay(), true],
    [
      "sound",
      (r) => r.setPlayTimeIsUp(false),
      "play_time_is_up",
      false,
      (r) => r.observePlayTimeIsUp(),
      false,
    ],
    [
      "vibration",
      (r) => r.setVibrateTimeIsUp(false),
      "vibrate_time_is_up",
      false,
      (r) => r.observeVibrateTimeIsUp(),
      false,
    ],
    [
      "count-down",
      (r) => r.setTimeIsUpCountDownSeconds(3),
      "time_is_up_countdown_seconds",
      3,
      (r) => r.timeIsUpCountDownSecondsStream,
      3,
    ],
  ])(
    "store the %s setting under its key for the next start",
    async (_, set, key, stored, stream, expected) => {
      const { store, repository } = repositoryWith();
      set(repository);
      // The type of the expected raw value picks the getter: false is looked up with getBool, 3
      // with getInt.
      expect(typeof stored === "boolean" ? store.getBool(key) : store.getInt(key)).toBe(stored);
      // A second repository over the same store plays the next start; it shares nothing else with
      // the first, so the value must come from storage.
      expect(await firstValueFrom(stream(new SettingsRepository(store)))).toBe(expected);
    },
  );
});

describe("refused writes", () => {
  /** Storage that refuses every write, as a full quota or a locked-down private window does. */
  const refusingStorage = {
    getItem: () => null,
    setItem: () => {
      throw new DOMException("full", "QuotaExceededError");
    },
    // Removal is refused as well, because setting a value to null removes it instead of writing.
    removeItem: () => {
      throw new DOMException("full", "QuotaExceededError");
    },
  } as unknown as Storage;

  it("are not observed: the values stay readable for this run and nothing fails unhandled", async () => {
    const unhandled = vi.fn();
    // Registered before the first refused write, so that no rejection can slip by before the
    // listener is there.
    process.on("unhandledRejection", unhandled);
    try {
      const repository = new SettingsRepository(new LocalStorageKeyValueStore(refusingStorage));
      repository.setThemePreference(ThemePreference.light);
      repository.setShouldSync(true);
      repository.setLastSyncedDate(null);
      // Gives a rejected write time to be reported as unhandled before the expectations run.
      await flush();

      // Light is not the default, so it can only come from the setter above; the same goes for
      // should-sync, which is false when nothing is stored.
      expect(await firstValueFrom(repository.themePreferenceStream)).toBe(ThemePreference.light);
      expect(repository.getShouldSync()).toBe(true);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("bookkeeping values", () => {
  it("read should-sync as false when absent or false", () => {
    expect(repositoryWith().repository.getShouldSync()).toBe(false);
    expect(repositoryWith({ should_sync: false }).repository.getShouldSync()).toBe(false);
    expect(repositoryWith({ should_sync: true }).repository.getShouldSync()).toBe(true);
  });

  it("remove a value set to none", () => {
    const { store, repository } = repositoryWith();
    repository.setLastSyncedId("user-1");
    // The timestamp is far above 2,147,483,647, the largest signed 32-bit integer, so a store that
    // cut it to that size would fail the comparison.
    repository.setLastSyncedDate(1_700_000_000_123);
    expect(repository.getLastSyncedId()).toBe("user-1");
    expect(repository.getLastSyncedDate()).toBe(1_700_000_000_123);

    repository.setLastSyncedId(null);
    repository.setLastSyncedDate(null);
    expect(repository.getLastSyncedId()).toBeNull();
    expect(repository.getLastSyncedDate()).toBeNull();
    // Looks at the raw store too, to show that the entry is gone and not merely read as null.
    expect(store.getString("last_sync_user_id")).toBeNull();
  });

  it("keep the dismissal counter and the review date under their keys", () => {
    const { store, repository } = repositoryWith({ user_display_name_key: "Ann" });
    // The caller names the key here, and the store is then asked for exactly that text, so no
    // prefix may be added on the way.
    repository.setInt("dismiss_notification_player_rational_counter", 2);
    repository.setLastInAppReviewAttemptDateKey(42);
    expect(store.getInt("dismiss_notification_player_rational_counter")).toBe(2);
    expect(repository.getInt("dismiss_notification_player_rational_counter")).toBe(2);
    expect(store.getInt("last_in_app_review_attempt_date")).toBe(42);
    expect(repository.getUserDisplayName()).toBe("Ann");
  });
});

describe("stored JSON values", () => {
  const state = new WorkoutPlayerState({
    routineId: "r1",
    routineName: "Push day",
    startTime: DateTime.local(2024, 3, 5, 18, 7, 9, 123),
    restBetweenExercises: 90,
    exercises: [],
    playedExercisePosition: 0,
  });

  it("store the player state as its JSON text and read it back", () => {
    const { store, repository } = repositoryWith();
    repository.setWorkoutPlayerState(state);
    // Only the named field is compared, so the state may gain other fields without breaking this
    // test.
    expect(JSON.parse(store.getString("workout_player_state") ?? "")).toMatchObject({ routineId: "r1" });
    expect(repository.getWorkoutPlayerState()?.equals(state)).toBe(true);
  });

  // The three texts fail at different depths: the first is not JSON, the second is JSON of the
  // wrong shape, and the third is an object that lacks required fields.
  it.each([
    ["text that is not JSON", "{not json"],
    ["a JSON array", "[]"],
    ["an object missing a field", '{"routineId":"r1"}'],
  ])("give no player state for %s, reported once and removed, so no start offers it again", (_, text) => {
    const { store, repository } = repositoryWith({ workout_player_state: text });
    expect(repository.getWorkoutPlayerState()).toBeNull();
    // The first read has removed the text, so this one finds nothing stored and adds no second
    // warning.
    expect(repository.getWorkoutPlayerState()).toBeNull();
    expect(warnings.map((w) => w.message)).toEqual(["Error at getWorkoutPlayerState"]);
    expect(warnings[0]?.error).toBeInstanceOf(Error);
    expect(store.getString("workout_player_state")).toBeNull();
  });

  it("give no player state without a warning once it is removed", () => {
    const { repository } = repositoryWith();
    repository.setWorkoutPlayerState(state);
    repository.setWorkoutPlayerState(null);
    expect(repository.getWorkoutPlayerState()).toBeNull();
    // An absent state is an ordinary answer, unlike an unreadable one, and so is not reported.
    expect(warnings).toEqual([]);
  });

  it("warn with its own message for an unreadable trainer profile", () => {
    // This is valid JSON, so the failure comes from the missing profile fields and not from
    // parsing.
    const { repository } = repositoryWith({ trainer_with_verification: '{"trainer":{}}' });
    expect(repository.getTrainerWithVerification()).toBeNull();
    expect(warnings.map((w) => w.message)).toEqual(["Error at getTrainerWithVerification"]);
  });

  it("hand an unreadable share link to the caller, and read a stored one back", () => {
    // Unlike the player state and the trainer profile, the link's failure is thrown to the caller
    // and not logged. The call is wrapped in a function so that the expectation can catch the
    // error.
    expect(() =>
      repositoryWith({ last_shared_workout_link: "[1]" }).repository.getLastSharedWorkoutPlan(),
    ).toThrow();
    expect(warnings).toEqual([]);

    const { repository } = repositoryWith();
    expect(repository.getLastSharedWorkoutPlan()).toBeNull();
    const link = new HashedWorkoutPlanWithLink({
      workoutHash: 7,
      shareUrl: "https://x.test/s",
      shareDate: 1000,
    });
    repository.setLastSharedWorkoutPlan(link);
    // Compared by the model's own equality, since the link read back need not be the same object.
    expect(repository.getLastSharedWorkoutPlan()?.equals(link)).toBe(true);
  });
});
