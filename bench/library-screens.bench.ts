// Library, progress and home with a programme: the script time of opening the library
// (routine lists and logged exercises), the progress screen with the muscle map, and the
// home refresh while a programme runs, in the built app in chromium over stored histories.
import { buildHistory } from '../e2e/typical-history';
import { ms, repeat, type BenchSuite, type BenchTable } from './lib';

/**
 * Opening is judged at one history size only: a run whose sizes leave out 1500, such as a smoke
 * run with 50 and 200, gives figures but no verdict.
 */
const AIM_MS = 100;
const AIM_SESSIONS = 1500;
const RUNS = 9;

type Which = 'library' | 'progress' | 'home';
/** The names of the figure lines for the README's table. */
const LINE_NAMES: Record<Which, string> = {
  library: 'library',
  progress: 'progress',
  home: 'home-with-programme',
};
const LABELS: Record<Which, string> = {
  library: 'biblioteca',
  progress: 'progreso + mapa',
  home: 'inicio con programa',
};

/**
 * `first` is the opening run in time order; `median` is taken over all runs, that first one
 * included.
 */
interface Timing {
  first: number;
  median: number;
}

/**
 * One of `error` and `timings` is set for each size: `error` when the history could not be stored,
 * `timings` otherwise.
 */
interface SizeFigures {
  sessions: number;
  error?: string;
  timings?: Record<Which, Timing>;
}

export const libraryScreensSuite: BenchSuite = {
  name: 'biblioteca, progreso e inicio con programa',

  async browser(ctx) {
    const figures: SizeFigures[] = [];
    for (const n of ctx.sizes) {
      ctx.log(`chromium: biblioteca, progreso e inicio con programa con ${n} sesiones`);
      const page = await ctx.openAppPage();
      const history = buildHistory(n);
      // The write is tried inside the page and its failure comes back as text, so a history too
      // large to store costs one size and not the whole suite. Null means it was stored.
      const stored = await page.evaluate((list) => {
        const gym = window.gym;
        gym.features.useAll();
        try {
          gym.db.set('workouts', list);
          return null;
        } catch (error) {
          return error instanceof Error ? error.message : String(error);
        }
      }, history);
      // The context is closed here too, because `continue` skips the close at the end of the loop.
      if (stored !== null) {
        figures.push({ sessions: n, error: stored });
        await page.context().close();
        continue;
      }
      // Starts the app again over the stored history, so what is timed is an app that loaded these
      // sessions, not one that was just handed them.
      await page.reload();
      await page.waitForFunction(() => 'gym' in window);
      // The programmes' dialog comes with the library's part: here it is in place, so only the drawing counts.
      await page.evaluate(() => window.gym.loadAllParts());
      const timings = await page.evaluate(
        (runs) => {
          const gym = window.gym;
          // Any confirm() raised from here on is answered yes at once, so no dialog can hold up
          // the runs.
          window.confirm = () => true;
          gym.startProgram('full3');
          // Times only the synchronous script of `open`; layout and paint that the browser leaves
          // for later are not counted. `times` is sorted as a copy, because times[0] must stay the
          // first run. With 9 runs the median is index 4 of the sorted copy; with the single smoke
          // run both figures are the same.
          const time = (open: () => void): { first: number; median: number } => {
            const times: number[] = [];
            for (let i = 0; i < runs; i++) {
              const start = performance.now();
              open();
              times.push(performance.now() - start);
            }
            const sorted = times.slice().sort((a, b) => a - b);
            return { first: times[0], median: sorted[Math.floor(sorted.length / 2)] };
          };
          // The three are timed in this order on one page, so the first runs of progress and home
          // come after the library's runs have already warmed the page.
          return {
            library: time(() => {
              // Leaving for another screen first makes every run a real change of screen; the cost
              // of that step is part of the figure.
              gym.showScreen('inicio');
              gym.showScreen('biblioteca', true);
            }),
            progress: time(() => {
              gym.showScreen('inicio');
              gym.showScreen('progreso', true);
            }),
            home: time(() => {
              // Home is the screen being measured here, so the runs leave from the history screen
              // instead.
              gym.showScreen('historial');
              gym.showScreen('inicio', true);
              gym.updateSidebar();
            }),
          };
        },
        repeat(ctx, RUNS),
      );
      figures.push({ sessions: n, timings });
      await page.context().close();
    }

    const rows = figures.flatMap((f) =>
      (Object.keys(LABELS) as Which[]).map((which) => {
        // A size that was not stored still fills its three rows, with the reason in place of the
        // median.
        const t = f.timings?.[which];
        return t
          ? [f.sessions, LABELS[which], ms(t.median), ms(t.first)]
          : [f.sessions, LABELS[which], `no se guardó: ${f.error ?? ''}`, null];
      }),
    );
    const notes: string[] = [
      'Cada corrida: cambiar a la pantalla y redibujarla (biblioteca: listas y ejercicios por músculo; progreso: mapa de músculos y análisis; inicio: cifras, calendario y programa en curso).',
    ];
    const at = figures.find((f) => f.sessions === AIM_SESSIONS)?.timings;
    if (at) {
      for (const which of Object.keys(LABELS) as Which[]) {
        const t = at[which];
        // Both figures must be under the aim: a median of 60 ms with a first opening of 130 ms is
        // a "NO cumple".
        const verdict = t.median < AIM_MS && t.first < AIM_MS ? 'cumple' : 'NO cumple';
        notes.push(
          `Objetivo ${LABELS[which]} con ${AIM_SESSIONS} sesiones < ${AIM_MS} ms → mediana ${ms(t.median)} ms, primera ${ms(t.first)} ms: ${verdict}.`,
        );
      }
    }
    const table: BenchTable = {
      title: 'Biblioteca, progreso e inicio con programa — abrir la pantalla (chromium, app completa)',
      columns: ['sesiones', 'pantalla', 'script (ms, mediana)', 'primera (ms)'],
      rows,
      notes,
      lines: figures.flatMap((f) =>
        (Object.keys(LABELS) as Which[]).flatMap((which) => {
          // Sizes without timings give no line. A home median of 42.04 ms at 1500 sessions prints
          // as `screen home-with-programme@1500 42.0 ms`.
          const t = f.timings?.[which];
          return t ? [`screen ${LINE_NAMES[which]}@${f.sessions} ${ms(t.median)} ms`] : [];
        }),
      ),
    };
    return [table];
  },
};
