/*
 * Checks withoutReserveAtImport against the installed MobX rather than a sample text. The module
 * is written to a temporary folder twice, as shipped and with the call removed, and each copy is
 * imported and made to use arrays without proxies. Counting index properties on the arrays'
 * prototype then shows what the import reserved.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { withoutReserveAtImport } from './mobxArrays';

const mobxFile = createRequire(import.meta.url).resolve('mobx/dist/mobx.esm.js');
const dir = mkdtempSync(join(tmpdir(), 'mobx-arrays-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** MobX's module as the build makes it, or as it ships, loaded fresh (it imports nothing). */
async function loadMobx(transformed: boolean) {
  const source = readFileSync(mobxFile, 'utf8');
  const code = transformed ? withoutReserveAtImport(source) : source;
  // Imports are cached by URL, so each text needs its own file name to load as a module of its
  // own.
  const file = join(dir, `${transformed ? 'trimmed' : 'shipped'}.mjs`);
  writeFileSync(file, code.replace(/\/\/# sourceMappingURL=.*$/m, ''));
  return (await import(pathToFileURL(file).href)) as typeof import('mobx');
}

const indexProperties = (array: object) =>
  Object.getOwnPropertyNames(Object.getPrototypeOf(array)).filter((name) => /^\d+$/.test(name)).length;

describe('MobX in the build', () => {
  it('makes no index properties for arrays without proxies at import, only as such an array grows', async () => {
    const shipped = await loadMobx(false);
    const trimmed = await loadMobx(true);
    // Without proxies observable() gives the arrays under test, and unenforced actions allow the
    // plain write to array[1500] below.
    for (const mobx of [shipped, trimmed]) mobx.configure({ useProxies: 'never', enforceActions: 'never' });
    expect(indexProperties(shipped.observable([1]))).toBeGreaterThanOrEqual(1000);

    const array = trimmed.observable([1, 2, 3]);
    expect(indexProperties(array)).toBeLessThan(1000);
    expect(array[2]).toBe(3);
    const seen: number[] = [];
    trimmed.autorun(() => seen.push(array.length > 1500 ? (array[1500] as number) : -1));
    // The array grows from 3 to 1503 items and index 3 + i holds i + 4, so index 1500 holds 1501.
    // That index lies past even the 1,100 the shipped import reserves.
    trimmed.runInAction(() => array.push(...Array.from({ length: 1500 }, (_, i) => i + 4)));
    expect(array[1500]).toBe(1501);
    expect(array.slice(-1)).toEqual([1503]);
    array[1500] = 7;
    expect(seen).toEqual([-1, 1501, 7]);
  });

  it('is not built when MobX no longer reserves them at import', () => {
    expect(() => withoutReserveAtImport('export const a = 1;')).toThrow(/no longer reserves/);
  });
});
