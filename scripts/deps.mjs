// Installs the npm packages when they are missing or when the lock file changed since the last install.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readFileSync, writeFileSync } from 'node:fs';

const stamp = 'node_modules/.lock-hash';

export function ensureDependencies() {
  const hash = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
  const installed = existsSync('node_modules/.package-lock.json');
  if (installed && (!existsSync(stamp) || readFileSync(stamp, 'utf8') === hash)) {
    if (!existsSync(stamp)) writeFileSync(stamp, hash);
    return;
  }
  if (lstatSync('node_modules', { throwIfNoEntry: false })?.isSymbolicLink()) {
    // A shared install (a linked work tree): reinstalling here would empty it under everyone else.
    console.log('node_modules is a link to a shared install whose lock differs: run npm ci where it lives.');
    return;
  }
  console.log('Installing npm packages ...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  writeFileSync(stamp, hash);
}
