import { readFileSync } from 'node:fs';
import { Bench } from 'tinybench';
import { loadAppConfig, readBaseUrl } from '../src/app/config';

// Reading and checking the configuration file is on the start-up path before the first frame.
const text = readFileSync('public/config/app_config.json', 'utf8');
const bench = new Bench({ time: 500 });
bench.add('read, decode and check app_config.json', async () => {
  await loadAppConfig(async () => text);
  readBaseUrl();
});
await bench.run();
console.table(bench.table());
const task = bench.tasks[0];
const mean = task?.result && 'latency' in task.result ? task.result.latency.mean : undefined;
if (mean !== undefined)
  console.log(`mean ${(mean * 1000).toFixed(1)} µs per start-up read (goal: well under 1 ms)`);
