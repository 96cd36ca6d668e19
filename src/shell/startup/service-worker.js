/* global Request */
// The app's service worker. The build writes the list of application files and their revision in
// place of the two markers below, so every build gets a worker of its own and old caches are dropped.
const PRECACHE_FILES = self.__VMR_PRECACHE_FILES__;
const REVISION = self.__VMR_REVISION__;
const CACHE_NAME = `Vemra-precache-${REVISION}`;

const scopeUrl = (path) => new URL(path, self.registration.scope).href;

self.addEventListener('install', (event) => {
  // A new worker takes over without waiting for the old pages to close.
  self.skipWaiting();
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      .then((cache) =>
        cache.addAll(PRECACHE_FILES.map((path) => new Request(scopeUrl(path), { cache: 'reload' }))),
      ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('Vemra') && name !== CACHE_NAME)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  // Hubs, the cloud and the sign-in provider are never answered from the cache.
  if (new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(
      caches.match(scopeUrl('index.html'), { cacheName: CACHE_NAME }).then((page) => page || fetch(request)),
    );
    return;
  }
  event.respondWith(
    caches.match(request, { cacheName: CACHE_NAME, ignoreSearch: true }).then((hit) => hit || fetch(request)),
  );
});
