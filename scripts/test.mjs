// `npm test`: layers, lint, format, type check, unit and DOM tests, then the real-browser tests against a
// fresh build, and a short pass of every benchmark suite.
import { spawnSync } from 'node:child_process';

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

// The build and the browser tests are the script of `npm run test:e2e`, run as they are.
run('Build y tests en navegador (npm run test:e2e)', 'node', ['scripts/test-e2e.mjs']);

// Every benchmark suite once, small and over the build just tested: a broken benchmark
// fails here instead of on the day someone measures. It asserts that each runs, no time.
run('Benchmarks, una pasada corta (npm run bench -- --smoke)', 'node', ['bench/run.mjs', '--smoke']);
