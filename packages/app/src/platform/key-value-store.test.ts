/*
 * Checks the rules the two preference stores share, then those of the `localStorage` one, and last
 * the choice between them when the browser blocks storage. The shared cases run once per store
 * through a factory, so each test starts with an empty one. A fake `Storage` stands behind the
 * browser store, which lets a test look at the raw entries, plant foreign ones or make writes
 * fail.
 */
import { Logger, LogLevel, type LogRecord } from "@corvanta/core";
import { describe, expect, it } from "vitest";
import {
  InMemoryKeyValueStore,
  type KeyValueStore,
  LocalStorageKeyValueStore,
  openPreferenceStore,
} from "./key-value-store";

/** A `Storage` over a map that can be told to refuse writes, as a full quota does. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  refuseWrites = false;
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    // Throws before the map is touched, so a refused write leaves the old entry in storage.
    if (this.refuseWrites) throw new DOMException("full", "QuotaExceededError");
    this.items.set(key, value);
  }
}

describe.each<[string, () => KeyValueStore]>([
  ["InMemoryKeyValueStore", () => new InMemoryKeyValueStore()],
  ["LocalStorageKeyValueStore", () => new LocalStorageKeyValueStore(new FakeStorage())],
])("%s", (_, make) => {
  it("keeps each value with its type and reads another type as absent", async () => {
    const store = make();
    await store.setString("s", "2");
    await store.setInt("i", 2);
    await store.setBool("b", false);
    // No conversion takes place: the text "2" is not read as the number 2.
    expect([store.getString("s"), store.getInt("s"), store.getBool("s")]).toEqual(["2", null, null]);
    expect([store.getString("i"), store.getInt("i"), store.getBool("i")]).toEqual([null, 2, null]);
    expect([store.getString("b"), store.getInt("b"), store.getBool("b")]).toEqual([null, null, false]);
  });

  it("removes a value and refuses a number that is not an integer", async () => {
    const store = make();
    await store.setInt("i", 1);
    await store.remove("i");
    expect(store.getInt("i")).toBeNull();
    // `setInt` is async, so the range check shows as a rejection, not a throw; it runs before the
    // write, which is why the key still reads as absent afterwards.
    await expect(store.setInt("i", 1.5)).rejects.toThrow(RangeError);
    expect(store.getInt("i")).toBeNull();
  });
});

describe("LocalStorageKeyValueStore", () => {
  it("stores under its prefix so values survive a new store on the same storage", async () => {
    const storage = new FakeStorage();
    await new LocalStorageKeyValueStore(storage).setBool("auto_play", true);
    expect([...storage.items]).toEqual([["crv.auto_play", "true"]]);
    // A second store has no written values in memory, so this read has to come from storage.
    expect(new LocalStorageKeyValueStore(storage).getBool("auto_play")).toBe(true);
  });

  it("reads what something else wrote there as absent", () => {
    const storage = new FakeStorage();
    // The first text fails to parse; the second parses, but to an object, which is none of the
    // three value types.
    storage.setItem("crv.a", "not json");
    storage.setItem("crv.b", '{"x":1}');
    const store = new LocalStorageKeyValueStore(storage);
    expect([store.getString("a"), store.getString("b")]).toEqual([null, null]);
  });

  it("answers with the last written value even when storage refused the write", async () => {
    const storage = new FakeStorage();
    const store = new LocalStorageKeyValueStore(storage);
    await store.setInt("n", 1);
    storage.refuseWrites = true;
    await expect(store.setInt("n", 2)).rejects.toThrow("full");
    // The value is noted in memory before storage is asked, so 2 is read although storage still
    // holds "1".
    expect(store.getInt("n")).toBe(2);
  });
});

describe("openPreferenceStore", () => {
  const blocked = new DOMException("The operation is insecure.", "SecurityError");

  it.each<[string, () => Storage]>([
    [
      "access to localStorage throws",
      () => {
        throw blocked;
      },
    ],
    [
      "its first read throws",
      () =>
        Object.assign(new FakeStorage(), {
          // An own property hides the class's method, so only reading fails and access to the
          // storage itself succeeds.
          getItem: () => {
            throw blocked;
          },
        }),
    ],
  ])("keeps preferences in memory with a warning when %s", async (_, storage) => {
    const records: LogRecord[] = [];
    // Subscribed before the store is opened, because the warning is logged during that call.
    const subscription = Logger.records.subscribe((r) => records.push(r));
    try {
      const store = openPreferenceStore(storage);
      expect(store).toBeInstanceOf(InMemoryKeyValueStore);
      await store.setInt("theme", 1);
      expect(store.getInt("theme")).toBe(1);
      expect(records.map((r) => [r.level, r.error])).toEqual([[LogLevel.warning, blocked]]);
    } finally {
      // Runs even when an expectation fails, so no listener is left behind for later tests.
      subscription.unsubscribe();
    }
  });

  it("uses localStorage when the browser allows it", () => {
    expect(openPreferenceStore(() => new FakeStorage())).toBeInstanceOf(LocalStorageKeyValueStore);
  });
});
