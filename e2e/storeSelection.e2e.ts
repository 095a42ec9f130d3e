/*
 * Drives the store list in a browser against the sample backend and checks what choosing a store
 * does: which session records are written, which page opens over the list, and in what order
 * request, paint and drawing come. Probes that must be in place before the app starts go in
 * through beforeLoad, leave their findings on window or in a trace, and are read back once the
 * page has settled. Where a delivery address shows, its confirmation bubble has to be dismissed
 * before a store can be tapped. Timing is steered by holding the page's clock or the catalogue's
 * answer, not by sleeping.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  addressConfirmation,
  appRunner,
  holdClock,
  launchBrowserPerFile,
  located,
  rosebank,
  storedRecord,
  topPage,
  traceNextTap,
  watchClicks,
  watchWindowSizeReads,
} from './harness';

const browser = launchBrowserPerFile();

const withApp = appRunner(browser);

// The address bubble asks a second after a delivery address shows, and covers the page until answered.
async function dismissAddressConfirmation(app: AppSession) {
  // Fires the timers due within a second of the page's own clock, so the bubble falls due without
  // a real second of waiting. The click below then waits for the button to be drawn.
  await app.page.clock.runFor(1000);
  await addressConfirmation(app.page).getByRole('button', { name: 'Dismiss' }).click();
}

describe('store selection', () => {
  it('lists the delivery stores near the device, and a tap stores the store and opens the dashboard', async () => {
    await withApp(located, async (app) => {
      const { page } = app;
      const selection = page.locator(topPage('/storeselection'));
      const tiles = selection.getByTestId('store-tile');
      // The tiles come with an answer from the backend, so the text and the count are polled
      // rather than read once.
      await expect.poll(() => tiles.first().innerText()).toContain('Harbour Kitchen Rosebank');
      await expect.poll(() => tiles.count()).toBe(4);
      await selection.getByText('12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa').waitFor();
      await dismissAddressConfirmation(app);
      await selection.getByText('CLOSED').waitFor();
      await selection.getByText('OFFLINE').waitFor();
      // The attribute is text, hence 'true' and not a boolean. The exact name keeps out other
      // buttons that merely contain the word.
      await expect
        .poll(() =>
          selection.getByRole('button', { name: 'Delivery', exact: true }).getAttribute('aria-pressed'),
        )
        .toBe('true');
      await app.screenshot('store-selection-light');

      // Two clicks in quick succession on one tile. If both opened a page, the section count at
      // the end of this test would be 3 rather than 2.
      await tiles.first().dblclick();
      await page.locator(topPage('/dashboard')).waitFor();
      // Compares the listed fields only, so further fields in the record do not fail the test. For
      // an ordinary store the drop-zone pair must be false and null.
      expect(await storedRecord(app.page, 'CurrentSession.SelectedStoreInfo')).toMatchObject({
        locationId: 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01',
        locationName: 'Harbour Kitchen Rosebank',
        serviceId: 'delivery',
        isDropZone: false,
        dropZoneId: null,
        orderLeadTimeInMinutes: 30,
      });
      // The address stored has to be the one the list showed above, so the screen and the session
      // agree on where the delivery goes.
      expect(await storedRecord(app.page, 'CurrentSession.LocationInfo')).toMatchObject({
        address: '12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa',
        lat: rosebank.latitude,
        lng: rosebank.longitude,
      });
      // A double tap opens one dashboard over the store selection.
      await expect.poll(() => page.locator('section[data-route]').count()).toBe(2);
    });
  });

  it('opens a touched store as the touch ends: no click is made of the tap, so none lands on the page it opens', async () => {
    await withApp(located, async (app) => {
      const { page } = app;
      await dismissAddressConfirmation(app);
      // Watching starts after the bubble is dismissed, as the click on its Dismiss button would
      // otherwise be counted with the tile's.
      const clicks = await watchClicks(page);
      const tile = page.locator(topPage('/storeselection')).getByTestId('store-tile').first();
      await tile.tap();
      await page.locator(topPage('/dashboard')).waitFor();
      expect(await clicks()).toEqual([]);
      expect(await page.locator('section[data-route]').count()).toBe(2);
      // A mouse's click still opens it, once.
      await page.goBack();
      await tile.click();
      await page.locator(topPage('/dashboard')).waitFor();
      // The list runs on from the tap above: one entry in total means none from the tap and one
      // from the mouse.
      expect(await clicks()).toHaveLength(1);
      expect(await page.locator('section[data-route]').count()).toBe(2);
    });
  });

  it('sends the tapped store’s catalogue request within the tap, and draws the dashboard after the tap’s own paint', async () => {
    // Assigned in beforeLoad and used in the test body, so it lives outside both. It is undefined
    // until the page is set up, which is why the calls on it are optional.
    let tap: Awaited<ReturnType<typeof traceNextTap>> | undefined;
    await withApp(
      {
        ...located,
        beforeLoad: async (page) => {
          // The selector asks for the catalogue inside the top dashboard, not for the section
          // alone: the section can be on the stack while still empty, and that would pass for a
          // drawn page too early.
          tap = await traceNextTap(
            page,
            'section[data-route="/dashboard"][data-top="true"] [data-testid="catalogue-browser"]',
          );
        },
      },
      async (app) => {
        const { page } = app;
        const tiles = page.locator(topPage('/storeselection')).getByTestId('store-tile');
        const firstTile = page.locator(topPage('/dashboard')).getByTestId('product-tile').first();
        await dismissAddressConfirmation(app);
        // The first opening brings the dashboard's code in; the second finds it there, as after the prefetch.
        await tiles.first().click();
        // Waits for a product tile, not just the page, so the first opening is complete before
        // going back and cannot run on into the traced tap.
        await firstTile.waitFor();
        await page.goBack();
        await page.locator(topPage('/storeselection')).waitFor();
        // Armed only now, so that the trace begins with the second tap and holds nothing of the
        // first opening.
        await tap?.armTap();
        await tiles.first().click();
        await firstTile.waitFor();
        // A missing trace becomes an empty list, which fails the next check because its first
        // entry is undefined.
        const trace = (await tap?.tapTrace()) ?? [];
        expect(trace[0]).toBe('tap');
        // The catalogue's request went out in the tap's own handling, before the page drew anything.
        expect(trace.indexOf('request:GetCartInfoAndCatalogItemsWithCategory')).toBeGreaterThan(0);
        // indexOf gives -1 for a missing step, which would pass a less-than check by itself; the
        // check above rules that out. If 'handled' were missing, its -1 would make this one fail,
        // as no found index is below it.
        expect(trace.indexOf('request:GetCartInfoAndCatalogItemsWithCategory')).toBeLessThan(
          trace.indexOf('handled'),
        );
        // A frame went by between the tap and the dashboard's draw: the tap's own paint came first.
        const drawn = trace.indexOf('drawn');
        // Has to come before the slice below: with drawn at -1, slice(0, -1) would take nearly the
        // whole trace and could find a frame that proves nothing.
        expect(drawn).toBeGreaterThan(0);
        expect(trace.slice(0, drawn)).toContain('frame');
      },
    );
  });

  it('slides a tapped store’s dashboard in with its catalogue, not as an empty page while the answer is on its way', async () => {
    await withApp(
      {
        ...located,
        // Each start of an animation on the dashboard's page, with how much that page held as it started.
        beforeLoad: async (page) => {
          // An init script runs before the page's own scripts, so the listener is there for the
          // first animation. The array on window is the same one the listener pushes to.
          await page.addInitScript(() => {
            const starts: number[] = [];
            Object.assign(window, { dashboardStarts: starts });
            addEventListener(
              'animationstart',
              (event) => {
                const target = event.target as Element;
                // Animations of elements inside the page reach this listener too; only those on
                // the section itself count. A recorded 0 means the page began to move while empty.
                if (target.matches('section[data-route="/dashboard"]')) starts.push(target.childElementCount);
              },
              { capture: true },
            );
          });
        },
      },
      async (app) => {
        const { page } = app;
        await dismissAddressConfirmation(app);
        // The catalogue's answer is held until the empty page has had its frames.
        let release: () => void = () => undefined;
        // The promise runs its callback at once, so release is the real resolver before anything
        // can call it. Once resolved it stays so, and later catalogue requests pass straight
        // through.
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        // Set up before the tap, since a request already sent would not be held.
        await page.route(/\/Carts\/GetCartInfoAndCatalogItemsWithCategory\?/, async (route) => {
          await held;
          await route.continue();
        });
        const starts = () =>
          page.evaluate(() => (window as unknown as { dashboardStarts: number[] }).dashboardStarts);
        await page.locator(topPage('/storeselection')).getByTestId('store-tile').first().tap();
        const dashboard = page.locator(topPage('/dashboard'));
        // Attached is enough here: a page without content may not count as visible, and waiting
        // for visibility could then last until the answer, which is released only further down.
        await dashboard.waitFor({ state: 'attached' });
        // Frames go by with the page empty, its answer held.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        release();
        await dashboard.getByTestId('product-tile').first().waitFor();
        // The slide started once, with the page drawn: none started over the empty page.
        await expect.poll(starts).toHaveLength(1);
        // The count alone would also be 1 if the single slide had run over an empty page, so the
        // number of children at its start is checked as well.
        expect((await starts())[0]).toBeGreaterThan(0);
      },
    );
  });

  it('draws a tapped store’s catalogue once, in one commit, with the tiles in view only and none of its layout read before they are in, and no loading overlay; a slow answer has the page drawn meanwhile and then the overlay', async () => {
    const catalogue = '/api/services/app/Carts/GetCartInfoAndCatalogItemsWithCategory';
    const browserSelector = `${topPage('/dashboard')} [data-testid="catalogue-browser"]`;
    const tileSelector = `${topPage('/dashboard')} [data-testid="product-tile"]`;
    const overlaySelector = '[data-testid="loading-overlay"]';
    await withApp(
      {
        ...located,
        // What the catalogue held when it first came into the page, and how many of React's commits (as its
        // developer tools' hook hears of them) drew it.
        beforeLoad: async (page) => {
          await watchWindowSizeReads(page);
          // The function runs inside the page and cannot see the constants of this test, so the
          // selectors are handed over as an argument.
          await page.addInitScript(
            ({ browserAt, tileAt, overlayAt }) => {
              // The findings sit on window itself so the test can read them later.
              // firstDrawnWithTiles has three states: undefined until the catalogue appears, then
              // true or false for whether tiles came with it.
              const state = window as unknown as {
                firstDrawnWithTiles?: boolean;
                linesBelowView?: number;
                commitsWithCatalogue: number;
                layoutReads: number;
                overlayShown: boolean;
              };
              state.commitsWithCatalogue = 0;
              state.layoutReads = 0;
              state.overlayShown = false;
              let counting = true;
              // A read of the catalogue's layout before its first tiles are in lays the page out in the middle of
              // its first draw; read in the size reports, the browser has laid it out already.
              const inCatalogue = (element: unknown) =>
                counting && element instanceof Element && element.closest(browserAt) !== null;
              const watchReads = (proto: object, names: string[]) => {
                for (const name of names) {
                  // Finds only properties defined on this very prototype, so a name has to be
                  // listed under the class that owns it; one listed elsewhere is passed over in
                  // silence and its reads go uncounted.
                  const property = Object.getOwnPropertyDescriptor(proto, name);
                  if (property?.get) {
                    const get = property.get;
                    Object.defineProperty(proto, name, {
                      ...property,
                      get(this: Element) {
                        if (inCatalogue(this)) state.layoutReads += 1;
                        // The browser's getter works only on a real element, so it is called with
                        // the one being read. The page gets its usual value and only the count is
                        // added.
                        return get.call(this);
                      },
                    });
                  } else if (typeof property?.value === 'function') {
                    const call = property.value as (...args: unknown[]) => unknown;
                    Object.defineProperty(proto, name, {
                      ...property,
                      value(this: Element, ...args: unknown[]) {
                        if (inCatalogue(this)) state.layoutReads += 1;
                        return call.apply(this, args);
                      },
                    });
                  }
                }
              };
              watchReads(HTMLElement.prototype, ['offsetTop', 'offsetLeft', 'offsetHeight', 'offsetWidth']);
              watchReads(Element.prototype, [
                'clientHeight',
                'clientWidth',
                'scrollHeight',
                'getClientRects',
                'getBoundingClientRect',
              ]);
              // On a phone the window's size waits for a layout too.
              Object.assign(window, {
                // Window size reads have no element to test, so they count from the moment the
                // catalogue is in the document, until counting stops.
                onWindowSizeRead: () => {
                  if (counting && document.querySelector(browserAt) !== null) state.layoutReads += 1;
                },
              });
              // React looks for this hook as it starts up, so it must exist before the app's code
              // runs. The members besides onCommitFiberRoot are there so that React finds what it
              // expects to call.
              Object.assign(window, {
                __REACT_DEVTOOLS_GLOBAL_HOOK__: {
                  supportsFiber: true,
                  renderers: new Map(),
                  inject: () => 1,
                  checkDCE: () => undefined,
                  onScheduleFiberRoot: () => undefined,
                  onCommitFiberUnmount: () => undefined,
                  onPostCommitFiberRoot: () => undefined,
                  onCommitFiberRoot: () => {
                    if (counting && document.querySelector(browserAt)) state.commitsWithCatalogue += 1;
                  },
                },
              });
              // Observer callbacks wait until the running script has finished, so they see a
              // commit's changes together and not element by element.
              new MutationObserver(() => {
                // The app-wide loading overlay, until the first tiles.
                if (state.firstDrawnWithTiles === undefined && document.querySelector(overlayAt) !== null)
                  state.overlayShown = true;
                const browser = document.querySelector<HTMLElement>(browserAt);
                if (state.firstDrawnWithTiles !== undefined || browser === null) return;
                // A second commit of the same draw (a state set as it was laid out) comes before this callback.
                counting = false;
                state.firstDrawnWithTiles = document.querySelector(tileAt) !== null;
                // The lines drawn that begin below the view: the first draw makes those in view only.
                const list = browser.lastElementChild as HTMLElement;
                // Lines are placed by a transform, whose f is the shift downwards in pixels. With
                // the list at 100 and a view 800 high, a line shifted by 700 begins at 800 and
                // counts as below; one shifted by 650 begins at 750 and does not.
                state.linesBelowView = [...list.children].filter(
                  (line) =>
                    list.offsetTop + new DOMMatrix(getComputedStyle(line).transform).f >=
                    browser.clientHeight,
                ).length;
              }).observe(document, { childList: true, subtree: true });
            },
            { browserAt: browserSelector, tileAt: tileSelector, overlayAt: overlaySelector },
          );
        },
      },
      async (app) => {
        const { page, backend } = app;
        const tiles = page.locator(topPage('/storeselection')).getByTestId('store-tile');
        await dismissAddressConfirmation(app);
        // The clock held: however long the answer takes here, the page's wait for it never runs out.
        await holdClock(page);
        await tiles.first().click();
        await page.locator(tileSelector).first().waitFor();
        expect(
          await page.evaluate(() => {
            const { firstDrawnWithTiles, linesBelowView, commitsWithCatalogue, layoutReads, overlayShown } =
              window as {
                firstDrawnWithTiles?: boolean;
                linesBelowView?: number;
                commitsWithCatalogue?: number;
                layoutReads?: number;
                overlayShown?: boolean;
              };
            // Picks out plain values, because the result is serialised on its way back to the test
            // and window could not be.
            return { firstDrawnWithTiles, linesBelowView, commitsWithCatalogue, layoutReads, overlayShown };
          }),
        ).toEqual({
          firstDrawnWithTiles: true,
          linesBelowView: 0,
          commitsWithCatalogue: 1,
          layoutReads: 0,
          // Its spinner would repaint the page every frame while the answer is on its way.
          overlayShown: false,
        });

        // A slow answer: the page stands empty for a moment only, then draws the catalogue's frame to wait in.
        await page.goBack();
        await tiles.first().waitFor();
        // Used here for its delay: the answer comes three seconds late but does come, as the tiles
        // at the end show.
        backend.faults.failNext(catalogue, { delayMs: 3000 });
        await holdClock(page);
        await tiles.first().click();
        // One request from the first opening and one from this tap. Waiting for the second makes
        // sure the answer is really pending before the empty page is checked.
        await expect.poll(() => backend.recorder.to(catalogue).length).toBe(2);
        await page.locator(topPage('/dashboard')).waitFor();
        expect(await page.locator(browserSelector).count()).toBe(0);
        expect(await page.locator(overlaySelector).count()).toBe(0);
        // Moves the page's held clock past its short wait for the answer, while the backend's
        // delay goes on in real time. That opens the gap in which the frame and overlay show
        // without tiles.
        await page.clock.runFor(300);
        await page.locator(browserSelector).waitFor();
        await page.locator(overlaySelector).waitFor();
        expect(await page.locator(tileSelector).count()).toBe(0);
        await page.clock.resume();
        // The longer limit leaves room for what remains of the three-second delay.
        await page.locator(tileSelector).first().waitFor({ timeout: 10_000 });
        await page.locator(overlaySelector).waitFor({ state: 'detached' });
      },
    );
  });

  it('loads the catalogue’s faces while the store list is idle, before a store is tapped', async () => {
    await withApp(located, async (app) => {
      const { page } = app;
      await page.locator(topPage('/storeselection')).getByTestId('store-tile').first().waitFor();
      // A family name may come with quotes around it, so they are stripped before comparing.
      // Sorting makes the result independent of the order in which the faces are declared or
      // loaded.
      const loadedRoboto = () =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((face) => face.family.replace(/"/g, '') === 'Roboto' && face.status === 'loaded')
            .map((face) => face.weight)
            .sort(),
        );
      // The list must match exactly: a further weight fails it, and so does a second loaded face
      // of the same weight, as in 300, 400, 400, 700.
      await expect.poll(loadedRoboto, { timeout: 15_000 }).toEqual(['300', '400', '700']);
      expect(await page.locator(topPage('/dashboard')).count()).toBe(0);
    });
  });

  it('asks for an address when the device cannot be located, and offers the drop zones', async () => {
    // Started without the located settings, so no delivery address shows and there is no bubble to
    // dismiss.
    await withApp({ colorScheme: 'dark', seed: { theme: 'dark' } }, async (app) => {
      const selection = app.page.locator(topPage('/storeselection'));
      await selection
        .getByText(
          'Your location service is not enabled. Please enter an address or enable location services to view nearby restaurants.',
        )
        .waitFor();
      await selection.getByText('Please try our').waitFor();
      await selection.getByRole('button', { name: 'dropzones' }).waitFor();
      // Read after the message is on screen, when the page has already settled on having no
      // position: it asked for no stores without one.
      expect(app.backend.recorder.to('/api/services/app/CommonLookup/GetLocationsForView')).toEqual([]);
      await app.screenshot('store-selection-no-location-dark');
    });
  });

  it('shows the drop zones of the one drop-zone store, and stores the chosen one', async () => {
    await withApp({ ...located, colorScheme: 'dark', seed: { theme: 'dark' } }, async (app) => {
      const { page } = app;
      const selection = page.locator(topPage('/storeselection'));
      await selection.getByTestId('store-tile').first().waitFor();
      await dismissAddressConfirmation(app);
      await selection.getByRole('button', { name: 'dropzones' }).click();
      const zone = selection.getByRole('button', { name: /Keyes Art Mile, Main Entrance/ });
      await zone.waitFor();
      // The zones take the place of the store tiles rather than joining them.
      await expect.poll(() => selection.getByTestId('store-tile').count()).toBe(0);
      // Exact matters here: 'Dropzone' as a loose match would also find the 'dropzones' button in
      // the offer.
      await expect
        .poll(() =>
          selection.getByRole('button', { name: 'Dropzone', exact: true }).getAttribute('aria-pressed'),
        )
        .toBe('true');
      await expect.poll(() => selection.getByText('Please try our').count()).toBe(0);
      await app.screenshot('store-selection-drop-zones-dark');

      await zone.click();
      await page.locator(topPage('/dashboard')).waitFor();
      // The location and service are the same as for the ordinary store in the first test; only
      // the drop-zone fields tell the two choices apart.
      expect(await storedRecord(app.page, 'CurrentSession.SelectedStoreInfo')).toMatchObject({
        locationId: 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01',
        serviceId: 'delivery',
        isDropZone: true,
        dropZoneId: '6a0d7d3e-7c1b-4d53-a1f0-3c2d9e4b1a02',
        dropZoneName: 'Keyes Art Mile, Main Entrance',
      });
    });
  });
});
