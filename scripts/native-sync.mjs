// `npm run native:sync [android|ios]`: builds the web app and syncs it, with the native plugins, into the Android
// and iOS projects. Build settings of the web build (VITE_ERROR_REPORTING_DSN) come from the environment.
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { ensureDependencies } from './deps.mjs';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

ensureDependencies();
run('npx', ['vite', 'build']);
// Android trusts the shipped root certificate through its network security config, which names this copy.
copyFileSync('public/assets/ca/isrgrootx1.pem', 'android/app/src/main/res/raw/isrgrootx1.pem');
// The Capacitor CLI needs Node 22: the node@22 package brings it for this one command, leaving the machine's Node.
// The first sync fetches it (about 120 MB); later ones take it from npm's cache without asking the registry.
run('npx', [
  '--prefer-offline',
  '--yes',
  '--package',
  'node@22',
  '--',
  'node',
  'node_modules/@capacitor/cli/bin/capacitor',
  'sync',
  ...process.argv.slice(2),
]);
