// Runs every benchmark suite in Node, then in headless chromium, prints the tables and
// writes them to bench/results/. To add a suite, write a `BenchSuite` and list it below.
// `--smoke` runs every suite once over small sizes and fails when one of them fails or
// gives nothing: `npm test` runs it so a broken benchmark is seen at once.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, phoneContext, serveApp, type Served } from '../e2e/harness';
import {
  formatTable,
  type BenchContext,
  type BenchSuite,
  type BenchTable,
  type BrowserBenchContext,
} from './lib';
import { dataModelSuite } from './data-model.bench';
import { historyScreensSuite } from './history-screens.bench';
import { libraryScreensSuite } from './library-screens.bench';
import { startupSuite } from './startup.bench';
import { startHistorySuite } from './start-history.bench';
import { serverSuite } from './server.bench';
import { storeSuite } from './store.bench';
import { settingsSuite } from './settings.bench';
import { dataToolsSuite } from './data-tools.bench';
import { teacherBankSuite } from './teacher-bank.bench';
import { accountSuite } from './account.bench';
import { bankSuite } from './bank.bench';
import { syncSuite } from './sync.bench';
import { platesSuite } from './plates.bench';
import { i18nSuite } from './i18n.bench';

/**
 * The order here is the order of running and of the tables in the report, within the Node pass and
 * again within the chromium pass.
 */
const SUITES: BenchSuite[] = [
  dataModelSuite,
  historyScreensSuite,
  libraryScreensSuite,
  startupSuite,
  startHistorySuite,
  serverSuite,
  storeSuite,
  settingsSuite,
  dataToolsSuite,
  teacherBankSuite,
  accountSuite,
  bankSuite,
  syncSuite,
  platesSuite,
  i18nSuite,
  // [bench suites]
];

/**
 * Resolved as the parent of the running module's folder, which holds for bench/ and for the bundle
 * in .build/ alike, as both sit one level below the root.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * Nothing listens at this address: the route set in `openScriptPage` answers every request to it.
 */
const SCRIPT_ORIGIN = 'http://bench.localhost';

interface Options {
  node: boolean;
  browser: boolean;
  only: string | null;
  sizes: number[];
  smoke: boolean;
}

const SMOKE_SIZES = [50, 200];

/**
 * Flags may come in any order, and a named option takes the argument right after it. `--node` and
 * `--browser` each work by switching the other side off, so with neither given both run.
 */
function parseOptions(argv: readonly string[]): Options {
  const value = (name: string): string | null => {
    const at = argv.indexOf(name);
    return at >= 0 ? (argv[at + 1] ?? null) : null;
  };
  const sizes = value('--sizes');
  const smoke = argv.includes('--smoke');
  // Sizes given by hand win over the smoke sizes. Entries that are not positive numbers are
  // dropped: `500,abc,0` becomes [500].
  return {
    node: !argv.includes('--browser'),
    browser: !argv.includes('--node'),
    only: value('--only'),
    sizes: sizes
      ? sizes
          .split(',')
          .map(Number)
          .filter((n) => n > 0)
      : smoke
        ? SMOKE_SIZES
        : [500, 1500, 5000],
    smoke,
  };
}

/**
 * Bundles one entry in memory, writing no file. The iife format lets the text run as a plain
 * script tag, which is how `openScriptPage` adds it.
 */
async function bundleForPage(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [join(root, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    target: ['chrome90'],
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

/**
 * Adds the chromium side to the shared context. Each page opened without a given context gets its
 * own, and the suite closes it through `page.context().close()`; whatever is left open goes when
 * `main` closes the browser.
 */
function browserContext(base: BenchContext, browser: Browser, served: Served): BrowserBenchContext {
  return {
    ...base,
    browser,
    appUrl: served.url,
    async openScriptPage(entry, reused) {
      const script = await bundleForPage(entry);
      // The route is set only on a context made here, so a reused one has to come from a page this
      // method opened before. Pages sharing a context also share the storage of this origin, which
      // lets a suite open a second page over the same data.
      const context = reused ?? (await browser.newContext());
      // An origin of its own: the app's data never mixes with what a benchmark stores.
      if (!reused) {
        await context.route(`${SCRIPT_ORIGIN}/**`, (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><meta charset="utf-8"><title>bench</title>',
          }),
        );
      }
      const page = await context.newPage();
      // The page must be on the origin before the script is added: a navigation afterwards would
      // throw the script away, and a blank page has no storage of its own.
      await page.goto(`${SCRIPT_ORIGIN}/`);
      await page.addScriptTag({ content: script });
      return page;
    },
    async openAppPage(path) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await openApp(page, served.url, path);
      return page;
    },
  };
}

/** A smoke run's verdict on one suite's part: it ran, and gave at least one row. */
interface SuiteRun {
  suite: string;
  where: 'node' | 'chromium';
  failure: string | null;
}

/**
 * Runs one suite's part and adds its tables to `tables`. In a full run an error passes through and
 * ends the benchmark; in a smoke run it is noted in `runs` and the next part goes on, so one smoke
 * run shows every broken suite.
 */
async function runPart(
  runs: SuiteRun[],
  suite: string,
  where: SuiteRun['where'],
  part: () => Promise<BenchTable[]>,
  tables: BenchTable[],
  smoke: boolean,
): Promise<void> {
  if (!smoke) {
    tables.push(...(await part()));
    return;
  }
  try {
    const made = await part();
    tables.push(...made);
    // One table with a row is enough to pass; a part that finishes without any row counts as a
    // failure.
    const empty = made.length === 0 || made.every((table) => table.rows.length === 0);
    runs.push({ suite, where, failure: empty ? 'no dio ninguna fila' : null });
  } catch (error) {
    runs.push({
      suite,
      where,
      failure: error instanceof Error ? (error.stack ?? error.message) : String(error),
    });
  }
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  // `--only` matches any part of the name, with case: `--only plat` picks `plates`.
  const suites = SUITES.filter((suite) => !options.only || suite.name.includes(options.only));
  const ctx: BenchContext = {
    sizes: options.sizes,
    smoke: options.smoke,
    // Progress goes to stderr, so the stdout of a full run can be redirected to a file and hold
    // just the report.
    log: (message) => console.error(`· ${message}`),
  };
  const tables: BenchTable[] = [];
  const runs: SuiteRun[] = [];

  if (options.node) {
    for (const suite of suites) {
      // Taking the method off its suite would lose `this`, hence the bind. The constant also stays
      // narrowed to a defined function inside the arrow below.
      const node = suite.node?.bind(suite);
      if (node) await runPart(runs, suite.name, 'node', () => node(ctx), tables, options.smoke);
    }
  }
  // The app server and chromium start only when a chosen suite has a browser part, so a selection
  // with Node parts alone does not wait for them.
  if (options.browser && suites.some((suite) => suite.browser !== undefined)) {
    const served = await serveApp();
    const browser = await launchBrowser();
    try {
      const browserCtx = browserContext(ctx, browser, served);
      for (const suite of suites) {
        const inBrowser = suite.browser?.bind(suite);
        if (inBrowser) {
          await runPart(runs, suite.name, 'chromium', () => inBrowser(browserCtx), tables, options.smoke);
        }
      }
    } finally {
      // Runs also when a suite throws in a full run; the error then carries on, and no report is
      // written.
      await browser.close();
      await served.close();
    }
  }

  const report = [
    `# Benchmarks (${new Date().toISOString()}, Node ${process.version})`,
    '',
    ...tables.map(formatTable),
  ].join('\n');
  const out = join(root, 'bench/results');
  mkdirSync(out, { recursive: true });
  if (options.smoke) {
    // A smoke run's figures are no measurement: the last real results stay as they are.
    writeFileSync(join(out, 'smoke.md'), report);
    // A part that threw and a part that gave no rows both have a `failure` text, so both count
    // here.
    const failed = runs.filter((run) => run.failure !== null);
    for (const run of runs) {
      console.log(`${run.failure === null ? '✔' : '✖'} bench ${run.suite} (${run.where})`);
    }
    for (const run of failed) console.error(`\n✖ bench ${run.suite} (${run.where}):\n${run.failure}`);
    if (runs.length === 0) console.error('✖ bench: ninguna suite corrió');
    console.log(`bench smoke: ${runs.length - failed.length} de ${runs.length} partes corrieron`);
    // No part at all is a failure too, so an `--only` that matches no suite cannot pass as a good
    // smoke run. Setting exitCode, not calling exit, lets the pending output be written first.
    if (failed.length > 0 || runs.length === 0) process.exitCode = 1;
    return;
  }
  console.log(report);
  writeFileSync(join(out, 'latest.md'), report);
  // The JSON keeps the tables as the suites returned them, before `formatTable` pads the cells.
  writeFileSync(join(out, 'latest.json'), JSON.stringify(tables, null, 2));
}

// Awaited at the top level, so an error in a full run rejects the import in run.mjs and the
// process ends with a failure code.
await main();
