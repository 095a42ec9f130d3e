import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    // A journey on a busy machine may take several times its usual few seconds; a hang still ends it.
    testTimeout: 60_000,
    // A page's state is awaited as Playwright's own assertions await it, not for Vitest's default second.
    expect: { poll: { timeout: 10_000, interval: 50 } },
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
