// The translator: each shipped dictionary's size (the JSON and the script the build
// makes of it, raw and gzip), building its translator and a miss on a long text, which
// walks every pattern; the same on a synthetic dictionary of a fixed size, so the figures
// compare across versions. In chromium, per language: the page pass over the page at
// start with routine A drawn on the train screen, the watcher's batch when routine A is
// picked, and a reload to the translated train screen beside the same in Spanish.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { measure, median, ms, repeat, type BenchSuite, type BrowserBenchContext } from './lib';
import { dictionaryScript } from '../scripts/build.mjs';
import { Translator, type Dictionary } from '../src/i18n/translator';

const root = new URL('..', import.meta.url).pathname;

function fullSizeDictionary(): Dictionary {
  const text: Record<string, string> = {};
  for (let i = 0; i < 2200; i++) text[`Texto de la interfaz número ${i}`] = `Interface text number ${i}`;
  const patterns: [string, string][] = [];
  for (let i = 0; i < 229; i++) {
    const kind = i % 3 === 0 ? ':num' : i % 3 === 1 ? '' : ':name';
    patterns.push([`Patrón ${i} con {x${kind}} y {y} al final`, `Pattern ${i} with {x} and {y}`]);
  }
  patterns.push(['{a:tr}, {b}', '{a}, {b}']);
  return { text, html: {}, patterns };
}

const LONG_MISS = 'Una frase larga que no está en el diccionario '.repeat(8).trim();
const RELOADS = 7;

interface LanguageFigures {
  pass: number;
  batch: number;
  reload: number;
}

/** Waits for start-up and the end of the hidden start; the time since navigation. */
const readyAt = (page: Page): Promise<number> =>
  page
    .waitForFunction(
      () => 'gym' in window && !document.documentElement.classList.contains('i18n-pending'),
      null,
      {
        timeout: 30_000,
      },
    )
    .then(() => page.evaluate(() => performance.now()));

async function measureLanguage(ctx: BrowserBenchContext, code: string): Promise<LanguageFigures> {
  const page = await ctx.openAppPage('/ostrivelv2.html?i18n-debug');
  await page.evaluate((language) => localStorage.setItem('language', language), code);
  await page.reload();
  await readyAt(page);
  // Picking routine A: the render and the watcher's batch that translates it.
  const batch = await page.evaluate(async () => {
    const gym = (window as unknown as { gym: { showScreen(id: string): void; loadRoutineExercises(): void } })
      .gym;
    gym.showScreen('entrenar');
    performance.clearMeasures('i18n-batch');
    (document.getElementById('routine') as HTMLSelectElement).value = 'A';
    gym.loadRoutineExercises();
    await new Promise((resolve) => setTimeout(resolve, 50));
    return performance.getEntriesByName('i18n-batch').reduce((sum, entry) => sum + entry.duration, 0);
  });
  // A value typed keeps the routine as a draft, so every reload draws it again.
  await page.locator('.exercise-row [data-f="reps"]').first().fill('8');
  await page.waitForTimeout(600);
  const reloads: number[] = [];
  const passes: number[] = [];
  // The pass is timed under ?i18n-debug; the reloads run without it, as a user's do.
  const debugUrl = page.url();
  const plainUrl = debugUrl.replace('?i18n-debug', '');
  for (let i = 0; i < repeat(ctx, RELOADS); i++) {
    await page.goto(debugUrl);
    await readyAt(page);
    passes.push(
      await page.evaluate(() =>
        performance.getEntriesByName('i18n-pass').reduce((sum, e) => sum + e.duration, 0),
      ),
    );
    await page.goto(plainUrl);
    reloads.push(await readyAt(page));
  }
  await page.context().close();
  return { pass: median(passes), batch, reload: median(reloads) };
}

export const i18nSuite: BenchSuite = {
  name: 'i18n',
  node() {
    const files: (string | number)[][] = [];
    for (const code of ['en', 'pt', 'de', 'zh']) {
      const json = readFileSync(`${root}src/i18n/dictionaries/${code}.json`, 'utf8');
      const dictionary = JSON.parse(json) as Dictionary;
      const script = dictionaryScript(code, json);
      const built = measure(() => new Translator(dictionary), { runs: 15 });
      const translator = new Translator(dictionary);
      const miss = measure(() => translator.tr(LONG_MISS), { runs: 30 });
      files.push([
        code,
        Buffer.byteLength(script),
        gzipSync(script).length,
        ms(built.median),
        ms(miss.median),
      ]);
    }
    const dictionary = fullSizeDictionary();
    const translator = new Translator(dictionary);
    const long = LONG_MISS;
    const rows = [
      ['build', measure(() => new Translator(dictionary), { runs: 15 })],
      ['exact hit', measure(() => translator.tr('Texto de la interfaz número 1234'), { runs: 50 })],
      ['pattern hit', measure(() => translator.tr('Patrón 200 con 12 kg y Pecho al final'), { runs: 50 })],
      ['miss on a long text', measure(() => translator.tr(long), { runs: 50 })],
    ].map(([label, timing]) => [label as string, ms((timing as { median: number }).median)]);
    return Promise.resolve([
      {
        title: 'Dictionary scripts (bytes), building their translator and a miss on a long text (ms, median)',
        columns: ['language', 'raw', 'gzip', 'build', 'long miss'],
        rows: files,
      },
      {
        title: 'Translator on a synthetic dictionary of 2,200 texts and 230 patterns (ms, median)',
        columns: ['operation', 'time'],
        rows,
        notes: [
          'A miss walks every pattern plus the prefix and suffix retries; a piece met twice within one lookup is looked up once; nothing is kept across lookups.',
        ],
      },
    ]);
  },

  async browser(ctx) {
    const figures: Record<string, LanguageFigures> = {};
    for (const code of ['es', 'en', 'pt', 'de', 'zh']) {
      ctx.log(`chromium: idioma ${code}`);
      figures[code] = await measureLanguage(ctx, code);
    }
    const spanish = figures.es.reload;
    const rows = Object.entries(figures).map(([code, f]) => [
      code,
      code === 'es' ? '–' : ms(f.pass),
      code === 'es' ? '–' : ms(f.batch),
      ms(f.reload),
      code === 'es' ? '–' : ms(f.reload - spanish),
    ]);
    return [
      {
        title: `Page translation in chromium, 390×844, train screen with routine A (ms; reload median of ${RELOADS})`,
        columns: ['language', 'page pass', 'batch picking A', 'reload to ready', 'reload − Spanish'],
        rows,
        notes: [
          'The page pass and the batch are timed by the page itself under ?i18n-debug; a reload (without it) runs from navigation to the end of the hidden start.',
        ],
      },
    ];
  },
};
