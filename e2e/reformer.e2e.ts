// The user's reformer in Ajustes, as a user sets it on a phone, and what follows from it:
// the records judged by its loads, and the bank's generator on the product's bank.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectConsoleErrors, openApp, phoneContext, useAppAndBrowser, type Served } from './harness';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * Read once in Node and later passed to the page as an argument, because page callbacks can reach
 * neither the disk nor this constant.
 */
const PRODUCT_BANK: unknown = JSON.parse(
  readFileSync(new URL('../server/content/banco.json', import.meta.url), 'utf8'),
);

async function openSection(page: Page, id: string): Promise<void> {
  const section = page.locator(`#${id}`);
  // The toggle works both ways, so clicking it on a section that is already open would close it.
  if (!(await section.evaluate((el) => el.classList.contains('open'))))
    await section.locator('.section-toggle').click();
}

async function openReformerSettings(page: Page): Promise<void> {
  await page.evaluate(() => window.gym.showScreen('ajustes', true));
  await openSection(page, 'generalSection');
  await page.locator('#disciplineSettings [data-discipline="reformer"]').click();
  // The reformer section depends on the chosen discipline, so it has to be visible before its own
  // toggle is used.
  await page.locator('#reformerSection').waitFor({ state: 'visible' });
  await openSection(page, 'reformerSection');
}

/**
 * Returns the raw saved setting, undefined when nothing was saved, whereas `loadReformer` fills in
 * a default.
 */
const storedReformer = (page: Page): Promise<unknown> =>
  page.evaluate(() => (window.gym.db.get('appSettings') as { reformer?: unknown }).reformer);
const rowCount = (page: Page): Promise<number> =>
  page.locator('#reformerSprings .reformer-spring-row').count();

describe('Mi reformer', () => {
  it('sets a brand, a count by hand, a new colour, and refuses to remove the last spring', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await openApp(page, served.url);
    await openReformerSettings(page);

    expect(
      await page.locator('#reformerBrand').evaluate((el: HTMLSelectElement) => el.selectedOptions[0].text),
    ).toBe('Balanced Body');
    expect(await rowCount(page)).toBe(4);
    await page.locator('#reformerAddSpring').click();
    // The new spring is read back through `loadReformer` with no save button pressed, so adding a
    // row has to store it at once.
    expect(await page.evaluate(() => window.gym.loadReformer().springs.at(-1))).toEqual({
      color: '⚪',
      load: 50,
      count: 1,
    });

    await page.selectOption('#reformerBrand', 'peak');
    // Picking a brand replaces the whole list of springs: the white one added by hand a moment ago
    // is gone.
    expect(await storedReformer(page)).toEqual({
      brand: 'peak',
      springs: [
        { color: '🔴', load: 100, count: 1 },
        { color: '🟡', load: 75, count: 2 },
        { color: '🔵', load: 50, count: 2 },
      ],
    });
    // Peak: two yellows (150) beat one red (100) at the same repetitions; the default reformer's yellows do not.
    const lines = () =>
      page.evaluate(() =>
        window.gym.detectPilatesPRs(
          { name: 'Serie propia de prueba', type: 'springs', sets: [{ springs: '🟡🟡', reps: '10' }] },
          { pilatesBest: { load: 100, reps: 10, springs: '🔴' } },
          window.gym.loadReformer(),
        ),
      );
    // `lines` calls `loadReformer` anew each time, so the same sets can be judged again later
    // under other loads. Here 2 × 75 = 150 beats the earlier 100 at 10 repetitions.
    expect(await lines()).toEqual(['Serie propia de prueba: 🟡🟡 × 10 (antes 🔴 × 10)']);

    // The third row is the blue spring, which the brand set to a count of 2.
    await page
      .locator('#reformerSprings .reformer-spring-row')
      .nth(2)
      .locator('[data-field="count"]')
      .selectOption('1');
    // Once a count differs from the brand's own set, the reformer no longer counts as that brand
    // and is stored as `otro`.
    expect(await page.evaluate(() => window.gym.loadReformer().brand)).toBe('otro');

    // The count is read once, at 3, so the loop clicks twice. It takes the first remove button
    // each time, because the rows move up as they go.
    for (let left = await rowCount(page); left > 1; left -= 1)
      await page.locator('#reformerSprings .reformer-spring-remove').first().click();
    // This click meets the only row left and has to be refused with a message.
    await page.locator('#reformerSprings .reformer-spring-remove').first().click();
    await expect
      .poll(() => page.locator('.toast').last().innerText())
      .toContain('Tu reformer necesita al menos un resorte');
    expect(await rowCount(page)).toBe(1);

    // The other settings are spread in first and kept. Only the reformer is cleared, which makes
    // `loadReformer` fall back to its default.
    await page.evaluate(() =>
      window.gym.db.set('appSettings', {
        ...(window.gym.db.get('appSettings') as object),
        reformer: undefined,
      }),
    );
    // Same sets and same earlier best as before, but with the default loads two yellows are no
    // record.
    expect(await lines()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is hidden with mat only, and the reformer is still read', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openApp(page, served.url);
    // The form comes with the settings screen's part.
    await page.evaluate(() => window.gym.loadAllParts());
    await page.evaluate(() => {
      // Replaces the whole settings object, so no reformer is stored either. The form is then
      // redrawn by hand to follow the new discipline.
      window.gym.db.set('appSettings', { disciplines: ['mat'] });
      window.gym.renderReformerSettings();
    });
    expect(await page.locator('#reformerSection').isHidden()).toBe(true);
    // Hiding the section affects the screen only: code that needs loads still gets the default
    // brand, `bb`.
    expect(await page.evaluate(() => window.gym.loadReformer().brand)).toBe('bb');
    await context.close();
  });

  for (const theme of ['light', 'dark'] as const) {
    it(`looks right in the ${theme} look`, async () => {
      const context = await phoneContext(browser, { colorScheme: theme });
      const page = await context.newPage();
      await openApp(page, served.url);
      await openReformerSettings(page);
      const box = await page.locator('#reformerSprings .reformer-spring-remove').first().boundingBox();
      // A button that is not visible has no box, and the resulting undefined fails the check
      // instead of passing it.
      expect(box?.height).toBeGreaterThanOrEqual(44);
      expect(box?.width).toBeGreaterThanOrEqual(44);
      await page.locator('#reformerSection').scrollIntoViewIfNeeded();
      await page.locator('#reformerSection').screenshot({ path: `e2e/screenshots/reformer-${theme}.png` });
      await context.close();
    });
  }
});

describe('the teacher bank in the page', () => {
  it('fails to load signed out, and generates a pregnancy-safe class from the product bank', async () => {
    const context = await phoneContext(browser, { signedOut: true });
    const page = await context.newPage();
    await openApp(page, served.url);
    // The bank is its own part, fetched for teachers only: these tests call it by hand.
    await page.evaluate(() => window.gym.loadAllParts());
    // Both outcomes are turned into a text inside the page, so a bank that loads by mistake shows
    // up as `loaded` and the error message is compared unchanged.
    expect(
      await page.evaluate(() =>
        window.gym.loadBank().then(
          () => 'loaded',
          (e: Error) => e.message,
        ),
      ),
    ).toBe('sin cuenta');
    const result = await page.evaluate((doc) => {
      const gym = window.gym;
      const bank = gym.normalizeBank(doc);
      // With no areas or muscles asked for, the condition is the only thing in this selection that
      // can rule an exercise out.
      const selection = { areas: [], conditions: ['pregnancy23'], muscles: [] };
      const ids = gym.generateClass(bank.exercises, { kind: 'reformer', level: 1, minutes: 50, selection });
      const byId = new Map(bank.exercises.map((ex) => [ex.id, ex]));
      // An id that is not in the bank gives undefined here and block 0 below, which breaks the
      // check of the blocks.
      const rows = ids.map((id) => byId.get(id));
      return {
        blocks: rows.map((ex) => ex?.block ?? 0),
        minutes: gym.routineMinutes(ids, bank.exercises).max,
        avoid: rows.filter((ex) => ex && gym.assessExercise(ex, selection).status === 'avoid').length,
      };
    }, PRODUCT_BANK);
    // A Set keeps the order of first appearance, so this asks for all four blocks, each first met
    // in rising order.
    expect([...new Set(result.blocks)]).toEqual([1, 2, 3, 4]);
    // Rules out going back to an earlier block: 1, 2, 3, 4, 2 passes the check above but is not
    // sorted.
    expect(result.blocks).toEqual([...result.blocks].sort((a, b) => a - b));
    // Together with the next line, this allows two minutes either way around the 50 asked for.
    expect(result.minutes).toBeGreaterThanOrEqual(48);
    expect(result.minutes).toBeLessThanOrEqual(52);
    expect(result.avoid).toBe(0);
    await context.close();
  });
});

describe('the offline copy of the bank in the browser', () => {
  // The account client is linked by hand: a teacher whose server answers with the product bank.
  const linkTeacher = (page: Page, answer: 'bank' | 'offline' | 'forbidden') =>
    page.evaluate(
      ({ doc, answer }) => {
        // The link lives in the page's memory, so it has to be made again after each reload, once
        // the parts are loaded.
        window.gym.linkBank({
          account: {
            // The space in the id is deliberate input: the expected cache key below holds it
            // encoded as `%20`.
            currentUser: () => ({ id: 'profe 7' }),
            // Status 0 stands for no connection and 403 for a refusal by the server. The two must
            // lead to opposite results: use the copy, or delete it.
            apiRequest: () =>
              answer === 'bank'
                ? Promise.resolve(doc)
                : Promise.reject(
                    Object.assign(new Error('sin conexión'), { status: answer === 'offline' ? 0 : 403 }),
                  ),
          },
        });
      },
      { doc: PRODUCT_BANK, answer },
    );

  it('keeps a copy per user, serves it offline, and deletes every copy on a 403', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openApp(page, served.url);
    // The bank is its own part, fetched for teachers only: these tests call it by hand.
    await page.evaluate(() => window.gym.loadAllParts());
    // A new offline cache deletes every other cache when it activates: let it settle first.
    await page.evaluate(async () => {
      // `ready` resolves as soon as there is an active worker, which may still be activating.
      // Without the wait for `activated`, its clean-up could remove the bank's copy between saving
      // it and checking it.
      const registration = await navigator.serviceWorker.ready;
      const worker = registration.active;
      if (worker && worker.state !== 'activated')
        await new Promise((done) =>
          worker.addEventListener('statechange', () => worker.state === 'activated' && done(null)),
        );
    });
    await linkTeacher(page, 'bank');
    // The number follows the content of the product bank, so it has to change when exercises are
    // added or taken out.
    expect(await page.evaluate(() => window.gym.loadBank().then((bank) => bank.exercises.length))).toBe(172);
    const keys = () =>
      page.evaluate(async () => {
        // `caches.open` creates a cache that does not exist, so its presence is tested first. Null
        // then means no cache, as opposed to an empty one.
        if (!(await caches.has('tarvensa-pilates-banco'))) return null;
        const cache = await caches.open('tarvensa-pilates-banco');
        return (await cache.keys()).map(
          (request) => new URL(request.url).pathname + new URL(request.url).search,
        );
      });
    // The user's id is part of the key, so users sharing a device get separate copies.
    expect(await keys()).toEqual(['/pilates/banco?u=profe%207']);

    // The reload clears what the page held in memory. With the client offline after it, the 172
    // exercises can only come from the stored copy.
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    await page.evaluate(() => window.gym.loadAllParts());
    await linkTeacher(page, 'offline');
    expect(await page.evaluate(() => window.gym.loadBank().then((bank) => bank.exercises.length))).toBe(172);

    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    await page.evaluate(() => window.gym.loadAllParts());
    await linkTeacher(page, 'forbidden');
    // The copy is still there at this point, yet the call has to fail with the server's status
    // instead of serving it as it did offline.
    expect(
      await page.evaluate(() =>
        window.gym.loadBank().then(
          () => 'loaded',
          (e: { status?: number }) => e.status,
        ),
      ),
    ).toBe(403);
    // Null shows that the whole cache is gone, and with it the copies of any other user, not just
    // this user's entry.
    expect(await keys()).toBeNull();
    await context.close();
  });
});
