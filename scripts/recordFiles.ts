// Which file of src/models declares each record, and which other files its fields name records of. The
// app reads a record by name (an operation's result) before the feature holding its family has loaded, so
// src/models/recordFiles.ts lists each file with its records, and each file imports the files its fields
// need. `npx tsx scripts/recordFiles.ts` rewrites the list; a unit test checks that both are current.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const modelsDir = join(import.meta.dirname, '..', 'src', 'models');
export const recordFilesPath = join(modelsDir, 'recordFiles.ts');
// The formatter's line width (biome.json).
const lineWidth = 110;

/** Each schema file (as 'cart/cartLines') with the records it declares, in file order. */
export function declaringFiles(): Map<string, string[]> {
  const files = new Map<string, string[]>();
  for (const family of readdirSync(modelsDir, { withFileTypes: true })) {
    if (!family.isDirectory()) continue;
    for (const name of readdirSync(join(modelsDir, family.name)).sort()) {
      if (!name.endsWith('.ts') || name.endsWith('.test.ts') || name === 'index.ts') continue;
      const text = readFileSync(join(modelsDir, family.name, name), 'utf8');
      const records = [...text.matchAll(/defineRecord\(\s*'(\w+)'/g)].map((m) => m[1]!);
      if (records.length > 0) files.set(`${family.name}/${name.slice(0, -3)}`, records);
    }
  }
  return new Map([...files].sort(([a], [b]) => (a < b ? -1 : 1)));
}

/**
 * The text of src/models/recordFiles.ts for these files: one entry per file, which loads alone with the
 * files its fields name, not the whole family.
 */
export function recordFilesSource(files: Map<string, string[]>): string {
  // In the layout the formatter gives it: on one line when that fits.
  const entries = [...files].map(([file, records]) => {
    const line = `  ['${records.join(' ')}', () => import('./${file}')],`;
    return line.length <= lineWidth
      ? line
      : `  [\n    '${records.join(' ')}',\n    () => import('./${file}'),\n  ],`;
  });
  return `// Made by scripts/recordFiles.ts from the schemas; a unit test checks that it is current.
// Each schema file with the names of the records it declares, so that a record named by an operation's
// result can be loaded (its file and the files its fields name) before a feature holding it has.
export const recordFiles: ReadonlyArray<readonly [names: string, load: () => Promise<unknown>]> = [
${entries.join('\n')}
];
`;
}

/** Import paths, from file `from` to file `to` ('cart/cartLines' to 'item/itemPage': '../item/itemPage'). */
export function importPath(from: string, to: string): string {
  const path = relative(join(modelsDir, from, '..'), join(modelsDir, to)).replaceAll('\\', '/');
  return path.startsWith('.') ? path : `./${path}`;
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  writeFileSync(recordFilesPath, recordFilesSource(declaringFiles()));
  console.log(`wrote ${relative(process.cwd(), recordFilesPath)}`);
}
