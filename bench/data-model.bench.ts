// Data model: size of the stored history, reading and checking it, and saving one
// more session. How many sessions fit is the storage suite's figure.
import { Store } from '../src/data/store';
import { MemoryAdapter } from '../src/data/adapters';
import { QUOTA_MESSAGE, measureDataModel, type DataModelFigures } from './data-model.core';
import { ms, type BenchSuite } from './lib';

const ADD_AIM_MS = 50;
const ADD_AIM_SESSIONS = 1500;

const COLUMNS = [
  'sesiones',
  'bytes/sesión (UTF-8)',
  'leer workouts (ms)',
  'leer + validador de la lista (ms)',
  'validar cada sesión (ms)',
  'repo.workouts.add (ms, mediana)',
  'add mín–máx (ms)',
];

/**
 * Every row fills the seven columns. When the history did not fit, the reason takes the place of
 * the first timing and the rest stay null; the sizes are still shown, as they are worked out
 * before saving.
 */
function rowOf(f: DataModelFigures): (string | number | null)[] {
  if (!f.stored) {
    // The cause is told apart by the exact text of the message, so the constant has to match what
    // the store throws, word for word.
    const why =
      f.storeError === QUOTA_MESSAGE
        ? 'no cabe: almacenamiento lleno'
        : `no se guardó: ${f.storeError ?? ''}`;
    return [f.sessions, Math.round(f.bytesPerSession), why, null, null, null, null];
  }
  return [
    f.sessions,
    Math.round(f.bytesPerSession),
    ms(f.read?.median),
    ms(f.readAndCheck?.median),
    ms(f.checkEach?.median),
    f.add
      ? ms(f.add.median)
      : f.addError === QUOTA_MESSAGE
        ? 'no cabe: almacenamiento lleno'
        : `falló: ${f.addError ?? ''}`,
    f.add ? `${ms(f.add.min)}–${ms(f.add.max)}` : null,
  ];
}

/**
 * Gives a note only if 1,500 is among the sizes run and its add was timed. The comparison is
 * strict: a median of 50 ms already misses the aim, and one of 62 ms is reported as 12 ms over.
 */
function aimNote(figures: DataModelFigures[], where: string): string | undefined {
  const at = figures.find((f) => f.sessions === ADD_AIM_SESSIONS)?.add;
  if (!at) return undefined;
  const verdict = at.median < ADD_AIM_MS ? 'cumple' : `NO cumple (+${ms(at.median - ADD_AIM_MS)} ms)`;
  return `Objetivo ${where}: add con ${ADD_AIM_SESSIONS} sesiones < ${ADD_AIM_MS} ms de mediana → ${ms(at.median)} ms, ${verdict}.`;
}

export const dataModelSuite: BenchSuite = {
  name: 'modelo de datos',

  node(ctx) {
    const figures = ctx.sizes.map((n) => {
      ctx.log(`node: ${n} sesiones`);
      // A new in-memory store for each size, so no session of one size weighs on the next.
      return measureDataModel(new Store(new MemoryAdapter()), n);
    });
    const note = aimNote(figures, 'en Node');
    return Promise.resolve([
      {
        title: 'Modelo de datos — Node (adaptador en memoria)',
        columns: COLUMNS,
        rows: figures.map(rowOf),
        notes: [
          'Historias de 8 ejercicios × 4 series por sesión (fuerza, peso corporal, tiempo o Pilates, cardio), notas y récords en algunas.',
          ...(note ? [note] : []),
        ],
      },
    ]);
  },

  async browser(ctx) {
    const page = await ctx.openScriptPage('bench/data-model.page.ts');
    type PageApi = { benchDataModel: { measure(n: number): DataModelFigures } };
    const figures: DataModelFigures[] = [];
    // One page serves all the sizes in turn. Its measure call clears localStorage before building
    // the store, so each size starts from nothing even though the origin is shared.
    for (const n of ctx.sizes) {
      ctx.log(`chromium: ${n} sesiones`);
      figures.push(
        await page.evaluate((size) => (window as unknown as PageApi).benchDataModel.measure(size), n),
      );
    }
    await page.context().close();
    const note = aimNote(figures, 'en chromium');
    return [
      {
        title: 'Modelo de datos — chromium (localStorage real)',
        columns: COLUMNS,
        rows: figures.map(rowOf),
        notes: note ? [note] : [],
      },
    ];
  },
};
