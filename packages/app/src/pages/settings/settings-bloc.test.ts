import { DistanceMetric, Logger, type LogRecord, WeightMetric } from "@corvanta/core";
import { flush } from "@corvanta/core/testing";
import { afterEach, describe, expect, it } from "vitest";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { ThemePreference } from "../../models/theme";
import { InMemoryKeyValueStore, type KeyValue } from "../../platform/key-value-store";
import { SettingsRepository } from "../../repositories/settings-repository";
import { RecordingUrlLauncher } from "../../testing/recording-url-launcher";
import { SettingsBloc, SettingsState } from "./settings-bloc";

const links = { websiteUrl: "https://corvanta.example", supportEmail: "help@corvanta.example" };
const contactText =
  "Device: Pixel 7 (Google)%0D%0AAndroid Version: 14%0D%0AEncrypted UID: ab+c/d**%0D%0AApp version: 1.2.3(4)%0D%0A%0D%0A";

const blocs: SettingsBloc[] = [];
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
});

function world(
  stored: Record<string, KeyValue> = {},
  contact: () => Promise<string> = async () => contactText,
) {
  const store = new InMemoryKeyValueStore(stored);
  const repository = new SettingsRepository(store);
  const launcher = new RecordingUrlLauncher();
  const bloc = new SettingsBloc(repository, { generateContactUserInfo: contact }, launcher, links);
  blocs.push(bloc);
  const events: unknown[] = [];
  bloc.eventsStream.subscribe((event) => events.push(event));
  const warnings: LogRecord[] = [];
  const logs = Logger.records.subscribe((r) => {
    if (r.loggerName === "SettingsBloc" && r.level.name === "WARNING") warnings.push(r);
  });
  return {
    store,
    repository,
    launcher,
    bloc,
    events,
    warnings,
    /** The settings as a new start reads them from the same store. */
    restarted: () =>
      new SettingsBloc(new SettingsRepository(store), { generateContactUserInfo: contact }, launcher, links),
    stopLogs: () => logs.unsubscribe(),
  };
}

describe("SettingsBloc", () => {
  it("starts from the stored preferences, and from the defaults where nothing is stored", () => {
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
      }),
    );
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
      }),
    );
  });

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
    expect(store.getInt(`${unit}_metric`)).toBe(position);
    expect(shown(restarted().state)).toBe(to);
  });

  it("writes each player option and the theme to its preference; the state follows the repository's stream", async () => {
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
    repository.setWeightMetric(WeightMetric.lb);
    await flush();
    expect(bloc.state.weightMetric).toBe(WeightMetric.lb);
    await bloc.close();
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
    const { bloc, launcher, events } = world(
      {},
      async () => "Device: Moto G (Motorola)%0D%0AApp version: 1.2.3(4)%0D%0A#%0D%0A",
    );
    await bloc.launchContactUs();
    expect(launcher.launched).toEqual([
      "mailto:help@corvanta.example?subject=Corvanta&body=Device:%20Moto%20G%20(Motorola)%0D%0AApp%20version:%201.2.3(4)%0D%0A%23%0D%0A",
    ]);
    expect(events).toEqual([]);
  });

  it("does nothing more when no mail app can open the mail, and logs a failed launch", async () => {
    const { bloc, launcher, warnings, stopLogs } = world();
    launcher.launchable = false;
    await bloc.launchContactUs();
    expect(launcher.launched).toEqual([]);

    launcher.launchable = true;
    launcher.launchUrl = async () => {
      throw new Error("no handler");
    };
    await bloc.launchContactUs();
    stopLogs();
    expect(warnings.map((w) => w.message)).toEqual(["Error at launchContactUs"]);
  });

  it("shows the general error when the contact text cannot be prepared", async () => {
    const { bloc, launcher, events } = world({}, async () => {
      throw new Error("no key");
    });
    await bloc.launchContactUs();
    await flush();
    expect(launcher.launched).toEqual([]);
    expect(events).toEqual([new ErrorEvent({ message: "errors.general" })]);
  });
});
