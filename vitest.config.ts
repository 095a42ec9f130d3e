import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'sample-backend/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    environment: 'node',
    // The records run on the code the build writes beside their schemas, made here from the same text when a
    // record is first used (the build's own, written into the app, the browser journeys run).
    setupFiles: ['src/core/model/testFixtures/madeFunctions.ts'],
    pool: 'threads',
    testTimeout: 20_000,
  },
});
