// Start-up: how long the built app takes to open on a phone window in chromium, from a
// warm cache (a first visit already ran), signed in, over each history size of
// `START_SIZES`. Script time is chromium's own count of JavaScript run by the page until
// start-up is done (the boot script and the application's modules); "listo" is the time
// from navigation to the end of start-up (`gym` set). Prints `app script gzip`: the bytes
// of every script the first screen fetched until it was ready, compressed as a server
// would send them. The `start script@<sessions>` lines come from the suite that takes its
// loads in turns between the sizes (start-history.bench.ts), so that their ratio is one
// run's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { DIST } from '../e2e/harness';
import { buildHistory } from '../e2e/typical-history';
import { median, ms, repeat, type BenchSuite, type BenchTable, type BrowserBenchContext } from './lib';

const LOADS = 10;
/** History sizes the start is measured over, in sessions; each gives its own line. */
const START_SIZES: readonly number[] = [0, 500];

interface LoadFigures {
  script: number;
  ready: number;
  /** Paths (from the app's folder) of the scripts the page fetched until it was ready. */
  scripts: string[];
}

async function measureLoad(context: BrowserContext, url: string): Promise<LoadFigures> {
  const page = await context.newPage();
  const base = new URL('.', url);
  const scripts = new Set<string>();
  let counting = true;
  page.on('request', (request) => {
    const address = new URL(request.url());
    // Module chunks (and their preloads) and classic scripts of the app's own origin.
    if (counting && address.origin === base.origin && address.pathname.endsWith('.js')) {
      scripts.add(address.pathname.slice(base.pathname.length));
    }
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.waitForFunction(() => 'gym' in window, null, { timeout: 30_000 });
  counting = false;
  const ready = await page.evaluate(() => performance.now());
  const { metrics } = await cdp.send('Performance.getMetrics');
  const script = metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
  await page.close();
  return { script: script * 1000, ready, scripts: [...scripts].sort() };
}

async function measureLoads(ctx: BrowserBenchContext, sessions: number): Promise<LoadFigures[]> {
  const first = await ctx.openAppPage();
  const context = first.context();
  if (sessions > 0) {
    const history = buildHistory(sessions);
    await first.evaluate((list) => window.gym.db.set('workouts', list), history);
  }
  const url = first.url();
  await first.close();
  const loads: LoadFigures[] = [];
  for (let i = 0; i < repeat(ctx, LOADS); i++) loads.push(await measureLoad(context, url));
  await context.close();
  return loads;
}

/** Bytes and gzip -9 bytes of each built file, as the server sends it. */
function scriptSizes(paths: readonly string[]): { path: string; bytes: number; gzip: number }[] {
  return paths.map((path) => {
    const bytes = readFileSync(join(DIST, path));
    return { path, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

export const startupSuite: BenchSuite = {
  name: 'arranque',

  async browser(ctx) {
    const rows: (string | number)[][] = [];
    let firstScripts: string[] = [];
    for (const sessions of START_SIZES) {
      ctx.log(`chromium: arranque con ${sessions} sesiones`);
      const loads = await measureLoads(ctx, sessions);
      const scripts = loads.map((load) => load.script);
      const ready = loads.map((load) => load.ready);
      if (sessions === START_SIZES[0]) firstScripts = loads[0].scripts;
      rows.push([
        sessions,
        ms(median(scripts)),
        `${ms(Math.min(...scripts))}–${ms(Math.max(...scripts))}`,
        ms(median(ready)),
      ]);
    }
    const table: BenchTable = {
      title: 'Arranque — abrir la app (chromium, 390 × 844, caché caliente, con sesión iniciada)',
      columns: ['sesiones', 'script (ms, mediana)', 'script mín–máx (ms)', 'listo (ms, mediana)'],
      rows,
      notes: [
        `${repeat(ctx, LOADS)} aperturas por fila en una pestaña nueva cada vez; la primera visita no cuenta.`,
      ],
    };
    const sizes = scriptSizes(firstScripts);
    if (sizes.length === 0) throw new Error('arranque: la página no pidió ningún script');
    const total = sizes.reduce(
      (sum, size) => ({ bytes: sum.bytes + size.bytes, gzip: sum.gzip + size.gzip }),
      { bytes: 0, gzip: 0 },
    );
    const sizeTable: BenchTable = {
      title: 'Scripts de la primera pantalla (hasta que el inicio está listo)',
      columns: ['archivo', 'bytes', 'comprimido (gzip -9, bytes)'],
      rows: [...sizes.map((size) => [size.path, size.bytes, size.gzip]), ['total', total.bytes, total.gzip]],
      notes: [
        'El build minificado de dist/: lo que la página pidió al abrir con sesión iniciada; las partes que se cargan al usarlas (y el componente de gráficos) no cuentan.',
      ],
      lines: [`app script gzip ${total.gzip} B`],
    };
    return [table, sizeTable];
  },
};
