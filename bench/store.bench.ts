// The store over chromium's localStorage: saving one session into long histories, what a
// new tab pays to start, and how many sessions fit. Prints one line per figure.
import type { Page } from 'playwright-core';
import { amount, median, repeat, type BenchSuite, type BenchTable } from './lib';

const ADD_SIZES = [1500, 5000];
const ADD_RUNS = 20;
const ADD_AIM_MS = 50;
const START_SIZE = 1500;
const START_RUNS = 11;
const SOFT_DELETE_RUNS = 9;
const CAPACITY_AIM = 10_000;
/**
 * Must stay above `CAPACITY_AIM`: the page stops at this limit, so a lower one could never show
 * the aim as met.
 */
const CAPACITY_LIMIT = 60_000;
const SWITCH_SIZE = 5000;
const SWITCH_RUNS = 9;
const SWITCH_AIM_MS = 300;

/**
 * A refusal by the storage is a result, not an exception. Callers tell the two apart with
 * `'median' in result`.
 */
type AddResult = { median: number } | { error: string };
/**
 * Hand-written mirror of the object that `bench/store.page.ts` assigns to `window`. The casts
 * below hide any mismatch from the compiler, so a changed signature there must be changed here
 * too.
 */
interface PageApi {
  benchStore: {
    seed(n: number): string | null;
    add(n: number, runs: number): AddResult;
    softDelete(n: number, runs: number): AddResult;
    start(): number;
    /**
     * An empty `message` means the limit was reached before the storage refused anything.
     */
    capacity(limit: number): { sessions: number; message: string };
    ownerSwitch(n: number, runs: number): { away: number; back: number } | { error: string };
  };
}

const oneDecimal = (value: number): string => value.toFixed(1);

export const storeSuite: BenchSuite = {
  name: 'almacenamiento',

  async browser(ctx) {
    const addSizes = ctx.smoke ? ctx.sizes : ADD_SIZES;
    const addRuns = repeat(ctx, ADD_RUNS);
    const startSize = amount(ctx, START_SIZE, 200);
    const startRuns = repeat(ctx, START_RUNS);
    const deleteRuns = repeat(ctx, SOFT_DELETE_RUNS);
    const capacityLimit = amount(ctx, CAPACITY_LIMIT, 400);
    const switchSize = amount(ctx, SWITCH_SIZE, 200);
    const switchRuns = repeat(ctx, SWITCH_RUNS);
    const ENTRY = 'bench/store.page.ts';
    const lines: string[] = [];
    const notes: string[] = [];
    const rows: (string | number | null)[][] = [];
    // Prints each figure as soon as it is known, so the earlier ones remain visible if a later
    // step throws. The same lines go into the table.
    const say = (line: string): void => {
      lines.push(line);
      console.log(line);
    };

    const page = await ctx.openScriptPage(ENTRY);
    for (const n of addSizes) {
      ctx.log(`chromium: guardar una sesión con ${n}`);
      // The callback runs inside the browser and cannot see variables of this process, so the
      // sizes travel as an argument. `as const` keeps the pair typed as a tuple for the
      // destructuring.
      const result = await page.evaluate(
        ([size, runs]) => (window as unknown as PageApi).benchStore.add(size, runs),
        [n, addRuns] as const,
      );
      if ('median' in result) {
        say(`store add@${n} ${oneDecimal(result.median)} ms`);
        const verdict = result.median < ADD_AIM_MS ? 'cumple' : 'NO cumple';
        rows.push([`add@${n}`, `${oneDecimal(result.median)} ms`, `< ${ADD_AIM_MS} ms: ${verdict}`]);
      } else {
        say(`store add@${n} no se pudo: ${result.error}`);
        rows.push([`add@${n}`, result.error, `< ${ADD_AIM_MS} ms: NO cumple`]);
      }
    }

    ctx.log(`chromium: borrar una sesión con ${startSize}`);
    // Can share the page with the saves above, because each of these calls clears the storage and
    // seeds its own history first.
    const removed = await page.evaluate(
      ([size, runs]) => (window as unknown as PageApi).benchStore.softDelete(size, runs),
      [startSize, deleteRuns] as const,
    );
    // No aim applies here, so the figure gets a row but no printed line.
    rows.push([
      `repo.workouts.remove@${startSize}`,
      'median' in removed ? `${oneDecimal(removed.median)} ms` : removed.error,
      'informativo',
    ]);

    ctx.log(`chromium: cambio de dueño de los datos con ${switchSize}`);
    const switched = await page.evaluate(
      ([size, runs]) => (window as unknown as PageApi).benchStore.ownerSwitch(size, runs),
      [switchSize, switchRuns] as const,
    );
    if ('away' in switched) {
      // Both directions have to meet the aim, so the slower one decides: 210 ms away and 260 ms
      // back are reported as 260 ms, which is under 300.
      const slower = Math.max(switched.away, switched.back);
      say(`owner switch@${switchSize} ${oneDecimal(slower)} ms`);
      rows.push([
        `owner switch@${switchSize}`,
        `${oneDecimal(switched.away)} ms aparte, ${oneDecimal(switched.back)} ms de vuelta`,
        `< ${SWITCH_AIM_MS} ms: ${slower < SWITCH_AIM_MS ? 'cumple' : 'NO cumple'}`,
      ]);
    } else {
      say(`owner switch@${switchSize} no se pudo: ${switched.error}`);
      rows.push([`owner switch@${switchSize}`, switched.error, `< ${SWITCH_AIM_MS} ms: NO cumple`]);
    }

    ctx.log(`chromium: arranque de una pestaña nueva con ${startSize}`);
    // Unlike `add`, `softDelete` and `ownerSwitch`, `seed` leaves its history in the storage when
    // it succeeds. The tabs opened below depend on finding it there.
    const refused = await page.evaluate((n) => (window as unknown as PageApi).benchStore.seed(n), startSize);
    if (refused) {
      say(`store start@${startSize} no se pudo: ${refused}`);
    } else {
      // Same origin and context, a new tab each run: its first access loads the storage.
      const context = page.context();
      // Only the tab closes. The context has to live on, since it holds the seeded storage.
      await page.close();
      const times: number[] = [];
      for (let i = 0; i < startRuns; i++) {
        const tab: Page = await ctx.openScriptPage(ENTRY, context);
        // One sample per tab: a second call in the same tab would no longer be its first storage
        // access. That is why the median is taken here and not in the page, as it is for the other
        // figures.
        times.push(await tab.evaluate(() => (window as unknown as PageApi).benchStore.start()));
        await tab.close();
      }
      say(`store start@${startSize} ${oneDecimal(median(times))} ms`);
      rows.push([`start@${startSize}`, `${oneDecimal(median(times))} ms`, 'no más que el commit anterior']);
      notes.push(
        `Arranque: mediana de ${startRuns} pestañas nuevas (${times.map(oneDecimal).join(', ')} ms).`,
      );
    }

    ctx.log('chromium: capacidad');
    const capacityPage = await ctx.openScriptPage(ENTRY);
    const capacity = await capacityPage.evaluate(
      (limit) => (window as unknown as PageApi).benchStore.capacity(limit),
      capacityLimit,
    );
    await capacityPage.context().close();
    if (!page.isClosed()) await page.context().close();
    say(`store capacity ${capacity.sessions} sessions`);
    // Without a refusal the count is only what was tried. Stopping at 60,000 proves that at least
    // that many fit, which is enough to judge the aim of 10,000.
    const bound = capacity.message ? '' : ' (cota inferior: la prueba paró)';
    rows.push([
      'capacity',
      `${capacity.sessions} sesiones${bound}`,
      `≥ ${CAPACITY_AIM}: ${capacity.sessions >= CAPACITY_AIM ? 'cumple' : 'NO cumple'}`,
    ]);
    // Keeps the wording of the last refusal, the one that ended the single saves after the imports
    // of 100 had already failed.
    if (capacity.message) notes.push(`Al llenarse: "${capacity.message}"`);

    const table: BenchTable = {
      title: 'Almacenamiento — guardar, arrancar y capacidad (chromium, localStorage real)',
      columns: ['cifra', 'valor', 'objetivo'],
      rows,
      notes: [
        `add: mediana de ${addRuns} repo.workouts.add sobre la historia guardada; remove: mediana de ${deleteRuns} borrados (con deshacer posible), repartidos por la historia.`,
        `owner switch: mediana de ${switchRuns} cambios de usuario en cada sentido (los datos de la dueña van aparte y vuelven), la línea da el más lento.`,
        'start: primer acceso al almacenamiento de una pestaña nueva más las tres lecturas de workouts del arranque.',
        ...notes,
      ],
      lines,
    };
    return [table];
  },
};
