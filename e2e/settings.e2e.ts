// The settings as a user meets them on a phone: units, feature switches and hints,
// accessibility, a place's brand, the help, feedback, the guided first start, and the
// small manners of toasts and the draft.
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { useAppAndBrowser, collectConsoleErrors, openApp, phoneContext, type Served } from './harness';
import { seedRealisticHistory } from './history-fixtures';

/**
 * Both are filled in by the callback below, so they may be read inside tests and helpers but not
 * while the describe blocks are being collected.
 */
let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * Each call makes a browser context of its own, so what one test stores never reaches the next;
 * the caller closes it. The error collector goes on before the app opens, to hear the first load
 * as well.
 */
async function freshApp(
  options: Parameters<typeof phoneContext>[1] = {},
  guide = false,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser, options, { guide });
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  await openApp(page, served.url);
  return { context, page, errors };
}

const reload = async (page: Page): Promise<void> => {
  await page.reload();
  // The reload alone is not enough: tests call window.gym straight afterwards, and that would
  // throw until start-up has put it there. localStorage outlives the reload, so this is also how a
  // test proves that something was stored.
  await page.waitForFunction(() => 'gym' in window);
};

async function openSettingsSection(page: Page, sectionId: string): Promise<void> {
  await page.evaluate((id) => {
    window.gym.showScreen('ajustes');
    // The selector matches a section that is still closed. For an open one it finds nothing and
    // the click is skipped, so calling this twice for the same section, as the units test does,
    // doesn't fold it again.
    const toggle = document.querySelector<HTMLElement>(`#${id}:not(.open) > h2 .section-toggle`);
    toggle?.click();
  }, sectionId);
}

/**
 * Gives the raw text, or null when the key was never written. Callers that expect an object parse
 * it themselves, with an empty object standing in for null.
 */
const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key);

async function loadRoutineA(page: Page): Promise<void> {
  await page.evaluate(() => window.gym.showScreen('entrenar'));
  await page.selectOption('#routine', 'A');
}

describe('units', () => {
  it('shows stored pounds everywhere and keeps typed weights across a switch', async () => {
    const { context, page, errors } = await freshApp();
    await page.evaluate(() => {
      const gym = window.gym;
      // The unit is written straight into storage, behind the running app's back; the reload
      // further down is what makes the app read it.
      localStorage.setItem('appSettings', JSON.stringify({ weightUnit: 'lb' }));
      gym.repo.workouts.addMany([
        {
          id: 1,
          uid: 'u1',
          date: '2026-12-30',
          routine: 'A',
          exercises: [
            new gym.ExerciseLog({
              name: 'Press de pecho',
              type: 'kg',
              sets: [{ reps: '10', kg: '60', done: true }],
            }).toJSON(),
          ],
        },
      ]);
    });
    await reload(page);
    await page.evaluate(() => window.gym.showScreen('historial'));
    await page.locator('#workoutHistory .history-hint').first().click();
    // The set was logged as 60 kg: 60 × 2.2046 = 132.28, shown with one decimal and a comma as
    // 132,3.
    await expect(page.locator('#workoutHistory .history-set').first().textContent()).resolves.toContain(
      '10×132,3lb',
    );
    expect(await page.getAttribute('#bodyWeight', 'placeholder')).toBe('Peso (lb)');

    await openSettingsSection(page, 'generalSection');
    await page.selectOption('#weightUnitSelect', 'kg');
    await loadRoutineA(page);
    // A locator looks its element up again at each use, so this one still finds the first row's
    // weight if the row is redrawn when the unit changes.
    const kg = page.locator('#exercisesContainer .set-row').first().locator('[data-f="kg"]');
    await kg.fill('62,5');
    await openSettingsSection(page, 'generalSection');
    await page.selectOption('#weightUnitSelect', { label: 'Libras (lb)' });
    // 62.5 kg × 2.2046 = 137.79, so 137,8. The field is on the training screen while the settings
    // are the ones shown, so a weight out of sight has to be converted too.
    expect(await kg.inputValue()).toBe('137,8');
    await page.selectOption('#weightUnitSelect', { label: 'Kilos (kg)' });
    // Back again, 137.8 lb is 62.505 kg, which at one decimal is the 62,5 that was typed.
    expect(await kg.inputValue()).toBe('62,5');
    expect(JSON.parse((await stored(page, 'appSettings')) ?? '{}')).toMatchObject({ weightUnit: 'kg' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('feature switches and hints', () => {
  it('counts, switches modes, reaches new screens and offers the medals hint', async () => {
    const { context, page } = await freshApp();
    await openSettingsSection(page, 'featuresSection');
    const count = page.locator('#featureCount');
    expect(await count.textContent()).toBe('5 de 28 activas');
    await page.getByRole('button', { name: '✨ Activar todo' }).click();
    expect(await count.textContent()).toBe('28 de 28 activas');
    await page.getByRole('button', { name: '🌿 Simple' }).click();
    await page.locator('.feature-row', { hasText: 'RIR / esfuerzo' }).click();
    // The simple mode has to bring the count down from 28 to the starting 5; the one switch tapped
    // after it makes 6.
    expect(await count.textContent()).toBe('6 de 28 activas');
    expect(await page.locator('#drawerNav').textContent()).not.toContain('Medidas corporales');
    await page.locator('.feature-row', { hasText: 'Medidas y fotos' }).click();
    expect(await page.locator('#drawerNav').textContent()).toContain('Medidas corporales');

    // The hint speaks of steady training, so there must be some history before the home screen is
    // shown. Medals are still off here: the two switches tapped since the simple mode were others.
    await seedRealisticHistory(page, 4);
    await page.evaluate(() => window.gym.showScreen('inicio'));
    await expect(page.locator('#featureHint').textContent()).resolves.toContain(
      'Vas por buen camino: ¿querés ganar medallas por tu constancia?',
    );
    await page.locator('#featureHint').getByRole('button', { name: 'Activar' }).click();
    await expect(page.locator('#toastContainer').textContent()).resolves.toContain(
      '✅ Activado. Lo podés apagar en Ajustes → Funciones.',
    );
    expect(await page.evaluate(() => window.gym.features.isOn('medals'))).toBe(true);
    await context.close();
  });
});

describe('accessibility settings', () => {
  it('enlarges the bottom bar, stores an unticked contrast as empty and turns "✓ Hecho" blue', async () => {
    const { context, page } = await freshApp();
    await openSettingsSection(page, 'accessibilitySection');
    await page.getByRole('radio', { name: 'Muy grandes' }).click();
    expect(await page.$eval('#bottomNav', (el) => el.getBoundingClientRect().height)).toBe(74);
    await page.getByLabel('Alto contraste').check();
    // The box is ticked first because uncheck() does nothing to a box that is already clear:
    // without the tick no change would be made and nothing written.
    await page.getByLabel('Alto contraste').uncheck();
    expect(await stored(page, 'contrast')).toBe('');
    const done = page.locator('.a11y-done');
    // The colour is read before the switch as well, so the test shows that the switch changed it
    // and not just that it ends up right.
    const before = await done.evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.getByLabel('Colores para daltonismo').check();
    const after = await done.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(after).not.toBe(before);
    // The light theme's colour-blind success tone.
    expect(after).toBe('rgb(0, 89, 179)');
    await context.close();
  });
});

describe('place brand', () => {
  it('dresses the drawer and the accent label, and stores a shrunk logo', async () => {
    const { context, page, errors } = await freshApp();
    await openSettingsSection(page, 'placeBrandSection');
    await page.getByLabel('Usar la marca de mi lugar (estudio, gimnasio o personal trainer)').check();
    await page.fill('#brandName', 'Estudio Sol');
    // Leaving the field makes the browser report its change, so the name is settled before the
    // palette and font are tapped.
    await page.locator('#brandName').blur();
    await page.locator('[data-brand-palette="salvia"]').click();
    await page.locator('[data-brand-font="clasica"]').click();
    expect(await page.locator('.drawer-brand .brand-name').textContent()).toBe('Estudio Sol');
    expect(await page.locator('.drawer-brand small').textContent()).toBe('con Tarvensa');
    expect(await page.locator('#accentLabel').textContent()).toBe(
      'Color de la app: lo define la marca del lugar',
    );
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-font'))).toBe('clasica');

    // The picture is drawn at 1000 × 500, well over the stored size and twice as wide as high, so
    // that both the shrinking and the kept proportions can be seen in the result.
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1000;
      canvas.height = 500;
      canvas.getContext('2d')?.fillRect(0, 0, 1000, 500);
      const blob: Blob = await new Promise((resolve) =>
        canvas.toBlob((b) => resolve(b as Blob), 'image/png'),
      );
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    await page
      .locator('[data-brand="logo"]')
      .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    // The file is handled after setInputFiles returns. The toast marks the end of that work;
    // reading the stored brand earlier could find no logo yet.
    await page.locator('#toastContainer .toast', { hasText: 'Logo guardado' }).waitFor();
    const size = await page.evaluate(async () => {
      const { logo } = JSON.parse(localStorage.getItem('placeBrand') ?? '{}') as { logo: string };
      const image = new Image();
      image.src = logo;
      // An image has no natural size until it has loaded, so the sizes are read after decode().
      await image.decode();
      return [logo.slice(0, 22), image.naturalWidth, image.naturalHeight];
    });
    // The longer side goes from 1000 to 256, a factor of 0.256, and 500 × 0.256 = 128. The 22
    // characters cut from the logo are exactly the length of this prefix, which shows it is stored
    // as a PNG data URL.
    expect(size).toEqual(['data:image/png;base64,', 256, 128]);
    expect(await page.locator('#topbarBrand').getAttribute('src')).toMatch(/^data:image\/png/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('help', () => {
  it('lists the basics, searches, closes with the back gesture and opens the terms', async () => {
    const { context, page } = await freshApp();
    await page.evaluate(() => window.gym.showScreen('ajustes'));
    await page.getByRole('button', { name: '📖 Cómo usar la app' }).click();
    const help = page.locator('#helpModal');
    expect(await help.locator('.help-group').first().textContent()).toBe('📘 Lo básico');
    expect(await help.locator('.help-section:not(.help-faq)').count()).toBe(19);
    expect(await help.locator('[data-help-all]').textContent()).toBe('Ver toda la ayuda');
    await page.fill('#helpSearch', 'zzzqqq');
    // The :visible filter matters: sections that don't match may be hidden and yet stay in the
    // document, where a plain count would still find them.
    expect(await help.locator('.help-section:visible').count()).toBe(0);
    expect(await help.locator('.help-empty').isVisible()).toBe(true);
    await page.fill('#helpSearch', '');

    // The address is noted so the test can tell that the step back was used up by the help: the
    // modal closes, the address stays the same and the settings screen is still shown.
    const url = page.url();
    await page.goBack();
    await expect(help.isHidden()).resolves.toBe(true);
    expect(page.url()).toBe(url);
    expect(await page.locator('[data-screen="ajustes"]').isVisible()).toBe(true);

    await page.getByRole('link', { name: 'Términos y condiciones' }).click();
    await page.waitForURL(/legal\/terminos\.html$/);
    expect(await page.locator('h1').textContent()).toContain('Términos');
    await context.close();
  });
});

describe('feedback', () => {
  it('asks for a full name and copies a text that starts with its subject', async () => {
    const { context, page } = await freshApp();
    // The test reads the clipboard back further down, which the browser refuses to a page without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: served.url });
    await page.evaluate(() => window.gym.showScreen('ajustes'));
    await page.getByRole('button', { name: '💬 Enviar un error o una sugerencia' }).click();
    await page.locator('.feedback-type', { hasText: 'Sugerencia' }).click();
    await page.fill('#feedbackText', 'Me gustaría ver el volumen por semana');
    // A single word is not accepted as a full name, so the first copy must end in the error; the
    // second try, with a first name and a surname, goes through.
    await page.fill('#feedbackName', 'Ana');
    await page.fill('#feedbackContact', 'ana@example.com');
    await page.getByRole('button', { name: '📋 Copiar el texto' }).click();
    expect(await page.locator('[data-error-for="name"]').textContent()).toBe('Poné tu nombre y apellido');
    await page.fill('#feedbackName', 'Ana Pérez');
    await page.getByRole('button', { name: '📋 Copiar el texto' }).click();
    // Writing to the clipboard is asynchronous. The toast says it is done; read sooner, the
    // clipboard could still be empty.
    await page.locator('#toastContainer .toast', { hasText: '📋 Copiado.' }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith('[Tarvensa] 💡 Sugerencia · Ajustes, voz y sonidos')).toBe(true);
    await context.close();
  });
});

describe('the guided first start', () => {
  it('welcomes, and "Una rutina básica" ends on Entrenar with routine A', async () => {
    const { context, page, errors } = await freshApp({}, true);
    const guide = page.locator('#onboarding');
    await expect(guide.locator('h2').first().textContent()).resolves.toBe('¡Bienvenido a Tarvensa!');
    await page.getByRole('button', { name: 'Siguiente →' }).click();
    await page.getByRole('button', { name: 'Libras (lb)' }).click();
    // The choice is checked before moving on: it has to be stored by the tap itself and not when
    // the guide ends.
    expect(JSON.parse((await stored(page, 'appSettings')) ?? '{}')).toMatchObject({ weightUnit: 'lb' });
    await page.getByRole('button', { name: 'Siguiente →' }).click();
    await page.getByRole('button', { name: 'Siguiente →' }).click();
    // The weekly plan's step: no days chosen, nothing planned.
    await expect(guide.locator('h2').first().textContent()).resolves.toBe('¿Qué días entrenás?');
    await page.getByRole('button', { name: 'Siguiente →' }).click();
    await page.locator('[data-start="basic"]').click();
    expect(await guide.isHidden()).toBe(true);
    expect(await page.locator('[data-screen="entrenar"]').isVisible()).toBe(true);
    // The guide has to select the routine and also load it, which is why the exercise rows are
    // counted as well.
    expect(await page.inputValue('#routine')).toBe('A');
    expect(await page.locator('#exercisesContainer .exercise-row').count()).toBeGreaterThan(0);
    // The settings screen, drawn when first shown, shows the unit the guide chose.
    await page.evaluate(() => window.gym.showScreen('ajustes'));
    await expect.poll(() => page.inputValue('#weightUnitSelect')).toBe('lb');
    expect(await stored(page, 'onboardingDone')).toBe('1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Saltar" ends it for good', async () => {
    const { context, page } = await freshApp({}, true);
    await page.getByRole('button', { name: 'Saltar' }).click();
    expect(await page.locator('#onboarding').isHidden()).toBe(true);
    // Start-up runs in one go before `gym` exists: a guide it opened would be open by now.
    await reload(page);
    expect(await page.locator('#onboarding').isHidden()).toBe(true);
    await context.close();
  });
});

describe('small manners', () => {
  it('shows a repeated toast once and above the timer; a draft with only a routine toasts nothing; Enter creates', async () => {
    const { context, page } = await freshApp();
    await loadRoutineA(page);
    await page.evaluate(() => window.gym.runRestTimer(90));
    await page.evaluate(() => {
      window.gym.showToast('Hola', 'success');
      window.gym.showToast('Hola', 'success');
    });
    expect(await page.locator('#toastContainer .toast').count()).toBe(1);
    // Both edges are measured in one call, so they belong to the same moment even if the toast is
    // moving.
    const [toastBottom, timerTop] = await page.evaluate(() => [
      document.querySelector('#toastContainer .toast')!.getBoundingClientRect().bottom,
      document.getElementById('restTimer')!.getBoundingClientRect().top,
    ]);
    // Page coordinates grow downwards, so a bottom edge no greater than the timer's top means that
    // the toast is wholly above it; touching is allowed.
    expect(toastBottom).toBeLessThanOrEqual(timerTop);
    await page.evaluate(() => window.gym.cancelRestTimer());

    await page.evaluate(() => document.getElementById('toastContainer')!.replaceChildren());
    // The draft comes back during start-up, which is over once `gym` exists: so is its toast.
    await reload(page);
    // This shows that the draft really came back. Without it, the missing toast below would also
    // pass if nothing had been restored.
    expect(await page.inputValue('#routine')).toBe('A');
    expect(await page.locator('#toastContainer').textContent()).not.toContain('Se recuperaron');

    await page.evaluate(() => window.gym.showScreen('entrenar'));
    await page.fill('#newRoutineName', 'Yoga');
    await page.press('#newRoutineName', 'Enter');
    // Exactly one option: Enter must create the routine, and must not create it twice.
    await expect(page.locator('#routine option', { hasText: 'Yoga' }).count()).resolves.toBe(1);
    await context.close();
  });
});
