import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  SEEDED,
  collectConsoleErrors,
  openApp,
  phoneContext,
  seededSession,
  useAppAndBrowser,
  type Served,
} from './harness';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

const SHOTS = process.env.E2E_SHOTS ?? '';

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/** Opens the app signed in as a seeded account. */
async function openAs(email: string): Promise<Page> {
  const session = await seededSession(served.accountUrl, email);
  const context = await phoneContext(browser, { signedOut: true });
  await context.addInitScript((value) => {
    if (!sessionStorage.getItem('as')) {
      sessionStorage.setItem('as', '1');
      localStorage.setItem('account', value);
    }
  }, JSON.stringify(session));
  const page = await context.newPage();
  await openApp(page, served.url);
  return page;
}

/** Shows the profile screen with the account sections open. */
async function showProfile(page: Page): Promise<void> {
  await page.evaluate(() => {
    document
      .querySelector<HTMLElement>('#bottomNav [data-nav-target="perfil"], [data-nav-target="perfil"]')
      ?.click();
    for (const id of ['accountSection', 'orgsSection', 'adminSection']) {
      const toggle = document.querySelector<HTMLElement>(`#${id} > h2 .section-toggle`);
      if (toggle?.getAttribute('aria-expanded') === 'false') toggle.click();
    }
  });
}

describe('the sign-in gate', () => {
  it('a fresh start shows only the gate; signing up opens the app with the account box', async () => {
    const context = await phoneContext(browser, { signedOut: true });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/auth/register')) sent.push(request.postDataJSON());
    });
    await openApp(page, served.url);
    const gate = page.locator('#authGate');
    await expect.poll(() => gate.isVisible()).toBe(true);
    expect(await page.locator('#authGateTitle').textContent()).toBe('Te damos la bienvenida a Tarvensa');
    expect(await page.locator('#authGateBox [aria-selected="true"]').textContent()).toBe('Entrar');
    expect(await page.locator('#authGateBox button[type="submit"]').textContent()).toBe('🔑 Entrar');
    expect(await page.locator('#topbar').isVisible()).toBe(false);
    await shot(page, 'gate');

    await page.locator('#authGateBox [data-acc-mode="register"]').click();
    await page.fill('#gateEmail', 'nueva@example.com');
    await page.fill('#gatePassword', 'una-clave-larga');
    await shot(page, 'gate-register');
    await page.locator('#authGateBox button[type="submit"]').click();
    await expect.poll(() => gate.isVisible()).toBe(false);
    expect(sent).toEqual([
      expect.objectContaining({ email: 'nueva@example.com', name: '', marketing_ok: false }),
    ]);
    await showProfile(page);
    const box = page.locator('#accountBox');
    await expect.poll(() => box.textContent()).toContain('✅ Sincronizado recién');
    const text = (await box.textContent()) ?? '';
    expect(text).toContain('🏃 Atleta independiente');
    expect(text).toContain('¿Traés tus entrenamientos de la app anterior?');
    expect(await box.locator('.account-avatar').textContent()).toBe('N');
    expect(await box.locator('.account-names strong').textContent()).toBe('nueva@example.com');
    await shot(page, 'account-box');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a wrong password stays in the form without a toast; "Crear cuenta" clears it', async () => {
    const context = await phoneContext(browser, { signedOut: true });
    const page = await context.newPage();
    await openApp(page, served.url);
    await page.fill('#gateEmail', SEEDED.athlete);
    await page.fill('#gatePassword', 'no-es-esta-clave');
    await page.locator('#authGateBox button[type="submit"]').click();
    const alert = page.locator('#authGateBox [role="alert"]');
    await expect.poll(() => alert.textContent()).toBe('Mail o contraseña incorrectos.');
    expect(await page.inputValue('#gateEmail')).toBe(SEEDED.athlete);
    expect(await page.locator('#toastContainer .toast').count()).toBe(0);
    await page.locator('#authGateBox [data-acc-mode="register"]').click();
    expect(await alert.count()).toBe(0);
    await context.close();
  });
});

describe('the admin panel', () => {
  it('shows 17 tiles, no suspend on the own row, and previews the app as a student', async () => {
    const page = await openAs(SEEDED.superadmin);
    const admin = page.locator('#adminSection');
    await expect.poll(() => admin.getAttribute('hidden')).toBeNull();
    await showProfile(page);
    await expect.poll(() => page.locator('#adminBox .kpi-tile').count()).toBe(17);
    await shot(page, 'admin-summary');
    await page.locator('[data-acc-admin-tab="users"]').click();
    const own = page.locator('#adminBox .admin-user', { hasText: SEEDED.superadmin });
    expect(await own.locator('[data-op="block"]').count()).toBe(0);
    await shot(page, 'admin-users');
    await page.locator('[data-acc-admin-tab="viewas"]').click();
    await page.locator('[data-acc-viewas="student"]').click();
    const banner = page.locator('#viewAsBanner');
    await expect.poll(() => banner.textContent()).toContain('👁️ Viendo como: 🎓 Alumno de un lugar');
    expect(await page.getAttribute('html', 'data-active-screen')).toBe('inicio');
    await shot(page, 'view-as');
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    await expect.poll(() => banner.isVisible()).toBe(true);
    await banner.locator('[data-view-as-exit]').click();
    expect(await banner.count()).toBe(0);
    await page.context().close();
  });
});

describe('places', () => {
  it('an owner sees five roles with "Dueño/a" first and the own row as a chip', async () => {
    const page = await openAs(SEEDED.owner);
    const head = page.locator('#orgsBox [data-acc-org]').first();
    await expect.poll(() => head.count()).toBe(1);
    await showProfile(page);
    await head.click();
    const select = page.locator('#orgsBox [data-acc-role]').first();
    await expect.poll(() => select.count()).toBe(1);
    const roles = await select.locator('option').allTextContents();
    expect(roles).toEqual(['Dueño/a', 'Administración', 'Profesor/a', 'Recepción', 'Alumno/a']);
    expect(await page.locator('#orgsBox .chip', { hasText: '(vos)' }).textContent()).toBe('Dueño/a (vos)');
    await shot(page, 'orgs-owner');
    await page.context().close();
  });
});
