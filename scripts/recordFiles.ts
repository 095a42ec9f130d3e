// Which file of src/models declares each record, and which other files its fields name records of. The
// app reads a record by name (an operation's result) before the feature holding its family has loaded, so
// src/models/recordFiles.ts lists each file that declares an operation's result with those records, and each
// file imports the files its fields need. `npx tsx scripts/recordFiles.ts` rewrites the list; a unit test
// checks that both are current.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const modelsDir = join(import.meta.dirname, '..', 'src', 'models');
/** Where the back end's operations are declared, each with the type text of its result. */
const operationsDir = join(import.meta.dirname, '..', 'src', 'core', 'api', 'apis');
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

/** The records the operations' results name ('list of GetItemsDto' names GetItemsDto), in no order. */
export function operationResultRecords(): Set<string> {
  const names = new Set<string>();
  for (const name of readdirSync(operationsDir)) {
    if (!name.endsWith('.ts') || name.endsWith('.test.ts')) continue;
    const text = readFileSync(join(operationsDir, name), 'utf8');
    for (const match of text.matchAll(/\bresult:\s*'(?:list of |map of text to )*(\w+)'/g))
      names.add(match[1] as string);
  }
  return names;
}

/**
 * The text of src/models/recordFiles.ts for these files: one entry per file that declares a record an
 * operation's result names (`read`), with those records, which loads alone with the files its fields name, not
 * the whole family. The other records load with the files that name them, or the features that use them.
 */
export function recordFilesSource(files: Map<string, string[]>, read: ReadonlySet<string>): string {
  const listed = [...files]
    .map(([file, records]) => [file, records.filter((name) => read.has(name))] as const)
    .filter(([, records]) => records.length > 0);
  // In the layout the formatter gives it: on one line when that fits.
  const entries = listed.map(([file, records]) => {
    const line = `  ['${records.join(' ')}', () => import('./${file}')],`;
    return line.length <= lineWidth
      ? line
      : `  [\n    '${records.join(' ')}',\n    () => import('./${file}'),\n  ],`;
  });
  return `// Made by scripts/recordFiles.ts from the schemas; a unit test checks that it is current.
// Each schema file that declares a record an operation's result names, with those names, so that the record
// can be loaded (its file and the files its fields name) before a feature holding it has.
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
  writeFileSync(recordFilesPath, recordFilesSource(declaringFiles(), operationResultRecords()));
  console.log(`wrote ${relative(process.cwd(), recordFilesPath)}`);
}
