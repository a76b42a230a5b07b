// The session being logged survives midnight, a second window and a tab closed in the
// middle of its save: its sets come back once, under their own day, and are stored once.
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  useAppAndBrowser,
  openApp,
  phoneContext,
  saveSession,
  setRow,
  field,
  stored,
  pickRoutine,
  type Served,
} from './harness';

/**
 * Set by the callback given to useAppAndBrowser below, so neither can be read while the module
 * loads; the helpers and tests read them when they run.
 */
let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * Goes through the bottom bar as a user would and leaves the page on the training screen. A test
 * that fakes the time has to install its clock before this call, because the app starts here.
 */
async function toTrain(page: Page): Promise<void> {
  await openApp(page, served.url);
  await page.locator('.bottom-nav-btn[data-nav-target="entrenar"]').click();
}

/**
 * Works on the first exercise (row 0) with a zero-based set number. Both values go in before the
 * check is clicked, so the set is ticked with its reps and kg already there.
 */
async function tickSet(page: Page, set: number, reps: string, kg: string): Promise<void> {
  await field(page, 0, set, 'reps').fill(reps);
  await field(page, 0, set, 'kg').fill(kg);
  await setRow(page, 0, set).locator('.set-check').click();
}

type Draft = { exercises: Record<string, { sets: { done?: boolean }[] }> };
/**
 * Finds the exercise by its name in the draft, not by its row. A null draft or a missing exercise
 * counts as 0, so a poll can start before anything is stored.
 */
const doneInDraft = (draft: Draft | null): number =>
  draft?.exercises['Press de pecho']?.sets.filter((set) => set.done).length ?? 0;

describe('a session past midnight', () => {
  it('comes back at 00:05 with rows, notes and the date of the day before, its clock stopped', async () => {
    const context: BrowserContext = await phoneContext(browser);
    const page = await context.newPage();
    // Months count from zero in Date, so 4 is May: the session starts on 14/5/2026 at 23:30. The
    // clock goes in before the app opens, so the app's scripts see the faked time from their first
    // line.
    await page.clock.install({ time: new Date(2026, 4, 14, 23, 30) });
    await toTrain(page);
    await pickRoutine(page, 'A');
    await tickSet(page, 0, '10', '60');
    await page.locator('#sessionNotes').fill('hombro bien');
    // Moves 23:30 to 23:40 and fires the timers due in between. The edit that follows is the last
    // one of the session, which is where the 23:40 and the 10 minutes expected further down come
    // from.
    await page.clock.runFor(10 * 60_000);
    // Reps without kg and without a tick: the reload has to bring this half-typed value back too.
    await field(page, 0, 1, 'reps').fill('8');

    // Changes what the page reads as the current time without firing timers, so midnight passes as
    // it would for a page that was not running.
    await page.clock.setSystemTime(new Date(2026, 4, 15, 0, 5));
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    await page
      .locator('.toast', { hasText: '🔄 Se recuperó el entrenamiento sin guardar del 14/5/2026' })
      .waitFor();
    expect(await page.locator('#routine').inputValue()).toBe('A');
    expect(await page.locator('#workoutDate').inputValue()).toBe('2026-05-14');
    expect(await page.locator('#sessionNotes').inputValue()).toBe('hombro bien');
    expect(await field(page, 0, 0, 'kg').inputValue()).toBe('60');
    expect(await field(page, 0, 1, 'reps').inputValue()).toBe('8');
    // The end shown is that of the last edit, not the 00:05 of the reload.
    expect(await page.locator('#routineTimeStatus').textContent()).toMatch(/Finalizada 23:40/);

    // The half-typed second set is left out when the prompt asks.
    await saveSession(page, 'skip');
    // Polled, so a list that is not stored yet (null, hence undefined here) is tried again instead
    // of failing at once.
    await expect.poll(() => stored<unknown[]>(page, 'workouts').then((list) => list?.length)).toBe(1);
    const [session] = await stored<{ date: string; duration: number; notes: string }[]>(page, 'workouts');
    // The duration runs from 23:30 to 23:40. Measured up to the reload it would be 35, and dated
    // by the reload it would fall on 2026-05-15.
    expect(session).toMatchObject({ date: '2026-05-14', duration: 10, notes: 'hombro bien' });
    await context.close();
  });
});

describe('two windows', () => {
  it('a second window picking the same routine keeps the first one’s sets', async () => {
    const context = await phoneContext(browser);
    const one = await context.newPage();
    const two = await context.newPage();
    await toTrain(one);
    await toTrain(two);
    // The recorder starts before window one changes anything, and keeps the texts because a toast
    // may be gone by the time the test looks for it.
    await two.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof HTMLElement && node.classList.contains('toast'))
              seen.push(node.textContent ?? '');
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await pickRoutine(one, 'A');
    await tickSet(one, 0, '10', '60');
    await tickSet(one, 1, '10', '60');
    await tickSet(one, 2, '8', '60');
    // The idle window takes the draft in, with one notice for the three changes.
    await expect.poll(() => setRow(two, 0, 2).getAttribute('class')).toContain('done');
    const toasts = await two.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    expect(toasts.filter((text) => text.includes('otra ventana'))).toEqual([
      '🔄 Se cargó el entrenamiento de otra ventana',
    ]);

    // Picks the routine that the shared draft already holds, in the window that typed nothing.
    // Starting it afresh here would replace the three ticked sets with empty ones.
    await two.selectOption('#routine', 'A');
    await expect.poll(() => stored<Draft>(one, 'workoutDraft').then(doneInDraft)).toBe(3);
    // Both windows start again over the same storage, so the count is read once more after the two
    // have finished loading: neither start may write over the draft.
    await two.reload();
    await one.reload();
    await one.waitForFunction(() => 'gym' in window);
    await two.waitForFunction(() => 'gym' in window);
    expect(doneInDraft(await stored<Draft>(one, 'workoutDraft'))).toBe(3);
    await expect.poll(() => one.locator('#row_0 .set-row.done').count()).toBe(3);
    await context.close();
  });

  it('a window with sets of its own asks, and keeps the other window’s draft when refused', async () => {
    const context = await phoneContext(browser);
    const one = await context.newPage();
    const two = await context.newPage();
    await toTrain(one);
    await toTrain(two);
    await pickRoutine(two, 'B');
    await field(two, 0, 0, 'reps').fill('12');
    // Both pages belong to one context and share its storage, so window one can read what window
    // two wrote. The test goes on once that draft is really there.
    await expect
      .poll(() => stored<{ routine: string }>(one, 'workoutDraft').then((d) => d?.routine))
      .toBe('B');
    // Window one, already holding the draft of B, starts something of its own on A.
    await one.selectOption('#routine', 'A');
    const asked: string[] = [];
    // With a listener attached, Playwright leaves the dialog to it, and the page stays blocked
    // until it is answered. Dismissing is the refusal this test is about.
    one.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    // The question comes with the first value typed, and the exact list below also fails if it is
    // asked twice.
    await field(one, 0, 0, 'reps').fill('5');
    await expect
      .poll(() => asked)
      .toEqual(['⚠️ Estás entrenando en otra ventana. ¿Seguir acá con lo de esta ventana?']);
    await expect.poll(() => one.locator('#routine').inputValue()).toBe('B');
    expect(await stored<{ routine: string }>(two, 'workoutDraft')).toMatchObject({ routine: 'B' });
    await context.close();
  });
});

describe('a save cut between its writes', () => {
  it('stores the session once and drops the stale draft silently', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await toTrain(page);
    await pickRoutine(page, 'A');
    await tickSet(page, 0, '10', '60');
    await page.evaluate(() => {
      // The tab dies right after the history is written: nothing else reaches the storage.
      /* eslint-disable @typescript-eslint/unbound-method -- kept to be called with the storage as `this` */
      const set = Storage.prototype.setItem;
      // The originals are kept before the prototype is replaced, since the replacements still have
      // to reach the real storage.
      const remove = Storage.prototype.removeItem;
      /* eslint-enable @typescript-eslint/unbound-method */
      let dead = false;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (dead) return;
        set.call(this, key, value);
        // Raised after the real write, so the history lands while the later writes and removals do
        // nothing, including the removal of the draft.
        if (key === 'workouts') dead = true;
      };
      Storage.prototype.removeItem = function (key: string) {
        if (!dead) remove.call(this, key);
      };
    });
    await saveSession(page, 'skip');
    expect(await stored<unknown[]>(page, 'workouts')).toHaveLength(1);
    // Session and draft now exist side by side, which is the state the next start has to sort out.
    expect(await stored(page, 'workoutDraft')).not.toBeNull();

    // The new document gets an untouched Storage prototype, so the app can remove entries again.
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    expect(await stored(page, 'workoutDraft')).toBeNull();
    expect(await stored(page, 'activeSessionStart')).toBeNull();
    expect(await page.locator('#routine').inputValue()).toBe('');
    expect(await page.locator('.toast', { hasText: 'Se recuperaron' }).count()).toBe(0);
    expect(await stored<unknown[]>(page, 'workouts')).toHaveLength(1);
    await context.close();
  });
});
