// Start-up over a long history: the script time of a new tab to a ready home screen with
// no history and with 5,000 sessions, in one run, and how many closed chunks the start
// inflated (none, when their summaries fit).
import { buildHistory } from '../e2e/typical-history';
import type { BrowserContext } from 'playwright-core';
import { median, ms, type BenchSuite, type BenchTable, type BrowserBenchContext } from './lib';

const LOADS = 10;
const SIZES = [0, 5000];
const AIM_RATIO = 1.3;

interface Load {
  script: number;
  inflated: number;
  /** The home's session count once ready: the load really had its history. */
  shown: string;
}

/** A context whose storage holds `sessions` typical sessions, and the app's address. */
async function seeded(
  ctx: BrowserBenchContext,
  sessions: number,
): Promise<{ context: BrowserContext; url: string }> {
  const first = await ctx.openAppPage();
  if (sessions > 0) {
    const history = buildHistory(sessions);
    await first.evaluate((list) => window.gym.db.set('workouts', list), history);
  }
  const url = first.url();
  await first.close();
  return { context: first.context(), url };
}

async function load(context: BrowserContext, url: string): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.waitForFunction(() => 'gym' in window, null, { timeout: 30_000 });
  const { metrics } = await cdp.send('Performance.getMetrics');
  const script = (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
  const inflated = await page.evaluate(() => window.gym.chunksReadBeforeIdle());
  const shown = (await page.textContent('#totalWorkouts')) ?? '';
  await page.close();
  return { script, inflated, shown };
}

/**
 * The loads of every size, taken in turns (one of each, again and again), so that a busy
 * machine weighs on all sizes alike. The first load after the save does not count: it may
 * still make the summaries.
 */
async function measureLoads(ctx: BrowserBenchContext): Promise<Map<number, Load[]>> {
  const contexts = new Map<number, { context: BrowserContext; url: string }>();
  for (const sessions of SIZES) contexts.set(sessions, await seeded(ctx, sessions));
  const loads = new Map<number, Load[]>(SIZES.map((sessions) => [sessions, []]));
  for (let i = 0; i <= LOADS; i++) {
    for (const sessions of SIZES) {
      const { context, url } = contexts.get(sessions) as { context: BrowserContext; url: string };
      const figures = await load(context, url);
      if (i > 0) loads.get(sessions)?.push(figures);
    }
  }
  for (const { context } of contexts.values()) await context.close();
  return loads;
}

export const startHistorySuite: BenchSuite = {
  name: 'arranque con historial',

  async browser(ctx) {
    const medians = new Map<number, number>();
    const rows: (string | number)[][] = [];
    ctx.log(`chromium: arranque con ${SIZES.join(' y ')} sesiones, por turnos`);
    const all = await measureLoads(ctx);
    for (const sessions of SIZES) {
      const loads = all.get(sessions) ?? [];
      const scripts = loads.map((load) => load.script);
      medians.set(sessions, median(scripts));
      rows.push([
        sessions,
        ms(median(scripts)),
        `${ms(Math.min(...scripts))}–${ms(Math.max(...scripts))}`,
        Math.max(...loads.map((load) => load.inflated)),
        [...new Set(loads.map((load) => load.shown))].join(', '),
      ]);
    }
    const base = medians.get(0) ?? 0;
    const long = medians.get(5000) ?? 0;
    const table: BenchTable = {
      title: 'Arranque con historial largo — pestaña nueva hasta la pantalla de inicio (chromium, 390 × 844)',
      columns: [
        'sesiones',
        'script (ms, mediana)',
        'script mín–máx (ms)',
        'trozos inflados al arrancar',
        'sesiones en inicio',
      ],
      rows,
      notes: [
        `${LOADS} aperturas por fila, por turnos entre los tamaños; la primera apertura tras guardar no cuenta.`,
        `Objetivo: con 5000 sesiones a lo sumo ${AIM_RATIO} × sin historial → ${ms(long)} ms / ${ms(base)} ms = ${(long / base).toFixed(2)}: ${long <= base * AIM_RATIO ? 'cumple' : 'NO cumple'}.`,
      ],
      lines: SIZES.map((sessions) => `start script@${sessions} ${ms(medians.get(sessions) ?? 0)} ms`),
    };
    return [table];
  },
};
