/*
 * Drives AccountClient without a network: requests, token renewal, sign-in and sign-out, and the
 * change of owner on a shared phone. Each client gets its store, origin, fetch and often its clock
 * and locks from the test. scriptedFetch plays the server and records what was sent, so a test can
 * check the requests and their order along with the stored session. Several tests hold an answer
 * back, change the session meanwhile and only then let it arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { Store } from '../data/store';
import {
  AccountClient,
  ApiError,
  NO_CONNECTION_MESSAGE,
  NO_ROOM_TO_SWITCH_MESSAGE,
  SWITCH_DECLINED_MESSAGE,
  REQUEST_TIMEOUT_MS,
  apiPath,
  deviceLabel,
  type StoredAccount,
} from './api-client';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The kinds of outcome a fetch can have here: an object becomes a response, an Error becomes a
 * rejected call as with no network, and a promise that never resolves stands for a server that
 * stays silent.
 */
type Reply = { status: number; body?: unknown; raw?: string } | Error | Promise<never>;

/** A fetch that answers from a script of replies and records what was sent. */
function scriptedFetch(replies: Reply[] | ((sent: Sent) => Reply)) {
  const sent: Sent[] = [];
  const fetch = vi.fn((url: string, init: RequestInit) => {
    // The body is parsed back from its JSON text, so tests compare plain objects; a request
    // without a body records undefined.
    const request: Sent = {
      url,
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    sent.push(request);
    // A list is used up in order, and the array passed in is emptied as it goes. One call too many
    // finds no reply and is rejected, so it shows up in the client as a failure with status 0.
    const reply = typeof replies === 'function' ? replies(request) : replies.shift();
    if (!reply) return Promise.reject(new TypeError('sin respuesta'));
    if (reply instanceof Error) return Promise.reject(reply);
    if (reply instanceof Promise) return reply;
    const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    // Empty text must become null because the Response constructor throws for a 204 with any body,
    // even an empty string.
    return Promise.resolve(new Response(text || null, { status: reply.status }));
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, sent };
}

/**
 * A fixed clock lets the tests compare expiry times exactly.
 */
const NOW = Date.parse('2027-01-01T10:00:00.000Z');

function client(replies: Parameters<typeof scriptedFetch>[0], store = new Store(new MemoryAdapter())) {
  const { fetch, sent } = scriptedFetch(replies);
  const account = new AccountClient({
    store: () => store,
    origin: () => 'http://cuentas.test',
    fetch,
    // Runs renewals without a lock between windows; the test with two windows supplies one of its
    // own.
    locks: () => null,
    now: () => NOW,
  });
  return { account, sent, store };
}

/**
 * By default the token is good for another minute, so calls go out without a renewal. Tests that
 * want one pass an access_expires of 0 or just before NOW.
 */
const session = (over: Partial<StoredAccount> = {}): StoredAccount => ({
  user: { id: 'u1', name: 'Ana', email: 'ana@example.com' },
  access_token: 'acceso-1',
  access_expires: NOW + 60_000,
  refresh_token: 'renovar-1',
  ...over,
});
/**
 * Carries no user, as a renewal only brings new tokens; the stored user has to survive it.
 */
const renewed = {
  status: 200,
  body: { access_token: 'acceso-2', expires_in: 900, refresh_token: 'renovar-2' },
};

afterEach(() => {
  // Real timers come back even when the timeout test fails halfway.
  vi.useRealTimers();
});

describe('apiFetch', () => {
  it('sends JSON only with a body, the bearer only with a token, and reads an empty answer as null', async () => {
    const { account, sent } = client([{ status: 204 }, { status: 200, body: { ok: 1 } }]);
    expect(await account.apiFetch('DELETE', '/me', undefined, 't')).toBeNull();
    expect(await account.apiFetch('POST', '/x', { a: 1 })).toEqual({ ok: 1 });
    expect(sent[0]).toEqual({
      url: 'http://cuentas.test/me',
      method: 'DELETE',
      headers: { Authorization: 'Bearer t' },
      body: undefined,
    });
    // Called without a token, so no Authorization header may appear next to the content type.
    expect(sent[1].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent[1].body).toEqual({ a: 1 });
  });

  it.each([
    [
      'a refusal with an error text',
      { status: 409, body: { error: 'Ya existe una cuenta con ese mail.' } },
      409,
      'Ya existe una cuenta con ese mail.',
    ],
    ['a refusal without JSON', { status: 500, raw: '<html>' }, 500, 'Error 500'],
    ['a refusal with an empty error', { status: 502, body: { error: '' } }, 502, 'Error 502'],
    ['no network', new TypeError('Failed to fetch'), 0, NO_CONNECTION_MESSAGE],
  ])('fails on %s', async (_, reply, status, message) => {
    const { account } = client([reply]);
    // Catching the error as a value lets the test look at its class, name, status and message
    // together.
    const error = (await account.apiFetch('GET', '/me').catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.name).toBe('ApiError');
    expect([error.status, error.message]).toEqual([status, message]);
  });

  it('fails as no connection when the server does not answer in time', async () => {
    // Has to come before the call, or the client's timeout would start on the real clock and
    // advancing the fake one would not fire it.
    vi.useFakeTimers();
    const hung = new AccountClient({
      store: () => new Store(new MemoryAdapter()),
      origin: () => 'http://cuentas.test',
      fetch: ((_url: string, init: RequestInit) => {
        // This fetch never answers by itself and rejects only when its signal aborts, so the test
        // passes only if the client aborts the request.
        return new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('abortado', 'AbortError'))),
        );
      }) as unknown as typeof fetch,
    });
    const pending = hung.apiFetch('GET', '/me').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await pending).toMatchObject({ status: 0, message: NO_CONNECTION_MESSAGE });
  });

  it('offline sends nothing: calls fail as no connection, an expired token is not renewed, sign-out is not told', async () => {
    const { fetch, sent } = scriptedFetch((r) =>
      r.url.endsWith('/auth/refresh') ? renewed : { status: 200 },
    );
    const store = new Store(new MemoryAdapter());
    // The client is given a function that reads this variable, so the same client can go from
    // offline to online later in the test.
    let online = false;
    const account = new AccountClient({
      store: () => store,
      origin: () => 'http://cuentas.test',
      fetch,
      locks: () => null,
      now: () => NOW,
      online: () => online,
    });
    // The expired token would force a renewal before the authenticated calls, which makes this
    // show that the renewal is held back too.
    store.set('account', session({ access_expires: 0 }));
    const failures = await Promise.all(
      [
        account.apiPublicRequest('GET', '/invitations/abc'),
        account.apiRequest('GET', '/me'),
        account.syncClient().pull('u1', 0),
      ].map((call) => call.catch((e: unknown) => e)),
    );
    for (const error of failures) expect(error).toMatchObject({ status: 0, message: NO_CONNECTION_MESSAGE });
    account.logoutAccount();
    await Promise.resolve();
    // Covers the three failed calls, the renewal and the message about signing out.
    expect(sent).toEqual([]);
    online = true;
    // The sign-out above removed the session, so a new expired one is stored. Back online, the
    // renewal goes first and the call follows.
    store.set('account', session({ access_expires: 0 }));
    await account.apiRequest('GET', '/me');
    expect(sent.map((r) => r.url)).toEqual(['http://cuentas.test/auth/refresh', 'http://cuentas.test/me']);
  });

  it('percent-encodes every path segment and query value', () => {
    expect(apiPath(['orgs', 'a/b?c', 'members'])).toBe('/orgs/a%2Fb%3Fc/members');
    // The number 0 must stay in the query as since=0 and not be dropped as an empty value.
    expect(apiPath(['sync', 'pull'], { scope: 'user', scope_id: 'x&y=1', since: 0 })).toBe(
      '/sync/pull?scope=user&scope_id=x%26y%3D1&since=0',
    );
  });
});

describe('tokens and the session', () => {
  it('renews an expired token once for every caller waiting meanwhile, keeping the user', async () => {
    const { account, sent, store } = client((request) =>
      request.url.endsWith('/auth/refresh') ? renewed : { status: 200, body: { fine: true } },
    );
    store.set('account', session({ access_expires: NOW - 1 }));
    // Both calls start before the renewal is answered, so the second has to wait for the first
    // one's renewal. Two renewals would send the same refresh token twice.
    await Promise.all([account.apiRequest('GET', '/me'), account.apiRequest('GET', '/me')]);
    expect(sent.map((r) => r.url.slice('http://cuentas.test'.length))).toEqual([
      '/auth/refresh',
      '/me',
      '/me',
    ]);
    expect(sent[0].body).toEqual({ refresh_token: 'renovar-1' });
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
    // The stored expiry lies 30 seconds before the real one: 900 s make 900,000 ms, less 30,000
    // leaves NOW + 870,000.
    expect(account.getAccount()).toEqual({
      user: session().user,
      access_token: 'acceso-2',
      access_expires: NOW + 900_000 - 30_000,
      refresh_token: 'renovar-2',
    });
  });

  it('with expires_in of 30 s or less renews before every call', async () => {
    // A lifetime of 30 s less the 30 s margin leaves an expiry equal to NOW. The token therefore
    // counts as expired at once, and each of the two calls renews first.
    const { account, sent, store } = client((request) =>
      request.url.endsWith('/auth/refresh')
        ? { status: 200, body: { access_token: 'a', expires_in: 30, refresh_token: 'r' } }
        : { status: 200, body: {} },
    );
    store.set('account', session({ access_expires: 0 }));
    await account.apiRequest('GET', '/me');
    await account.apiRequest('GET', '/me');
    expect(sent.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(2);
  });

  it.each([
    ['status 0 keeps the session', [new TypeError('offline')], true, 0],
    [
      'a 401 removes it and tells the listeners',
      [{ status: 401, body: { error: 'Tu sesión venció. Volvé a entrar.' } }],
      false,
      401,
    ],
    [
      'an answer without a refresh token ends it',
      [{ status: 200, body: { access_token: 'a', expires_in: 900 } }],
      false,
      401,
    ],
  ])('a renewal answered with %s', async (_, replies, kept, status) => {
    const { account, store } = client(replies);
    store.set('account', session({ access_expires: 0 }));
    // A session that ends through a renewal leaves syncState in place, unlike a sign-out by the
    // user, which removes it.
    store.set('syncState', { userId: 'u1' });
    const heard: unknown[] = [];
    account.onAccountChange((user) => heard.push(user));
    await expect(account.getAccessToken()).rejects.toMatchObject({ status });
    expect(account.getAccount() !== null).toBe(kept);
    expect(store.has('syncState')).toBe(true);
    // The listeners hear null only when the session is really gone; a failed connection tells them
    // nothing.
    expect(heard).toEqual(kept ? [] : [null]);
  });

  it('a late renewal answer after a sign-out stores nothing and removes nothing', async () => {
    // Holds the resolver of the latest renewal, so the test decides when the answer comes in.
    let answer: (reply: Response) => void = () => undefined;
    const store = new Store(new MemoryAdapter());
    const account = new AccountClient({
      store: () => store,
      origin: () => 'http://cuentas.test',
      now: () => NOW,
      locks: () => null,
      fetch: ((url: string) =>
        url.endsWith('/auth/refresh')
          ? new Promise<Response>((resolve) => (answer = resolve))
          : Promise.resolve(new Response(null, { status: 204 }))) as unknown as typeof fetch,
    });
    store.set('account', session({ access_expires: 0 }));
    const waiting = account.getAccessToken();
    await Promise.resolve();
    // Signs out while the renewal is still waiting. Storing its answer afterwards would sign the
    // user in again.
    account.logoutAccount();
    answer(new Response(JSON.stringify(renewed.body), { status: 200 }));
    await waiting;
    expect(store.has('account')).toBe(false);
    // And a second user's session is not touched by a late refusal of the first one's token.
    store.set('account', session({ refresh_token: 'otro', access_expires: 0 }));
    const again = account.getAccessToken();
    await Promise.resolve();
    // The stored refresh token changes from 'otro' to 'tercero' during the renewal. The 401
    // concerns 'otro', so it may not remove the session that now holds 'tercero'.
    store.set('account', session({ refresh_token: 'tercero' }));
    answer(new Response(JSON.stringify({ error: 'no' }), { status: 401 }));
    await again.catch(() => undefined);
    expect(account.getAccount()?.refresh_token).toBe('tercero');
  });

  it('repeats a call refused with 401 once with a new token; a second 401 reaches the caller', async () => {
    // Three replies for three requests: the refused call, the renewal and the repeated call. A
    // further repeat would find no reply and fail with status 0 instead of 401.
    const { account, sent, store } = client([
      { status: 401, body: { error: 'Tu sesión venció. Volvé a entrar.' } },
      renewed,
      { status: 401, body: { error: 'Tu sesión venció. Volvé a entrar.' } },
    ]);
    store.set('account', session());
    await expect(account.apiRequest('GET', '/me')).rejects.toMatchObject({ status: 401 });
    expect(sent.map((r) => r.headers.Authorization)).toEqual([
      'Bearer acceso-1',
      undefined,
      'Bearer acceso-2',
    ]);
    // The second 401 does not end the session; the tokens from the renewal stay stored.
    expect(account.getAccount()?.refresh_token).toBe('renovar-2');
  });

  it('two windows with an expired token renew once under the lock', async () => {
    const adapter = new MemoryAdapter();
    // A small queue in place of the browser's lock: each piece of work starts when the previous
    // one has settled, and the catch keeps one failure from blocking those behind it.
    let held: Promise<unknown> = Promise.resolve();
    const locks = {
      request: (_name: string, work: () => Promise<unknown>) => {
        const run = held.then(work);
        held = run.catch(() => undefined);
        return run;
      },
    } as unknown as LockManager;
    const { fetch, sent } = scriptedFetch((request) =>
      request.url.endsWith('/auth/refresh') ? renewed : { status: 200, body: {} },
    );
    // Each window has its own store over one shared adapter, like two tabs on the same browser
    // storage.
    const windows = [0, 1].map(() => {
      const store = new Store(adapter);
      return new AccountClient({
        store: () => store,
        origin: () => 'http://c',
        fetch,
        locks: () => locks,
        now: () => NOW,
      });
    });
    new Store(adapter).set('account', session({ access_expires: 0 }));
    await Promise.all(windows.map((w) => w.apiRequest('GET', '/me')));
    // The window that gets the lock second must look at the stored session again and use the token
    // the first one saved, instead of renewing with a refresh token already spent.
    expect(sent.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(1);
    expect(windows.map((w) => w.getAccount()?.refresh_token)).toEqual(['renovar-2', 'renovar-2']);
  });

  it('without a session: no request for an authenticated call; a value without refresh token is none', async () => {
    const { account, sent, store } = client([]);
    // The access token is still current, but without a refresh token the value does not count as a
    // session.
    store.set('account', { user: { id: 'u1' }, access_token: 'a', access_expires: NOW + 60_000 });
    expect(account.getAccount()).toBeNull();
    expect(account.currentUser()).toBeNull();
    await expect(account.apiRequest('GET', '/me')).rejects.toMatchObject({
      status: 401,
      message: 'Iniciá sesión para usar esto.',
    });
    const heard: unknown[] = [];
    account.onAccountChange((user) => heard.push(user));
    account.logoutAccount();
    expect(sent).toEqual([]);
    // Signing out without a session sends nothing, yet the listeners are still told.
    expect(heard).toEqual([null]);
  });

  it('signs in with the device label, signs out removing both keys, and fetchMe keeps stored fields', async () => {
    const user = { id: 'u1', name: 'Ana', email: 'ana@example.com', has_password: true };
    const { account, sent, store } = client([
      { status: 200, body: { access_token: 'a', expires_in: 900, refresh_token: 'r', user } },
      { status: 200, body: { user: { id: 'u1', name: 'Ana María' }, organizations: [] } },
      { status: 204 },
    ]);
    const heard: unknown[] = [];
    const stop = account.onAccountChange((u) => heard.push(u?.name ?? null));
    expect(await account.loginAccount('ana@example.com', 'clave-segura')).toEqual(user);
    expect(sent[0].body).toEqual({
      email: 'ana@example.com',
      password: 'clave-segura',
      device: deviceLabel(),
    });
    expect(await account.fetchMe()).toEqual({ user: { id: 'u1', name: 'Ana María' }, organizations: [] });
    // The answer has only an id and a name, so the name is replaced while the mail and
    // has_password stay from the sign-in.
    expect(account.currentUser()).toEqual({ ...user, name: 'Ana María' });
    store.set('syncState', { userId: 'u1' });
    account.logoutAccount();
    expect([store.has('account'), store.has('syncState')]).toEqual([false, false]);
    expect(sent[2].body).toEqual({ refresh_token: 'r' });
    stop();
    // One entry each for the sign-in, the changed name and the sign-out.
    expect(heard).toEqual(['Ana', 'Ana María', null]);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14)', 'Android · web'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 'iPhone · web'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows · web'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'Mac · web'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Otro · web'],
  ])('labels %s as %s', (agent, label) => {
    // The iPad's text also contains "Mac OS X", so its case fails if the Mac is tested for first.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(deviceLabel()).toBe(label);
  });
});

describe('a sign-in on a phone another user used', () => {
  // The tokens carry the user's id, so a recorded request shows whose session it was about.
  const tokens = (id: string, email: string) => ({
    status: 200,
    body: { access_token: `a-${id}`, expires_in: 900, refresh_token: `r-${id}`, user: { id, email } },
  });

  /** A phone whose data belong to Ana, and whose storage may refuse more texts. */
  function anasPhone() {
    let full = false;
    const adapter = new MemoryAdapter();
    // Bound before the method is replaced, so that the replacement can call the original without
    // calling itself.
    const set = adapter.set.bind(adapter);
    adapter.set = (key: string, text: unknown) => {
      // Only keys starting with "owner." are refused once the storage is full. Other writes would
      // still succeed, so an unchanged store later on means that the client did not make them.
      if (full && key.startsWith('owner.'))
        throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      set(key, text);
    };
    const store = new Store(adapter);
    // Marks the phone's data as Ana's although no session is stored, as after she signed out.
    store.set('dataOwner', { current: { id: 'ana', email: 'ana@example.com' }, aside: [] });
    store.set('bodyMetrics', [{ date: '2027-01-01', weight: 60 }]);
    return { store, fill: () => (full = true) };
  }

  it("sets the last owner's data aside before the session is stored, and brings them back for her", async () => {
    const { store } = anasPhone();
    const { account } = client(
      [tokens('bea', 'bea@example.com'), { status: 204 }, tokens('ana', 'ana@example.com')],
      store,
    );
    // A starting value that is not a list tells a listener that was never called from one that saw
    // no measurements.
    let seenByListener: unknown = 'none';
    account.onAccountChange(() => (seenByListener = store.get('bodyMetrics')));
    await account.loginAccount('bea@example.com', 'clave');
    // When the listeners hear of Bea, Ana's measurements must already be set aside, or a screen
    // redrawn at that moment would show them to her.
    expect(seenByListener).toEqual([]);
    account.logoutAccount();
    await account.loginAccount('ana@example.com', 'clave');
    expect(store.get('bodyMetrics')).toEqual([{ date: '2027-01-01', weight: 60 }]);
  });

  it.each([
    ['the storage has no room to set the data aside', NO_ROOM_TO_SWITCH_MESSAGE],
    ["the newcomer keeps an earlier owner's unsent data", SWITCH_DECLINED_MESSAGE],
  ])('stores no session and changes nothing when %s', async (_case, message) => {
    const { store, fill } = anasPhone();
    const declined = message === SWITCH_DECLINED_MESSAGE;
    if (declined) {
      // Two earlier owners are set aside besides Ana's current data: cas has no unsynced mark and
      // dia is marked as false.
      store.set('dataOwner', {
        current: { id: 'ana', email: 'ana@example.com' },
        aside: [
          { id: 'cas', email: 'cas@example.com' },
          { id: 'dia', email: 'dia@example.com', unsynced: false },
        ],
      });
    } else fill();
    // Reads the raw texts from the adapter, so the comparison after the refused sign-in covers
    // every stored key.
    const before = store.adapter.keys().map((k) => [k, store.adapter.get(k)]);
    const { fetch, sent } = scriptedFetch([tokens('bea', 'bea@example.com'), { status: 204 }]);
    const asked: string[] = [];
    const account = new AccountClient({
      store: () => store,
      origin: () => 'http://cuentas.test',
      fetch,
      locks: () => null,
      now: () => NOW,
      // Notes whom the client asks about, then answers false, which declines to drop that owner's
      // data.
      confirmDropOwner: (owner) => (asked.push(owner.email), false),
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(account.loginAccount('bea@example.com', 'clave')).rejects.toThrow(message);
    // The server had already accepted the sign-in, so the refusal comes from the phone, and the
    // new session must not be stored.
    expect(account.getAccount()).toBeNull();
    expect(store.adapter.keys().map((k) => [k, store.adapter.get(k)])).toEqual(before);
    // The server forgets the session it just gave.
    expect(sent[1]).toMatchObject({
      url: 'http://cuentas.test/auth/logout',
      body: { refresh_token: 'r-bea' },
    });
    // Only cas is asked about: an owner without the unsynced mark counts as having unsent data,
    // while dia's explicit false does not. With full storage nobody is asked.
    expect(asked).toEqual(declined ? ['cas@example.com'] : []);
  });
});
