// The shipped dictionaries on every screen: a phone in each language, every feature on
// and a few sessions stored, walked screen by screen and through the settings' dialogs.
// No Spanish may be left outside what the user typed and the exercise names, no text
// the page pass met may lack a translation, the help's answers translate whole, and the
// longest language, German, never scrolls sideways.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync, readFileSync } from 'node:fs';
import {
  SEEDED,
  SEED_PASSWORD,
  callAccount,
  seededSession,
  useAppAndBrowser,
  collectConsoleErrors,
  openApp,
  openSection,
  phoneContext,
  stubSync,
  waitForLanguage,
  waitForPageCheck,
  waitForSettled,
  waitForExport,
  type Served,
} from './harness';
import { seedRealisticHistory } from './history-fixtures';
import { DIALOGS, DIALOG_ROOTS, SCREENS, closeDialogs, openDialog, showScreen } from './screen-walk';
import { installFakeShell } from './fake-shell';
import { loadNames } from '../scripts/harvest-texts.mjs';
import { spanishWordsLeft, wordsOf, type TargetCode } from '../src/i18n/language-words.fixture';

/**
 * Both variables are assigned by the callback below, so they hold nothing while the module loads.
 * Read them inside tests and hooks, not in the tables or constants at module level.
 */
let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * The trailing slash matters: screenshot paths are made by appending the file name directly, as in
 * `${SHOTS}i18n-de-help.png`.
 */
const SHOTS = new URL('./screenshots/', import.meta.url).pathname;

/**
 * Each row pairs a dictionary's code with the browser locale of the phone. `it.each` spreads a row
 * into `(code, locale)`, so the `%s` in the titles shows the code.
 */
const PHONES: readonly (readonly [TargetCode, string])[] = [
  ['en', 'en-US'],
  ['pt', 'pt-BR'],
  ['de', 'de-DE'],
  ['zh', 'zh-CN'],
];

/**
 * The keys of `text` are the Spanish texts and its values the translations. In `patterns` the
 * tests here read just the second item of each pair, the translated side. `html` and `patterns`
 * may be absent, so readers fall back to an empty value.
 */
interface ShippedDictionary {
  text: Record<string, string>;
  html?: Record<string, string>;
  patterns?: [string, string][];
}

/**
 * The path is resolved against this module and not the working directory, so the tests can be
 * started from any folder. The file is read and parsed again on each call.
 */
const shipped = (code: string): ShippedDictionary =>
  JSON.parse(
    readFileSync(new URL(`../src/i18n/dictionaries/${code}.json`, import.meta.url), 'utf8'),
  ) as ShippedDictionary;

/** The visible text under `root` outside what is marked as never translated. */
function visibleText(root: string): string {
  // This function is sent to the browser by `page.evaluate`, so its body can use nothing from
  // module scope. It reads the first match of `root`. A selector that matches nothing gives an
  // empty string, in which no Spanish can be found, so callers must make sure beforehand that the
  // screen is there.
  const scope = document.querySelector(root);
  if (!scope) return '';
  const parts: string[] = [];
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT, {
    // Marks such as `translate="no"` or `hidden` are looked for on the parent and all its
    // ancestors through `closest`, so one mark on a container excludes the whole subtree.
    acceptNode: (node) => {
      const parent = node.parentElement;
      if (!parent || parent.closest('[translate="no"], script, style, textarea, svg, [hidden], option'))
        return NodeFilter.FILTER_REJECT;
      const style = getComputedStyle(parent);
      return style.display === 'none' || style.visibility === 'hidden'
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT;
    },
  });
  for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.nodeValue ?? '');
  // Attributes are no text nodes, so the walker above never meets them. An attribute an element
  // lacks is pushed as an empty string, which adds a blank line and no words.
  for (const el of scope.querySelectorAll('[placeholder], [title], [aria-label]')) {
    if (el.closest('[translate="no"], [hidden]')) continue;
    for (const name of ['placeholder', 'title', 'aria-label']) parts.push(el.getAttribute(name) ?? '');
  }
  // One piece per line lets the caller split the result again and name the exact line that holds a
  // Spanish word.
  return parts.join('\n');
}

/**
 * The app is loaded twice on purpose: the first load provides `window.gym`, through which the
 * features and sessions are stored, and the second starts the app with them already there. The
 * context belongs to the caller, who closes it through `page.context()`.
 */
async function openPhone(code: TargetCode, locale: string): Promise<Page> {
  const context = await phoneContext(browser, { locale });
  // An init script runs before the page's own scripts on every navigation, so the language is set
  // by the time the app starts. The null check keeps later loads from overwriting a stored choice.
  await context.addInitScript((language) => {
    if (localStorage.getItem('language') === null) localStorage.setItem('language', language);
  }, code);
  const page = await context.newPage();
  await openApp(page, served.url, '/ostrivelv2.html?i18n-debug');
  await page.evaluate(() => window.gym.features.useAll());
  await seedRealisticHistory(page, 4);
  await openApp(page, served.url, '/ostrivelv2.html?i18n-debug');
  await waitForLanguage(page);
  return page;
}

describe('the shipped dictionaries', () => {
  it.each(PHONES)('%s: every screen and dialog reads in the language', async (code, locale) => {
    // Exercise names stay as they are, and a word the language's own translations use is
    // that language's (the dictionary check keeps Spanish out of them).
    const dictionary = shipped(code);
    const values = [
      ...Object.values(dictionary.text),
      ...Object.values(dictionary.html ?? {}),
      ...(dictionary.patterns ?? []).map(([, target]) => target),
    ];
    // The set holds single words in lower case, not phrases. An exercise name therefore excuses
    // its words wherever they appear on a screen, not just inside that name.
    const known = new Set(
      [...(await loadNames()), ...values].flatMap((text) => wordsOf(text)).map((w) => w.toLowerCase()),
    );
    const page = await openPhone(code, locale);
    // The returned array keeps filling while the walk goes on and is compared at the very end, so
    // it must be created before the first screen is shown.
    const errors = collectConsoleErrors(page);
    mkdirSync(SHOTS, { recursive: true });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);

    // Findings are gathered here and compared after the walk, so one run reports all the screens
    // with leftovers instead of stopping at the first.
    const left: string[] = [];
    const wide: string[] = [];
    const check = async (where: string, root: string) => {
      const text = await page.evaluate(visibleText, root);
      for (const line of text.split('\n')) {
        const words = spanishWordsLeft(code, line, { known });
        if (words.length) left.push(`[${where}] ${line.trim().slice(0, 100)} (${words.join(', ')})`);
      }
      // A difference of one pixel is tolerated. On a 390 px wide window a page of 391 px gives 1
      // and passes, while 392 gives 2 and is noted. The width is noted in all languages but
      // asserted for German alone.
      const overflow = await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth);
      if (overflow > 1) wide.push(`[${where}] ${overflow} px`);
      await page.screenshot({ path: `${SHOTS}i18n-${code}-${where}.png` });
    };
    for (const screen of SCREENS) {
      await showScreen(page, screen);
      await check(screen, `[data-screen="${screen}"]`);
    }
    await page.evaluate(() => window.gym.cancelRestTimer());
    for (const dialog of DIALOGS) {
      await openDialog(page, dialog);
      if (dialog === 'help') {
        // Every section and answer, the optional features' too.
        await page.evaluate(() => {
          // The optional call makes this a no-op when the help has no such button.
          document.querySelector<HTMLElement>('#helpModal [data-help-all]')?.click();
        });
        await page.evaluate(() => {
          // Setting `open` leaves an answer that is already open as it is, where a click on its
          // summary would fold it.
          for (const details of document.querySelectorAll<HTMLDetailsElement>('#helpModal details'))
            details.open = true;
        });
        await waitForSettled(page);
      }
      await check(dialog, DIALOG_ROOTS[dialog]);
      // Closing each dialog before the next one opens keeps a single dialog on the page for the
      // following check and screenshot.
      await closeDialogs(page);
    }

    // The Pilates module: its home, its train screen and its library of mat and reformer.
    const before = await page.evaluate(() => [...(window.__i18nMissing ?? [])]);
    // The existing settings are spread first, so the module and disciplines change while the rest
    // of the stored settings survives.
    await page.evaluate(() => {
      const settings = (window.gym.db.get('appSettings') ?? {}) as Record<string, unknown>;
      window.gym.db.set('appSettings', { ...settings, module: 'pilates', disciplines: ['mat', 'reformer'] });
    });
    // Loading the page again makes the app start in the stored module, but it also replaces
    // `window` and the `__i18nMissing` list on it. That is why the list was copied into `before`
    // first.
    await openApp(page, served.url, '/ostrivelv2.html?i18n-debug');
    await waitForLanguage(page);
    expect(await page.evaluate(() => document.documentElement.dataset.module)).toBe('pilates');
    for (const screen of ['inicio', 'entrenar', 'biblioteca']) {
      await showScreen(page, screen);
      await check(`pilates-${screen}`, `[data-screen="${screen}"]`);
    }

    // Joins what the two page loads reported: the copy taken before the module changed and the
    // list of the page now open.
    const missing = [...before, ...(await page.evaluate(() => [...(window.__i18nMissing ?? [])]))];
    // A text reported without a translation fails the test only when it still reads as Spanish.
    // One made of exercise names or of words the translations also use is let through.
    const unexplained = missing.filter((text) => spanishWordsLeft(code, text, { known }).length > 0);
    // Comparing both lists in one object makes a failure print the leftovers and the missing texts
    // together.
    expect({ left, missing: unexplained }).toEqual({ left: [], missing: [] });
    if (code === 'de') expect(wide).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// One session of January 2026 with a set of 8 × 62.5 kg, to read numbers and dates.
const JANUARY_SESSION = [
  {
    id: Date.UTC(2026, 0, 15, 18),
    date: '2026-01-15',
    routine: 'A',
    duration: 3600,
    exercises: [{ name: 'Press de pecho', type: 'kg', sets: [{ reps: '8', kg: '62.5', done: true }] }],
  },
];

describe('the shipped dictionaries, as a user meets them', () => {
  it('an en-US phone with nothing stored reads home and routine A in English, names as typed', async () => {
    const english = shipped('en').text;
    const context = await phoneContext(browser, { locale: 'en-US' });
    const page = await context.newPage();
    await openApp(page, served.url);
    await waitForLanguage(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    // The expected title is looked up by its Spanish key, so rewording the translation does not
    // break this test.
    expect(await page.locator('[data-screen="inicio"] h1.screen-title').textContent()).toBe(english.Inicio);
    await showScreen(page, 'entrenar');
    // The text is read once, as a snapshot, so the first row must be on the page before anything
    // is compared.
    await page.locator('.exercise-row').first().waitFor();
    expect(await page.locator('#row_0 .exercise-name').textContent()).toBe('Press de pecho');
    const text = await page.evaluate(visibleText, '[data-screen="entrenar"]');
    // Unlike the walk above, the translations' own words are not excused here. Exercise names are
    // the one exception added to what the English word check itself accepts.
    const names = new Set(
      [...(await loadNames())].flatMap((name) => wordsOf(name)).map((w) => w.toLowerCase()),
    );
    expect(spanishWordsLeft('en', text, { known: names })).toEqual([]);
    await context.close();
  });

  // The stored weight is the string `62.5` in both rows. English must show it as `8×62.5` and
  // German with a decimal comma, `8×62,5`, and the month heading must follow the language in the
  // same way.
  it.each([
    ['en', 'en-US', '8×62.5', 'January 2026'],
    ['de', 'de-DE', '8×62,5', 'Januar 2026'],
  ])(
    '%s, chosen once and then offline: translated at once, numbers and dates of the language',
    async (code, locale, set, month) => {
      const context = await phoneContext(browser, { locale });
      await context.addInitScript(
        ([language, sessions]) => {
          // The script runs again on the reload below. Since the first run stores a language, this
          // check makes the seeding happen once and leaves the app's own later writes alone.
          if (localStorage.getItem('language') !== null) return;
          localStorage.setItem('language', language);
          localStorage.setItem('workouts', JSON.stringify(sessions));
        },
        [code, JANUARY_SESSION] as const,
      );
      const page = await context.newPage();
      await openApp(page, served.url);
      // A page has a `controller` only once a service worker has taken charge of it. Going offline
      // before that would leave the reload with nobody to answer it.
      await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, {
        timeout: 30_000,
      });
      // Control by the service worker does not prove that this language's file is stored yet, so
      // the test also waits until the cache can answer for it. The file name is resolved against
      // the page's address because the cache is looked up by full URL.
      await waitForPageCheck(
        page,
        async (file) => Boolean(await caches.match(new URL(file, location.href).href)),
        `js/i18n/${code}.js`,
      );
      // The order is the point of the test: cut the network once everything is cached, then
      // reload, so the app and the language can come only from what the device holds.
      await context.setOffline(true);
      await page.reload();
      await page.waitForFunction(() => 'gym' in window);
      await waitForLanguage(page);
      expect(await page.locator('[data-screen="inicio"] h1.screen-title').textContent()).toBe(
        shipped(code).text.Inicio,
      );
      await showScreen(page, 'historial');
      // The session has to be unfolded first, because `innerText` leaves out what is not rendered
      // and the sets are inside the fold.
      await page.locator('#workoutHistory .history-toggle').first().click();
      expect(await page.locator('[data-screen="historial"]').innerText()).toContain(set);
      await page.selectOption('#historyViewMode', 'month');
      const byMonth = await page.locator('[data-screen="historial"]').innerText();
      // `innerText` reflects CSS capitalisation, so a heading styled in capitals would read
      // `JANUARY 2026`. Lowering both sides makes the comparison independent of the styling.
      expect(byMonth.toLowerCase()).toContain(month.toLowerCase());
      await context.close();
    },
  );

  it('a question asked through a dialog is translated, and what comes back is the answer as given', async () => {
    const english = shipped('en').text;
    const context = await phoneContext(browser, { locale: 'en-US' });
    const page = await context.newPage();
    await openApp(page, served.url);
    await waitForLanguage(page);
    await showScreen(page, 'entrenar');
    await page.locator('#btnStartRoutine').click();
    // The listener is registered before the click, and the promise is not awaited yet. A dialog
    // blocks the page, so awaiting here would wait for a click that has not happened, and
    // listening after the click would be too late.
    const asked = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        // An open dialog holds up the click that caused it, so it has to be answered inside the
        // listener. Dismissing it answers no.
        void dialog.dismiss();
      }),
    );
    await page.locator('#btnResetRoutineTimer').click();
    const question = await asked;
    // Searches the dictionary backwards, from translation to Spanish key. The question must be
    // exactly one of the translated texts and differ from its key, so a question left in Spanish,
    // or one with no entry in `text`, fails.
    expect(Object.entries(english).some(([es, en]) => en === question && es !== question)).toBe(true);
    await context.close();
  });
});

// Records what is spoken and drawn on canvases instead of making sound and pictures only.
function recordSpeechAndCanvas(): void {
  // As an init script this runs on each navigation, so both lists start empty on every page load.
  // Read what was recorded before opening the app again.
  const w = window as unknown as { said: string[]; drawn: string[] };
  w.said = [];
  w.drawn = [];
  // Replaces the real `speak`, so nothing is voiced and no speech events follow. Only the text of
  // the utterance is kept.
  speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
    w.said.push(utterance.text);
  };
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the context as `this`
  const fill = CanvasRenderingContext2D.prototype.fillText;
  // The text is noted and then drawn as usual, so charts and share images still come out complete.
  // A plain `function` is needed because `this` must be the canvas context of the call.
  CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, max?: number) {
    w.drawn.push(text);
    return max === undefined ? fill.call(this, text, x, y) : fill.call(this, text, x, y, max);
  };
}

describe('what never reaches the page', () => {
  it('comes out English on an English phone: a spoken cue, chart labels, a share image, a notification', async () => {
    const english = shipped('en').text;
    const context = await phoneContext(browser, { locale: 'en-US' });
    // Both init scripts are added before the first navigation, so the app finds the fake shell and
    // the recorders in place when it starts.
    await context.addInitScript(installFakeShell);
    await context.addInitScript(recordSpeechAndCanvas);
    const page = await context.newPage();
    await openApp(page, served.url);
    await page.evaluate(() => window.gym.features.useAll());
    await seedRealisticHistory(page, 4);
    await openApp(page, served.url);
    await waitForLanguage(page);
    // Returns copies taken at the moment of the call. It has to be called again after each step,
    // since an earlier result does not grow with the page's lists.
    const recorded = () =>
      page.evaluate(() => {
        const w = window as unknown as { said: string[]; drawn: string[] };
        return { said: [...w.said], drawn: [...w.drawn] };
      });

    await waitForExport(page, 'speakCue');
    // The cue is handed over in Spanish, as the app's code would do, and the recorded utterance
    // must be the dictionary's value for that same string.
    await page.evaluate(() => window.gym.speakCue(['restEnd'], '¡Vamos! A la próxima serie', 'restEnd'));
    await page.waitForFunction(() => (window as unknown as { said: string[] }).said.length > 0);
    expect((await recorded()).said).toContain(english['¡Vamos! A la próxima serie']);

    // Scheduling goes through the app's own function, and the result is read back from the fake
    // shell's record in the page, so no real notification has to appear.
    const reminder = await page.evaluate(async () => {
      await window.gym.syncNativePlanReminders({ days: [1], times: { 1: '07:00' }, remind: 30 });
      return (window as unknown as { shellScheduled: Record<string, { title: string }> }).shellScheduled[
        '2001'
      ];
    });
    expect(reminder.title).toBe(english['🏋️ Hoy toca entrenar']);

    await page.click('#bottomNav [data-nav-target="progreso"]');
    await openSection(page, 'progressionSection');
    await page.locator('.progression-row[data-exercise="Press de pecho"]').first().click();
    // Drawing happens some time after the click, so the test polls the record. `startsWith` allows
    // a label that is followed by more text on the same line.
    await page.waitForFunction(
      (label) => (window as unknown as { drawn: string[] }).drawn.some((text) => text.startsWith(label)),
      english['1RM estimado'],
    );
    // Whatever the chart draws in the same pass (axes, legend) is drawn by the next frames.
    await waitForSettled(page);
    const chart = (await recorded()).drawn;
    expect(chart.some((text) => text.startsWith(english['1RM estimado']))).toBe(true);
    // The check above proves that the translated label was drawn, and this one that the Spanish
    // label was not drawn as well, not even inside a longer text.
    expect(chart.some((text) => text.includes('1RM estimado'))).toBe(false);

    // Opening the app again empties the record, so the checks on the card below cannot be met or
    // spoiled by texts the chart drew.
    await openApp(page, served.url);
    await waitForLanguage(page);
    await page.evaluate(() => window.gym.showScreen('perfil', true));
    await page.locator('[data-medal-share]').first().click();
    // A JPEG data URL in the preview means the card has been painted and encoded, so its texts are
    // in the record by then.
    await page.waitForSelector('#shareSheet.open #shareSheetPreview[src^="data:image/jpeg"]');
    const card = (await recorded()).drawn;
    expect(card).toContain(english.MEDALLA);
    expect(card).not.toContain('MEDALLA');
    await context.close();
  });
});

describe('what the user typed', () => {
  it('stays as typed on an English phone, even where it matches a Spanish text', async () => {
    const context = await phoneContext(browser, { locale: 'en-US' });
    // Stores a routine, its label and one session whose typed words are also Spanish interface
    // words. The check on `customRoutines` keeps a later load from seeding twice.
    await context.addInitScript(() => {
      if (localStorage.getItem('customRoutines') !== null) return;
      localStorage.setItem('customRoutines', JSON.stringify({ pecho: ['Press de pecho'] }));
      localStorage.setItem('customRoutineLabels', JSON.stringify({ pecho: 'Pecho' }));
      localStorage.setItem(
        'workouts',
        JSON.stringify([
          {
            id: Date.UTC(2026, 11, 20, 18),
            date: '2026-12-20',
            routine: 'pecho',
            notes: 'Pecho',
            exercises: [
              {
                name: 'Press de pecho',
                type: 'kg',
                note: 'Descanso',
                sets: [{ reps: '8', kg: '40', done: true }],
              },
            ],
          },
        ]),
      );
    });
    const page = await context.newPage();
    await openApp(page, served.url);
    await waitForLanguage(page);
    await showScreen(page, 'historial');
    await page.locator('#workoutHistory .history-toggle').first().click();
    const history = await page.locator('[data-screen="historial"]').innerText();
    // `Pecho` is both the routine's label and the session's note, and `Descanso` is the note on
    // the exercise. All of them were typed and must survive an English interface.
    expect(history).toContain('Pecho');
    expect(history).toContain('Descanso');
    await showScreen(page, 'biblioteca');
    // A string given to `hasText` matches any part of the text, whatever its case. The count of
    // one therefore also says that no other library item contains the word.
    expect(await page.locator('.lib-item-name', { hasText: 'Pecho' }).count()).toBe(1);
    // `textContent` reads the option even while the select is closed.
    expect(await page.locator('#routine option[value="pecho"]').textContent()).toBe('Pecho');
    await context.close();
  });
});

describe('the sign-in gate', () => {
  it.each(PHONES)('%s: a phone signed out meets the gate in the language', async (code, locale) => {
    const context = await phoneContext(browser, { locale, signedOut: true });
    const page = await context.newPage();
    await openApp(page, served.url, '/ostrivelv2.html?i18n-debug');
    await waitForLanguage(page);
    await page.locator('#authGate').waitFor();
    const dictionary = shipped(code);
    // Exercise names are not excused here, unlike on the training screens. Only words the
    // translations themselves use are.
    const known = new Set(
      [...Object.values(dictionary.text), ...(dictionary.patterns ?? []).map(([, target]) => target)]
        .flatMap((text) => wordsOf(text))
        .map((w) => w.toLowerCase()),
    );
    const text = await page.evaluate(visibleText, '#authGate');
    // Filtering the lines, instead of counting them, makes a failure print the very lines that
    // read as Spanish.
    expect(text.split('\n').filter((line) => spanishWordsLeft(code, line, { known }).length > 0)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}i18n-${code}-gate.png` });
    await context.close();
  });
});

// ── The account, places, admin and bank screens, signed in as each kind of account ──

/** A text node or an attribute the page shows, with where it stands. */
interface ShownText {
  readonly text: string;
  readonly where: string;
}

/**
 * Every text node and translatable attribute under the roots, outside what is marked as
 * never translated. Hidden parts are left out, except under `whole` roots (the print
 * sheet, hidden on screen).
 */
function shownTexts({ roots, whole }: { roots: string[]; whole: string[] }): ShownText[] {
  const out: ShownText[] = [];
  // Builds a short address for the failure message: the nearest id, the tag and the first class. A
  // `span` with the classes `a b` inside `#orgsBox` gives `#orgsBox span.a`. An element's own id
  // counts, since `closest` starts with the element itself.
  const place = (el: Element): string => {
    const owner = el.closest('[id]');
    const cls = el.getAttribute('class')?.split(/\s+/)[0];
    return `${owner ? `#${owner.id} ` : ''}${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`;
  };
  // The order of the tests matters. What is marked as never translated is left out under all
  // roots, and only after that does `all` waive the visibility tests for the print sheet.
  const skipped = (el: Element, all: boolean): boolean => {
    if (el.closest('[translate="no"], script, style, textarea, svg')) return true;
    if (all) return false;
    if (el.closest('[hidden]')) return true;
    const style = getComputedStyle(el);
    return style.display === 'none' || style.visibility === 'hidden';
  };
  for (const selector of [...roots, ...whole]) {
    const all = whole.includes(selector);
    // All matches of a selector are walked, and one without a match adds nothing. That lets a list
    // of roots name dialogs with `.open` whether or not they are open at the time.
    for (const scope of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = (node.nodeValue ?? '').trim();
        // A text needs at least one letter to be kept, so `12:30` or `8 × 40` is dropped here and
        // never reaches the word check.
        if (!parent || !/\p{L}/u.test(text) || skipped(parent, all)) continue;
        out.push({ text, where: place(parent) });
      }
      // `querySelectorAll` returns descendants only, so the root is added by hand to have its own
      // label and title read too.
      for (const el of [scope, ...scope.querySelectorAll('[placeholder], [title], [aria-label], [alt]')]) {
        // What stands in a textarea is the user's, so `skipped` rejects the element, but its
        // placeholder and label belong to the interface. This exception lets a textarea's
        // attributes through unless it sits inside something marked as never translated.
        if (skipped(el, all) && !el.matches('textarea:not([translate="no"] textarea)')) continue;
        for (const name of ['placeholder', 'title', 'aria-label', 'alt']) {
          const value = el.getAttribute(name)?.trim();
          if (value && /\p{L}/u.test(value)) out.push({ text: value, where: `${place(el)}[${name}]` });
        }
      }
    }
  }
  return out;
}

/**
 * Maps a Spanish text to a string that names languages. The detector below looks for the
 * language's code inside that string to decide whether the text may stay the same there.
 */
const SAME_AS_SPANISH = JSON.parse(
  readFileSync(new URL('../src/i18n/same-as-spanish.json', import.meta.url), 'utf8'),
) as Record<string, string>;
const GLOSSARY_TERMS = (
  JSON.parse(readFileSync(new URL('../src/i18n/glossary.json', import.meta.url), 'utf8')) as {
    terms: Record<string, unknown>[];
  }
).terms;

/**
 * What reads as Spanish in a language: a text the Spanish interface draws word for word
 * (a key of the dictionary whose translation differs), or a word the Argentine
 * dictionary knows and the language's does not. Words both languages write alike (the
 * glossary's, those the translations use) and exercise names do not count.
 */
async function spanishDetector(code: TargetCode): Promise<(text: string) => string[]> {
  const dictionary = shipped(code);
  // Text in the page may hold line breaks and runs of spaces from the markup. Collapsing them lets
  // it match a dictionary key written on one line.
  const normalize = (text: string) => text.replace(/\s+/g, ' ').trim();
  // The dictionary's own translations hold no Spanish (its check sees to that): a word
  // they use is the language's, or one both languages write alike.
  const alike = [
    ...Object.values(dictionary.text),
    ...(dictionary.patterns ?? []).map(([, target]) => target),
    ...Object.entries(SAME_AS_SPANISH)
      .filter(([, why]) => why.includes(code))
      .map(([key]) => key),
    ...GLOSSARY_TERMS.flatMap((term) => {
      // A glossary term is excused only where the language's form also appears among the Spanish
      // ones, whatever the case. A term with no entry for the language adds nothing.
      const es = (term.es as string[]).map((w) => w.toLowerCase());
      return ((term[code] as string[] | undefined) ?? []).filter((w) => es.includes(w.toLowerCase()));
    }),
  ];
  const known = new Set(
    [...(await loadNames()), ...BANK_NAMES, ...alike]
      .flatMap((text) => wordsOf(text))
      .map((w) => w.toLowerCase()),
  );
  // A translation may spell another Spanish key ("Veces" reads "Mal" in German).
  const produced = new Set(Object.values(dictionary.text));
  // The returned function closes over the sets built above, so a walk can test thousands of texts
  // without reading the files again.
  return (text) => {
    const key = normalize(text);
    const value = dictionary.text[key];
    // Take a page showing `Inicio`: if the dictionary translates it differently and no translation
    // reads `Inicio`, the whole text is reported. `Mal` in German is a translation of another key,
    // so it passes this line and goes on to the word check.
    if (value !== undefined && value !== key && !produced.has(key)) return [key];
    return spanishWordsLeft(code, text, { known });
  };
}

// The bank's exercise names, which stay as they are (also inside a button's label).
const BANK_NAMES = (
  JSON.parse(readFileSync(new URL('../server/content/banco.json', import.meta.url), 'utf8')) as {
    exercises: { name: string }[];
  }
).exercises.map((exercise) => exercise.name);

const ACCOUNT_ROOTS = ['#accountSection', '#orgsSection', '#adminSection'];
/**
 * The two dialogs are listed by their `.open` state, so the same roots serve both the bank alone
 * and the bank with a class or an exercise open over it.
 */
const BANK_ROOTS = ['#pilatesBankSection', '#pilatesClassModal.open', '#pilatesInfoModal.open'];

// A place and a member whose names are also words of the Spanish interface.
const TYPED = { place: 'Inicio', member: 'Perfil', mail: 'perfil@ejemplo.test', note: 'Ajustes' };

/** The owner's second place "Inicio", a member "Perfil" in the demo studio, a pending invitation. */
async function seedTypedNames(): Promise<void> {
  const owner = (await seededSession(served.accountUrl, SEEDED.owner)) as { access_token: string };
  const superadmin = (await seededSession(served.accountUrl, SEEDED.superadmin)) as { access_token: string };
  // The place is created before `/me` is read, so the reply lists both. The studio is then the
  // first organisation with a different name, which relies on the seeded owner already having one.
  await callAccount(served.accountUrl, owner.access_token, 'POST', '/orgs', {
    kind: 'gym',
    name: TYPED.place,
  });
  const me = (await callAccount(served.accountUrl, owner.access_token, 'GET', '/me')) as {
    organizations: { id: string; name: string }[];
  };
  const studio = me.organizations.find((org) => org.name !== TYPED.place)!;
  // Registering returns a session along with the new user, so the member can accept the invitation
  // next without signing in separately.
  const registered = await fetch(`${served.accountUrl}/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: TYPED.mail, password: SEED_PASSWORD, name: TYPED.member, device: 'e2e' }),
  });
  const member = (await registered.json()) as { access_token: string; user: { id: string } };
  const invite = (await callAccount(
    served.accountUrl,
    owner.access_token,
    'POST',
    `/orgs/${studio.id}/invitations`,
    {
      role: 'student',
    },
  )) as { code: string };
  // The member joins by accepting the student invitation with its code. The teacher invitation
  // created next is accepted by nobody and so stays pending for the places screen to show.
  await callAccount(served.accountUrl, member.access_token, 'POST', `/invitations/${invite.code}/accept`);
  await callAccount(served.accountUrl, owner.access_token, 'POST', `/orgs/${studio.id}/invitations`, {
    role: 'teacher',
  });
  await callAccount(served.accountUrl, superadmin.access_token, 'PATCH', `/admin/users/${member.user.id}`, {
    note: TYPED.note,
  });
  // A device's error report, whose words are the device's own.
  await callAccount(served.accountUrl, member.access_token, 'POST', '/client-errors', {
    errors: [{ message: TYPED.note, context: 'arranque: datos', at: new Date().toISOString() }],
    version: '1',
    platform: 'web',
  });
}

/**
 * The label becomes both the prefix of a finding and part of the screenshot's file name, so it has
 * to be unique within a walk and fit for a file name.
 */
type Check = (label: string, options?: { roots?: string[]; whole?: string[] }) => Promise<void>;

async function signInAs(page: Page, code: string, email: string, pilates: boolean): Promise<void> {
  const session = await seededSession(served.accountUrl, email);
  await page.evaluate(
    ({ language, account, pilates: bank }) => {
      // Wiping the storage removes the previous account and whatever its walk left behind. It also
      // removes the language, which is why that is written again before the reload.
      localStorage.clear();
      localStorage.setItem('language', language);
      localStorage.setItem('onboardingDone', '1');
      localStorage.setItem('account', JSON.stringify(account));
      if (bank)
        localStorage.setItem(
          'appSettings',
          JSON.stringify({ module: 'pilates', disciplines: ['reformer', 'mat'] }),
        );
    },
    { language: code, account: session, pilates },
  );
  // The app has to start again to pick up the new account from storage.
  await openApp(page, served.url, '/ostrivelv2.html?i18n-debug');
  await waitForLanguage(page);
}

/** The profile's account box, places (each opened) and, for a superadmin, every admin tab. */
async function walkAccount(page: Page, check: Check, who: string): Promise<void> {
  await showScreen(page, 'perfil');
  // Waits for either the list of places or a note, so an account without any place gets through as
  // well.
  await page.locator('#orgsBox .org-list, #orgsBox .settings-note').first().waitFor();
  await page.evaluate(() => {
    for (const fold of document.querySelectorAll<HTMLDetailsElement>('#accountBox details, #orgsBox details'))
      fold.open = true;
  });
  await check(`${who}-profile`);
  const heads = await page.locator('#orgsBox [data-acc-org]').count();
  for (let i = 0; i < heads; i++) {
    // Locators are resolved again on each use, so `nth(i)` still finds the right head after an
    // earlier click has redrawn the list, as long as the number and order of places stay the same.
    await page.locator('#orgsBox [data-acc-org]').nth(i).click();
    const body = page.locator('#orgsBox .org-card.open .org-body');
    await body.locator('.member-list, .settings-note').first().waitFor();
    if ((await body.locator('[data-acc-status][data-to="ended"]').count()) > 0) {
      // The wait is set up before the click so that the event cannot be missed. Nothing here
      // answers the dialog: the caller must have registered a listener on the page that dismisses
      // it, or the click would never finish. The dismissal also means the membership is not ended.
      const asked = page.waitForEvent('dialog');
      await body.locator('[data-acc-status][data-to="ended"]').first().click();
      await asked;
    }
    if ((await body.locator('[data-acc-invite]').count()) > 0) {
      await body.locator('[data-acc-invite]').click();
      await page.locator('#orgsBox .invite-link-box').waitFor();
    }
    await check(`${who}-place-${i + 1}`);
  }
  // `isHidden` does not wait and is also true for a missing element, so accounts without the admin
  // section leave here.
  if (await page.locator('#adminSection').isHidden()) return;
  await page.locator('#adminBox .kpi-grid').waitFor();
  // The tabs are read from the page, so a new admin tab is walked without any change here. Their
  // keys are collected up front because each click may redraw the panel.
  const tabs = await page
    .locator('#adminBox [data-acc-admin-tab]')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.accAdminTab ?? ''));
  for (const tab of tabs) {
    await page.locator(`#adminBox [data-acc-admin-tab="${tab}"]`).click();
    await page.locator(`#adminBox [data-acc-admin-tab="${tab}"][aria-selected="true"]`).waitFor();
    await waitForSettled(page);
    await check(`${who}-admin-${tab}`);
  }
  // The questions the panel asks, each answered no.
  await page.locator('#adminBox [data-acc-admin-tab="users"]').click();
  const row = page.locator('#adminBox .admin-user', { hasText: TYPED.mail });
  // The same pattern as with the places: the caller's listener answers no. The member is therefore
  // not blocked and keeps the note, which the English checks after this walk compare.
  for (const op of ['block', 'note']) {
    const asked = page.waitForEvent('dialog');
    await row.locator(`[data-op="${op}"]`).click();
    await asked;
  }
}

/** Every tab of the teacher bank, with restrictions marked, a class, its print and an exercise sheet. */
async function walkBank(page: Page, check: Check): Promise<void> {
  const bank = page.locator('#pilatesBank');
  const tab = async (key: string) => {
    await bank.locator(`[data-bk-tab="${key}"]`).click();
    await bank.locator(`[data-bk-tab="${key}"][aria-selected="true"]`).waitFor();
  };
  await showScreen(page, 'biblioteca');
  await page.click('[data-lib-tab="ejercicios"]');
  // The heading is a toggle, so it is clicked only when the section is closed. A click on an open
  // one would fold it away.
  if (!(await page.locator('#pilatesBankSection').evaluate((el) => el.classList.contains('open'))))
    await page.click('#pilatesBankSection > h2 .section-toggle');
  // The bank draws itself as it comes into view, below the catalogue the library draws above it.
  await bank.scrollIntoViewIfNeeded();
  await bank.locator('[data-bk-tab]').first().waitFor();
  await bank.locator('.bk-card').first().waitFor();
  await check('bank-plan');

  // Restrictions marked by hand: an area, a condition and a muscle.
  await bank.locator('[data-bk-group]').click();
  for (const group of ['areas', 'conditions', 'muscles']) {
    await bank.locator(`[data-bk-toggle="${group}"]`).first().click();
    await bank.locator(`[data-bk-toggle="${group}"][aria-pressed="true"]`).first().waitFor();
  }
  await bank.locator('[data-bk-toggle="areas"][data-key="knee"]').click();
  await bank.locator('[data-bk-toggle="areas"][data-key="knee"][aria-pressed="true"]').waitFor();
  await check('bank-restrictions');

  // A dated class of the plan, with someone new on a trial class.
  await bank.locator('.bk-dates [data-bk-class]').first().click();
  const modal = page.locator('#pilatesClassModal.open');
  await modal.locator('[data-bk-person]').fill(TYPED.member);
  await modal.locator('[data-bk-person-add="trial"]').click();
  // Waits until someone is marked present, which shows that the new person has been added before
  // the class is read.
  await modal.locator('[data-bk-present][aria-pressed="true"]').waitFor();
  await check('bank-class');
  await modal.locator('[data-bk-edit]').click();
  await modal.locator('.bk-edit-bar').waitFor();
  await modal.locator('[data-bk-expand="series"]').first().click();
  await modal.locator('[data-bk-ins]').first().waitFor();
  await check('bank-class-edit');
  await modal.locator('[data-bk-edit]').click();
  // Editing has to be over before printing: the bar must be gone from the page, not merely hidden.
  await modal.locator('.bk-edit-bar').waitFor({ state: 'detached' });

  // Printing is replaced by a function that does nothing, so the click below builds the sheet
  // without opening the browser's print dialog. This has to be in place before that click.
  await page.evaluate(() => {
    window.print = () => undefined;
  });
  await modal.locator('[data-bk-print]').click();
  // The print sheet is hidden on screen, so the wait is for the footer to exist. The default wait,
  // for visibility, would time out.
  await page.locator('#pilatesPrint .bk-p-foot').waitFor({ state: 'attached' });
  await check('bank-print', { roots: [], whole: ['#pilatesPrint'] });

  // The sheet of an exercise to avoid: reasons, adaptation and safer variants.
  await modal.locator('.bk-row.bk-avoid [data-bk-open], .bk-row.bk-caution [data-bk-open]').first().click();
  await page.locator('#pilatesInfoModal.open .bk-assess').waitFor();
  await check('bank-exercise');
  // The exercise sheet was opened from the class, which is still open beneath it. The sheet is
  // closed first, and then the class, before the tabs of the bank are used again.
  await page.locator('#pilatesInfoModal [data-pilates-close]').first().click();
  await page.locator('#pilatesInfoModal.open').waitFor({ state: 'detached' });
  await modal.locator('[data-bk-close]').first().click();
  await page.locator('#pilatesClassModal.open').waitFor({ state: 'detached' });

  await tab('ex');
  await bank.locator('[data-bk-filters]').click();
  await check('bank-exercises');
  await tab('students');
  await bank.locator('[data-bk-st-new]').click();
  await bank.locator('[data-bk-student-form]').waitFor();
  await check('bank-students');
  await tab('new');
  const kinds = await bank.locator('[data-bk-new-kind]').count();
  for (let i = 0; i < kinds; i++) {
    await bank.locator('[data-bk-new-kind]').nth(i).click();
    // `and` requires both conditions of the same element, so the wait ends when this very kind is
    // pressed and not when some other button is.
    await bank.locator('[data-bk-new-kind]').nth(i).and(page.locator('[aria-pressed="true"]')).waitFor();
    await check(`bank-new-${i + 1}`);
  }
}

describe('the account, places, admin and bank screens', () => {
  // Runs once for all four languages. The member's address is registered a single time, and the
  // languages then walk the same accounts.
  beforeAll(seedTypedNames);

  it.each(PHONES)(
    '%s: an athlete, a teacher with the bank, a place owner and a superadmin read every part in the language',
    async (code, locale) => {
      const detect = await spanishDetector(code);
      const context = await phoneContext(browser, { locale, signedOut: true });
      // The accounts are shared by the four languages: nothing one walk marks or adds
      // (restrictions, a trial student) may come back to the next one through sync.
      await stubSync(context);
      const page = await context.newPage();
      const errors = collectConsoleErrors(page);
      // One listener serves the whole test. It notes each question and dismisses it, which the
      // walks rely on, since they click buttons that ask and answer nothing themselves.
      const asked: string[] = [];
      page.on('dialog', (dialog) => {
        asked.push(dialog.message());
        void dialog.dismiss();
      });
      // This first load gives the page the app's origin, without which `signInAs` could not write
      // to its `localStorage`.
      await openApp(page, served.url, '/ostrivelv2.html?i18n-debug');
      mkdirSync(SHOTS, { recursive: true });
      const left: string[] = [];
      const check: Check = async (label, { roots = ACCOUNT_ROOTS, whole = [] } = {}) => {
        const texts = await page.evaluate(shownTexts, { roots, whole });
        for (const { text, where } of texts) {
          const words = detect(text);
          if (words.length) left.push(`[${label}] ${where}: ${text.slice(0, 120)} (${words.join(', ')})`);
        }
        await page.screenshot({ path: `${SHOTS}i18n-${code}-${label}.png` });
      };
      // The caller's options are spread last, so they win over the bank's roots. The print check
      // passes an empty `roots` and has the print sheet alone read, as a whole root.
      const bankCheck: Check = (label, options) => check(label, { roots: BANK_ROOTS, ...options });

      await signInAs(page, code, SEEDED.athlete, false);
      await walkAccount(page, check, 'athlete');
      await signInAs(page, code, SEEDED.owner, false);
      await walkAccount(page, check, 'owner');
      if (code === 'en') {
        // What people typed reads as typed, though the interface has those words too.
        const places = page.locator('#orgsBox .org-names strong');
        // Soft expectations record a failure and let the test go on, so a wrong name does not hide
        // the leftovers found later in the walk.
        expect.soft(await places.allTextContents()).toContain(TYPED.place);
        // Filtering out the typed place leaves the studio the member joined, and the member's row
        // is looked up there by mail address because the name is itself an interface word.
        await page.locator('#orgsBox [data-acc-org]', { hasNotText: TYPED.place }).first().click();
        const member = page.locator('#orgsBox .member-row', { hasText: TYPED.mail });
        expect.soft(await member.locator('.member-names strong').textContent()).toBe(TYPED.member);
        expect
          .soft(
            await member.locator('select[data-acc-role]').evaluate((el) => {
              // The select takes its name from several elements, listed by id. Joining their texts
              // in that order gives what is announced: the translated `Papel de` followed by the
              // member's name, unchanged.
              const ids = el.getAttribute('aria-labelledby')?.split(' ') ?? [];
              return ids.map((id) => document.getElementById(id)?.textContent?.trim()).join(' ');
            }),
          )
          .toBe(`${shipped('en').text['Papel de']} ${TYPED.member}`);
      }
      await signInAs(page, code, SEEDED.superadmin, false);
      await walkAccount(page, check, 'superadmin');
      if (code === 'en') {
        await page.locator('#adminBox [data-acc-admin-tab="users"]').click();
        const row = page.locator('#adminBox .admin-user', { hasText: TYPED.mail });
        expect.soft(await row.locator('strong bdi').textContent()).toBe(TYPED.member);
        expect.soft(await row.locator('.admin-note bdi').textContent()).toBe(TYPED.note);
        await page.locator('#adminBox [data-acc-admin-tab="orgs"]').click();
        expect
          .soft(await page.locator('#adminBox .admin-orgs-list strong').allTextContents())
          .toContain(TYPED.place);
        await page.locator('#adminBox [data-acc-admin-tab="errors"]').click();
        expect
          .soft(await page.locator('#adminBox .admin-errors strong').allTextContents())
          .toContain(TYPED.note);
      }
      // The last sign-in stores the Pilates module as well, which the bank walk needs.
      await signInAs(page, code, SEEDED.teacher, true);
      await walkAccount(page, check, 'teacher');
      await walkBank(page, bankCheck);

      // The questions of all four accounts are tested together here and join the same list as the
      // texts on the screens.
      for (const question of asked)
        if (detect(question).length) left.push(`[dialog] ${question} (${detect(question).join(', ')})`);
      // Without this an empty list of questions would pass unnoticed, and the dialogs would not
      // have been tested at all.
      expect(asked.length).toBeGreaterThan(0);
      expect(left).toEqual([]);
      // The bank is asked of the account server when no copy ships beside the app.
      expect(errors.filter((error) => !/status of 404/.test(error))).toEqual([]);
      await context.close();
    },
  );
});
