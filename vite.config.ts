import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';
import {
  adoptedLibraryStyles,
  contentSecurityPolicyPlugin,
  pageStartScript,
  sourceMapsApart,
} from './scripts/contentSecurity';
import { eagerCompile, tappedPageModules } from './scripts/eagerCompile';
import { legacyArrayIndicesOnDemand } from './scripts/mobxArrays';
import { madeRecordCode } from './scripts/recordCode';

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
 * The page's icon written into the page: named by its file, the browser (Chrome on a phone among them) asks for
 * it again and decodes it each time the address changes, in every page the app opens (about 8 ms of the main
 * thread at 4x CPU throttling, inside the tap).
 */
function iconInPage(): Plugin {
  const iconTag = /(<link rel="icon" type="image\/png"[^>]*? href=")\.\/(assets\/[^"]+\.png)"/;
  return {
    name: 'icon-in-page',
    apply: 'build',
    transformIndexHtml(html) {
      const icon = iconTag.exec(html);
      if (icon === null) throw new Error('index.html no longer names its icon.');
      const picture = readFileSync(resolve('public', icon[2] as string)).toString('base64');
      return html.replace(iconTag, `$1data:image/png;base64,${picture}"`);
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

/**
 * Where each business type's first page starts: its page module (for one store also the first tab's view and
 * setup), and the records its launch and first requests read (loaded by name, so no import reaches them).
 */
const firstPageRoots: Record<string, readonly string[]> = {
  'first-one': [
    'src/shell/dashboardRoute.ts',
    'src/features/catalogue/menu/MenuPage.tsx',
    'src/features/catalogue/menu/menuTabSetup.ts',
    'src/models/cart/cartInfoResults.ts',
    // The catalogue's answer has the cart loaded again for the badge.
    'src/models/cart/cartViews.ts',
  ],
  'first-many': [
    'src/features/stores/storeSelection/storeSelectionRoute.ts',
    'src/models/common/locations.ts',
    // The launch turns the device's position into an address with it before the stores' first draw.
    'src/app/maps/mapsClient.ts',
  ],
};

/** A folder's index file: it re-exports the folder, so what it imports says nothing of what a page uses. */
const folderIndex = /[\\/]src[\\/](?:.+[\\/])?index\.tsx?$/;

/**
 * Each business type's first page in two files besides the shell: what only its page reaches, and what both
 * pages reach. Left to itself the bundler makes a file of every set of pages sharing a module (about 30 for the
 * single store's first page), and every file is another request, another module to link and another preload link
 * to add before the page can draw. A module counts as reached when an import leads to it from the page's roots
 * without passing through a folder's index (import a first page's modules from their own files). Later pages
 * that use one of these modules load the first page's file with it; the shell's modules stay in the shell.
 */
function firstPageFiles(): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  let root = process.cwd();
  let pagesOf: Map<string, string[]> | undefined;
  const reach = (ctx: ChunkingContext) => {
    const found = new Map<string, string[]>();
    for (const [page, roots] of Object.entries(firstPageRoots)) {
      const todo = roots.map((path) => resolve(root, path));
      for (const id of todo)
        if (ctx.getModuleInfo(id) === null)
          throw new Error(`The first page's module ${id} is not in the build.`);
      const seen = new Set<string>();
      for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
        if (seen.has(id) || folderIndex.test(id)) continue;
        seen.add(id);
        found.set(id, [...(found.get(id) ?? []), page]);
        todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
      }
    }
    return found;
  };
  return {
    plugin: {
      name: 'first-page-files',
      configResolved(config) {
        root = config.root;
      },
      buildStart() {
        pagesOf = undefined;
      },
    },
    // The shared file first: a page's file would otherwise take in the shared modules its own modules import.
    groups: [
      { name: 'first-shared', priority: 2, pages: (pages: string[]) => pages.length > 1 },
      ...Object.keys(firstPageRoots).map((page) => ({
        name: page,
        priority: 1,
        pages: (pages: string[]) => pages.length === 1 && pages[0] === page,
      })),
    ].map(({ name, priority, pages }) => ({
      priority,
      name: (id: string, ctx: ChunkingContext) => {
        pagesOf ??= reach(ctx);
        const reached = pagesOf.get(id);
        return reached !== undefined && pages(reached) ? name : null;
      },
      debugName: name,
    })),
  };
}
const firstPages = firstPageFiles();

/** The page's first script, as the build names it in index.html. */
const builtPageStartTag = /<script src="\.\/assets\/pageStart-[^"]+\.js"/;

/**
 * Names each business type's first page files on the page's first script, which has them preloaded once the
 * configuration says which type the business is: asked for by the app, they left only once the launch file had
 * run its start-up, a round trip more before the first page on a phone's network. Files that index.html loads
 * already are left out.
 */
function firstPagePreloads(): Plugin {
  return {
    name: 'first-page-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (bundle === undefined || entry === undefined) return html;
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const closure = (fileName: string, into = new Set<string>()) => {
          if (into.has(fileName)) return into;
          into.add(fileName);
          for (const imported of chunks.find((c) => c.fileName === fileName)?.imports ?? [])
            closure(imported, into);
          return into;
        };
        const loaded = closure(entry.fileName);
        const filesOf = (page: string) => {
          const chunk = chunks.find((c) => c.name === page);
          if (chunk === undefined) throw new Error(`The build has no file of the first page ${page}.`);
          return [...closure(chunk.fileName)]
            .filter((file) => !loaded.has(file))
            .map((file) => `./${file}`)
            .join(' ');
        };
        if (!builtPageStartTag.test(html))
          throw new Error("index.html no longer names the page's first script.");
        return html.replace(
          builtPageStartTag,
          (tag) =>
            `${tag} data-first-page-one="${filesOf('first-one')}" data-first-page-many="${filesOf('first-many')}"`,
        );
      },
    },
  };
}

/**
 * The app's entry runs once the page's first script has read the configuration and sent the launch's first calls:
 * that script imports it then (the build names it on the script's tag), its files preloaded by the head as before.
 * Run as its files arrived, its evaluation, one long task, could come before the configuration's answer was read
 * and hold it and every early call behind it.
 */
function appAfterFirstCalls(): Plugin {
  return {
    name: 'app-after-first-calls',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /\s*<script type="module" crossorigin src="(\.\/assets\/[^"]+\.js)"><\/script>/.exec(
          html,
        );
        if (entry === null)
          throw new Error("index.html has no entry script to run after the page's first calls.");
        if (!builtPageStartTag.test(html))
          throw new Error("index.html no longer names the page's first script.");
        return html
          .replace(entry[0], `\n    <link rel="modulepreload" crossorigin href="${entry[1]}">`)
          .replace(builtPageStartTag, (tag) => `${tag} data-app="${entry[1]}"`);
      },
    },
  };
}

/** The theme's font (@fontsource/abel, imported by src/main.tsx), in which the page's splash writes its text. */
const themeFont = /^assets\/abel-latin-400-normal-[^/]+\.woff2$/;

/**
 * Has the page's head ask for the theme's font at once. Asked for by the style sheet, it left only once the splash's
 * text was first laid out, which the browser then did in a fallback font it had to look up first (about 25 ms of
 * layout at 4x CPU throttling), and again in the theme's font as that came: the splash's text also changed its
 * look under the customer's eyes.
 */
function themeFontPreload(): Plugin {
  return {
    name: 'theme-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return html;
        const font = Object.keys(bundle).find((fileName) => themeFont.test(fileName));
        if (font === undefined) throw new Error("The build has no file of the theme's font.");
        const sheet = /<link rel="stylesheet"/;
        if (!sheet.test(html))
          throw new Error('The built page links no style sheet to ask for the font before.');
        return html.replace(
          sheet,
          (tag) =>
            `<link rel="preload" as="font" type="font/woff2" crossorigin href="./${font}">\n    ${tag}`,
        );
      },
    },
  };
}

/** Start-up's own modules and the libraries they import, in a file compiled as it loads. */
const launchGroup = 'launch';

const escapedForRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A module in a folder of the app's own src: not the entry (src/main.tsx), nothing in node_modules. */
const appFolderModule = new RegExp(`^${escapedForRegExp(resolve('src'))}[\\\\/][^\\\\/]+[\\\\/]`);

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

export default defineConfig({
  // A run of its own (the npm start journey) keeps its pre-bundled dependencies, and Vite's lock on one
  // development server a project, apart from those of the developer's own server; and with APP_DEV_RELOAD=off
  // an edit of the sources while it runs reloads no page under it.
  ...(process.env.APP_VITE_CACHE_DIR ? { cacheDir: process.env.APP_VITE_CACHE_DIR } : {}),
  ...(process.env.APP_DEV_RELOAD === 'off' ? { server: { hmr: false, watch: null } } : {}),
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  // Relative asset paths so the same build runs inside the Capacitor shells.
  base: './',
  resolve: {
    alias: [
      { find: /^use-sync-external-store\/shim$/, replacement: resolve('scripts/syncExternalStore.ts') },
      // mobx-react-lite's own module, imported by that name inside it alone.
      {
        find: /^\.\/UniversalFinalizationRegistry$/,
        replacement: resolve('scripts/finalizationRegistry.ts'),
      },
    ],
  },
  plugins: [
    react(),
    adoptedLibraryStyles(),
    madeRecordCode(),
    legacyArrayIndicesOnDemand(),
    devConfigOverride(),
    iconInPage(),
    recordBarrels(),
    firstPages.plugin,
    eagerCompile(
      [...firstPages.groups.map((group) => group.debugName ?? ''), launchGroup],
      tappedPageModules,
    ),
    pageStartScript(),
    firstPagePreloads(),
    appAfterFirstCalls(),
    themeFontPreload(),
    contentSecurityPolicyPlugin(),
    // After the compile hint, which moves the maps down a line.
    sourceMapsApart(),
  ],
  build: {
    target: 'es2022',
    // Made for error reporting, kept out of the build (see scripts/contentSecurity.ts): no file names a map.
    sourcemap: 'hidden',
    // One style sheet, in the page's head: a page's code never waits for its styles to load, and none of the
    // first page's files is a style sheet fetched after the code (about 66 KB in all, 12 KB compressed).
    cssCodeSplit: false,
    // The web views the app runs in (and the browsers it is tried in) load module preloads themselves.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // What the app loads before its first page, in two files: every further file is another request
        // and another module to link before the first page can draw. The entry holds react-dom's client, of which
        // about a third runs before the first page; the launch file the app's own modules and the libraries
        // they import (MobX, React), about half of which runs, and it is compiled as it loads (see
        // scripts/eagerCompile.ts): the main thread's work at start-up fell by about 13 % unthrottled. Then the
        // first pages' files.
        codeSplitting: {
          groups: [
            // The modules' own imports come along (a group takes its modules' dependencies).
            { name: launchGroup, tags: ['$initial'], test: appFolderModule, priority: 4 },
            { name: 'shell', tags: ['$initial'], priority: 3 },
            ...firstPages.groups,
          ],
        },
        // A file is named by its hash alone: the shell lists every file a page may preload, and the first page
        // carried about 2 KB (compressed) of module names in those lists and in its imports. The source maps
        // still name each file's modules.
        chunkFileNames: 'assets/[hash].js',
      },
    },
  },
});
