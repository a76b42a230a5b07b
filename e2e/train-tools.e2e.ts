// The train screen's tools on a phone: supersets, the plate calculator, the set
// stepper's copy, progression chips, reordering by touch, mouse and keys, the screen
// kept on, and the guards that keep typed sets (bounds, routine change, rename).
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  collectConsoleErrors,
  openApp,
  phoneContext,
  unfoldRow,
  useAppAndBrowser,
  setRow,
  field,
  pickRoutine,
  stopClock,
  type Served,
} from './harness';
import { REORDER_HOLD_MS } from '../src/session/reorder';
import { lastSession } from './history-fixtures';

/**
 * Both are set by the callback below and read only when openPage runs, not while the module loads.
 */
let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

type Seed = Record<string, unknown>;
/**
 * Goes under the `features` key of a seed. The reordering, screen and typed-set tests leave it out
 * and run on the app's defaults.
 */
const TOOLS_ON = { mode: 'custom', on: { supersets: true, plates: true, nextStep: true, focus: true } };

/**
 * Opens the app on the train screen with `seed` as its stored state. `init` runs in the page
 * before the app's scripts, which is how a test swaps a browser feature before the app looks at
 * it. The caller closes the returned context.
 */
async function openPage(
  seed: Seed,
  options: Parameters<Browser['newContext']>[0] = {},
  init?: () => void,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser, options);
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  if (init) await page.addInitScript(init);
  await page.addInitScript((entries) => {
    // Init scripts run again on every load. sessionStorage outlives a reload within the tab, so
    // the seed is written once; without this guard, the reload in the rename test would wipe the
    // draft it wants to see restored.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    // A page that starts empty has had its guided first start.
    localStorage.setItem('onboardingDone', '1');
    // Written after the defaults above, so a seed can override them. Strings go in as they are,
    // which keeps a schemaVersion of '3' from gaining quotes; other values become JSON.
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }, seed);
  await openApp(page, served.url);
  await page.locator('.bottom-nav-btn[data-nav-target="entrenar"]').click();
  return { context, page, errors };
}

/**
 * Matches on part of the text, and takes the first hit because Playwright refuses to act on a
 * locator that matches several elements.
 */
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text }).first();
/**
 * Gives the names in document order. Row ids don't follow that order after a move: in the
 * reordering test, row_0 is still "Uno" when it stands last.
 */
const names = (page: Page) =>
  page.locator('.exercise-row .exercise-name').evaluateAll((els) => els.map((el) => el.textContent));
/**
 * Reads the routine from localStorage rather than from the screen, so a move that was drawn but
 * not saved shows up.
 */
const storedList = (page: Page, key: string) =>
  page.evaluate(
    (k) => (JSON.parse(localStorage.getItem('customRoutines') ?? '{}') as Record<string, string[]>)[k],
    key,
  );

describe('supersets', () => {
  it('chains Press after Remo: set 2 of Remo jumps to set 2 of Press without rest', async () => {
    const { context, page, errors } = await openPage({
      features: TOOLS_ON,
      customRoutines: { R: ['Remo', 'Press', 'Curl'] },
    });
    await pickRoutine(page, 'R');
    await page.locator('#row_0 .superset-chip').click();
    const modal = page.locator('#supersetModal.open');
    await modal.waitFor();
    await modal.locator('input[value="Press"]').check();
    await modal.locator('[data-superset-action="save"]').click();
    await toast(
      page,
      '🔗 Superserie A lista: se hacen seguidos y se descansa al final de la vuelta',
    ).waitFor();
    // Focus mode keeps the whole superset open.
    expect(await page.locator('#row_1').getAttribute('class')).not.toContain('collapsed');

    // Row and set indexes count from 0, so this is the second set of Remo. Its first set stays
    // unticked, and the jump must still go to the second set of Press.
    await field(page, 0, 1, 'reps').fill('10');
    await field(page, 0, 1, 'kg').fill('40');
    await setRow(page, 0, 1).locator('.set-check').click();
    await expect.poll(() => setRow(page, 1, 1).getAttribute('class')).toContain('superset-next');
    await toast(page, '🔗 Seguí con Press, sin descanso').waitFor();
    // Checked once the toast is up, when the tick has already been handled; before that, a hidden
    // timer would prove nothing.
    expect(await page.locator('#restTimer').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('plate calculator', () => {
  it('counts plates per side, warns when it cannot be exact, and finds a machine pin', async () => {
    const { context, page } = await openPage({
      features: TOOLS_ON,
      customRoutines: { R: ['Sentadilla', 'Jalón al pecho'] },
    });
    await pickRoutine(page, 'R');
    // 25 + 15 = 40 kg on each side makes 80, which leaves 20 of the 100 for the bar.
    await field(page, 0, 0, 'kg').fill('100');
    await setRow(page, 0, 0).locator('.stepper-tool').click();
    const result = page.locator('#plateResult');
    await expect.poll(() => result.textContent()).toContain('De cada lado: 25 + 15 kg');
    // 61 falls between two loads that can be built, 60 and 62,5. The button below then writes 60,
    // the nearer one, into the set's field.
    await page.locator('#plateTarget').fill('61');
    await expect.poll(() => result.textContent()).toContain('Lo más cercano: 60 kg o 62,5 kg.');
    await page.locator('#plateUse').click();
    expect(await field(page, 0, 0, 'kg').inputValue()).toBe('60');

    // A field has to be visible to be filled, so the second row is unfolded first. Nothing in the
    // seed marks this exercise as a machine except its name.
    await unfoldRow(page, 1);
    await field(page, 1, 0, 'kg').fill('42');
    await setRow(page, 1, 0).locator('.stepper-tool').click();
    await expect.poll(() => page.locator('#plateTitle').textContent()).toBe('🧮 Máquina de placas');
    await expect.poll(() => result.textContent()).toContain('Clavija en la placa 7');
    await context.close();
  });
});

describe('stepper copy and progression chips', () => {
  it('copies 60 kg to sets 2 and 4 with an undo, and steps 60 to 62,5 with a chip', async () => {
    const history = lastSession('Press', [
      { reps: '10', kg: '55' },
      { reps: '10', kg: '55' },
      { reps: '10', kg: '60' },
      { reps: '10', kg: '55' },
    ]);
    const { context, page } = await openPage({
      features: TOOLS_ON,
      customRoutines: { R: ['Press'] },
      workouts: history,
      schemaVersion: '3',
    });
    await pickRoutine(page, 'R');
    await field(page, 0, 0, 'kg').fill('60');
    const apply = setRow(page, 0, 0).locator('.stepper-apply');
    // Sets 2 and 4 were done with 55 last time, so they are offered the new weight. Set 3 already
    // had 60 and is left out.
    await expect.poll(() => apply.textContent()).toBe('⇊ Usar 60 kg en las series 2, 4');
    await apply.click();
    expect(await field(page, 0, 1, 'kg').inputValue()).toBe('60');
    await toast(page, '60 kg en 2 series más').locator('.toast-action-btn').click();
    // The undo puts back empty fields, not last time's 55, which was never typed in this session.
    expect([await field(page, 0, 1, 'kg').inputValue(), await field(page, 0, 3, 'kg').inputValue()]).toEqual([
      '',
      '',
    ]);

    await field(page, 0, 0, 'kg').fill('');
    const chip = page.locator('#row_0 .progress-chip[data-kind="weight"]');
    expect(await chip.textContent()).toBe('⬆ +2,5 kg');
    await chip.click();
    // The chip adds its step to last time's heaviest set: 60 + 2,5 = 62,5, in the third set, where
    // the 60 was.
    expect(await field(page, 0, 2, 'kg').inputValue()).toBe('62,5');
    await context.close();
  });
});

describe('reordering', () => {
  it('moves an exercise held 700 ms by touch, by a held mouse, and with ArrowDown', async () => {
    const { context, page } = await openPage(
      { customRoutines: { R: ['Uno', 'Dos', 'Tres'] } },
      { hasTouch: true },
    );
    await pickRoutine(page, 'R');
    // Playwright's own touchscreen can only tap. Holding and dragging a finger needs raw touch
    // events through a DevTools session, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    const box = async (row: number) => (await page.locator(`#row_${row} .drag-handle`).boundingBox())!;
    const start = await box(0);
    const target = (await page.locator('#row_2').boundingBox())!;
    const x = start.x + start.width / 2;
    const y = start.y + start.height / 2;
    // A touchEnd must carry no points, so the coordinates passed with it are ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
      });
    // The hold is timed on a stopped page clock: one millisecond short takes nothing.
    const reordering = async () =>
      ((await page.locator('#exercisesContainer').getAttribute('class')) ?? '').includes('is-reordering');
    // Installed before the finger goes down, so the timer behind the hold is created on the fake
    // clock.
    await page.clock.install();
    await stopClock(page);
    await touch('touchStart', x, y);
    // The first press on a handle fetches the reorder and is carried on once it is here.
    await page.evaluate(async () => {
      await window.gym.loadPart('reorder');
    });
    await page.clock.runFor(REORDER_HOLD_MS.touch - 1);
    expect(await reordering()).toBe(false);
    await page.clock.runFor(1);
    expect(await reordering()).toBe(true);
    // The drag runs on moving time again; a timer or animation frame the app asks for while
    // dragging would otherwise never fire.
    await page.clock.resume();
    // Measured again because the layout may shift once the row is taken, and the moves below count
    // from here.
    const armedTop = (await box(0)).y;
    // Ten steps of a fifth of (row height + 40) end two such distances down. With a row of 100 px
    // that is 280 px, past both other rows.
    for (let step = 1; step <= 10; step++)
      await touch('touchMove', x, armedTop + (step * (target.height + 40)) / 5);
    await touch('touchEnd', x, armedTop);
    await expect.poll(() => names(page)).toEqual(['Dos', 'Tres', 'Uno']);
    expect(await storedList(page, 'R')).toEqual(['Dos', 'Tres', 'Uno']);

    // A mouse held 300 ms takes "Uno" (row 0, now last) back to the top.
    const handle = await box(0);
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await stopClock(page);
    await page.mouse.down();
    await page.clock.runFor(REORDER_HOLD_MS.mouse - 1);
    expect(await reordering()).toBe(false);
    await page.clock.runFor(1);
    expect(await reordering()).toBe(true);
    await page.clock.resume();
    // Measured after the row is taken, as with the finger. Ten steps of 30 px then carry it 300 px
    // up.
    const held = (await box(0)).y;
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(handle.x + handle.width / 2, held - step * 30);
    await page.mouse.up();
    await expect.poll(() => names(page)).toEqual(['Uno', 'Dos', 'Tres']);

    await page.locator('#row_0 .drag-handle').focus();
    // One press moves the focused row by one place. The order is read without polling, so the move
    // has to be finished when the key press returns.
    await page.keyboard.press('ArrowDown');
    expect(await names(page)).toEqual(['Dos', 'Uno', 'Tres']);
    expect(await storedList(page, 'R')).toEqual(['Dos', 'Uno', 'Tres']);
    await context.close();
  });
});

describe('screen kept on', () => {
  const trainButton = (page: Page) => page.locator('.wake-lock-row [data-wake-lock]');

  it('takes the lock, else plays the video, else explains', async () => {
    // Each case needs a page of its own, because the feature must be replaced before the app
    // loads.
    let opened = await openPage({}, {}, () => {
      // Defined on the navigator object itself, since plain assignment doesn't replace a getter
      // that lives on the prototype.
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          request: () => Promise.resolve({ release: () => Promise.resolve(), addEventListener() {} }),
        },
      });
    });
    await trainButton(opened.page).click();
    await expect.poll(() => trainButton(opened.page).textContent()).toBe('🔆 Pantalla encendida: activada');
    expect(await opened.page.locator('#wakeLockBtn').textContent()).toBe('🔆');
    expect(await opened.page.locator('#wakeLockBtn').getAttribute('title')).toBe(
      'Pantalla siempre encendida (activo)',
    );
    await opened.context.close();

    opened = await openPage({}, {}, () => {
      // The property still exists here, so `'wakeLock' in navigator` would be true; only its value
      // is missing.
      Object.defineProperty(navigator, 'wakeLock', { value: undefined });
    });
    await trainButton(opened.page).click();
    await expect
      .poll(() => opened.page.locator('#wakeLockBtn').getAttribute('title'))
      .toBe('Pantalla siempre encendida (modo compatibilidad)');
    await opened.context.close();

    opened = await openPage({}, {}, () => {
      Object.defineProperty(navigator, 'wakeLock', { value: undefined });
      // With no wake lock and a video that refuses to play, only the explanation is left.
      HTMLMediaElement.prototype.play = () => Promise.reject(new Error('no'));
    });
    // Listening starts before the click, because an open dialog blocks the page until it is
    // answered.
    const dialog = new Promise<string>((resolve) =>
      opened.page.once('dialog', (d) => {
        resolve(d.message());
        void d.dismiss();
      }),
    );
    await trainButton(opened.page).click();
    expect(await dialog).toBe('Este navegador no soporta mantener la pantalla encendida.');
    expect(await trainButton(opened.page).textContent()).toBe('🔅 Mantener la pantalla encendida');
    await opened.context.close();
  });
});

describe('typed sets kept', () => {
  it('refuses 2000,5 kg, keeps rows through a refused routine change, and keeps sets through a rename and a reload', async () => {
    const { context, page } = await openPage({ customRoutines: { R: ['Press'], S: ['Remo'] } });
    await pickRoutine(page, 'R');
    await field(page, 0, 0, 'kg').fill('2000');
    // The limit itself is accepted and anything above it is refused; the field then goes back to
    // the last accepted value instead of being emptied.
    await field(page, 0, 0, 'kg').fill('2000,5'); // a paste
    await toast(page, '⚠️ El máximo es 2000 kg por serie.').waitFor();
    expect(await field(page, 0, 0, 'kg').inputValue()).toBe('2000');

    await field(page, 0, 0, 'kg').fill('60');
    await field(page, 0, 0, 'reps').fill('10');
    page.once('dialog', (d) => void d.dismiss());
    // Dismissing the question must put the select back on R as well as keep the rows.
    await page.selectOption('#routine', 'S');
    expect(await page.locator('#routine').inputValue()).toBe('R');
    expect(await field(page, 0, 0, 'kg').inputValue()).toBe('60');

    page.once('dialog', (d) => void d.accept('Press inclinado'));
    // Sends the double click alone, without the two single clicks a mouse would add, so the
    // gesture's timing plays no part here.
    await page.locator('#exname_0').dispatchEvent('dblclick');
    await expect.poll(() => page.locator('#exname_0').textContent()).toBe('Press inclinado');
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    await page.locator('.bottom-nav-btn[data-nav-target="entrenar"]').click();
    // No routine is picked after the reload, so this row can only come from the restored draft.
    await page.locator('#exname_0').waitFor();
    expect(await page.locator('#exname_0').textContent()).toBe('Press inclinado');
    expect([
      await field(page, 0, 0, 'reps').inputValue(),
      await field(page, 0, 0, 'kg').inputValue(),
    ]).toEqual(['10', '60']);
    await context.close();
  });

  it('with a full store says once that the draft failed, and keeps what was typed', async () => {
    const { context, page } = await openPage({ customRoutines: { R: ['Press'] } });
    await pickRoutine(page, 'R');
    await page.evaluate(() => {
      // Fill the origin's storage, as years of history and photos would.
      const block = 'x'.repeat(256 * 1024);
      // Large blocks fill most of the quota quickly, until setItem throws. The room left can still
      // be almost 256K characters, plenty for a draft.
      for (let i = 0; ; i++) {
        try {
          localStorage.setItem(`relleno${i}`, block);
        } catch {
          break;
        }
      }
      // Ever smaller pieces close that gap: 1024, 512 and so on down to 1, where half rounds down
      // to 0 and ends the loop. Size and index are both in the key, so no piece overwrites
      // another.
      for (let size = 1024; size >= 1; size = Math.floor(size / 2)) {
        try {
          for (let i = 0; ; i++) localStorage.setItem(`relleno-${size}-${i}`, 'x'.repeat(size));
        } catch {
          // next, smaller
        }
      }
    });
    await field(page, 0, 0, 'reps').fill('10');
    await field(page, 0, 0, 'kg').fill('60');
    await toast(page, '❌ No se pudo guardar el borrador del entrenamiento.').waitFor();
    // Two fields were typed into, yet only one toast about the draft may be on the page.
    expect(await page.locator('.toast', { hasText: 'borrador' }).count()).toBe(1);
    expect([
      await field(page, 0, 0, 'reps').inputValue(),
      await field(page, 0, 0, 'kg').inputValue(),
    ]).toEqual(['10', '60']);
    await context.close();
  });
});
