// History, home and profile screens: the script time of opening each one in the built app
// in chromium (the screen switch plus its redraw: list, chips and progression analysis for
// the history; figures, recent box, calendar, today card, plan section and garden for the
// home; figures, medals and trophies for the profile), over stored histories.
import { buildHistory } from '../e2e/typical-history';
import { ms, repeat, type BenchSuite, type BenchTable } from './lib';

const AIM_MS = 100;
const AIM_SESSIONS = 1500;
const RUNS = 9;

interface ScreenTiming {
  first: number;
  median: number;
  max: number;
  withLayout: number;
  listed: number;
}

interface SizeFigures {
  sessions: number;
  stored: boolean;
  error?: string;
  history?: ScreenTiming;
  home?: ScreenTiming;
  profile?: ScreenTiming;
}

export const historyScreensSuite: BenchSuite = {
  name: 'historial e inicio',

  async browser(ctx) {
    const figures: SizeFigures[] = [];
    for (const n of ctx.sizes) {
      ctx.log(`chromium: historial e inicio con ${n} sesiones`);
      const page = await ctx.openAppPage();
      const history = buildHistory(n);
      const stored = await page.evaluate((list) => {
        const gym = window.gym;
        gym.features.useAll();
        try {
          gym.db.set('workouts', list);
          // A plan of three days since long before the history, so the garden judges every week.
          gym.db.set('trainingDaysPlanHistory', [{ date: '2000-01-03', days: [1, 3, 5] }]);
          return null;
        } catch (error) {
          return error instanceof Error ? error.message : String(error);
        }
      }, history);
      if (stored !== null) {
        figures.push({ sessions: n, stored: false, error: stored });
        await page.context().close();
        continue;
      }
      await page.reload();
      await page.waitForFunction(() => 'gym' in window);
      // The profile is fetched on its first show: here it is in place, so only the drawing counts.
      await page.evaluate(() => window.gym.loadAllParts());
      const timings = await page.evaluate(
        (runs) => {
          const gym = window.gym;
          const time = (open: () => void, count: () => number) => {
            const times: number[] = [];
            let withLayout = 0;
            for (let i = 0; i < runs; i++) {
              const start = performance.now();
              open();
              times.push(performance.now() - start);
              // Style and layout of what was drawn, once, for the note.
              if (i === 0) {
                void document.body.offsetHeight;
                withLayout = performance.now() - start;
              }
            }
            const first = times[0];
            const sorted = times.slice().sort((a, b) => a - b);
            return {
              first,
              median: sorted[Math.floor(sorted.length / 2)],
              max: sorted[sorted.length - 1],
              withLayout,
              listed: count(),
            };
          };
          // Start-up already drew both once: switch away so each run really opens the screen.
          const history = time(
            () => {
              gym.showScreen('inicio');
              // Its show draws the list, the chips and the analysis.
              gym.showScreen('historial', true);
            },
            () => document.querySelectorAll('#workoutHistory .history-item').length,
          );
          const home = time(
            () => {
              // Away to a screen that draws nothing on its show, so only the home counts.
              gym.showScreen('entrenar');
              gym.showScreen('inicio', true);
              gym.updateSidebar();
            },
            () => document.querySelectorAll('#trainingCalendar .cal-day').length,
          );
          const profile = time(
            () => {
              gym.showScreen('inicio');
              gym.showScreen('perfil', true);
            },
            () => document.querySelectorAll('#profileMedals .medal-row, #profileTrophies .trophy-row').length,
          );
          return { history, home, profile };
        },
        repeat(ctx, RUNS),
      );
      figures.push({ sessions: n, stored: true, ...timings });
      await page.context().close();
    }

    const LABELS = { history: 'historial', home: 'inicio', profile: 'perfil' } as const;
    const row = (f: SizeFigures, which: keyof typeof LABELS): (string | number | null)[] => {
      const t = f[which];
      if (!f.stored || !t)
        return [f.sessions, LABELS[which], `no se guardó: ${f.error ?? ''}`, null, null, null, null];
      return [f.sessions, LABELS[which], ms(t.median), ms(t.first), ms(t.max), ms(t.withLayout), t.listed];
    };
    const notes: string[] = [
      'Cada corrida: cambiar de pantalla y redibujarla (historial: lista, chips y análisis de progresión; inicio: cifras, últimas rutinas, calendario, tarjeta de hoy, plan y flor; perfil: cifras, medallas y trofeos).',
      'Columna "primera + layout": la primera corrida más el estilo y el layout forzados de lo dibujado.',
    ];
    for (const which of ['history', 'home'] as const) {
      const at = figures.find((f) => f.sessions === AIM_SESSIONS)?.[which];
      if (!at) continue;
      const verdict = at.median < AIM_MS && at.first < AIM_MS ? 'cumple' : 'NO cumple';
      notes.push(
        `Objetivo ${LABELS[which]} con ${AIM_SESSIONS} sesiones < ${AIM_MS} ms → mediana ${ms(at.median)} ms, primera ${ms(at.first)} ms: ${verdict}.`,
      );
    }
    const table: BenchTable = {
      title: 'Historial, inicio y perfil — abrir la pantalla (chromium, app completa)',
      columns: [
        'sesiones',
        'pantalla',
        'script (ms, mediana)',
        'primera (ms)',
        'máx (ms)',
        'primera + layout (ms)',
        'dibujados',
      ],
      rows: figures.flatMap((f) => [row(f, 'history'), row(f, 'home'), row(f, 'profile')]),
      notes,
      // For the README's table: `screen <name>@<sessions> <median> ms`.
      lines: figures.flatMap((f) =>
        (['history', 'home', 'profile'] as const).flatMap((which) => {
          const t = f[which];
          return t ? [`screen ${which}@${f.sessions} ${ms(t.median)} ms`] : [];
        }),
      ),
    };
    return [table];
  },
};
