// Chromium compiles a function the first time it is called, on the page's main thread, after a first quick
// parse that only finds where it ends; a file that asks for all its functions to be compiled as it loads is
// parsed once and compiled on the thread that reads it while it streams in. That pays for a file much of whose
// code runs before the first content: the entry (react-dom's client), the launch's file (the app's own modules
// that load at start-up, with MobX and React) and the first pages' files. Compiled function by function, the
// entry's client was compiled inside the first page's draw: at 4x CPU throttling that draw took 100-116 ms, and
// 49-67 ms with the entry compiled as it loads, with nothing before it later (one store and many stores alike).
// Asked of every file, the first page came 5 to 13 % later unthrottled: the files of later pages wait. The files
// of a page a tap opens ask too when that page's code is fetched ahead and mostly runs as it first draws: they
// load while the page before is idle, and the tap then compiles nothing of them. Other engines read the line as
// a comment.
import type { Plugin, Rolldown } from 'vite';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/**
 * The modules of a page opened by a tap whose code is fetched while the page before it is idle, and most of which
 * runs as it first draws (a store's catalogue; the item page, its rules, its calls and its records; the checkout,
 * with the basket's CHECKOUT and the cart edit it saves): their files are compiled as they load, off the page's
 * thread, instead of function by function within the tap (about 50 ms of the store tap at 4x; of the product tap,
 * its controller, its rules and its components drawn from the answer; of CHECKOUT, the checkout's binding and its
 * first draw, about 9 and 14 ms of the time from the save's answer to the summary).
 */
export const tappedPageModules =
  /[\\/](?:src[\\/]features[\\/]catalogue[\\/](?:catalogueBrowser|list|itemVariant)[\\/]|src[\\/]features[\\/]catalogue[\\/](?:itemRepository|useLowerDrawn|basketLine|orderability)\.tsx?$|src[\\/]models[\\/](?:item[\\/]itemPage|cart[\\/]addOnGroups|cart[\\/]cartEdits)\.ts$|src[\\/]features[\\/]basket[\\/](?:checkout[\\/]|cart[\\/](?:CartController|cartRules)\.ts$)|src[\\/]app[\\/]views[\\/]StoreHeader\.tsx$|node_modules[\\/]embla-carousel)/;

/**
 * Puts the hint on the first line of the built entry, of the scripts of the named chunks and of the chunks
 * holding a module that `modules` matches; their source maps move down by that one line.
 */
export function addEagerCompileHints(
  bundle: Rolldown.OutputBundle,
  chunkNames: ReadonlySet<string>,
  modules?: RegExp,
): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.code.startsWith(eagerCompileHint)) continue;
    const held = modules !== undefined && file.moduleIds.some((id) => modules.test(id));
    if (!file.isEntry && !chunkNames.has(file.name) && !held) continue;
    file.code = `${eagerCompileHint}\n${file.code}`;
    if (file.map) file.map.mappings = `;${file.map.mappings}`;
    const mapFile = bundle[`${file.fileName}.map`];
    if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
      const map = JSON.parse(mapFile.source) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      mapFile.source = JSON.stringify(map);
    }
  }
}

/**
 * Asks for the entry's functions, the named chunks' and those of the chunks holding a module that `modules`
 * matches to be compiled as their files load (production builds).
 */
export function eagerCompile(chunkNames: readonly string[], modules?: RegExp): Plugin {
  const names = new Set(chunkNames);
  return {
    name: 'eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) => addEagerCompileHints(bundle, names, modules),
    },
  };
}
