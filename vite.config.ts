import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { eagerCompile } from './scripts/eagerCompile';

/**
 * In development the shipped configuration file is served with its back-end address replaced by
 * APP_BASE_URL, so `npm start` can run the sample back end on any port, and the maps services pointed at the
 * sample back end's stand-ins; the shipped file itself names the public maps services.
 */
function devConfigOverride(): Plugin {
  return {
    name: 'dev-config-override',
    configureServer(server) {
      const baseUrl = process.env.APP_BASE_URL;
      if (!baseUrl) return;
      server.middlewares.use('/config/app_config.json', async (_req, res) => {
        const { readFile } = await import('node:fs/promises');
        const shipped = JSON.parse(await readFile('public/config/app_config.json', 'utf8'));
        res.setHeader('content-type', 'application/json; charset=utf-8');
        res.setHeader('cache-control', 'no-store');
        res.end(JSON.stringify({ ...shipped, baseUrl, mapsBaseUrl: '/' }));
      });
    },
  };
}

/**
 * The record barrels (src/models/index.ts and each family's index.ts) only re-export: marked free of side
 * effects, a page that imports one record through them loads that record's file, not every family.
 */
function recordBarrels(): Plugin {
  const barrel = /[\\/]src[\\/]models[\\/](?:[^\\/]+[\\/])?index\.ts$/;
  return {
    name: 'record-barrels',
    transform(_code, id) {
      return barrel.test(id) ? { moduleSideEffects: false } : undefined;
    },
  };
}

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  // Relative asset paths so the same build runs inside the Capacitor shells.
  base: './',
  plugins: [react(), devConfigOverride(), recordBarrels(), eagerCompile()],
  build: {
    target: 'es2022',
    sourcemap: true,
    // One style sheet, in the page's head: a page's code never waits for its styles to load, and none of the
    // first page's files is a style sheet fetched after the code (about 66 KB in all, 12 KB compressed).
    cssCodeSplit: false,
    // The web views the app runs in (and the browsers it is tried in) load module preloads themselves.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // What the app loads before its first page, in one file: every further file is another request
        // and another module to link before the first page can draw.
        codeSplitting: { groups: [{ name: 'shell', tags: ['$initial'] }] },
        // A file is named by its hash alone: the shell lists every file a page may preload, and the first page
        // carried about 2 KB (compressed) of module names in those lists and in its imports. The source maps
        // still name each file's modules.
        chunkFileNames: 'assets/[hash].js',
      },
    },
  },
});
