// Offline cache worker: the app must open in a gym without signal. It stores the app's
// own files at install, answers them from the cache at once and refreshes the copy in
// the background; a navigation that cannot reach the network gets the cached page.
// Everything else (other origins such as the account server, writes, requests that
// carry credentials) goes to the network untouched and is never stored.
declare const __SW_VERSION__: string;
declare const __BUILD_MARK__: string;
declare const __PRECACHE_URLS__: string[];

export const SW_VERSION = __SW_VERSION__;
/** The build's own mark: any new build is a new worker, whose activation drops the old cache. */
export const BUILD_MARK = __BUILD_MARK__;
// Ends in "-v" and the version number, which is what the installed version is read from.
export const CACHE_PREFIX = 'ostrivel-';
export const CACHE_NAME = `${CACHE_PREFIX}${BUILD_MARK}-${SW_VERSION}`;
export const PRECACHE_URLS: readonly string[] = __PRECACHE_URLS__;
export const OFFLINE_PAGE = './ostrivelv2.html';

// The worker's own global scope, typed by hand so this file builds against the page's DOM types.
interface WorkerScope {
  location: Location;
  caches: CacheStorage;
  clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Response | Promise<Response>): void;
}

const worker = self as unknown as WorkerScope;

export function shouldHandle(request: Request, origin: string): boolean {
  if (request.method !== 'GET') return false;
  if (new URL(request.url).origin !== origin) return false;
  // Requests with credentials are the server's business, never the cache's.
  return !request.headers.has('Authorization');
}

/**
 * Whether an answer may be kept: a file of the list, or a same-origin address without a
 * query string (a query makes each address new, and the cache would grow without end).
 */
export function isStorable(request: Request, origin: string): boolean {
  const url = new URL(request.url);
  if (url.origin !== origin) return false;
  if (!url.search) return true;
  return PRECACHE_URLS.some((path) => new URL(path, origin + '/').href === url.href);
}

export function sameFolder(a: URL, b: URL): boolean {
  const folder = (url: URL): string => url.origin + url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1);
  return folder(a) === folder(b);
}

async function precache(): Promise<void> {
  const cache = await worker.caches.open(CACHE_NAME);
  // Straight from the server: a new version must never store the browser's stale copies.
  await cache.addAll(PRECACHE_URLS.map((url) => new Request(url, { cache: 'reload' })));
}

/**
 * The caches an activation drops: only this worker's own older versions. Other features
 * keep their copies in the same storage (the teacher bank's per user), and the first
 * activation often comes after the page has stored one: dropping it would leave a
 * teacher who opened the bank online without it at the next offline start.
 */
export const staleCaches = (names: readonly string[]): string[] =>
  names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME);

async function dropOldCaches(): Promise<void> {
  const names = await worker.caches.keys();
  await Promise.all(staleCaches(names).map((name) => worker.caches.delete(name)));
}

export async function respond(event: FetchEvent): Promise<Response> {
  const { request } = event;
  const cached = await worker.caches.match(request);
  const network = fetch(request)
    .then(async (response) => {
      // Only same-origin requests get here (`shouldHandle`); the query rule is what is left.
      if (
        response.status === 200 &&
        response.type === 'basic' &&
        isStorable(request, new URL(request.url).origin)
      ) {
        try {
          const cache = await worker.caches.open(CACHE_NAME);
          await cache.put(request, response.clone());
        } catch {
          // A full storage only costs the copy for next time; the page still gets its answer.
        }
      }
      return response;
    })
    .catch(() => cached);
  if (cached) {
    // Answer now; the refresh finishes in the background for the next load.
    event.waitUntil(network.catch(() => undefined));
    return cached;
  }
  const answer = await network;
  if (answer) return answer;
  if (request.mode === 'navigate') {
    const pageUrl = new URL(OFFLINE_PAGE, worker.location.href);
    // The page's files are addressed relative to it: from a deeper address they would
    // miss the cache, so such a navigation is sent to the page's own address.
    if (!sameFolder(new URL(request.url), pageUrl)) return Response.redirect(pageUrl.href, 302);
    const page = await worker.caches.match(pageUrl.href);
    if (page) return page;
  }
  return Response.error();
}

// Only inside a worker: tests import this file for its pure parts.
if (
  typeof self !== 'undefined' &&
  typeof (self as unknown as Partial<WorkerScope>).skipWaiting === 'function'
) {
  worker.addEventListener('install', (event) => {
    void worker.skipWaiting();
    event.waitUntil(precache());
  });
  worker.addEventListener('activate', (event) => {
    event.waitUntil(dropOldCaches().then(() => worker.clients.claim()));
  });
  worker.addEventListener('fetch', (event) => {
    if (!shouldHandle(event.request, worker.location.origin)) return;
    event.respondWith(respond(event));
  });
}
