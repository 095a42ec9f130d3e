import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import postcss, { type Container, type Rule } from 'postcss';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** The attribute on the page's style sheet naming the sheet with every style, loaded after the first page. */
export const everyStyleAttribute = 'data-every-style';

const classIn = /\.(-?[_a-zA-Z][\w-]*)/g;

/**
 * The style sheet without the rules that only later pages can match: those whose every selector names a class
 * of a style module that no first page's file imports. Everything else stays, in its order.
 */
export function firstPageSheet(css: string, laterClasses: ReadonlySet<string>): string {
  const root = postcss.parse(css);
  const matchesLater = (selector: string) =>
    [...selector.matchAll(classIn)].some((match) => laterClasses.has(match[1] as string));
  root.walkRules((rule: Rule) => {
    // A keyframe's steps are no selectors.
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as { name: string }).name)) return;
    const kept = rule.selectors.filter((selector) => !matchesLater(selector));
    if (kept.length === 0) rule.remove();
    else if (kept.length < rule.selectors.length) rule.selectors = kept;
  });
  const dropEmpty = (container: Container) => {
    container.each((node) => {
      if (node.type !== 'atrule' || node.nodes === undefined) return;
      dropEmpty(node);
      if (node.nodes.length === 0) node.remove();
    });
  };
  dropEmpty(root);
  return root.toString();
}

/**
 * The first pages' style sheet: the page's head links a sheet holding only the rules the first pages can match
 * (about a sixth of the app's styles), and the app links the sheet with every style once its first page is in
 * (`loadEveryStyle`). The browser parses, and matches the splash and the first page against, far fewer rules
 * while the launch's main thread is the limit. The full sheet keeps every rule in its order, so once it is in
 * every page looks as with one sheet. A style module counts as the first pages' when a module of the shell's
 * files or of the first pages' files (`firstChunks`, with what they import) imports it, or one of the other pages a
 * launch may open on (`otherFirstPages`, with what they import).
 */
export function firstPageStyles(
  firstChunks: readonly string[],
  otherFirstPages: readonly string[] = [],
): {
  plugin: Plugin;
  getJSON: (cssFileName: string, json: Record<string, string>) => void;
} {
  const classesOf = new Map<string, Set<string>>();
  let root = process.cwd();
  const moduleFile = (id: string) => id.replace(/[?#].*$/, '');
  return {
    getJSON: (cssFileName, json) => {
      classesOf.set(
        moduleFile(cssFileName),
        new Set(Object.values(json).flatMap((names) => names.split(/\s+/).filter(Boolean))),
      );
    },
    plugin: {
      name: 'first-page-styles',
      apply: 'build',
      configResolved(config) {
        root = config.root;
      },
      generateBundle: {
        order: 'post',
        handler(_options, bundle: OutputBundle) {
          const files = Object.values(bundle);
          const chunks = files.filter((file): file is OutputChunk => file.type === 'chunk');
          const sheets = files.filter(
            (file): file is OutputAsset =>
              file.type === 'asset' && /^assets\/style-[^/]+\.css$/.test(file.fileName),
          );
          const html = bundle['index.html'];
          if (sheets.length !== 1 || html?.type !== 'asset')
            throw new Error('The build has no single style sheet that index.html links.');
          const sheet = sheets[0] as OutputAsset;
          const firstFiles = new Set<string>();
          const take = (chunk: OutputChunk | undefined) => {
            if (chunk === undefined || firstFiles.has(chunk.fileName)) return;
            firstFiles.add(chunk.fileName);
            for (const imported of chunk.imports) take(chunks.find((c) => c.fileName === imported));
          };
          for (const chunk of chunks) if (chunk.isEntry || firstChunks.includes(chunk.name)) take(chunk);
          const firstStyles = new Set<string>();
          for (const chunk of chunks) {
            if (!firstFiles.has(chunk.fileName)) continue;
            for (const id of chunk.moduleIds) {
              if (classesOf.has(moduleFile(id))) firstStyles.add(moduleFile(id));
              for (const imported of this.getModuleInfo(id)?.importedIds ?? [])
                if (classesOf.has(moduleFile(imported))) firstStyles.add(moduleFile(imported));
            }
          }
          // A launch may also open on a page of its own files (the sign-in, the offline page): its styles too.
          const seen = new Set<string>();
          const todo = otherFirstPages.map((path) => resolve(root, path));
          for (const id of todo)
            if (this.getModuleInfo(id) === null)
              throw new Error(`The first page's module ${id} is not in the build.`);
          for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
            if (seen.has(id)) continue;
            seen.add(id);
            if (classesOf.has(moduleFile(id))) firstStyles.add(moduleFile(id));
            todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
          }
          if (firstStyles.size === 0) throw new Error("No style module is the first pages' own.");
          const firstClasses = new Set([...firstStyles].flatMap((file) => [...(classesOf.get(file) ?? [])]));
          const laterClasses = new Set(
            [...classesOf]
              .filter(([file]) => !firstStyles.has(file))
              .flatMap(([, names]) => [...names])
              .filter((name) => !firstClasses.has(name)),
          );
          const every = String(sheet.source);
          // Named by its own hash: an asset of the same text as the first pages' sheet had would be that file.
          const everyName = `assets/every-${createHash('sha256').update(every).digest('base64url').slice(0, 8)}.css`;
          this.emitFile({ type: 'asset', fileName: everyName, source: every });
          sheet.source = firstPageSheet(every, laterClasses);
          const link = new RegExp(
            `<link rel="stylesheet"([^>]*) href="\\./${sheet.fileName.replace(/\./g, '\\.')}"`,
          );
          const page = String(html.source);
          if (!link.test(page)) throw new Error('index.html does not link the style sheet.');
          html.source = page.replace(link, (tag) => `${tag} ${everyStyleAttribute}="./${everyName}"`);
        },
      },
    },
  };
}
