// Settings as a finger and a keyboard meet them: a tap right after typing the place's
// name acts at once, the guided first start waits for the account's own data before it
// asks, and the feedback form takes the focus and gives it back.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { collectConsoleErrors, openApp, openSection, stored, usePhoneApp } from './harness';

const app = usePhoneApp();

/**
 * The error collector is attached before the app opens, so errors from the very first load are in
 * the list too. Tests that use the list check it last, to cover everything they did on the page.
 */
async function openedApp(flags: { guide?: boolean } = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await app.context({}, flags);
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  await openApp(page, app.url);
  return { page, errors };
}

/** A 40 × 40 PNG, drawn by the page itself. */
const pngBytes = (page: Page): Promise<number[]> =>
  page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    canvas.getContext('2d')?.fillRect(0, 0, 40, 40);
    const blob: Blob = await new Promise((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/png'));
    // The bytes go back as a plain array of numbers: what evaluate returns is serialised on its
    // way out of the page, and a Blob would not survive that. The caller wraps them in a Buffer.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });

describe('place brand', () => {
  it('a single tap right after typing the name acts: palette, font, logo, "Quitar" and the switch', async () => {
    const { page, errors } = await openedApp();
    await page.evaluate(() => window.gym.showScreen('ajustes'));
    await openSection(page, 'placeBrandSection');
    await page.getByLabel('Usar la marca de mi lugar (estudio, gimnasio o personal trainer)').check();
    const brand = () =>
      stored<{ on: boolean; name: string; logo: string; palette: string; font: string }>(page, 'placeBrand');
    // Each tap comes while the name field still has the focus, as a thumb goes from typing to it.
    const typeName = (name: string) => page.locator('#brandName').fill(name);

    await typeName('Estudio Sol');
    // fill() leaves the focus in the field, and the browser reports the field's change when the
    // focus goes, which is during this tap. The click is sent once, so a redraw that swapped the
    // button between press and release would lose it and fail the next check.
    await page.locator('[data-brand-palette="salvia"]').click();
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-accent'))).toBe('salvia');
    expect(await page.locator('[data-brand-palette="salvia"]').getAttribute('aria-checked')).toBe('true');

    // Each name differs from the one before it, so every tap in this test follows a real edit
    // whose change is still to be reported.
    await typeName('Estudio Sol Norte');
    await page.locator('[data-brand-font="clasica"]').click();
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-font'))).toBe('clasica');
    expect(await page.locator('.brand-preview-name').textContent()).toBe('Estudio Sol Norte');
    expect(await page.locator('.brand-preview + .brand-preview-by').textContent()).toBe('con Tarvensa');

    await typeName('Estudio Sol');
    // The wait for the chooser starts together with the click; started afterwards, it could miss
    // an event that had already come.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '📷 Subir logo' }).click(),
    ]);
    await chooser.setFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(await pngBytes(page)),
    });
    await page.locator('[data-brand-remove-logo]').waitFor();

    await typeName('Estudio Luna');
    await page.locator('[data-brand-remove-logo]').click();
    expect((await brand()).logo).toBe('');
    expect(await page.locator('[data-brand-remove-logo]').count()).toBe(0);

    await typeName('Estudio Sol');
    await page.getByLabel('Usar la marca de mi lugar (estudio, gimnasio o personal trainer)').click();
    // Switching the brand off must keep the name, palette and font, including the name typed just
    // before this tap.
    expect(await brand()).toMatchObject({
      on: false,
      name: 'Estudio Sol',
      palette: 'salvia',
      font: 'clasica',
    });
    expect(await page.locator('#brandName').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the guided first start', () => {
  it('asks nothing until the first sync has ended, then asks with what the account holds', async () => {
    const context = await app.context({}, { guide: true });
    // The account keeps pounds; its first pull is held until the test lets it through.
    let letPullThrough: () => void = () => undefined;
    // A promise runs its executor at once, so letPullThrough is already the real resolver when the
    // route below is registered. Once called, it leaves held resolved for good: later pulls are
    // answered without waiting.
    const held = new Promise<void>((resolve) => (letPullThrough = resolve));
    await context.route(/\/sync\/pull/, async (route: Route) => {
      const request = route.request();
      const cors = {
        'Access-Control-Allow-Origin': request.headers().origin ?? '*',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Allow-Methods': 'GET, POST',
      };
      // The preflight is answered at once. The browser sends the GET after it, so holding this one
      // too would keep back the very request the test waits for.
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      await held;
      const records = [
        { collection: 'kv', key: 'appSettings', rev: 1, data: { value: { weightUnit: 'lb' } } },
      ];
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: cors,
        body: JSON.stringify({ records, next: 1, more: false }),
      });
    });
    const page = await context.newPage();
    // Set up before the app opens, so that an early pull can't slip past. The method check leaves
    // out the preflight, which has the same address.
    const pulling = page.waitForRequest(
      (request) => request.url().includes('/sync/pull') && request.method() === 'GET',
    );
    await openApp(page, app.url);
    await pulling;
    // The pull is now under way and unanswered, and isVisible() looks once without waiting, so a
    // guide opened too early is caught here.
    expect(await page.locator('#onboarding').isVisible()).toBe(false);

    letPullThrough();
    const guide = page.locator('#onboarding.open');
    await guide.waitFor();
    await page.getByRole('button', { name: 'Siguiente →' }).click();
    expect(await page.getByRole('button', { name: 'Libras (lb)' }).getAttribute('aria-pressed')).toBe('true');
    // Three taps, for steps 2, 3 and 4; with the one above they lead from the first step to the
    // fifth, where the legal line is read.
    for (let step = 2; step < 5; step++) await page.getByRole('button', { name: 'Siguiente →' }).click();
    expect(await guide.locator('.ob-legal').first().textContent()).toBe(
      'Al usar la app aceptás los términos y la política de privacidad. Tus datos se guardan en tu cuenta.',
    );
  });
});

describe('feedback', () => {
  // contains() is true for the modal itself as well as for anything inside it. A missing modal
  // gives undefined, which Boolean turns into false.
  const inForm = (page: Page): Promise<boolean> =>
    page.evaluate(() => Boolean(document.getElementById('feedbackModal')?.contains(document.activeElement)));

  it('takes the focus when opened and gives it back to what opened it, on ✕ and on Escape', async () => {
    const { page, errors } = await openedApp();
    await page.evaluate(() => window.gym.showScreen('ajustes'));
    const opener = page.getByRole('button', { name: '💬 Enviar un error o una sugerencia' });
    const modal = page.locator('#feedbackModal');
    const openerHasFocus = () => opener.evaluate((el) => el === document.activeElement);

    await opener.click();
    await modal.waitFor();
    expect(await inForm(page)).toBe(true);
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await modal.waitFor({ state: 'hidden' });
    expect(await openerHasFocus()).toBe(true);

    await opener.click();
    await modal.waitFor();
    expect(await inForm(page)).toBe(true);
    await page.keyboard.press('Escape');
    await modal.waitFor({ state: 'hidden' });
    expect(await openerHasFocus()).toBe(true);

    // Over the help, Escape closes the form alone and the focus goes back into the help.
    await page.getByRole('button', { name: '📖 Cómo usar la app' }).click();
    const helpOpener = page.getByRole('button', {
      name: '💬 ¿Encontraste un error o tenés una idea? Contanos',
    });
    await helpOpener.click();
    await modal.waitFor();
    expect(await inForm(page)).toBe(true);
    await page.keyboard.press('Escape');
    await modal.waitFor({ state: 'hidden' });
    // One Escape may close one layer. Had the key reached the help as well, both would be gone and
    // the focus would have no button to return to.
    expect(await page.locator('#helpModal').isVisible()).toBe(true);
    expect(await helpOpener.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(errors).toEqual([]);
  });
});
