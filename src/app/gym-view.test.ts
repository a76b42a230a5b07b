/*
 * Checks the read-only name lookup that buildGymView lays over a list of modules. The first three
 * tests share one view built from the forward calls and two small made-up modules, so names, key
 * listing and refused writes can be checked against known values. The last two build the view from
 * its default list and reach real exports through it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { createDb, db } from '../data/store';
import { emptySyncState, type SyncState } from '../data/sync-engine/records';
import { saveSyncState } from '../data/sync-engine/sync-state';
import * as forwardCalls from './forward-calls';
import { buildGymView } from './gym-view';

describe('the global view gym', () => {
  const real = { initTheme: () => 'real', SHARED_TABLE: Object.freeze([1, 2]) };
  const other = { formatThing: (n: number) => `#${n}` };
  const gym = buildGymView([forwardCalls, real, other]) as Record<string, unknown>;

  it('reads each export by name, a real component beating a leftover forward call', () => {
    expect((gym.initTheme as () => string)()).toBe('real');
    expect((gym.formatThing as (n: number) => string)(3)).toBe('#3');
    expect(gym.appendPilatesPrograms).toBe(forwardCalls.appendPilatesPrograms);
    expect(gym.nothingLikeThis).toBeUndefined();
  });

  it('answers "in" and lists every name once', () => {
    expect('initTheme' in gym).toBe(true);
    // An ordinary object would answer true here through its prototype; the view consults only its
    // own list of names, so inherited ones stay out.
    expect('constructor' in gym).toBe(false);
    expect('__proto__' in gym).toBe(false);
    const keys = Object.keys(gym);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toEqual(
      expect.arrayContaining(['initTheme', 'SHARED_TABLE', 'formatThing', 'appendPilatesPrograms']),
    );
    expect(keys.filter((k) => k === 'initTheme')).toHaveLength(1);
  });

  it('refuses every write', () => {
    // Test modules run as strict code, where a refused assignment or delete throws; in sloppy code
    // the same two would fail silently.
    expect(() => {
      gym.initTheme = () => 'hacked';
    }).toThrow(TypeError);
    expect(() => delete gym.initTheme).toThrow(TypeError);
    expect(() => Object.defineProperty(gym, 'x', { value: 1 })).toThrow(TypeError);
    expect(() => {
      Object.setPrototypeOf(gym, {});
    }).toThrow(TypeError);
    // Freezing first asks the proxy to prevent extensions, and that refusal is what throws.
    expect(() => Object.freeze(gym)).toThrow(TypeError);
    expect((gym.initTheme as () => string)()).toBe('real');
    expect(Object.keys(gym)).toContain('formatThing');
  });

  it('covers the real modules with unique names', () => {
    const view = buildGymView() as Record<string, unknown>;
    for (const name of [
      'App',
      'ErrorReporter',
      'createAppErrors',
      'html',
      'escapeHtml',
      'showToast',
      'showUndoToast',
      'appLocale',
      'tr',
      'createDb',
    ]) {
      expect(name in view, name).toBe(true);
    }
  });

  it('loadSyncState takes a user id, by default the signed-in user', () => {
    createDb(new MemoryAdapter());
    db.set('account', { user: { id: 'u1' }, access_token: 'a', access_expires: 0, refresh_token: 'r' });
    saveSyncState(db, { ...emptySyncState('u1'), lastVersion: 7, lastSync: '2027-01-01T10:00:00.000Z' });
    const view = buildGymView() as { loadSyncState: (userId?: string) => SyncState };
    expect(view.loadSyncState()).toMatchObject({ userId: 'u1', lastVersion: 7 });
    expect(view.loadSyncState('u1').lastSync).toBe('2027-01-01T10:00:00.000Z');
    // State saved for u1 must not show up under another id: u2 gets a fresh empty state.
    expect(view.loadSyncState('u2')).toEqual(emptySyncState('u2'));
  });
});
