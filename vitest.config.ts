import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    pool: 'threads',
    restoreMocks: true,
    passWithNoTests: true,
    // The account server's tests run on PostgreSQL as well as SQLite.
    globalSetup: ['scripts/test-postgres.mjs'],
  },
});
