/*
 * Checks how a supply makes, hands out and tears down its objects, by having factories and
 * tear-down steps write names into arrays whose exact order is then compared. The first tests use
 * factories that answer synchronously, alone or continuing a parent supply. The nested group uses
 * factories that wait for their code, with the test holding the resolvers, so it decides when a
 * load ends and can place a tear-down or a second ask before that.
 */
import { describe, expect, it } from "vitest";
import { ServiceKey, ServiceSupply, SupplyError } from "./service-supply";

class Store {}
class Settings {}
class Repository {}
class Sync {}

describe("ServiceSupply", () => {
  // The list order is Store, Settings, Repository, Sync. Only Settings is made at build time, and
  // only Store has no tear-down step, so Store never shows up in `disposed`.
  function build(made: string[], disposed: string[]) {
    const make = <T>(name: string, value: T, reads: () => unknown = () => null): T => {
      // The reads run before the name is recorded, so an object made by a read is listed ahead of
      // the one that reads it.
      reads();
      made.push(name);
      return value;
    };
    return ServiceSupply.builder()
      .add(Store, () => make("Store", new Store()))
      .add(Settings, (read) => make("Settings", new Settings(), () => read.get(Store)), {
        creation: "atOnce",
        dispose: () => disposed.push("Settings"),
      })
      .add(Repository, () => make("Repository", new Repository()), {
        dispose: () => disposed.push("Repository"),
      })
      .add(Sync, (read) => make("Sync", new Sync(), () => read.get(Repository)), {
        dispose: () => disposed.push("Sync"),
      })
      .build();
  }

  it("makes the at-once objects when built, with what they read, and the rest on first use, once", () => {
    const made: string[] = [];
    const supply = build(made, []);
    // Store is not an at-once object; it is here because the factory of Settings reads it, and it
    // comes first because that read finishes first.
    expect(made).toEqual(["Store", "Settings"]);
    // `has` only looks and makes nothing, so this check does not disturb the order compared below.
    expect(supply.has(Sync)).toBe(false);
    const sync = supply.get(Sync);
    expect(supply.get(Sync)).toBe(sync);
    expect(made).toEqual(["Store", "Settings", "Repository", "Sync"]);
  });

  it("tears down only what was made, from the last of the list to the first", () => {
    const disposed: string[] = [];
    const supply = build([], disposed);
    supply.get(Sync);
    supply.dispose();
    // The second call returns early on the supply's disposed flag; without that, each name would
    // be listed twice below.
    supply.dispose();
    expect(disposed).toEqual(["Sync", "Repository", "Settings"]);
    // Repository was made before the tear-down, and a made object can still be read; only making a
    // new one is refused.
    expect(() => supply.get(Repository)).not.toThrow();
    expect(() =>
      ServiceSupply.builder()
        .add(Store, () => new Store())
        .build()
        .get(Settings),
    ).toThrow(SupplyError);
  });

  it("lets an object read only objects earlier in the list", () => {
    // Building succeeds because both factories wait for first use; the wrong order shows only when
    // Store's factory runs.
    const supply = ServiceSupply.builder()
      .add(Store, (read) => {
        read.get(Settings);
        return new Store();
      })
      .add(Settings, () => new Settings())
      .build();
    expect(() => supply.get(Store)).toThrow("Store reads Settings, which comes later in the supply");
    // Having Settings made already does not help: the position is checked for made objects too, so
    // the result does not depend on what was used earlier. The failed Store was not kept, so its
    // factory runs again.
    supply.get(Settings);
    expect(() => supply.get(Store)).toThrow(SupplyError);
  });

  it("continues a parent: its objects come first, are made on first use, and outlive the child's tear-down", () => {
    const disposed: string[] = [];
    const parent = ServiceSupply.builder()
      .add(Store, () => new Store(), { dispose: () => disposed.push("Store") })
      .build();
    const child = ServiceSupply.builder(parent)
      .add(
        Settings,
        (read) => {
          // This read goes on to the parent, which makes and keeps Store itself, so
          // `parent.has(Store)` is true once the child is built.
          read.get(Store);
          return new Settings();
        },
        {
          creation: "atOnce",
          dispose: () => disposed.push("Settings"),
        },
      )
      .build();
    expect(parent.has(Store)).toBe(true);
    expect(child.get(Store)).toBe(parent.get(Store));
    child.dispose();
    expect(disposed).toEqual(["Settings"]);
    // The duplicate is found in `build`, where each key is also looked up in the parent, and not
    // in `add`.
    expect(() =>
      ServiceSupply.builder(parent)
        .add(Store, () => new Store())
        .build(),
    ).toThrow("Store is supplied twice");
  });

  describe("objects whose code loads first", () => {
    // Keys are matched by identity, so adding and reading must use the same key object; the name
    // only serves messages.
    const StoreKey = new ServiceKey<Store>("Store");
    const SyncKey = new ServiceKey<Sync>("Sync");

    /** A supply whose loaded objects finish loading when the test lets them. */
    function loadedSupply(log: string[], loadAfter?: Promise<unknown>) {
      // Holds the resolver of each load that has started and not yet been released, oldest first.
      const codeLoaded: (() => void)[] = [];
      const code = (name: string) =>
        new Promise<void>((resolve) => {
          log.push(`load ${name}`);
          codeLoaded.push(resolve);
        });
      const supply = ServiceSupply.builder(null, { loadAfter })
        .add(Settings, () => new Settings())
        .addLoaded(
          StoreKey,
          async (read) => {
            await code("Store");
            read.get(Settings);
            return new Store();
          },
          { dispose: () => log.push("dispose Store") },
        )
        .addLoaded(
          SyncKey,
          async (read) => {
            // Waiting for Store before asking for its own code fixes the log order: "load Sync"
            // cannot appear until Store is made.
            const store = await read.load(StoreKey);
            await code("Sync");
            log.push(`Sync reads ${store.constructor.name}`);
            return new Sync();
          },
          { creation: "atOnce", dispose: () => log.push("dispose Sync") },
        )
        .build();
      const finishLoads = async () => {
        // One pass is not enough: Sync's load is queued only after Store is made, some microtasks
        // after Store's load is released. Each round releases what is queued, then yields one
        // microtask.
        for (let i = 0; i < 10; i++) {
          while (codeLoaded.length > 0) codeLoaded.shift()!();
          await Promise.resolve();
        }
      };
      return { supply, finishLoads };
    }

    it("are made once, when first loaded, with what they read; get answers only once they are made", async () => {
      const log: string[] = [];
      const { supply, finishLoads } = loadedSupply(log);
      expect(supply.ready(SyncKey)).toBe(false);
      expect(supply.ready(Settings)).toBe(true);
      expect(() => supply.get(SyncKey)).toThrow("Sync is read before its code has loaded");
      // Both asks come before the supply's own at-once load, which starts in a later microtask.
      // All three share one promise, hence the single "load Sync" in the log.
      const first = supply.load(SyncKey);
      const second = supply.load(SyncKey);
      await finishLoads();
      const sync = await first;
      expect(await second).toBe(sync);
      expect(supply.get(SyncKey)).toBe(sync);
      expect(supply.ready(SyncKey)).toBe(true);
      expect(await supply.load(Settings)).toBe(supply.get(Settings));
      expect(log).toEqual(["load Store", "load Sync", "Sync reads Store"]);
    });

    it("load no earlier than the supply's moment, an ask waiting for it, and the at-once ones are made then", async () => {
      const log: string[] = [];
      // The promise executor runs synchronously, so `moment` is assigned by the time the supply is
      // built.
      let moment!: () => void;
      const { supply, finishLoads } = loadedSupply(log, new Promise<void>((resolve) => (moment = resolve)));
      const store = supply.load(StoreKey);
      await finishLoads();
      expect(log).toEqual([]);
      moment();
      await finishLoads();
      expect(await store).toBe(supply.get(StoreKey));
      // Nobody asked for Sync here; it was made because it is an at-once object and the moment has
      // come.
      expect(supply.has(SyncKey)).toBe(true);
    });

    it("keep the list's order and tear-down, and a load that ends after the tear-down is torn down at once", async () => {
      const log: string[] = [];
      const { supply, finishLoads } = loadedSupply(log);
      const sync = supply.load(SyncKey);
      await finishLoads();
      await sync;
      supply.dispose();
      // Settings was made as well, read by Store, but has no tear-down step to record.
      expect(log.filter((line) => line.startsWith("dispose"))).toEqual(["dispose Sync", "dispose Store"]);

      let codeLoaded!: () => void;
      const code = new Promise<void>((resolve) => (codeLoaded = resolve));
      const late = ServiceSupply.builder()
        .addLoaded(
          StoreKey,
          async () => {
            await code;
            return new Store();
          },
          { dispose: () => log.push("dispose late Store") },
        )
        .build();
      const pending = late.load(StoreKey);
      // The factory has not even started yet, since it begins in a later microtask. It still runs
      // to its end, and the finished Store is then disposed of instead of kept.
      late.dispose();
      codeLoaded();
      await expect(pending).rejects.toThrow("Store was made after the supply was torn down");
      expect(log.at(-1)).toBe("dispose late Store");
      await expect(late.load(StoreKey)).rejects.toThrow(SupplyError);

      const early = ServiceSupply.builder()
        .addLoaded(StoreKey, async (read) => {
          await read.load(SyncKey);
          return new Store();
        })
        .addLoaded(SyncKey, async () => new Sync())
        .build();
      // Inside Store's factory the refusal arrives as a rejected `read.load`; awaiting it makes
      // Store's own load fail with the same message.
      await expect(early.load(StoreKey)).rejects.toThrow("Store reads Sync, which comes later in the supply");
    });

    it("load again at the next ask after their code failed to load", async () => {
      let attempts = 0;
      const supply = ServiceSupply.builder()
        .addLoaded(StoreKey, async () => {
          attempts++;
          // A failed load is forgotten, so the next ask runs the factory again; were the rejected
          // promise kept, the second ask would fail too.
          if (attempts === 1) throw new Error("offline");
          return new Store();
        })
        .build();
      await expect(supply.load(StoreKey)).rejects.toThrow("offline");
      await expect(supply.load(StoreKey)).resolves.toBeInstanceOf(Store);
      expect(attempts).toBe(2);
    });
  });
});
