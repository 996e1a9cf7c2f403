/*
 * Drives the built app in real browsers against a running test server, through publishing,
 * finding, downloading, editing and deleting plans and through trainer profiles. One hook starts
 * the server, the journey launches devices that load the app from it, and another hook closes the
 * devices and then the server. Journeys act on three levels: page helpers work the screen,
 * publishAs and catalog talk to the API directly, and operator runs a command line tool on the
 * server's data. The module-level server, apps and failingLoads are shared by hooks and helpers,
 * so the journeys have to run one after another.
 */
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import {
  routine,
  type SharedPlanFields,
  sharedPlanUpload,
  startTestServer,
  type TestServer,
  weightExercise,
} from "@corvanta/server/testing";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { eventually, MainPageHelper } from "./app-frame-pages";
import type { PlansPageHelper } from "./plans-pages";
import { SharedPlansHelper } from "./shared-plans-pages";
import { launchApp, type RunningApp } from "./support/app";
import { launchSeededApp } from "./support/seeded-app";
import { TestSignIn } from "./support/test-sign-in";

/**
 * Resolves against this module and not the working directory, so the paths hold wherever the test
 * runner is started.
 */
const at = (path: string) => fileURLToPath(new URL(path, import.meta.url));
/**
 * The promise rejects when the command exits with an error code, which fails the journey that ran
 * it.
 */
const run = promisify(execFile);

// The journeys count what the catalog holds, so each has a server of its own.
let server: TestServer;
beforeEach(async () => {
  // The server hands out the app's build output, so the app has to be built before these tests
  // run.
  server = await startTestServer({ settings: { appDir: at("../dist") } });
});

/**
 * Whatever a journey launches must be pushed here, as this list is all that the hook below closes.
 */
const apps: RunningApp[] = [];
/** Devices whose journey makes requests fail on purpose, which the browser reports as failed loads. */
const failingLoads = new Set<RunningApp>();
afterEach(async () => {
  // splice(0) empties the list while handing over its content, so the next journey starts with
  // none of these apps even if a check or a close below throws.
  for (const app of apps.splice(0)) {
    // Set.delete tells whether the app was in the set, so one call both reads the mark and clears
    // it.
    const allowErrors = failingLoads.delete(app);
    // The mark excuses failed loads alone: an error with any other text, such as an uncaught
    // exception, still fails the journey.
    if (allowErrors) expect(app.errors.every((e) => e.startsWith("Failed to load resource"))).toBe(true);
    await app.close({ allowErrors });
  }
  // Comes after the apps, whose open pages may still be sending requests to it.
  await server.close();
});

/**
 * One browser with its page helpers. Both plans and shared act on the same page, so a step through
 * one changes what the other sees.
 */
interface Device {
  readonly app: RunningApp;
  readonly plans: PlansPageHelper;
  readonly shared: SharedPlansHelper;
  readonly signIn: TestSignIn;
}

/** A device with the app, its plan "Corvanta" holding two routines named after the user. */
async function device(name: string): Promise<Device> {
  const { app, plans } = await launchSeededApp(
    {
      routines: [
        {
          name: `${name} push`,
          exercises: [
            { name: "Bench press", muscle: "chest" },
            { name: "Dips", muscle: "triceps" },
          ],
        },
        { name: `${name} legs`, exercises: [{ name: "Squat", muscle: "legs" }] },
      ],
    },
    { baseUrl: server.url },
  );
  // Registered before the next await, so the app is closed even when installing the sign-in fails.
  apps.push(app);
  const signIn = await TestSignIn.install(app.context, server.identityProvider.url);
  return { app, plans, shared: new SharedPlansHelper(plans.page), signIn };
}

/** Signs the device in with Google from the profile tab. */
async function signInFromProfile(device: Device, sub: string, name: string): Promise<void> {
  const main = new MainPageHelper(device.shared.page);
  await main.openTab("Profile");
  // The identity the provider will answer with has to be set before the click that starts the
  // sign-in.
  device.signIn.next("google", { signIn: { sub, name } });
  await device.shared.page.getByRole("button", { name: "Sign in with Google" }).click();
  // Waiting for the name makes sure that the caller's next steps run as the signed-in user.
  await device.shared.page.getByTestId("user-name").getByText(name).waitFor();
}

/** Publishes plans for a Google account straight through the functions API. */
async function publishAs(sub: string, name: string, plans: readonly SharedPlanFields[]): Promise<void> {
  // The sub decides which account owns the plans: publishing as "ann" here and signing a device in
  // as "ann" gives that device these plans as its own.
  const token = await server.identityProvider.idToken("google", { sub, name });
  const session = await server.client.signInWithProvider("google", token);
  // Uploads run one by one because the feed lists the newest first: an array of First and Second
  // shows up as Second, First.
  for (const plan of plans) {
    const answer = await server.client.post(
      "/api/uploadSharedWorkout",
      session.idToken,
      sharedPlanUpload(plan),
    );
    // The answer's text is the assertion's message, so a refused upload shows what the server said
    // and not just a status.
    expect(answer.status, answer.text).toBe(200);
  }
}

/** Plans with routines of their own (the server refuses the same routines twice). */
const numberedPlans = (from: number, count: number): SharedPlanFields[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `Plan ${String(from + i).padStart(2, "0")}`,
    routines: [routine(`r${from + i}`, [weightExercise(`e${from + i}`)])],
  }));

/** The catalog as an anonymous user of the API sees it. */
async function catalog(): Promise<{ workoutName: string; workoutDownloadsCount: number }[]> {
  // A session of its own leaves the devices' sign-ins alone, so this can be called in the middle
  // of a journey.
  const session = await server.client.signInAnonymously();
  const answer = await server.client.get<{ workoutName: string; workoutDownloadsCount: number }[]>(
    "/api/getSharedWorkoutPlans",
    session.idToken,
    {
      page: 0,
      pageSize: 20,
      sortBy: 0,
      gender: [1, 2],
      difficulty: [0, 1, 2],
      minWorkoutDays: 1,
      maxWorkoutDays: 7,
    },
  );
  // An answer without a body or data counts as an empty catalog, so a failed request shows up as a
  // mismatch in the caller's comparison.
  return answer.body?.data ?? [];
}

/** Runs the server's operator command on the journey's store. */
async function operator(...args: string[]): Promise<string> {
  // Runs the server's built command with the same Node that runs the tests. The data directory is
  // that of the current journey's server, so the command sees what the devices have just stored.
  const { stdout } = await run(process.execPath, [at("../../server/dist/operator.js"), ...args], {
    env: { ...process.env, CRV_DATA_DIR: server.settings.dataDir, CRV_LOG_LEVEL: "silent" },
  });
  return stdout;
}

describe("shared plans", () => {
  test("A publishes the current plan; B finds it by feed, filter and search, opens it and downloads it over the current plan", async () => {
    const a = await device("Ann");
    await a.shared.openTab();
    await eventually(() => a.shared.listState()).toBe("empty");
    // count() does not wait, so this means something only because the list has settled on "empty"
    // the line before.
    expect(await a.shared.mySharedPlansButton().count()).toBe(0);

    // An anonymous user is asked to sign in first.
    await a.shared.publishButton().click();
    a.signIn.next("google", { signIn: { sub: "ann", name: "Ann" } });
    await a.shared.sheet().getByRole("button", { name: "Sign in with Google" }).click();
    await a.shared.waitForSheetClosed();
    await a.shared.mySharedPlansButton().waitFor();

    // The same button that led to the sign-in now opens the form, as the user is known.
    await a.shared.publishButton().click();
    await a.shared.sheet().locator("[data-share-form]").waitFor();
    // Saving the untouched form must keep the sheet open and name the missing field.
    await a.shared.saveShareForm();
    await a.shared.sheet().getByText("The plan needs a name").waitFor();
    // The markup in the name must come out as plain characters wherever the plan is shown, which
    // the later comparisons with the full name check. The description ends its address with a full
    // stop to test where the link stops.
    await a.shared.fillShareForm({
      name: "Strong <b>start</b>",
      description: "Three days a week. More at https://example.com/plan.",
      days: 3,
      gender: "Male",
      difficulty: "Intermediate",
    });
    await a.shared.saveShareForm();
    await a.shared.waitForSheetClosed();
    await eventually(() => a.shared.listedNames()).toEqual(["Strong <b>start</b>"]);

    // B stays anonymous for the whole journey: finding and downloading a plan need no sign-in.
    const b = await device("Bo");
    await b.shared.openTab();
    await eventually(() => b.shared.listed()).toEqual([
      { name: "Strong <b>start</b>", by: "by Ann", downloads: "0" },
    ]);
    await b.shared.expectAccessible();

    await b.shared.openFilters();
    await b.shared.expectAccessible();
    // The plan was published for "Male", so a filter on the other choice must leave nothing.
    await b.shared.filterSheet().getByRole("checkbox", { name: "Female", exact: true }).click();
    await b.shared.applyFilters();
    await eventually(() => b.shared.listState()).toBe("empty");
    await b.shared.openFilters();
    // Without exact the name "Male" would match "Female" too, since Playwright looks for a part of
    // the name and ignores case.
    await b.shared.filterSheet().getByRole("checkbox", { name: "Male", exact: true }).click();
    // Two steps up from 1 give a minimum of 3, which is just the plan's number of days, so finding
    // it again shows that the lower bound is inclusive.
    await b.shared.moveDays("min", 2);
    expect(await b.shared.workoutDaysRange()).toBe("3 - 7");
    await b.shared.applyFilters();
    await eventually(() => b.shared.listedNames()).toEqual(["Strong <b>start</b>"]);

    await b.shared.openSearch();
    await b.shared.badge().waitFor();
    await b.shared.expectAccessible();
    await b.shared.search("nothing like it");
    await eventually(() => b.shared.listState()).toBe("empty");
    // The lower-case word must find "Strong", so the search ignores case.
    await b.shared.search("strong");
    await eventually(() => b.shared.listedNames()).toEqual(["Strong <b>start</b>"]);
    await b.shared.openCard("Strong");
    // The reads of tabs and chips below take what is there at that moment, so the details must
    // have finished loading first.
    await eventually(() => b.shared.detailsState()).toBe("done");
    expect(await b.shared.routineTabs()).toEqual(["Ann push", "Ann legs"]);
    // The chips gather the muscles of both routines in the order of their exercises: bench press
    // and dips from push, then squat from legs.
    expect(await b.shared.muscleChips()).toEqual(["chest", "triceps", "legs"]);
    const link = b.shared.page.getByRole("link", { name: "https://example.com/plan" });
    // The exact href shows that the sentence's full stop stayed out of the link. With this rel the
    // opened page gets neither a handle on the app's window nor a referrer.
    expect([
      await link.getAttribute("href"),
      await link.getAttribute("rel"),
      await link.getAttribute("target"),
    ]).toEqual(["https://example.com/plan", "noopener noreferrer", "_blank"]);
    await b.shared.expectAccessible();

    await b.shared.download("Overwrite the current plan");
    await b.plans.expectPlan("Strong <b>start</b>");
    expect(await b.shared.main.selectedTab()).toBe("My workout");
    expect(await b.plans.tabs()).toEqual(["Ann push", "Ann legs"]);
    // Polled, as the count on the server may change after the plan shows on the device. A result
    // of [1] also says that one download was counted once.
    await eventually(async () => (await catalog()).map((p) => p.workoutDownloadsCount)).toEqual([1]);
  }, 180_000);

  test("a share link made by A opens on B through ?shareId=; an unknown or malformed one shows not found", async () => {
    const a = await device("Ann");
    // Reading the clipboard from a script needs this permission, and an automated browser has
    // nobody to answer a prompt.
    await a.app.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: server.url });
    await signInFromProfile(a, "ann", "Ann");
    await a.shared.main.openTab("My workout");
    await a.plans.openPlanMenu();
    await a.plans.planMenuEntry("Share as a link").click();
    await a.shared.page.getByText("The link was copied.").waitFor();
    const text = await a.shared.page.evaluate(() => navigator.clipboard.readText());
    expect(text).toMatch(/^Have a look at my workout plan: http:\/\/\S+\?shareId=\S+$/);
    // The copied text is a sentence followed by the link, which the pattern above holds to be its
    // end, so cutting at "http" leaves the bare link for B.
    const link = text.slice(text.indexOf("http"));

    // Where the browser has Web Share the text goes there instead, with the same link while the plan is unchanged.
    await a.shared.page.evaluate(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      navigator.share = async (data) => void shared.push(data ?? {});
    });
    await a.plans.openPlanMenu();
    await a.plans.planMenuEntry("Share as a link").click();
    // Comparing with the whole text from the clipboard also compares the shareId, so a second link
    // for the unchanged plan would fail here.
    await eventually(() =>
      a.shared.page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared),
    ).toEqual([{ text, title: "My workout plan" }]);

    const b = await device("Bo");
    // Plans that are not found answer 404, which the browser reports as a failed load.
    failingLoads.add(b.app);
    await b.shared.page.goto(link);
    await eventually(() => b.shared.detailsState()).toBe("done");
    // The link is taken out of the address once it opened, so a reload does not open it again.
    expect(new URL(b.shared.page.url()).search).toBe("");
    // A plan of a link has no name, description or muscles: only its owner shows above the routines.
    expect(await b.shared.page.getByRole("heading", { level: 1 }).count()).toBe(0);
    expect(await b.shared.page.locator("[data-owner]").textContent()).toBe("Ann");
    expect(await b.shared.muscleChips()).toEqual([]);
    expect(await b.shared.routineTabs()).toEqual(["Ann push", "Ann legs"]);
    await b.shared.expectAccessible();
    await b.shared.download("Save the current plan and replace it");
    // The plan arrived without a name, so the app names it after its owner.
    await b.plans.expectPlan("Ann's workout plan");
    await b.plans.openPlansList();
    // Saving first keeps the old plan in the list, and the asterisk stands at the plan that is now
    // current.
    expect(await b.plans.listedPlans()).toEqual(["Ann's workout plan*", "Corvanta"]);

    // One of the ids is percent-encoded markup, which must end in the same message as an unknown
    // id and not be rendered.
    for (const shareId of ["missing", "%22%3E%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E", ""]) {
      await b.shared.page.goto(`${server.url}/?shareId=${shareId}`);
      await eventually(() => b.shared.detailsState()).toBe("error");
      await b.shared.message("This shared plan was not found.").waitFor();
      // Asking again cannot bring back a plan that does not exist, so this error offers no retry.
      expect(await b.shared.top().getByRole("button", { name: "Retry" }).count()).toBe(0);
    }
  }, 120_000);

  test("the feed pages through more than 20 plans; after a failed next page a refresh lets paging go on", async () => {
    // Twenty plans and then three more make 23, so with pages of 20 the first shows Plan 23 down
    // to Plan 04 and the second holds the last three.
    await publishAs("pat", "Pat", numberedPlans(1, 20));
    await publishAs("quinn", "Quinn", numberedPlans(21, 3));
    const b = await device("Bo");
    failingLoads.add(b.app);
    await b.shared.openTab();
    // Both ends are included: newestFirst(23, 4) has 23 - 4 + 1 = 20 names. The padding matches
    // that of numberedPlans, so 4 becomes "Plan 04".
    const newestFirst = (from: number, to: number) =>
      Array.from({ length: from - to + 1 }, (_, i) => `Plan ${String(from - i).padStart(2, "0")}`);
    await eventually(() => b.shared.listedNames()).toEqual(newestFirst(23, 4));
    expect(await b.shared.nextPageRow()).toBe("initial");

    // A fault is used up by one request: the refresh below needs one of its own to fail, and the
    // one after that succeeds without any being removed.
    server.hooks.addFault({ path: "/api/getSharedWorkoutPlans", fault: { kind: "fail", status: 503 } });
    await b.shared.scrollToEnd();
    await eventually(() => b.shared.nextPageRow()).toBe("error");
    await b.shared.message("Something went wrong. Please try again.").waitFor();
    // Taken after the failure, so it includes the failed request. Scrolling to the end again must
    // not add to it, or a failing server would be asked on every scroll.
    const asked = server.hooks.requests("/api/getSharedWorkoutPlans").length;
    await b.shared.scrollToEnd();
    expect(server.hooks.requests("/api/getSharedWorkoutPlans")).toHaveLength(asked);

    // A failed first page shows its message in the middle of the list.
    server.hooks.addFault({ path: "/api/getSharedWorkoutPlans", fault: { kind: "fail", status: 503 } });
    await b.shared.pullToRefresh();
    await eventually(() => b.shared.listState()).toBe("error");
    expect(await b.shared.messageOffCentre("Something went wrong. Please try again.")).toBeLessThan(1);

    await b.shared.pullToRefresh();
    // Two more than before are the refresh that failed and this one: if asked was 2, the count
    // must now be 4.
    await eventually(() => server.hooks.requests("/api/getSharedWorkoutPlans").length).toBe(asked + 2);
    await eventually(() => b.shared.nextPageRow()).toBe("initial");
    await b.shared.scrollToEnd();
    // The second page is added below the first, so all 23 names stand in one list without gaps or
    // repeats.
    await eventually(() => b.shared.listedNames()).toEqual(newestFirst(23, 1));
    // With nothing left to fetch the row for the next page is gone altogether, unlike "initial",
    // which stands for a page not asked for yet.
    expect(await b.shared.nextPageRow()).toBeNull();
  }, 120_000);

  test("on a desktop window the mouse wheel brings a shared plan's last routine tabs into reach", async () => {
    // Ten long names are needed to make the tabs wider than the window. Each name follows the
    // spread, so it replaces the one that routine() gives.
    await publishAs("pat", "Pat", [
      {
        name: "Many days",
        routines: Array.from({ length: 10 }, (_, i) => ({
          ...routine(`r${i}`, [weightExercise(`e${i}`)], i),
          name: `Routine day ${i + 1}`,
        })),
      },
    ]);
    const app = await launchApp({ baseUrl: server.url, desktop: { width: 1280, height: 800 } });
    // This app does not come from device(), so it has to be registered for closing by hand.
    apps.push(app);
    const shared = new SharedPlansHelper(app.page);
    await shared.openTab();
    await shared.openCard("Many days");
    await eventually(() => shared.detailsState()).toBe("done");
    // The tabs' row is as wide as all tabs; the strip is the part of it in view.
    const strip = (await app.page.getByRole("tablist").locator("..").boundingBox())!;
    // The tenth tab has a name that is not part of another one, whereas "Routine day 1" would
    // match two tabs.
    const last = app.page.getByRole("tab", { name: "Routine day 10" });
    const inReach = async () => {
      const box = (await last.boundingBox())!;
      // The right edges are compared, with one pixel allowed for rounding: in a strip ending at
      // 1280 the tab may end at 1281.
      return box.x + box.width <= strip.x + strip.width + 1;
    };
    // The tab must start out of view, or the check after the wheel would prove nothing.
    expect(await inReach()).toBe(false);
    // Wheel events go to what lies under the pointer, so it has to be over the strip first.
    await app.page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
    // Twelve notches of 120 make 1440 pixels, all of them vertical: the strip must turn them into
    // sideways movement.
    for (let i = 0; i < 12; i++) await app.page.mouse.wheel(0, 120);
    await eventually(inReach).toBe(true);
  });

  test("A edits and deletes plans in my shared plans; a refused delete puts the plan back and says why", async () => {
    await publishAs("ann", "Ann", [
      { name: "First", routines: [routine("r1")] },
      { name: "Second", routines: [routine("r2", [weightExercise("x2")])] },
    ]);
    const a = await device("Ann");
    // The refused delete below answers 500, which the browser logs as a failed load.
    failingLoads.add(a.app);
    await signInFromProfile(a, "ann", "Ann");
    await a.shared.openTab();
    await eventually(() => a.shared.listedNames()).toEqual(["Second", "First"]);

    await a.shared.openMySharedPlans();
    await eventually(() => a.shared.listedNames()).toEqual(["Second", "First"]);
    await a.shared.expectAccessible();
    // A download from a plan opened here leaves both pages for the plans tab.
    await a.shared.openCard("Second");
    await eventually(() => a.shared.detailsState()).toBe("done");
    await a.shared.download("Add routines to the current plan");
    // Adding keeps the device's own two routines and puts the downloaded one after them.
    await eventually(() => a.plans.tabs()).toEqual(["Ann push", "Ann legs", "Day r2"]);
    expect(await a.shared.main.selectedTab()).toBe("My workout");
    // Leaving out the drawer, a single route may remain: the details and the list of own plans
    // must both be closed, not just covered.
    expect(await a.shared.page.locator("[data-route]:not(.MuiDrawer-root)").count()).toBe(1);

    await a.shared.openTab();
    await a.shared.openMySharedPlans();
    await eventually(() => a.shared.listedNames()).toEqual(["Second", "First"]);
    await a.shared.editMine("First");
    expect(await a.shared.sheet().getByRole("textbox", { name: "Plan name" }).inputValue()).toBe("First");
    expect(await a.shared.sheet().getByRole("button", { name: "Share as a personal trainer" }).count()).toBe(
      0,
    );
    // Changes two fields and leaves the others as the form was filled from the stored plan.
    await a.shared.fillShareForm({ name: "First, renamed", days: 5 });
    await a.shared.saveShareForm();
    await a.shared.waitForSheetClosed();
    // An edit does not count as newer: the renamed plan keeps its place below Second.
    await eventually(() => a.shared.listedNames()).toEqual(["Second", "First, renamed"]);

    server.hooks.addFault({ path: "/api/deleteSharedWorkout", fault: { kind: "fail", status: 500 } });
    await a.shared.deleteMine("Second");
    await a.shared.message("Something went wrong. Please try again.").waitFor();
    // The plan must return to its old place at the top, not to the end.
    await eventually(() => a.shared.listedNames()).toEqual(["Second", "First, renamed"]);

    // The delay holds the server's answer back long enough to see the list in between.
    server.hooks.addFault({ path: "/api/deleteSharedWorkout", fault: { kind: "delay", ms: 1500 } });
    await a.shared.deleteMine("Second");
    // Gone at once, while the server takes its time, and for good once it has answered.
    await eventually(() => a.shared.listedNames()).toEqual(["First, renamed"]);
    await eventually(async () => (await catalog()).map((p) => p.workoutName)).toEqual(["First, renamed"]);
    // Read without waiting, once the server has dropped the plan: its late answer must not bring
    // the entry back.
    expect(await a.shared.listedNames()).toEqual(["First, renamed"]);
    await a.shared.deleteMine("First, renamed");
    await a.shared.message("You have not shared any plan yet.").waitFor();

    await a.shared.back();
    // The feed behind the page has to follow the deletions too, without a pull to refresh.
    await eventually(() => a.shared.listState()).toBe("empty");
  }, 120_000);

  test("a trainer profile from the publish form: a photo cropped square, pending until the operator verifies it", async () => {
    const a = await device("Ann");
    await signInFromProfile(a, "ann", "Ann Lee");
    await a.shared.openTab();
    await a.shared.publishButton().click();
    await a.shared.sheet().getByRole("button", { name: "Share as a personal trainer" }).click();
    // A locator looks its element up anew at each use, so this one also serves for the form that
    // is opened again near the end.
    const trainer = a.shared.page.locator("[data-trainer-upload]");
    await trainer.waitFor();
    expect(await trainer.getByRole("textbox", { name: "Nickname" }).inputValue()).toBe("Ann Lee");
    // Submitting too early must mark both the missing text and the unticked consent box, and send
    // nothing.
    await trainer.getByRole("button", { name: "Submit for verification" }).click();
    expect(
      await trainer.getByRole("textbox", { name: "About you as a trainer" }).getAttribute("aria-invalid"),
    ).toBe("true");
    expect(await trainer.getByRole("checkbox").getAttribute("aria-invalid")).toBe("true");

    // The wait has to begin before the click, or the event could pass unnoticed, so the promise is
    // kept and awaited afterwards.
    const wrongFile = a.shared.page.waitForEvent("filechooser");
    await trainer.getByRole("button", { name: "Photo" }).click();
    await (await wrongFile).setFiles(at("./fixtures/not-an-image.txt"));
    await a.shared.page.getByText("This file is not an image that can be shown.").waitFor();
    // A refused file leaves the form without a photo, ready for another choice.
    expect(await trainer.locator("[data-trainer-photo='none']").count()).toBe(1);

    const chooser = a.shared.page.waitForEvent("filechooser");
    await trainer.getByRole("button", { name: "Photo" }).click();
    await (await chooser).setFiles(at("./fixtures/trainer-photo.png"));
    await a.shared.page.locator("[data-image-cropper]").waitFor();
    await a.shared.page.getByRole("button", { name: "OK" }).click();
    await trainer.locator("[data-trainer-photo='cropped']").waitFor();
    await trainer.getByRole("textbox", { name: "About you as a trainer" }).fill("Coach <i>of</i> coaches");
    await trainer.getByRole("checkbox").check();
    await a.shared.expectAccessible();
    await trainer.getByRole("button", { name: "Submit for verification" }).click();
    await trainer.waitFor({ state: "detached" });
    // With a profile submitted, the publish sheet below no longer offers to create one.
    expect(await a.shared.sheet().getByRole("button", { name: "Share as a personal trainer" }).count()).toBe(
      0,
    );
    await a.shared.closeSheet();

    const pending = await operator("list-pending-trainers");
    // The command prints one trainer per line with tabs between the fields. This store holds a
    // single one, so the first line is Ann's.
    const [uid, nickname, photoUrl] = pending.split("\n")[0]!.split("\t");
    expect(nickname).toBe("Ann Lee");
    const photo = new Uint8Array(await (await fetch(photoUrl!)).arrayBuffer());
    // In a PNG the signature takes 8 bytes and the header chunk's length and type another 8, so
    // the width starts at byte 16 and the height at byte 20. Both are big-endian, which is how
    // DataView reads by default.
    const size = new DataView(photo.buffer);
    // The upload is the 120 × 80 fixture cropped to a square PNG.
    expect([size.getUint32(16), size.getUint32(20)]).toEqual([80, 80]);

    await a.shared.main.openTab("Profile");
    const card = a.shared.page.getByText("Pending verification");
    await card.waitFor();
    await operator("verify-trainer", uid!);
    // The verification happened outside the app, so the page has to fetch the profile again to
    // learn of it.
    await a.shared.pullToRefresh();
    await eventually(() => card.count()).toBe(0);
    // The card opens the stored profile, which has nothing to submit until it changes.
    await a.shared.page.getByRole("button", { name: "Edit the trainer profile" }).click();
    await trainer.waitFor();
    const bio = trainer.getByRole("textbox", { name: "About you as a trainer" });
    expect(await bio.inputValue()).toBe("Coach <i>of</i> coaches");
    const submit = trainer.getByRole("button", { name: "Submit for verification" });
    expect(await submit.count()).toBe(0);
    await bio.fill("Coach of many");
    await submit.waitFor();
    // Closed without submitting, so "Coach of many" is dropped and B must still meet the stored
    // text further down.
    await a.shared.closeSheet();

    // Others meet the trainer on the trainer's plans.
    await publishAs("ann", "Ann", [{ name: "Coached" }]);
    const b = await device("Bo");
    await b.shared.openTab();
    // The upload's token said "Ann", yet the list must show "Ann Lee", the name on the trainer
    // profile.
    await eventually(() => b.shared.listed()).toEqual([
      { name: "Coached", by: "by Ann Lee", downloads: "0" },
    ]);
    await b.shared.openCard("Coached");
    await b.shared.page.getByRole("button", { name: "Trainer Ann Lee" }).click();
    await b.shared.page.locator("[data-trainer-bio]").getByText("Coach <i>of</i> coaches").waitFor();
    await b.shared.expectAccessible();
  }, 180_000);
});
