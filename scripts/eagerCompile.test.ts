import { describe, expect, it } from 'vitest';
import { addEagerCompileHints, eagerCompileHint } from './eagerCompile';

type Bundle = Parameters<typeof addEagerCompileHints>[0];

function fixture(): Bundle {
  const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };
  return {
    'assets/a.js': {
      type: 'chunk',
      fileName: 'assets/a.js',
      code: 'const a=1;\nexport{a};\n//# sourceMappingURL=a.js.map',
      map: { ...map },
    },
    'assets/a.js.map': { type: 'asset', fileName: 'assets/a.js.map', source: JSON.stringify(map) },
    'assets/b.css': { type: 'asset', fileName: 'assets/b.css', source: 'p{}' },
  } as unknown as Bundle;
}

describe('addEagerCompileHints', () => {
  it('puts the hint on the first line and moves the source map down by that line', () => {
    const bundle = fixture();
    addEagerCompileHints(bundle);
    const chunk = bundle['assets/a.js'] as { code: string; map: { mappings: string } };
    const [first, second] = chunk.code.split('\n');
    expect(first).toBe(eagerCompileHint);
    expect(second).toBe('const a=1;');
    expect(chunk.map.mappings).toBe(';AAAA;AACA');
    const written = JSON.parse((bundle['assets/a.js.map'] as { source: string }).source);
    expect(written.mappings).toBe(';AAAA;AACA');
    expect(written.sources).toEqual(['a.ts']);
    expect((bundle['assets/b.css'] as { source: string }).source).toBe('p{}');
  });

  it('adds nothing to a file that already has it', () => {
    const bundle = fixture();
    addEagerCompileHints(bundle);
    addEagerCompileHints(bundle);
    const chunk = bundle['assets/a.js'] as { code: string; map: { mappings: string } };
    expect(chunk.code.split(eagerCompileHint)).toHaveLength(2);
    expect(chunk.map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse((bundle['assets/a.js.map'] as { source: string }).source).mappings).toBe(';AAAA;AACA');
  });
});
