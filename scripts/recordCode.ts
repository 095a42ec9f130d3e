// The record engine's per-record code (value classes, comparisons, JSON readers and writers) is made here, as the
// app is built (and served, and tested), and written beside each record's schema: the app never turns text into
// code, which its content-security policy refuses. The schemas are read by loading the record files in Node.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Plugin, runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
/** The files that import every record file: the app's records and the engine's own test records. */
const recordRoots = ['src/models/index.ts', 'src/core/model/testFixtures/index.ts'];
const madeCodeModule = resolve(root, 'src/core/model/madeCode.ts');
/** A file that may declare records: in those folders, not a test, not an index. */
const recordFile =
  /[\\/]src[\\/](?:models|core[\\/]model[\\/]testFixtures)[\\/].+(?<![\\/]index|\.test)\.ts$/;
const declared = /defineRecord\(\s*['"](\w+)['"]/g;
/** Where the back end's operations are declared, each with the type text of its result. */
const operationsDir = resolve(root, 'src/core/api/apis');
const listResultText = /\bresult:\s*'((?:list of |map of text to )[\w ]+)'/g;
const rowsTypeText = /\brows:\s*\{[^}]*\btype:\s*'(\w+)'/g;

interface RecordCodeModule {
  recordCodeLiteral(name: string): string | undefined;
  recordsReadInBulk(rowTypes: Iterable<string>): Set<string>;
}

/** What the build writes code for: each record's code as text, and which records are read in bulk. */
export interface RecordCodeSource {
  recordCodeLiteral(name: string): string | undefined;
  /** Undefined: every record. */
  readInBulk?: ReadonlySet<string>;
}

/**
 * The rows of the operations' answers, as type texts ('list of GetItemsDto'): the answers that are lists (the
 * stores near the customer), and the lists an operation reads row by row (the catalogue's items). The records of
 * an answer read once, lists and all (the basket's few lines), are not counted.
 */
export function operationRowTypes(): string[] {
  const types: string[] = [];
  for (const name of readdirSync(operationsDir)) {
    if (!name.endsWith('.ts') || name.endsWith('.test.ts')) continue;
    const source = readFileSync(join(operationsDir, name), 'utf8');
    for (const match of source.matchAll(listResultText)) types.push(match[1] as string);
    for (const match of source.matchAll(rowsTypeText)) types.push(`list of ${match[1] as string}`);
  }
  return types;
}

const entryId = 'virtual:record-code-entry';

/** Loads every record file in one Node module graph and answers each record's code as text. */
async function loadRecordCode(): Promise<RecordCodeSource> {
  const entry = `${recordRoots.map((path) => `import ${JSON.stringify(resolve(root, path))};`).join('\n')}
export { recordCodeLiteral, recordsReadInBulk } from ${JSON.stringify(resolve(root, 'src/core/model/recordCode.ts'))};`;
  const { module } = await runnerImport<RecordCodeModule>(entryId, {
    configFile: false,
    logLevel: 'error',
    root,
    plugins: [
      {
        name: 'record-code-entry',
        resolveId: (id) => (id === entryId ? `\0${entryId}` : undefined),
        load: (id) => (id === `\0${entryId}` ? entry : undefined),
      },
    ],
  });
  return {
    recordCodeLiteral: (name) => module.recordCodeLiteral(name),
    readInBulk: module.recordsReadInBulk(operationRowTypes()),
  };
}

/**
 * The lines to add after a record file's schemas: the code of each record it declares that is read in bulk,
 * handed to the engine. The others run on the engine's generic loops.
 */
export function recordCodeLines(source: string, code: RecordCodeSource): string | undefined {
  const lines: string[] = [];
  for (const match of source.matchAll(declared)) {
    const name = match[1] as string;
    const literal = code.recordCodeLiteral(name);
    if (literal === undefined)
      throw new Error(`The record ${name} was not declared when its file was loaded.`);
    if (code.readInBulk?.has(name) ?? true)
      lines.push(`__provideRecordCode(${JSON.stringify(name)}, ${literal});`);
  }
  if (lines.length === 0) return undefined;
  return `\nimport { provideRecordCode as __provideRecordCode } from ${JSON.stringify(madeCodeModule)};\n${lines.join('\n')}\n`;
}

/** Writes each record's code after its schema, in every build, the development server and the tests. */
export function madeRecordCode(): Plugin {
  let code: Promise<RecordCodeSource> | undefined;
  return {
    name: 'made-record-code',
    enforce: 'post',
    buildStart() {
      // Loaded once for every environment of a build or server, begun before the first record file is asked for.
      code ??= loadRecordCode();
    },
    watchChange(id) {
      // A record file changed under the development server: its records' code is made again.
      if (recordFile.test(id)) code = undefined;
    },
    async transform(source, id) {
      if (!recordFile.test(id) || !source.includes('defineRecord(')) return undefined;
      code ??= loadRecordCode();
      const lines = recordCodeLines(source, await code);
      // Added after the last line, moving nothing: the file's source map holds as it is.
      return lines === undefined ? undefined : { code: source + lines, map: null };
    },
  };
}
