import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { setAppConfigMap } from '../config';
import { PageScope } from '../navigation';
import { Registry } from '../registry';
import { SplashController, type SplashDependencies } from './SplashController';
import { SplashPage } from './SplashPage';

/** The markup's elements and classes, roles and labels: what the two splashes must share. */
const shape = (html: string) =>
  html
    .replace(/<!--.*?-->|<link [^>]*>/gs, '')
    .replace(/\s+(data-page-splash|src|alt)(="[^"]*")?/g, '')
    .replace(/\s*\/>/g, '>')
    .replace(/>\s+</g, '><')
    .trim();

describe('the splash', () => {
  it('is drawn by the page (index.html) as the splash page draws it while the launch checks run', () => {
    setAppConfigMap({ appName: 'Shop', showPoweredBy: 'true' });
    const registry = new Registry();
    // The checks stay at the connection's: the page shows the splash as it is while they run.
    const checking = { hasInternet: () => new Promise<boolean>(() => undefined) } as SplashDependencies;
    registry.lazyPut(SplashController, () => new SplashController(checking), '/');
    const view = renderToStaticMarkup(
      <PageScope registry={registry}>
        <SplashPage />
      </PageScope>,
    );
    const page = readFileSync('index.html', 'utf8');
    const start = page.indexOf('<div class="splash" data-page-splash>');
    expect(start).toBeGreaterThan(0);
    const end = page.indexOf('\n    </div>', start);
    expect(shape(page.slice(start, end))).toBe(shape(view));
    expect(shape(view)).toContain('Powered by Tovemarline');
  });
});
