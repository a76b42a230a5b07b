// Settings that redraw open screens: the script time of a weight-unit change (train
// rows, home, history and body chart), of one feature switch with ten exercises on the
// train screen, and of showing home with its feature hint, over stored histories.
import { buildHistory } from '../e2e/typical-history';
import { ms, repeat, type BenchSuite, type BenchTable } from './lib';

const RUNS = 11;
const TEN_EXERCISES = [
  'Press de pecho',
  'Jalón al pecho',
  'Press de hombros',
  'Remo sentado',
  'Curl de bíceps',
  'Sentadilla goblet',
  'Extensión de piernas',
  'Curl de piernas',
  'Peso muerto rumano',
  'Extensión de tríceps',
];

interface Figures {
  sessions: number;
  error?: string;
  unit?: number;
  feature?: number;
  home?: number;
  hinted?: boolean;
}

export const settingsSuite: BenchSuite = {
  name: 'ajustes',

  async browser(ctx) {
    const figures: Figures[] = [];
    // What a user meets: a history of hundreds of sessions; the longest histories add nothing new here.
    for (const n of ctx.sizes.filter((size) => size <= 1500)) {
      ctx.log(`chromium: ajustes con ${n} sesiones`);
      const page = await ctx.openAppPage();
      const error = await page.evaluate(
        ([list, names]) => {
          try {
            window.gym.db.set('workouts', list);
            window.gym.db.set('customRoutines', { DIEZ: names });
            // Progress, home figures and the history switched on: every redraw has its work.
            window.gym.features.useAll();
            window.gym.features.set('medals', false);
            return null;
          } catch (failure) {
            return failure instanceof Error ? failure.message : String(failure);
          }
        },
        [buildHistory(n), TEN_EXERCISES] as const,
      );
      if (error !== null) {
        figures.push({ sessions: n, error });
        await page.context().close();
        continue;
      }
      await page.reload();
      await page.waitForFunction(() => 'gym' in window);
      // The parts fetched on first use (the unit change comes with the settings screen's) are
      // in place, so a unit change redraws every screen and the whole app is measured.
      await page.evaluate(() => window.gym.loadAllParts());
      await page.evaluate(() => window.gym.showScreen('entrenar'));
      await page.selectOption('#routine', 'DIEZ');
      const timings = await page.evaluate(
        (runs) => {
          const gym = window.gym;
          const median = (fn: (i: number) => void): number => {
            const times: number[] = [];
            for (let i = 0; i < runs; i++) {
              const start = performance.now();
              fn(i);
              times.push(performance.now() - start);
            }
            times.sort((a, b) => a - b);
            return times[Math.floor(times.length / 2)];
          };
          const unit = median((i) => gym.changeWeightUnit(i % 2 ? 'kg' : 'lb'));
          gym.changeWeightUnit('kg');
          const feature = median((i) => gym.features.set('effort', i % 2 === 1));
          const home = median(() => {
            // Away to a screen that draws nothing on its show, so only the home counts.
            gym.showScreen('entrenar');
            gym.showScreen('inicio', true);
          });
          return {
            unit,
            feature,
            home,
            hinted: document.querySelector('#featureHint .feature-hint') !== null,
          };
        },
        repeat(ctx, RUNS),
      );
      figures.push({ sessions: n, ...timings });
      await page.context().close();
    }
    const table: BenchTable = {
      title: 'Ajustes — redibujos de un cambio (chromium, app completa, mediana)',
      columns: [
        'sesiones',
        'unidad de peso (ms)',
        'una función, 10 ejercicios (ms)',
        'inicio con aviso (ms)',
        'aviso',
      ],
      rows: figures.map((f) =>
        f.error
          ? [f.sessions, `no se guardó: ${f.error}`, null, null, null]
          : [f.sessions, ms(f.unit), ms(f.feature), ms(f.home), f.hinted ? 'sí' : 'no'],
      ),
      notes: [
        'Unidad: kg ↔ lb con la rutina de diez ejercicios en Entrenar; redibuja las filas, Inicio, el historial y el gráfico de medidas.',
        'Función: "RIR / esfuerzo" prendida y apagada; redibuja las series de los diez ejercicios, el menú y la ayuda.',
        'Inicio: pasar de Historial a Inicio con el aviso de medallas (todas las funciones menos medallas).',
      ],
    };
    return [table];
  },
};
