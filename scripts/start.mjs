// `npm start`: the sample back end and the app's development server, pointed at each other.
import { execFileSync, spawn } from 'node:child_process';
import { ensureDependencies } from './deps.mjs';

ensureDependencies();
const backendPort = process.env.SAMPLE_BACKEND_PORT ?? '5080';
const appPort = process.env.APP_PORT ?? '5173';
const backendUrl = `http://localhost:${backendPort}`;
/** How long the children get to end on their own before they are killed. */
const graceMs = 5000;
const children = [];
let stopping = false;

function start(command, args, env, onLine) {
  // Each child leads its own process group, so the launcher's wrappers and the servers under them end together.
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk) => {
    for (const line of chunk.split('\n')) if (line.trim()) onLine(line);
  });
  child.exited = new Promise((resolve) => child.on('exit', resolve));
  child.on('exit', (code) => {
    if (!stopping && code !== 0 && code !== null) {
      console.error(`${command} ${args.join(' ')} stopped with code ${code}`);
      void stopAll(code);
    }
  });
  children.push(child);
  return child;
}

function stripColours(text) {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the escape starts every colour code
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has ended already.
  }
}

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const ended = Promise.all(children.map((child) => child.exited));
  const late = await Promise.race([
    ended.then(() => false),
    new Promise((resolve) => setTimeout(resolve, graceMs, true)),
  ]);
  if (late) for (const child of children) signalGroup(child, 'SIGKILL');
  process.exit(code);
}

const signalCodes = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };
for (const [signal, code] of Object.entries(signalCodes)) process.on(signal, () => void stopAll(code));
// Whatever else ends the launcher takes the servers with it.
process.on('exit', () => {
  for (const child of children) signalGroup(child, 'SIGKILL');
});

// npm passes on no signal that ends it (a supervisor's or a container's SIGTERM, a closed terminal's SIGHUP, a
// SIGKILL): when the process that started the launcher has gone, so do its servers. Under npm that is npm
// itself, the parent of the shell it runs the script in, which outlives it.
function psField(pid, field) {
  try {
    return execFileSync('ps', ['-o', `${field}=`, '-p', String(pid)], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}
const watched = [process.ppid];
if (process.env.npm_lifecycle_event && /(^|\/)(sh|bash|dash|zsh)$/.test(psField(process.ppid, 'comm')))
  watched.push(Number(psField(process.ppid, 'ppid')));
const gone = (pid) => {
  if (!Number.isInteger(pid) || pid <= 1) return false;
  try {
    process.kill(pid, 0);
    return false;
  } catch (error) {
    return error.code === 'ESRCH';
  }
};
setInterval(() => {
  if (watched.some(gone)) void stopAll(129);
}, 500);

start(
  'npx',
  ['tsx', 'sample-backend/main.ts'],
  {
    SAMPLE_BACKEND_PORT: backendPort,
    SAMPLE_BACKEND_HOST: 'localhost',
    // The app's page is on another origin than the back end: its calls are cross-origin, as in the phone apps.
    SAMPLE_BACKEND_ALLOWED_ORIGINS: `http://localhost:${appPort},http://127.0.0.1:${appPort}`,
  },
  (line) => console.log(`[back end] ${line}`),
);
let announced = false;
start(
  'npx',
  ['vite', '--port', appPort, '--strictPort', '--host', 'localhost'],
  { APP_BASE_URL: backendUrl },
  (line) => {
    if (process.env.VERBOSE) console.log(`[vite] ${line}`);
    // Vite colours its output where CI is set, even into a pipe.
    if (!announced && /Local:/.test(stripColours(line))) {
      announced = true;
      console.log(
        `\nThe app is running at http://localhost:${appPort}/ against the sample back end at ${backendUrl}`,
      );
      console.log('Open it in a browser (phone size looks best); press Ctrl+C to stop.');
    }
  },
);
