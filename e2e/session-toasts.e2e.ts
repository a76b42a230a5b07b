// Notices at the end of a session on a phone: none speaks of a step already taken, and
// none lies over the figures of the dialog it comes with.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  field,
  openApp,
  pickRoutine,
  seedOnce,
  setRow,
  stopClock,
  usePhoneApp,
  waitForSettled,
} from './harness';

const app = usePhoneApp();

async function openWith(page: Page, seed: Record<string, unknown>): Promise<void> {
  // The seed has to be registered before the app opens, so that start-up finds it in the storage.
  await seedOnce(page, seed);
  await openApp(page, app.url);
  await page.locator('.bottom-nav-btn[data-nav-target="entrenar"]').click();
}

/**
 * Row and set count from zero. The values go in before the check is clicked, so the set is ticked
 * with reps and kilos present.
 */
async function tick(page: Page, row: number, set: number): Promise<void> {
  await field(page, row, set, 'reps').fill('10');
  await field(page, row, set, 'kg').fill('40');
  await setRow(page, row, set).locator('.set-check').click();
}

/**
 * hasText matches a substring, so a fragment such as "🔗" is enough to find a notice whatever
 * follows it.
 */
const toast = (page: Page, text: string) => page.locator('#toastContainer .toast', { hasText: text });

describe('the last set of a superset', () => {
  it('leaves no "Seguí con … sin descanso" behind, over the finish prompt', async () => {
    const page = await (await app.context()).newPage();
    // Installed before the page loads, so that the timers the app starts run on the controlled
    // clock.
    await page.clock.install();
    await openWith(page, {
      features: { mode: 'custom', on: { supersets: true } },
      customRoutines: { R: ['Remo', 'Press'] },
      routineSupersets: { R: { remo: 'A', press: 'A' } },
    });
    await pickRoutine(page, 'R');
    // Only runFor moves the clock: each notice stays on screen until the next tick.
    await stopClock(page);
    // Two full rounds, alternating Remo and Press, leave the third set of both exercises open.
    for (const set of [0, 1]) {
      await tick(page, 0, set);
      await tick(page, 1, set);
    }
    // Press still has its third set to do, so the notice pointing to it is correct here.
    await tick(page, 0, 2);
    await expect.poll(() => toast(page, '🔗 Seguí con Press, sin descanso').count()).toBe(1);

    await tick(page, 1, 2);
    // Read at once, without polling and with the clock stopped: the tick itself must have removed
    // the notice, since it had no time to expire.
    expect(await toast(page, 'Seguí con').count()).toBe(0);
    await page.clock.runFor(400);
    await page.locator('#finishPrompt.open').waitFor();
    expect(await toast(page, '🔗').count()).toBe(0);
  });
});

describe('sets left without values', () => {
  it('are reported above the session summary, not over its figures', async () => {
    const page = await (await app.context()).newPage();
    await openWith(page, { customRoutines: { UNO: ['Press de pecho'] } });
    await pickRoutine(page, 'UNO');
    // Fills one set and leaves two empty, the "2 series" named in the notice below.
    await tick(page, 0, 0);
    await page.locator('#btnSaveSession').click();
    await page.locator('#pendingSetsPrompt.open [data-action="mark"]').click();
    const notice = toast(page, '2 series sin valores quedaron sin marcar');
    await notice.waitFor();
    const card = page.locator('#sessionSummary.open .end-card');
    await card.waitFor();
    // Positions are measured once the screen has come to rest; a box read in mid-movement would
    // compare the wrong places.
    await waitForSettled(page);
    const noticeBox = await notice.boundingBox();
    const cardBox = await card.boundingBox();
    // The bottom edge of the notice must not pass the top edge of the card: a notice at y 20 with
    // height 50 ends at 70, so the card may start at 70 or lower. A missing box is null and fails
    // the check too.
    expect(noticeBox && cardBox && noticeBox.y + noticeBox.height <= cardBox.y).toBe(true);
    await page.screenshot({ path: '/tmp/session-toasts-summary.png' });
  });
});
