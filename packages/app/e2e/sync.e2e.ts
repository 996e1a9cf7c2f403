import { randomUUID } from "node:crypto";
import { fileURLToPath } from "node:url";
import { startTestServer, type TestServer } from "@corvanta/server/testing";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { eventually, MainPageHelper } from "./app-frame-pages";
import { EditorHelper } from "./exercise-pages";
import { PlansPageHelper } from "./plans-pages";
import { PlayerPageHelper } from "./player-pages";
import { ProfileHelper } from "./profile-pages";
import { StatisticsPagesHelper } from "./statistics-pages";
import { launchApp, type RunningApp } from "./support/app";
import { accessibilityViolations } from "./support/axe";
import { launchSeededApp } from "./support/seeded-app";
import { TestSignIn } from "./support/test-sign-in";
import { SyncDialogHelper } from "./sync-pages";

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const photo = at("./fixtures/photo.png");

// The journey reads what the server received and holds, so it has a server of its own.
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ settings: { appDir: at("../dist") } });
});

const apps: RunningApp[] = [];
afterEach(async () => {
  for (const app of apps.splice(0)) await app.close();
  await server.close();
});

/** One device of the person: a browser of its own with the app, signed in to `account` from the profile tab. */
interface Device {
  readonly app: RunningApp;
  /** The tab the app runs in. */
  readonly page: RunningApp["page"];
  readonly plans: PlansPageHelper;
  readonly statistics: StatisticsPagesHelper;
  readonly sync: SyncDialogHelper;
  signIn(): Promise<void>;
  /** Adds a measurement on the measurements page and comes back to the main page. */
  addMeasurement(weight: string): Promise<void>;
  backToMainPage(): Promise<void>;
  /** The measurements' weights as the measurements page lists them, newest first. */
  measurementWeights(): Promise<string[]>;
}

function device(
  app: RunningApp,
  page: RunningApp["page"],
  signIn: TestSignIn,
  account: { sub: string; name: string },
): Device {
  apps.push(app);
  const statistics = new StatisticsPagesHelper(page);
  const profile = new ProfileHelper(page);
  return {
    app,
    page,
    plans: new PlansPageHelper(page),
    statistics,
    sync: new SyncDialogHelper(page),
    async signIn() {
      signIn.next("google", { signIn: account });
      await profile.open();
      await profile.signInWith("Google");
      await eventually(() => profile.userName().textContent()).toBe(account.name);
    },
    async addMeasurement(weight) {
      await statistics.openMeasurements();
      await statistics.field("Current weight").pressSequentially(weight);
      await statistics.save();
      await eventually(() => statistics.field("Current weight").inputValue()).toBe("");
      await this.backToMainPage();
    },
    async backToMainPage() {
      await new MainPageHelper(page).back();
      await eventually(() => page.getByRole("navigation").isVisible()).toBe(true);
    },
    async measurementWeights() {
      const tiles = await statistics.measurementTiles().allTextContents();
      return tiles.map((text) => /(\d+(?:\.\d+)?) kg/.exec(text)?.[1] ?? text);
    },
  };
}

/** The parts of an account's cloud copy that the journey looks at. */
interface CloudCopy {
  readonly workoutPlans: {
    readonly name: string;
    readonly routines:
      | { readonly exercises: { readonly photos: { readonly photoUrl: string }[] | null }[] | null }[]
      | null;
  }[];
  readonly workoutsHistory: { readonly routineName: string }[] | null;
  readonly bodyMetrics: { readonly weight: number | null }[] | null;
}

/** Reads the account's cloud copy as another client of the account would. */
async function cloudReader(account: { sub: string }): Promise<() => Promise<CloudCopy>> {
  const session = await server.signInWith("google", account);
  return async () =>
    (await server.client.post<CloudCopy>("/api/getSyncedData", session.idToken, {})).body!.data!;
}

/** Polls what the cloud holds: each write is gathered for a second and may go up in two passes (photos first). */
const inCloud = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 45_000, interval: 100 });

const weightsOf = (copy: CloudCopy) => (copy.bodyMetrics ?? []).map((metric) => String(metric.weight));

describe("backup and sync between two devices of one account", () => {
  // Two browsers play, photograph, upload and download: far more than one screen's journey on a busy machine.
  test("the plan, played workout, measurement and photo of device A come down to device B, which is asked first; writes in turn never vanish unasked", async () => {
    const account = { sub: `sync-${randomUUID()}`, name: "Ann" };

    // Device A: a plan of one routine, signed in for the first time: the plan goes up.
    const seeded = await launchSeededApp(
      {
        routines: [
          {
            name: "Legs",
            exercises: [{ name: "Squat", muscle: "Legs", sets: [{ count: 1, reps: 5, weight: 100 }] }],
          },
        ],
        // The notification permission's explanation was closed often enough: the player does not offer it.
        preferences: { dismiss_notification_player_rational_counter: 3 },
      },
      { baseUrl: server.url },
    );
    const a = device(
      seeded.app,
      seeded.plans.page,
      await TestSignIn.install(seeded.app.context, server.identityProvider.url),
      account,
    );
    const plansOfA = seeded.plans;
    await plansOfA.openPlanMenu();
    await plansOfA.planMenuEntry("Rename").click();
    await plansOfA.submitText("Ann's plan");
    await plansOfA.expectPlan("Ann's plan");
    await a.signIn();

    // A plays the routine, adds a measurement and a photo of the exercise.
    await new MainPageHelper(a.page).openTab("My workout");
    await plansOfA.barButton("Start workout").click();
    const player = new PlayerPageHelper(a.page);
    await player.expectExercise("Squat");
    await player.doneSet();
    await eventually(() => player.timerText()).toBe("Finished");
    await player.footerButton("Finish workout").click();
    const summary = a.page.getByRole("dialog", { name: "Workout summary" });
    await summary.getByRole("button", { name: "Close" }).click();
    await eventually(() => player.viewedPage().count()).toBe(0);
    const cloudCopy = await cloudReader(account);
    // Each write is waited for in the cloud before the next: writes of one pass whose photos are replaced wait
    // for a later pass, and this journey looks at each on its own.
    await inCloud(async () => (await cloudCopy()).workoutsHistory?.map((w) => w.routineName)).toEqual([
      "Legs",
    ]);
    await a.addMeasurement("81,5");
    await inCloud(async () => weightsOf(await cloudCopy())).toEqual(["81.5"]);
    await new MainPageHelper(a.page).openTab("My workout");
    await plansOfA.exercise("Squat").click();
    const editorOfA = new EditorHelper(a.page);
    await editorOfA.addPhotoFromFile(photo);
    await eventually(() => editorOfA.photosShown()).toEqual([true]);
    await editorOfA.saveAndClose();
    // The photo goes up first; the plan that names it follows with its download address.
    await inCloud(async () => {
      const copy = await cloudCopy();
      const exercise = copy.workoutPlans[0]?.routines?.[0]?.exercises?.[0];
      return {
        plan: copy.workoutPlans.map((p) => p.name),
        photoUploaded: exercise?.photos?.[0]?.photoUrl.startsWith(`${server.url}/v0/b/`) ?? false,
      };
    }).toEqual({ plan: ["Ann's plan"], photoUploaded: true });

    // Device B: a new browser with its own default plan signs in to the account and is asked.
    const fresh = await launchApp({ baseUrl: server.url });
    const b = device(
      fresh,
      fresh.page,
      await TestSignIn.install(fresh.context, server.identityProvider.url),
      account,
    );
    await b.plans.expectPlan("Corvanta");
    await b.signIn();
    await b.sync.expectQuestion();
    await b.sync.keepCloudData();

    await new MainPageHelper(b.page).openTab("My workout");
    await b.plans.expectPlan("Ann's plan");
    await eventually(() => b.plans.exerciseNames()).toEqual(["Squat"]);
    await b.plans.exercise("Squat").click();
    const editorOfB = new EditorHelper(b.page);
    await eventually(() => editorOfB.photosShown()).toEqual([true]);
    expect(await editorOfB.photoTiles().first().locator("img").getAttribute("src")).toMatch(
      new RegExp(`^${b.app.baseUrl}/v0/b/`),
    );
    await b.backToMainPage();
    await b.statistics.openStatisticsTab();
    await b.statistics.showHistory();
    await eventually(async () => (await b.statistics.shownWorkouts()).length).toBe(1);
    expect((await b.statistics.shownWorkouts())[0]).toContain("Legs");
    await b.statistics.openMeasurements();
    await eventually(() => b.measurementWeights()).toEqual(["81.5"]);
    expect(await accessibilityViolations(b.page)).toEqual([]);
    await b.backToMainPage();

    // A writes: its copy was the cloud's, so it goes up.
    await a.addMeasurement("82");
    await inCloud(async () => weightsOf(await cloudCopy())).toEqual(["82", "81.5"]);

    // B writes without having synced since: posting would drop A's measurement, so B asks first. B keeps its own.
    await b.addMeasurement("79");
    await b.sync.expectQuestion();
    expect(weightsOf(await cloudCopy())).toEqual(["82", "81.5"]);
    await b.sync.keepDeviceData();
    await inCloud(async () => weightsOf(await cloudCopy())).toEqual(["79", "81.5"]);

    // A writes again: the cloud copy is B's now, so A is asked; A takes the cloud's data.
    await a.addMeasurement("83");
    await a.sync.expectQuestion();
    expect(weightsOf(await cloudCopy())).toEqual(["79", "81.5"]);
    await a.sync.keepCloudData();
    await a.statistics.openMeasurements();
    await eventually(() => a.measurementWeights()).toEqual(["79", "81.5"]);
  }, 240_000);
});
