// The service worker's logic. The build writes it to /sw.js together with that build's list of files, so every
// build is a new worker: it installs beside the running one, copies the new shell into a cache of its own, and
// takes over only once no page of the old build is open, then drops the old caches. `serviceWorker` must stay
// self-contained: it is written out as source text and runs in the worker, not in the page.

/** What one build hands its worker. */
export interface ShellBuild {
  /** Every build's cache name starts with this; the rest names this build. */
  cachePrefix: string;
  version: string;
  /** The page's address: every navigation within the app gets this one page. */
  page: string;
  /** Addresses copied on install: the page, the shell's code and style, every screen, the manifest, icons. */
  precache: string[];
  /** Folder of the content-hashed files, e.g. "/build/": a cached copy never goes stale. */
  hashedPrefix: string;
  /** Folder of the app's own pictures and translation tables, kept for offline use; the backend's addresses
   * (downloads, uploads, place search, map tiles) are left to the network. */
  publicPrefix: string;
}

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  /** The page's request, sent while the worker was starting (navigation preload); undefined when off. */
  readonly preloadResponse: Promise<Response | undefined>;
  respondWith(answer: Promise<Response> | Response): void;
}

/** The parts of the worker's global scope used here. */
export interface WorkerScope {
  readonly location: { origin: string };
  readonly caches: CacheStorage;
  readonly registration: { navigationPreload?: { enable(): Promise<void> } };
  fetch(request: Request | string, init?: RequestInit): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

export function serviceWorker(scope: WorkerScope, build: ShellBuild): void {
  const prefix = build.cachePrefix;
  const cacheName = prefix + build.version;
  const { page } = build;

  scope.addEventListener('install', (event) => {
    // Fetched past the HTTP cache, so the copy is this build's own.
    event.waitUntil(
      scope.caches
        .open(cacheName)
        .then((cache) => cache.addAll(build.precache.map((url) => new Request(url, { cache: 'reload' })))),
    );
  });

  scope.addEventListener('activate', (event) => {
    // A page's own request goes out while the worker starts, instead of after.
    event.waitUntil(scope.registration.navigationPreload?.enable() ?? Promise.resolve());
    event.waitUntil(
      scope.caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(prefix) && name !== cacheName)
              .map((name) => scope.caches.delete(name)),
          ),
        ),
    );
  });

  /** Keeps a copy of the answer without holding the answer up. */
  function keep(event: FetchEvent, key: string | Request, answer: Response): void {
    if (!answer.ok) return;
    const copy = answer.clone();
    event.waitUntil(scope.caches.open(cacheName).then((cache) => cache.put(key, copy)));
  }

  /** The network's answer (the preloaded one for a page), kept under `key`; the kept copy without a network. */
  async function networkFirst(event: FetchEvent, key: string | Request): Promise<Response> {
    try {
      const answer = (await event.preloadResponse) ?? (await scope.fetch(event.request));
      keep(event, key, answer);
      return answer;
    } catch (error) {
      const kept = await scope.caches.match(key, { cacheName });
      if (kept) return kept;
      throw error;
    }
  }

  async function cacheFirst(event: FetchEvent): Promise<Response> {
    const kept = await scope.caches.match(event.request, { cacheName });
    if (kept) return kept;
    const answer = await scope.fetch(event.request);
    keep(event, event.request, answer);
    return answer;
  }

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    // Every address of the app is the same page: it is asked for afresh (a revalidation when unchanged) and
    // comes from the cache only when the network is not there.
    if (request.mode === 'navigate') return event.respondWith(networkFirst(event, page));
    if (url.pathname.startsWith(build.hashedPrefix)) return event.respondWith(cacheFirst(event));
    if (url.pathname.startsWith(build.publicPrefix) || build.precache.includes(url.pathname)) {
      event.respondWith(networkFirst(event, request));
    }
  });
}
