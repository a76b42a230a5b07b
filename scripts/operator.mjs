// `npm run superadmin -- <mail> [--remove]` and `npm run seed`: bundles the operator
// commands for Node and runs them with the server's database settings.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { bundleNodeScript } from './build.mjs';

const root = new URL('..', import.meta.url).pathname;
const outfile = join(root, '.build/operator.mjs');
await bundleNodeScript('server/operator.ts', outfile);
const result = spawnSync(process.execPath, [outfile, ...process.argv.slice(2)], {
  stdio: 'inherit',
  cwd: process.cwd(),
});
process.exit(result.status ?? 1);
