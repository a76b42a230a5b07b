/*
 * Checks the feature switches from the registry through to the page: hidden boxes, the drawer, the
 * settings list and the hints on home. Each test starts from a store in memory, a new registry and
 * a small page written by hand, then changes features through the registry or by clicking, and
 * reads the result from the DOM. Calls that cross into other screens go through `linkSettings`,
 * where a test puts its own function. The expected counts rest on 28 features with 5 on at the
 * start, so adding a feature or changing a default means updating them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  applyFeatures,
  initFeatures,
  nextFeatureHint,
  onFeaturesChanged,
  renderFeatureHint,
} from './feature-switches';
import { initFeatureSettings, renderFeatureSettings } from './feature-settings';
import { linkSettings } from './settings-links';
import { createFeatures, features } from '../core/features';
import { createDb, db } from '../data/store';
import { createRepositories } from '../data/repositories';
import { MemoryAdapter } from '../data/adapters';

// The head and the root attribute outlive a change of the body, so they are cleared too; otherwise
// one test's style rule and list of off ids would be seen by the next.
beforeEach(() => {
  createDb(new MemoryAdapter());
  createFeatures();
  document.head.innerHTML = '';
  document.documentElement.removeAttribute('data-features-off');
  document.body.innerHTML = `
    <div id="any" data-feature-any="voice tabata"></div>
    <div id="mapOrProgress" data-feature-any="muscleMap progression"></div>
    <div id="empty" data-feature-any=""></div>
    <nav id="drawerNav"></nav>`;
});

describe('applyFeatures', () => {
  it('adds the style rule once, lists the ids that are off and hides data-feature-any boxes', () => {
    applyFeatures();
    applyFeatures();
    expect(document.querySelectorAll('#featureStyles')).toHaveLength(1);
    const off = document.documentElement.getAttribute('data-features-off')?.split(' ') ?? [];
    // The other side of the `5 de 28 activas` checked further down: 28 - 5 = 23.
    expect(off).toHaveLength(23);
    expect(off).toContain('voice');
    expect(off).not.toContain('focus');
    expect((document.getElementById('any') as HTMLElement).hidden).toBe(true);
    expect((document.getElementById('empty') as HTMLElement).hidden).toBe(true);

    // The box names both `voice` and `tabata`; one of them being on is enough to show it.
    features.set('tabata', true);
    applyFeatures();
    expect((document.getElementById('any') as HTMLElement).hidden).toBe(false);
    expect(document.documentElement.getAttribute('data-features-off')).not.toMatch(/\btabata\b/);
  });
});

describe('initFeatures', () => {
  it('re-applies and redraws the drawer after every change, and leaves tabata mode when tabata goes off', () => {
    const trainMode = vi.fn();
    linkSettings({ setTrainMode: trainMode });
    initFeatures();
    expect(document.getElementById('drawerNav')?.textContent).not.toContain('Progreso');
    features.set('progression', true);
    expect((document.getElementById('mapOrProgress') as HTMLElement).hidden).toBe(false);
    expect(document.getElementById('drawerNav')?.textContent).toContain('Progreso');
    // The change was to `progression`, yet the mode is reset, because tabata is off at that
    // moment.
    expect(trainMode).toHaveBeenCalledWith('rutina');
    // Forgets the earlier call, so the last check sees only what happens from turning tabata on.
    trainMode.mockClear();
    features.set('tabata', true);
    onFeaturesChanged();
    expect(trainMode).not.toHaveBeenCalled();
  });
});

describe('the switches in Ajustes → Funciones', () => {
  beforeEach(() => {
    // Runs after the outer setup and replaces its page. The box is a new element each time, so
    // `initFeatureSettings` binds it again.
    document.body.innerHTML = `<div id="featureSettings"></div><nav id="drawerNav"></nav><div id="toastContainer"></div>`;
    // The list comes with the settings screen; a change redraws it through the link.
    linkSettings({ renderFeatureSettings: () => renderFeatureSettings() });
    initFeatures();
    initFeatureSettings();
  });
  // Looked up on each call, because a redraw replaces the element.
  const count = (): string | null | undefined => document.getElementById('featureCount')?.textContent;
  const click = (selector: string): void => (document.querySelector(selector) as HTMLElement).click();

  it('counts what is on and follows the modes and the requires chains', () => {
    expect(count()).toBe('5 de 28 activas');
    expect(document.querySelector('[data-features-mode="simple"]')?.getAttribute('aria-pressed')).toBe(
      'true',
    );
    click('[data-features-mode="all"]');
    expect(count()).toBe('28 de 28 activas');
    click('[data-features-mode="simple"]');
    const effort = document.querySelector('[data-feature-toggle="effort"]') as HTMLInputElement;
    effort.checked = true;
    // Setting `checked` from code fires no event, so it is sent by hand. It must bubble, since the
    // listener sits on the box.
    effort.dispatchEvent(new Event('change', { bubbles: true }));
    expect(features.state.mode).toBe('custom');
    // One switch on top of the simple mode's 5 gives 6, and the mode is no longer `simple`.
    expect(count()).toBe('6 de 28 activas');

    const recordings = document.querySelector('[data-feature-toggle="recordings"]') as HTMLInputElement;
    recordings.checked = true;
    recordings.dispatchEvent(new Event('change', { bubbles: true }));
    // Turning on `recordings` brings `voice` with it; below, turning `voice` off takes
    // `recordings` away again.
    expect(features.isOn('voice')).toBe(true);
    const voice = document.querySelector('[data-feature-toggle="voice"]') as HTMLInputElement;
    voice.checked = false;
    voice.dispatchEvent(new Event('change', { bubbles: true }));
    expect(features.isOn('recordings')).toBe(false);
    expect((document.querySelector('[data-feature-toggle="recordings"]') as HTMLInputElement).checked).toBe(
      false,
    );
  });
});

describe('hints on home', () => {
  // Columns are sessions, hints already answered and the feature expected. At 5 sessions
  // `muscleMap` goes ahead of `medals`, and once it is answered `medals` gets its turn.
  it.each([
    [4, [], 'medals'],
    [5, [], 'muscleMap'],
    [5, ['muscleMap'], 'medals'],
    [12, ['muscleMap', 'mascot'], 'progression'],
    [2, [], null],
  ])('with %i sessions and %j answered offers %s', (sessions, answered, expected) => {
    expect(nextFeatureHint(sessions, answered)?.feature ?? null).toBe(expected);
  });

  it('offers supersets first when routines hold some, and never a feature that is on', () => {
    // With no sessions at all, the stored supersets alone bring up this hint.
    db.set('routineSupersets', { A: { Press: 'A' } });
    expect(nextFeatureHint(0, [])?.feature).toBe('supersets');
    features.set('supersets', true);
    features.set('medals', true);
    // Four sessions would offer `medals`, as in the table above, but it is on now and nothing else
    // is due.
    expect(nextFeatureHint(4, [])).toBeNull();
  });

  it('"Ahora no" records the answer and shows the next hint at once; "Activar" switches the feature on', () => {
    document.body.innerHTML = `<div id="featureHint"></div><div id="featureSettings"></div><div id="toastContainer"></div>`;
    createRepositories(db);
    // Five sessions, so the first hint is `muscleMap` and the one after it `medals`.
    db.set(
      'workouts',
      Array.from({ length: 5 }, (_, i) => ({ id: i + 1, date: '2026-01-0' + (i + 1), exercises: [] })),
    );
    initFeatures();
    renderFeatureHint();
    expect(
      document.querySelector('[data-feature-hint-dismiss]')?.getAttribute('data-feature-hint-dismiss'),
    ).toBe('muscleMap');
    (document.querySelector('[data-feature-hint-dismiss]') as HTMLElement).click();
    expect(db.get('featureHintsShown')).toEqual(['muscleMap']);
    expect(document.querySelector('.feature-hint-text')?.textContent).toBe(
      'Vas por buen camino: ¿querés ganar medallas por tu constancia?',
    );
    (document.querySelector('[data-feature-enable]') as HTMLElement).click();
    expect(features.isOn('medals')).toBe(true);
    // `muscleMap` is answered and `medals` is on, so no hint is left to show.
    expect(document.querySelector('.feature-hint')).toBeNull();
    expect(document.getElementById('toastContainer')?.textContent).toContain('✅ Activado.');
  });
});
