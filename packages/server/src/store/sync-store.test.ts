/*
 * Checks the sync store on each database kind: how stamps grow, how groups merge, that a failed
 * write leaves no trace and that concurrent writes do not clash. Each test makes its own anonymous
 * user, so all can share one store.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { openTestStore, storeKinds } from "../testing/test-databases";
import { openStore, type Store, type StoreLocation } from "./store";

describe.each(storeKinds)("sync store on %s", (kind) => {
  let store: Store;
  let location: StoreLocation;
  let remove: () => Promise<void>;
  beforeAll(async () => {
    ({ store, location, remove } = await openTestStore(kind));
  });
  afterAll(() => remove());

  const newUser = async () => (await store.users.createAnonymous(0)).uid;

  test("stamps strictly increase: the clock's time, else one more than the last", async () => {
    const uid = await newUser();
    expect(await store.sync.stamp(uid)).toBeNull();
    const stamps = [];
    // The writes run one after another because each stamp depends on the last. The second 1000 is
    // not past the first, so it becomes 1001; the clock going back to 500 gives 1002; 5000 is
    // ahead and is taken as it is.
    for (const now of [1_000, 1_000, 500, 5_000]) stamps.push(await store.sync.write(uid, {}, now));
    expect(stamps).toEqual([1_000, 1_001, 1_002, 5_000]);
    expect(await store.sync.stamp(uid)).toBe(5_000);
  });

  test("a write replaces the groups it carries and keeps the others", async () => {
    const uid = await newUser();
    await store.sync.write(uid, { workoutPlans: '[{"id":"p1"}]', bodyMetrics: '[{"date":1}]' }, 10);
    await store.sync.write(uid, { workoutPlans: "[]", workoutsHistory: '[{"id":"h1"}]' }, 20);
    expect(await store.sync.read(uid)).toEqual({
      stamp: 20,
      groups: { workoutPlans: "[]", workoutsHistory: '[{"id":"h1"}]', bodyMetrics: '[{"date":1}]' },
    });
  });

  test("a write that fails part-way stores nothing, not even its stamp", async () => {
    const uid = await newUser();
    await store.sync.write(uid, { workoutPlans: '["kept"]' }, 10);
    // The null is forced past the type to make the write fail, while the group beside it is valid
    // and must not be stored either.
    const broken = { workoutPlans: '["lost"]', workoutsHistory: null as unknown as string };
    await expect(store.sync.write(uid, broken, 20)).rejects.toThrow();
    expect(await store.sync.read(uid)).toEqual({ stamp: 10, groups: { workoutPlans: '["kept"]' } });
  });

  // On PostgreSQL a second store on the same database stands for a second server process. The embedded
  // store serves one process, whose writes queue on its one connection.
  test("concurrent writes get distinct stamps and none is lost", async () => {
    const other = kind === "postgres" ? await openStore(location) : store;
    try {
      const uid = await newUser();
      // All 20 writes carry the same time, 7, so the stamps must run from 7 to 26. Only the first
      // sends `bodyMetrics`, which shows below that the other 19 did not wipe it.
      const writes = Array.from({ length: 20 }, (_, i) =>
        (i % 2 === 0 ? store : other).sync.write(
          uid,
          i === 0 ? { bodyMetrics: "[0]" } : { workoutPlans: `[${i}]` },
          7,
        ),
      );
      const stamps = await Promise.all(writes);
      expect(new Set(stamps).size).toBe(20);
      expect(Math.min(...stamps)).toBe(7);
      expect(Math.max(...stamps)).toBe(26);
      const stored = await store.sync.read(uid);
      expect(stored?.stamp).toBe(26);
      expect(stored?.groups.bodyMetrics).toBe("[0]");
    } finally {
      // On SQLite `other` is the suite's own store, so only a second store is closed here.
      if (other !== store) await other.close();
    }
  });
});
