// `npm run bench`: bundles the TypeScript benchmarks with esbuild and runs them.
// Options: --node (Node only), --browser (chromium only), --only <suite>, --sizes 500,1500,5000.
import { bundleNodeScript } from '../scripts/build.mjs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = new URL('..', import.meta.url).pathname;
// One folder below the root, like e2e/, so the harness finds dist/ at ../dist.
const outfile = join(root, '.build/bench-main.mjs');

await bundleNodeScript('bench/main.ts', outfile);
await import(pathToFileURL(outfile).href);
