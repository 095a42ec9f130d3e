import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  declaringFiles,
  importPath,
  modelsDir,
  operationResultRecords,
  recordFilesPath,
  recordFilesSource,
} from '../../scripts/recordFiles';
import { modelSchemas } from '../core/model';
import '.';

// A record is read by name through the registry, so the file that declares it must have been loaded: by
// the list for an operation's result, by an import for a field's type.
describe('record files', () => {
  const files = declaringFiles();
  const fileOf = new Map([...files].flatMap(([file, names]) => names.map((name) => [name, file] as const)));

  it('lists every record an operation’s result names under its file, as scripts/recordFiles.ts writes it', async () => {
    const read = operationResultRecords();
    expect(readFileSync(recordFilesPath, 'utf8')).toBe(recordFilesSource(files, read));
    expect(modelSchemas.map((s) => s.name).filter((name) => !fileOf.has(name))).toEqual([]);
    // Each result's record is declared, and loads by its name from the list.
    const { recordFiles } = await import('./recordFiles');
    const loadable = new Set(recordFiles.flatMap(([names]) => names.split(' ')));
    expect(read.size).toBeGreaterThan(20);
    expect(
      [...read].filter((name) => !loadable.has(name) && !['bool', 'text', 'int', 'double'].includes(name)),
    ).toEqual([]);
    for (const name of read) if (loadable.has(name)) expect(fileOf.has(name), name).toBe(true);
  });

  it('has each file import the files of the records its fields name', () => {
    const missing: string[] = [];
    for (const schema of modelSchemas) {
      const file = fileOf.get(schema.name)!;
      const text = readFileSync(join(modelsDir, `${file}.ts`), 'utf8');
      for (const field of schema.fields) {
        const other = fileOf.get(field.type.replace(/^list of |^map of text to /, ''));
        if (other === undefined || other === file) continue;
        const line = `import '${importPath(file, other)}';`;
        if (!text.includes(line)) missing.push(`${file}.ts: ${line} (${schema.name}.${field.field})`);
      }
    }
    expect(missing).toEqual([]);
  });
});
