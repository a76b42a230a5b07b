/*
 * Checks both sides of the native notifications' lazy fetch: in a browser nothing is loaded, while
 * with a stubbed shell a plan synced before the part arrives is still scheduled. The loaded part
 * and the `native-app` class outlive a test, as nothing here resets them, so the browser case has
 * to run before the shell case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeBridge } from '../core/native-bridge';
import { syncNativePlanReminders } from '../core/native-shell';
import { fetchNativeNotificationsInShell, initNativeFeaturesInShell } from './first-use';
import { loadedPart } from './lazy-parts';
import { linkComponents } from './wiring';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the native notifications, fetched inside the shell only', () => {
  // Runs while the suite is being collected, so the links between components are in place before
  // either test calls them.
  linkComponents();

  it('a browser fetches nothing and its plan asks the shell for nothing', async () => {
    fetchNativeNotificationsInShell();
    initNativeFeaturesInShell();
    // With no shell this promise must still settle, otherwise the test would hang here instead of
    // reaching its checks.
    await syncNativePlanReminders({ days: [1] });
    expect(loadedPart('native')).toBeUndefined();
    expect(document.documentElement.classList.contains('native-app')).toBe(false);
  });

  it('the shell fetches them at start; a plan saved before they arrive gets its reminders', async () => {
    const shell = new FakeNativeBridge();
    // The stub has to be in place before the fetch call below, which does its work only inside a
    // shell.
    vi.stubGlobal('ostrivelShell', shell);
    fetchNativeNotificationsInShell();
    initNativeFeaturesInShell();
    // The promise is kept rather than awaited at once, so the next line can show that the part is
    // still on its way when the plan is handed over.
    const reminders = syncNativePlanReminders({ days: [1], times: { 1: '07:00' }, remind: 30 });
    expect(loadedPart('native')).toBeUndefined();
    await reminders;
    expect(loadedPart('native')).toBeDefined();
    expect(document.documentElement.classList.contains('native-app')).toBe(true);
    const scheduled = shell.calls.filter((call) => call.op === 'schedule');
    // Only the last schedule call counts. Day 1 of the plan becomes weekday 2 in the shell's
    // numbering, and 07:00 less the 30 minutes of `remind` gives 06:30.
    expect(scheduled.at(-1)?.arg).toEqual([
      expect.objectContaining({ id: 2001, weekly: { weekday: 2, hour: 6, minute: 30 } }),
    ]);
  });
});
