// Long histories as a user meets them on a phone: the first start after the update
// converts the stored sessions, saving stays a small write, a full storage refuses a
// save whole, deleting and undoing touches one chunk, and other windows keep up.
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  useAppAndBrowser,
  openApp,
  phoneContext,
  saveSession,
  nav,
  storedTexts,
  localDate,
  shownDay,
  shownDayText,
  fillStorage,
  waitForExport,
  type Served,
} from './harness';
import { buildHistory } from './typical-history';
import { packText } from '../src/data/workout-chunks';

/**
 * Both are filled in by the useAppAndBrowser callback, so they can be read inside tests and
 * helpers but not while the module loads.
 */
let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * Ordered oldest first, and shared by the tests, which take slices from the front. Treat it as
 * read-only, since expected values are computed from the same objects.
 */
const HISTORY = buildHistory(1790);
const FULL = 'No hay más espacio para guardar en este navegador. Descargá un backup y liberá espacio.';

type Texts = Record<string, string>;
/**
 * The problems array keeps growing while the page lives, so tests check it last, just before
 * closing the context.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  problems: string[];
}

/** Console errors and warnings, page errors and warning toasts: a clean start shows none. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (msg) => {
    // Warnings count as well as errors, so a start that merely complains also fails a test
    // expecting an empty list.
    if (msg.type() === 'error' || msg.type() === 'warning') problems.push(`${msg.type()}: ${msg.text()}`);
  });
  // Uncaught exceptions arrive through this event and not as console messages.
  page.on('pageerror', (error) => problems.push(String(error)));
  return problems;
}

/** A phone page with the stored texts written before the app first reads them, then the app open. */
async function openSeeded(texts: Texts, context?: BrowserContext): Promise<Opened> {
  const ctx = context ?? (await phoneContext(browser));
  const page = await ctx.newPage();
  // localStorage belongs to an origin, so a page of the same server has to be open before it can
  // be written. The legal page gives that origin without opening the app first.
  await page.goto(served.url + '/legal/terms.html');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, texts);
  // Attached after the seeding page is done and before the app opens, so messages from the app's
  // start are caught and those of the legal page are left out.
  const problems = watchProblems(page);
  await openApp(page, served.url);
  return { context: ctx, page, problems };
}

/**
 * The form before conversion: one JSON list under a single key. Callers also compare against its
 * workouts text, so it must hold exactly the first n sessions.
 */
const plain = (n: number): Texts => ({ workouts: JSON.stringify(HISTORY.slice(0, n)), schemaVersion: '3' });

/** The history's own keys: the plain list and its chunks (not the summaries made from them). */
const workoutKeys = (texts: Texts): string[] =>
  Object.keys(texts)
    .filter((key) => key === 'workouts' || /^workouts\.(\d+|unreadable\.\d+)$/.test(key))
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
/**
 * Goes through the app's own store, which joins chunks and newest list. Comparing text rather than
 * objects also catches a changed order of sessions or of fields.
 */
const listAsText = (page: Page): Promise<string> =>
  page.evaluate(() => JSON.stringify(window.gym.db.get('workouts')));

const firstSet = (page: Page) => page.locator('#row_0 .set-row').first();

/** Routine A with its first set typed and ticked, ready to save. */
async function fillOneSet(page: Page): Promise<void> {
  // The order matters: the routine is chosen first, its rows are awaited, and the tick comes after
  // both values are typed.
  await nav(page, 'entrenar');
  await page.selectOption('#routine', 'A');
  await page.locator('.exercise-row').first().waitFor();
  await firstSet(page).locator('[data-f="reps"]').fill('10');
  await firstSet(page).locator('[data-f="kg"]').fill('60');
  await firstSet(page).locator('.set-check').click();
}

async function recordEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { storeEvents: [string[], string][] };
    // Kept on window because the callback runs in the page, and a later evaluate has to find the
    // same array. A reload would lose it.
    w.storeEvents = [];
    // The keys are copied into a plain array, which can be passed back to the test process and
    // cannot change after the event.
    window.gym.db.onChange((keys, source) => w.storeEvents.push([[...keys], source]));
  });
}

describe('a long history', () => {
  it('converts 1,500 stored sessions at the first start, then saves the next one in a new chunk', async () => {
    const { context, page, problems } = await openSeeded(plain(1500));
    const seed = JSON.stringify(HISTORY.slice(0, 1500));
    const texts = await storedTexts(page);
    // 1,500 sessions become 14 closed chunks of 100 plus the newest 100, which stay in the plain
    // list: a list that is exactly full is not closed yet.
    expect(workoutKeys(texts)).toEqual([
      'workouts',
      ...Array.from({ length: 14 }, (_, i) => `workouts.${i + 1}`),
    ]);
    // Packed text starts with this sign, while a plain JSON list starts with a bracket.
    for (let n = 1; n <= 14; n++) expect(texts[`workouts.${n}`].startsWith('§')).toBe(true);
    expect(texts.preMigrationBackup.startsWith('§')).toBe(true);
    expect(texts.workouts).toBe(JSON.stringify(HISTORY.slice(1400, 1500)));
    expect(await listAsText(page)).toBe(seed);
    // The seeding page's own writes may still reach the app as another window's change.
    const warnings = (await page.locator('#toastContainer .toast').allTextContents()).filter(
      (t) => !t.startsWith('🔄'),
    );
    expect(warnings).toEqual([]);

    await fillOneSet(page);
    // Started after the set has been typed, so the changes made while filling the form stay out of
    // the record.
    await recordEvents(page);
    await saveSession(page);
    const events = await page.evaluate(
      () => (window as unknown as { storeEvents: [string[], string][] }).storeEvents,
    );
    // The session, the cleared draft and the clock must change in one event. Several events would
    // mean a save that could be seen, or could fail, halfway.
    expect(events.filter(([keys]) => keys.includes('workouts'))).toEqual([
      [['workouts', 'workoutDraft', 'activeSessionStart', 'activeSessionEnd'], 'local'],
    ]);
    const after = await storedTexts(page);
    // The plain list already held 100, so session 1,501 closes it as workouts.15 and starts a new
    // list of one. The 14 older chunks must keep their exact text.
    expect(workoutKeys(after)).toContain('workouts.15');
    for (let n = 1; n <= 14; n++) expect(after[`workouts.${n}`]).toBe(texts[`workouts.${n}`]);
    const tail = JSON.parse(after.workouts) as Array<Record<string, unknown>>;
    expect(tail).toHaveLength(1);
    expect(tail[0]).toMatchObject({ routine: 'A', date: localDate() });
    expect(problems).toEqual([]);
    await context.close();
  });

  it('opens 1,500 sessions stored in chunks without a summary: the same home and history, the summary made once', async () => {
    // What the version before the summaries left: 14 closed chunks and the newest 100.
    const texts: Texts = { workouts: JSON.stringify(HISTORY.slice(1400, 1500)), schemaVersion: '3' };
    // Chunk n holds sessions (n - 1) * 100 up to n * 100: chunk 1 has indexes 0 to 99, chunk 14
    // has 1300 to 1399, and the plain list goes on at 1400.
    for (let n = 1; n <= 14; n++)
      texts[`workouts.${n}`] = packText(JSON.stringify(HISTORY.slice((n - 1) * 100, n * 100)));
    const { context, page, problems } = await openSeeded(texts);
    // Returns four home figures followed by the dates listed in the history, so one comparison
    // covers both screens at the second start.
    const figures = async (p: Page): Promise<string[]> => {
      await nav(p, 'inicio');
      const home = await Promise.all(
        ['totalWorkouts', 'lastWorkout', 'startDate', 'weeklyAvgWorkouts'].map((id) =>
          p.textContent(`#${id}`),
        ),
      );
      await nav(p, 'historial');
      // Drawn in the turn its part arrives.
      await waitForExport(p, 'displayWorkoutHistory');
      const listed = await p.locator('#workoutHistory .history-item .history-date').allTextContents();
      return [...(home as string[]), ...listed];
    };
    const shown = await figures(page);
    // The fourth figure, the weekly average, is left out here; it is only compared between the two
    // starts.
    expect(shown.slice(0, 3)).toEqual([
      '1500',
      shownDay(String(HISTORY[1499].date)),
      shownDay(String(HISTORY[0].date)),
    ]);
    // The history opens on the latest seven sessions, newest first: indexes 1499 down to 1493.
    expect(shown.slice(4)).toEqual(
      HISTORY.slice(1493, 1500)
        .map((s) => shownDay(String(s.date)))
        .reverse(),
    );
    const made = await storedTexts(page);
    // Read at every start: plain, one entry per chunk.
    expect((JSON.parse(String(made['workouts.summary'])) as { chunks: unknown[] }).chunks).toHaveLength(14);
    expect(made['workouts.details']?.startsWith('§')).toBe(true);
    for (let n = 1; n <= 14; n++) expect(made[`workouts.${n}`]).toBe(texts[`workouts.${n}`]);
    expect(await listAsText(page)).toBe(JSON.stringify(HISTORY.slice(0, 1500)));

    // The next start reads the summary, not the chunks, and shows the same.
    const next = await context.newPage();
    await openApp(next, served.url);
    // Counted until the chunks start being read in idle moments, whenever that is.
    expect(await next.evaluate(() => window.gym.chunksReadBeforeIdle())).toBe(0);
    expect(await figures(next)).toEqual(shown);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('keeps 100 sessions or fewer in today’s form, without chunks', async () => {
    // 99 sessions plus the one saved below make exactly 100, the largest history that still fits
    // in the plain list.
    const { context, page, problems } = await openSeeded(plain(99));
    expect(workoutKeys(await storedTexts(page))).toEqual(['workouts']);
    expect((await storedTexts(page)).workouts).toBe(plain(99).workouts);
    await fillOneSet(page);
    await saveSession(page);
    const texts = await storedTexts(page);
    expect(workoutKeys(texts)).toEqual(['workouts']);
    expect(texts.workouts).toBe(await listAsText(page));
    expect(JSON.parse(texts.workouts)).toHaveLength(100);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('refuses a save whole when the chunk it closes finds no room, keeping rows, draft and clock', async () => {
    // With 1,500 sessions the plain list is full, so this save has to close a chunk and needs more
    // room than one session would.
    const { context, page } = await openSeeded(plain(1500));
    await fillOneSet(page);
    // The chunks' summaries would give their room to the sessions: without them, fill what
    // is left with a key of another page.
    await page.evaluate(() => {
      localStorage.removeItem('workouts.summary');
      localStorage.removeItem('workouts.details');
    });
    await fillStorage(page);
    const before = await storedTexts(page);
    // The draft and the running clock must exist beforehand; otherwise the final comparison would
    // say nothing about keeping them.
    expect(before.workoutDraft).toBeTruthy();
    expect(before.activeSessionStart).toMatch(/^\d+$/);

    await page.locator('#btnSaveSession').click();
    // Two sets are left unticked: saved without them.
    await page.locator('#pendingSetsPrompt.open [data-action="skip"]').click();
    const toast = page.locator('.toast', { hasText: '❌ No se pudo guardar la sesión.' }).first();
    await toast.waitFor();
    expect(await toast.locator('.toast-text').textContent()).toBe(`❌ No se pudo guardar la sesión. ${FULL}`);
    expect(await page.locator('#routine').inputValue()).toBe('A');
    expect(await firstSet(page).locator('[data-f="kg"]').inputValue()).toBe('60');
    expect(await firstSet(page).getAttribute('class')).toContain('done');
    expect(await page.locator('#routineTimeStatus').textContent()).toMatch(/^Iniciada/);
    // Every stored key is compared, so a chunk written before the failure and left behind would
    // show up here.
    expect(await storedTexts(page)).toEqual(before);
    await context.close();
  });

  it('deletes a session kept in workouts.3 and brings it back with "Deshacer", rewriting that chunk only', async () => {
    const { context, page, problems } = await openSeeded(plain(1500));
    // Index 250 lies in the third chunk, which holds indexes 200 to 299.
    const target = HISTORY[250];
    const date = String(target.date);
    const before = await storedTexts(page);
    await nav(page, 'historial');
    // The month view is needed because a session this old is not among the latest ones listed at
    // first.
    await page.selectOption('#historyViewMode', 'month');
    await page.selectOption('#historyMonthFilter', date.slice(0, 7));
    const item = page.locator('#workoutHistory .history-item', { hasText: shownDayText(date) });
    await item.locator('[data-action="delete-session"]').click();
    await expect.poll(() => item.count()).toBe(0);
    await page.locator('.toast button', { hasText: 'Deshacer' }).click();
    await expect.poll(() => item.count()).toBe(1);

    const after = await storedTexts(page);
    // The keys of both snapshots are joined, so a chunk that was added or removed counts as
    // changed too.
    const changed = workoutKeys({ ...before, ...after }).filter((key) => before[key] !== after[key]);
    expect(changed).toEqual(['workouts.3']);
    const list = JSON.parse(await listAsText(page)) as Array<Record<string, unknown>>;
    expect(list).toHaveLength(1500);
    // The session must return to its old place in the list, not to the end, and without its
    // deletion mark.
    expect(list[250].uid).toBe(target.uid);
    expect(list[250].deletedAt).toBeUndefined();
    expect(problems).toEqual([]);
    await context.close();
  });

  it('shows a session saved in one window in another window’s history without a reload', async () => {
    // Both windows belong to one context and so share localStorage, while each keeps its own copy
    // of the app in memory.
    const { context, page: watcher } = await openSeeded(plain(1500));
    const writer = await context.newPage();
    await openApp(writer, served.url);
    await nav(watcher, 'historial');
    await watcher.selectOption('#historyViewMode', 'month');
    await watcher.selectOption('#historyMonthFilter', localDate().slice(0, 7));
    const today = watcher.locator('#workoutHistory .history-item', { hasText: shownDayText(localDate()) });
    // The made-up history may already have a session on today's date, so the check is for one more
    // than before and not for exactly one.
    const before = await today.count();

    await fillOneSet(writer);
    await saveSession(writer);
    await expect.poll(() => today.count()).toBe(before + 1);
    // Asked of the watching window, which shows that its store took in the new session and not
    // just its screen.
    expect(JSON.parse(await listAsText(watcher))).toHaveLength(1501);
    await context.close();
  });

  it('converts a nearly full storage of 1,790 sessions, keeping its copy, and reads it back equal', async () => {
    const { context, page, problems } = await openSeeded(plain(1790));
    const texts = await storedTexts(page);
    // 1,790 sessions give 17 chunks of 100 and a plain list of 90, so 18 keys in all.
    expect(workoutKeys(texts)).toHaveLength(18);
    expect(JSON.parse(texts.workouts)).toHaveLength(90);
    expect(texts.preMigrationBackup.startsWith('§')).toBe(true);
    expect(await listAsText(page)).toBe(plain(1790).workouts);
    expect(problems).toEqual([]);
    await context.close();
  });
});
