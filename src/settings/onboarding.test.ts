/*
 * Drives the first-start guide through its page: when it opens, how it moves between steps, and
 * what its buttons store. Each test gets an in-memory store, a small page and a flow bound to it,
 * with links that describe a signed-in user whose first sync has ended and who has no weekly plan.
 * Single links are then replaced to play a sign-in, a running sync or another account type. Clicks
 * go through the real buttons, so the flow's delegated listener is tested as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createRepositories } from '../data/repositories';
import { createFeatures, features } from '../core/features';
import { linkSettings } from './settings-links';
import { OnboardingFlow } from './onboarding';

/**
 * Holds just the elements the flow looks up. The dialog starts hidden, and its buttons sit outside
 * the body that each render rewrites.
 */
const PAGE = `<div id="onboarding" hidden><div id="onboardingDots"></div><button data-ob-action="skip">Saltar</button>
  <div id="onboardingBody"></div><button data-ob-action="back">← Atrás</button>
  <button data-ob-action="next">Siguiente →</button></div><div id="toastContainer"></div>`;

let flow: OnboardingFlow;
// The order matters: the repositories are built on the store that createDb has just made. The page
// must exist before bind, which attaches nothing when the dialog is missing.
beforeEach(() => {
  createDb(new MemoryAdapter());
  createRepositories(db);
  createFeatures();
  sessionStorage.clear();
  document.body.innerHTML = PAGE;
  linkSettings({
    currentUser: () => ({ local: true }),
    hasWeeklyPlan: () => false,
    firstSyncEnded: () => true,
  });
  flow = new OnboardingFlow();
  flow.bind();
});
const isOpen = (): boolean => Boolean(document.getElementById('onboarding')?.classList.contains('open'));
const click = (selector: string): void => (document.querySelector(selector) as HTMLElement).click();

describe('when the guide shows', () => {
  // Each row after the first stores a single sign of earlier use, which alone must keep the guide
  // closed.
  it.each([
    ['nothing stored', {}, true],
    ['done', { onboardingDone: '1' }, false],
    ['one session', { workouts: [{ id: 1, date: '2026-01-01', exercises: [] }] }, false],
    ['a plan history', { trainingDaysPlanHistory: [{ from: '2026-01-05', days: [1] }] }, false],
  ])('%s: %s', (_label, stored, shows) => {
    for (const [key, value] of Object.entries(stored)) db.set(key, value as never);
    flow.maybeStart();
    expect(isOpen()).toBe(shows);
  });

  it('waits for a sign-in, then checks once 3 s later', () => {
    vi.useFakeTimers();
    let listener: ((user: unknown) => void) | null = null;
    const subscribe = vi.fn((fn: (user: unknown) => void) => {
      listener = fn;
      return () => (listener = null);
    });
    linkSettings({ currentUser: () => null, onAccountChange: subscribe });
    flow.maybeStart();
    // The second call must find the pending wait and not subscribe again.
    flow.maybeStart();
    expect(subscribe).toHaveBeenCalledTimes(1);
    // The user is linked before the listener fires because the delayed check asks currentUser
    // again and ignores the user handed to the listener.
    linkSettings({ currentUser: () => ({ id: 'u' }) });
    (listener as unknown as (user: unknown) => void)({ id: 'u' });
    expect(isOpen()).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(isOpen()).toBe(true);
    vi.useRealTimers();
  });

  it.each([
    ['nothing', {}, true],
    ['a guide done on another device', { onboardingDone: '1' }, false],
    ['a saved session', { workouts: [{ id: 1, date: '2026-01-01', exercises: [] }] }, false],
  ])(
    'after a sign-in asks nothing until the first sync has ended; it brought %s',
    (_label, pulled, shows) => {
      vi.useFakeTimers();
      // The links below read these variables when called, so the test can sign the user in and end
      // the sync without linking again.
      let user: unknown = null;
      let signedIn: (user: unknown) => void = () => undefined;
      let ended = false;
      let statusChanged: (() => void) | null = null;
      const stopWatching = vi.fn(() => (statusChanged = null));
      const watch = vi.fn((listener: () => void) => {
        statusChanged = listener;
        return stopWatching;
      });
      linkSettings({
        currentUser: () => user,
        onAccountChange: (listener) => ((signedIn = listener), () => undefined),
        firstSyncEnded: () => ended,
        onSyncRunEnd: watch,
      });
      flow.maybeStart();
      user = { id: 'u' };
      signedIn(user);
      // The delayed check now finds a user but an unfinished sync, so it starts watching for the
      // end of the run.
      vi.advanceTimersByTime(3000);
      // The run is still going: nothing is asked, and one wait is held however often it is checked.
      flow.maybeStart();
      // A notice that comes while the first sync has not ended must neither open the guide nor
      // drop the wait.
      (statusChanged as unknown as () => void)();
      expect(isOpen()).toBe(false);
      expect(watch).toHaveBeenCalledTimes(1);
      // The pulled data is stored before the sync counts as ended, so the check that follows
      // already sees it.
      for (const [key, value] of Object.entries(pulled)) db.set(key, value as never);
      ended = true;
      (statusChanged as unknown as () => void)();
      expect(isOpen()).toBe(shows);
      expect(stopWatching).toHaveBeenCalledTimes(1);
      vi.useRealTimers();
    },
  );

  it('resumes at the stored step, clamped, and skips the plan step while there is no plan', () => {
    // The stored 9 becomes 5, the last step. Without a plan the steps are 1, 2, 3 and 5, hence
    // four dots, and going back from 5 lands on 3.
    sessionStorage.setItem('onboardingStep', '9');
    flow.maybeStart();
    expect(flow.step).toBe(5);
    expect(document.querySelectorAll('.ob-dot')).toHaveLength(4);
    click('[data-ob-action="back"]');
    expect(flow.step).toBe(3);
    click('[data-ob-action="next"]');
    expect(flow.step).toBe(5);
    expect(sessionStorage.getItem('onboardingStep')).toBe('5');
  });
});

describe('the steps', () => {
  it('walks forward with the first heading, changes features at once, and "Saltar" ends it for good', () => {
    flow.maybeStart();
    expect(document.querySelector('#onboardingBody h2')?.textContent).toBe('¡Bienvenido a Tarvensa!');
    expect((document.querySelector('[data-ob-action="back"]') as HTMLElement).hidden).toBe(true);
    click('[data-ob-action="next"]');
    click('[data-ob-action="next"]');
    // Two steps forward lead to the features step, the first to hold these buttons.
    click('[data-ob-features="all"]');
    expect(features.countOn()).toBe(28);
    click('[data-ob-features="custom"]');
    // The group chips are drawn only after the custom choice. Everything is on at this point, so
    // one tap turns the whole group off.
    click('[data-ob-feature-group="voice"]');
    expect(features.isOn('voice')).toBe(false);
    click('[data-ob-action="skip"]');
    expect(isOpen()).toBe(false);
    expect(db.get('onboardingDone')).toBe('1');
    expect(sessionStorage.getItem('onboardingStep')).toBeNull();
  });
});

describe('the disciplines step', () => {
  // Reads the pressed chips in page order, so the expected lists depend on the order of the
  // disciplines. Unit buttons are pressed too but carry no discipline.
  const pressedChips = (): string[] =>
    [...document.querySelectorAll<HTMLElement>('[data-discipline][aria-pressed="true"]')].map(
      (chip) => chip.dataset.discipline ?? '',
    );

  it.each([
    ['a teacher', 'teacher', ['gym', 'mat', 'reformer']],
    ['a place', 'place', ['gym', 'mat', 'reformer']],
    ['an athlete', 'athlete', ['gym']],
  ])('opens with Pilates chosen for %s, and a chip tapped off stays off', (_, type, chosen) => {
    linkSettings({ currentUser: () => ({ id: 'u', account_type: type }) });
    flow.open(2);
    expect(pressedChips()).toEqual(chosen);
    // The reformer chip is off for an athlete, so a tap would turn it on and the check below would
    // not apply.
    if (type === 'athlete') return;
    click('[data-discipline="reformer"]');
    // One more render on top of the one the tap caused: neither may bring the Pilates choice back.
    flow.render();
    expect(pressedChips()).toEqual(['gym', 'mat']);
  });
});

describe('the language on the first step', () => {
  it.each([
    ['the stored choice kept', 'de', 'de', false],
    ['nothing stored, auto kept', null, 'auto', false],
    ['a new choice', null, 'en', true],
    ['back to following the phone', 'zh', 'auto', true],
  ])('%s', (_label, stored, chosen, reloads) => {
    const reload = vi.fn();
    vi.stubGlobal('location', { reload, search: '' });
    localStorage.clear();
    if (stored) localStorage.setItem('language', stored);
    flow.open(1);
    const select = document.getElementById('obLanguage') as HTMLSelectElement;
    expect(select.closest('[translate="no"]')).not.toBeNull();
    expect(select.value).toBe(stored ?? 'auto');
    expect(select.options[0].textContent).toBe('Automático / Auto');
    select.value = chosen;
    click('[data-ob-action="next"]');
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // A kept choice writes nothing: with nothing stored, the entry stays null and does not become
    // 'auto'.
    expect(localStorage.getItem('language')).toBe(reloads ? chosen : stored);
    expect(sessionStorage.getItem('onboardingStep')).toBe('2');
    // With a new language the running flow stays on step 1, and the stored 2 is what the reloaded
    // page would resume from. Otherwise the flow moves on by itself.
    expect(flow.step).toBe(reloads ? 1 : 2);
    vi.unstubAllGlobals();
    localStorage.clear();
  });
});
