// `npm test`: lint, type check, unit and integration tests, then browser tests; ends with one summary line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { ensureDependencies } from './deps.mjs';

ensureDependencies();
const resultsDir = '.test-results';
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${label} failed`);
  }
}

function suite(label, args, report) {
  const ok = run(label, 'npx', [
    'vitest',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
    // A file that fails to load has no test results of its own: count it once.
    const brokenFiles = summary.testResults.filter(
      (f) => f.status === 'failed' && f.assertionResults.length === 0,
    ).length;
    failed += brokenFiles;
    if (!ok && summary.numFailedTests === 0 && brokenFiles === 0) failed += 1;
  } catch {
    failed += 1;
    console.log(`✗ ${label} produced no report`);
  }
}

check('lint and format (biome)', 'npx', ['biome', 'check', '.']);
check('type check (tsc)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
suite('unit and integration tests (vitest)', [], `${resultsDir}/unit.json`);
process.env.CHROMIUM_PATH ||= ensureChromium();
suite(
  'browser tests (vitest + playwright, chromium)',
  ['-c', 'vitest.e2e.config.ts'],
  `${resultsDir}/e2e.json`,
);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
