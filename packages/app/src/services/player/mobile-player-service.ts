/*
 * Adds the phone's side to the shared player: storage of the running workout, the ongoing
 * notification and the notification's buttons. Engine changes come in through the hooks, which
 * save the state and, once the permission is granted, send the notification an update. Button
 * presses travel the other way: an event text is parsed, looked up in a handler map, reported to
 * analytics and then run if the played set allows it. The `ended` flag governs both directions;
 * once `end` has set it, nothing more is saved, sent or played.
 */
import {
  type Clock,
  Logger,
  type PlayerCountDownTimerService,
  PlayerService,
  type PlayerSettings,
  parseJson,
  type ScreenKeepAwake,
  SetPlayerStatus,
  type WorkoutPlayerState,
} from "@corvanta/core";
import { Subscription } from "rxjs";
import { NotificationAction, NotificationEvent, NotificationEventMessage } from "../../models/player";
import { PermissionStatus } from "../../platform/runtime-permissions";
import type { SettingsRepository } from "../../repositories/settings-repository";
import type { AnalyticsService } from "../analytics/analytics-service";
import type { MobileFeedbackProvider } from "./mobile-feedback-provider";
import type { NotificationPermissionHandler } from "./notification-permission-handler";
import type { PlayerChannels } from "./player-channels";

const { waitingForStart, started, rest } = SetPlayerStatus;

export interface MobilePlayerServiceDependencies {
  readonly analyticsService: Pick<AnalyticsService, "logPlayerNotificationInteractionEvent">;
  readonly feedbackProvider: MobileFeedbackProvider;
  readonly notificationPermissionHandler: Pick<
    NotificationPermissionHandler,
    "initNotificationPermission" | "notificationPermissionStatusStream"
  >;
  readonly playerChannels: PlayerChannels;
  readonly countDownTimerService: PlayerCountDownTimerService;
  readonly playerSettings: PlayerSettings;
  /**
   * Used for the stored workout and, when listening starts, for the two units the notification
   * shows.
   */
  readonly settingsRepository: Pick<
    SettingsRepository,
    "setWorkoutPlayerState" | "weightMetricValue" | "distanceMetricValue"
  >;
  readonly workoutPlayerState: WorkoutPlayerState;
  readonly screenKeepAwake: ScreenKeepAwake;
  readonly clock?: Clock;
}

/**
 * The phone's player: stores the running workout after every change, keeps the ongoing notification in step once
 * the notification permission is granted, and plays the notification's buttons. When the player ends (`dispose`)
 * or its workout is stored, the notification goes and late events, ticks and edits store nothing.
 */
export class MobilePlayerService extends PlayerService {
  private readonly logger = Logger.get("PlayerService");
  private readonly deps: MobilePlayerServiceDependencies;
  /** Set once the notification's events are listened to; engine changes update the notification from then on. */
  isEventChannelInitialized = false;
  readonly eventsHandlerMap: ReadonlyMap<NotificationEvent, () => void>;
  /**
   * Holds the permission subscription and the current event subscription, so `end` can close both
   * with one call.
   */
  private readonly subscriptions = new Subscription();
  /**
   * Kept apart as well, so that a repeated grant can replace the running subscription.
   */
  private notificationEvents: Subscription | null = null;
  /** The player has ended or its workout is stored: nothing may be stored or played any more. */
  private ended = false;

  constructor(deps: MobilePlayerServiceDependencies) {
    super(deps.feedbackProvider, deps.countDownTimerService, deps.playerSettings, deps.workoutPlayerState, {
      screenKeepAwake: deps.screenKeepAwake,
      clock: deps.clock,
    });
    // Fields of this class exist only after `super` returns, and the hooks read `deps`, so the
    // engine must not be started before this line.
    this.deps = deps;
    this.start();
    // The map must be filled before the permission is observed, because a granted status opens the
    // event stream that uses it.
    this.eventsHandlerMap = this.initNotificationEventsHandler();
    this.observeNotificationPermissionStatus();
  }

  // Hooks.

  persistWorkoutPlayerState(): void {
    // Without this guard a late tick or edit would write a finished workout back after it was
    // cleared.
    if (this.ended) return;
    this.deps.settingsRepository.setWorkoutPlayerState(this.workoutPlayerState);
  }

  /**
   * Ending comes first, so that null stays the last value written: a later save returns at the
   * `ended` check.
   */
  clearWorkoutPlayerState(): void {
    // The workout is stored: what the notification or a tick would still do belongs to no workout.
    this.end();
    this.deps.settingsRepository.setWorkoutPlayerState(null);
  }

  updateAndroidNotification(): void {
    // Before the grant, changes are not queued. The listen argument later carries whatever plays
    // at that moment.
    if (!this.isEventChannelInitialized || this.ended) return;
    this.logger.info("Updating notification");
    this.deps.playerChannels.updateNotification(this.playedNow());
  }

  /**
   * Does nothing here: this class shows the timer through the ongoing notification.
   */
  scheduleIosTimerNotification(): void {}

  /** The player closes: the notification and its events go, and the count-down stops. */
  override dispose(): void {
    // Ended before the base class closes, so a hook called while it closes neither saves nor
    // sends.
    this.end();
    super.dispose();
  }

  // The notification.

  private end(): void {
    // Clearing the workout and then disposing the player both come here; the second call has
    // nothing left to do.
    if (this.ended) return;
    // Set before the streams are closed, so an event already on its way is dropped by
    // `handleNotificationEvent`.
    this.ended = true;
    this.isEventChannelInitialized = false;
    this.subscriptions.unsubscribe();
    this.notificationEvents = null;
  }

  /**
   * The first check is not waited for, and its failure is only logged. The status stream is
   * subscribed to either way, so a grant given in the middle of a workout still starts the
   * notification.
   */
  private observeNotificationPermissionStatus(): void {
    const handler = this.deps.notificationPermissionHandler;
    handler
      .initNotificationPermission()
      .catch((e: unknown) => this.logger.warning("Error at initNotificationPermission", e));
    this.subscriptions.add(
      handler.notificationPermissionStatusStream.subscribe((status) => {
        if (status === PermissionStatus.granted) this.initEventChannel();
      }),
    );
  }

  private initEventChannel(): void {
    if (this.ended) return;
    this.isEventChannelInitialized = true;
    // A second granted status listens anew with the current state. The old subscription goes
    // first, otherwise one press would be handled twice.
    if (this.notificationEvents) this.subscriptions.remove(this.notificationEvents);
    this.notificationEvents?.unsubscribe();
    const settings = this.deps.settingsRepository;
    // Listening is what starts the notification, so the argument holds the full picture. The units
    // are read once here and are not part of later updates.
    this.notificationEvents = this.deps.playerChannels
      .getPlayerNotificationEventsStream({
        ...this.playedNow(),
        weightMetric: settings.weightMetricValue,
        distanceMetric: settings.distanceMetricValue,
      })
      .subscribe({
        next: (event) => this.handleNotificationEvent(event),
        error: (e: unknown) => this.logger.warning("Error at the notification events", e),
      });
    // Added to the group so that `end` cancels the listening too.
    this.subscriptions.add(this.notificationEvents);
  }

  /** One event text of the native side; anything but a known event is logged and dropped. */
  handleNotificationEvent(raw: unknown): void {
    if (this.ended) return;
    let event: NotificationEvent;
    // Reading and running have separate catches: an unreadable text is dropped before a handler is
    // chosen, while a failing handler is logged with the event it belongs to.
    try {
      if (typeof raw !== "string") throw new TypeError(`An event is a JSON text, got ${typeof raw}`);
      event = NotificationEventMessage.fromJson(parseJson(raw)).event;
    } catch (e) {
      this.logger.warning("Dropped an unreadable notification event", e);
      return;
    }
    this.logger.info(`received event from playerChannel ${event}`);
    try {
      this.eventsHandlerMap.get(event)?.();
    } catch (e) {
      // A failure in one operation stops here, so the buttons pressed afterwards still work.
      this.logger.warning(`Error at handling ${event}`, e);
    }
  }

  private initNotificationEventsHandler(): ReadonlyMap<NotificationEvent, () => void> {
    const E = NotificationEvent;
    const A = NotificationAction;
    // One row serves both layouts of a button. An event without a row has no handler, and pressing
    // it does nothing. The first four rows depend on the set's status; the others change a value
    // and need only an unfinished set. The duration step is worked out at the press, as it depends
    // on the current duration.
    const pairs: [
      collapsed: NotificationEvent,
      expanded: NotificationEvent,
      NotificationAction,
      () => void,
    ][] = [
      [
        E.doneSetCollapsed,
        E.doneSetExpanded,
        A.doneSet,
        () => this.whenPlayed([started], () => this.doneSet()),
      ],
      // The skip-set buttons are reported as "skipRest".
      [
        E.skipSetCollapsed,
        E.skipSetExpanded,
        A.skipRest,
        () => this.whenPlayed([waitingForStart, started], () => this.skipSet()),
      ],
      [
        E.startSetCollapsed,
        E.startSetExpanded,
        A.startSet,
        () => this.whenPlayed([waitingForStart], () => this.startSet()),
      ],
      [
        E.skipRestCollapsed,
        E.skipRestExpanded,
        A.skipRest,
        () => this.whenPlayed([rest], () => this.handleTimeIsUp({ shouldStartTimerAfterRest: true })),
      ],
      [
        E.incWeightCollapsed,
        E.incWeightExpanded,
        A.incWeight,
        () => this.whenUnfinished(() => this.updateCurrWeight(1.0)),
      ],
      [
        E.decWeightCollapsed,
        E.decWeightExpanded,
        A.decWeight,
        () => this.whenUnfinished(() => this.updateCurrWeight(-1.0)),
      ],
      [
        E.incRepsCollapsed,
        E.incRepsExpanded,
        A.incReps,
        () => this.whenUnfinished(() => this.updateCurrReps(1)),
      ],
      [
        E.decRepsCollapsed,
        E.decRepsExpanded,
        A.decReps,
        () => this.whenUnfinished(() => this.updateCurrReps(-1)),
      ],
      [
        E.incDurationCollapsed,
        E.incDurationExpanded,
        A.incDuration,
        () => this.whenUnfinished(() => this.updateCurrDuration(this.durationIncDecAmount())),
      ],
      [
        E.decDurationCollapsed,
        E.decDurationExpanded,
        A.decDuration,
        () => this.whenUnfinished(() => this.updateCurrDuration(-this.durationIncDecAmount())),
      ],
      [
        E.incDistanceCollapsed,
        E.incDistanceExpanded,
        A.incDistance,
        () => this.whenUnfinished(() => this.updateCurrDistance(0.5)),
      ],
      [
        E.decDistanceCollapsed,
        E.decDistanceExpanded,
        A.decDistance,
        () => this.whenUnfinished(() => this.updateCurrDistance(-0.5)),
      ],
    ];
    const handlers = new Map<NotificationEvent, () => void>();
    // The done row, for example, becomes two entries: `doneSetCollapsed` reports "doneSet" with
    // true and `doneSetExpanded` with false, and both run the same operation.
    for (const [collapsed, expanded, action, operation] of pairs) {
      handlers.set(collapsed, this.withNotificationInteractionEvent(action, true, operation));
      handlers.set(expanded, this.withNotificationInteractionEvent(action, false, operation));
    }
    return handlers;
  }

  private withNotificationInteractionEvent(
    action: NotificationAction,
    isCollapsed: boolean,
    operation: () => void,
  ): () => void {
    // The report comes before the operation and its status check, so a press that changes nothing
    // is counted as well.
    return () => {
      this.deps.analyticsService.logPlayerNotificationInteractionEvent(action.name, isCollapsed);
      operation();
    };
  }

  /**
   * A button acts only on a played set in a status it is drawn for: a press on a notification drawn before the
   * last change (a second "done" during the rest it started) does nothing.
   */
  private whenPlayed(statuses: readonly SetPlayerStatus[], operation: () => void): void {
    // After "done" the played set is the next one, in status `rest`. A second "done" asks for
    // `started`, finds `rest` and is ignored.
    if (statuses.includes(this.playedSet.status)) operation();
  }

  /**
   * Value changes do not need a particular status. Once the last set is finished they are ignored,
   * so the result cannot be altered from the notification.
   */
  private whenUnfinished(operation: () => void): void {
    if (!this.isFinishedPlayingSet(this.playedSet)) operation();
  }

  /**
   * Read from the engine at each call, so the listen argument and the updates both show the state
   * of that moment.
   */
  private playedNow() {
    return { playedExercise: this.playedExercise, playedSet: this.playedSet, timerState: this.timerState };
  }
}
