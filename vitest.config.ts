import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    pool: 'threads',
    restoreMocks: true,
    // A limit catches a hang, not a slow machine: the content checks take seconds under load.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    passWithNoTests: true,
    // The account server's tests run on PostgreSQL as well as SQLite.
    globalSetup: ['scripts/test-postgres.mjs'],
  },
});
