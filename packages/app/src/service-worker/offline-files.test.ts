/*
 * Runs OfflineFiles without a browser, handing it caches held in memory and a fake network
 * function. The network reads the shared variables `online` and `served`, which tests change
 * between calls to go offline or alter a file. Each test starts with `world()`, which resets that
 * state and makes fresh caches, so nothing leaks from one test to the next.
 */
import { describe, expect, it } from "vitest";
import { type CacheStore, OfflineFiles } from "./offline-files";

/** Caches in memory, by request address; a cache can be told to refuse writes, as a full quota does. */
class MemoryCaches implements CacheStore {
  /**
   * Cache name to entries, and within a cache the full address to its response. Tests read it
   * directly to see what was stored and delete from it to play an eviction.
   */
  readonly stores = new Map<string, Map<string, Response>>();
  refuseWrites = false;

  /**
   * Opening creates a missing cache, as in the browser, so a failed install leaves an empty one
   * behind unless OfflineFiles deletes it.
   */
  async open(name: string): Promise<Cache> {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    const entries = store;
    const refuse = () => {
      if (this.refuseWrites) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    // Install passes Request objects while later lookups pass address strings; both must come down
    // to the same key.
    const key = (request: RequestInfo | URL) => (request instanceof Request ? request.url : String(request));
    return {
      async match(request: RequestInfo | URL) {
        // A response body can be read only once, so a clone goes out and the kept one stays
        // readable for the next match.
        return entries.get(key(request))?.clone();
      },
      async put(request: RequestInfo | URL, response: Response) {
        refuse();
        entries.set(key(request), response);
      },
      async addAll(requests: RequestInfo[]) {
        refuse();
        const responses = await Promise.all(requests.map((r) => network(r as Request)));
        // Checked after all downloads and before the first entry is set, so one failure stores
        // nothing.
        if (responses.some((r) => !r.ok)) throw new TypeError("A file failed to download");
        for (const [i, r] of requests.entries()) entries.set(key(r), responses[i]!);
      },
    } as unknown as Cache;
  }

  async keys(): Promise<string[]> {
    return [...this.stores.keys()];
  }

  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }
}

const scope = new URL("https://crv.example/");
let online = true;
let served: Record<string, string> = {};
const fetched: string[] = [];

/** The server: the build's files by path; every other page is the app's page, as our server answers. */
async function network(request: Request): Promise<Response> {
  // Being offline is a rejection, unlike the 404 below, which is a normal answer; only the
  // rejection makes a page fall back to the app's page.
  if (!online) throw new TypeError("Failed to fetch");
  const path = new URL(request.url).pathname;
  fetched.push(path);
  const body = served[path];
  if (body !== undefined) return new Response(body);
  return new Response("not found", { status: 404 });
}

const text = async (answer: Promise<Response> | null) => (answer ? (await answer).text() : null);

/**
 * A plain object, because the Request constructor throws for the mode "navigate".
 */
function page(path: string): Request {
  return { url: new URL(path, scope).href, method: "GET", mode: "navigate" } as Request;
}

function file(path: string, method = "GET"): Request {
  return new Request(new URL(path, scope), { method });
}

function world(build = "b1", files = ["/", "/assets/index-abc.js", "/manifest.webmanifest"]) {
  online = true;
  fetched.length = 0;
  served = {
    "/": "<app>",
    "/assets/index-abc.js": "script",
    "/manifest.webmanifest": "{}",
    "/api/plans": "[]",
  };
  const caches = new MemoryCaches();
  // Every build made here shares the same caches, so a test can install "b2" beside "b1".
  const offline = (name = build) => new OfflineFiles(caches, network, scope, { build: name, files });
  return { caches, offline: offline(), offlineOf: offline };
}

describe("OfflineFiles", () => {
  it("stores every file of the build when installed, and answers from them offline", async () => {
    const { offline } = world();
    await offline.install();
    online = false;
    expect(await text(offline.answer(page("/?shareId=x")))).toBe("<app>");
    expect(await text(offline.answer(page("/index.html")))).toBe("<app>");
    expect(await text(offline.answer(file("/assets/index-abc.js")))).toBe("script");
  });

  it("stores none when one file fails, and keeps the build before in charge", async () => {
    const { caches, offline, offlineOf } = world();
    await offline.install();
    const next = offlineOf("b2");
    delete served["/assets/index-abc.js"];
    await expect(next.install()).rejects.toThrow("failed to download");
    expect([...caches.stores.keys()]).toEqual(["crv-b1"]);
  });

  it("removes the files of every other build when this one takes over, and nothing else", async () => {
    const { caches, offline, offlineOf } = world();
    await offline.install();
    // Lacks the "crv-" prefix, so activation must pass over it.
    await caches.open("someone-else");
    const next = offlineOf("b2");
    await next.install();
    expect([...caches.stores.keys()].sort()).toEqual(["crv-b1", "crv-b2", "someone-else"]);
    await next.activate();
    expect([...caches.stores.keys()].sort()).toEqual(["crv-b2", "someone-else"]);
  });

  it("answers a start at a file of the app with that file, never storing it as the app's page", async () => {
    const { caches, offline } = world();
    await offline.install();
    expect(await text(offline.answer(page("/manifest.webmanifest")))).toBe("{}");
    online = false;
    expect(await text(offline.answer(page("/")))).toBe("<app>");
    // The three files from the install; opening the manifest as a page added no entry.
    expect([...caches.stores.get("crv-b1")!.keys()]).toHaveLength(3);
  });

  it("leaves other pages to the network, with the app's page standing in offline", async () => {
    const { offline } = world();
    await offline.install();
    served["/__test/blank"] = "blank";
    expect(await text(offline.answer(page("/__test/blank")))).toBe("blank");
    online = false;
    expect(await text(offline.answer(page("/somewhere")))).toBe("<app>");
  });

  // These get null before any cache is opened, so the test needs no install.
  it.each([
    ["an address that is no file of the build", file("/api/plans")],
    ["another origin", new Request("https://elsewhere.example/assets/index-abc.js")],
    ["a request that is no GET", file("/assets/index-abc.js", "POST")],
  ])("leaves %s to the network", (_, request) => {
    const { offline } = world();
    expect(offline.answer(request)).toBeNull();
  });

  it("answers a file the browser evicted with the network's answer, even when the cache refuses to keep it", async () => {
    const { caches, offline } = world();
    await offline.install();
    caches.stores.get("crv-b1")!.delete("https://crv.example/assets/index-abc.js");
    served["/assets/index-abc.js"] = "fresh";
    // The mock's `put` is async, so its throw arrives as a rejection, which OfflineFiles swallows
    // before returning the network's answer.
    caches.refuseWrites = true;
    expect(await text(offline.answer(file("/assets/index-abc.js")))).toBe("fresh");
    caches.refuseWrites = false;
    // The refused write left the entry missing, so this call goes to the network again, and now
    // the file is kept.
    expect(await text(offline.answer(file("/assets/index-abc.js")))).toBe("fresh");
    expect(caches.stores.get("crv-b1")?.has("https://crv.example/assets/index-abc.js")).toBe(true);
  });
});
