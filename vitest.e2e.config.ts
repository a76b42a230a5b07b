import { defineConfig } from 'vitest/config';

// Real-browser tests: one chromium per file, against the built app in dist/. CI runs them
// on a busy machine, where a page can take many times as long as on a quiet one: the
// limits are there to end a hung test, never to time a working one.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 180_000,
    hookTimeout: 120_000,
    // `expect.poll` waits for a state; its own default (1 s) is shorter than a sign-in there.
    expect: { poll: { timeout: 20_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
