/*
 * Runs whole devices against a test server and checks when the sync posts, downloads, asks or
 * stays idle. Timeouts are faked and moved by hand to pass the gathering time, while requests take
 * real time, so the helpers poll with setImmediate. The evidence is the shared log, the requests
 * the server saw, and each device's preferences and rows. The log must be emptied before a second
 * start-up decision is looked for. Runs and storages are kept in shared lists, so that the
 * clean-up can stop the runs before it removes what they store.
 */
import { Logger, type LogRecord } from "@corvanta/core";
import { startTestServer, type TestServer } from "@corvanta/server/testing";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SqlFragment } from "../../database/sql";
import { ExercisePhotoEntity } from "../../database/tables/exercise-photos";
import type { KeyValue } from "../../platform/key-value-store";
import type { RecordingLocalNotifications } from "../../testing/recording-local-notifications";
import {
  type DeviceRun,
  type DeviceStorage,
  newDeviceStorage,
  type SyncCloud,
  startDevice,
} from "../../testing/sync-devices";
import {
  exercise,
  measurement,
  plan,
  playedExercise,
  playedSet,
  reminder,
  routine,
  set,
  workout,
} from "../../testing/test-rows";
import { SyncAction } from "./sync-action";
import { UploadOutcome } from "./sync-data-uploader";
import { makeSyncDataUploader } from "./sync-stack";
import { GATHERING_MILLISECONDS } from "./sync-upstream-queue";

// Passes and downloads run on real time against a real server: a loaded machine may be slow, never wrong.
const PATIENCE_MILLISECONDS = 20_000;
// Longer than one helper's wait, so that the helper's own error, which names what it waited for,
// comes before the runner's general timeout.
vi.setConfig({ testTimeout: 3 * PATIENCE_MILLISECONDS });

let server: TestServer;
let cloud: SyncCloud;
beforeAll(async () => {
  server = await startTestServer();
  cloud = {
    url: server.url,
    // All accounts share one name and address and differ by sub alone; the last test searches the
    // log for exactly this name and address.
    googleIdToken: (sub) =>
      server.identityProvider.idToken("google", { sub, name: "Ann Example", email: "ann@example.com" }),
  };
});
afterAll(() => server.close());

const records: LogRecord[] = [];
/**
 * The callback keeps pushing into this one array, so tests empty it by setting its length to 0.
 */
const logged = Logger.records.subscribe((record) => records.push(record));
afterAll(() => logged.unsubscribe());

/**
 * Counts on across tests because they share one server: a reused sub would find the cloud copy an
 * earlier test left.
 */
let accounts = 0;
/** A new account of the test provider. */
const newAccount = () => `sync-${++accounts}`;

const storages: (DeviceStorage & { remove(): void })[] = [];
const runs: DeviceRun[] = [];

beforeEach(() => {
  // setImmediate and performance.now stay real, so the helpers can wait for requests while the
  // gathering timer stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  server.hooks.reset();
  records.length = 0;
});
afterEach(async () => {
  // splice empties the list as it hands over the runs. They end before the storages go, since a
  // running device still uses its database file.
  for (const run of runs.splice(0)) await run.stop();
  for (const storage of storages.splice(0)) storage.remove();
  vi.useRealTimers();
});

/** A device with its own database file and preferences, never synced unless `preferences` say so. */
function newDevice(preferences: Record<string, KeyValue> = {}) {
  const storage = newDeviceStorage();
  for (const [key, value] of Object.entries(preferences)) {
    // The value's type picks the setter: should_sync goes in as a boolean, last_sync_date as an
    // integer and last_sync_user_id as a string.
    if (typeof value === "boolean") void storage.preferences.setBool(key, value);
    else if (typeof value === "number") void storage.preferences.setInt(key, value);
    else void storage.preferences.setString(key, value);
  }
  storages.push(storage);
  return storage;
}

/** Starts (or restarts) the app on a device. */
async function run(storage: DeviceStorage, platform?: Parameters<typeof startDevice>[2]): Promise<DeviceRun> {
  const device = await startDevice(cloud, storage, platform);
  runs.push(device);
  return device;
}

/** Ends a run as closing the app does: nothing is saved on the way out. */
async function stop(device: DeviceRun): Promise<void> {
  // Taken off the list so that the clean-up does not stop it a second time. The device must come
  // from run: an index of -1 would make splice remove the last entry.
  runs.splice(runs.indexOf(device), 1);
  await device.stop();
}

/** Waits, on real time, until `check` holds; fake timers do not move meanwhile. */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = performance.now() + PATIENCE_MILLISECONDS;
  while (!(await check())) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    // Gives requests a turn between two checks. A setTimeout here would hang, as its faked version
    // fires only when a test moves the clock.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const messagesOf = (logger: string) => records.filter((r) => r.loggerName === logger).map((r) => r.message);

/** The start-up decision of the run, as the sync service logs it, or "fails". */
async function decision(): Promise<string> {
  let found: string | undefined;
  await until(() => {
    // find gives the oldest match, so a test that starts the app twice must have emptied the
    // records since the first decision.
    found = messagesOf("SyncService").find((m) => m.startsWith("syncAction - ") || m === "Error at initSync");
    return found !== undefined;
  }, "the start-up decision");
  // Cuts "syncAction - SyncAction.upload" down to "upload".
  return found === "Error at initSync" ? "fails" : found!.slice("syncAction - SyncAction.".length);
}

/**
 * Tests take the length beforehand and count on from it, because bringing a device into the synced
 * state may already have posted.
 */
const posts = () => server.hooks.requests("/api/setSyncedData").map((r) => r.body as Record<string, unknown>);

/**
 * Lets gathering seconds pass, one at a time, until the passes they start have posted `count` bodies in all. A pass
 * runs on real time (its requests), so each second is followed by a moment of real time.
 */
async function passPosts(count: number): Promise<void> {
  const deadline = performance.now() + PATIENCE_MILLISECONDS;
  while (posts().length < count) {
    if (performance.now() > deadline) {
      throw new Error(
        `Timed out waiting for ${count} posts:\n${records.map((r) => `${r.loggerName}: ${r.message} ${r.error ?? ""}`).join("\n")}`,
      );
    }
    // One step lets a gathering timer run out and starts its pass; the inner loop then grants the
    // requests up to 100 ms of real time. If the count is already reached, the clock does not move
    // at all.
    await vi.advanceTimersByTimeAsync(GATHERING_MILLISECONDS);
    const moment = performance.now() + 100;
    while (posts().length < count && performance.now() < moment) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}

/** The account's cloud copy, read as another client of the account would. */
async function cloudCopy(sub: string) {
  const session = await server.signInWith("google", { sub });
  const answer = await server.client.post<Record<string, unknown>>("/api/getSyncedData", session.idToken, {});
  return answer.body!.data!;
}

/** Writes the account's cloud copy as another device would; the server's new stamp. */
async function writeCloud(sub: string, body: Record<string, unknown>): Promise<number> {
  // Goes straight to the server and past every device, so no device's stored stamp changes and the
  // new one is ahead of them.
  const session = await server.signInWith("google", { sub });
  return (await server.client.post<number>("/api/setSyncedData", session.idToken, body)).body!.data!;
}

/**
 * Gives the uid before any device has signed in, which a test needs to prepare the preferences of
 * an already synced device.
 */
const uidOf = async (sub: string) => (await server.signInWith("google", { sub })).user.uid;

/**
 * The date is in milliseconds while the table keeps seconds: 5_000 here is read back as a
 * create_date of 5 after a download.
 */
const bodyMetric = (date: number) => ({ date, weight: 80, bodyFat: null });

/** A signed-in run that has synced (uploaded, or taken the account's cloud copy) and watches the tables. */
async function syncedDevice(sub: string, storage = newDevice()) {
  const device = await run(storage);
  const uid = await device.signIn(sub);
  // A fresh account has no cloud copy, so it decides on upload and one post follows. An account
  // that another device has used gives ask, answered here by taking the cloud copy.
  if ((await decision()) === "ask") await device.sync.downloadUserData();
  else await passPosts(posts().length + 1);
  // Comparing with true also accepts a preference that was never written, as may be the case after
  // a download.
  await until(() => storage.preferences.getBool("should_sync") !== true, "the bookkeeping");
  // Drops the start-up lines, so that later log checks and a second decision see just what
  // follows.
  records.length = 0;
  return { device, uid, storage };
}

const addMeasurement = (device: DeviceRun, id: string) =>
  device.allEntitiesDao.insertEntities([], { bodyMetricEntities: [measurement(id)] });

/**
 * The three rows are linked by derived ids: w1 gives the exercise w1-e, which points to w1, and
 * the set w1-s, which points to w1-e.
 */
const addPlayedWorkout = (device: DeviceRun, id: string) =>
  device.allEntitiesDao.insertEntities([], {
    workoutHistoryEntities: [workout(id)],
    exerciseHistoryEntities: [playedExercise(`${id}-e`, id)],
    setHistoryEntities: [playedSet(`${id}-s`, `${id}-e`)],
  });

/**
 * Plans travel in the first argument and their dependent rows in the second. For p1 the chain is
 * p1, p1-r, p1-e and p1-s, with the reminder on the routine. A photo row is added when an address
 * is given, which lets a test choose between a plan that needs a photo upload and one that does
 * not.
 */
const addPlan = (device: DeviceRun, id: string, photoUrl: string | null = null) =>
  device.allEntitiesDao.insertEntities([plan(id, true)], {
    routineEntities: [routine(`${id}-r`, id)],
    exerciseEntities: [exercise(`${id}-e`, `${id}-r`)],
    setEntities: [set(`${id}-s`, `${id}-e`)],
    photoEntities:
      photoUrl === null
        ? []
        : [new ExercisePhotoEntity({ id: `${id}-f`, exerciseId: `${id}-e`, photoUrl, position: 0 })],
    routineReminderEntities: [reminder(`${id}-m`, `${id}-r`)],
  });

/** The rows a query gives on the device's database. */
const rowsOf = (device: DeviceRun, query: string) => device.database.customSelect(new SqlFragment(query, []));

/**
 * Measurement documents carry no id, so they are told apart by their date. A missing list gives
 * undefined, which equals no expected array.
 */
const ids = (list: unknown) => (list as { id?: string; date?: number }[] | null)?.map((d) => d.id ?? d.date);

// Each case sets up the inputs of SyncActionProvider and names two results: the logged decision,
// and what comes of it. They can differ, as an upload decision still ends in the question when the
// pass finds a newer cloud copy.
describe("the start-up decision", () => {
  type Case = {
    server: boolean;
    storedId: "same" | "other" | null;
    pending: boolean;
    /**
     * "equal" takes the stamp the server returned for the prepared copy; 1 serves as a date older
     * than that stamp.
     */
    local: number | "equal" | null;
  };
  /** What follows the decision: a post, the question, the download, or nothing. */
  type Effect = "posts" | "asks" | "downloads" | "nothing";
  // The rows follow the order of the provider's checks: no cloud copy, unknown or other user,
  // pending changes, then the comparison of dates. The second row shows that a missing cloud copy
  // wins over another account's bookkeeping.
  it.each<[string, Case, string, Effect]>([
    ["no cloud copy", { server: false, storedId: null, pending: false, local: null }, "upload", "posts"],
    [
      "no cloud copy, another account's bookkeeping",
      { server: false, storedId: "other", pending: true, local: 1 },
      "upload",
      "posts",
    ],
    [
      "a cloud copy, never synced here",
      { server: true, storedId: null, pending: false, local: null },
      "ask",
      "asks",
    ],
    [
      "a cloud copy, last synced with another account",
      { server: true, storedId: "other", pending: false, local: 1 },
      "ask",
      "asks",
    ],
    [
      "same account, pending upload, as new here",
      { server: true, storedId: "same", pending: true, local: "equal" },
      "upload",
      "posts",
    ],
    // The cloud copy changed since: the upload asks before it replaces anything.
    [
      "same account, pending upload, older here",
      { server: true, storedId: "same", pending: true, local: 1 },
      "upload",
      "asks",
    ],
    [
      "same account, nothing pending, older here",
      { server: true, storedId: "same", pending: false, local: 1 },
      "download",
      "downloads",
    ],
    [
      "same account, nothing pending, as new here",
      { server: true, storedId: "same", pending: false, local: "equal" },
      "none",
      "nothing",
    ],
    [
      "same account, nothing pending, no date here",
      { server: true, storedId: "same", pending: false, local: null },
      "fails",
      "nothing",
    ],
  ])(
    "%s: %o → %s, then %s",
    async (_name, { server: hasCopy, storedId, pending, local }, expected, effect) => {
      const sub = newAccount();
      // Written before the device signs in, since the decision is taken at sign-in and needs to
      // find the copy there.
      const stamp = hasCopy ? await writeCloud(sub, { bodyMetrics: [bodyMetric(1)] }) : null;
      const preferences: Record<string, KeyValue> = { should_sync: pending };
      if (storedId !== null)
        preferences.last_sync_user_id = storedId === "same" ? await uidOf(sub) : "someone-else";
      // "equal" needs a case with a cloud copy, because the stamp is null without one.
      if (local !== null) preferences.last_sync_date = local === "equal" ? stamp! : local;
      const device = await run(newDevice(preferences));
      // Read after the cloud copy was prepared, so that the difference counts what this device
      // posts.
      const before = posts().length;
      await device.signIn(sub);

      expect(await decision()).toBe(expected);
      if (effect === "posts") {
        await passPosts(before + 1);
        expect(Object.keys(posts()[before]!)).toEqual(["workoutPlans", "workoutsHistory", "bodyMetrics"]);
      } else if (effect === "asks") {
        // Where an upload turns into a question, the pass has to run first, and it starts when the
        // gathering time is over. A plain ask needs no pass, and the extra step does it no harm.
        await vi.advanceTimersByTimeAsync(GATHERING_MILLISECONDS);
        await until(() => device.decisions.includes(SyncAction.ask), "the question");
      }
      // Leaves room for a surplus post or a second decision to appear before the totals are
      // checked.
      await vi.advanceTimersByTimeAsync(5 * GATHERING_MILLISECONDS);
      // Null entries mean that no decision is open, so they are left out of the comparison.
      expect(device.decisions.filter((d) => d !== null)).toEqual(
        effect === "asks" ? [SyncAction.ask] : effect === "downloads" ? [SyncAction.download] : [],
      );
      expect(posts()).toHaveLength(effect === "posts" ? before + 1 : before);
      // A download decision is just announced; the data is fetched when downloadUserData is
      // called, which this test does not do.
      expect(server.hooks.requests("/api/getSyncedData")).toEqual([]);
    },
  );

  it("starts only for a signed-in account: an anonymous user is not synced", async () => {
    const device = await run(newDevice());
    await device.signInAnonymously();
    await vi.advanceTimersByTimeAsync(GATHERING_MILLISECONDS);
    // Asking for the server's stamp is the first step of a decision, so its absence shows that
    // none was begun.
    expect(server.hooks.requests("/api/getLastSyncDate")).toEqual([]);
    expect(messagesOf("SyncUserObserver")).toContain("triggering shouldSync subject with shouldSync - false");
  });
});

describe("uploads", () => {
  it("gathers writes for a second: two history writes 200 ms apart are one post of the whole group", async () => {
    const { device } = await syncedDevice(newAccount());
    const before = posts().length;
    await addPlayedWorkout(device, "w1");
    await vi.advanceTimersByTimeAsync(200);
    await addPlayedWorkout(device, "w2");
    // Together with the 200 ms above, this stops 1 ms short of the gathering time counted from the
    // first write; for one second that is 200 + 799 = 999.
    await vi.advanceTimersByTimeAsync(GATHERING_MILLISECONDS - 200 - 1);
    expect(posts()).toHaveLength(before);
    await passPosts(before + 1);
    // Had the second write been scheduled separately, its own post would show up in this time.
    await vi.advanceTimersByTimeAsync(5 * GATHERING_MILLISECONDS);
    expect(posts()).toHaveLength(before + 1);
    const body = posts()[before]!;
    expect(Object.keys(body)).toEqual(["workoutsHistory"]);
    expect(ids(body.workoutsHistory)).toEqual(["w1", "w2"]);
  });

  it("runs one pass at a time: a write during a pass is posted by one further pass", async () => {
    const { device, storage } = await syncedDevice(newAccount());
    const before = posts().length;
    // Holds the first post open, so that the next two writes fall into a running pass.
    server.hooks.addFault({ path: "/api/setSyncedData", fault: { kind: "delay", ms: 300 } });
    await addMeasurement(device, "b1");
    await vi.advanceTimersByTimeAsync(GATHERING_MILLISECONDS);
    await until(() => server.hooks.requests("/api/setSyncedData").length > before, "the first post to start");
    await addMeasurement(device, "b2");
    await addPlan(device, "p1");
    // The second pass is not scheduled while the first runs.
    await vi.advanceTimersByTimeAsync(GATHERING_MILLISECONDS);
    expect(posts()).toHaveLength(before + 1);
    // A post that is missing does not show whether the queue tried, so the attempts are counted in
    // the log.
    await until(
      () => messagesOf("SyncUpstreamQueue").filter((m) => m === "attempting sync").length >= 4,
      "the re-attempt",
    );
    await passPosts(before + 2);
    // The uploader fixes the order of the groups: b2 was written before p1, yet workoutPlans comes
    // first. Both late writes share one post.
    expect(
      posts()
        .slice(before)
        .map((b) => Object.keys(b)),
    ).toEqual([["bodyMetrics"], ["workoutPlans", "bodyMetrics"]]);
    // The second post holds b1 as well as b2, as a group is always sent whole.
    expect(ids(posts()[before + 1]!.bodyMetrics)).toHaveLength(2);
    await until(() => storage.preferences.getBool("should_sync") === false, "the bookkeeping");
    // Null means that no group is left waiting; the flag and the set of types have to agree.
    expect(storage.preferences.getString("pending_sync_types")).toBeNull();
  });

  it("uploads new photos first: their addresses are replaced and the pass ends; the replacement posts the plans, the measurements stay pending", async () => {
    const sub = newAccount();
    const { device, storage, uid } = await syncedDevice(sub);
    const before = posts().length;
    const key = await device.photoStore.save(
      new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0, 0, 0x3b]),
    );
    // The address is the photo store's local key, which makes the uploader treat the photo as one
    // still to be sent.
    await addPlan(device, "p1", key);
    await addMeasurement(device, "b1");
    await passPosts(before + 1);
    // The first pass replaces the photo's address and returns before posting. That replacement is
    // itself a change to the plans, so the second pass names the plans alone.
    expect(messagesOf("SyncDataUploader").filter((m) => m.startsWith("uploading types"))).toEqual([
      "uploading types {UploadDataType.workoutPlans, UploadDataType.bodyMetrics}",
      "uploading types {UploadDataType.workoutPlans}",
    ]);
    const body = posts()[before]!;
    expect(Object.keys(body)).toEqual(["workoutPlans"]);
    const photoUrl = (
      body.workoutPlans as { routines: { exercises: { photos: { photoUrl: string }[] }[] }[] }[]
    )[0]!.routines[0]!.exercises[0]!.photos[0]!.photoUrl;
    // The posted address is the download address in the photo store and no longer the local key.
    expect(photoUrl.startsWith(device.config.photoStorePrefix)).toBe(true);
    // The path is compared in percent-encoded form, in which each slash reads %2F.
    expect(photoUrl).toContain(encodeURIComponent(`usersPhotos/${uid}/`));
    // Two passes ran but one reached the post, which confirms that the first ended at the photos.
    expect(messagesOf("SyncDataUploader").filter((m) => m === "uploading sync data")).toHaveLength(1);
    // The measurements were in the pass that ended early: they are still pending, so the next start uploads.
    await until(
      () => storage.preferences.getString("pending_sync_types") === "bodyMetrics",
      "the pending set",
    );
    expect(storage.preferences.getBool("should_sync")).toBe(true);
    await stop(device);
    await (await run(storage)).signIn(sub);
    // The cloud copy is as new as this device, so the decision rests on the pending flag that
    // outlived the restart.
    expect(await decision()).toBe("upload");
  });

  it("posts a photo whose file is gone with its local address", async () => {
    const { device } = await syncedDevice(newAccount());
    const before = posts().length;
    const key = await device.photoStore.save(new Uint8Array([1, 2, 3]));
    // Deletes the file but keeps the key, so the row names a photo that cannot be read. The
    // uploader skips a photo without a new address, counts nothing as replaced and goes on to the
    // post.
    await device.platform.fileStore.remove(`photos/${device.photoStore.fileNameOf(key)}`);
    await addPlan(device, "p1", key);
    await passPosts(before + 1);
    expect(JSON.stringify(posts()[before]!.workoutPlans)).toContain(key);
  });

  it("posts an empty object for a pass that holds no group", async () => {
    const { device, uid } = await syncedDevice(newAccount());
    const before = posts().length;
    // Calls the uploader without the queue, to hand it an empty set of types. The stamp check
    // stays on and passes, because the device has just synced and nobody has written since.
    const outcome = await (await makeSyncDataUploader(device.supply)).uploadUserData({
      types: new Set(),
      uid,
      checksCloudCopy: true,
      isCurrent: () => true,
    });
    expect(outcome).toBe(UploadOutcome.posted);
    expect(posts().slice(before)).toEqual([{}]);
  });

  it("keeps the bookkeeping: the server's stamp and the user after a post, pending only until then", async () => {
    const sub = newAccount();
    const { device, storage, uid } = await syncedDevice(sub);
    await addMeasurement(device, "b1");
    // Moving the clock by 0 lets the table watch react without reaching the end of the gathering
    // time, so the flag is seen before any post.
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.preferences.getBool("should_sync")).toBe(true);
    await passPosts(posts().length + 1);
    await until(() => storage.preferences.getBool("should_sync") === false, "the bookkeeping");
    const copy = await cloudCopy(sub);
    // The device must keep the server's stamp and not a time of its own, as the two are compared
    // at the next start.
    expect(storage.preferences.getInt("last_sync_date")).toBe(copy.lastSyncDate);
    expect(storage.preferences.getString("last_sync_user_id")).toBe(uid);
    // This is the date of the measurement test row, in the milliseconds of the cloud documents.
    expect(ids(copy.bodyMetrics)).toEqual([1_700_000_000_000]);
  });
});

describe("downloads", () => {
  // Brings about the one combination that decides on download: the same account, nothing pending,
  // and a cloud copy written by someone else after this device's last post. The download itself is
  // left to the test, with one local plan and one local measurement in place to be replaced.
  async function deviceAskedToDownload(sub: string, cloudBody: Record<string, unknown>) {
    const { device, storage } = await syncedDevice(sub);
    await addPlan(device, "local");
    await addMeasurement(device, "local");
    // Both writes fall into one gathering time, so a single post carries them.
    await passPosts(posts().length + 1);
    await stop(device);
    await writeCloud(sub, cloudBody);
    const again = await run(storage);
    await again.signIn(sub);
    expect(await decision()).toBe("download");
    return { device: again, storage };
  }

  it("replaces every local plan, played workout and measurement in one step, schedules the plan's reminders, then watches", async () => {
    const sub = newAccount();
    const cloudPlan = {
      id: "cloud-plan",
      name: "From the cloud",
      createDate: 1_700_000_000_000,
      isCurrent: true,
      routines: [
        { id: "cr", name: "Day", position: 0, exercises: [], reminder: { time: 480, weekDays: [1, 3] } },
      ],
    };
    const { device, storage } = await deviceAskedToDownload(sub, {
      workoutPlans: [cloudPlan],
      workoutsHistory: [],
      bodyMetrics: [bodyMetric(5_000)],
    });
    const before = posts().length;
    await device.sync.downloadUserData();

    const rows = [
      await rowsOf(device, "SELECT id FROM workout_plans"),
      await rowsOf(device, "SELECT create_date FROM measurements"),
      await rowsOf(
        device,
        "SELECT routine_id, time, day_of_week FROM routine_reminders ORDER BY day_of_week",
      ),
    ];
    // The rows named "local" are gone, 5_000 ms has become 5, and the weekDays [1, 3] of one
    // reminder have become two rows.
    expect(rows).toEqual([
      [{ id: "cloud-plan" }],
      [{ create_date: 5 }],
      [
        { routine_id: "cr", time: 480, day_of_week: 1 },
        { routine_id: "cr", time: 480, day_of_week: 3 },
      ],
    ]);
    const notifications = device.platform.localNotifications as RecordingLocalNotifications;
    // One notification for each weekday row of the current plan.
    expect(notifications.scheduled).toHaveLength(2);
    // The stored stamp equals the cloud copy's, so another start would find nothing to do.
    expect(storage.preferences.getInt("last_sync_date")).toBe((await cloudCopy(sub)).lastSyncDate);
    // The replacement is not taken for a change of this device's.
    await vi.advanceTimersByTimeAsync(5 * GATHERING_MILLISECONDS);
    expect(posts()).toHaveLength(before);
    // A later change is posted again, which shows that the tables are being watched once the
    // download is done.
    await addMeasurement(device, "after");
    await passPosts(before + 1);
  });

  // Filled in completely so that it passes the mapper; the second case below is then refused by
  // the database and not earlier.
  const cloudPlan = () => ({
    id: "p",
    name: "P",
    createDate: 1_700_000_000_000,
    isCurrent: true,
    routines: [
      {
        id: "r",
        name: "R",
        position: 0,
        reminder: null,
        exercises: [
          {
            id: "e",
            name: "E",
            position: 0,
            muscle: "Legs",
            type: 0,
            color: -1,
            notes: null,
            rest: 60,
            linkId: null,
            sets: [],
            photos: [],
          },
        ],
      },
    ],
  });

  // The two cases fail on either side of the transaction's start. 9e15 lies beyond the largest
  // time a JavaScript Date can hold, 8.64e15 ms, so the mapper already rejects the first.
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      "a date out of range",
      { workoutPlans: [{ id: "p", name: "P", createDate: 9e15, isCurrent: true, routines: [] }] },
      /out of range/,
    ],
    // Maps, but the database refuses the second row inside the replacing transaction.
    ["two plans of one id", { workoutPlans: [cloudPlan(), cloudPlan()] }, /UNIQUE|PRIMARY/i],
  ])(
    "leaves the local data untouched when the cloud copy has %s, and uploads nothing",
    async (_name, body, error) => {
      const sub = newAccount();
      const { device, storage } = await deviceAskedToDownload(sub, body);
      const tables = async () => ({
        plans: await rowsOf(device, "SELECT id FROM workout_plans"),
        measurements: await rowsOf(device, "SELECT id FROM measurements"),
      });
      const before = await tables();
      expect(before).toEqual({ plans: [{ id: "local" }], measurements: [{ id: "local" }] });
      const dateBefore = storage.preferences.getInt("last_sync_date");
      await expect(device.sync.downloadUserData()).rejects.toThrow(error);
      expect(await tables()).toEqual(before);
      // With the old stamp kept, the cloud copy still counts as newer at the next start.
      expect(storage.preferences.getInt("last_sync_date")).toBe(dateBefore);
      // Scheduling comes after the replacement, so a failed one never gets that far.
      expect((device.platform.localNotifications as RecordingLocalNotifications).scheduled).toEqual([]);
      const postsBefore = posts().length;
      // A change made after the failed download is kept on the device and not sent, since a post
      // would replace the cloud copy that has not been taken yet.
      await addMeasurement(device, "meanwhile");
      await vi.advanceTimersByTimeAsync(5 * GATHERING_MILLISECONDS);
      expect(posts()).toHaveLength(postsBefore);
    },
  );
});

describe("sign-out", () => {
  it("forgets with which account and when this device synced, but not what is pending", async () => {
    const { device, storage } = await syncedDevice(newAccount());
    await addMeasurement(device, "b1");
    // Lets the write be marked as pending before the sign-out, while its pass is still waiting for
    // the gathering time.
    await vi.advanceTimersByTimeAsync(0);
    await device.signOut();
    await vi.advanceTimersByTimeAsync(0);
    // Without the id the next sign-in cannot tell whose data lies here, so an existing cloud copy
    // leads to the question.
    expect(storage.preferences.getString("last_sync_user_id")).toBeNull();
    expect(storage.preferences.getInt("last_sync_date")).toBeNull();
    expect(storage.preferences.getBool("should_sync")).toBe(true);
    expect(messagesOf("SyncUserObserver")).toContain("user was logged out");
  });
});

describe("writes that must never disappear unasked", () => {
  it("a post clears only the groups it sent: a failed history upload stays pending, so a newer cloud copy is asked about, never downloaded over it", async () => {
    const sub = newAccount();
    const { device, storage } = await syncedDevice(sub);
    // The failing status makes the pass end in an error before any bookkeeping is stored.
    server.hooks.addFault({ path: "/api/setSyncedData", fault: { kind: "fail", status: 500 } });
    await addPlayedWorkout(device, "w-local");
    await vi.advanceTimersByTimeAsync(GATHERING_MILLISECONDS);
    await until(
      () => messagesOf("SyncUpstreamQueue").includes("Error at _uploadSyncData"),
      "the failed pass",
    );
    // The new write starts a pass for its own group; the failed history is not sent along and
    // stays in the pending set.
    await addMeasurement(device, "b1");
    await passPosts(posts().length + 1);
    expect(Object.keys(posts().at(-1)!)).toEqual(["bodyMetrics"]);
    await until(
      () => storage.preferences.getString("pending_sync_types") === "workoutsHistory",
      "the pending set",
    );
    expect(storage.preferences.getBool("should_sync")).toBe(true);

    // Another device of the account writes; this one starts again.
    await stop(device);
    // An empty history is the telling case: taking this copy would delete w-local.
    await writeCloud(sub, { workoutsHistory: [] });
    const again = await run(storage);
    await again.signIn(sub);
    // Pending changes decide on upload, and the pass then finds the newer stamp and asks. The wait
    // below therefore needs the gathering time first.
    expect(await decision()).toBe("upload");
    await vi.advanceTimersByTimeAsync(GATHERING_MILLISECONDS);
    await until(() => again.decisions.includes(SyncAction.ask), "the question");
    expect(server.hooks.requests("/api/getSyncedData")).toEqual([]);
    expect(await rowsOf(again, "SELECT id FROM workouts_history")).toEqual([{ id: "w-local" }]);
  });

  it("a post never replaces what another device wrote since this one synced: it asks, and the person's upload answer posts", async () => {
    const sub = newAccount();
    const a = await syncedDevice(sub);
    // The second device finds the copy that the first one posted, is asked, and takes it, so both
    // start from the same stamp.
    const b = await syncedDevice(sub);
    const afterBoth = posts().length;
    await addMeasurement(b.device, "from-b");
    await passPosts(afterBoth + 1);
    await addPlayedWorkout(a.device, "from-a");
    // The post from b moved the server's stamp past the one a holds, so a's pass ends as
    // cloudCopyNewer before it sends anything.
    await vi.advanceTimersByTimeAsync(GATHERING_MILLISECONDS);
    await until(() => a.device.decisions.includes(SyncAction.ask), "the question");
    expect(posts()).toHaveLength(afterBoth + 1);
    expect(ids((await cloudCopy(sub)).bodyMetrics)).toEqual([1_700_000_000_000]);
    // The refused group remains pending, so nothing is lost if the app closes before the person
    // answers.
    expect(a.storage.preferences.getString("pending_sync_types")).toBe("workoutsHistory");
    // Until the person answers, changes are kept and not sent.
    await addMeasurement(a.device, "a-meanwhile");
    await vi.advanceTimersByTimeAsync(5 * GATHERING_MILLISECONDS);
    expect(posts()).toHaveLength(afterBoth + 1);

    // The person has now chosen this device's data, so its pass skips the stamp comparison that
    // stopped the last one.
    a.device.sync.startUpstreamSyncAndSyncAllData();
    await passPosts(afterBoth + 2);
    expect(ids((await cloudCopy(sub)).workoutsHistory)).toEqual(["from-a"]);
    await until(() => a.storage.preferences.getBool("should_sync") === false, "the bookkeeping");
  });

  it("changes made after a failed download are kept pending: the next start asks instead of downloading over them; a retried download succeeds", async () => {
    const sub = newAccount();
    const { device, storage } = await syncedDevice(sub);
    await stop(device);
    // Puts the cloud copy ahead of the stopped device with nothing pending there, which decides on
    // download.
    await writeCloud(sub, { bodyMetrics: [bodyMetric(9_000)] });
    const second = await run(storage);
    await second.signIn(sub);
    expect(await decision()).toBe("download");
    server.hooks.addFault({ path: "/api/getSyncedData", fault: { kind: "fail", status: 503 } });
    await expect(second.sync.downloadUserData()).rejects.toThrow();
    await addMeasurement(second, "after-the-failure");
    await vi.advanceTimersByTimeAsync(5 * GATHERING_MILLISECONDS);
    // The change was not posted but is marked, and this flag is what turns the next decision from
    // download into upload.
    expect(storage.preferences.getBool("should_sync")).toBe(true);

    await stop(second);
    // The second run's decision is still in the log, and decision would return that one for the
    // third run.
    records.length = 0;
    const third = await run(storage);
    await third.signIn(sub);
    expect(await decision()).toBe("upload");
    await vi.advanceTimersByTimeAsync(GATHERING_MILLISECONDS);
    await until(() => third.decisions.includes(SyncAction.ask), "the question");
    expect(await rowsOf(third, "SELECT id FROM measurements")).toEqual([{ id: "after-the-failure" }]);
    // The person takes the cloud copy after all.
    await third.sync.downloadUserData();
    // The document's 9_000 ms is stored as 9, and the row written after the failure is gone
    // because the person chose the cloud copy.
    expect(await rowsOf(third, "SELECT create_date FROM measurements")).toEqual([{ create_date: 9 }]);
  });

  it("a pass belongs to the account it was scheduled for: signing out drops it, scheduled or running", async () => {
    const sub = newAccount();
    const { device, storage, uid } = await syncedDevice(sub);
    const before = posts().length;
    await addMeasurement(device, "scheduled");
    // Half the gathering time leaves the pass scheduled but not started when the account signs
    // out.
    await vi.advanceTimersByTimeAsync(GATHERING_MILLISECONDS / 2);
    await device.signOut();
    await vi.advanceTimersByTimeAsync(5 * GATHERING_MILLISECONDS);
    // Moving the fake clock gives requests little real time, so fifty turns of the event loop let
    // a wrongly started post come to light.
    for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(posts()).toHaveLength(before);

    // Signed in again, a pass is running when the account signs out: it stops before its post.
    await device.signIn(sub);
    // Signing out cleared the stored user id while the cloud copy remained, so even the same
    // account is asked again.
    expect(await decision()).toBe("ask");
    device.sync.startUpstreamSyncAndSyncAllData();
    server.hooks.addFault({ path: "/api/setSyncedData", fault: { kind: "delay", ms: 0 } });
    // The delay keeps the pass waiting for the photo upload, which gives the sign-out a moment to
    // fall into.
    server.hooks.addFault({
      path: `/v0/b/${server.settings.storageBucket}/o`,
      fault: { kind: "delay", ms: 300 },
    });
    const key = await device.photoStore.save(
      new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0, 0, 0x3b]),
    );
    await addPlan(device, "p-photo", key);
    await vi.advanceTimersByTimeAsync(GATHERING_MILLISECONDS);
    // The sign-out must come after this request has begun; earlier, the pass would be dropped
    // before the photo step and prove less.
    await until(
      () => server.hooks.requests(`/v0/b/${server.settings.storageBucket}/o`).length > 0,
      "the photo upload",
    );
    await device.signOut();
    await vi.advanceTimersByTimeAsync(5 * GATHERING_MILLISECONDS);
    await until(
      () => messagesOf("SyncDataUploader").some((m) => m.includes("no longer signed in")),
      "the dropped pass",
    );
    expect(posts()).toHaveLength(before);
    expect(storage.preferences.getString("last_sync_user_id")).toBeNull();
    // The photo keeps its local key: the uploader looks at the user again after the upload and
    // stops before it writes any address.
    expect(await rowsOf(device, "SELECT photo_url FROM exercise_photos")).toEqual([{ photo_url: key }]);
    expect(uid).toBeTruthy();
  });

  it("logs the user by id only", async () => {
    const device = await run(newDevice());
    const uid = await device.signIn(newAccount());
    // Waits for the end of the start-up, so that its log lines are there to be searched.
    await decision();
    const lines = messagesOf("SyncUserObserver").filter((m) => m.startsWith("userModelStream listener"));
    expect(lines).toContain(`userModelStream listener triggered with user - ${uid}`);
    // Goes through the records of every logger, not just the observer's, for the name and address
    // in the identity token.
    expect(records.some((r) => /Ann Example|ann@example\.com/.test(r.message))).toBe(false);
  });
});
