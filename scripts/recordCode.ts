// The record engine's per-record code (value classes, comparisons, JSON readers and writers) is made here, as the
// app is built (and served, and tested), and written beside each record's schema: the app never turns text into
// code, which its content-security policy refuses. The schemas are read by loading the record files in Node.
import { resolve } from 'node:path';
import { type Plugin, runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
/** The files that import every record file: the app's records and the engine's own test records. */
const recordRoots = ['src/models/index.ts', 'src/core/model/testFixtures/index.ts'];
const madeCodeModule = resolve(root, 'src/core/model/madeCode.ts');
/** A file that may declare records: in those folders, not a test, not an index. */
const recordFile =
  /[\\/]src[\\/](?:models|core[\\/]model[\\/]testFixtures)[\\/].+(?<![\\/]index|\.test)\.ts$/;
const declared = /defineRecord\(\s*['"](\w+)['"]/g;

interface RecordCodeModule {
  recordCodeLiteral(name: string): string | undefined;
}

const entryId = 'virtual:record-code-entry';

/** Loads every record file in one Node module graph and answers each record's code as text. */
async function loadRecordCode(): Promise<RecordCodeModule> {
  const entry = `${recordRoots.map((path) => `import ${JSON.stringify(resolve(root, path))};`).join('\n')}
export { recordCodeLiteral } from ${JSON.stringify(resolve(root, 'src/core/model/recordCode.ts'))};`;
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
  return module;
}

/** The lines to add after a record file's schemas: each record's code handed to the engine. */
export function recordCodeLines(source: string, code: RecordCodeModule): string | undefined {
  const names = [...source.matchAll(declared)].map((match) => match[1] as string);
  if (names.length === 0) return undefined;
  const lines = names.map((name) => {
    const literal = code.recordCodeLiteral(name);
    if (literal === undefined)
      throw new Error(`The record ${name} was not declared when its file was loaded.`);
    return `__provideRecordCode(${JSON.stringify(name)}, ${literal});`;
  });
  return `\nimport { provideRecordCode as __provideRecordCode } from ${JSON.stringify(madeCodeModule)};\n${lines.join('\n')}\n`;
}

/** Writes each record's code after its schema, in every build, the development server and the tests. */
export function madeRecordCode(): Plugin {
  let code: Promise<RecordCodeModule> | undefined;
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
