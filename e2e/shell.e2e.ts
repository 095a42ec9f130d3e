import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  appRunner,
  dismissAddressOverStores,
  holdClock,
  launchBrowserPerFile,
  located,
  scrollToInMenu,
  topPage,
  traceNextTap,
} from './harness';

const browser = launchBrowserPerFile();
const withApp = appRunner(browser);

const hash = (app: AppSession) => app.page.evaluate(() => location.hash);
const routes = (app: AppSession) =>
  app.page.locator('section[data-route]').evaluateAll((s) => s.map((e) => e.getAttribute('data-route')));

/** The stack's veil over the page in view, while a page the tap opened binds. */
const veiled = (page: Page) => page.locator('div:has(> section[data-route])[aria-busy="true"]');

/** Holds every answer to the item page's request until the function returned is called. */
async function holdItemAnswer(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/Items\/GetItemForCartItem\?/, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

/** The store selection's first store chosen: the dashboard over the store selection, both with a menu button. */
async function dashboardOverStoreSelection(app: AppSession) {
  const selection = app.page.locator(topPage('/storeselection'));
  await dismissAddressOverStores(app.page);
  await selection.getByTestId('store-tile').filter({ hasText: 'Harbour Kitchen Rosebank' }).click();
  await app.page.locator(topPage('/dashboard')).waitFor();
  await expect.poll(() => routes(app)).toEqual(['/storeselection', '/dashboard']);
}

describe('the shell', () => {
  it('has one drawer, and Back closes the drawer and the wait-time dialog before it leaves the page', async () => {
    await withApp(located, async (app) => {
      const { page } = app;
      await dashboardOverStoreSelection(app);
      const dashboard = page.locator(topPage('/dashboard'));
      await dashboard.getByRole('button', { name: 'Open menu' }).first().click();
      await page.getByRole('dialog').getByText('Welcome').waitFor();
      // Both pages have a menu button, but the app has one drawer.
      await expect.poll(() => page.locator('[role="dialog"]').count()).toBe(1);

      await page.goBack();
      await expect.poll(() => page.locator('[role="dialog"]').count()).toBe(0);
      await expect.poll(() => hash(app)).toBe('#/dashboard');
      await expect.poll(() => routes(app)).toEqual(['/storeselection', '/dashboard']);

      await dashboard.getByRole('button', { name: /Current wait time/ }).click();
      const waitTime = page.getByRole('dialog', { name: 'Current wait time' });
      await waitTime.waitFor();
      await page.goBack();
      await expect.poll(() => waitTime.count()).toBe(0);
      await expect.poll(() => routes(app)).toEqual(['/storeselection', '/dashboard']);

      // With nothing open, Back leaves the page.
      await page.goBack();
      await expect.poll(() => routes(app)).toEqual(['/storeselection']);
      await expect.poll(() => hash(app)).toBe('#/storeselection');
    });
  });

  it('on the first page, Back closes the open drawer and stays; the next Back leaves the app', async () => {
    await withApp(located, async (app) => {
      const { page } = app;
      const selection = page.locator(topPage('/storeselection'));
      await dismissAddressOverStores(page);
      await selection.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('dialog').getByText('Welcome').waitFor();

      await page.goBack();
      await expect.poll(() => page.locator('[role="dialog"]').count()).toBe(0);
      await expect.poll(() => hash(app)).toBe('#/storeselection');
      expect(await routes(app)).toEqual(['/storeselection']);

      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    });
  });

  it('has its icon in the page, so no page it opens asks for the icon again', async () => {
    const iconRequests: string[] = [];
    await withApp(
      {
        ...located,
        beforeLoad: async (page) => {
          page.on('request', (request) => {
            const { pathname } = new URL(request.url());
            if (/favicon|\.ico$/.test(pathname)) iconRequests.push(pathname);
          });
        },
      },
      async (app) => {
        await dashboardOverStoreSelection(app);
        await app.page
          .locator(topPage('/dashboard'))
          .getByRole('button', { name: 'Open menu' })
          .first()
          .click();
        await app.page.getByRole('dialog').getByText('Welcome').waitFor();
        expect(iconRequests).toEqual([]);
        expect(
          await app.page.evaluate(() =>
            document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href.slice(0, 22),
          ),
        ).toBe('data:image/png;base64,');
      },
    );
  });

  it('leaves no dead history entry after a reload in the middle of a stack', async () => {
    await withApp(located, async (app) => {
      const { page } = app;
      await dashboardOverStoreSelection(app);
      await page.locator(topPage('/dashboard')).getByRole('button', { name: 'Store details' }).click();
      await page.locator(topPage('/storedetails')).waitFor();
      // Its history entry is written once it has drawn: the reload comes from the middle of a stack of three.
      await expect
        .poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth))
        .toBe(3);
      await page.reload();
      await page.locator(topPage('/storeselection')).waitFor();
      // A new run of the app asks about the address again.
      await dismissAddressOverStores(page);
      await expect
        .poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth))
        .toBe(1);

      // The stack works on from there: a page opened and Back returns to the store selection.
      await page.locator(topPage('/storeselection')).getByRole('button', { name: 'Change address' }).click();
      await page.locator(topPage('/deliveryaddresses')).waitFor();
      await page.goBack();
      await expect.poll(() => routes(app)).toEqual(['/storeselection']);
      // The next Back leaves the app at once, as from any first page.
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    });
  });

  it('draws a page opened by a tap after the tap’s own paint, with the page’s first request already out', async () => {
    let tap: Awaited<ReturnType<typeof traceNextTap>> | undefined;
    await withApp(
      {
        config: { businessType: '1' },
        beforeLoad: async (page) => {
          tap = await traceNextTap(page, 'section[data-route^="/item"][data-top="true"]');
        },
      },
      async ({ page }) => {
        const tile = page.locator(topPage('/dashboard')).getByTestId('menu-tile').first();
        const item = page.locator('section[data-route^="/item"][data-top="true"]');
        // The first opening brings the page's code in; the second finds it there, as a tap after the prefetch.
        await tile.click();
        await item.getByRole('button', { name: 'ADD TO BASKET' }).waitFor();
        await page.goBack();
        await page.locator(topPage('/dashboard')).waitFor();
        await tap?.armTap();
        await tile.click();
        await item.getByRole('button', { name: 'ADD TO BASKET' }).waitFor();
        const trace = (await tap?.tapTrace()) ?? [];
        const drawn = trace.indexOf('drawn');
        expect(trace[0]).toBe('tap');
        expect(drawn).toBeGreaterThan(0);
        // A frame went by between the tap and the page's draw, and the page's request went out before it.
        expect(trace.slice(0, drawn)).toContain('frame');
        expect(trace.slice(0, drawn).some((step) => step.startsWith('request:'))).toBe(true);
      },
    );
  });

  it('keeps the page in view, veiled, while a tapped page binds, and hides it only as that page draws: no empty page shows', async () => {
    await withApp({ config: { businessType: '1' } }, async (app) => {
      const { page } = app;
      const tile = await scrollToInMenu(page, 'Tuna Tataki');
      await page.waitForLoadState('networkidle');
      // Each change of the document while the item page is on the stack: the menu in view, the page's elements.
      await page.evaluate(() => {
        const seen: { menuShown: boolean; itemElements: number }[] = [];
        Object.assign(window, { seen });
        new MutationObserver(() => {
          const item = document.querySelector('section[data-route="/itemvariant"]');
          const menu = document.querySelector('section[data-route="/dashboard"]');
          if (item !== null && menu !== null)
            seen.push({ menuShown: menu.checkVisibility(), itemElements: item.childElementCount });
        }).observe(document, { childList: true, subtree: true, attributes: true });
      });
      const seen = () =>
        page.evaluate(
          () => (window as unknown as { seen: { menuShown: boolean; itemElements: number }[] }).seen,
        );
      // The item's answer is held, and the clock with it: the page binds until the answer comes.
      const release = await holdItemAnswer(page);
      await holdClock(page);
      const box = await tile.boundingBox();
      if (box === null) throw new Error('The tile is not on screen.');
      await tile.tap();
      const item = page.locator(topPage('/itemvariant'));
      // The tap is taken: a veil over the page in view while the tapped page binds.
      await veiled(page).waitFor();
      // A frame goes by (the clock held, the browser's own: a fresh box is seen in a frame, then its paint).
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const box = document.body.appendChild(document.createElement('div'));
            new ResizeObserver((_, observer) => {
              observer.disconnect();
              box.remove();
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve();
              channel.port2.postMessage(undefined);
            }).observe(box);
          }),
      );
      expect(
        await page.locator('section[data-route="/dashboard"]').evaluate((menu) => menu.checkVisibility()),
      ).toBe(true);
      // The veil takes a second tap on the page in view: it opens nothing more.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      release();
      await item.getByRole('button', { name: 'ADD TO BASKET' }).waitFor();
      expect(await routes(app)).toEqual(['/dashboard', '/itemvariant']);
      expect(await veiled(page).count()).toBe(0);
      const changes = await seen();
      expect(changes.filter((change) => !change.menuShown && change.itemElements === 0)).toEqual([]);
      expect(changes.at(-1)).toEqual({ menuShown: false, itemElements: 1 });
      expect(await page.locator('section[data-route="/dashboard"]').isVisible()).toBe(false);
    });
  });

  it('Back pressed while a tapped page binds, its history entry not yet written, closes that page, not the app', async () => {
    await withApp({ config: { businessType: '1' } }, async (app) => {
      const { page } = app;
      const tile = await scrollToInMenu(page, 'Tuna Tataki');
      await expect.poll(() => hash(app)).toBe('#/dashboard');
      const release = await holdItemAnswer(page);
      await holdClock(page);
      await tile.tap();
      // The tap is taken: the page in view is veiled while the item page binds.
      await veiled(page).waitFor();
      await page.goBack();
      await expect.poll(() => routes(app)).toEqual(['/dashboard']);
      release();
      expect(await hash(app)).toBe('#/dashboard');
      await tile.waitFor();
      // The dashboard is the first page again: the next Back leaves the app.
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    });
  });

  it('a reload while a tapped page binds comes back to the first page with no dead entry, however late that page draws', async () => {
    await withApp(located, async (app) => {
      const { page } = app;
      await dashboardOverStoreSelection(app);
      const tile = await scrollToInMenu(page, 'Tuna Tataki');
      await expect.poll(() => hash(app)).toBe('#/dashboard');
      const releaseItem = await holdItemAnswer(page);
      await tile.tap();
      // The tap is taken: the page in view is veiled while the item page binds.
      await veiled(page).waitFor();
      // Told once the item page has drawn, two frames and a task later: past the moment its entry would be
      // written. The page reloaded stays live while the reload's document is held, and draws it then.
      let itemDrawn: () => void = () => undefined;
      const drawn = new Promise<void>((resolve) => {
        itemDrawn = resolve;
      });
      await page.exposeFunction('itemPageDrawn', () => itemDrawn());
      await page.evaluate(() => {
        const watch = new MutationObserver(() => {
          if (
            !document
              .querySelector('section[data-route="/itemvariant"]')
              ?.textContent?.includes('ADD TO BASKET')
          )
            return;
          watch.disconnect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () =>
                (window as unknown as { itemPageDrawn: () => void }).itemPageDrawn();
              channel.port2.postMessage(undefined);
            }),
          );
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      let documentAsked: () => void = () => undefined;
      const asked = new Promise<void>((resolve) => {
        documentAsked = resolve;
      });
      let releaseDocument: () => void = () => undefined;
      const documentHeld = new Promise<void>((resolve) => {
        releaseDocument = resolve;
      });
      const appDocument = (url: URL) => url.pathname === '/';
      await page.route(appDocument, async (route) => {
        if (!route.request().isNavigationRequest()) return route.fallback();
        documentAsked();
        await documentHeld;
        await route.fallback();
      });
      const reloaded = page.reload();
      await asked;
      releaseItem();
      await drawn;
      releaseDocument();
      await reloaded;
      await page.unroute(appDocument);

      // A new run of the app: its first page, asking about the address again, in the first page's entry.
      await page.locator(topPage('/storeselection')).waitFor();
      await dismissAddressOverStores(page);
      await expect
        .poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth))
        .toBe(1);
      expect(await routes(app)).toEqual(['/storeselection']);
      // Back from the first page leaves the app: no entry of the run before is left to land on.
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    });
  });

  it('slides a page in within the window: the page never grows wider, so the phone never resizes its viewport', async () => {
    await withApp(located, async (app) => {
      const { page } = app;
      // Each width a box over the viewport took: a page wider than the window widens a phone's viewport.
      await page.evaluate(() => {
        const widths: number[] = [];
        (window as unknown as { widths: number[] }).widths = widths;
        const probe = document.createElement('div');
        probe.style.cssText = 'position: fixed; inset: 0; visibility: hidden; pointer-events: none';
        document.body.append(probe);
        new ResizeObserver(() => widths.push(probe.offsetWidth)).observe(probe);
      });
      await dashboardOverStoreSelection(app);
      await page.locator(topPage('/dashboard')).getByTestId('product-tile').first().waitFor();
      // The slide's frames, on the browser's own clock (the page's is held), are all past.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter(
              (animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
            )
            .map((animation) => animation.finished.catch(() => undefined)),
        ),
      );
      expect(await page.evaluate(() => (window as unknown as { widths: number[] }).widths)).toEqual([390]);
    });
  });
});
