// The interface language in a real browser: which language a phone gets, the hidden
// start while its dictionary loads, translation of what the page shows and changes, and
// the two language selects. The dictionaries are served by the test, so these checks
// hold whatever the shipped files contain.
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dictionaryScript } from '../scripts/build.mjs';
import {
  useAppAndBrowser,
  collectConsoleErrors,
  openApp,
  phoneContext,
  waitForLanguage,
  type Served,
} from './harness';

/**
 * Both are filled by the callback handed to useAppAndBrowser, so they hold nothing while the file
 * is being read. Use them inside a test body, not at the top level or in a describe block.
 */
let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * The same Spanish key, Inicio, has a different value in each dictionary, so the home title alone
 * tells which one was applied. The two extra English entries serve the checks on added text and on
 * the alert.
 */
const ENGLISH = { text: { Inicio: 'Home', Entrenar: 'Train', Historial: 'History' }, html: {}, patterns: [] };
const GERMAN = { text: { Inicio: 'Start' }, html: {}, patterns: [] };
const CHINESE = { text: { Inicio: '首页' }, html: {}, patterns: [] };

// The script as the build writes it from a dictionary file.
const dictionaryFile = (code: string, dictionary: unknown): string =>
  dictionaryScript(code, JSON.stringify(dictionary));

/** Serves test dictionaries and counts the requests for each language. */
async function serveDictionaries(context: BrowserContext): Promise<Record<string, number>> {
  // The caller gets this object before any request is made, and the route handler goes on filling
  // it. A language that was not requested has no key, which lets a test compare the whole object.
  const asked: Record<string, number> = {};
  // Routes must be in place before the page is opened, or the first dictionary request would go to
  // the real server. Each test therefore calls this before openApp.
  await context.route(/\/js\/i18n\/(\w+)\.js$/, (route: Route) => {
    const code = /\/(\w+)\.js$/.exec(route.request().url())?.[1] ?? '';
    // The offline worker caches all four at install; only the page's own requests count.
    if (!route.request().serviceWorker()) asked[code] = (asked[code] ?? 0) + 1;
    // A code without a test dictionary still gets a well-formed script, built from an empty
    // object, so the request succeeds.
    const dictionary = code === 'en' ? ENGLISH : code === 'de' ? GERMAN : code === 'zh' ? CHINESE : {};
    return route.fulfill({ contentType: 'text/javascript', body: dictionaryFile(code, dictionary) });
  });
  return asked;
}

const homeTitle = (page: Page): Promise<string | null> =>
  page.locator('[data-screen="inicio"] h1.screen-title').textContent();
const pageLang = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.documentElement.getAttribute('lang'));
/**
 * While this class is on the root element the page counts as waiting for its dictionary.
 */
const pending = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.documentElement.classList.contains('i18n-pending'));

describe('the interface language', () => {
  it('an en-US phone reads English from the start, and what code adds later too', async () => {
    const context = await phoneContext(browser, { locale: 'en-US' });
    const asked = await serveDictionaries(context);
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await openApp(page, served.url);
    await waitForLanguage(page);
    expect(await pageLang(page)).toBe('en');
    expect(await homeTitle(page)).toBe('Home');
    // Comparing the whole record proves two things at once: English was requested a single time by
    // the page, and no other language was requested.
    expect(asked).toEqual({ en: 1 });
    // The paragraph is added after the first translation is over, with the Spanish key as its
    // text. The wait that follows leaves room for the app to change it after the insertion.
    await page.evaluate(() => {
      const added = document.createElement('p');
      added.id = 'addedLater';
      added.textContent = 'Historial';
      document.querySelector('[data-screen="inicio"]')?.appendChild(added);
    });
    await page.waitForFunction(() => document.getElementById('addedLater')?.textContent === 'History');
    // The promise body runs at once, so the dialog listener is attached before the alert is
    // raised. An open alert blocks the page's script, and the evaluate call below could not finish
    // unless the listener dismissed it.
    const message = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.dismiss();
      }),
    );
    await page.evaluate(() => window.alert('Entrenar'));
    expect(await message).toBe('Train');
    expect(errors).toEqual([]);
    await context.close();
  });

  // Columns are label, phone locale, stored code, expected lang attribute and expected home title.
  // Spanish is the language of the page's own text, so those rows expect the untranslated Inicio.
  it.each([
    ['es-AR, nothing stored', 'es-AR', null, 'es', 'Inicio'],
    ['es-MX, an unknown stored code', 'es-MX', 'xx', 'es', 'Inicio'],
    ['es-AR, German stored', 'es-AR', 'de', 'de', 'Start'],
    ['zh-TW, "auto" stored', 'zh-TW', 'auto', 'zh', '首页'],
  ])('%s', async (_label, locale, stored, lang, title) => {
    const context = await phoneContext(browser, { locale });
    // An init script runs before the page's own scripts, so the app finds the stored code at its
    // start. A null row skips this and leaves the storage empty.
    if (stored) await context.addInitScript((value) => localStorage.setItem('language', value), stored);
    const asked = await serveDictionaries(context);
    const page = await context.newPage();
    await openApp(page, served.url);
    await waitForLanguage(page);
    expect(await pageLang(page)).toBe(lang);
    expect(await homeTitle(page)).toBe(title);
    // Spanish needs no dictionary, hence the empty record. For zh-TW with "auto" stored, lang is
    // zh and the expected record is { zh: 1 }.
    expect(asked).toEqual(lang === 'es' ? {} : { [lang]: 1 });
    await context.close();
  });

  it('a dictionary that does not come shows the page in Spanish, and translates it when late', async () => {
    const context = await phoneContext(browser, { locale: 'en-US' });
    // The handler stores a function instead of answering, which keeps the request open until the
    // test calls it.
    let release: (() => void) | null = null;
    await context.route(/\/js\/i18n\/en\.js$/, (route) => {
      release = () =>
        void route.fulfill({ contentType: 'text/javascript', body: dictionaryFile('en', ENGLISH) });
    });
    const page = await context.newPage();
    // The held script keeps the page's load event from firing: wait for the start instead.
    await page.goto(`${served.url}/ostrivelv2.html`, { waitUntil: 'commit' });
    await page.waitForFunction(() => 'gym' in window, null, { timeout: 30_000 });
    // The class must be seen on first and gone afterwards, both while the request is still held.
    // That shows the page stops waiting by itself and falls back to its Spanish text.
    expect(await pending(page)).toBe(true);
    await page.waitForFunction(() => !document.documentElement.classList.contains('i18n-pending'));
    expect(await homeTitle(page)).toBe('Inicio');
    // TypeScript does not follow the assignment made inside the route callback and still takes the
    // variable for null, so the call needs the cast.
    (release as unknown as () => void)();
    await page.waitForFunction(
      () => document.querySelector('[data-screen="inicio"] h1.screen-title')?.textContent === 'Home',
    );
    await context.close();
  });

  it('the settings select shows an unknown stored code as auto and reloads into the chosen language', async () => {
    const context = await phoneContext(browser, { locale: 'es-AR' });
    await context.addInitScript(() => {
      // Init scripts run again on each load. Without this mark the reload after choosing German
      // would write fr back over the new choice; sessionStorage survives a reload in the same tab,
      // so the seed is written once.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('language', 'fr');
      }
    });
    await serveDictionaries(context);
    const page = await context.newPage();
    await openApp(page, served.url);
    await page.evaluate(() => {
      window.gym.showScreen('ajustes');
      // The selector matches a folded section alone, so a section that is already open is not
      // clicked shut.
      document.querySelector<HTMLElement>('#generalSection:not(.open) > h2 .section-toggle')?.click();
    });
    const select = page.locator('#languageSelect');
    // The select is filled by the settings screen's part, fetched as the screen is shown.
    await expect.poll(() => select.inputValue()).toBe('auto');
    expect(await select.locator('option:checked').textContent()).toBe('Automático (como el celular) / Auto');
    mkdirSync('e2e/screenshots', { recursive: true });
    await page.locator('#generalSection').screenshot({ path: 'e2e/screenshots/i18n-language-select.png' });
    // Waiting for the load event starts together with the selection. Started afterwards, it could
    // miss the reload and hang until the timeout.
    await Promise.all([page.waitForEvent('load'), select.selectOption('de')]);
    await page.waitForFunction(() => 'gym' in window);
    await page.waitForFunction(() => document.documentElement.getAttribute('lang') === 'de');
    expect(await homeTitle(page)).toBe('Start');
    // Options inside a closed select do not count as visible, so the wait is for their presence in
    // the document.
    await page.locator('#languageSelect option').first().waitFor({ state: 'attached' });
    // Language names stay in their own language under the German dictionary, and the list order is
    // part of the check.
    expect(await page.locator('#languageSelect option').allTextContents()).toEqual([
      'Automático (como el celular) / Auto',
      'Español',
      'English',
      'Português (Brasil)',
      'Deutsch',
      '简体中文',
    ]);
    await context.close();
  });

  it('the first start: English on step 1 reopens the guide at step 2 in English', async () => {
    const context = await phoneContext(browser, { locale: 'es-AR' }, { guide: true });
    await serveDictionaries(context);
    const page = await context.newPage();
    await openApp(page, served.url);
    const select = page.locator('#obLanguage');
    await select.waitFor();
    expect(await select.inputValue()).toBe('auto');
    await select.selectOption('en');
    // The load is awaited together with the click on next, since it is leaving step 1 that reloads
    // the page into the chosen language.
    await Promise.all([page.waitForEvent('load'), page.click('[data-ob-action="next"]')]);
    await page.waitForFunction(() => 'gym' in window);
    await page.waitForFunction(() => document.documentElement.getAttribute('lang') === 'en');
    // The language goes to localStorage and the guide's step to sessionStorage. Both must outlive
    // the reload for the guide to continue at step 2; the discipline buttons then show that the
    // step is really drawn.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('en');
    expect(await page.evaluate(() => sessionStorage.getItem('onboardingStep'))).toBe('2');
    await page.locator('#onboarding [data-discipline]').first().waitFor();
    await context.close();
  });
});
