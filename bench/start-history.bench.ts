// Start-up over a long history: the script time of a new tab to a ready home screen with
// no history and with 5,000 sessions, in one run, and how many closed chunks the start
// inflated (none, when their summaries fit).
import { buildHistory } from '../e2e/typical-history';
import { median, ms, type BenchSuite, type BenchTable, type BrowserBenchContext } from './lib';

const LOADS = 10;
const SIZES = [0, 5000];
const AIM_RATIO = 1.3;

interface Load {
  script: number;
  inflated: number;
}

async function measureLoads(ctx: BrowserBenchContext, sessions: number): Promise<Load[]> {
  const first = await ctx.openAppPage();
  const context = first.context();
  if (sessions > 0) {
    const history = buildHistory(sessions);
    await first.evaluate((list) => window.gym.db.set('workouts', list), history);
  }
  const url = first.url();
  await first.close();
  const loads: Load[] = [];
  // The first load after the save may still make summaries: it does not count.
  for (let i = 0; i <= LOADS; i++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.waitForFunction(() => 'gym' in window, null, { timeout: 30_000 });
    const { metrics } = await cdp.send('Performance.getMetrics');
    const script = (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
    const inflated = await page.evaluate(() => window.gym.inflatedChunkCount());
    if (i > 0) loads.push({ script, inflated });
    await page.close();
  }
  await context.close();
  return loads;
}

export const startHistorySuite: BenchSuite = {
  name: 'arranque con historial',

  async browser(ctx) {
    const medians = new Map<number, number>();
    const rows: (string | number)[][] = [];
    for (const sessions of SIZES) {
      ctx.log(`chromium: arranque con ${sessions} sesiones`);
      const loads = await measureLoads(ctx, sessions);
      const scripts = loads.map((load) => load.script);
      medians.set(sessions, median(scripts));
      rows.push([
        sessions,
        ms(median(scripts)),
        `${ms(Math.min(...scripts))}–${ms(Math.max(...scripts))}`,
        Math.max(...loads.map((load) => load.inflated)),
      ]);
    }
    const base = medians.get(0) ?? 0;
    const long = medians.get(5000) ?? 0;
    const table: BenchTable = {
      title: 'Arranque con historial largo — pestaña nueva hasta la pantalla de inicio (chromium, 390 × 844)',
      columns: ['sesiones', 'script (ms, mediana)', 'script mín–máx (ms)', 'trozos inflados al arrancar'],
      rows,
      notes: [
        `${LOADS} aperturas por fila; la primera apertura tras guardar no cuenta.`,
        `Objetivo: con 5000 sesiones a lo sumo ${AIM_RATIO} × sin historial → ${ms(long)} ms / ${ms(base)} ms = ${(long / base).toFixed(2)}: ${long <= base * AIM_RATIO ? 'cumple' : 'NO cumple'}.`,
      ],
      lines: SIZES.map((sessions) => `start script@${sessions} ${ms(medians.get(sessions) ?? 0)} ms`),
    };
    return [table];
  },
};
