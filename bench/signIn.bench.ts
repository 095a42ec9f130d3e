import { type ChildProcess, spawn } from 'node:child_process';

// The sample back end under a flood of wrong passwords. Figures: how long a cheap request waits while 200
// wrong-password sign-ins for one known account are in flight (with the slowing of repeated failures, and
// without it, so that all 200 cost a password check), and how long a refused sign-in of a known account and
// of an unknown one take. Goals: the cheap request within 50 ms at the median, and the unknown account within
// 25% of the known one.
const flood = 200;
const samples = 40;
const cheap = '/api/services/app/Profile/GetPasswordComplexitySetting';
const headers = { 'content-type': 'application/json', 'abp.tenantid': '1' };

async function start(mode: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn('npx', ['tsx', 'bench/signInBackend.ts', mode], {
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

const signIn = (url: string, login: string) =>
  fetch(`${url}/api/TokenAuth/Authenticate`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ userNameOrEmailAddress: login, password: 'not the password' }),
  }).then((r) => r.text());

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

async function cheapDuringFlood(url: string): Promise<{ idle: number; during: number[] }> {
  const idle: number[] = [];
  for (let i = 0; i < samples; i++)
    idle.push(await timed(() => fetch(url + cheap, { headers }).then((r) => r.text())));
  const inFlight = Array.from({ length: flood }, () => signIn(url, 'known@example.com'));
  const during: number[] = [];
  let done = false;
  const all = Promise.all(inFlight).then(() => {
    done = true;
  });
  while (!done && during.length < samples) {
    during.push(await timed(() => fetch(url + cheap, { headers }).then((r) => r.text())));
  }
  await all;
  return { idle: median(idle), during };
}

let failed = false;
for (const mode of ['throttled', 'unthrottled']) {
  const { url, child } = await start(mode);
  try {
    const { idle, during } = await cheapDuringFlood(url);
    const worst = Math.max(...during);
    console.log(
      `${mode}: a cheap request alone ${fmt(idle)}; during ${flood} wrong sign-ins median ${fmt(median(during))}, worst ${fmt(worst)} (${during.length} samples)`,
    );
    if (median(during) > 50) failed = true;
    if (mode === 'unthrottled') {
      const known: number[] = [];
      const unknown: number[] = [];
      for (let i = 0; i < samples; i++) {
        known.push(await timed(() => signIn(url, 'known@example.com')));
        unknown.push(await timed(() => signIn(url, `nobody${i}@example.com`)));
      }
      const ratio = median(unknown) / median(known);
      console.log(
        `refused sign-in: known account ${fmt(median(known))}, unknown account ${fmt(median(unknown))} (ratio ${ratio.toFixed(2)})`,
      );
      if (Math.abs(ratio - 1) > 0.25) failed = true;
    }
  } finally {
    if (child.pid) process.kill(-child.pid);
  }
}
console.log(failed ? 'goal missed' : 'goals met');
process.exit(failed ? 1 : 0);
