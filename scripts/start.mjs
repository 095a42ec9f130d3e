// `npm start`: the sample back end and the app's development server, pointed at each other.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './deps.mjs';

ensureDependencies();
const backendPort = process.env.SAMPLE_BACKEND_PORT ?? '5080';
const appPort = process.env.APP_PORT ?? '5173';
const backendUrl = `http://localhost:${backendPort}`;
const children = [];

function start(command, args, env, onLine) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk) => {
    for (const line of chunk.split('\n')) if (line.trim()) onLine(line);
  });
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${command} ${args.join(' ')} stopped with code ${code}`);
      stopAll(code);
    }
  });
  children.push(child);
  return child;
}

function stopAll(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll());
process.on('SIGTERM', () => stopAll());

start(
  'npx',
  ['tsx', 'sample-backend/main.ts'],
  { SAMPLE_BACKEND_PORT: backendPort, SAMPLE_BACKEND_HOST: 'localhost' },
  (line) => console.log(`[back end] ${line}`),
);
let announced = false;
start(
  'npx',
  ['vite', '--port', appPort, '--strictPort', '--host', 'localhost'],
  { APP_BASE_URL: backendUrl },
  (line) => {
    if (process.env.VERBOSE) console.log(`[vite] ${line}`);
    if (!announced && /Local:/.test(line)) {
      announced = true;
      console.log(
        `\nThe app is running at http://localhost:${appPort}/ against the sample back end at ${backendUrl}`,
      );
      console.log('Open it in a browser (phone size looks best); press Ctrl+C to stop.');
    }
  },
);
