/*
 * Drives the rest timer and the session clock in a browser page whose time the tests move by hand.
 * The server and browser handed over by useAppAndBrowser are shared, while openTimers gives each
 * test its own context and page, with the tone recorder and the fake clock in place before the app
 * loads. A test then starts a rest, through the app's global object or by ticking a set, runs the
 * clock forward by exact amounts, and compares the text on show with the tones recorded so far.
 * Closing the context is the last step of each test.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  useAppAndBrowser,
  collectConsoleErrors,
  openApp,
  phoneContext,
  stopClock,
  type Served,
} from './harness';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

// Records the frequency of every tone scheduled, so a test can tell a silent skip from a beep.
const COUNT_TONES = () => {
  // The function runs inside the page, so it can use nothing from this module's scope. The list
  // hangs on `window` for later evaluate calls to find, and starts empty again on every page load.
  const w = window as unknown as { __tones: number[] };
  w.__tones = [];
  // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to be called with the oscillator as `this`
  const schedule = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (this: OscillatorNode & { __hz?: number }, ...args: [number?]) {
    // A frequency given through setValueAtTime may not show in `frequency.value` yet when start is
    // called, so the captured number goes first. An oscillator tuned by plain assignment falls
    // back to the property.
    w.__tones.push(this.__hz ?? this.frequency.value);
    return schedule.apply(this, args);
  };
  // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to be called with the audio context as `this`
  const create = AudioContext.prototype.createOscillator;
  // Assigning here shadows the inherited factory for AudioContext alone. An oscillator built with
  // the constructor is still recorded by the start wrapper, through its fallback.
  AudioContext.prototype.createOscillator = function (this: AudioContext) {
    const osc = create.call(this) as OscillatorNode & { __hz?: number };
    // Bound before the method is replaced on the same object; calling it by name inside the
    // replacement would recurse.
    const setAt = osc.frequency.setValueAtTime.bind(osc.frequency);
    osc.frequency.setValueAtTime = (v: number, t: number) => {
      osc.__hz = v;
      return setAt(v, t);
    };
    return osc;
  };
};

async function openTimers(): Promise<{ page: Page; errors: string[] }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  await page.addInitScript(COUNT_TONES);
  // Installed before the app loads, so its timers and dates come from the fake clock. Months count
  // from 0, so 2 is March.
  await page.clock.install({ time: new Date(2024, 2, 10, 10, 0, 0) });
  await openApp(page, served.url);
  // From here only runFor moves the app's timers: a slow machine adds no time of its own.
  await stopClock(page);
  return { page, errors };
}

const rest = (page: Page, seconds: number) => page.evaluate((s) => window.gym.runRestTimer(s), seconds);
/**
 * The list is not cleared during a test, so counts add up from the page load.
 */
const tones = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tones: number[] }).__tones.slice());
/**
 * Reads once without retrying, which is enough because the clock stands still between runFor
 * calls.
 */
const value = (page: Page) => page.locator('#restTimerValue').textContent();

describe('rest timer', () => {
  it('counts down from 01:30 and "Saltar" hides it with no tone', async () => {
    const { page, errors } = await openTimers();
    const widget = page.locator('#restTimer');
    await expect(widget.isHidden()).resolves.toBe(true);
    await rest(page, 90);
    expect(await value(page)).toBe('01:30');
    await expect(widget.isVisible()).resolves.toBe(true);
    expect(await page.evaluate(() => document.body.classList.contains('rest-timer-open'))).toBe(true);
    await page.clock.runFor(1000);
    expect(await value(page)).toBe('01:29');

    // A tap on the widget's body changes nothing during a rest; the controls do.
    await page.locator('#restTimerValue').click();
    // 89 seconds are left: 89 + 15 = 104, shown as 01:44, and taking 15 off returns to 01:29.
    await page.getByRole('button', { name: 'Sumar 15 segundos' }).click();
    expect(await value(page)).toBe('01:44');
    await page.getByRole('button', { name: 'Restar 15 segundos' }).click();
    expect(await value(page)).toBe('01:29');

    await page.getByRole('button', { name: 'Saltar' }).click();
    await expect(widget.isHidden()).resolves.toBe(true);
    // 120 seconds is more than the 89 that were left, so a countdown still alive after the skip
    // would have sounded by now.
    await page.clock.runFor(120_000);
    expect(await tones(page)).toEqual([]);
    expect(await page.evaluate(() => document.body.classList.contains('rest-timer-open'))).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows a 6000-second rest as 100:00', async () => {
    const { page } = await openTimers();
    await rest(page, 6000);
    // Minutes don't roll over into hours: 6000 / 60 = 100.
    expect(await value(page)).toBe('100:00');
    await page.context().close();
  });

  it('gives a 12-second rest no warning, then the end sound, and hides 2 s after the end', async () => {
    const { page } = await openTimers();
    await rest(page, 12);
    expect(await value(page)).toBe('00:12');
    await page.clock.runFor(11_500);
    expect(await tones(page)).toEqual([]);
    // 11,500 + 750 = 12,250 ms, a quarter of a second past the end. The widget is still visible
    // here and must be gone 2,000 ms later.
    await page.clock.runFor(750);
    expect(await value(page)).toBe('00:00');
    expect(await tones(page)).toEqual([880, 880, 880]);
    await expect(page.locator('#restTimer').isVisible()).resolves.toBe(true);
    await page.clock.runFor(2000);
    await expect(page.locator('#restTimer').isHidden()).resolves.toBe(true);
    await page.context().close();
  });

  it('warns a 13-second rest once, at 10 seconds left', async () => {
    const { page } = await openTimers();
    await rest(page, 13);
    await page.clock.runFor(2500);
    expect(await tones(page)).toEqual([]);
    // 2,500 ms leaves 10.5 seconds and silence; 3,250 ms leaves 9.75, still shown as 00:10, with
    // the warning given.
    await page.clock.runFor(750);
    expect(await value(page)).toBe('00:10');
    expect(await tones(page)).toEqual([880]);
    await page.clock.runFor(5000);
    expect(await tones(page)).toHaveLength(1);
    await page.context().close();
  });

  it('lays the widget across the phone above the bottom bar, clear of the content', async () => {
    const { page } = await openTimers();
    await rest(page, 90);
    const box = await page.locator('#restTimer').boundingBox();
    const nav = await page.locator('#bottomNav').boundingBox();
    // boundingBox gives null for an element that isn't visible, so both are checked before the `!`
    // reads below.
    expect(box && nav).toBeTruthy();
    expect(box!.width).toBeGreaterThan(350);
    expect(box!.y + box!.height).toBeLessThanOrEqual(nav!.y);
    await page.context().close();
  });
});

describe('from a set row', () => {
  it('ticking a set starts the rest at 01:30 and the clock', async () => {
    const { page, errors } = await openTimers();
    await page.locator('#bottomNav [data-nav-target="entrenar"]').click();
    // Takes whichever option comes second, so the test depends on no routine name.
    const routine = await page.locator('#routine option').nth(1).getAttribute('value');
    await page.locator('#routine').selectOption(routine);
    const row = page.locator('#exercisesContainer .set-row').first();
    await row.locator('input[data-f="reps"]').fill('10');
    await row.locator('input[data-f="kg"]').fill('40');
    await row.locator('.set-check').click();
    expect(await value(page)).toBe('01:30');
    await page.clock.runFor(2000);
    expect(await value(page)).toBe('01:28');
    expect(await page.locator('#routineTimeStatus').textContent()).toMatch(/^Iniciada \d{2}:\d{2}/);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('session clock', () => {
  it('starts with the first typed value, shows "Iniciada HH:MM" and survives a reload', async () => {
    const { page, errors } = await openTimers();
    const status = page.locator('#routineTimeStatus');
    await page.locator('#bottomNav [data-nav-target="entrenar"]').click();
    await page.getByRole('button', { name: '▶ Iniciar Rutina' }).click();
    expect(await page.locator('.toast').last().textContent()).toBe('Seleccioná una rutina primero');

    const routine = await page.locator('#routine option').nth(1).getAttribute('value');
    await page.locator('#routine').selectOption(routine);
    await page.locator('#exercisesContainer .set-row input[data-f="kg"]').first().fill('40');
    expect(await status.textContent()).toMatch(/^Iniciada \d{2}:\d{2}/);
    await expect(page.getByRole('button', { name: '▶ Iniciar Rutina' }).isHidden()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: '⏹ Finalizar Rutina' }).isVisible()).resolves.toBe(true);
    // Kept to compare after the reload, when the start time can only come from something that
    // outlived the page.
    const shown = await status.textContent();

    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    await page.locator('#bottomNav [data-nav-target="entrenar"]').click();
    expect(await status.textContent()).toBe(shown);

    // Without a listener Playwright dismisses dialogs by itself, which would turn the reset down.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.getByText('↺ Reiniciar marcado de tiempo').click();
    expect(await status.textContent()).toBe('');
    expect(page.url()).not.toContain('#');
    await expect(page.getByRole('button', { name: '▶ Iniciar Rutina' }).isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
