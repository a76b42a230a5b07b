// Stored data the app cannot read, may not change or has no room for: the start keeps
// it where it is, says so once, and no save replaces what is already there.
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  useAppAndBrowser,
  openApp,
  phoneContext,
  saveSession,
  storedTexts,
  toastTexts,
  fillStorage,
  type Served,
} from './harness';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

const SET_ASIDE =
  '⚠️ Parte de tus datos guardados no se pudo leer. Guardamos una copia aparte: descargá un backup antes de seguir.';
const NEWER = 'Estos datos son de una versión más nueva de la app. Actualizá la app para seguir guardando.';
const FULL = 'No hay más espacio para guardar en este navegador. Descargá un backup y liberá espacio.';
const STORAGE_FULL =
  '⚠️ El almacenamiento de este navegador está lleno: no se puede guardar nada nuevo hasta liberar espacio. Descargá un backup y borrá datos que no uses.';

/**
 * Raw `localStorage` texts by key, unparsed, so the tests can seed broken JSON and compare exact
 * characters.
 */
type Texts = Record<string, string>;
const SESSION = {
  id: 1,
  uid: 'u1',
  date: '2026-03-02',
  routine: 'A',
  exercises: [{ name: 'Press', sets: [{ reps: '10', kg: '60', done: true }] }],
};

/**
 * Opens the app over the given texts. Storage belongs to an origin, so a page of the same server
 * is loaded first, cleared and written, and only then is the app opened. The caller closes the
 * returned context.
 */
async function seeded(texts: Texts, fill = false): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(served.url + '/legal/terms.html');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, texts);
  // Filling comes after seeding; in the other order there would be no room for the seeded texts.
  if (fill) await fillStorage(page);
  await openApp(page, served.url);
  return { context, page };
}

/**
 * Completes just the first set of the first exercise. The sets left pending are why a save then
 * asks what to do with them, which `saveRefused` answers with "skip".
 */
async function tickOneSet(page: Page): Promise<void> {
  await page.locator('.bottom-nav-btn[data-nav-target="entrenar"]').click();
  await page.selectOption('#routine', 'A');
  const set = page.locator('#row_0 .set-row').first();
  await set.locator('[data-f="reps"]').fill('10');
  await set.locator('[data-f="kg"]').fill('60');
  await set.locator('.set-check').click();
}

/** A save the store refuses: its message shows, no summary opens and the rows stay. */
async function saveRefused(page: Page, message: string): Promise<void> {
  await page.locator('#btnSaveSession').click();
  await page.locator('#pendingSetsPrompt.open [data-action="skip"]').click();
  await page
    .locator('.toast', { hasText: `❌ No se pudo guardar la sesión. ${message}` })
    .first()
    .waitFor();
  // The absent summary and the untouched row matter together: a refused save must not look
  // finished, and the user must still have the typed values to try again.
  expect(await page.locator('#sessionSummary.open').count()).toBe(0);
  expect(await page.locator('#routine').inputValue()).toBe('A');
  expect(await page.locator('#row_0 .set-row.done [data-f="kg"]').inputValue()).toBe('60');
}

describe('stored data kept as it is', () => {
  it('keeps a truncated history aside, warns once, and saves the next session beside it', async () => {
    // Seven characters are the six closing brackets plus the last letter of `true`, so the text
    // stops at `"done":tru` and cannot be parsed, although two whole sessions come before the
    // break.
    const truncated = JSON.stringify([SESSION, SESSION, SESSION]).slice(0, -7);
    const { context, page } = await seeded({ workouts: truncated, schemaVersion: '3' });
    expect(await toastTexts(page)).toContain(SET_ASIDE);
    await tickOneSet(page);
    await saveSession(page);
    const texts = await storedTexts(page);
    // The copy must equal the broken text character for character, while `workouts` starts again
    // with only the new session.
    expect(texts['workouts.unreadable.1']).toBe(truncated);
    expect(JSON.parse(texts.workouts)).toHaveLength(1);
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    // The second start finds a readable `workouts` and the copy still beside it; the copy alone
    // must not bring the warning back.
    expect((await toastTexts(page)).filter((text) => text === SET_ASIDE)).toEqual([]);
    expect(await page.evaluate(() => (window.gym.db.get('workouts') as unknown[]).length)).toBe(1);
    await context.close();
  });

  it('opens data of a newer version read-only: history shown, a save refused, every text unchanged', async () => {
    const texts = { workouts: JSON.stringify([SESSION]), schemaVersion: '999', bodyMetrics: '[]' };
    const { context, page } = await seeded(texts);
    // Taken after the start and compared with the seed at the end, so the pair of checks covers
    // both the start and the refused save.
    const before = await storedTexts(page);
    expect(await toastTexts(page)).toContain(`⚠️ ${NEWER}`);
    await page.locator('.bottom-nav-btn[data-nav-target="historial"]').click();
    await expect.poll(() => page.locator('#historySection').textContent()).toContain('Press');
    await tickOneSet(page);
    await saveRefused(page, NEWER);
    expect(await storedTexts(page)).toEqual(before);
    // `toMatchObject` allows further keys that the start may add; the three seeded texts
    // themselves must be unchanged.
    expect(before).toMatchObject(texts);
    await context.close();
  });

  it('keeps a storage full to the brim: history shown, a save fails with the quota message, nothing lost', async () => {
    const { context, page } = await seeded({ workouts: JSON.stringify([SESSION]), schemaVersion: '3' }, true);
    // Full storage still counts as persistent: what is there can be read and kept, even though new
    // writes fail.
    expect(await page.evaluate(() => window.gym.db.persistent)).toBe(true);
    expect(await toastTexts(page)).toContain(STORAGE_FULL);
    await page.locator('.bottom-nav-btn[data-nav-target="historial"]').click();
    await expect.poll(() => page.locator('#historySection').textContent()).toContain('Press');
    await tickOneSet(page);
    await saveRefused(page, FULL);
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    // Read after a reload, so the session comes from storage and not from what the page held in
    // memory.
    expect(await page.evaluate(() => window.gym.db.get('workouts'))).toEqual([SESSION]);
    await context.close();
  });
});
