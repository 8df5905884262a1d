// The app's offline shell. The build step puts BUILD_VERSION and BUILD_FILES in front of this file, so
// every new build is a new worker.

const CACHE = `app-shell-${self.BUILD_VERSION}`;
const PAGE = '/';
// The server's own paths: the worker never answers them, so the app always meets the real network there.
const SERVER_PATH = /^\/(api|media|dev)(\/|$)/;
// What the worker keeps of the build: its scripts, styles, fonts and pictures.
const BUILD_FILE = /\.(js|css|ttf|otf|woff2?|png|jpe?g|gif|webp|svg|ico|webmanifest)$/i;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([PAGE, ...self.BUILD_FILES]))
      // An update must not wait for every tab of the old app to close.
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

/** The page: from the network whenever it answers, so a new build is seen at once; the kept one offline. */
async function page(request) {
  const cache = await caches.open(CACHE);
  try {
    const answer = await fetch(request);
    // Only the app's own page is kept as the page: a file opened in the address bar is not it.
    const isAppPage = answer.ok && (answer.headers.get('content-type') ?? '').startsWith('text/html');
    if (isAppPage) await cache.put(PAGE, answer.clone());
    return answer;
  } catch (error) {
    const kept = await cache.match(PAGE);
    if (kept) return kept;
    throw error;
  }
}

/** A build file: its name changes with its content, so a kept copy is always right. */
async function buildFile(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const answer = await fetch(request);
  // A page answered for a missing file (a server that gives every address the app) is no script or picture.
  const isPage = (answer.headers.get('content-type') ?? '').startsWith('text/html');
  if (answer.ok && !isPage) await cache.put(request, answer.clone());
  return answer;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || SERVER_PATH.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request).catch(() => Response.error()));
    return;
  }
  if (BUILD_FILE.test(url.pathname)) event.respondWith(buildFile(request));
});
