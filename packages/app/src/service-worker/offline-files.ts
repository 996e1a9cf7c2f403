/** What the service worker knows of the build it came with. */
export interface BuildFiles {
  /** Changes with every build that changes any file. */
  readonly build: string;
  /** The addresses of the build's own files below the worker's scope, the app's page as "/" among them. */
  readonly files: readonly string[];
}

/** The part of the browser's `caches` the offline files need. */
export interface CacheStore {
  open(name: string): Promise<Cache>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

/** The app's own page; every start of the app is an answer with it. */
const APP_PAGE = "/";
const CACHE_PREFIX = "crv-";

/**
 * The build's own files for offline use. All of them are stored when the worker installs, in a cache of this
 * build's own, or none (a failed download fails the install and the worker before stays in charge with its
 * files); the cache of an earlier build goes only when this build takes over. So a version never runs with
 * another version's files, online or off.
 *
 * Only the app's page answers a start of the app. A page of another address (a file of the app opened directly,
 * a page of the server) is never stored in its place, and everything that is no file of the build (the functions
 * API, photos) is the network's alone.
 */
export class OfflineFiles {
  private readonly cacheName: string;
  private readonly files: ReadonlySet<string>;

  constructor(
    private readonly caches: CacheStore,
    private readonly fetch: (request: Request) => Promise<Response>,
    private readonly scope: URL,
    build: BuildFiles,
  ) {
    this.cacheName = `${CACHE_PREFIX}${build.build}`;
    this.files = new Set(build.files);
  }

  /** Stores every file of the build, fetched past the browser's HTTP cache, or fails storing none. */
  async install(): Promise<void> {
    const cache = await this.caches.open(this.cacheName);
    try {
      await cache.addAll([...this.files].map((file) => new Request(this.address(file), { cache: "reload" })));
    } catch (error) {
      await this.caches.delete(this.cacheName);
      throw error;
    }
  }

  /** This build takes over: the files of every other build go. */
  async activate(): Promise<void> {
    const names = await this.caches.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(CACHE_PREFIX) && name !== this.cacheName)
        .map((name) => this.caches.delete(name)),
    );
  }

  /** The answer to a request, or null when it is the network's to answer. */
  answer(request: Request): Promise<Response> | null {
    if (request.method !== "GET") return null;
    const url = new URL(request.url);
    if (url.origin !== this.scope.origin || !url.pathname.startsWith(this.scope.pathname)) return null;
    const file = `/${url.pathname.slice(this.scope.pathname.length)}`;
    if (request.mode === "navigate") {
      if (file === APP_PAGE || file === "/index.html") return this.stored(APP_PAGE, request);
      if (this.files.has(file)) return this.stored(file, request);
      // Another page is the network's; offline, the app's page stands in for it, as the server would answer.
      return this.fetch(request).catch(() => this.stored(APP_PAGE, request));
    }
    return this.files.has(file) ? this.stored(file, request) : null;
  }

  /**
   * The stored file, or the network's answer when it is not stored (the browser may have evicted it), which is
   * stored again when the cache takes it: a refused write changes nothing about the answer.
   */
  private async stored(file: string, request: Request): Promise<Response> {
    const cache = await this.caches.open(this.cacheName);
    const key = this.address(file);
    const kept = await cache.match(key);
    if (kept) return kept;
    const response = await this.fetch(file === APP_PAGE ? new Request(key) : request);
    if (response.ok) await cache.put(key, response.clone()).catch(() => undefined);
    return response;
  }

  private address(file: string): string {
    return new URL(file.slice(1), this.scope).href;
  }
}
