import { beforeAll, describe, expect, it, vi } from 'vitest';

type Respond = typeof import('./service-worker').respond;
let respond: Respond;

beforeAll(async () => {
  vi.stubGlobal('__SW_VERSION__', 'v81');
  vi.stubGlobal('__PRECACHE_URLS__', []);
  ({ respond } = await import('./service-worker'));
});

describe('respond', () => {
  it('hands the network answer on when storing the copy fails', async () => {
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
