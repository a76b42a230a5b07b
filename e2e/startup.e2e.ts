import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  useAppAndBrowser,
  collectConsoleErrors,
  openApp,
  phoneContext,
  toastTexts,
  type Served,
} from './harness';

const NOTICE = 'Algo falló, pero tus datos están a salvo. Si se repite, contanos desde Ajustes → Ayuda.';
const NOT_PERSISTENT = '⚠️ Este navegador no permite guardar datos: lo que cargues se pierde al cerrar.';
const OTHER_WINDOW = '🔄 Se actualizaron datos que cambiaron en otra ventana';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

// A value the start never writes itself, so the other window's write is a real change.
const MEASUREMENTS = JSON.stringify([{ date: '2024-05-06', weight: 80 }]);

describe('start-up', () => {
  it('opens on the home screen with no console error and no toast', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await openApp(page, served.url);
    expect(await page.locator('[data-screen="inicio"]').isVisible()).toBe(true);
    expect(await page.locator('#todayDate').textContent()).not.toBe('');
    expect(await toastTexts(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('two failing steps give one notice, labelled console lines, and the rest of the start still runs', async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(() => {
      // Only start-up asks for these two library tabs by this exact selector.
      const broken = new Set([
        '[data-screen="biblioteca"] [data-tab="rutinas"]',
        '[data-screen="biblioteca"] [data-tab="ejercicios"]',
      ]);
      // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to be called with the document as `this`
      const original = Document.prototype.querySelector;
      Document.prototype.querySelector = function (this: Document, selector: string) {
        if (broken.has(selector)) throw new Error(`pestaña rota ${selector}`);
        return original.call(this, selector);
      };
    });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await openApp(page, served.url);

    // Console lines reach the test on their own way, maybe after the start is over.
    await expect.poll(() => errors.filter((line) => line.startsWith('[arranque: paso]'))).toHaveLength(2);
    expect(errors.every((line) => line.startsWith('[arranque: '))).toBe(true);
    expect(await toastTexts(page)).toEqual([NOTICE]);
    expect(await page.locator('#toastContainer .toast.error').count()).toBe(1);

    // The last step ("otras pestañas") ran: a change from another window is picked up.
    const other = await context.newPage();
    await openApp(other, served.url);
    await other.evaluate((value) => localStorage.setItem('bodyMetrics', value), MEASUREMENTS);
    await page.locator('#toastContainer .toast', { hasText: OTHER_WINDOW }).waitFor();
    await context.close();
  });

  it('without usable storage it warns for 8000 ms and keeps working in memory', async () => {
    const context = await phoneContext(browser);
    // Refused outright (a full storage, which still reads, is kept: see stored-data).
    await context.addInitScript(() => {
      Storage.prototype.setItem = function () {
        throw new DOMException('Bloqueado', 'SecurityError');
      };
    });
    const page = await context.newPage();
    // Stopped from the first script on: only runFor moves the toast's timers, however slow the machine.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await openApp(page, served.url);

    const warning = page.locator('#toastContainer .toast.error', { hasText: NOT_PERSISTENT });
    expect(await warning.count()).toBe(1);
    expect(await toastTexts(page)).toEqual([NOT_PERSISTENT]);
    await page.clock.runFor(7999);
    expect(await warning.evaluate((el) => el.classList.contains('fadeout'))).toBe(false);
    await page.clock.runFor(401);
    expect(await warning.count()).toBe(0);

    const kept = await page.evaluate(() => {
      const gym = window.gym;
      gym.db.set('bodyMetrics', [{ date: '2024-05-06', weight: 80 }]);
      const metrics = gym.db.get('bodyMetrics');
      return { persistent: gym.db.persistent, count: Array.isArray(metrics) ? metrics.length : null };
    });
    expect(kept).toEqual({ persistent: false, count: 1 });
    await context.close();
  });

  it('a data change in another window shows its toast; a theme change shows nothing', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await openApp(page, served.url);
    const other = await context.newPage();
    await openApp(other, served.url);

    // Storage events cross windows asynchronously, and the app hears each before a listener
    // added now: once this one has heard the theme, the app has answered it.
    await page.evaluate(() => {
      const w = window as unknown as { themeHeard?: boolean };
      window.addEventListener('storage', (event) => {
        if (event.key === 'theme') w.themeHeard = true;
      });
    });
    await other.evaluate(() => localStorage.setItem('theme', 'light'));
    await page.waitForFunction(() => (window as unknown as { themeHeard?: boolean }).themeHeard === true);
    expect(await toastTexts(page)).toEqual([]);

    await other.evaluate((value) => localStorage.setItem('bodyMetrics', value), MEASUREMENTS);
    const toast = page.locator('#toastContainer .toast.success', { hasText: OTHER_WINDOW });
    await toast.waitFor();
    expect(await toastTexts(page)).toEqual([OTHER_WINDOW]);
    expect(await toastTexts(other)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
