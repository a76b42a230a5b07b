// What every benchmark suite shares: timing, result tables and the two environments.
// A suite measures in Node, in chromium, or both; `main.ts` lists the suites.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface Timing {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/** The middle value, or the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs `fn` a few times untimed, then `runs` times timed; `before` runs untimed before each timed run. */
export function measure(
  fn: () => unknown,
  options: { runs?: number; warmup?: number; before?: () => void } = {},
): Timing {
  const { runs = 15, warmup = 2, before } = options;
  for (let i = 0; i < warmup; i++) {
    before?.();
    fn();
  }
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    before?.();
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: median(times), min: times[0], max: times[times.length - 1], runs };
}

export type Cell = string | number | null;

export interface BenchTable {
  title: string;
  columns: string[];
  rows: Cell[][];
  notes?: string[];
  /** Figures printed as plain lines after the table, one each. */
  lines?: string[];
}

export interface BenchContext {
  /** History sizes to measure, in sessions. */
  sizes: number[];
  /**
   * A smoke run (`--smoke`): every suite runs once over small sizes, to show it still
   * works; its figures mean nothing.
   */
  smoke: boolean;
  log(message: string): void;
}

/** How many times to repeat a measurement: `runs`, or once in a smoke run. */
export const repeat = (ctx: BenchContext, runs: number): number => (ctx.smoke ? 1 : runs);

/** A fixed amount of work (sessions, rows, devices, seconds): `full`, or `small` in a smoke run. */
export const amount = (ctx: BenchContext, full: number, small: number): number => (ctx.smoke ? small : full);

export interface BrowserBenchContext extends BenchContext {
  browser: Browser;
  /** Base address of the built app (dist/), served like `npm start` does. */
  appUrl: string;
  /**
   * A blank page on an origin of its own with the bundled TypeScript `entry` loaded; in a
   * new context unless one is given.
   */
  openScriptPage(entry: string, context?: BrowserContext): Promise<Page>;
  /** The built app, once start-up has run (`window.gym` exists). */
  openAppPage(path?: string): Promise<Page>;
}

export interface BenchSuite {
  name: string;
  node?(ctx: BenchContext): Promise<BenchTable[]>;
  browser?(ctx: BrowserBenchContext): Promise<BenchTable[]>;
}

export const ms = (value: number | null | undefined): string =>
  value === null || value === undefined ? '–' : value.toFixed(value < 10 ? 2 : 1);

export function formatTable(table: BenchTable): string {
  const cells = [
    table.columns,
    ...table.rows.map((row) => row.map((cell) => (cell === null ? '–' : String(cell)))),
  ];
  const widths = table.columns.map((_, c) => Math.max(...cells.map((row) => (row[c] ?? '').length)));
  const line = (row: string[]): string => `| ${row.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  return [
    `### ${table.title}`,
    '',
    line(cells[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.slice(1).map(line),
    ...(table.notes?.length ? ['', ...table.notes.map((note) => `- ${note}`)] : []),
    ...(table.lines?.length ? ['', ...table.lines] : []),
    '',
  ].join('\n');
}
