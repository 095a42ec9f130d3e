import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';

/** Fails the build on a module of the app's own: the bare app shares no code with what it is compared with. */
export function nothingFromTheApp(): Plugin {
  const app = resolve('src');
  return {
    name: 'nothing-from-the-app',
    load(id) {
      if (id.startsWith(`${app}/`) || id.startsWith(`${app}\\`))
        throw new Error(`The bare app imports ${id}, a module of the app's own.`);
      return null;
    },
  };
}

/** Builds the bare app that the start-up benchmark compares the app with, as a production build. */
export async function buildBaseline(outDir: string): Promise<void> {
  // A test runner's NODE_ENV=test would make a development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root: resolve('bench/startup/baseline'),
      base: './',
      mode: 'production',
      logLevel: 'warn',
      plugins: [react(), nothingFromTheApp()],
      // The app's own public files: its configuration (which the back end serves from each app's folder,
      // pointed at itself) and its logo.
      publicDir: resolve('public'),
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
