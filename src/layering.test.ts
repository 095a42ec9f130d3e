import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = resolve(import.meta.dirname);

const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sourceFiles(join(dir, entry.name))
      : /\.tsx?$/.test(entry.name)
        ? [join(dir, entry.name)]
        : [],
  );

// Every way a module names another: imports and re-exports (types too), `import()` and test mocks.
const specifier = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*)(['"])(\.{1,2}\/[^'"]*)\1/g;

const resolveImport = (from: string, spec: string): string | undefined => {
  const base = resolve(dirname(from), spec);
  for (const suffix of ['', '.ts', '.tsx', '/index.ts', '/index.tsx']) {
    const path = base + suffix;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return undefined;
};

/** Each file of src (relative, with `/`) and the files of src it imports. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const name = (path: string) => relative(src, path).split('\\').join('/');
  for (const file of sourceFiles(src)) {
    const targets: string[] = [];
    for (const match of readFileSync(file, 'utf8').matchAll(specifier)) {
      const target = resolveImport(file, match[2] as string);
      if (target?.startsWith(src)) targets.push(name(target));
    }
    graph.set(name(file), targets);
  }
  return graph;
}

/** The layer a file belongs to: a feature by its folder, or the top folder of src. */
const layerOf = (file: string) => {
  const [top, second] = file.split('/');
  return top === 'features' ? `features/${second}` : (top ?? '');
};

/** The layers a layer may import, besides itself; a feature's own folder is always allowed. */
const allowed: Record<string, readonly string[]> = {
  core: ['models'],
  models: ['core'],
  platform: ['core', 'models'],
  app: ['core', 'models', 'platform'],
  feature: ['app', 'core', 'models', 'platform'],
  shell: ['app', 'core', 'models', 'platform', 'feature'],
};

const ruleOf = (layer: string) => (layer.startsWith('features/') ? 'feature' : layer);

/** The largest set of files that all reach each other through imports (Tarjan's components). */
function largestCycle(graph: Map<string, string[]>): string[] {
  let index = 0;
  let largest: string[] = [];
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const visit = (node: string) => {
    order.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) as number, low.get(next) as number));
      } else if (onStack.has(next))
        low.set(node, Math.min(low.get(node) as number, order.get(next) as number));
    }
    if (low.get(node) !== order.get(node)) return;
    const component: string[] = [];
    for (let top = stack.pop(); top !== undefined; top = stack.pop()) {
      onStack.delete(top);
      component.push(top);
      if (top === node) break;
    }
    if (component.length > largest.length) largest = component;
  };
  for (const node of graph.keys()) if (!order.has(node)) visit(node);
  return largest;
}

describe('layers of src', () => {
  const graph = importGraph();

  it('reads the imports of every kind', () => {
    // A sample of the kinds the rule must see: a type import, a lazy page import and a re-export.
    expect(graph.get('shell/routeTable.ts')).toEqual(
      expect.arrayContaining([
        'app/navigation/routeArgs.ts',
        'features/catalogue/itemVariant/itemVariantRoute.ts',
      ]),
    );
    expect(graph.get('features/catalogue/itemArgs.ts')).toEqual(['app/navigation/routeArgs.ts']);
  });

  it('features import app and core, never each other; app, core and the rest never import a feature', () => {
    const crossings: string[] = [];
    for (const [file, targets] of graph) {
      const layer = layerOf(file);
      const rule = allowed[ruleOf(layer)];
      if (rule === undefined) continue; // src's own entry files (main.tsx, this test)
      for (const target of targets) {
        const targetLayer = layerOf(target);
        if (targetLayer === layer || rule.includes(ruleOf(targetLayer))) continue;
        crossings.push(`${file} -> ${target}`);
      }
    }
    expect(crossings).toEqual([]);
  });

  it('no import circle takes in the app and a feature together', () => {
    const cycle = largestCycle(graph);
    const layers = new Set(cycle.map((file) => ruleOf(layerOf(file))));
    expect(layers.has('app') && layers.has('feature')).toBe(false);
  });
});
