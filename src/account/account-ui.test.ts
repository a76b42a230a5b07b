/*
 * Checks the account screens against an in-memory store and a small page: the sign-in gate, the
 * click router, the places box and the loading of the own profile. Before each test the store is
 * replaced, the account data are forgotten and the page is cut down to the gate's markup, so a
 * test writes the session or draws the boxes it needs. Sessions go into the store under 'account',
 * and results are read back from the DOM, from returned markup or from the shared accountState.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { createDb, db } from '../data/store';
import { accountClient } from './api-client';
import { accountState, forgetAccountData } from './account-state';
import { renderAuthGate } from './sign-in-gate';
import { memberRowHtml, orgsBoxHtml } from './organisations';
import { clickOwner } from './account-ui';
import { loadMe } from './account-start';

/**
 * The access token runs out an hour from now. The extra fields are spread last, so a case can
 * overwrite one, such as an empty refresh_token.
 */
const session = (id: string, extra: object = {}) => ({
  user: { id, email: `${id}@example.com`, account_type: 'athlete' },
  access_token: 'a',
  access_expires: Date.now() + 3_600_000,
  refresh_token: 'r',
  ...extra,
});

beforeEach(() => {
  createDb(new MemoryAdapter());
  forgetAccountData();
  document.documentElement.className = '';
  document.body.innerHTML = '<div id="authGate" hidden><div id="authGateBox"></div></div>';
});

afterEach(() => {
  // The fetch stubbed for loadMe would otherwise stay in place for later tests.
  vi.unstubAllGlobals();
});

describe('the gate', () => {
  it.each([
    ['no session', null, true],
    ['a stored account without a refresh token', session('a', { refresh_token: '' }), true],
    ['a session', session('a'), false],
  ])('%s: gate open %s', (_name, stored, open) => {
    if (stored) db.set('account', stored);
    // Set before drawing, so the case with a session shows that the gate takes the class off, not
    // that it was never there.
    document.documentElement.classList.add('auth-required');
    renderAuthGate();
    expect(document.getElementById('authGate')?.classList.contains('open')).toBe(open);
    expect(document.documentElement.classList.contains('auth-required')).toBe(open);
    expect(Boolean(document.querySelector('#authGateBox form[data-acc-form="login"]'))).toBe(open);
  });

  it('keeps what was typed across a redraw', () => {
    renderAuthGate();
    const mail = document.getElementById('gateEmail') as HTMLInputElement;
    mail.value = 'ana@example.com';
    // Busy changes the submit button's text, which proves the second call really drew again. The
    // flag is shared state, so it goes back before the expectations, which may throw.
    accountState.busy = true;
    renderAuthGate();
    accountState.busy = false;
    expect((document.getElementById('gateEmail') as HTMLInputElement).value).toBe('ana@example.com');
    expect(document.querySelector<HTMLButtonElement>('#authGateBox button[type="submit"]')?.textContent).toBe(
      'Un momento…',
    );
  });
});

describe('the click router', () => {
  it('takes the first marker in its order on the nearest marked element', () => {
    // The unmarked span sits in a button with two markers, itself inside a "sync" box. The button
    // wins as the nearest, and data-acc-org, index 0, beats its data-acc.
    document.body.innerHTML = `<div id="box"><div data-acc="sync"><button id="both" data-acc="logout" data-acc-org="o2"><span id="inner">x</span></button></div>
      <div data-acc-org="o1"><button id="plain">y</button></div></div>`;
    const box = document.getElementById('box') as HTMLElement;
    const owner = clickOwner(document.getElementById('inner'), box);
    expect(owner?.[0].id).toBe('both');
    expect(owner?.[1]).toBe(0);
    expect(clickOwner(document.getElementById('plain'), box)?.[0].getAttribute('data-acc-org')).toBe('o1');
    expect(clickOwner(box, box)).toBeNull();
  });
});

describe('places', () => {
  it('shows markup from the server as text and marks the own row', () => {
    db.set('account', session('me'));
    accountState.me = {
      user: null,
      organizations: [
        { id: '1', name: '<b>Luz</b>', kind: 'studio', role: 'teacher', brand: { logo: 'javascript:x' } },
      ],
    };
    const markup = orgsBoxHtml().value;
    expect(markup).toContain('&lt;b&gt;Luz&lt;/b&gt;');
    expect(markup).not.toContain('javascript:');
    const org = accountState.me.organizations![0];
    expect(
      memberRowHtml(org, { id: 'me', email: 'me@x', role: 'teacher', status: 'active' }, 'me').value,
    ).toContain('Profesor/a (vos)');
  });
});

describe('loadMe', () => {
  it('drops an answer that arrives after another user signed in', async () => {
    db.set('account', session('a'));
    let answer: (value: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const loading = loadMe();
    await Promise.resolve();
    // The session changes from a to b while the fetch is still pending.
    db.set('account', session('b'));
    accountClient.notifyAccountChange();
    answer(
      new Response(JSON.stringify({ user: { id: 'a', name: 'Ana' }, organizations: [] }), { status: 200 }),
    );
    await loading;
    expect(accountState.me).toBeNull();
    expect(accountClient.currentUser()?.id).toBe('b');
    // A name here would mean that Ana's answer was merged into the other user's stored account.
    expect(accountClient.currentUser()?.name).toBeUndefined();
  });
});
