/*
 * Checks the app already built into dist, first as files on disk and then running in a browser.
 * The static half compares the scripts, the generated record code and the page's policy with what
 * the sources and the shipped configuration produce now, so a stale build fails. The live half
 * drives pages through withApp and reads the policy violations it collected. Nothing here makes
 * the build, so it has to exist beforehand.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { enumByName, modelSchemas } from '../src/core/model';
import { recordLayout } from '../src/core/model/madeCode';
import { recordMeta } from '../src/core/model/record';
import { recordsReadInBulk } from '../src/core/model/recordCode';
import '../src/models';
import {
  configOrigins,
  contentSecurityPolicy,
  pagePolicy,
  sourceMapsDirOf,
} from '../scripts/contentSecurity';
import { operationRowTypes } from '../scripts/recordCode';
import { appRunner, launchBrowserPerFile, topPage } from './harness';

const browser = launchBrowserPerFile();
const withApp = appRunner(browser);

/** Every file of a folder, with its path inside it. */
function filesOf(dir: string, prefix = ''): string[] {
  // The recursion grows prefix and leaves dir alone, so results stay relative to dir: index.html,
  // config/app_config.json. An empty folder adds nothing.
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(dir, join(prefix, entry.name)) : [join(prefix, entry.name)],
  );
}

describe('the shipped build', () => {
  // These reads run while the tests are being collected, so a missing dist fails the file before
  // any test starts.
  const files = filesOf('dist');
  const page = readFileSync('dist/index.html', 'utf8');

  it('holds no source map, and names none; its maps are beside it for error reporting', () => {
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const scripts = files.filter((file) => file.endsWith('.js'));
    // Without enough scripts the loop below would pass having checked nothing.
    expect(scripts.length).toBeGreaterThan(10);
    for (const file of scripts)
      expect(readFileSync(join('dist', file), 'utf8'), file).not.toContain('sourceMappingURL');
    const maps = filesOf(sourceMapsDirOf('dist'));
    // The page's first script names the entry it imports.
    const entry = /<script [^>]*data-app="\.\/(assets\/[^"]+\.js)"/.exec(page)?.[1];
    expect(entry).toBeDefined();
    // Maps keep the build's relative paths, so the captured assets/x.js must have assets/x.js.map
    // in the other folder.
    expect(maps).toContain(`${entry}.map`);
    // Not each script needs a map, but over half do: 11 scripts need at least 6 maps.
    expect(maps.length).toBeGreaterThan(scripts.length / 2);
  });

  it('has no inline script and no code made from text', () => {
    const scriptTags = [...page.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)];
    // The page's first script, which imports the app's entry, a file of the build too.
    expect(scriptTags.length).toBeGreaterThanOrEqual(1);
    expect(page).toMatch(/<script [^>]*data-app="\.\/assets\/[^"]+\.js"/);
    for (const [tag, body] of scriptTags) {
      // The whitespace before src keeps an attribute such as data-src from satisfying the check.
      expect(tag).toMatch(/\ssrc="\.\/assets\//);
      expect(body?.trim()).toBe('');
    }
    // No inline handlers either (onload="...").
    expect(page).not.toMatch(/\son[a-z]+=/i);
    for (const file of files.filter((name) => name.endsWith('.js'))) {
      const code = readFileSync(join('dist', file), 'utf8');
      // The match is case-sensitive and starts at a word boundary, so function( and isFunction(
      // pass while new Function( is caught. match gives null when nothing is found, hence the
      // empty list.
      expect(code.match(/\b(?:Function|eval)\s*\(/g) ?? [], file).toEqual([]);
    }
  });

  it('holds the code of the records read in bulk, made for the schemas the app runs', () => {
    // Each record file's code, as the build wrote it: the record's name, then the layout it was made for.
    const written = new Map<string, string>();
    // Finds a quoted name followed by an object that opens with its layout, in whichever quotes
    // the minifier chose.
    for (const file of files.filter((name) => name.endsWith('.js')))
      for (const [, name, layout] of readFileSync(join('dist', file), 'utf8').matchAll(
        /\(["'`](\w+)["'`],\s*\{\s*layout:\s*["'`]([\w.]+)["'`]/g,
      ))
        written.set(name as string, layout as string);
    // The others run on the generic loops by design (e2e/launchFiles.e2e.ts).
    const bulk = recordsReadInBulk(operationRowTypes());
    const schemas = modelSchemas.filter(
      (schema) => !schema.name.startsWith('Sample') && bulk.has(schema.name),
    );
    // Anchors the list: an empty one would make the comparison below pass without comparing
    // anything.
    expect(schemas.map((schema) => schema.name)).toContain('GetItemsDto');
    // The app would run a record whose layout differs on the generic loops: none does.
    const differing = schemas.filter((schema) => {
      const fields = recordMeta(schema.name)?.fields ?? [];
      // A record with no code in the build yields undefined here, so it counts as differing too.
      return written.get(schema.name) !== recordLayout(fields, (type) => enumByName(type) !== undefined);
    });
    expect(differing.map((schema) => schema.name)).toEqual([]);
  });

  it('carries the policy made from the shipped configuration', () => {
    const shipped = JSON.parse(readFileSync('dist/config/app_config.json', 'utf8')) as Record<string, string>;
    // The expected policy is rebuilt from the configuration inside dist, so both sides describe
    // the same shipped files.
    expect(pagePolicy(page)).toBe(contentSecurityPolicy(configOrigins(shipped)));
    // Before anything the page loads.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'));
  });
});

describe('the built app under its policy', () => {
  it('runs the menu and the drawer with no report, the libraries’ styles applied', async () => {
    await withApp({ config: { businessType: '1' } }, async (app) => {
      const { page } = app;
      const dashboard = page.locator(topPage('/dashboard'));
      await dashboard.getByTestId('menu-tile').first().waitFor();
      await dashboard.waitFor();
      await dashboard.getByRole('button', { name: 'Open menu' }).first().click();
      const drawer = page.getByRole('dialog');
      await drawer.getByText('Welcome').waitFor();
      // The drawer's and the scroll lock's sheets, which they used to write as <style> elements.
      await expect
        .poll(() => drawer.evaluate((element) => getComputedStyle(element).touchAction))
        .toBe('none');
      await expect.poll(() => page.evaluate(() => document.querySelectorAll('style').length)).toBe(0);
      // Read last, so that violations raised by opening the drawer are included.
      expect(app.takePolicyViolations()).toEqual([]);
    });
  });

  it('refuses an injected script and a call to another server, and says so', async () => {
    await withApp({ config: { businessType: '0' } }, async (app) => {
      const { page } = app;
      await page.locator(topPage('/storeselection')).waitFor();
      const outcome = await page.evaluate(async () => {
        const script = document.createElement('script');
        script.textContent = 'window.__injected = true;';
        document.head.append(script);
        // Both outcomes become strings, so evaluate resolves either way. A failed connection would
        // also give 'refused'; the reports checked below tie the refusal to the policy.
        const called = await fetch('http://127.0.0.2:9/steal').then(
          () => 'sent',
          () => 'refused',
        );
        return { injected: (window as { __injected?: boolean }).__injected ?? false, called };
      });
      expect(outcome).toEqual({ injected: false, called: 'refused' });
      const reports: string[] = [];
      await expect
        .poll(() => {
          // Reports are gathered across polls, since the two refusals may arrive at different
          // times.
          reports.push(...app.takePolicyViolations());
          // Keeps the first three words of a report, enough for the directive, the verdict and the
          // target; whatever follows is free to vary.
          return reports.map((report) => report.split(' ').slice(0, 3).join(' '));
        })
        .toEqual(
          expect.arrayContaining([
            'script-src-elem refused inline',
            'connect-src refused http://127.0.0.2:9/steal',
          ]),
        );
    });
  });

  it('cannot be framed by another page', async () => {
    await withApp({ config: { businessType: '0' } }, async (app) => {
      const { page } = app;
      const response = await page.request.get(app.url);
      // Browsers ignore frame-ancestors in a policy set by a meta tag, so it has to come as a
      // response header.
      expect(response.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
      await page.setContent(`<iframe src="${app.url}" title="framed"></iframe>`);
      const frame = page.frameLocator('iframe');
      // The frame shows the browser's refusal, never the app.
      await expect.poll(() => page.frames().length).toBe(2);
      // Frame 0 is the page itself and frame 1 the iframe, which Chromium moves to its own error
      // address when framing is refused.
      await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
      expect(await frame.locator('#root').count()).toBe(0);
    });
  });
});
