/*
 * Checks the feature definitions and the registry built on them, from a bare instance up to the
 * shared `features` one. The registry tests go through `registry()`, which feeds in a stored value
 * and hands each saved state to a callback, so no database takes part. The last two groups use the
 * store over a MemoryAdapter, recreated before each test, and then call `createFeatures()`,
 * because a registry reads its storage only while it is constructed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FEATURE_DEFINITIONS,
  FEATURE_GROUPS,
  FeatureRegistry,
  anyFeatureOn,
  createFeatures,
  features,
  type FeatureState,
} from './features';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { appErrors } from '../base/error-reporter';

/**
 * In definition order, because the tests compare it with `activeIds()` position by position.
 * Another feature that is on by default changes this list and the counts 28 and 5 below.
 */
const SIMPLE = ['focus', 'nextStep', 'restColumn', 'calendar', 'garden'];

/**
 * `stored` is unknown on purpose: tests pass a text and malformed maps as well as proper states.
 */
function registry(
  stored: unknown = null,
  save: (state: FeatureState) => void = () => undefined,
): FeatureRegistry {
  return new FeatureRegistry(FEATURE_DEFINITIONS, { load: () => stored, save });
}

describe('FEATURE_DEFINITIONS', () => {
  it('holds 28 features in 7 groups, all groups known', () => {
    expect(FEATURE_DEFINITIONS).toHaveLength(28);
    expect(new Set(FEATURE_DEFINITIONS.map((d) => d.id)).size).toBe(28);
    const groups = FEATURE_GROUPS.map((g) => g.id);
    expect(groups).toEqual(['log', 'tools', 'plan', 'progress', 'motivation', 'voice', 'data']);
    for (const definition of FEATURE_DEFINITIONS) expect(groups).toContain(definition.group);
    expect(FEATURE_DEFINITIONS.filter((d) => d.simple).map((d) => d.id)).toEqual(SIMPLE);
    expect(FEATURE_DEFINITIONS.filter((d) => d.requires).map((d) => [d.id, d.requires])).toEqual([
      ['recordings', ['voice']],
    ]);
  });
});

describe('FeatureRegistry', () => {
  it('starts simple with the five defaults when nothing is stored', () => {
    const r = registry();
    expect(r.state.mode).toBe('simple');
    expect(r.activeIds()).toEqual(SIMPLE);
    expect(r.countOn()).toBe(5);
    expect(r.inactiveIds()).toHaveLength(23);
  });

  // Only the exact mode `custom` lets a stored map count. The first two rows ignore `voice: true`,
  // and the text is no object, so it has no mode to read.
  it.each([
    ['a stored simple state with a map', { mode: 'simple', on: { voice: true, focus: false } }],
    ['another mode', { mode: 'weird', on: { voice: true } }],
    ['a text', 'custom'],
  ])('reads %s as the simple defaults', (_name, stored) => {
    expect(registry(stored).activeIds()).toEqual(SIMPLE);
  });

  it('in custom mode takes stored booleans, drops unknown ids and defaults the rest', () => {
    // `effort` is no boolean and falls back to its default, false; `calendar` is absent and gets
    // its default, true; `ghost` has no definition and is never copied.
    const r = registry({ mode: 'custom', on: { focus: false, voice: true, effort: 'yes', ghost: true } });
    expect(r.state.mode).toBe('custom');
    expect(r.isOn('focus')).toBe(false);
    expect(r.isOn('voice')).toBe(true);
    expect(r.isOn('effort')).toBe(false);
    expect(r.isOn('calendar')).toBe(true);
    expect(Object.keys(r.state.on)).toHaveLength(28);
    expect('ghost' in r.state.on).toBe(false);
  });

  it('answers on for ids it does not define, including object-machinery names', () => {
    const r = registry();
    // Every plain object inherits a `constructor`, so a lookup in an object would find one. The
    // definitions sit in a Map, where only added keys exist.
    expect(r.isOn('nonexistent')).toBe(true);
    expect(r.isOn('constructor')).toBe(true);
    expect(r.has('constructor')).toBe(false);
    expect(r.set('constructor', false)).toBe(false);
  });

  it('follows requires: recordings counts as off while voice is off', () => {
    // The own switch of `recordings` stays true in the state; the answer is off only because
    // `voice` is.
    const r = registry({ mode: 'custom', on: { voice: false, recordings: true } });
    expect(r.isOn('recordings')).toBe(false);
    expect(r.inactiveIds()).toContain('recordings');
  });

  it('set(recordings, on) from simple mode also turns voice on, custom mode, others at defaults', () => {
    const saved: FeatureState[] = [];
    const r = registry(null, (s) => saved.push(s));
    expect(r.set('recordings', true)).toBe(true);
    expect(r.state.mode).toBe('custom');
    // The order holds because both voice features are defined after `garden`, the last of the
    // simple ones.
    expect(r.activeIds()).toEqual([...SIMPLE, 'voice', 'recordings']);
    expect(saved.at(-1)?.mode).toBe('custom');
    expect(saved.at(-1)?.on.voice).toBe(true);
  });

  it('switching voice off takes recordings along; switching recordings off leaves voice', () => {
    const r = registry({ mode: 'custom', on: { voice: true, recordings: true } });
    r.set('recordings', false);
    expect([r.isOn('voice'), r.isOn('recordings')]).toEqual([true, false]);
    // Gives `recordings` its own switch back, so the next step has something to take along.
    r.set('recordings', true);
    r.set('voice', false);
    expect([r.isOn('voice'), r.isOn('recordings')]).toEqual([false, false]);
  });

  it('setGroup, useAll and useSimple', () => {
    const r = registry();
    r.setGroup('voice', true);
    expect([r.isOn('voice'), r.isOn('recordings'), r.state.mode]).toEqual([true, true, 'custom']);
    r.setGroup('voice', false);
    expect([r.isOn('voice'), r.isOn('recordings')]).toEqual([false, false]);
    r.useAll();
    expect(r.countOn()).toBe(28);
    r.useSimple();
    expect([r.state.mode, r.activeIds()]).toEqual(['simple', SIMPLE]);
    expect(r.byGroup('voice').map((d) => d.id)).toEqual(['voice', 'recordings']);
  });

  it('keeps the new state when saving fails, and a failing listener does not stop the others', () => {
    const capture = vi.spyOn(appErrors, 'capture').mockImplementation(() => null);
    const r = registry(null, () => {
      throw new Error('quota');
    });
    const seen: string[] = [];
    r.onChange(() => {
      throw new Error('boom');
    });
    r.onChange((reg) => seen.push(String(reg.isOn('effort'))));
    expect(r.set('effort', true)).toBe(true);
    expect(r.isOn('effort')).toBe(true);
    // One entry, `true`: the second listener ran although the first threw, and it already saw the
    // changed state.
    expect(seen).toEqual(['true']);
    expect(capture).toHaveBeenCalledWith(expect.any(Error), 'funciones');
  });

  it('css hides an element once any of its features is off', () => {
    const rule = FeatureRegistry.css(['voice', 'tabata']);
    expect(rule).toContain(':root[data-features-off~="voice"] [data-feature~="voice"]');
    expect(rule).toContain(':root[data-features-off~="tabata"] [data-feature~="tabata"]');
    expect(rule).toMatch(/display: none !important/);
  });
});

describe('features instance', () => {
  beforeEach(() => {
    createDb(new MemoryAdapter());
  });

  it('loads from and saves to the store key `features`', () => {
    createFeatures();
    expect(features.activeIds()).toEqual(SIMPLE);
    features.set('tabata', true);
    expect(db.get('features')).toMatchObject({ mode: 'custom', on: { tabata: true } });
    // A second registry over the same store acts like a page reload: only what was saved can make
    // `tabata` on.
    createFeatures();
    expect(features.isOn('tabata')).toBe(true);
  });
});

describe('anyFeatureOn', () => {
  beforeEach(() => {
    createDb(new MemoryAdapter());
    createFeatures();
  });

  // Blank text names no feature, so nothing is on. In `voice focus` the one that is on is enough,
  // and an id without a definition counts as on.
  it.each([
    ['', false],
    ['   ', false],
    ['voice', false],
    ['voice focus', true],
    ['  calendar  ', true],
    ['unknownFeature', true],
  ])('%j gives %s with nothing stored', (text, expected) => {
    expect(anyFeatureOn(text)).toBe(expected);
  });
});
