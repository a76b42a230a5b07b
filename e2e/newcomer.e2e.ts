// What a newcomer meets on a phone: an athlete who accepts a teacher's invitation is
// taken to Pilates and the bank; a place account keeps the module it picks across a
// reload; an offline start says so in the status line without a red toast; and the
// bank's static file is asked for only when the build ships one.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import {
  SEEDED,
  SEED_PASSWORD,
  callAccount,
  collectConsoleErrors,
  goOfflineAfterFirstStart,
  openApp,
  openCached,
  phoneContext,
  seedOnce,
  seededSession,
  stored,
  useAppAndBrowser,
  waitForSync,
  type Served,
} from './harness';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

const BANK_TOAST = '🗂️ Tu banco del profesor está en Biblioteca';
const OFFLINE_LINE = '📴 Sin internet: tus cambios se guardan acá y se suben al volver la conexión.';
const FIXTURE = readFileSync(new URL('./fixtures/banco-fixture.json', import.meta.url), 'utf8');
const exerciseCount = (text: string): number =>
  (JSON.parse(text) as { exercises: unknown[] }).exercises.length;
const FIXTURE_EXERCISES = exerciseCount(FIXTURE);
/** What the account server answers as the bank. */
const SERVER_EXERCISES = exerciseCount(
  readFileSync(new URL('../server/content/banco.json', import.meta.url), 'utf8'),
);

const tokenOf = async (email: string): Promise<string> =>
  ((await seededSession(served.accountUrl, email)) as { access_token: string }).access_token;

/** Records every toast and every status line the page shows, from its first paint on. */
async function watchPage(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen = { toasts: [] as string[], lines: [] as string[] };
    Object.assign(window, { seen });
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll<HTMLElement>('.toast:not([data-seen])')) {
        toast.dataset.seen = '1';
        seen.toasts.push(`${toast.className}: ${toast.querySelector('.toast-text')?.textContent ?? ''}`);
      }
      const line = document.querySelector('#accountBox .account-sync')?.textContent ?? '';
      if (line && seen.lines.at(-1) !== line) seen.lines.push(line);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const seenOf = (page: Page): Promise<{ toasts: string[]; lines: string[] }> =>
  page.evaluate(() => (window as unknown as { seen: { toasts: string[]; lines: string[] } }).seen);

async function signInAtGate(page: Page, email: string, password = SEED_PASSWORD): Promise<void> {
  await page.fill('#gateEmail', email);
  await page.fill('#gatePassword', password);
  await page.locator('#authGateBox button[type="submit"]').click();
}

const rootModule = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => document.documentElement.dataset.module);

/** The module switch that shows on this screen, and its pressed button. */
const switchButton = (page: Page, module: string) =>
  page.locator(`.module-switch:visible button[data-module="${module}"]`);

describe("a teacher's straight way", () => {
  it('an athlete who accepts a teacher invitation lands on Pilates with the bank open in the library', async () => {
    const email = `nueva-profe-${Date.now()}@prueba.tarvensa`;
    await fetch(`${served.accountUrl}/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email,
        password: SEED_PASSWORD,
        name: 'Nueva',
        marketing_ok: false,
        device: 'e2e',
      }),
    });
    const owner = await tokenOf(SEEDED.owner);
    const org = (await callAccount(served.accountUrl, owner, 'POST', '/orgs', {
      kind: 'studio',
      name: 'Estudio Norte',
    })) as {
      id: string;
    };
    const { code } = (await callAccount(served.accountUrl, owner, 'POST', `/orgs/${org.id}/invitations`, {
      role: 'teacher',
    })) as {
      code: string;
    };

    const context = await phoneContext(browser, { signedOut: true });
    try {
      await watchPage(context);
      const page = await context.newPage();
      const errors = collectConsoleErrors(page);
      const staticAsks: string[] = [];
      page.on('request', (request: Request) => {
        if (request.url().includes('banco.json')) staticAsks.push(request.url());
      });
      await page.goto(`${served.url}/app#invitacion=${code}`);
      await page.waitForFunction(() => 'gym' in window);
      await expect.poll(() => page.locator('#authGateBox').textContent()).toContain('Estudio Norte');
      await signInAtGate(page, email);
      const accept = page.locator('#accountBox [data-acc="invite-accept"]');
      await accept.waitFor();
      // Signed in as an athlete: still the gym alone, and no word of the bank.
      expect(await rootModule(page)).toBe('gym');
      await accept.click();

      const toast = page.locator('.toast', { hasText: BANK_TOAST });
      await toast.waitFor();
      expect(await rootModule(page)).toBe('pilates');
      expect((await stored<{ disciplines: string[] }>(page, 'appSettings')).disciplines).toEqual([
        'gym',
        'mat',
        'reformer',
      ]);
      // The bank's section waits open in the library's exercises.
      expect(await page.locator('#pilatesBankSection').evaluate((el) => el.classList.contains('open'))).toBe(
        true,
      );

      await toast.locator('.toast-action-btn').click();
      await page.locator('#pilatesBank [data-bk-tab]').first().waitFor();
      expect(await page.locator('[data-screen="biblioteca"]').isVisible()).toBe(true);
      // Scrolled to the bank, its title clear of the top bar.
      await page.waitForFunction(() => {
        const top = document.querySelector('#pilatesBankSection > h2')?.getBoundingClientRect().top ?? -1;
        const bar = document.getElementById('topbar')?.getBoundingClientRect().bottom ?? 0;
        return top >= bar - 1 && top < innerHeight / 2;
      });
      expect(await page.locator('#pilatesBankSection').isVisible()).toBe(true);
      expect(await switchButton(page, 'pilates').getAttribute('aria-pressed')).toBe('true');
      // The build ships no bank: it came from the account server, with nothing asked in vain.
      expect(staticAsks).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a place account signing in gets Pilates once; the Gym it picks stays after a reload', async () => {
    const context = await phoneContext(browser, { signedOut: true });
    try {
      await watchPage(context);
      const page = await context.newPage();
      await openApp(page, served.url);
      await signInAtGate(page, SEEDED.owner);
      await page.locator('.toast', { hasText: BANK_TOAST }).waitFor();
      expect(await rootModule(page)).toBe('pilates');

      await page.evaluate(() => window.gym.showScreen('biblioteca', true));
      await switchButton(page, 'gym').click();
      expect(await rootModule(page)).toBe('gym');

      await page.reload();
      await page.waitForFunction(() => 'gym' in window);
      // The start has had its account news (the user's data reloaded) and its sync.
      await waitForSync(page, 'ok');
      await page.evaluate(() => window.gym.showScreen('biblioteca', true));
      expect(await rootModule(page)).toBe('gym');
      expect(await switchButton(page, 'gym').getAttribute('aria-pressed')).toBe('true');
      expect((await seenOf(page)).toasts.filter((t) => t.includes(BANK_TOAST))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('a quiet offline start', () => {
  it('starting from the cache without a network says so at once and shows no red toast', async () => {
    const context = await phoneContext(browser);
    try {
      await goOfflineAfterFirstStart(context, served.url);
      await watchPage(context);
      const page = await context.newPage();
      await page.clock.install();
      await openApp(page, served.url);
      // Every timer of the start (the sync at 1.5 s, the user's data, the retries) has its turn.
      await page.clock.runFor(10_000);
      await expect.poll(() => page.evaluate(() => window.gym.accountState.sync)).toBe('offline');
      // The account box is drawn when the profile is first shown: its first word is this one.
      await page.evaluate(() => window.gym.showScreen('perfil'));
      await page.locator('#accountBox .account-sync').waitFor();
      const { toasts, lines } = await seenOf(page);
      expect(lines).toEqual([OFFLINE_LINE]);
      expect(toasts.filter((t) => t.includes('error'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe("the bank's static file", () => {
  /** A teacher with Pilates chosen, the offline cache kept out so every request shows. */
  async function openTeacher(
    shipped: boolean,
  ): Promise<{ page: Page; asks: string[]; context: BrowserContext }> {
    const session = await seededSession(served.accountUrl, SEEDED.teacher);
    const context = await phoneContext(browser, { signedOut: true, serviceWorkers: 'block' });
    await seedOnce(context, {
      account: session,
      appSettings: { disciplines: ['reformer'], module: 'pilates' },
    });
    if (shipped) {
      // The page of a build made with the bank beside it, and the file itself.
      await context.route('**/ostrivelv2.html', async (route) => {
        const answer = await route.fetch();
        const text = (await answer.text()).replace(
          '<meta name="public-bank" content="">',
          '<meta name="public-bank" content="1">',
        );
        await route.fulfill({ response: answer, body: text });
      });
      await context.route('**/assets/pilates/banco.json', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: FIXTURE }),
      );
    }
    const asks: string[] = [];
    context.on('request', (request) => {
      if (request.url().includes('banco.json')) asks.push(new URL(request.url()).pathname);
    });
    const page = await context.newPage();
    return { page, asks, context };
  }

  it('is not asked for when the build ships none: the account server gives the bank', async () => {
    const { page, asks, context } = await openTeacher(false);
    try {
      const fromServer = page.waitForResponse((r) => new URL(r.url()).pathname === '/pilates/banco');
      await openApp(page, served.url);
      expect((await fromServer).status()).toBe(200);
      expect(await page.evaluate(() => window.gym.loadBank().then((bank) => bank.exercises.length))).toBe(
        SERVER_EXERCISES,
      );
      expect(asks).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('is asked for, and used, when the build ships it', async () => {
    const { page, asks, context } = await openTeacher(true);
    try {
      const asked = page.waitForRequest((r) => r.url().includes('/assets/pilates/banco.json'));
      await openApp(page, served.url);
      await asked;
      expect(await page.evaluate(() => window.gym.loadBank().then((bank) => bank.exercises.length))).toBe(
        FIXTURE_EXERCISES,
      );
      expect(asks).toEqual(['/assets/pilates/banco.json']);
    } finally {
      await context.close();
    }
  });
});

describe('the legal pages', () => {
  const PAGES: readonly (readonly [string, readonly string[], RegExp])[] = [
    [
      'privacidad',
      [
        'necesitás una cuenta',
        'la app manda sola a tu cuenta tus sesiones, medidas, rutinas y ajustes',
        'Qué guarda el servidor',
        'se borran en el servidor tu cuenta',
      ],
      /nada se manda solo/i,
    ],
    [
      'terminos',
      ['necesitás una cuenta', 'se sincronizan solos con tu cuenta', 'Si borrás tu cuenta'],
      /nada se manda/i,
    ],
    [
      'privacy',
      [
        'you need an account',
        'the app sends your sessions, measurements, routines and settings to your account on its own',
        'What the server keeps',
        'the server deletes your account',
      ],
      /nothing is sent on its own/i,
    ],
    [
      'terms',
      ['you need an account', 'sync to your account on their own', 'If you delete your account'],
      /nothing is sent/i,
    ],
  ];

  it('describe an app with an account and open offline from the cache', async () => {
    const context = await phoneContext(browser);
    try {
      const first = await openCached(context, served.url);
      await context.setOffline(true);
      for (const [name, says, never] of PAGES) {
        await first.goto(`${served.url}/legal/${name}.html`);
        const text = await first.locator('main').innerText();
        for (const phrase of says) expect(text, name).toContain(phrase);
        expect(text, name).not.toMatch(never);
      }
    } finally {
      await context.close();
    }
  });
});
