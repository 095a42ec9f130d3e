import { resolve } from 'node:path';
import { build } from 'vite';
import { nothingFromTheApp } from '../startup/buildBaseline';

/** Builds the taps benchmark's floor page as a production build, sharing no code with the app. */
export async function buildFloor(outDir: string): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root: resolve('bench/taps/floor'),
      base: './',
      mode: 'production',
      logLevel: 'warn',
      plugins: [nothingFromTheApp()],
      publicDir: false,
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
