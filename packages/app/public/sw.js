// Offline support for the installed app. Build files whose names carry a content hash never
// change, so they are served from the cache and refreshed behind the scenes. Pages and the app's
// other files (translations, catalog) come from the network first, so that a new build never runs
// with the files of an old one; the cache serves them only offline.
// The build writes its own stamp here, so that every new build is a new worker that waits until the page lets
// it take over: a waiting worker is how the app learns that a new version exists.
const BUILD = "development";
const CACHE = `crv-${BUILD}`;
const FINGERPRINTED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const SHELL = ["/", "/manifest.webmanifest", "/icons/icon-192.png", "/icons/icon-512.png"];

self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL)));
});

// The page asks the waiting worker to take over when the user reloads for the new version. Only pages of this
// origin can reach a worker.
self.addEventListener("message", (event) => {
  if (event.data?.type === "SKIP_WAITING") event.waitUntil(self.skipWaiting());
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

/** Fetches anew and keeps the answer under `key`, which is served only when the network fails. */
async function networkFirst(request, key) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok && response.type === "basic") await cache.put(key, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(key);
    if (cached) return cached;
    throw error;
  }
}

async function staleWhileRevalidate(event) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(event.request);
  const refresh = fetch(event.request).then(async (response) => {
    if (response.ok && response.type === "basic") await cache.put(event.request, response.clone());
    return response;
  });
  if (cached) {
    event.waitUntil(refresh.catch(() => undefined));
    return cached;
  }
  return refresh;
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === "navigate") {
    event.respondWith(networkFirst(request, "/"));
  } else if (FINGERPRINTED.test(url.pathname)) {
    event.respondWith(staleWhileRevalidate(event));
  } else {
    event.respondWith(networkFirst(request, request));
  }
});

// A reminder goes away when it is tapped; the app does nothing of its own for it.
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
});
