// Chromium compiles a function the first time it is called, on the main thread, unless the file asks for
// every function to be compiled as it loads (off the main thread, while the file streams in). Most of what
// the app's files hold runs before or soon after the first page, so each built file asks for that. Other
// engines read the line as a comment.
import type { Plugin, Rolldown } from 'vite';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** Puts the hint on the first line of every built script; its source map moves down by that one line. */
export function addEagerCompileHints(bundle: Rolldown.OutputBundle): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.code.startsWith(eagerCompileHint)) continue;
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

export function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: { order: 'post', handler: (_options, bundle) => addEagerCompileHints(bundle) },
  };
}
