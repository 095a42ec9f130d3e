import { defineConfig } from 'vitest/config';
import { madeRecordCode } from './scripts/recordCode';

export default defineConfig({
  // The records run on the code the build makes for them, as in the app.
  plugins: [madeRecordCode()],
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'sample-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    testTimeout: 20_000,
  },
});
