// `npm run test:e2e`: the browser journeys alone (Vitest + playwright-core on Debian's Chromium).
// Arguments after `--` go to Vitest, e.g. `npm run test:e2e -- e2e/launch.e2e.ts`.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { ensureDependencies } from './deps.mjs';

ensureDependencies();
process.env.CHROMIUM_PATH ||= ensureChromium();
const result = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
