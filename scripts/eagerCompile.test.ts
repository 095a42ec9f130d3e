import { describe, expect, it } from 'vitest';
import { addEagerCompileHints, eagerCompileHint, tappedPageModules } from './eagerCompile';

type Bundle = Parameters<typeof addEagerCompileHints>[0];

const firstPages = new Set(['first-one']);

function fixture(): Bundle {
  const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };
  const chunk = (name: string, fileName: string, moduleIds = [`/app/src/${name}.ts`]) => ({
    type: 'chunk',
    name,
    fileName,
    moduleIds,
    code: 'const a=1;\nexport{a};\n//# sourceMappingURL=a.js.map',
    map: { ...map },
  });
  return {
    'assets/a.js': chunk('first-one', 'assets/a.js'),
    'assets/a.js.map': { type: 'asset', fileName: 'assets/a.js.map', source: JSON.stringify(map) },
    'assets/index.js': chunk('shell', 'assets/index.js'),
    'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: JSON.stringify(map) },
    'assets/c.js': chunk('CatalogueBrowser', 'assets/c.js', [
      '/app/src/features/catalogue/catalogueBrowser/CatalogueBrowser.tsx',
      '/app/node_modules/embla-carousel-autoplay/esm/embla-carousel-autoplay.esm.js',
    ]),
    'assets/m.js': chunk('MenuPage', 'assets/m.js', ['/app/src/features/catalogue/menu/MenuPage.tsx']),
    'assets/i.js': chunk('ItemVariantPage', 'assets/i.js', [
      '/app/src/features/catalogue/itemVariant/ItemVariantPage.tsx',
    ]),
    'assets/r.js': chunk('itemPage', 'assets/r.js', ['/app/src/models/item/itemPage.ts']),
    'assets/b.css': { type: 'asset', fileName: 'assets/b.css', source: 'p{}' },
  } as unknown as Bundle;
}

const code = (bundle: Bundle, file: string) => (bundle[file] as { code: string }).code;
const mappings = (bundle: Bundle, file: string) => ({
  chunk: (bundle[file] as { map: { mappings: string } }).map.mappings,
  written: JSON.parse((bundle[`${file}.map`] as { source: string }).source).mappings as string,
});

describe('addEagerCompileHints', () => {
  it('puts the hint on the first line of the named chunks only, and moves their source maps down by that line', () => {
    const bundle = fixture();
    addEagerCompileHints(bundle, firstPages);
    const [first, second] = code(bundle, 'assets/a.js').split('\n');
    expect(first).toBe(eagerCompileHint);
    expect(second).toBe('const a=1;');
    expect(mappings(bundle, 'assets/a.js')).toEqual({ chunk: ';AAAA;AACA', written: ';AAAA;AACA' });
    expect(code(bundle, 'assets/index.js').startsWith('const a=1;')).toBe(true);
    expect(mappings(bundle, 'assets/index.js')).toEqual({ chunk: 'AAAA;AACA', written: 'AAAA;AACA' });
    expect((bundle['assets/b.css'] as { source: string }).source).toBe('p{}');
  });

  it('puts it on the entry too, whatever its name', () => {
    const bundle = fixture();
    const shell = bundle['assets/index.js'] as { map: object };
    bundle['assets/e.js'] = {
      ...shell,
      map: { ...shell.map },
      fileName: 'assets/e.js',
      name: 'main',
      isEntry: true,
    } as never;
    addEagerCompileHints(bundle, firstPages);
    expect(code(bundle, 'assets/e.js').startsWith(`${eagerCompileHint}\nconst a=1;`)).toBe(true);
    expect(code(bundle, 'assets/index.js').startsWith('const a=1;')).toBe(true);
  });

  it('puts it on the chunks holding a module of a tapped page too', () => {
    const bundle = fixture();
    addEagerCompileHints(bundle, firstPages, tappedPageModules);
    for (const file of ['assets/c.js', 'assets/i.js', 'assets/r.js'])
      expect(code(bundle, file).startsWith(`${eagerCompileHint}\n`)).toBe(true);
    expect(code(bundle, 'assets/a.js').startsWith(`${eagerCompileHint}\n`)).toBe(true);
    expect(code(bundle, 'assets/m.js').startsWith('const a=1;')).toBe(true);
    expect(code(bundle, 'assets/index.js').startsWith('const a=1;')).toBe(true);
  });

  it('adds nothing to a file that already has it', () => {
    const bundle = fixture();
    addEagerCompileHints(bundle, firstPages);
    addEagerCompileHints(bundle, firstPages);
    expect(code(bundle, 'assets/a.js').split(eagerCompileHint)).toHaveLength(2);
    expect(mappings(bundle, 'assets/a.js')).toEqual({ chunk: ';AAAA;AACA', written: ';AAAA;AACA' });
  });
});
