/*
 * Checks the shared plans store against a real store for each database kind: paging, filters,
 * search, owner display, download counts and account deletion. The tests of one kind share a store
 * and a plan counter, so they make fresh owners and narrow catalog pages by a tag or by words that
 * only their own plans hold. An owner must exist before a plan is published, because listings join
 * each plan to its owner.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { openTestStore, storeKinds } from "../testing/test-databases";
import type { CatalogQuery, NewSharedPlan } from "./shared-plans-store";
import type { Store } from "./store";

/**
 * Sets no filter and no cursor, with a limit above what these tests store. Tests spread it and
 * override just the fields they study.
 */
const everything: CatalogQuery = {
  sortBy: "uploadDate",
  genders: null,
  difficulties: null,
  minDays: null,
  maxDays: null,
  after: null,
  offset: 0,
  limit: 1000,
  words: [],
};

describe.each(storeKinds)("shared plans store on %s", (kind) => {
  let store: Store;
  let remove: () => Promise<void>;
  let planNumber = 0;
  beforeAll(async () => {
    ({ store, remove } = await openTestStore(kind));
  });
  afterAll(() => remove());

  // The random subject makes each call sign in a new user, so counts and listings by owner start
  // empty.
  async function owner(name: string | null = "Owner"): Promise<string> {
    const user = await store.users.signInWithProvider(
      {
        provider: "google.com",
        subject: `sub-${Math.random()}`,
        displayName: name,
        email: null,
        photoUrl: null,
      },
      0,
    );
    return user.uid;
  }

  async function publish(ownerUid: string, plan: Partial<NewSharedPlan> = {}): Promise<string> {
    planNumber += 1;
    // Padding makes the text order of ids follow publishing order: `plan-00009` sorts before
    // `plan-00010`, while `plan-9` would sort after `plan-10`. Ties in the catalog go by id, so
    // the tests depend on this.
    const id = plan.id ?? `plan-${String(planNumber).padStart(5, "0")}`;
    // The content hash defaults to the id because the store drops a second plan with the same
    // owner and hash. `plan` is spread last so that its fields win over the defaults.
    await store.sharedPlans.insert({
      id,
      ownerUid,
      name: `Plan ${planNumber}`,
      description: null,
      difficulty: 0,
      days: 3,
      gender: 0,
      muscles: [],
      createDate: planNumber,
      content: "{}",
      contentHash: id,
      ...plan,
    });
    return id;
  }

  /** Reads every page the way the app does, running `between` after each page. */
  async function pageThrough(query: Partial<CatalogQuery>, between: () => Promise<void>): Promise<string[]> {
    const seen: string[] = [];
    let after: CatalogQuery["after"] = null;
    for (;;) {
      const page = await store.sharedPlans.page({ ...everything, limit: 20, ...query, after });
      seen.push(...page.map((plan) => plan.id));
      // A page shorter than 20 is the last one. The number must equal the limit passed above; a
      // query with a smaller limit of its own would end the loop after one page.
      if (page.length < 20) return seen;
      const last = page.at(-1)!;
      // The cursor value has to come from the column the page was sorted by, since the store
      // compares it with that same column.
      after = { id: last.id, value: query.sortBy === "usage" ? last.downloads : last.createDate };
      await between();
    }
  }

  test("paging by date and by downloads neither repeats nor skips a plan while plans are added", async () => {
    const uid = await owner();
    const tag = `paging-${kind}`;
    const original: string[] = [];
    // Equal dates and equal download counts make the order rest on the id as well.
    for (let i = 0; i < 47; i++) {
      // Dates come in threes: i = 0, 1 and 2 give 1000, and i = 45 and 46 give 1015. Newest first,
      // the second page of 20 ends after two of the three plans dated 1002, so the third is
      // reached only through the id part of the cursor.
      original.push(await publish(uid, { createDate: 1_000 + Math.floor(i / 3), description: tag }));
    }
    // Ten plans get one download each and the other 37 stay at zero, so a page sorted by usage
    // ends among equal counts.
    for (const id of original.slice(0, 10)) await store.sharedPlans.recordDownload(id, uid);

    for (const sortBy of ["uploadDate", "usage"] as const) {
      let added = 0;
      const seen = await pageThrough({ sortBy, words: [tag] }, async () => {
        // A newer plan without downloads lands before the cursor when sorted by date and among the equal
        // counts when sorted by downloads; either way the pages already read stay valid.
        await publish(uid, { createDate: 5_000 + added++, description: tag });
      });
      expect(new Set(seen).size).toBe(seen.length);
      // Plans added on the way may or may not be seen: the usage run also meets those left by the
      // date run. Hence only the original 47 are compared, sorted because order is not the point
      // here.
      expect(seen.filter((id) => original.includes(id)).sort()).toEqual([...original].sort());
    }
    // The limit is one more than the ten downloaded plans, so the page must show ten ones and then
    // the first zero.
    const byDownloads = await store.sharedPlans.page({
      ...everything,
      sortBy: "usage",
      words: [tag],
      limit: 11,
    });
    expect(byDownloads.map((plan) => plan.downloads)).toEqual([...Array(10).fill(1), 0]);
  });

  test.each([
    {
      name: "a gender list matches that gender and plans for all",
      query: { genders: [2] },
      expected: ["all", "female"],
    },
    {
      name: "both genders match every plan",
      query: { genders: [1, 2] },
      expected: ["all", "male", "female"],
    },
    { name: "difficulties", query: { difficulties: [1, 2] }, expected: ["male", "female"] },
    { name: "workout days", query: { minDays: 2, maxDays: 4 }, expected: ["all", "male"] },
  ])("filters: $name", async ({ query, expected }) => {
    const uid = await owner();
    // A fresh tag per case hides the plans that other cases left in the shared store.
    const tag = `filter-${Math.random()}`;
    // The day bounds are inclusive: 2 to 4 keeps the plans of 2 and 4 days and drops the one of 6.
    // Gender 0 passes any gender list, so `[2]` yields `all` and `female`.
    const made = {
      all: await publish(uid, { gender: 0, difficulty: 0, days: 2, description: tag }),
      male: await publish(uid, { gender: 1, difficulty: 1, days: 4, description: tag }),
      female: await publish(uid, { gender: 2, difficulty: 2, days: 6, description: tag }),
    };
    const page = await store.sharedPlans.page({ ...everything, ...query, words: [tag] });
    const names = Object.entries(made)
      .filter(([, id]) => page.some((plan) => plan.id === id))
      .map(([name]) => name);
    expect(names.sort()).toEqual([...expected].sort());
  });

  test("search finds plans holding every word in their name, description or muscles, in any case", async () => {
    const uid = await owner();
    const strength = await publish(uid, { name: "Zebra Strength", muscles: ["Quadriceps"] });
    const discount = await publish(uid, { name: "Zebra", description: "100% legs_day" });
    const search = async (...words: string[]) =>
      (await store.sharedPlans.page({ ...everything, words })).map((plan) => plan.id);

    // Both plans match, and the later one comes first because `publish` gives it the higher date.
    expect(await search("zebra")).toEqual([discount, strength]);
    expect(await search("zebra", "quadriceps")).toEqual([strength]);
    expect(await search("100%")).toEqual([discount]);
    // LIKE's wildcards in a word are plain characters.
    expect(await search("zebra", "%")).toEqual([discount]);
    expect(await search("s_day")).toEqual([discount]);
    // Taken as a wildcard, the underscore would match the middle digit of "100%"; escaped, it
    // finds nothing.
    expect(await search("1_0")).toEqual([]);
  });

  test("a listed plan shows a verified trainer's nickname and photo, any other owner's account name", async () => {
    const trainerUid = await owner("Account name");
    const plan = await publish(trainerUid);
    // Reads the listing anew on each call, so every check sees the owner as stored at that moment.
    const listed = async () => (await store.sharedPlans.byOwner(trainerUid)).find((p) => p.id === plan)!;
    expect(await listed()).toMatchObject({ ownerName: "Account name", ownerPhotoUrl: null, trainerId: null });

    await store.trainers.save(trainerUid, { nickname: "Coach", bio: "Bio", photoUrl: "https://photo" }, 1);
    // A saved profile alone changes nothing in the listing; the nickname and photo appear only
    // once the trainer is verified.
    expect((await listed()).trainerId).toBeNull();

    await store.trainers.decide(trainerUid, { status: "verified" }, 2);
    expect(await listed()).toMatchObject({
      ownerName: "Coach",
      ownerPhotoUrl: "https://photo",
      trainerId: trainerUid,
    });
  });

  test("a download counts once per user; an unknown plan is reported", async () => {
    const uid = await owner();
    const other = await owner();
    const plan = await publish(uid);
    expect(await store.sharedPlans.recordDownload(plan, other)).toBe(true);
    expect(await store.sharedPlans.recordDownload(plan, other)).toBe(true);
    expect(await store.sharedPlans.recordDownload(plan, uid)).toBe(true);
    // Three calls by two users give 2: the repeated one returns true because the plan exists, but
    // adds nothing. The owner's own download counts as well.
    expect((await store.sharedPlans.byOwner(uid))[0]?.downloads).toBe(2);
    expect(await store.sharedPlans.recordDownload("no-such-plan", uid)).toBe(false);
  });

  test("deleting an account deletes its plans, links, trainer profile, sync data, photos and tokens", async () => {
    const uid = await owner();
    const kept = await owner();
    await publish(uid);
    const keptPlan = await publish(kept);
    // The user about to be deleted downloads a plan that stays, which sets up the last check of
    // this test.
    await store.sharedPlans.recordDownload(keptPlan, uid);
    await store.linkedPlans.insert({ id: `link-${uid}`, ownerUid: uid, createDate: 1, content: "{}" });
    await store.trainers.save(uid, { nickname: "n", bio: "b", photoUrl: "p" }, 1);
    await store.sync.write(uid, { workoutPlans: "[]" }, 1);
    await store.photos.put(
      `usersPhotos/${uid}/a.png`,
      uid,
      { contentType: "image/png", cacheControl: null, data: new Uint8Array([1]) },
      1,
    );
    await store.refreshTokens.add(`hash-${uid}`, uid, 1);

    await store.users.delete(uid);

    expect(await store.users.find(uid)).toBeNull();
    expect(await store.sharedPlans.byOwner(uid)).toEqual([]);
    expect(await store.linkedPlans.find(`link-${uid}`)).toBeNull();
    expect(await store.trainers.find(uid)).toBeNull();
    expect(await store.sync.read(uid)).toBeNull();
    expect(await store.photos.get(`usersPhotos/${uid}/a.png`)).toBeNull();
    expect(await store.refreshTokens.findUid(`hash-${uid}`)).toBeNull();
    // Another user's plan keeps the download it was given.
    expect((await store.sharedPlans.byOwner(kept))[0]?.downloads).toBe(1);
  });
});
