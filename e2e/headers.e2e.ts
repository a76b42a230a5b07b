// The app server's security headers, the account server's no-store answers, and the app
// running whole under its own content security policy.
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  collectConsoleErrors,
  nav,
  openApp,
  phoneContext,
  SEED_PASSWORD,
  SEEDED,
  useAppAndBrowser,
  type Served,
} from './harness';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * Splits at each semicolon, then at white space, so "img-src 'self' data:;" gives img-src with
 * ["'self'", 'data:']. The empty piece after a closing semicolon has an empty first word and is
 * dropped. If a name came twice, the later values would win.
 */
const directives = (policy: string): Map<string, string[]> =>
  new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name, values]),
  );

describe('security headers', () => {
  it('the app server sends its policy on the page, the redirecting index and every file', async () => {
    for (const path of [
      '/ostrivelv2.html',
      '/',
      '/js/boot.js',
      '/fonts/inter-latin.woff2',
      '/no-existe.txt',
    ]) {
      // The status is not compared, so an error answer must carry the same headers as a served
      // file.
      const answer = await fetch(served.url + path);
      expect(answer.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(answer.headers.get('referrer-policy'), path).toBe('same-origin');
      // A missing header becomes an empty map, so the checks below fail with the path in their
      // message instead of throwing on null.
      const policy = directives(answer.headers.get('content-security-policy') ?? '');
      // The whole list is compared, order included, so one added source makes the test fail.
      expect(policy.get('frame-ancestors'), path).toEqual(["'none'"]);
      expect(policy.get('script-src'), path).toEqual(["'self'"]);
      expect(policy.get('default-src'), path).toEqual(["'self'"]);
      expect(policy.get('img-src'), path).toEqual(["'self'", 'data:', 'blob:']);
      // The account server is the one other place the page may talk to.
      expect(policy.get('connect-src'), path).toEqual(["'self'", new URL(served.accountUrl).origin]);
    }
  });

  it('the account server keeps tokens and user data out of every cache', async () => {
    const login = await fetch(`${served.accountUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: SEEDED.athlete, password: SEED_PASSWORD, device: 'e2e' }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const me = await fetch(`${served.accountUrl}/me`, { headers: { Authorization: `Bearer ${token}` } });
    // Sent without an Authorization header, to get the 401 whose headers are checked along with
    // the two good answers.
    const refused = await fetch(`${served.accountUrl}/me`);
    for (const [name, answer] of [
      ['login', login],
      ['me', me],
      ['refused', refused],
    ] as const) {
      expect(answer.headers.get('cache-control'), name).toBe('no-store');
      expect(answer.headers.get('x-content-type-options'), name).toBe('nosniff');
    }
    expect([login.status, me.status, refused.status]).toEqual([200, 200, 401]);
  });
});

describe('the app under its policy', () => {
  it('starts from the index and shows its screens with no violation and no console error', async () => {
    const context = await phoneContext(browser);
    // Playwright runs this in each new document before the page's own scripts, so violations
    // during loading are caught too. Each document starts its own list, and the check at the end
    // reads that of the page then open.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const page = await context.newPage();
    // Attached before the first navigation, so errors logged while the app starts are counted.
    const errors = collectConsoleErrors(page);
    await page.goto(served.url + '/');
    await page.waitForURL(/ostrivelv2\.html/);
    await page.waitForFunction(() => 'gym' in window);
    for (const target of ['entrenar', 'historial', 'inicio']) {
      await nav(page, target);
      await page.locator(`[data-screen="${target}"].screen-active`).waitFor();
    }
    expect(
      await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
    ).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a script slipped into the page', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openApp(page, served.url);
    // The listener is in place before the inline script is appended, since the refusal is reported
    // through the event. Were the script allowed, this promise would never resolve and the test
    // would run out of time.
    const blocked = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.violatedDirective), {
            once: true,
          });
          const script = document.createElement('script');
          script.textContent = 'window.slipped = true;';
          document.body.append(script);
        }),
    );
    // Only the start is matched because Chromium reports the narrower script-src-elem for a script
    // element.
    expect(await blocked).toMatch(/^script-src/);
    // The event tells of the refusal; the absent global shows that the script's text did not run.
    expect(await page.evaluate(() => 'slipped' in window)).toBe(false);
    await context.close();
  });
});
