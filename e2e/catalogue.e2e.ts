/*
 * Walks the catalogue of a store picked from a list, the product search and the menu grid of a
 * single store in a real browser against a back end the journey can steer. A journey starts from
 * an options object, reaches its list by picking a store or with the store already seeded, and
 * then works through locators. Lists draw and scroll in their own time, so most states are polled
 * for, not read once. Where the first draw itself is measured, an observer is set in the page
 * beforehand and its promise is awaited later.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  appRunner,
  atRest,
  dismissAddressOverStores,
  holdClock,
  launchBrowserPerFile,
  located,
  type OpenAppOptions,
  rosebankForDelivery,
  rosebankId,
  storedRecord,
  topPage,
  watchClicks,
  watchWindowSizeReads,
} from './harness';

const browser = launchBrowserPerFile();
const withApp = appRunner(browser);
const catalogueCall = '/api/services/app/Carts/GetCartInfoAndCatalogItemsWithCategory';

/** Rosebank chosen for delivery, with the fields the catalogue's header reads. */
const rosebank = { ...rosebankForDelivery, isStoreOpen: true, isOnline: true, orderLeadTimeInMinutes: 30 };
const dark: Partial<OpenAppOptions> = { colorScheme: 'dark', seed: { theme: 'dark' } };

const dashboard = (page: Page) => page.locator(topPage('/dashboard'));

/** A guest picks the first store near them and lands on its catalogue. */
async function openCatalogue(app: AppSession): Promise<Locator> {
  // Expects the app to stand on the store selection, as it does just after launch without a chosen
  // store. It returns once a first tile is showing, so callers can read tabs and tiles straight
  // away.
  const selection = app.page.locator(topPage('/storeselection'));
  await dismissAddressOverStores(app.page);
  await selection.getByTestId('store-tile').first().click();
  const catalogue = dashboard(app.page).getByTestId('catalogue-browser');
  await catalogue.getByTestId('product-tile').first().waitFor();
  return catalogue;
}

/** How far below the top of the screen an element is. */
const topOf = async (locator: Locator) => (await locator.boundingBox())?.y ?? Number.NaN;

describe('catalogue', () => {
  it('shows the tabs, headings and banners, follows the list with its tabs, jumps to a tab, and stores the cart', async () => {
    await withApp(located, async (app) => {
      const catalogue = await openCatalogue(app);
      const tabs = catalogue.getByRole('tab');
      expect(await tabs.allInnerTexts()).toEqual([
        'Deals & Combos',
        'Burgers',
        'Pizza',
        'Seafood',
        'Salads & Bowls',
        'Sides',
        'Desserts',
        'Drinks',
      ]);
      expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
      expect(await catalogue.getByTestId('banner').count()).toBe(3);
      const combo = catalogue.getByRole('button', { name: /^Burger Combo/ });
      expect(await combo.innerText()).toContain('R129.90');
      await app.screenshot('catalogue-light');

      // The cart the back end opened for the guest is the session's cart now.
      const cart = [...app.backend.state.carts.values()].find((c) => c.locationId === rosebankId);
      // Polled because the record is written to storage in its own time, which need not be before
      // the first tile is drawn.
      await expect
        .poll(() => storedRecord(app.page, 'CurrentSession.CartInfo'))
        .toMatchObject({ cartId: cart?.id, customerReferenceUserId: cart?.customerReferenceUserId });
      expect(app.backend.recorder.last(catalogueCall)?.query).toMatchObject({
        CustomerUserId: '',
        ServiceId: '1',
        LocationId: rosebankId,
        AddressTypeId: '0',
      });

      await catalogue.getByRole('tab', { name: 'Desserts' }).click();
      const desserts = catalogue.getByRole('heading', { name: 'Desserts', exact: true });
      // Both bounds are needed: the heading must have come up near the tabs, yet not have slid
      // away beneath them. An element without a box gives NaN, which fails either comparison, so
      // polling goes on until there is a place to read.
      await expect.poll(() => topOf(desserts)).toBeGreaterThan(150);
      await expect.poll(() => topOf(desserts)).toBeLessThan(260);
      await catalogue.getByRole('heading', { name: 'Ice Cream' }).waitFor();
      expect(await catalogue.getByRole('tab', { name: 'Desserts' }).getAttribute('aria-selected')).toBe(
        'true',
      );
      await app.screenshot('catalogue-desserts-light');

      // From the burgers, scrolled on by hand a third of a screen at a time: the pizzas' tab is selected once
      // the pizzas are under the header.
      const pizza = catalogue.getByRole('tab', { name: 'Pizza' });
      const pizzas = catalogue.getByRole('heading', { name: 'Pizza', exact: true });
      const strip = catalogue.getByRole('tablist');
      await catalogue.getByRole('tab', { name: 'Burgers' }).click();
      await catalogue.getByRole('heading', { name: 'Beef Burgers' }).waitFor();
      // Scrolling stops just past the moment the pizzas reach the tabs, however long the tabs take to follow.
      await expect
        .poll(async () => {
          // The bottom edge of the tab strip, the line a heading has to cross for its tab to take
          // over.
          const line = ((await strip.boundingBox())?.y ?? 0) + ((await strip.boundingBox())?.height ?? 0);
          // A list that draws just the lines near the screen may not hold the heading yet. It then
          // counts as 280 pixels away, which makes the next step a full one.
          const below = (await pizzas.count()) === 0 ? 280 : (await topOf(pizzas)) - line;
          // Each poll scrolls at most once, and stops when the heading is 10 pixels or more past
          // the line. From 500 below, the steps are 280 and then 240 (220 + 20), which leaves it
          // at -20. Later polls just read the tab, so a slow tab does not make the list run on
          // past the pizzas.
          if (below > -10)
            await catalogue.evaluate((list, by) => list.scrollBy({ top: by }), Math.min(280, below + 20));
          return pizza.getAttribute('aria-selected');
        })
        .toBe('true');
      await catalogue.getByRole('heading', { name: 'Classic Pizzas' }).waitFor();
    });
  });

  it("draws a large catalogue's first tiles from its first tabs' rows, and the others' once they are painted", async () => {
    await withApp({ ...located, backend: { catalogueRows: 2000 } }, async (app) => {
      // The list's height in the change that first puts a tile in it: how many of its rows it holds then.
      const firstHeight = app.page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const observer = new MutationObserver(() => {
              const catalogue = document.querySelector('[data-testid="catalogue-browser"]');
              if (catalogue?.querySelector('[data-testid="product-tile"]') == null) return;
              observer.disconnect();
              // The list's last child carries the height of the rows laid out so far as an inline
              // style. It is read in the very change that brings the first tile, before later rows
              // can make it grow.
              resolve(Number.parseFloat((catalogue.lastElementChild as HTMLElement).style.height));
            });
            observer.observe(document.body, { childList: true, subtree: true });
          }),
      );
      // The observer's promise is deliberately not awaited before this: opening the catalogue is
      // what draws the tiles, so waiting first would hang, and starting to watch afterwards would
      // miss the first draw.
      const catalogue = await openCatalogue(app);
      const first = await firstHeight;
      const height = () =>
        catalogue.evaluate((element) =>
          Number.parseFloat((element.lastElementChild as HTMLElement).style.height),
        );
      expect(first).toBeGreaterThan(0);
      // The full height must be more than five times the first one, which shows that the first
      // draw held a small part of the 2000 rows and that the rest followed.
      await expect.poll(height).toBeGreaterThan(first * 5);

      // The last tab's products are there.
      const tabs = catalogue.getByRole('tab');
      const last = (await tabs.allInnerTexts()).at(-1) ?? '';
      await tabs.last().click();
      const heading = catalogue.getByRole('heading', { name: last, exact: true });
      await expect.poll(() => topOf(heading)).toBeLessThan(400);
      // The heading being in place does not prove that its products are drawn, so this looks for a
      // tile that starts beneath the heading and above the 844 pixel mark.
      const below = async () => {
        const top = await topOf(heading);
        const tiles = await catalogue
          .getByTestId('product-tile')
          .evaluateAll((all) => all.map((tile) => tile.getBoundingClientRect().top));
        return tiles.some((y) => y > top && y < 844);
      };
      await expect.poll(below).toBe(true);
    });
  });

  it('marks what the store cannot sell today, moves the banners on by themselves, and opens a combo', async () => {
    await withApp({ ...located, ...dark }, async (app) => {
      const catalogue = await openCatalogue(app);
      await catalogue.getByRole('tab', { name: 'Seafood' }).click();
      const platter = catalogue.getByRole('button', { name: /^Seafood Platter/ });
      await expect.poll(async () => (await platter.innerText()).includes('Not Available')).toBe(true);
      await app.screenshot('catalogue-seafood-dark');

      const track = catalogue.getByTestId('banner').first().locator('..');
      // The banners move by a transform on their common parent, so its computed value tells
      // whether they have moved. Any difference will do, even one read in the middle of a slide.
      const offset = () => track.evaluate((el) => getComputedStyle(el).transform);
      const first = await offset();
      // Moves the page's own clock on by 7500 ms, so the banners' timer comes due without the test
      // waiting that long.
      await app.page.clock.runFor(6000 + 1500);
      await expect.poll(offset).not.toBe(first);

      await catalogue.getByRole('tab', { name: 'Deals & Combos' }).click();
      await (await atRest(catalogue.getByRole('button', { name: /^Family Feast/ }))).click();
      await app.page.locator(topPage('/itemgrouping')).waitFor();
    });
  });

  it('finds products whatever the letter case, says so when nothing matches, and opens a found one', async () => {
    await withApp(located, async (app) => {
      const catalogue = await openCatalogue(app);
      await catalogue.getByRole('button', { name: 'Search' }).click();
      const search = app.page.locator(topPage('/productsearch'));
      const field = search.getByRole('textbox');
      await field.fill('MILKSHAKE');
      const found = search.getByTestId('product-tile');
      await expect.poll(() => found.allInnerTexts()).toHaveLength(3);
      expect((await found.allInnerTexts()).every((text) => text.includes('Milkshake'))).toBe(true);
      await app.screenshot('search-light');

      await field.fill('sushi');
      await search.getByText("Hm, we can't find any products").waitFor();
      await search.getByText('Give it another try by changing your search terms and filers').waitFor();
      // An emptied field is a third state beside found and not found: it shows neither the message
      // nor any tiles.
      await field.fill('');
      await expect.poll(() => search.getByText("Hm, we can't find any products").count()).toBe(0);
      expect(await found.count()).toBe(0);

      await field.fill('margherita');
      await found.first().click();
      await app.page.locator(topPage('/itemvariant')).waitFor();
    });
  });

  it.each([
    ['light', {}],
    ['dark', dark],
  ] as const)(
    'finds past spaces and accents, and back from a found item returns to the search (%s)',
    async (theme, look) => {
      await withApp({ ...located, ...look }, async (app) => {
        const catalogue = await openCatalogue(app);
        await catalogue.getByRole('button', { name: 'Search' }).click();
        const search = app.page.locator(topPage('/productsearch'));
        const field = search.getByRole('textbox');
        const found = search.getByTestId('product-tile');
        // Spaces alone are not a search, so the message that nothing was found must stay away.
        await field.fill('   ');
        expect(await search.getByText("Hm, we can't find any products").count()).toBe(0);
        await field.fill('  creme brulee ');
        await expect.poll(() => found.allInnerTexts()).toHaveLength(1);
        expect(await found.first().innerText()).toContain('Crème Brûlée');
        await app.screenshot(`search-accents-${theme}`);

        await found.first().click();
        const item = app.page.locator(topPage('/itemvariant'));
        await item.getByText('Crème Brûlée').first().waitFor();
        await item.getByRole('button', { name: 'Back' }).click();
        await search.waitFor();
        // The search ignores the outer spaces but the field keeps the text as typed, and coming
        // back must restore exactly that, along with its result.
        expect(await field.inputValue()).toBe('  creme brulee ');
        await expect.poll(() => found.allInnerTexts()).toHaveLength(1);
        expect(await found.first().innerText()).toContain('Crème Brûlée');
        await app.screenshot(`search-back-${theme}`);
      });
    },
  );
});

describe('a touched product', () => {
  // The third entry is a function because the tiles can be located only once the app is open. The
  // first place is reached by picking a store, the second directly, since its store is seeded.
  it.each([
    [
      'a store’s catalogue',
      located,
      async (app: AppSession) => (await openCatalogue(app)).getByTestId('product-tile'),
    ],
    [
      'a single store’s menu',
      {
        config: { businessType: '1', mapsBaseUrl: '/' },
        seed: { 'CurrentSession.SelectedStoreInfo': rosebank },
      },
      async (app: AppSession) => dashboard(app.page).getByTestId('menu-tile'),
    ],
  ] as const)(
    'in %s opens as the touch ends: no click is made of the tap, so none lands on the page it opens',
    async (_place, options, tiles) => {
      await withApp(options, async (app) => {
        // The first tile, in view: the list stands still under the finger.
        const tile = (await tiles(app)).first();
        await tile.waitFor();
        // The watch starts after the journey to the tiles, so the clicks made on the way there are
        // not counted.
        const clicks = await watchClicks(app.page);
        // Matches whichever page lies on top unless it is the dashboard, as the first product may
        // open a page of one kind or another.
        const opened = app.page.locator('section[data-top="true"]:not([data-route="/dashboard"])');
        await (await atRest(tile)).tap();
        // Waiting for the opened page before reading the clicks leaves time for a stray one to
        // arrive; read at once, the list could be empty merely because it was early.
        await opened.getByRole('button', { name: 'Back' }).waitFor();
        expect(await clicks()).toEqual([]);
        // A mouse's click (or Enter on the focused tile) still opens it.
        await opened.getByRole('button', { name: 'Back' }).click();
        await (await atRest(tile)).click();
        await opened.getByRole('button', { name: 'Back' }).waitFor();
        // Two mouse clicks have been made since the watch began, one on Back and one on the tile.
        // The tap before them still adds nothing.
        expect(await clicks()).toHaveLength(2);
      });
    },
  );
});

describe('the catalogue shown again', () => {
  it('lays out its spare lines in the frame after its first, not in it, as the page over it closes', async () => {
    await withApp(located, async (app) => {
      const catalogue = await openCatalogue(app);
      // The spare lines are made once the list is idle.
      const spares = dashboard(app.page).locator('[data-spare]');
      // Without this wait the list might have no spare lines yet when the product is opened, and
      // there would be nothing to measure on the way back.
      await expect.poll(() => spares.count()).toBeGreaterThan(0);
      await (await atRest(catalogue.getByTestId('product-tile').first())).click();
      const opened = app.page.locator('section[data-top="true"]:not([data-route="/dashboard"])');
      await opened.getByRole('button', { name: 'Back' }).waitFor();
      // In the frame that lays the dashboard out again (its size is seen in that frame's rendering, where an
      // animation frame asked for from a change made inside a frame would come one frame late), and two frames
      // on: of the spares' insides, how many are laid out.
      const laidOut = app.page.evaluate(
        () =>
          new Promise<number[]>((resolve) => {
            const section = document.querySelector('section[data-route="/dashboard"]') as HTMLElement;
            // Counts the contents of the spare lines that are rendered at this moment;
            // checkVisibility is false for an element whose subtree is not displayed or is skipped
            // by content-visibility.
            const count = () =>
              [...section.querySelectorAll('[data-spare] > *')].filter((inside) => inside.checkVisibility())
                .length;
            const all = () => section.querySelectorAll('[data-spare] > *').length;
            const observer = new ResizeObserver(([entry]) => {
              // A resize observer also reports once when it starts to observe, here while the
              // product still covers the dashboard. That report and any with no height are passed
              // over, so the count is taken when the dashboard is shown again.
              if (section.getAttribute('aria-hidden') !== 'false' || !entry || entry.contentRect.height === 0)
                return;
              observer.disconnect();
              // Counted inside the observer's callback, which runs after layout and before paint
              // of the same frame, so it describes the dashboard's first frame and not a later
              // one.
              const first = count();
              // The second animation frame callback still runs before that frame is laid out and
              // painted. The timeout puts the last count after it, when the spare lines have had
              // their turn.
              requestAnimationFrame(() =>
                requestAnimationFrame(() => setTimeout(() => resolve([first, count(), all()]))),
              );
            });
            observer.observe(section);
          }),
      );
      // The observer above must be in place before this click, which is what brings the dashboard
      // back; its promise is awaited afterwards.
      await opened.getByRole('button', { name: 'Back' }).click();
      const [first, after, all] = await laidOut;
      expect([first, after]).toEqual([0, all]);
      // With no spare lines at all, the comparison before this would hold as 0 and 0, so their
      // number is checked too.
      expect(all).toBeGreaterThan(0);
    });
  });
});

describe('a product clicked with a mouse', () => {
  it('opens when pressed as the list comes to rest and let go once it stands still', async () => {
    await withApp(located, async (app) => {
      const { page } = app;
      const catalogue = await openCatalogue(app);
      const tile = await atRest(catalogue.getByTestId('product-tile').nth(2));
      const box = await tile.boundingBox();
      if (!box) throw new Error('The tile is not on screen.');
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // The rest that gives the lines the pointer back comes only as the journey moves the clock.
      await holdClock(page);
      // The wheel acts on what lies under the pointer, so the pointer has to be over the list
      // first.
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(0, 60);
      // While the list moves its tiles take no pointer events. Seeing that state here makes sure
      // that the press below falls within it.
      await expect.poll(() => tile.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
      // The product under the pointer once the list has moved.
      const name = await catalogue.evaluate((browser, point) => {
        // Found by comparing rectangles, because hit testing such as elementFromPoint passes over
        // elements that take no pointer events. The lower and right edges are left out, so a point
        // on the border of two tiles belongs to one of them.
        const under = [...browser.querySelectorAll('[data-testid="product-tile"]')].find((el) => {
          const rect = el.getBoundingClientRect();
          return rect.top <= point.y && point.y < rect.bottom && rect.left <= point.x && point.x < rect.right;
        });
        return under?.firstElementChild?.textContent;
      }, at);
      expect(name).toMatch(/\w/);
      // The order matters: pressed while the tiles ignore the pointer, let go once they accept it.
      // Press and release then meet different elements, and a browser sends such a click to their
      // nearest common ancestor, not to the tile. The product has to open all the same.
      await page.mouse.down();
      await page.clock.runFor(500);
      await expect.poll(() => tile.evaluate((el) => getComputedStyle(el).pointerEvents)).not.toBe('none');
      await page.mouse.up();
      // The clock runs on its own again before the product's page is awaited, so that nothing in
      // its opening waits on a timer that is held still.
      await page.clock.resume();
      // The product's own page, an item's or a combo's.
      const opened = page.locator('section[data-top="true"]:not([data-route="/dashboard"])');
      await opened.getByRole('button', { name: 'Back' }).waitFor();
      // Compared with the name read after the scroll, not with the tile aimed at before it, since
      // the wheel put another part of the list under the pointer.
      expect(await opened.innerText()).toContain(name);
    });
  });
});

describe('menu of a single store', () => {
  // The fixed config and the seeded store are written after the spread, so they win. A seed passed
  // in is merged, which keeps the theme of the dark options, while a config passed in would be
  // replaced whole.
  const singleStore = (extra: Partial<OpenAppOptions> = {}): OpenAppOptions => ({
    ...extra,
    config: { businessType: '1', mapsBaseUrl: '/' },
    seed: { ...extra.seed, 'CurrentSession.SelectedStoreInfo': rosebank },
  });

  it('says why the menu did not load, loads it on request, and opens an item', async () => {
    await withApp(
      singleStore({
        ...dark,
        // The fault is set before the page loads so that it meets the first request for the menu.
        // The retry further down must then succeed.
        beforeLoad: async (_page, backend) =>
          backend.faults.failNext(catalogueCall, {
            status: 500,
            message: 'The kitchen is closed for a moment.',
          }),
      }),
      async (app) => {
        const menu = dashboard(app.page).getByTestId('menu-grid');
        await menu.getByText('The kitchen is closed for a moment.').waitFor();
        await menu.getByRole('button', { name: /try again/i }).click();
        const tiles = menu.getByTestId('menu-tile');
        await tiles.first().waitFor();
        // The leading category row heads nothing; the next categories head their tiles.
        expect(await tiles.first().innerText()).toContain('Burger Combo');
        await menu.getByRole('heading', { name: 'Burgers', exact: true }).waitFor();
        expect(await tiles.first().innerText()).toContain('from R129.90');
        await app.screenshot('menu-dark');

        // Only the lines near the screen are drawn: the burgers come into being as the grid scrolls.
        await menu.evaluate((grid) => grid.scrollBy({ top: 900 }));
        await menu.getByRole('button', { name: /^Classic Cheeseburger/ }).click();
        await app.page.locator(topPage('/itemvariant')).waitFor();
      },
    );
  });

  it.each([
    ['light', {}],
    ['dark', dark],
  ] as const)('marks in the menu grid what the single store cannot sell today (%s)', async (theme, look) => {
    await withApp(singleStore(look), async (app) => {
      const menu = dashboard(app.page).getByTestId('menu-grid');
      await menu.getByTestId('menu-tile').first().waitFor();
      const platter = menu.getByRole('button', { name: /Seafood Platter/ });
      // The poll also does the scrolling: as long as the platter is not in the page, each round
      // moves the grid on by 400 pixels and reports false, which gives the grid time to draw
      // before the next look.
      await expect
        .poll(async () => {
          if ((await platter.count()) > 0) return true;
          await menu.evaluate((grid) => grid.scrollBy({ top: 400 }));
          return false;
        })
        .toBe(true);
      await platter.scrollIntoViewIfNeeded();
      expect(await platter.innerText()).toContain('Not Available');
      // The counterpart to the platter: a mark put on every tile would pass the check before this
      // one but fail here.
      const available = menu.getByRole('button', { name: /^Tuna Tataki/ });
      expect(await available.innerText()).not.toContain('Not Available');
      await app.screenshot(`menu-unavailable-${theme}`);
    });
  });

  it('draws its first tiles at launch without asking the window’s size, which on a phone lays the page out in the middle of that draw', async () => {
    await withApp(
      singleStore({
        // On a paused clock no idle time comes: only what the first draw itself asks for is counted.
        pausedClock: 'from-start',
        beforeLoad: async (page) => {
          await watchWindowSizeReads(page);
          // An init script runs before the page's own scripts, so the counters and the wrapped
          // method are there before the app reads the answer.
          await page.addInitScript((call) => {
            const state = window as unknown as { sizeReads: number; menuAnswered: boolean };
            state.sizeReads = 0;
            state.menuAnswered = false;
            // From the app's reading of the menu's answer, which the first tiles are drawn from, until they are in
            // (the answer itself may be in before the app's code has run: the page's first script asks for it).
            const textOf = Response.prototype.text;
            // Wraps the reading of a response's body, notes when it is the menu's, and then calls
            // the original with the same response, so the app gets its text unchanged.
            Response.prototype.text = function (this: Response) {
              if (this.url.includes(call)) state.menuAnswered = true;
              return textOf.call(this);
            };
            // Counting is open from the moment the menu's text is asked for until the first tile
            // is in the page; size reads before or after that stretch are let through.
            const counting = () =>
              state.menuAnswered && document.querySelector('[data-testid="menu-tile"]') === null;
            Object.assign(window, {
              onWindowSizeRead: () => {
                if (counting()) state.sizeReads += 1;
              },
            });
          }, catalogueCall);
        },
      }),
      async (app) => {
        const tiles = dashboard(app.page).getByTestId('menu-tile');
        await tiles.first().waitFor();
        // menuAnswered is checked along with the count because zero would also come out if the app
        // had never read the menu through the wrapped method.
        expect(
          await app.page.evaluate(() => {
            const { sizeReads, menuAnswered } = window as unknown as {
              sizeReads: number;
              menuAnswered: boolean;
            };
            return { sizeReads, menuAnswered };
          }),
        ).toEqual({ sizeReads: 0, menuAnswered: true });
        // Upright, two across, from the size read before; read where the page's slide ends.
        await app.page.evaluate(() => {
          for (const animation of document.getAnimations()) {
            try {
              // finish throws for an animation that repeats without end. Such an error is
              // swallowed so that the remaining animations are still brought to their end.
              animation.finish();
            } catch {}
          }
        });
        // The first four tiles are reduced to their distinct left edges: two edges mean two
        // columns. Rounding keeps fractions of a pixel from counting as columns of their own.
        const lefts = new Set(
          (await Promise.all((await tiles.all()).slice(0, 4).map((tile) => tile.boundingBox()))).map((box) =>
            Math.round(box?.x ?? -1),
          ),
        );
        expect(lefts.size).toBe(2);
      },
    );
  });

  it("draws a large menu's first tiles from its first rows, and the others' once they are painted", async () => {
    await withApp(singleStore({ backend: { catalogueRows: 2000 } }), async (app) => {
      // The grid's height in the change that first puts a tile in it: how many of its rows it holds then.
      const firstHeight = app.page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const observer = new MutationObserver(() => {
              const grid = document.querySelector('[data-testid="menu-grid"]');
              if (grid?.querySelector('[data-testid="menu-tile"]') == null) return;
              observer.disconnect();
              resolve(Number.parseFloat((grid.lastElementChild as HTMLElement).style.height));
            });
            // Watches from the document itself, so it works even when the page has no body yet;
            // with a seeded store the menu comes up at launch with no step in between.
            observer.observe(document, { childList: true, subtree: true });
          }),
      );
      const menu = dashboard(app.page).getByTestId('menu-grid');
      await menu.getByTestId('menu-tile').first().waitFor();
      const first = await firstHeight;
      const height = () =>
        menu.evaluate((grid) => Number.parseFloat((grid.lastElementChild as HTMLElement).style.height));
      expect(first).toBeGreaterThan(0);
      await expect.poll(height).toBeGreaterThan(first * 5);
      // The menu's last product is there at its end.
      const { catalogue } = app.backend.state;
      const sent = catalogue.rows(catalogue.catalogFor(rosebankId)!, rosebankId, (path) => path);
      // The rows sent also hold ones without an item, so the last row that has an itemId gives the
      // name to look for. The check after it stops an empty name from being searched for.
      const last = String(sent.findLast((row) => row.itemId !== null)?.itemName ?? '');
      expect(last).not.toBe('');
      // scrollHeight covers the rows laid out so far, so this reaches the real end only because
      // the growth was awaited above.
      await menu.evaluate((grid) => grid.scrollTo({ top: grid.scrollHeight }));
      await menu.getByText(last, { exact: true }).waitFor();
    });
  });

  it('lays the menu out in two columns upright and four on its side', async () => {
    await withApp(singleStore(), async (app) => {
      const tiles = dashboard(app.page).getByTestId('menu-tile');
      await tiles.first().waitFor();
      const lefts = async () => {
        const boxes = await Promise.all((await tiles.all()).slice(0, 4).map((t) => t.boundingBox()));
        return new Set(boxes.map((b) => Math.round(b?.x ?? -1))).size;
      };
      // At launch the tiles come with the page, which slides in: their places settle once it is in.
      await expect.poll(lefts).toBe(2);
      await app.screenshot('menu-light');
      await app.page.setViewportSize({ width: 844, height: 390 });
      // Polled since the grid lays itself out anew some time after the window has changed. The
      // same four tiles now have four left edges, which puts them in a single line.
      await expect.poll(lefts).toBe(4);
    });
  });
});
