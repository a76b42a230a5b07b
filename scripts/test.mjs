// `npm test`: type check, unit and DOM tests, then the real-browser tests against a fresh build.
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

run('Capas e importaciones (dependency-cruiser)', 'npx', [
  'depcruise',
  'src',
  '--config',
  '.dependency-cruiser.cjs',
  '--output-type',
  'err-long',
]);
run('Reglas de código (ESLint)', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('Formato (Prettier)', 'npx', ['prettier', '--check', '.']);
run('Chequeo de tipos', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('Tests unitarios y de DOM', 'npx', ['vitest', 'run', '--config', 'vitest.config.ts']);

const chromium = findChromium({ install: true });
if (!chromium) {
  console.error(
    '✖ No encontré chromium para los tests de navegador.\n' +
      '  Instalalo con "sudo apt-get install -y chromium" o apuntá la variable CHROMIUM_PATH a un navegador Chromium/Chrome.',
  );
  process.exit(1);
}
run('Build', 'node', ['scripts/build.mjs']);
run('Tests en navegador (chromium)', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], {
  CHROMIUM_PATH: chromium,
});
