// A fetch that answers the sync routes from the in-memory server, for the account
// screens' tests. `offline` makes every request fail as no network would.
import { vi } from 'vitest';
import { FakeSyncServer } from '../data/sync-engine/fake-sync-server.fixture';
import type { PushChange } from '../data/sync-engine/records';

export interface FakeFetch {
  server: FakeSyncServer;
  calls: { method: string; path: string; body: unknown; auth: string | undefined }[];
  offline: boolean;
  /** An answer to give instead, once, for the next request. */
  failNext: number | null;
  fetch: typeof fetch;
}

/**
 * Tests hold the same object the fetch closure reads, so changing `offline` or `failNext` takes
 * effect on the next request. The placeholder `fetch` only stands until the real one, which needs
 * `state`, is assigned.
 */
export function fakeAccountFetch(userId: string): FakeFetch {
  const state: FakeFetch = {
    server: new FakeSyncServer(),
    calls: [],
    offline: false,
    failNext: null,
    fetch: (() => undefined) as unknown as typeof fetch,
  };
  state.fetch = vi.fn((url: string, init: RequestInit = {}) => {
    const parsed = new URL(url);
    const body: unknown = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    const headers = (init.headers ?? {}) as Record<string, string>;
    // Logged before any failure is chosen, so requests refused offline show up in `calls` too.
    state.calls.push({
      method: String(init.method),
      path: parsed.pathname,
      body,
      auth: headers.Authorization,
    });
    // Checked before `failNext`, so an offline request does not use up the prepared answer.
    if (state.offline) return Promise.reject(new TypeError('Failed to fetch'));
    if (state.failNext !== null) {
      const status = state.failNext;
      state.failNext = null;
      return Promise.resolve(
        new Response(JSON.stringify({ error: 'Algo falló en el servidor.' }), { status }),
      );
    }
    let text: string;
    if (parsed.pathname === '/sync/pull') {
      // Without `since` the parameter reads as null, which Number turns into 0.
      text = state.server.pull(userId, Number(parsed.searchParams.get('since')));
    } else if (parsed.pathname === '/sync/push') {
      text = state.server.push(userId, (body as { changes: PushChange[] }).changes);
    } else {
      // Any other path succeeds with 204, whose body must be null or the Response constructor
      // throws.
      return Promise.resolve(new Response(null, { status: 204 }));
    }
    return Promise.resolve(new Response(text, { status: 200 }));
  }) as unknown as typeof fetch;
  return state;
}
