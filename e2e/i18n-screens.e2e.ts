// The shipped dictionaries on every screen: a phone in each language, every feature on
// and a few sessions stored, walked screen by screen and through the settings' dialogs.
// No Spanish may be left outside what the user typed and the exercise names, no text
// the page pass met may lack a translation, the help's answers translate whole, and the
// longest language, German, never scrolls sideways.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync, readFileSync } from 'node:fs';
import {
  useAppAndBrowser,
  collectConsoleErrors,
  openApp,
  openSection,
  phoneContext,
  waitForLanguage,
  waitForPageCheck,
  waitForSettled,
  type Served,
} from './harness';
import { seedRealisticHistory } from './history-fixtures';
import { DIALOGS, DIALOG_ROOTS, SCREENS, closeDialogs, openDialog, showScreen } from './screen-walk';
import { installFakeShell } from './fake-shell';
import { loadNames } from '../scripts/harvest-texts.mjs';
import { spanishWordsLeft, wordsOf, type TargetCode } from '../src/i18n/language-words.fixture';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;

const PHONES: readonly (readonly [TargetCode, string])[] = [
  ['en', 'en-US'],
  ['pt', 'pt-BR'],
  ['de', 'de-DE'],
  ['zh', 'zh-CN'],
];

interface ShippedDictionary {
  text: Record<string, string>;
  html?: Record<string, string>;
  patterns?: [string, string][];
}

const shipped = (code: string): ShippedDictionary =>
  JSON.parse(
    readFileSync(new URL(`../src/i18n/dictionaries/${code}.json`, import.meta.url), 'utf8'),
  ) as ShippedDictionary;

/** The visible text under `root` outside what is marked as never translated. */
function visibleText(root: string): string {
  const scope = document.querySelector(root);
  if (!scope) return '';
  const parts: string[] = [];
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT, {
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
  for (const el of scope.querySelectorAll('[placeholder], [title], [aria-label]')) {
    if (el.closest('[translate="no"], [hidden]')) continue;
    for (const name of ['placeholder', 'title', 'aria-label']) parts.push(el.getAttribute(name) ?? '');
  }
  return parts.join('\n');
}

async function openPhone(code: TargetCode, locale: string): Promise<Page> {
  const context = await phoneContext(browser, { locale });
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
    const known = new Set(
      [...(await loadNames()), ...values].flatMap((text) => wordsOf(text)).map((w) => w.toLowerCase()),
    );
    const page = await openPhone(code, locale);
    const errors = collectConsoleErrors(page);
    mkdirSync(SHOTS, { recursive: true });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);

    const left: string[] = [];
    const wide: string[] = [];
    const check = async (where: string, root: string) => {
      const text = await page.evaluate(visibleText, root);
      for (const line of text.split('\n')) {
        const words = spanishWordsLeft(code, line, { known });
        if (words.length) left.push(`[${where}] ${line.trim().slice(0, 100)} (${words.join(', ')})`);
      }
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
          document.querySelector<HTMLElement>('#helpModal [data-help-all]')?.click();
        });
        await page.evaluate(() => {
          for (const details of document.querySelectorAll<HTMLDetailsElement>('#helpModal details'))
            details.open = true;
        });
        await waitForSettled(page);
      }
      await check(dialog, DIALOG_ROOTS[dialog]);
      await closeDialogs(page);
    }

    // The Pilates module: its home, its train screen and its library of mat and reformer.
    const before = await page.evaluate(() => [...(window.__i18nMissing ?? [])]);
    await page.evaluate(() => {
      const settings = (window.gym.db.get('appSettings') ?? {}) as Record<string, unknown>;
      window.gym.db.set('appSettings', { ...settings, module: 'pilates', disciplines: ['mat', 'reformer'] });
    });
    await openApp(page, served.url, '/ostrivelv2.html?i18n-debug');
    await waitForLanguage(page);
    expect(await page.evaluate(() => document.documentElement.dataset.module)).toBe('pilates');
    for (const screen of ['inicio', 'entrenar', 'biblioteca']) {
      await showScreen(page, screen);
      await check(`pilates-${screen}`, `[data-screen="${screen}"]`);
    }

    const missing = [...before, ...(await page.evaluate(() => [...(window.__i18nMissing ?? [])]))];
    const unexplained = missing.filter((text) => spanishWordsLeft(code, text, { known }).length > 0);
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
    expect(await page.locator('[data-screen="inicio"] h1.screen-title').textContent()).toBe(english.Inicio);
    await showScreen(page, 'entrenar');
    await page.locator('.exercise-row').first().waitFor();
    expect(await page.locator('#row_0 .exercise-name').textContent()).toBe('Press de pecho');
    const text = await page.evaluate(visibleText, '[data-screen="entrenar"]');
    const names = new Set(
      [...(await loadNames())].flatMap((name) => wordsOf(name)).map((w) => w.toLowerCase()),
    );
    expect(spanishWordsLeft('en', text, { known: names })).toEqual([]);
    await context.close();
  });

  it.each([
    ['en', 'en-US', '8×62.5', 'January 2026'],
    ['de', 'de-DE', '8×62,5', 'Januar 2026'],
  ])(
    '%s, chosen once and then offline: translated at once, numbers and dates of the language',
    async (code, locale, set, month) => {
      const context = await phoneContext(browser, { locale });
      await context.addInitScript(
        ([language, sessions]) => {
          if (localStorage.getItem('language') !== null) return;
          localStorage.setItem('language', language);
          localStorage.setItem('workouts', JSON.stringify(sessions));
        },
        [code, JANUARY_SESSION] as const,
      );
      const page = await context.newPage();
      await openApp(page, served.url);
      await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, {
        timeout: 30_000,
      });
      await waitForPageCheck(
        page,
        async (file) => Boolean(await caches.match(new URL(file, location.href).href)),
        `js/i18n/${code}.js`,
      );
      await context.setOffline(true);
      await page.reload();
      await page.waitForFunction(() => 'gym' in window);
      await waitForLanguage(page);
      expect(await page.locator('[data-screen="inicio"] h1.screen-title').textContent()).toBe(
        shipped(code).text.Inicio,
      );
      await showScreen(page, 'historial');
      await page.locator('#workoutHistory .history-toggle').first().click();
      expect(await page.locator('[data-screen="historial"]').innerText()).toContain(set);
      await page.selectOption('#historyViewMode', 'month');
      const byMonth = await page.locator('[data-screen="historial"]').innerText();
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
    const asked = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.dismiss();
      }),
    );
    await page.locator('#btnResetRoutineTimer').click();
    const question = await asked;
    expect(Object.entries(english).some(([es, en]) => en === question && es !== question)).toBe(true);
    await context.close();
  });
});

// Records what is spoken and drawn on canvases instead of making sound and pictures only.
function recordSpeechAndCanvas(): void {
  const w = window as unknown as { said: string[]; drawn: string[] };
  w.said = [];
  w.drawn = [];
  speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
    w.said.push(utterance.text);
  };
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the context as `this`
  const fill = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, max?: number) {
    w.drawn.push(text);
    return max === undefined ? fill.call(this, text, x, y) : fill.call(this, text, x, y, max);
  };
}

describe('what never reaches the page', () => {
  it('comes out English on an English phone: a spoken cue, chart labels, a share image, a notification', async () => {
    const english = shipped('en').text;
    const context = await phoneContext(browser, { locale: 'en-US' });
    await context.addInitScript(installFakeShell);
    await context.addInitScript(recordSpeechAndCanvas);
    const page = await context.newPage();
    await openApp(page, served.url);
    await page.evaluate(() => window.gym.features.useAll());
    await seedRealisticHistory(page, 4);
    await openApp(page, served.url);
    await waitForLanguage(page);
    const recorded = () =>
      page.evaluate(() => {
        const w = window as unknown as { said: string[]; drawn: string[] };
        return { said: [...w.said], drawn: [...w.drawn] };
      });

    await page.evaluate(() => window.gym.speakCue(['restEnd'], '¡Vamos! A la próxima serie', 'restEnd'));
    await page.waitForFunction(() => (window as unknown as { said: string[] }).said.length > 0);
    expect((await recorded()).said).toContain(english['¡Vamos! A la próxima serie']);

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
    await page.waitForFunction(
      (label) => (window as unknown as { drawn: string[] }).drawn.some((text) => text.startsWith(label)),
      english['1RM estimado'],
    );
    // Whatever the chart draws in the same pass (axes, legend) is drawn by the next frames.
    await waitForSettled(page);
    const chart = (await recorded()).drawn;
    expect(chart.some((text) => text.startsWith(english['1RM estimado']))).toBe(true);
    expect(chart.some((text) => text.includes('1RM estimado'))).toBe(false);

    await openApp(page, served.url);
    await waitForLanguage(page);
    await page.evaluate(() => window.gym.showScreen('perfil', true));
    await page.locator('[data-medal-share]').first().click();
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
    expect(history).toContain('Pecho');
    expect(history).toContain('Descanso');
    await showScreen(page, 'biblioteca');
    expect(await page.locator('.lib-item-name', { hasText: 'Pecho' }).count()).toBe(1);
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
    const known = new Set(
      [...Object.values(dictionary.text), ...(dictionary.patterns ?? []).map(([, target]) => target)]
        .flatMap((text) => wordsOf(text))
        .map((w) => w.toLowerCase()),
    );
    const text = await page.evaluate(visibleText, '#authGate');
    expect(text.split('\n').filter((line) => spanishWordsLeft(code, line, { known }).length > 0)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}i18n-${code}-gate.png` });
    await context.close();
  });
});
