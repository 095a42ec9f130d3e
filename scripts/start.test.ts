import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Every process under `root`, read from the system's process table. */
function descendants(root: number): number[] {
  const rows = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number) as [number, number]);
  const found: number[] = [];
  const queue = [root];
  while (queue.length > 0) {
    const parent = queue.shift() as number;
    for (const [pid, ppid] of rows)
      if (ppid === parent) {
        found.push(pid);
        queue.push(pid);
      }
  }
  return found;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function eventually(check: () => boolean, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return check();
}

const started: number[] = [];

afterEach(() => {
  // A failed case must not leave its servers behind.
  for (const pid of started.splice(0)) if (alive(pid)) process.kill(pid, 'SIGKILL');
});

/**
 * Starts the launcher (`node scripts/start.mjs`, or `npm start` around it) on free ports and waits until both
 * servers are up; gives the process started and every process under it.
 */
async function startServers(command: string, args: string[]) {
  const [backendPort, appPort] = [await freePort(), await freePort()];
  const started_: ChildProcess = spawn(command, args, {
    env: { ...process.env, SAMPLE_BACKEND_PORT: String(backendPort), APP_PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(started_.pid as number);
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  started_.stdout?.on('data', collect);
  started_.stderr?.on('data', collect);
  const ended = new Promise((resolve) => started_.on('exit', resolve));
  // A fresh clone's first start bundles the app's dependencies; on a busy machine that takes a while.
  const up = await eventually(
    () => output.includes('The app is running') && output.includes('listening'),
    60_000,
  );
  const servers = descendants(started_.pid as number);
  // Kept for the clean-up even when the start failed, so a stray server never blocks the next case.
  started.push(...servers);
  expect(up, output).toBe(true);
  expect(servers.length).toBeGreaterThan(1);
  return { process: started_, ended, servers };
}

// The launcher gives its servers 5 s to end on their own; a busy machine adds to that.
describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'ended by %s, ends the app server and the sample back end with it',
    async (signal) => {
      const {
        process: launcher,
        ended,
        servers,
      } = await startServers(process.execPath, ['scripts/start.mjs']);
      launcher.kill(signal);
      await ended;
      expect(await eventually(() => servers.every((pid) => !alive(pid)), 8000)).toBe(true);
    },
    90_000,
  );

  // npm passes none of these on to the launcher: the launcher sees its parent go.
  it.each(['SIGTERM', 'SIGHUP', 'SIGKILL'] as const)(
    'run through npm, whose process is ended by %s, ends both servers',
    async (signal) => {
      const { process: npm, ended, servers } = await startServers('npm', ['start']);
      npm.kill(signal);
      await ended;
      expect(await eventually(() => servers.every((pid) => !alive(pid)), 15_000)).toBe(true);
    },
    90_000,
  );
});
