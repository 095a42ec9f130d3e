import { describe, expect, it } from 'vitest';
import {
  appRunner,
  launchBrowserPerFile,
  located,
  rosebank,
  signInOnDevice,
  stepClockUntil,
  storedRecord,
  topPage,
} from './harness';

const browser = launchBrowserPerFile();
const maintenancePath = '/api/services/app/CommonLookup/IsTenantInMaintenanceMode';
const defaultStorePath = '/api/services/app/CommonLookup/GetDefaultLocationForView';
const geocodePath = '/maps/api/geocode/json';
const cataloguePath = '/api/services/app/Carts/GetCartInfoAndCatalogItemsWithCategory';

const withApp = appRunner(browser);

describe('launch', () => {
  it('lands a single-store business on the dashboard with its default store stored', async () => {
    await withApp({ config: { businessType: '1', appName: 'Corner Deli' } }, async (app) => {
      const { page } = app;
      await page.locator(topPage('/dashboard')).waitFor();
      await expect.poll(() => page.title()).toBe('Corner Deli');
      const bar = page.getByRole('navigation', { name: 'Dashboard' });
      await expect.poll(() => bar.getByRole('button').allInnerTexts()).toEqual(['Home', 'Cart', 'Profile']);
      expect(await storedRecord(page, 'CurrentSession.SelectedStoreInfo')).toMatchObject({
        locationId: app.backend.state.tenant.defaultLocationId,
        serviceId: 'delivery',
        isDropZone: false,
      });
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/dashboard');
      await app.screenshot('dashboard-light');
    });
  });

  it.each([
    ['many stores open the store selection', { businessType: '0' }, '/storeselection'],
    ['sign-in first opens the sign-in page', { businessType: '1', signInRequired: 'true' }, '/signin'],
  ])('%s', async (_case, config, route) => {
    await withApp({ config }, async ({ page }) => {
      await page.locator(topPage(route)).waitFor();
    });
  });

  it('shows the offline page while the business is in maintenance', async () => {
    await withApp(
      {
        colorScheme: 'dark',
        beforeLoad: async (_p, backend) => {
          backend.state.maintenance = true;
        },
      },
      async (app) => {
        await app.page.locator(topPage('/offline')).waitFor();
        await app.page.getByRole('heading', { name: 'The app is offline' }).waitFor();
        await app.page
          .getByText(
            'Our app is down for maintenance but will be back up soon. We apologise for any inconvenience.',
          )
          .waitFor();
        await app.screenshot('offline');
        await app.page.getByRole('button', { name: 'Close' }).click();
        await app.page.getByRole('heading', { name: 'The app has closed' }).waitFor();
      },
    );
  });

  it('says why the launch failed and tries again', async () => {
    await withApp(
      { beforeLoad: async (_p, backend) => backend.faults.failNext(maintenancePath, { status: 503 }) },
      async (app) => {
        const retry = app.page.getByRole('button', { name: 'Try again' });
        await retry.waitFor();
        // The back end's catch-all for a fault it did not foresee, in the app's own words.
        await app.page.getByText('Something went wrong. Please try again later.').waitFor();
        expect(await app.page.getByText('An internal error occurred during your request!').count()).toBe(0);
        await expect.poll(() => app.backend.recorder.to(maintenancePath).length).toBe(1);
        await app.screenshot('splash-failed');
        await retry.click();
        await app.page.locator(topPage('/storeselection')).waitFor();
      },
    );
  });

  it.each([
    [
      'an answer of HTML for the default store',
      { rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      'Something went wrong. Please try again later.',
    ],
    // The browser itself sends a dropped request again on a fresh connection: more hang-ups than tries.
    ['a back end that hangs up', { hangUp: true, times: 40 }, 'Service Temporarily Unavailable'],
  ])(
    'says what went wrong in the words of the app for %s, never the raw failure',
    async (_case, fault, message) => {
      await withApp(
        {
          config: { businessType: '1' },
          beforeLoad: async (_p, backend) =>
            backend.faults.failNext('/api/services/app/CommonLookup/GetDefaultLocationForView', fault),
        },
        async ({ page }) => {
          // The client tries a dropped connection again after 1, 3 and 5 s: the clock moves them on.
          const retry = page.getByRole('button', { name: 'Try again' });
          await expect
            .poll(async () => {
              await page.clock.runFor(1000);
              return retry.count();
            })
            .toBe(1);
          await page.getByText(message, { exact: true }).waitFor();
          await expect.poll(() => page.getByText(/SyntaxError|internet connection/).count()).toBe(0);
        },
      );
    },
  );

  it('says after a few seconds that the back end is slow and still trying, then goes on', async () => {
    const defaultStorePath = '/api/services/app/CommonLookup/GetDefaultLocationForView';
    await withApp(
      {
        config: { businessType: '1' },
        beforeLoad: async (_p, backend) => {
          // Every launch answer takes 5 s of the back end's own time.
          backend.faults.failNext(maintenancePath, { delayMs: 5000 });
          backend.faults.failNext(defaultStorePath, { delayMs: 5000 });
        },
      },
      async (app) => {
        const { page } = app;
        const slow = page
          .getByRole('status')
          .filter({ hasText: 'The service is slow to answer. Still trying…' });
        await expect
          .poll(async () => {
            await page.clock.runFor(500);
            return slow.count();
          })
          .toBe(1);
        await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
        await app.screenshot('splash-slow');
        // The answers come in the back end's own time; the page's clock runs on by itself meanwhile.
        await page.locator(topPage('/dashboard')).waitFor({ timeout: 20_000 });
        expect(await slow.count()).toBe(0);
      },
    );
  });

  it('closes with a message when there is no internet', async () => {
    await withApp(
      {
        beforeLoad: async (page) => {
          await page.addInitScript(() =>
            Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
          );
        },
        pausedClock: 'from-start',
      },
      async ({ page }) => {
        await stepClockUntil(page, page.getByText('No internet connection found'));
        // The snackbar stays 7 s, then the app closes. The clock may have stepped on a little while the
        // message was drawn, so the window is half a second each side.
        await page.clock.runFor(6500);
        await expect.poll(() => page.getByRole('heading', { name: 'The app has closed' }).count()).toBe(0);
        await page.clock.runFor(1000);
        await page.getByRole('heading', { name: 'The app has closed' }).waitFor();
      },
    );
  });
});

describe('the launch’s first page', () => {
  // On a paused clock the first draw's time limit never runs out: the page is drawn when its content is in.
  it.each([
    ['a single store', '1', 'menu-tile'],
    ['many stores', '0', 'store-tile'],
  ])('for %s is drawn once, with its content', async (_case, businessType, tile) => {
    await withApp(
      {
        ...located,
        config: { businessType },
        pausedClock: 'from-start',
        beforeLoad: async (page) => {
          // The tiles in the root at each change of its elements after the page's own splash.
          await page.addInitScript((testId) => {
            const draws: number[] = [];
            Object.assign(window, { rootDraws: draws });
            new MutationObserver(() => {
              const root = document.getElementById('root');
              if (root?.querySelector('[data-route]'))
                draws.push(root.querySelectorAll(`[data-testid="${testId}"]`).length);
            }).observe(document, { childList: true, subtree: true });
          }, tile);
        },
      },
      async ({ page }) => {
        await page.getByTestId(tile).first().waitFor();
        const draws = await page.evaluate(() => (window as unknown as { rootDraws: number[] }).rootDraws);
        // Not an empty page first, nor one waiting for its answers, to be drawn again a moment later.
        expect(draws[0]).toBeGreaterThan(1);
      },
    );
  });

  it.each([
    ['a single store', '1', 'menu-tile'],
    ['many stores', '0', 'store-tile'],
  ])(
    'for %s has the theme’s font asked for by the page’s head, once, before its style sheet is in',
    async (_case, businessType, tile) => {
      const fontAsked: string[] = [];
      let askedWhileSheetHeld = false;
      await withApp(
        {
          ...located,
          config: { businessType },
          beforeLoad: async (page) => {
            page.on('request', (request) => {
              if (/\/abel-latin-400-normal-[^/]+\.woff2$/.test(request.url())) fontAsked.push(request.url());
            });
            // The style sheet is held until the font has been asked for, or for a few seconds at most: while it is
            // out the splash is not laid out, which is when the sheet's own rule would have the font asked for.
            await page.route(/\/assets\/style-[^/]+\.css$/, async (route) => {
              await expect
                .poll(() => fontAsked.length, { timeout: 3000 })
                .toBe(1)
                .catch(() => undefined);
              askedWhileSheetHeld = fontAsked.length === 1;
              await route.continue();
            });
          },
        },
        async ({ page }) => {
          await page.getByTestId(tile).first().waitFor();
          expect(askedWhileSheetHeld).toBe(true);
          expect(fontAsked).toHaveLength(1);
        },
      );
    },
  );

  it('for a single store does not wait for the cart’s reload that follows its menu', async () => {
    let answerCart: () => void = () => undefined;
    const cartHeld = new Promise<void>((resolve) => {
      answerCart = resolve;
    });
    await withApp(
      {
        config: { businessType: '1' },
        pausedClock: 'from-start',
        beforeLoad: async (page) => {
          await page.route(/\/api\/services\/app\/Carts\/GetCart\?/, async (route) => {
            await cartHeld;
            await route.continue();
          });
        },
      },
      async ({ page, backend }) => {
        // The cart's own load is out, unanswered, while the menu shows.
        await page
          .locator(topPage('/dashboard'))
          .getByTestId('menu-tile')
          .first()
          .waitFor({ timeout: 10_000 });
        expect(backend.recorder.to('/api/services/app/Carts/GetCart')).toHaveLength(0);
        answerCart();
        await expect.poll(() => backend.recorder.to('/api/services/app/Carts/GetCart').length).toBe(1);
      },
    );
  });

  it('comes before start-up’s log lines, which are printed once its content is in', async () => {
    await withApp(
      {
        config: { businessType: '1' },
        beforeLoad: async (page) => {
          // Each start-up line, with whether the menu's first tile was in the page as it was printed.
          await page.addInitScript(() => {
            const lines: [string, boolean][] = [];
            Object.assign(window, { startupLines: lines });
            const log = console.log.bind(console);
            console.log = (...args: unknown[]) => {
              if (typeof args[0] === 'string' && args[0].startsWith('INFO: '))
                lines.push([args[0], document.querySelector('[data-testid="menu-tile"]') !== null]);
              log(...args);
            };
          });
        },
      },
      async ({ page }) => {
        await page.getByTestId('menu-tile').first().waitFor();
        const lines = () =>
          page.evaluate(() => (window as unknown as { startupLines: [string, boolean][] }).startupLines);
        await expect.poll(async () => (await lines()).length).toBe(2);
        expect(
          (await lines()).map(([line, drawn]) => [line.replace(/^INFO: [^ ]+ [^ ]+: /, ''), drawn]),
        ).toEqual([
          ['starting services ...', true],
          ['All services started...', true],
        ]);
      },
    );
  });
});

describe('the launch’s first calls', () => {
  it.each([
    ['a guest of a single store: both go out while the app’s code is held back', false, 2, false],
    // The default store is not held to the maintenance check's answer, which the page reads only once the app's
    // code lets it.
    [
      'a guest of a single store whose maintenance check is slow to answer: both go out together',
      false,
      2,
      true,
    ],
    // Sent early or not, as the stored session allows: never twice.
    ['a signed-in customer', true, undefined, false],
  ])('%s, each once', async (_case, signedIn, early, slowMaintenance) => {
    let sentEarly = -1;
    await withApp(
      {
        config: { businessType: '1' },
        beforeLoad: async (page, backend) => {
          if (signedIn) await signInOnDevice(page, backend);
          // Answered after the app's code has waited its longest for the two calls.
          if (slowMaintenance) backend.faults.failNext(maintenancePath, { delayMs: 4500 });
          // The app's code is held until the back end has had both calls, or for a few seconds at most.
          await page.route(/\/assets\/(?!pageStart)[^/]+\.js$/, async (route) => {
            if (sentEarly < 0) {
              await expect
                .poll(
                  () =>
                    backend.recorder.to(maintenancePath).length +
                    backend.recorder.to(defaultStorePath).length,
                  {
                    timeout: 3000,
                  },
                )
                .toBe(2)
                .catch(() => undefined);
              sentEarly =
                backend.recorder.to(maintenancePath).length + backend.recorder.to(defaultStorePath).length;
            }
            await route.continue();
          });
        },
      },
      async (app) => {
        await app.page.locator(topPage('/dashboard')).getByTestId('menu-tile').first().waitFor();
        if (early !== undefined) expect(sentEarly).toBe(early);
        expect(app.backend.recorder.to(maintenancePath)).toHaveLength(1);
        expect(app.backend.recorder.to(defaultStorePath)).toHaveLength(1);
      },
    );
  });
});

describe('the app’s code', () => {
  it('runs once the configuration is read and the launch’s first calls are out, not before however slow the configuration, nor after their answers', async () => {
    let releaseConfiguration = () => {};
    const configurationHeld = new Promise<void>((resolve) => {
      releaseConfiguration = resolve;
    });
    const scripts = new Map<string, boolean>();
    let startedWithMaintenanceHeld = false;
    await withApp(
      {
        config: { businessType: '1' },
        beforeLoad: async (page) => {
          // What the page had asked the network for when the app's code took the configuration's read over.
          await page.addInitScript(() => {
            const seen = window as unknown as { __fetched: string[]; __fetchedAtStart?: string[] };
            seen.__fetched = [];
            const fetchOf = window.fetch.bind(window);
            window.fetch = (input, init) => {
              seen.__fetched.push(new URL(String(input), location.href).pathname);
              return fetchOf(input, init);
            };
            let reads: Record<string, unknown> | undefined;
            Object.defineProperty(window, '__startupReads', {
              configurable: true,
              get: () => reads,
              set: (value: Record<string, unknown>) => {
                reads = new Proxy(value, {
                  deleteProperty(target, key) {
                    seen.__fetchedAtStart ??= [...seen.__fetched];
                    return Reflect.deleteProperty(target, key);
                  },
                });
              },
            });
          });
          page.on('request', (request) => {
            const { pathname } = new URL(request.url());
            if (/\/assets\/(?!pageStart)[^/]+\.js$/.test(pathname)) scripts.set(pathname, false);
          });
          page.on('requestfinished', (request) => {
            const { pathname } = new URL(request.url());
            if (scripts.has(pathname)) scripts.set(pathname, true);
          });
          await page.route(/\/config\/app_config\.json$/, async (route) => {
            await configurationHeld;
            await route.continue();
          });
          // Held until the app's code has started: it must not wait for the answers of the calls it takes over.
          await page.route(new RegExp(`${maintenancePath}$`), async (route) => {
            await expect
              .poll(
                () =>
                  route
                    .request()
                    .frame()
                    .page()
                    .evaluate(() => '__fetchedAtStart' in window),
                {
                  timeout: 3000,
                },
              )
              .toBe(true)
              .catch(() => undefined);
            startedWithMaintenanceHeld = await page.evaluate(() => '__fetchedAtStart' in window);
            await route.continue();
          });
        },
      },
      async ({ page }) => {
        // The page is parsed and the app's files are in, the configuration still on its way: nothing of the app ran.
        await page.waitForLoadState('domcontentloaded');
        await expect.poll(() => scripts.size >= 2 && [...scripts.values()].every(Boolean)).toBe(true);
        expect(await page.evaluate(() => '__fetchedAtStart' in window)).toBe(false);
        releaseConfiguration();
        await page.locator(topPage('/dashboard')).getByTestId('menu-tile').first().waitFor();
        expect(
          await page.evaluate(() => (window as unknown as { __fetchedAtStart: string[] }).__fetchedAtStart),
        ).toEqual(expect.arrayContaining(['/config/app_config.json', maintenancePath, defaultStorePath]));
        expect(startedWithMaintenanceHeld).toBe(true);
      },
    );
  });
});

describe('the single store’s catalogue call', () => {
  it('goes out while the app’s code is held back for a guest with nothing kept, once; a relaunch with the cart kept asks itself', async () => {
    // Per load: how many catalogue calls the back end had while the app's code was held (until it had one more,
    // or for a few seconds at most).
    const heldWith: number[] = [];
    let holding: Promise<void> | undefined;
    await withApp(
      {
        config: { businessType: '1' },
        beforeLoad: async (page, backend) => {
          page.on('request', (request) => {
            if (request.isNavigationRequest() && request.frame() === page.mainFrame()) holding = undefined;
          });
          await page.route(/\/assets\/(?!pageStart)[^/]+\.js$/, async (route) => {
            holding ??= (async () => {
              const calls = () => backend.recorder.to(cataloguePath).length;
              const before = calls();
              await expect
                .poll(calls, { timeout: 3000 })
                .toBeGreaterThan(before)
                .catch(() => undefined);
              heldWith.push(calls() - before);
            })();
            await holding;
            await route.continue();
          });
        },
      },
      async ({ page, backend }) => {
        const tile = page.locator(topPage('/dashboard')).getByTestId('menu-tile').first();
        await tile.waitFor();
        // The menu took the early call's answer: the back end was asked once, as the menu asks.
        const [first] = backend.recorder.to(cataloguePath);
        expect(backend.recorder.to(cataloguePath)).toHaveLength(1);
        expect(first?.query).toMatchObject({ ServiceId: '1', CustomerReferenceUserId: '' });
        const cart = await storedRecord(page, 'CurrentSession.CartInfo');
        expect(cart?.customerReferenceUserId).toEqual(expect.any(String));

        await page.reload();
        await tile.waitFor();
        // The kept cart changes the call: the page's first script leaves it to the app, which sends it once.
        expect(heldWith).toEqual([1, 0]);
        const calls = backend.recorder.to(cataloguePath);
        expect(calls).toHaveLength(2);
        expect(calls[1]?.query.CustomerReferenceUserId).toBe(cart?.customerReferenceUserId);
      },
    );
  });
});

describe('the first page’s files', () => {
  it.each([
    ['a single store', '1', 'menu-tile'],
    ['many stores', '0', 'store-tile'],
  ])('for %s are all asked for while the app’s code is held back', async (_case, businessType, tile) => {
    let held = '';
    await withApp(
      {
        ...located,
        config: { businessType },
        beforeLoad: async (page, backend) => {
          // What the page had asked for when the first content came, in its own timings: the network events of
          // the test's browser may come in after the back end has heard of a later call.
          await page.addInitScript((selector) => {
            // The page's clock is the test's: the files' timings are read from the browser's own records.
            const files: { path: string; startTime: number; responseEnd: number }[] = [];
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
                const path = new URL(entry.name).pathname;
                if (path.endsWith('.js'))
                  files.push({ path, startTime: entry.startTime, responseEnd: entry.responseEnd });
              }
            }).observe({ type: 'resource', buffered: true });
            const observer = new MutationObserver(() => {
              if (document.querySelector(selector) === null) return;
              observer.disconnect();
              Object.assign(window, { askedBeforeContent: [...files] });
            });
            observer.observe(document, { childList: true, subtree: true });
          }, `[data-testid="${tile}"]`);
          // The app's entry is held until the configuration has been read and the first call made with it.
          await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
            held = new URL(route.request().url()).pathname;
            await expect
              .poll(() => backend.recorder.to(maintenancePath).length, { timeout: 3000 })
              .toBe(1)
              .catch(() => undefined);
            await route.continue();
          });
        },
      },
      async ({ page }) => {
        await page.getByTestId(tile).first().waitFor();
        await expect.poll(() => page.evaluate(() => 'askedBeforeContent' in window)).toBe(true);
        const asked = await page.evaluate(
          () =>
            (
              window as unknown as {
                askedBeforeContent: { path: string; startTime: number; responseEnd: number }[];
              }
            ).askedBeforeContent,
        );
        expect(held).not.toBe('');
        expect(asked.length).toBeGreaterThan(2);
        // Released, the entry's answer ends: every other file had been asked for by then.
        const entry = asked.find((file) => file.path === held);
        expect(entry).toBeDefined();
        expect(
          asked.filter((file) => file.path !== held && file.startTime >= (entry?.responseEnd ?? 0)),
        ).toEqual([]);
      },
    );
  });
});

describe('the launch’s early locating for many stores', () => {
  it('on a device allowed to tell its position asks for its address while the app’s code is held back, once', async () => {
    let sentEarly = -1;
    await withApp(
      {
        ...located,
        config: { businessType: '0' },
        beforeLoad: async (page, backend) => {
          // The app's code is held until the maps services have had the call, or for a few seconds at most.
          await page.route(/\/assets\/(?!pageStart)[^/]+\.js$/, async (route) => {
            if (sentEarly < 0) {
              await expect
                .poll(() => backend.recorder.to(geocodePath).length, { timeout: 3000 })
                .toBe(1)
                .catch(() => undefined);
              sentEarly = backend.recorder.to(geocodePath).length;
            }
            await route.continue();
          });
        },
      },
      async ({ page, backend }) => {
        await page.getByTestId('store-tile').first().waitFor();
        expect(sentEarly).toBe(1);
        // The store list's own search took the early answer: the maps services were asked once.
        expect(backend.recorder.to(geocodePath)).toHaveLength(1);
        expect(await storedRecord(page, 'CurrentSession.LocationInfo')).toMatchObject({
          lat: rosebank.latitude,
          lng: rosebank.longitude,
        });
      },
    );
  });

  it('asks for the position once the configuration is read, not after the credential database has answered', async () => {
    await withApp(
      {
        ...located,
        config: { businessType: '0' },
        beforeLoad: async (page) => {
          // The database's answer waits until the position is asked for, or for a few seconds at most.
          await page.addInitScript(() => {
            const steps: string[] = [];
            (window as { __locatingSteps?: string[] }).__locatingSteps = steps;
            let positionAsked = () => {};
            const asked = new Promise<void>((resolve) => {
              positionAsked = resolve;
            });
            const position = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
            navigator.geolocation.getCurrentPosition = (...args) => {
              steps.push('position asked');
              positionAsked();
              position(...args);
            };
            const databases = indexedDB.databases.bind(indexedDB);
            indexedDB.databases = async () => {
              const all = await databases();
              await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, 3000))]);
              steps.push('databases answered');
              return all;
            };
          });
        },
      },
      async ({ page }) => {
        await page.getByTestId('store-tile').first().waitFor();
        const steps = await page.evaluate(() => (window as { __locatingSteps?: string[] }).__locatingSteps);
        expect(steps?.slice(0, 2)).toEqual(['position asked', 'databases answered']);
      },
    );
  });

  it('is not begun for a single store, which never locates the device: not even its permission is asked about', async () => {
    await withApp(
      {
        ...located,
        config: { businessType: '1' },
        beforeLoad: async (page) => {
          await page.addInitScript(() => {
            const asked: string[] = [];
            (window as { __permissionsAsked?: string[] }).__permissionsAsked = asked;
            const query = navigator.permissions.query.bind(navigator.permissions);
            navigator.permissions.query = (descriptor) => {
              asked.push(descriptor.name);
              return query(descriptor);
            };
          });
        },
      },
      async ({ page }) => {
        await page.getByTestId('menu-tile').first().waitFor();
        expect(
          await page.evaluate(() => (window as { __permissionsAsked?: string[] }).__permissionsAsked),
        ).toEqual([]);
      },
    );
  });
});

describe('drawer', () => {
  it('greets a guest and offers sign-in', async () => {
    await withApp({ config: { businessType: '1' } }, async (app) => {
      await app.page.locator(topPage('/dashboard')).waitFor();
      await app.page.getByRole('button', { name: 'Open menu' }).first().click();
      const drawer = app.page.getByRole('dialog');
      await drawer.getByText('Welcome').waitFor();
      await drawer.getByRole('button', { name: 'Sign In' }).waitFor();
      await expect.poll(() => drawer.getByText('Rate the app').count()).toBe(0);
      await drawer.getByText(/^Version: 1\.0\.0-1$/).waitFor();
      await app.screenshot('drawer-guest-light');
    });
  });

  it('closes as a finger swipes it back to its edge', async () => {
    await withApp({ config: { businessType: '1' } }, async (app) => {
      const { page } = app;
      await page.locator(topPage('/dashboard')).waitFor();
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      const drawer = page.getByRole('dialog');
      await drawer.getByText('Welcome').waitFor();
      await expect.poll(() => drawer.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
      const box = await drawer.boundingBox();
      if (box === null) throw new Error('The drawer is not on screen.');
      // A finger on the drawer, dragged towards its edge in small steps, as a swipe's touches come.
      const cdp = await page.context().newCDPSession(page);
      const y = Math.round(box.y + box.height / 2);
      const at = (x: number) => [{ x: Math.round(x), y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.width * 0.8) });
      for (let step = 1; step <= 10; step += 1)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(box.width * (0.8 - step * 0.07)),
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    });
  });

  it('greets a signed-in customer by name and offers sign-out', async () => {
    const loginInfo = JSON.stringify({ user: { name: 'Thandi', surname: 'Mokoena', id: 7 } });
    await withApp(
      {
        config: { businessType: '1' },
        colorScheme: 'dark',
        seed: { 'CurrentSession.LoginInfo': loginInfo, theme: 'dark' },
        // The session is one the back end issued: the menu's first call carries it.
        beforeLoad: async (page, backend) => {
          await signInOnDevice(page, backend);
        },
      },
      async (app) => {
        await app.page.locator(topPage('/dashboard')).waitFor();
        await app.screenshot('dashboard-dark');
        await app.page.getByRole('button', { name: 'Open menu' }).first().click();
        const drawer = app.page.getByRole('dialog');
        await expect.poll(() => app.page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
        await drawer.getByText('Thandi Mokoena').waitFor();
        await drawer.getByRole('button', { name: 'Sign Out' }).waitFor();
        await app.screenshot('drawer-signed-in-dark');
      },
    );
  });

  it('opens sign-in from "Orders" for a guest, and the browser back returns to the dashboard', async () => {
    await withApp({ config: { businessType: '1' } }, async ({ page }) => {
      await page.locator(topPage('/dashboard')).waitFor();
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      await page.getByRole('dialog').getByRole('button', { name: 'Orders' }).click();
      await page.locator(topPage('/signin')).waitFor();
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/signin');
      await page.goBack();
      await page.locator(topPage('/dashboard')).waitFor();
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/dashboard');
    });
  });
});
