// `npm run test:e2e`: a fresh build, then only the real-browser tests, over the chromium
// that `npm test` would use.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const run = (label, cmd, args, env = {}) => {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`✖ ${label} falló`);
    process.exit(result.status ?? 1);
  }
};

const chromium = findChromium({ install: true });
if (!chromium) {
  console.error(
    '✖ No encontré chromium para los tests de navegador.\n' +
      '  Instalalo con "sudo apt-get install -y chromium" o apuntá la variable CHROMIUM_PATH a un navegador Chromium/Chrome.',
  );
  process.exit(1);
}
run('Build', 'node', ['scripts/build.mjs']);
// Extra arguments go to vitest, e.g. one file: npm run test:e2e -- e2e/sync.e2e.ts
run(
  'Tests en navegador (chromium)',
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { CHROMIUM_PATH: chromium },
);
