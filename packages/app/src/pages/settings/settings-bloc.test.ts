import {
  AppException,
  DistanceMetric,
  ErrorType,
  LatestValueSubject,
  Logger,
  type LogRecord,
  WeightMetric,
  WidgetStatus,
} from "@corvanta/core";
import { flush } from "@corvanta/core/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorEvent } from "../../custom-bloc/error-event";
import {
  Trainer,
  TrainerWithVerification,
  Verification,
  VerificationStatus,
} from "../../models/shared-workout";
import { ThemePreference } from "../../models/theme";
import { UserModel } from "../../models/user";
import { InMemoryKeyValueStore, type KeyValue } from "../../platform/key-value-store";
import { SettingsRepository } from "../../repositories/settings-repository";
import { RecordingUrlLauncher } from "../../testing/recording-url-launcher";
import { DeleteAccountSuccess, SettingsBloc, SettingsState, SwitchUserSuccess } from "./settings-bloc";

/**
 * The site's root and the support address handed to the bloc, which builds the legal pages'
 * addresses and the contact mail from them.
 */
const links = { websiteUrl: "https://corvanta.example", supportEmail: "help@corvanta.example" };
/**
 * Line breaks come already percent-encoded as %0D%0A, while the spaces are still plain; the bloc
 * has to cope with this mixture.
 */
const contactText =
  "Device: Pixel 7 (Google)%0D%0AAndroid Version: 14%0D%0AEncrypted UID: ab+c/d**%0D%0AApp version: 1.2.3(4)%0D%0A%0D%0A";

/**
 * The blocs to close after each test, filled by world.
 */
const blocs: SettingsBloc[] = [];
afterEach(async () => {
  // The splice empties the list as it hands the blocs over, so no bloc is closed again after a
  // later test.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

const trainer = new TrainerWithVerification({
  trainer: new Trainer({
    photoUrl: "https://photos.example/coach.png",
    bio: "Strength first.",
    nickname: "Coach",
  }),
  verification: new Verification({ status: VerificationStatus.verified }),
});
/**
 * The user each world starts with. It has a trainer, so that a switch to a regular user has
 * something to remove.
 */
const signedIn = new UserModel({
  name: "Ada",
  email: "ada@example.com",
  uuid: "u1",
  isAnonymous: false,
  trainerWithVerification: trainer,
});

/**
 * Builds a bloc with its surroundings. The first argument is what the store holds before the
 * start, the second replaces the preparation of the contact text.
 */
function world(
  stored: Record<string, KeyValue> = {},
  contact: () => Promise<string> = async () => contactText,
) {
  const store = new InMemoryKeyValueStore(stored);
  const repository = new SettingsRepository(store);
  const launcher = new RecordingUrlLauncher();
  // Holds the latest user and streams the changes, so the bloc can read a user at once and follow
  // later ones.
  const users = new LatestValueSubject<UserModel>(signedIn);
  // The user is read through a getter, so a bloc made later sees the user of that moment and not
  // the first one.
  const userRepository = {
    get currentUser() {
      return users.value;
    },
    userModelStream: users.stream,
    switchToRegularUser: vi.fn(async () => {
      // Acts as the server's answer would: the same user without a trainer arrives on the stream,
      // and the bloc has to pick it up from there.
      users.add(users.value.copyWith({ trainerWithVerification: null }));
    }),
  };
  // Deleting signs out, after which the user repository publishes a new anonymous user.
  const deleteAccountService = { deleteAccount: vi.fn(async () => users.add(UserModel.synthetic)) };
  const analytics = { logSwitchToRegularUser: vi.fn() };
  // Takes the repository as an argument so that restarted can make a second bloc over the same
  // store.
  const make = (settings: SettingsRepository) =>
    new SettingsBloc(
      settings,
      { generateContactUserInfo: contact },
      deleteAccountService,
      userRepository,
      analytics,
      launcher,
      links,
    );
  const bloc = make(repository);
  blocs.push(bloc);
  const events: unknown[] = [];
  bloc.eventsStream.subscribe((event) => events.push(event));
  const statuses: string[] = [];
  // Each state becomes a pair, the switch before the slash and the deletion after it:
  // "initial/loading" is a running deletion.
  bloc.stream.subscribe((s) => statuses.push(`${s.switchUserStatus.name}/${s.deleteAccountStatus.name}`));
  const warnings: LogRecord[] = [];
  // The log stream is shared by all loggers, so it is narrowed to this bloc's warnings. The
  // subscription lasts until stopLogs is called.
  const logs = Logger.records.subscribe((r) => {
    if (r.loggerName === "SettingsBloc" && r.level.name === "WARNING") warnings.push(r);
  });
  return {
    store,
    repository,
    launcher,
    users,
    userRepository,
    deleteAccountService,
    analytics,
    bloc,
    events,
    statuses,
    warnings,
    /** The settings as a new start reads them from the same store. */
    restarted: () => make(new SettingsRepository(store)),
    stopLogs: () => logs.unsubscribe(),
  };
}

describe("SettingsBloc", () => {
  it("starts from the stored preferences, and from the defaults where nothing is stored", () => {
    // Nothing is stored here, so the whole state consists of defaults and the current user.
    expect(world().bloc.state).toEqual(
      new SettingsState({
        weightMetric: WeightMetric.kg,
        distanceMetric: DistanceMetric.km,
        screenAlwaysOn: true,
        autoPlay: false,
        playTimeIsUp: true,
        vibrateTimeIsUp: true,
        timeIsUpCountDownSeconds: 0,
        themePreference: ThemePreference.dark,
        userModel: signedIn,
        deleteAccountStatus: WidgetStatus.initial,
        switchUserStatus: WidgetStatus.initial,
      }),
    );
    // Units and theme are stored as positions that count from 1, not 0: kg is 1 and lb is 2. Each
    // value here differs from its default, so a preference that was not read would show.
    const stored = world({
      weight_metric: 2,
      distance_metric: 2,
      theme_preference: 3,
      screen_always_on: false,
      auto_play: true,
      play_time_is_up: false,
      vibrate_time_is_up: false,
      time_is_up_countdown_seconds: 7,
    });
    expect(stored.bloc.state).toEqual(
      new SettingsState({
        weightMetric: WeightMetric.lb,
        distanceMetric: DistanceMetric.mil,
        screenAlwaysOn: false,
        autoPlay: true,
        playTimeIsUp: false,
        vibrateTimeIsUp: false,
        timeIsUpCountDownSeconds: 7,
        themePreference: ThemePreference.light,
        userModel: signedIn,
      }),
    );
  });

  // The last column is the store's content at the start. It is empty where the toggle begins from
  // the default unit, and holds position 2 where it begins from the other one.
  it.each([
    ["weight", "kg", "lb", 2, {}],
    ["weight", "lb", "kg", 1, { weight_metric: 2 }],
    ["distance", "km", "mil", 2, {}],
    ["distance", "mil", "km", 1, { distance_metric: 2 }],
  ] as const)("toggling the %s unit from %s stores %s as %d", async (unit, _from, to, position, stored) => {
    const { bloc, store, restarted } = world(stored);
    if (unit === "weight") bloc.toggleWeightMetric();
    else bloc.toggleDistanceMetric();
    await flush();
    const shown = (state: SettingsState) =>
      (unit === "weight" ? state.weightMetric : state.distanceMetric).name;
    expect(shown(bloc.state)).toBe(to);
    // The key is made from the unit's name, so "weight" reads weight_metric.
    expect(store.getInt(`${unit}_metric`)).toBe(position);
    // A new bloc over a new repository sees the unit, so it was stored and not just kept in
    // memory.
    expect(shown(restarted().state)).toBe(to);
  });

  it("writes each player option and the theme to its preference; the state follows the repository's stream", async () => {
    // The countdown starts at 5 because its default is 0: writing 0 to a fresh store would change
    // nothing that the test could see.
    const { bloc, store, restarted } = world({ time_is_up_countdown_seconds: 5 });
    bloc.updateScreenAlwaysOn(false);
    bloc.updateAutoPlay(true);
    bloc.updatePlayTimeIsUp(false);
    bloc.updateVibrateTimeIsUp(false);
    bloc.updateTimeIsUpCountDownSeconds(0);
    bloc.updateTheme(ThemePreference.systemDefault);
    // Nothing changes the state but the stream, which delivers after the write.
    expect(bloc.state).toMatchObject({ screenAlwaysOn: true, timeIsUpCountDownSeconds: 5 });
    await flush();

    const expected = {
      screenAlwaysOn: false,
      autoPlay: true,
      playTimeIsUp: false,
      vibrateTimeIsUp: false,
      timeIsUpCountDownSeconds: 0,
      themePreference: ThemePreference.systemDefault,
    };
    expect(bloc.state).toMatchObject(expected);
    expect(restarted().state).toMatchObject(expected);
    // Reads the raw store. The countdown of 0 is kept as a value, and the system theme is stored
    // as position 1.
    expect([
      store.getBool("screen_always_on"),
      store.getBool("auto_play"),
      store.getBool("play_time_is_up"),
      store.getBool("vibrate_time_is_up"),
      store.getInt("time_is_up_countdown_seconds"),
      store.getInt("theme_preference"),
    ]).toEqual([false, true, false, false, 0, 1]);
  });

  it("mirrors a change made elsewhere, and publishes nothing once closed", async () => {
    const { bloc, repository } = world();
    // Goes to the repository directly, past the bloc, as another screen would.
    repository.setWeightMetric(WeightMetric.lb);
    await flush();
    expect(bloc.state.weightMetric).toBe(WeightMetric.lb);
    await bloc.close();
    // The repository still takes the change, but the closed bloc no longer follows it and keeps
    // the default false.
    repository.updateAutoPlay(true);
    await flush();
    expect(bloc.state.autoPlay).toBe(false);
  });

  it("opens the terms of service and the privacy policy on the maker's site", async () => {
    const { bloc, launcher } = world();
    bloc.launchTermsOfService();
    bloc.launchPrivacyPolicy();
    await flush();
    expect(launcher.launched).toEqual(["https://corvanta.example/terms", "https://corvanta.example/privacy"]);
  });

  it("opens the contact mail with the prepared text, keeping its escapes and encoding the rest", async () => {
    // A text with both kinds of characters: ready-made %0D%0A breaks, and spaces and a # that
    // still need encoding.
    const { bloc, launcher, events } = world(
      {},
      async () => "Device: Moto G (Motorola)%0D%0AApp version: 1.2.3(4)%0D%0A#%0D%0A",
    );
    await bloc.launchContactUs();
    // Spaces became %20 and the # became %23, while %0D%0A is unchanged. Encoding the whole text
    // again would have turned it into %250D%250A, and the mail would show the codes instead of
    // line breaks.
    expect(launcher.launched).toEqual([
      "mailto:help@corvanta.example?subject=Corvanta&body=Device:%20Moto%20G%20(Motorola)%0D%0AApp%20version:%201.2.3(4)%0D%0A%23%0D%0A",
    ]);
    expect(events).toEqual([]);
  });

  it("does nothing more when no mail app can open the mail, and logs a failed launch", async () => {
    const { bloc, launcher, warnings, stopLogs } = world();
    // The launcher now reports that nothing can open the address. The bloc stops there without
    // launching.
    launcher.launchable = false;
    await bloc.launchContactUs();
    expect(launcher.launched).toEqual([]);

    launcher.launchable = true;
    // Replaces the launcher's method for this world only, so the second attempt passes the check
    // and then fails in the launch itself.
    launcher.launchUrl = async () => {
      throw new Error("no handler");
    };
    await bloc.launchContactUs();
    stopLogs();
    // Covers both attempts: one warning in all means that a missing mail app is not logged as a
    // warning, only the failed launch.
    expect(warnings.map((w) => w.message)).toEqual(["Error at launchContactUs"]);
  });

  it("shows the general error when the contact text cannot be prepared", async () => {
    const { bloc, launcher, events } = world({}, async () => {
      throw new Error("no key");
    });
    await bloc.launchContactUs();
    // Events are delivered after the call has returned, so the error is looked for only after a
    // flush.
    await flush();
    expect(launcher.launched).toEqual([]);
    expect(events).toEqual([new ErrorEvent({ message: "errors.general" })]);
  });

  it("mirrors the current user", async () => {
    const { bloc, users } = world();
    expect(bloc.state.userModel).toEqual(signedIn);
    users.add(UserModel.synthetic);
    await flush();
    expect(bloc.state.userModel).toEqual(UserModel.synthetic);
  });

  it("switches a trainer to a regular user: loading, then success and the analytics event; a unit changed meanwhile stays", async () => {
    const w = world();
    // Changes the unit while the switch is still running. A bloc that ended by putting back the
    // state it had at the start would lose lb again.
    w.userRepository.switchToRegularUser.mockImplementationOnce(async () => {
      w.repository.setWeightMetric(WeightMetric.lb);
      // Lets the new unit reach the bloc's state before the user changes.
      await flush();
      w.users.add(signedIn.copyWith({ trainerWithVerification: null }));
    });
    // Not awaited yet, so that the loading status can be seen; it is set before the call first
    // gives up control.
    const switching = w.bloc.switchToRegularUser();
    expect(w.bloc.state.switchUserStatus).toBe(WidgetStatus.loading);
    await switching;
    await flush();
    expect(w.events).toEqual([new SwitchUserSuccess({})]);
    expect(w.analytics.logSwitchToRegularUser).toHaveBeenCalledOnce();
    // Status back to initial and the unit still lb: the end of the switch touched only its own
    // field.
    expect(w.bloc.state).toMatchObject({
      switchUserStatus: WidgetStatus.initial,
      weightMetric: WeightMetric.lb,
    });
    expect(w.bloc.state.userModel.trainerWithVerification).toBeNull();
  });

  // A refusal by the server and an unexpected error give the same message; only a missing
  // connection keeps its own, so the user knows that trying again later may help.
  it.each([
    [
      "the server refuses it",
      new AppException(ErrorType.general, "refused"),
      "errors.switchToRegularUserFailed",
    ],
    ["anything else fails", new Error("boom"), "errors.switchToRegularUserFailed"],
    ["there is no connection", new AppException(ErrorType.networkConnection), "errors.networkConnection"],
  ])(
    "a switch fails when %s: the error is shown, nothing is logged, the status ends initial",
    async (_case, failure, key) => {
      const w = world();
      // Rejects before any user is published, so the user with the trainer has to survive.
      w.userRepository.switchToRegularUser.mockRejectedValueOnce(failure);
      await w.bloc.switchToRegularUser();
      await flush();
      expect(w.events).toEqual([new ErrorEvent({ message: key })]);
      expect(w.analytics.logSwitchToRegularUser).not.toHaveBeenCalled();
      // Looks at the last recorded pair, which shows that the loading status was cleared after the
      // failure as well.
      expect(w.statuses.at(-1)).toBe("initial/initial");
      expect(w.bloc.state.userModel).toEqual(signedIn);
    },
  );

  it("deletes the account: success once the sign-out brought the new anonymous user", async () => {
    const w = world();
    // Held back like the switch above, to catch the loading status before the deletion has
    // finished.
    const deleting = w.bloc.deleteAccount();
    expect(w.bloc.state.deleteAccountStatus).toBe(WidgetStatus.loading);
    await deleting;
    await flush();
    // Just the success event: the change to an anonymous user on the way is not reported as an
    // error.
    expect(w.events).toEqual([new DeleteAccountSuccess({})]);
    expect(w.bloc.state.userModel).toEqual(UserModel.synthetic);
    // The new user arrives while the deletion still runs, and stays once it has ended.
    expect(w.statuses).toEqual(["initial/loading", "initial/loading", "initial/initial"]);
  });

  it.each([
    [new AppException(ErrorType.general), "errors.deleteAccountFailed"],
    [new AppException(ErrorType.networkConnection), "errors.networkConnection"],
  ])("a failed deletion (%s) shows %s and keeps the user", async (failure, key) => {
    const w = world();
    // Fails in place of the sign-out, so no anonymous user is published.
    w.deleteAccountService.deleteAccount.mockRejectedValueOnce(failure);
    await w.bloc.deleteAccount();
    await flush();
    expect(w.events).toEqual([new ErrorEvent({ message: key })]);
    // The tile is ready for another try, and the user is still the one signed in at the start.
    expect(w.bloc.state).toMatchObject({ deleteAccountStatus: WidgetStatus.initial, userModel: signedIn });
  });
});
