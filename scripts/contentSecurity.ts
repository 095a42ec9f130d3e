// What the built page may load and run: its content-security policy, made at build time from the shipped
// configuration; the page's first script as a file of its own (no inline script); source maps kept beside the
// build, for error reporting, instead of served with it.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** Where the maps web services answer when the configuration names no other address. */
const publicMapsBaseUrl = 'https://maps.googleapis.com/';

/** The origins a configuration sends the app to: its back end's and its maps services'. */
export interface ConfigOrigins {
  backend: string;
  maps: string;
}

/** The origins of a configuration (app_config.json's keys); a relative maps address is the back end's. */
export function configOrigins(config: Record<string, unknown>): ConfigOrigins {
  const baseUrl = typeof config.baseUrl === 'string' ? config.baseUrl.trim() : '';
  let backend: URL;
  try {
    backend = new URL(baseUrl);
  } catch {
    throw new Error(`The configuration's baseUrl "${baseUrl}" is not an address.`);
  }
  const maps =
    typeof config.mapsBaseUrl === 'string' && config.mapsBaseUrl.trim() !== ''
      ? config.mapsBaseUrl.trim()
      : publicMapsBaseUrl;
  return { backend: backend.origin, maps: new URL(maps, backend).origin };
}

/**
 * The page's policy: its own scripts, styles and fonts; connections to itself (its configuration), the back end,
 * the maps services and, when reporting is on, the error-reporting service; pictures of its own, of its style
 * sheets and of the back end's media; nothing else, no plug-ins, no forms sent, no base address. `frame-ancestors` cannot stand in a
 * page's own policy: the server sends it as a header (`frameAncestorsHeader`).
 */
export function contentSecurityPolicy(origins: ConfigOrigins & { reporting?: string | undefined }): string {
  const sources = (...list: (string | undefined)[]) =>
    [...new Set(list.filter((s): s is string => s !== undefined && s !== ''))].join(' ');
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    // data: for the pictures the style sheets hold themselves (the option list's tick).
    `img-src ${sources("'self'", 'data:', origins.backend)}`,
    `connect-src ${sources("'self'", origins.backend, origins.maps, origins.reporting)}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** What the web build's server sends with every page: no other site may frame the app. */
export const frameAncestorsHeader = "frame-ancestors 'none'";

const policyMeta = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)("\s*\/?>)/;

/** The policy a built page carries, or undefined for a page without one. */
export function pagePolicy(html: string): string | undefined {
  return policyMeta.exec(html)?.[2]?.replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

/**
 * A policy made for the shipped configuration, for another one (the sample back end's, under the tests and
 * `npm start`): it names that configuration's back end and maps services in place of the shipped ones, and is
 * otherwise the same.
 */
export function policyForConfig(
  policy: string,
  shipped: Record<string, unknown>,
  served: Record<string, unknown>,
): string {
  const from = configOrigins(shipped);
  const to = configOrigins(served);
  const swap = new Map([
    [from.backend, to.backend],
    [from.maps, to.maps],
  ]);
  return policy
    .split(';')
    .map((directive) => {
      const [name, ...list] = directive.trim().split(/\s+/);
      return [name, ...new Set(list.map((source) => swap.get(source) ?? source))].join(' ');
    })
    .join('; ');
}

/** The built page for another configuration than the shipped one: its policy for that one (`policyForConfig`). */
export function pageForConfig(
  html: string,
  shipped: Record<string, unknown>,
  served: Record<string, unknown>,
): string {
  const policy = pagePolicy(html);
  if (policy === undefined) return html;
  const widened = policyForConfig(policy, shipped, served);
  return html.replace(
    policyMeta,
    (_all, head: string, _old, tail: string) => `${head}${attribute(widened)}${tail}`,
  );
}

const attribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** The origin of an error-reporting data source name (`https://key@host/1`), or undefined without one. */
function reportingOrigin(dsn: string | undefined): string | undefined {
  if (dsn === undefined || dsn.trim() === '') return undefined;
  try {
    return new URL(dsn.trim()).origin;
  } catch {
    return undefined;
  }
}

/** The data source name a build reports to: its environment's or one it defines. */
function buildDsn(config: ResolvedConfig): string | undefined {
  const defined = config.define?.['import.meta.env.VITE_ERROR_REPORTING_DSN'];
  if (typeof defined === 'string') return JSON.parse(defined) as string;
  return config.env.VITE_ERROR_REPORTING_DSN as string | undefined;
}

/**
 * The development server's policy (`npm start`): the built one for the configuration it serves (the sample back
 * end's address, see vite.config.ts), widened only for what the server itself needs: its inline scripts and
 * style elements (hot reload, the style modules) and its reload socket.
 */
export function developmentPolicy(built: string): string {
  const widen: Record<string, string[]> = {
    'script-src': ["'unsafe-inline'"],
    'style-src': ["'unsafe-inline'"],
    'connect-src': ['ws:', 'wss:'],
  };
  return built
    .split('; ')
    .map((directive) => {
      const name = directive.split(' ')[0] ?? '';
      return [directive, ...(widen[name] ?? [])].join(' ');
    })
    .join('; ');
}

/**
 * Writes the policy into the page's head, after its charset: for a build, from the shipped configuration
 * (public/config), so a business that changes that file builds again; for the development server, from the
 * configuration it serves, widened for the server's own needs (`developmentPolicy`).
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'content-security-policy',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const shipped = JSON.parse(
          readFileSync(join(config.publicDir, 'config', 'app_config.json'), 'utf8'),
        ) as Record<string, unknown>;
        const built = contentSecurityPolicy({
          ...configOrigins(shipped),
          reporting: reportingOrigin(buildDsn(config)),
        });
        const served = process.env.APP_BASE_URL;
        const policy =
          context.server === undefined
            ? built
            : developmentPolicy(
                policyForConfig(
                  built,
                  shipped,
                  served ? { ...shipped, baseUrl: served, mapsBaseUrl: '/' } : shipped,
                ),
              );
        const charset = /<meta charset="[^"]*"\s*\/?>/;
        if (!charset.test(html)) throw new Error('index.html has no charset to put the policy after.');
        return html.replace(
          charset,
          (meta) =>
            `${meta}\n    <meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`,
        );
      },
    },
  };
}

/** The page's first script, as index.html names it. */
const pageStartTag = /<script[^>]*\ssrc="\.\/src\/pageStart\.js"[^>]*><\/script>/;

/**
 * The page's first script (src/pageStart.js: start-up's first reads and calls, and the stored theme) goes into
 * the build minified, under a name made from its content, where index.html names it; the development server
 * serves it as it is.
 */
export function pageStartScript(): Plugin {
  let root = process.cwd();
  let fileName = '';
  let source = '';
  return {
    name: 'page-start-script',
    apply: 'build',
    configResolved(resolved) {
      root = resolved.root;
    },
    async buildStart() {
      // Minified: every byte of it is fetched and run before the app's code.
      const { minify } = await import('rolldown/experimental');
      const minified = await minify('pageStart.js', readFileSync(resolve(root, 'src/pageStart.js'), 'utf8'));
      if (minified.errors.length > 0)
        throw new Error(
          `src/pageStart.js could not be minified: ${minified.errors.map((e) => e.message).join('; ')}`,
        );
      source = minified.code;
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      fileName = `assets/pageStart-${hash}.js`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!pageStartTag.test(html)) throw new Error('index.html no longer names src/pageStart.js.');
        return html.replace(pageStartTag, `<script src="./${fileName}"></script>`);
      },
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source });
    },
  };
}

/** Where a build's source maps go: beside its folder, never in it (`dist` keeps them in `dist-sourcemaps`). */
export const sourceMapsDirOf = (outDir: string): string => `${resolve(outDir)}-sourcemaps`;

/**
 * Takes the source maps out of the build into their own folder, for uploading to the error-reporting service:
 * served with the app they would hand anyone its sources. The built files name no map (hidden maps).
 */
export function sourceMapsApart(): Plugin {
  let outDir = '';
  const maps = new Map<string, string>();
  return {
    name: 'source-maps-apart',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        maps.clear();
        for (const [name, file] of Object.entries(bundle)) {
          if (file.type !== 'asset' || !name.endsWith('.map')) continue;
          maps.set(name, typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString());
          delete bundle[name];
        }
      },
    },
    writeBundle() {
      const dir = sourceMapsDirOf(outDir);
      rmSync(dir, { recursive: true, force: true });
      for (const [name, source] of maps) {
        const path = join(dir, name);
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, source);
      }
    },
  };
}

const adoptStyleSheetModule = resolve(import.meta.dirname, '../src/platform/styleSheets/index.ts');

/** The style-sheet singleton of react-style-singleton (the scroll lock's), on constructed sheets. */
const adoptedSingleton = `import { adoptStyleSheet } from ${JSON.stringify(adoptStyleSheetModule)};
export var stylesheetSingleton = function () {
  var counter = 0;
  var remove = null;
  return {
    add: function (style) {
      if (counter == 0) remove = adoptStyleSheet(style);
      counter++;
    },
    remove: function () {
      counter--;
      if (!counter && remove) {
        remove();
        remove = null;
      }
    },
  };
};
`;

/**
 * The libraries that write `<style>` elements (the snackbars' and the drawer's `__insertCSS`, the scroll lock's
 * style singleton) hand their sheets to `adoptStyleSheet` instead, which the page's policy allows. A build also
 * writes each library's fixed sheet as a file of its own, for a web view without constructed sheets to link to.
 */
export function adoptedLibraryStyles(): Plugin {
  const insertCss = /function __insertCSS\(code\) \{\n[\s\S]*?\n\}\n/;
  const insertCall = /__insertCSS\(("(?:[^"\\]|\\.)*")\);/;
  const singleton = /[\\/]node_modules[\\/]react-style-singleton[\\/]dist[\\/][^\\/]+[\\/]singleton\.js$/;
  let building = false;
  return {
    name: 'adopted-library-styles',
    enforce: 'pre',
    configResolved(resolved) {
      building = resolved.command === 'build';
    },
    transform(code, id) {
      if (singleton.test(id)) return { code: adoptedSingleton, map: null };
      if (!id.includes('node_modules') || !insertCss.test(code)) return undefined;
      let changed = code.replace(
        insertCss,
        'function __insertCSS(code, file) {\n  if (code) __adoptStyleSheet(code, file);\n}\n',
      );
      const call = insertCall.exec(changed);
      if (building && call) {
        const library = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id)?.[1] ?? 'library';
        const file = this.emitFile({
          type: 'asset',
          name: `${library.replace(/\W/g, '-')}.css`,
          source: JSON.parse(call[1] as string) as string,
        });
        changed = changed.replace(insertCall, `__insertCSS($1, import.meta.ROLLUP_FILE_URL_${file});`);
      }
      return {
        code: `import { adoptStyleSheet as __adoptStyleSheet } from ${JSON.stringify(adoptStyleSheetModule)};\n${changed}`,
        map: null,
      };
    },
  };
}
