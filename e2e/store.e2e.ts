/*
 * Exercises `window.gym.db` over real `localStorage`, where storage events between windows and the
 * quota come from the browser itself. `openRecording` opens a page and logs the store's change
 * events in `window.storeEvents`; the tests write, then compare that log and the stored texts. One
 * context serves the whole suite, so its pages share storage and a value written by one test is
 * still there in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { useAppAndBrowser, collectConsoleErrors, openApp, phoneContext, type Served } from './harness';

declare global {
  interface Window {
    /**
     * One entry per announcement: the keys that changed together, then the source the store gave
     * them. Optional because it exists only after `openRecording` has run in that page.
     */
    storeEvents?: Array<[string[], string]>;
  }
}

let served: Served;
let browser: Browser;
let context: BrowserContext;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

async function openRecording(): Promise<Page> {
  const page = await context.newPage();
  await openApp(page, served.url);
  await page.evaluate(() => {
    // Created after the app has opened, so writes made before this point are not in the log.
    window.storeEvents = [];
    // The keys are copied into a fresh array, so the log does not depend on what the store later
    // does with the collection it passed.
    window.gym.db.onChange((keys, source) => window.storeEvents?.push([[...keys], source]));
  });
  return page;
}

// The app writes keys of its own now and then (screen, scroll); only these count here.
const WRITTEN = ['theme', 'soundVolume', 'language', 'notAStoreKey'];
/**
 * An event is kept whole when at least one of its keys is in the list, so an unexpected extra key
 * inside a matching event would still show up.
 */
const eventsOf = (page: Page) =>
  page.evaluate(
    (keys) => (window.storeEvents ?? []).filter(([changed]) => changed.some((key) => keys.includes(key))),
    WRITTEN,
  );

describe('the store in a real browser', () => {
  beforeAll(async () => {
    context = await phoneContext(browser);
  });
  afterAll(async () => {
    // The `?.` matters when `beforeAll` failed before assigning the context.
    await context?.close();
  });

  it('sits over the persistent storage', async () => {
    const page = await openRecording();
    expect(await page.evaluate(() => window.gym.db.persistent)).toBe(true);
    await page.close();
  });

  it('announces a write in another window as "external", for declared keys only', async () => {
    // Two pages of one context are needed: a browser sends storage events to the other windows on
    // the same storage, not to the one that wrote.
    const watcher = await openRecording();
    const writer = await openRecording();
    // Storage events arrive in the order of the writes, and the store hears each before
    // a listener added now: a marker written after some writes tells they were all heard.
    await watcher.evaluate(() => {
      const w = window as unknown as { heard: string[] };
      w.heard = [];
      window.addEventListener('storage', (event) => w.heard.push(String(event.key)));
    });
    const heard = (key: string) =>
      watcher.waitForFunction((k) => (window as unknown as { heard: string[] }).heard.includes(k), key);
    // Start-up writes of the second window are not what is tested.
    await writer.evaluate(() => localStorage.setItem('writerStarted', String(Math.random())));
    await heard('writerStarted');
    await watcher.evaluate(() => {
      window.storeEvents = [];
    });
    await writer.evaluate(() => {
      window.storeEvents = [];
      // This bypasses the store and uses a key listed in `WRITTEN`, so it would survive the filter
      // if the watcher's store announced it.
      localStorage.setItem('notAStoreKey', '1');
      window.gym.db.set('theme', 'dark');
      window.gym.db.transaction((tx) => {
        tx.set('soundVolume', 40);
        tx.set('language', 'es');
      });
      localStorage.setItem('lastWrite', String(Math.random()));
    });
    await heard('lastWrite');
    // A storage event carries a single key, so the transaction's two writes reach the watcher as
    // two announcements, while the writer logs them as one.
    expect(await eventsOf(watcher)).toEqual([
      [['theme'], 'external'],
      [['soundVolume'], 'external'],
      [['language'], 'external'],
    ]);
    expect(await watcher.evaluate(() => window.gym.db.get('theme'))).toBe('dark');
    // The writing window hears its own writes as local ones, once per transaction.
    expect(await eventsOf(writer)).toEqual([
      [['theme'], 'local'],
      [['soundVolume', 'language'], 'local'],
    ]);
    await writer.close();
    await watcher.close();
  });

  it('keeps every old text when the storage runs out of room mid-transaction', async () => {
    const page = await openRecording();
    const errors = collectConsoleErrors(page);
    const outcome = await page.evaluate(() => {
      window.gym.db.set('theme', 'light');
      window.gym.db.set('workouts', [{ id: 1, date: '2024-01-01' }]);
      // The third key starts out absent, so its `before` is null. This checks that a failed
      // transaction leaves a missing key missing, not set to an empty or new text.
      localStorage.removeItem('activeScreen');
      // Emptied after the preparation, so whatever is logged from here on comes from the failing
      // transaction.
      window.storeEvents = [];
      const before = ['theme', 'workouts', 'activeScreen'].map((key) => localStorage.getItem(key));
      let failure: { name: string; message: string; cause: string } | null = null;
      try {
        window.gym.db.transaction((tx) => {
          tx.set('theme', 'dark');
          // Far beyond the few megabytes a page may keep.
          tx.set('workouts', [{ id: 2, note: 'x'.repeat(12 * 1024 * 1024) }]);
          tx.set('activeScreen', 'historial');
        });
      } catch (error) {
        // Only plain strings leave the page: the test needs the error's name, its message and the
        // name of the browser error behind it.
        const e = error as Error & { cause?: { name?: string } };
        failure = { name: e.name, message: e.message, cause: String(e.cause?.name) };
      }
      const after = ['theme', 'workouts', 'activeScreen'].map((key) => localStorage.getItem(key));
      return { before, after, failure, events: window.storeEvents };
    });
    expect(outcome.failure).toEqual({
      name: 'StorageError',
      message: 'No hay más espacio para guardar en este navegador. Descargá un backup y liberá espacio.',
      cause: 'QuotaExceededError',
    });
    expect(outcome.after).toEqual(outcome.before);
    expect(outcome.before).toEqual(['light', '[{"id":1,"date":"2024-01-01"}]', null]);
    // The theme was set before the oversized value, yet nothing may be announced, because no
    // change was kept.
    expect(outcome.events).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('emits one "local" event for a "sync" transaction nested in a local one', async () => {
    const page = await openRecording();
    // Write and read happen in one synchronous call, so no other write can slip into the log. That
    // is why the unfiltered list can be compared, including `trainMode`, which `eventsOf` would
    // not count by itself.
    const events = await page.evaluate(() => {
      window.gym.db.transaction((tx) => {
        tx.set('theme', 'auto');
        // The inner transaction joins the outer one: its key follows the outer key in the same
        // event, and the outer "local" wins over "sync".
        window.gym.db.transaction((inner) => inner.set('trainMode', 'tabata'), 'sync');
      });
      return window.storeEvents;
    });
    expect(events).toEqual([[['theme', 'trainMode'], 'local']]);
    await page.close();
  });
});
