/*
 * Tests the worker's decisions without a running worker: the cache name, which addresses may be
 * stored, which caches an activation drops, and how an answer survives a failed write. Build
 * constants, fetch and cache storage are replaced by stubs.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

type Worker = typeof import('./service-worker');
type Respond = Worker['respond'];
let respond: Respond;
let worker: Worker;

// The module reads these globals while it loads, so they are stubbed first and the import is
// dynamic; a static import would run too early.
beforeAll(async () => {
  vi.stubGlobal('__SW_VERSION__', 'v81');
  vi.stubGlobal('__BUILD_MARK__', '0123456789');
  vi.stubGlobal('__PRECACHE_URLS__', []);
  worker = await import('./service-worker');
  ({ respond } = worker);
});

describe('what is kept', () => {
  it('names the cache after the build, ending in the version', () => {
    expect(worker.CACHE_NAME).toBe('ostrivel-0123456789-v81');
  });

  // The precache list is stubbed empty, so no address with a query gets its exception.
  it.each([
    ['http://localhost/js/extra.js', true],
    ['http://localhost/js/extra.js?v=2', false],
    ['http://localhost/?utm=1', false],
    ['http://other.example/x.js', false],
  ])('%s may be stored: %s', (url, storable) => {
    expect(worker.isStorable(new Request(url), 'http://localhost')).toBe(storable);
  });
});

describe('what an activation drops', () => {
  it("drops only the worker's own older caches, never another feature's copy", () => {
    expect(
      worker.staleCaches([
        'ostrivel-0123456789-v81',
        'ostrivel-9876543210-v81',
        'ostrivel-v80',
        'tarvensa-pilates-banco',
      ]),
    ).toEqual(['ostrivel-9876543210-v81', 'ostrivel-v80']);
  });
});

describe('respond', () => {
  it('hands the network answer on when storing the copy fails', async () => {
    // A plain object, because a constructed Response has type 'default' and respond() stores just
    // 'basic' ones.
    const answer = { status: 200, type: 'basic', clone: () => answer } as unknown as Response;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(answer)),
    );
    const put = vi.fn(() => Promise.reject(new DOMException('full', 'QuotaExceededError')));
    vi.stubGlobal('caches', {
      match: () => Promise.resolve(undefined),
      open: () => Promise.resolve({ put }),
    });
    const request = new Request('http://localhost/js/extra.js');
    const event = { request, waitUntil: vi.fn() } as unknown as Parameters<Respond>[0];
    expect(await respond(event)).toBe(answer);
    expect(put).toHaveBeenCalledOnce();
  });
});
