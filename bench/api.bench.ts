import { type ChildProcess, spawn } from 'node:child_process';
import { Bench } from 'tinybench';
import { configureApiCore, createApiClient, fetchTransport } from '../src/core/api';

// The client chain's own cost per request against a bare fetch to the same local server, and 50 requests
// in flight through one client. The back end runs in its own process so that it does not share our loop.
const goalRatio = 1.1;
const warmup = 300;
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
  const chained = async () => {
    await client.http.request({ method: 'GET', path });
  };

  // Pairs of requests, alternating which goes first, so that drift in the process or the server hits both
  // sides alike; the ratio is that of the median latencies.
  const times = { bare: [] as number[], chain: [] as number[] };
  const timed = async (side: keyof typeof times, run: () => Promise<void>, keep: boolean) => {
    const started = performance.now();
    await run();
    if (keep) times[side].push(performance.now() - started);
  };
  for (let i = 0; i < warmup + pairs; i++) {
    const keep = i >= warmup;
    if (i % 2 === 0) {
      await timed('bare', bare, keep);
      await timed('chain', chained, keep);
    } else {
      await timed('chain', chained, keep);
      await timed('bare', bare, keep);
    }
  }
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
  const bareMs = median(times.bare);
  const chainMs = median(times.chain);

  const concurrent = new Bench({ time: 1000, warmupTime: 200 });
  concurrent.add('50 concurrent requests, one client', async () => {
    await Promise.all(
      Array.from({ length: 50 }, () => client.getCommonLookupApi().getDefaultLocationForView()),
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
    `median latency: bare fetch ${bareMs.toFixed(3)} ms, client chain ${chainMs.toFixed(3)} ms (${pairs} pairs)`,
  );
  console.log(`chain/bare ratio ${(chainMs / bareMs).toFixed(3)} (goal at most ${goalRatio})`);
} finally {
  if (child.pid) process.kill(-child.pid);
}
