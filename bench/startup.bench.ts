// Start-up: how long the built app takes to open on a phone window in chromium, from a
// warm cache (a first visit already ran), with no stored history and with a typical one.
// Script time is chromium's own count of JavaScript run by the page until start-up is
// done (boot script, chart component and the application script); "listo" is the time
// from navigation to the end of start-up (`gym` set).
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { buildHistory } from '../e2e/typical-history';
import { median, ms, type BenchSuite, type BenchTable, type BrowserBenchContext } from './lib';

const LOADS = 10;
const HISTORY = 500;

interface LoadFigures {
  script: number;
  ready: number;
}

async function measureLoads(ctx: BrowserBenchContext, sessions: number): Promise<LoadFigures[]> {
  const first = await ctx.openAppPage();
  const context = first.context();
  if (sessions > 0) {
    const history = buildHistory(sessions);
    await first.evaluate((list) => {
      const gym = (window as unknown as { gym: { db: { set(key: string, value: unknown): void } } }).gym;
      gym.db.set('workouts', list);
    }, history);
  }
  const url = first.url();
  await first.close();
  const loads: LoadFigures[] = [];
  for (let i = 0; i < LOADS; i++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.waitForFunction(() => 'gym' in window, null, { timeout: 30_000 });
    const ready = await page.evaluate(() => performance.now());
    const { metrics } = await cdp.send('Performance.getMetrics');
    const script = metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
    loads.push({ script: script * 1000, ready });
    await page.close();
  }
  await context.close();
  return loads;
}

/** The application script as built: its bytes, and compressed as a server would send it. */
function appScriptSize(): { file: string; bytes: number; gzip: number } {
  // Bundled into .build/, one folder below the root, like the browser tests.
  const dir = new URL('../dist/js/', import.meta.url);
  const file = readdirSync(dir).find((name) => /^app\.[0-9a-f]{10}\.js$/.test(name));
  if (!file) throw new Error('dist/js has no application script: run the build first');
  const bytes = readFileSync(new URL(file, dir));
  return { file, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

export const startupSuite: BenchSuite = {
  name: 'arranque',

  async browser(ctx) {
    const rows: (string | number)[][] = [];
    for (const sessions of [0, HISTORY]) {
      ctx.log(`chromium: arranque con ${sessions} sesiones`);
      const loads = await measureLoads(ctx, sessions);
      const scripts = loads.map((load) => load.script);
      const ready = loads.map((load) => load.ready);
      rows.push([
        sessions,
        ms(median(scripts)),
        `${ms(Math.min(...scripts))}–${ms(Math.max(...scripts))}`,
        ms(median(ready)),
      ]);
    }
    const table: BenchTable = {
      title: 'Arranque — abrir la app (chromium, 390 × 844, caché caliente)',
      columns: ['sesiones', 'script (ms, mediana)', 'script mín–máx (ms)', 'listo (ms, mediana)'],
      rows,
      notes: [`${LOADS} aperturas por fila en una pestaña nueva cada vez; la primera visita no cuenta.`],
    };
    const size = appScriptSize();
    const sizeTable: BenchTable = {
      title: 'Tamaño del script de la aplicación',
      columns: ['archivo', 'bytes', 'comprimido (gzip -9, bytes)'],
      rows: [[size.file, size.bytes, size.gzip]],
      notes: ['El build minificado de dist/; los catálogos y sus fichas viajan dentro de este script.'],
    };
    return [table, sizeTable];
  },
};
