/*
 * Turns typed values into the integers, booleans and strings of a key-value store and back. A
 * setting travels two ways from its setter: first into an in-memory subject, which serves the
 * stream and the synchronous getter, then into the store under its key. The subjects read the
 * store once, while the repository is built, and from then on they are the source for readers. The
 * remaining values have no subject, so each read goes to the store and decodes what it finds.
 * Writes pass through one helper that absorbs their failure, so a caller never learns that a value
 * was not kept.
 */
import {
  DistanceMetric,
  type Enumeration,
  enumByIndex,
  type Json,
  LatestValueSubject,
  Logger,
  PlayerSettings,
  parseJson,
  stringifyJson,
  WeightMetric,
  WorkoutPlayerState,
} from "@corvanta/core";
import type { Observable } from "rxjs";
import { TrainerWithVerification } from "../models/shared-workout";
import { ThemePreference } from "../models/theme";
import { HashedWorkoutPlanWithLink } from "../models/workout";
import type { KeyValueStore } from "../platform/key-value-store";

/**
 * These texts are the names under which values already lie on users' devices. Changing one makes
 * the old value unreachable, and the reader then answers with its default or null as on a first
 * start.
 */
const WEIGHT_METRIC = "weight_metric";
const DISTANCE_METRIC = "distance_metric";
const THEME_PREFERENCE = "theme_preference";
const SCREEN_ALWAYS_ON = "screen_always_on";
const AUTO_PLAY = "auto_play";
const PLAY_TIME_IS_UP = "play_time_is_up";
const VIBRATE_TIME_IS_UP = "vibrate_time_is_up";
const TIME_IS_UP_COUNTDOWN_SECONDS = "time_is_up_countdown_seconds";

const SHOULD_SYNC = "should_sync";
const PENDING_SYNC_TYPES = "pending_sync_types";
const LAST_SYNC_USER_ID = "last_sync_user_id";
const LAST_SYNC_DATE = "last_sync_date";
const LAST_REST_BETWEEN_EXERCISES = "last_rest_between_exercises";
const LAST_FITNESS_SYNC = "last_fitness_sync";
const TRAINER_WITH_VERIFICATION = "trainer_with_verification";
const WORKOUT_PLAYER_STATE = "workout_player_state";
const LAST_SHARED_WORKOUT_LINK = "last_shared_workout_link";
const LAST_IN_APP_UPDATE_FLEX_PROPOSAL_DATE = "last_in_app_update_flex_proposal_date";
const LAST_IN_APP_REVIEW_ATTEMPT_DATE = "last_in_app_review_attempt_date";
const USER_DISPLAY_NAME = "user_display_name_key";

/** The plain integer counters kept under their own key. */
export type CounterKey = "dismiss_notification_player_rational_counter";

/**
 * The one reader and writer of the preference store: eight settings published as latest-value
 * streams seeded at construction, and the app's bookkeeping values read and written on demand.
 * Writes are started and not awaited; the store answers later reads with the written value.
 */
export class SettingsRepository {
  private readonly log = Logger.get("SettingsRepository");

  /**
   * The subjects stay private so that outside code can publish a value only through a setter,
   * which also stores it. Adding to a subject directly would show a value that is gone after a
   * restart.
   */
  private readonly weightMetric: LatestValueSubject<WeightMetric>;
  private readonly distanceMetric: LatestValueSubject<DistanceMetric>;
  private readonly themePreference: LatestValueSubject<ThemePreference>;
  private readonly screenAlwaysOn: LatestValueSubject<boolean>;
  private readonly autoPlay: LatestValueSubject<boolean>;
  private readonly playTimeIsUp: LatestValueSubject<boolean>;
  private readonly timeIsUpCountDownSeconds: LatestValueSubject<number>;
  private readonly vibrateTimeIsUp: LatestValueSubject<boolean>;

  /**
   * The parameter property is assigned before the constructor body runs, which is why readEnum can
   * already use this.store here. Defaults go into the subjects and are not written back, so a key
   * stays absent until its setter is called. The ?? operator falls back on null alone: a stored
   * false for screen_always_on stays false, where || would turn it into true.
   */
  constructor(private readonly store: KeyValueStore) {
    this.weightMetric = new LatestValueSubject(
      this.readEnum(WEIGHT_METRIC, WeightMetric.values, WeightMetric.kg),
    );
    this.distanceMetric = new LatestValueSubject(
      this.readEnum(DISTANCE_METRIC, DistanceMetric.values, DistanceMetric.km),
    );
    this.themePreference = new LatestValueSubject(
      this.readEnum(THEME_PREFERENCE, ThemePreference.values, ThemePreference.dark),
    );
    this.screenAlwaysOn = new LatestValueSubject(store.getBool(SCREEN_ALWAYS_ON) ?? true);
    this.autoPlay = new LatestValueSubject(store.getBool(AUTO_PLAY) ?? false);
    this.playTimeIsUp = new LatestValueSubject(store.getBool(PLAY_TIME_IS_UP) ?? true);
    this.timeIsUpCountDownSeconds = new LatestValueSubject(store.getInt(TIME_IS_UP_COUNTDOWN_SECONDS) ?? 0);
    this.vibrateTimeIsUp = new LatestValueSubject(store.getBool(VIBRATE_TIME_IS_UP) ?? true);
  }

  /** A stored number outside the enumeration's range cannot come from the setters; it reads as the default. */
  private readEnum<E extends Enumeration>(key: string, values: readonly E[], fallback: E): E {
    // Enumerations are stored as index + 1, so the first value is kept as 1 and a stored 2 reads
    // as values[1]. The setters add the one that is taken off here; both sides have to change
    // together. Reordering an enumeration would give stored numbers another meaning.
    const n = this.store.getInt(key);
    return n === null ? fallback : (enumByIndex(values, n - 1) ?? fallback);
  }

  // Settings.

  /** The weight unit now, read without waiting for the stream. */
  get weightMetricValue(): WeightMetric {
    return this.weightMetric.value;
  }

  /** The distance unit now, read without waiting for the stream. */
  get distanceMetricValue(): DistanceMetric {
    return this.distanceMetric.value;
  }

  get weightMetricStream(): Observable<WeightMetric> {
    return this.weightMetric.stream;
  }

  /**
   * The subject comes first, so the stream and weightMetricValue show the new unit at once,
   * whether or not the write succeeds. After a refused write the unit holds for this run, and the
   * next start reads what the store still has. The other setting setters follow the same order.
   */
  setWeightMetric(value: WeightMetric): void {
    this.weightMetric.add(value);
    this.start(this.store.setInt(WEIGHT_METRIC, value.index + 1));
  }

  get distanceMetricStream(): Observable<DistanceMetric> {
    return this.distanceMetric.stream;
  }

  setDistanceMetric(value: DistanceMetric): void {
    this.distanceMetric.add(value);
    this.start(this.store.setInt(DISTANCE_METRIC, value.index + 1));
  }

  get themePreferenceStream(): Observable<ThemePreference> {
    return this.themePreference.stream;
  }

  setThemePreference(value: ThemePreference): void {
    this.themePreference.add(value);
    this.start(this.store.setInt(THEME_PREFERENCE, value.index + 1));
  }

  observeScreenAlwaysOn(): Observable<boolean> {
    return this.screenAlwaysOn.stream;
  }

  setScreenAlwaysOn(value: boolean): void {
    this.screenAlwaysOn.add(value);
    this.start(this.store.setBool(SCREEN_ALWAYS_ON, value));
  }

  observeAutoPlay(): Observable<boolean> {
    return this.autoPlay.stream;
  }

  updateAutoPlay(value: boolean): void {
    this.autoPlay.add(value);
    this.start(this.store.setBool(AUTO_PLAY, value));
  }

  observePlayTimeIsUp(): Observable<boolean> {
    return this.playTimeIsUp.stream;
  }

  setPlayTimeIsUp(value: boolean): void {
    this.playTimeIsUp.add(value);
    this.start(this.store.setBool(PLAY_TIME_IS_UP, value));
  }

  observeVibrateTimeIsUp(): Observable<boolean> {
    return this.vibrateTimeIsUp.stream;
  }

  setVibrateTimeIsUp(value: boolean): void {
    this.vibrateTimeIsUp.add(value);
    this.start(this.store.setBool(VIBRATE_TIME_IS_UP, value));
  }

  get timeIsUpCountDownSecondsStream(): Observable<number> {
    return this.timeIsUpCountDownSeconds.stream;
  }

  /**
   * The number is stored as it is, without the offset of the enumerations, so 0 is a real value
   * here and equals the default for a missing key.
   */
  setTimeIsUpCountDownSeconds(value: number): void {
    this.timeIsUpCountDownSeconds.add(value);
    this.start(this.store.setInt(TIME_IS_UP_COUNTDOWN_SECONDS, value));
  }

  /** The other six settings now, read without waiting for their streams. */
  get currentThemePreference(): ThemePreference {
    return this.themePreference.value;
  }

  get currentScreenAlwaysOn(): boolean {
    return this.screenAlwaysOn.value;
  }

  get currentAutoPlay(): boolean {
    return this.autoPlay.value;
  }

  get currentPlayTimeIsUp(): boolean {
    return this.playTimeIsUp.value;
  }

  get currentVibrateTimeIsUp(): boolean {
    return this.vibrateTimeIsUp.value;
  }

  get currentTimeIsUpCountDownSeconds(): number {
    return this.timeIsUpCountDownSeconds.value;
  }

  /** The player's options as the settings stand now; the rest between exercises travels with the workout. */
  getPlayerSettings(): PlayerSettings {
    // The values are copied out of the subjects at the moment of the call. A setting changed
    // afterwards does not reach the returned object; call again to get it.
    return new PlayerSettings({
      autoPlay: this.autoPlay.value,
      isScreenAlwaysOn: this.screenAlwaysOn.value,
      playTimeIsUp: this.playTimeIsUp.value,
      vibrateTimeIsUp: this.vibrateTimeIsUp.value,
      timeIsUpCountDownSeconds: this.timeIsUpCountDownSeconds.value,
      restBetweenExercises: null,
      weightMetric: this.weightMetric.value,
      distanceMetric: this.distanceMetric.value,
    });
  }

  // Bookkeeping values.

  getShouldSync(): boolean {
    // A missing key reads as false, so nothing asks for a sync until setShouldSync(true) has been
    // called.
    return this.store.getBool(SHOULD_SYNC) ?? false;
  }

  setShouldSync(value: boolean): void {
    this.start(this.store.setBool(SHOULD_SYNC, value));
  }

  /** The names of the data groups whose changes have not reached the cloud; empty when none. */
  getPendingSyncTypes(): string[] {
    // Splitting an empty text would give [""], a list with one nameless group, so it is caught
    // before split. A stored "a,b" reads as ["a", "b"].
    const text = this.store.getString(PENDING_SYNC_TYPES);
    return text === null || text === "" ? [] : text.split(",");
  }

  /**
   * The names are joined by commas without escaping, so a name must not contain one: "a,b" would
   * come back as two. An empty list removes the key, which the getter reads as an empty list
   * again.
   */
  setPendingSyncTypes(names: readonly string[]): void {
    this.start(
      names.length === 0
        ? this.store.remove(PENDING_SYNC_TYPES)
        : this.store.setString(PENDING_SYNC_TYPES, names.join(",")),
    );
  }

  getLastSyncedId(): string | null {
    return this.store.getString(LAST_SYNC_USER_ID);
  }

  /**
   * Null removes the key, so that the getter answers null again instead of an empty text.
   */
  setLastSyncedId(value: string | null): void {
    this.start(
      value === null ? this.store.remove(LAST_SYNC_USER_ID) : this.store.setString(LAST_SYNC_USER_ID, value),
    );
  }

  getLastSyncedDate(): number | null {
    return this.store.getInt(LAST_SYNC_DATE);
  }

  setLastSyncedDate(value: number | null): void {
    this.setOptionalInt(LAST_SYNC_DATE, value);
  }

  getLastRestBetweenExercises(): number | null {
    return this.store.getInt(LAST_REST_BETWEEN_EXERCISES);
  }

  setLastRestBetweenExercises(value: number | null): void {
    this.setOptionalInt(LAST_REST_BETWEEN_EXERCISES, value);
  }

  /**
   * Unlike getShouldSync this keeps null apart from false: null means that no status was ever
   * stored.
   */
  getLastFitnessSyncStatus(): boolean | null {
    return this.store.getBool(LAST_FITNESS_SYNC);
  }

  setLastFitnessSyncStatus(value: boolean): void {
    this.start(this.store.setBool(LAST_FITNESS_SYNC, value));
  }

  getTrainerWithVerification(): TrainerWithVerification | null {
    return this.readStoredJson(TRAINER_WITH_VERIFICATION, "getTrainerWithVerification", (json) =>
      TrainerWithVerification.fromJson(json),
    );
  }

  /**
   * The optional call turns a missing trainer into null, and setOptionalJson then removes the key.
   */
  setTrainer(value: TrainerWithVerification | null): void {
    this.setOptionalJson(TRAINER_WITH_VERIFICATION, value?.toJson() ?? null);
  }

  /** A stored state that cannot be read is reported once and removed, so no start offers it again. */
  getWorkoutPlayerState(): WorkoutPlayerState | null {
    const state = this.readStoredJson(WORKOUT_PLAYER_STATE, "getWorkoutPlayerState", (json) =>
      WorkoutPlayerState.fromJson(json),
    );
    // Null from readStoredJson means either nothing stored or text that failed to parse. Looking
    // at the raw text tells the two apart, so the key is removed only in the second case. The
    // removal has to follow the read, which has logged the failure by then.
    if (state === null && this.store.getString(WORKOUT_PLAYER_STATE) !== null)
      this.setWorkoutPlayerState(null);
    return state;
  }

  setWorkoutPlayerState(value: WorkoutPlayerState | null): void {
    this.setOptionalJson(WORKOUT_PLAYER_STATE, value?.toJson() ?? null);
  }

  /** An unreadable stored link fails here: the caller reports it as its own failure. */
  getLastSharedWorkoutPlan(): HashedWorkoutPlanWithLink | null {
    const text = this.store.getString(LAST_SHARED_WORKOUT_LINK);
    return text === null ? null : HashedWorkoutPlanWithLink.fromJson(parseJson(text));
  }

  /**
   * There is one key for the link, so each call replaces the plan remembered before.
   */
  setLastSharedWorkoutPlan(value: HashedWorkoutPlanWithLink): void {
    this.start(this.store.setString(LAST_SHARED_WORKOUT_LINK, stringifyJson(value.toJson())));
  }

  getLastInAppUpdateFlexProposalDateInMillis(): number | null {
    return this.store.getInt(LAST_IN_APP_UPDATE_FLEX_PROPOSAL_DATE);
  }

  setLastInAppUpdateFlexProposalDate(value: number | null): void {
    this.setOptionalInt(LAST_IN_APP_UPDATE_FLEX_PROPOSAL_DATE, value);
  }

  getLastInAppReviewAttemptDateInMillis(): number | null {
    return this.store.getInt(LAST_IN_APP_REVIEW_ATTEMPT_DATE);
  }

  setLastInAppReviewAttemptDateKey(value: number): void {
    this.start(this.store.setInt(LAST_IN_APP_REVIEW_ATTEMPT_DATE, value));
  }

  /**
   * The key type limits callers to the listed counters, so this pair cannot be used to overwrite a
   * setting or a bookkeeping value. Null means that the counter was never set, which is different
   * from a stored 0.
   */
  getInt(key: CounterKey): number | null {
    return this.store.getInt(key);
  }

  setInt(key: CounterKey, value: number): void {
    this.start(this.store.setInt(key, value));
  }

  getUserDisplayName(): string | null {
    return this.store.getString(USER_DISPLAY_NAME);
  }

  /**
   * Null is expressed by the absence of the key, since the store holds integers and has no null of
   * its own. A 0 is stored like other numbers and comes back as 0.
   */
  private setOptionalInt(key: string, value: number | null): void {
    this.start(value === null ? this.store.remove(key) : this.store.setInt(key, value));
  }

  private setOptionalJson(key: string, json: Json | null): void {
    this.start(json === null ? this.store.remove(key) : this.store.setString(key, stringifyJson(json)));
  }

  /**
   * Starts a write and does not wait for it. A refused write (full or unavailable storage) is not observed: the
   * value stays readable for this run, and the failure must not surface as an uncaught error that ends the app.
   */
  private start(write: Promise<void>): void {
    // Attaching a handler marks the rejection as handled; without it the rejected promise would be
    // reported as unhandled.
    write.catch(() => undefined);
  }

  /** Stored JSON that cannot be read counts as nothing stored; the text stays for inspection. */
  private readStoredJson<T>(key: string, operation: string, read: (json: unknown) => T): T | null {
    // Only existing text is parsed, so a first start logs no warning. Both parseJson and the given
    // read function run inside the try: broken JSON and well-formed JSON of the wrong shape end in
    // the same way, as a warning naming the operation and null.
    const text = this.store.getString(key);
    if (text === null) return null;
    try {
      return read(parseJson(text));
    } catch (e) {
      this.log.warning(`Error at ${operation}`, e);
      return null;
    }
  }
}
