// The app's service worker: the build's files for offline use, new versions when the page lets them take over,
// and taps on reminders. The build writes in the build's stamp and its list of files.
import { type BuildFiles, type CacheStore, OfflineFiles } from "./offline-files";

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

interface MessageEvent extends ExtendableEvent {
  readonly data: unknown;
}

interface NotificationEvent extends ExtendableEvent {
  readonly notification: { readonly tag: string; close(): void };
  /** The pressed button's action; empty for a tap on the notification itself. */
  readonly action: string;
}

interface WindowClient {
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

interface WorkerScope {
  readonly caches: CacheStore;
  readonly registration: { readonly scope: string };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  fetch(request: Request): Promise<Response>;
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  addEventListener(type: "notificationclick", listener: (event: NotificationEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
const buildFiles: BuildFiles = JSON.parse("__CRV_BUILD_FILES__");
const offline = new OfflineFiles(
  scope.caches,
  (request) => scope.fetch(request),
  new URL(scope.registration.scope),
  buildFiles,
);

scope.addEventListener("install", (event) => event.waitUntil(offline.install()));

// The first worker takes the open page at once, so that its later files come from the cache too; a new build's
// worker waits until the page lets it take over (the app offers the new version), and only then removes the files
// of the build before.
scope.addEventListener("activate", (event) =>
  event.waitUntil(offline.activate().then(() => scope.clients.claim())),
);

// Only pages of this origin can reach a worker.
scope.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING")
    event.waitUntil(scope.skipWaiting());
});

scope.addEventListener("fetch", (event) => {
  const answer = offline.answer(event.request);
  if (answer) event.respondWith(answer);
});

// The player's ongoing notification: a pressed button goes to the app's pages, where the running player plays it,
// and a tap elsewhere on it brings the app forward; with no page open there is no workout to play it in, so the
// notification goes and the app opens. A reminder goes away when it is tapped; the app does nothing of its own
// for it.
const PLAYER_TAG = "crv-player";
const PLAYER_EVENT = "crv-player-notification-event";

async function handlePlayerNotificationClick(
  notification: NotificationEvent["notification"],
  action: string,
) {
  const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
  const [first] = windows;
  if (first === undefined) {
    notification.close();
    await scope.clients.openWindow(scope.registration.scope);
  } else if (action !== "") {
    for (const client of windows) client.postMessage({ type: PLAYER_EVENT, event: action });
  } else {
    await first.focus();
  }
}

scope.addEventListener("notificationclick", (event) => {
  if (event.notification.tag === PLAYER_TAG) {
    event.waitUntil(handlePlayerNotificationClick(event.notification, event.action));
  } else {
    event.notification.close();
  }
});
