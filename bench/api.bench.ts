import { type ChildProcess, spawn } from 'node:child_process';
import { Bench } from 'tinybench';
import {
  CommonLookupApi,
  callOperation,
  configureApiCore,
  createApiClient,
  fetchTransport,
} from '../src/core/api';
import { jsonApiSerializers } from '../src/core/model';

// The client chain's own cost per request. The same request through the chain (interceptors, time-outs,
// the envelope check, no record to decode) against what a careful developer writes by hand: fetch with a
// time-out, response.json() and the same envelope check; and against a bare fetch, for scale. Then 50
// requests in flight through one client. The back end runs in its own process so that it does not share
// our loop.
const goalRatio = 1.05;
const warmup = 1000;
const pairs = 3000;
const path = '/api/services/app/CommonLookup/GetDefaultLocationForView';

async function startBackend(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn('npx', ['tsx', 'sample-backend/main.ts'], {
    env: { ...process.env, SAMPLE_BACKEND_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (\S+)/.exec(seen);
      if (match?.[1]) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`The sample back end stopped (${code}).`)));
  });
  return { url, child };
}

const { url, child } = await startBackend();
try {
  configureApiCore({
    baseUrl: () => url,
    tenantId: () => '1',
    isDevelopment: () => false,
    transport: fetchTransport,
  });
  const client = createApiClient();
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    accept: 'application/json',
    'user-agent': 'OrderingApp/1.0',
    'abp.tenantid': '1',
  };
  const bare = async () => {
    const response = await fetch(url + path, { headers });
    JSON.parse(await response.text());
  };
  const careful = async () => {
    const response = await fetch(url + path, { headers, signal: AbortSignal.timeout(10_000) });
    const body: unknown = await response.json();
    if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error('not an object');
    const { success, error } = body as { success?: unknown; error?: unknown };
    if (typeof success !== 'boolean') throw new Error('"success" is not a boolean');
    if (error !== undefined && error !== null && (typeof error !== 'object' || Array.isArray(error))) {
      throw new Error('"error" is not a map');
    }
    return { status: response.status, success, error };
  };
  const chained = () => callOperation(client.http, jsonApiSerializers, { method: 'GET', path });

  // Each comparison in pairs that alternate which side goes first, so that drift in the process or the
  // server and the collector's work after one side hit both alike; the two comparisons take turns in
  // blocks, after every side has warmed up. Each ratio is that of the medians.
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
  const timed = async (run: () => Promise<unknown>) => {
    const started = performance.now();
    await run();
    return performance.now() - started;
  };
  const comparisons = {
    byHand: { base: careful, base_: [] as number[], chain_: [] as number[] },
    bare: { base: bare, base_: [] as number[], chain_: [] as number[] },
  };
  for (let i = 0; i < warmup; i++) for (const c of Object.values(comparisons)) await c.base();
  for (let i = 0; i < warmup; i++) await chained();
  const block = 250;
  for (let done = 0; done < pairs; done += block) {
    for (const c of Object.values(comparisons)) {
      for (let i = 0; i < block; i++) {
        if (i % 2 === 0) {
          c.base_.push(await timed(c.base));
          c.chain_.push(await timed(chained));
        } else {
          c.chain_.push(await timed(chained));
          c.base_.push(await timed(c.base));
        }
      }
    }
  }
  const carefulMs = median(comparisons.byHand.base_);
  const chainMs = median(comparisons.byHand.chain_);
  const bareMs = median(comparisons.bare.base_);
  const chainAgainstBareMs = median(comparisons.bare.chain_);

  const concurrent = new Bench({ time: 1000, warmupTime: 200 });
  concurrent.add('50 concurrent requests, one client', async () => {
    await Promise.all(
      Array.from({ length: 50 }, () => client.api(CommonLookupApi).getDefaultLocationForView()),
    );
  });
  await concurrent.run();
  console.table(concurrent.table());

  const task = concurrent.tasks[0];
  const batch = task?.result && 'latency' in task.result ? task.result.latency.mean : NaN;
  console.log(
    `50 concurrent requests: ${batch.toFixed(1)} ms per batch, ${(batch / 50).toFixed(2)} ms per request`,
  );
  console.log(
    `median latency: by hand ${carefulMs.toFixed(3)} ms, client chain ${chainMs.toFixed(3)} ms (${pairs} pairs); bare fetch ${bareMs.toFixed(3)} ms, client chain ${chainAgainstBareMs.toFixed(3)} ms (${pairs} pairs)`,
  );
  const verdict = chainMs / carefulMs <= goalRatio ? 'ok' : 'MISSED';
  console.log(
    `chain/by-hand ratio ${(chainMs / carefulMs).toFixed(3)} (goal at most ${goalRatio}) ${verdict}`,
  );
  console.log(`chain/bare ratio ${(chainAgainstBareMs / bareMs).toFixed(3)}`);
} finally {
  if (child.pid) process.kill(-child.pid);
}
