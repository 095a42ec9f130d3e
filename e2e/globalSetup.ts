import { build } from 'vite';

/** Builds the app once for all browser tests; each test serves it from its own sample back end. */
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  await build({ logLevel: 'warn', build: { outDir: 'dist', emptyOutDir: true } });
}
