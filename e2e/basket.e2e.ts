/*
 * Drives the dashboard's basket in a browser as a guest: when its lines are drawn and laid out,
 * how quantities, notes and deletions reach the cart, and what is said when a load fails.
 * `guestWithCart` makes the start options for each test: it puts one cart of three lines into the
 * sample back end, writes the matching records to the page's storage, and gives the back end's row
 * through `cart()`. The drawing tests plant marks or observers in the page before the step under
 * test and read them back after it.
 */
import { describe, expect, it } from 'vitest';
import type { SampleBackend } from '../sample-backend';
import type { CartRow } from '../sample-backend/cartStore';
import {
  type AppSession,
  appRunner,
  launchBrowserPerFile,
  type OpenAppOptions,
  rosebankForDelivery,
  rosebankId,
  scrollToInMenu,
  topPage,
  watchClicks,
} from './harness';

const browser = launchBrowserPerFile();
const withApp = appRunner(browser);
const carts = '/api/services/app/Carts/';

/** A guest's cart: two plain lines and a combo. */
function seedCart(backend: SampleBackend): CartRow {
  const store = backend.state.cartStore;
  // Opened without a customer, so the cart is a guest's and is tied to the device by its
  // `customerReferenceUserId`.
  const cart = store.open(rosebankId, null);
  store.addLine(cart, {
    itemName: 'Hake & chips',
    itemPrice: 12.5,
    quantity: 3,
    attributes: [{ key: 'Size', value: 'Large', additionalCost: 0 }],
    note: 'Extra lemon',
  });
  // Comes to 120 + 15 + 10.50 = R145.50. With three hake at 12.50 (R37.50) and the milkshake at
  // R35, the basket totals R218.00, which the tests below build on.
  store.addLine(cart, {
    itemName: 'Family combo',
    itemPrice: 120,
    itemTypeId: 2,
    itemGrouping: [
      {
        name: 'Large chips',
        itemVariantOptionValues: null,
        additionalCost: 15,
        attributes: [],
        addOnCategories: [{ name: 'Sauces', index: 0, addOns: 'Garlic, Peri-peri' }],
        addOnPrice: 10.5,
        note: 'No salt',
      },
      {
        name: 'Cola 500ml',
        itemVariantOptionValues: null,
        additionalCost: 0,
        attributes: [],
        addOnCategories: [],
        addOnPrice: 0,
        note: '   ',
      },
    ],
  });
  store.addLine(cart, { itemName: 'Milkshake', itemPrice: 35, note: '  ' });
  return cart;
}

/** A single store opens straight on the dashboard; the cart was stored by an earlier menu load. */
function guestWithCart(extra: Partial<OpenAppOptions> = {}): OpenAppOptions & { cart: () => CartRow } {
  // Filled when `beforeLoad` runs. Until then `cart()` returns undefined in spite of its type, so
  // call it from inside the run or from an extra `beforeLoad`.
  let cart: CartRow | undefined;
  return {
    config: { businessType: '1' },
    ...extra,
    // Stands after `...extra` on purpose: an extra `beforeLoad` would otherwise replace this one
    // and no cart would be seeded. It is called at the end instead.
    beforeLoad: async (page, backend) => {
      cart = seedCart(backend);
      await page.addInitScript(
        ({ info, store }) => {
          // The script runs at each load of the page. The mark in the session storage outlives a
          // reload, so the seed does not write over what the app has saved since.
          if (sessionStorage.getItem('basket-seeded')) return;
          // The cart's record is encoded twice: parsed once it gives a text, parsed again the
          // object. The store's record below is encoded once.
          localStorage.setItem(
            'CapacitorStorage.CurrentSession.CartInfo',
            JSON.stringify(JSON.stringify(info)),
          );
          localStorage.setItem('CapacitorStorage.CurrentSession.SelectedStoreInfo', JSON.stringify(store));
          sessionStorage.setItem('basket-seeded', 'yes');
        },
        {
          info: {
            cartId: cart.id,
            itemCount: 5,
            customerReferenceUserId: cart.customerReferenceUserId,
            customerUserId: null,
          },
          store: rosebankForDelivery,
        },
      );
      // Runs last, so that a test's own preparation can already change the seeded cart through
      // `cart()`.
      await extra.beforeLoad?.(page, backend);
    },
    cart: () => cart as CartRow,
  };
}

const dashboard = (app: AppSession) => app.page.locator(topPage('/dashboard'));
/**
 * The tab is matched by the end of its name, because the badge's count may stand before "Cart".
 * The returned locator counts lines whether they are visible or not.
 */
const openBasket = async (app: AppSession) => {
  await dashboard(app).getByRole('button', { name: /Cart$/ }).click();
  return dashboard(app).locator('[data-testid="cart-line"]');
};
/**
 * Finds the name anywhere in a line's text, so it must belong to one line only: "Soda 1" would
 * match "Soda 10" as well.
 */
const line = (app: AppSession, name: string) =>
  dashboard(app).getByTestId('cart-line').filter({ hasText: name });
const quantityOf = async (app: AppSession, name: string) =>
  line(app, name).getByTestId('quantity').innerText();
/**
 * Gives the raw stored text, so a string comes back with its JSON quotes.
 */
const stored = (app: AppSession, key: string) =>
  app.page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe('basket', () => {
  it('draws the basket unseen while the dashboard is idle, so that its tab only shows the lines drawn then', async () => {
    await withApp(guestWithCart(), async (app) => {
      const drawnAhead = dashboard(app).locator('[data-testid="cart-line"]');
      await expect.poll(() => drawnAhead.count()).toBe(3);
      expect(await drawnAhead.filter({ visible: true }).count()).toBe(0);
      // Marks the elements themselves. A basket drawn again on the tap would consist of new
      // elements without the mark.
      await drawnAhead.evaluateAll((lines) => {
        for (const line of lines) line.setAttribute('data-drawn-ahead', '');
      });
      const lines = await openBasket(app);
      await expect.poll(() => lines.filter({ visible: true }).count()).toBe(3);
      // The same elements: the tap showed them instead of drawing the basket again.
      expect(await lines.and(dashboard(app).locator('[data-drawn-ahead]')).count()).toBe(3);
      await expect.poll(() => line(app, 'Hake & chips').innerText()).toContain('R37.50');
    });
  });

  it('lays a copy of the unseen basket out once while the dashboard is idle, gone in the same moment, before its tab shows', async () => {
    await withApp(
      guestWithCart({
        beforeLoad: async (page) => {
          // Every element added with basket lines in it: how many, and whether it was still there once seen.
          await page.addInitScript(() => {
            const copies: { lines: number; inert: boolean; left: boolean }[] = [];
            (window as unknown as { copies: typeof copies }).copies = copies;
            // An observer is called after the script that changed the page has finished. A copy
            // added and removed within one script is therefore still reported, but no longer
            // connected, and that is how `left` tells it was gone in the same moment.
            new MutationObserver((records) => {
              for (const record of records)
                for (const node of record.addedNodes)
                  if (node instanceof HTMLElement && node.querySelector('[data-testid="cart-line"]'))
                    copies.push({
                      lines: node.querySelectorAll('[data-testid="cart-line"]').length,
                      inert: node.inert,
                      left: !node.isConnected,
                    });
            }).observe(document, { childList: true, subtree: true });
          });
        },
      }),
      async (app) => {
        // The real basket is noted by the observer as well; keeping the inert entries leaves the
        // copies laid out ahead.
        const copies = () =>
          app.page.evaluate(() =>
            (
              window as unknown as { copies: { lines: number; inert: boolean; left: boolean }[] }
            ).copies.filter((copy) => copy.inert),
          );
        await expect.poll(copies).toEqual([{ lines: 3, inert: true, left: true }]);
        const lines = await openBasket(app);
        await expect.poll(() => lines.filter({ visible: true }).count()).toBe(3);
        // Still one after the tab has shown, so the tap did not lay out a second copy.
        expect(await copies()).toHaveLength(1);
        expect(await dashboard(app).locator('[inert]').count()).toBe(0);
      },
    );
  });

  it('draws the unseen basket afresh after an add, so that its tab still only shows what was drawn', async () => {
    await withApp(guestWithCart(), async (app) => {
      const { page } = app;
      const drawnAhead = dashboard(app).locator('[data-testid="cart-line"]');
      await expect.poll(() => drawnAhead.count()).toBe(3);
      await (await scrollToInMenu(page, 'Tuna Tataki')).click();
      await page.locator(topPage('/itemvariant')).getByRole('button', { name: 'ADD TO BASKET' }).click();
      await page.locator(topPage('/dashboard')).waitFor();
      // Still unseen, the basket is drawn again with the added line.
      await expect.poll(() => drawnAhead.count()).toBe(4);
      expect(await drawnAhead.filter({ visible: true }).count()).toBe(0);
      // Marked after the add, because the redrawn lines are the ones the tab has to show.
      await drawnAhead.evaluateAll((lines) => {
        for (const line of lines) line.setAttribute('data-drawn-ahead', '');
      });
      const lines = await openBasket(app);
      await expect.poll(() => lines.filter({ visible: true }).count()).toBe(4);
      expect(await lines.and(dashboard(app).locator('[data-drawn-ahead]')).count()).toBe(4);
      expect(await line(app, 'Tuna Tataki').count()).toBe(1);
    });
  });

  it('draws the unseen basket afresh once after an add, with the cart as reloaded: not first with the added line alone', async () => {
    await withApp(guestWithCart(), async (app) => {
      const { page } = app;
      const drawnAhead = dashboard(app).locator('[data-testid="cart-line"]');
      await expect.poll(() => drawnAhead.count()).toBe(3);
      // Each time the unseen basket's lines go or come, with how many (not the inert copy laid out ahead).
      await page.evaluate(() => {
        const changes: string[] = [];
        Object.assign(window, { basketChanges: changes });
        // Counts the lines among the given nodes, a node that is itself a line as well as those
        // inside it: a wrapper around three lines gives 3, a single line gives 1. Text nodes and
        // inert elements add nothing.
        const lines = (nodes: NodeList) =>
          [...nodes].reduce(
            (count, node) =>
              node instanceof HTMLElement && !node.inert
                ? count +
                  Number(node.matches('[data-testid="cart-line"]')) +
                  node.querySelectorAll('[data-testid="cart-line"]').length
                : count,
            0,
          );
        new MutationObserver((records) => {
          for (const record of records) {
            // The removal is noted before the addition, so a swap of the whole basket in one
            // change reads as "-3" and then "+4".
            const [gone, come] = [lines(record.removedNodes), lines(record.addedNodes)];
            if (gone > 0) changes.push(`-${gone}`);
            if (come > 0) changes.push(`+${come}`);
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      const changes = () =>
        page.evaluate(() => (window as unknown as { basketChanges: string[] }).basketChanges);
      // The cart's reload after the add is held until the dashboard is back in view and has been idle.
      let releaseReload: () => void = () => undefined;
      // A gate for the held request. The function given to a promise runs at once, so
      // `releaseReload` is the real one before the route below can wait on it.
      const reloadHeld = new Promise<void>((resolve) => {
        releaseReload = resolve;
      });
      let saved = false;
      // The end of the pattern keeps longer names out: `CreateOrEditCart`, the call made at
      // checkout, does not match.
      const cartSaveOrLoad = /\/Carts\/(CreateOrEdit|GetCart)(\?|$)/;
      await page.route(cartSaveOrLoad, async (route) => {
        // The flag goes up before the save is passed on, so a load that follows the save's answer
        // is sure to be held. Loads from before the save go straight through.
        if (new URL(route.request().url()).pathname.endsWith('/CreateOrEdit')) saved = true;
        else if (saved) await reloadHeld;
        await route.continue();
      });
      await (await scrollToInMenu(page, 'Tuna Tataki')).click();
      await page.locator(topPage('/itemvariant')).getByRole('button', { name: 'ADD TO BASKET' }).click();
      await page.locator(topPage('/dashboard')).waitFor();
      // The badge counts the added line from the save's answer, the reload still on its way.
      const badge = dashboard(app).getByRole('button', { name: /Cart$/ });
      await expect.poll(() => badge.innerText()).toContain('4');
      // Two idle moments of the page go by: the first is one the app may have asked for.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            requestIdleCallback(() => requestIdleCallback(() => requestAnimationFrame(() => resolve()))),
          ),
      );
      // Nothing was redrawn although the badge already counts four: the basket waits for the
      // reloaded cart.
      expect(await changes()).toEqual([]);
      releaseReload();
      await expect.poll(() => drawnAhead.count()).toBe(4);
      // One swap and no more. A first drawing with the added line alone would leave further
      // entries here.
      expect(await changes()).toEqual(['-3', '+4']);
      await page.unroute(cartSaveOrLoad);
    });
  });

  it('shows the lines and combos, changes quantities locally, deletes, and a guest checks out to sign-in', async () => {
    const options = guestWithCart();
    await withApp(options, async (app) => {
      const lines = await openBasket(app);
      await expect.poll(() => lines.count()).toBe(3);
      const badge = dashboard(app).getByRole('button', { name: /Cart$/ });
      // The badge counts lines, not pieces: the quantities add up to 5.
      await expect.poll(() => badge.innerText()).toContain('3');
      expect(await line(app, 'Hake & chips').innerText()).toContain('R37.50');
      expect(await line(app, 'Hake & chips').innerText()).toContain(
        'Size: Large\nSpecial instructions: Extra lemon',
      );
      // A blank note shows no instructions line; the combo's entries show with theirs.
      expect(await line(app, 'Milkshake').innerText()).not.toContain('Special instructions');
      const combo = line(app, 'Family combo').getByTestId('combo-block');
      expect((await combo.innerText()).split('\n').filter(Boolean)).toEqual([
        'Large chips',
        'Sauces: Garlic, Peri-peri',
        'Special instructions: No salt',
        'Cola 500ml',
      ]);
      expect(await dashboard(app).getByTestId('cart-total').innerText()).toBe('R218.00');
      await app.screenshot('basket-light');

      // Clears what loading the cart recorded, so that the check after the quantity changes sees
      // those changes alone.
      app.backend.recorder.clear();
      const hake = line(app, 'Hake & chips');
      await hake.getByRole('button', { name: 'One more Hake & chips' }).click();
      await expect.poll(() => quantityOf(app, 'Hake & chips')).toBe('4');
      const milkshake = line(app, 'Milkshake');
      await milkshake.getByRole('button', { name: 'One less Milkshake' }).click();
      // One is the least a line goes down to this way; taking it out needs the "Remove" button.
      expect(await quantityOf(app, 'Milkshake')).toBe('1');
      // One more hake adds 12.50 to 218.00, and its line now reads 4 × 12.50 = R50.00.
      await expect.poll(() => dashboard(app).getByTestId('cart-total').innerText()).toBe('R230.50');
      expect(await hake.innerText()).toContain('R50.00');
      // Quantity changes stay on the page for now: the back end still holds three hake, which
      // gives the deletion below something to lose.
      expect(app.backend.recorder.requests.filter((r) => r.path.startsWith(carts))).toEqual([]);

      // Deleting a line reloads the cart: the customer's unsent change of another line stays.
      await milkshake.getByRole('button', { name: 'Remove Milkshake' }).click();
      await expect.poll(() => lines.count()).toBe(2);
      await expect.poll(() => badge.innerText()).toContain('2');
      expect(await quantityOf(app, 'Hake & chips')).toBe('4');
      expect(app.backend.recorder.to(`${carts}DeleteCartItem`)).toHaveLength(1);

      await hake.getByRole('button', { name: 'One more Hake & chips' }).click();
      await dashboard(app).getByRole('button', { name: 'Special instructions' }).click();
      const dialog = app.page.getByRole('dialog', { name: 'Special instructions' });
      // Typed with spaces at both ends; the button, and later the back end's cart, must show the
      // note without them.
      await dialog.getByRole('textbox').fill('  Ring the bell twice  ');
      await dialog.getByRole('button', { name: 'SAVE' }).click();
      await dashboard(app).getByRole('button', { name: 'Ring the bell twice' }).waitFor();

      await dashboard(app).getByRole('button', { name: 'CHECKOUT' }).click();
      await app.page.locator(topPage('/signin')).waitFor();
      const cart = options.cart();
      // Checkout is what sends the quantities: both extra presses arrive together as 5, next to
      // the single combo.
      expect(cart.lines.map((l) => l.quantity)).toEqual([5, 1]);
      expect(cart.note).toBe('Ring the bell twice');
      // The total is 5 × 12.50 + 145.50 = 208, the milkshake being gone.
      expect(app.backend.recorder.last(`${carts}CreateOrEditCart`)?.body).toMatchObject({
        id: cart.id,
        total: 208,
        customerReferenceId: cart.customerReferenceUserId,
      });
      expect(await stored(app, 'LastPage')).toBe('"/cart"');
    });
  });

  it('shows the basket and goes on to checkout as a touch ends: no click is made of either tap', async () => {
    await withApp(guestWithCart(), async (app) => {
      const { page } = app;
      const lines = dashboard(app).locator('[data-testid="cart-line"]');
      await expect.poll(() => lines.count()).toBe(3);
      // Watching starts before the first tap, so the empty list at the end covers the tab as well
      // as "CHECKOUT".
      const clicks = await watchClicks(page);
      await dashboard(app).getByRole('button', { name: /Cart$/ }).tap();
      await expect.poll(() => lines.filter({ visible: true }).count()).toBe(3);
      await dashboard(app).getByRole('button', { name: 'CHECKOUT' }).tap();
      await page.locator(topPage('/signin')).waitFor();
      expect(await clicks()).toEqual([]);
      // The dashboard and the sign-in page. A tap acted on twice could have opened another page on
      // top.
      expect(await page.locator('section[data-route]').count()).toBe(2);
    });
  });

  it('lays out a long basket’s lines near the view as its tab shows, in one pass, and leaves those far below for later', async () => {
    const options = guestWithCart({
      beforeLoad: async (_page, backend) => {
        // `options` is used inside its own definition, which works because this runs later, when
        // the constant is set and the cart seeded. With the three seeded lines the basket has 30.
        const cart = options.cart();
        for (let i = 1; i <= 27; i++)
          backend.state.cartStore.addLine(cart, { itemName: `Soda ${i}`, itemPrice: 20 });
      },
    });
    await withApp(options, async (app) => {
      const { page } = app;
      const lines = dashboard(app).locator('[data-testid="cart-line"]');
      await expect.poll(() => lines.count()).toBe(30);
      // A line whose layout is skipped, or no longer, says so: one skipped as the tab shows and laid out after it
      // cost the tab's first frame a second pass of style and layout.
      await page.evaluate(() => {
        const seen: { line: number; skipped: boolean }[] = [];
        (window as unknown as { skippedLines: typeof seen }).skippedLines = seen;
        // Listening on the document in the capture phase hears the event for whichever line it is
        // aimed at. The check on the target drops events from elements inside a line.
        document.addEventListener(
          'contentvisibilityautostatechange',
          (event) => {
            const line = (event.target as Element).closest('[data-testid="cart-line"]');
            if (line === null || event.target !== line) return;
            const all = [...document.querySelectorAll('[data-testid="cart-line"]')];
            seen.push({
              line: all.indexOf(line),
              skipped: (event as ContentVisibilityAutoStateChangeEvent).skipped,
            });
          },
          { capture: true },
        );
      });
      const skippedLines = () =>
        page.evaluate(
          () => (window as unknown as { skippedLines: { line: number; skipped: boolean }[] }).skippedLines,
        );
      await openBasket(app);
      // At least one event must be in before the checks: with an empty list the first would pass
      // unasked, and the smallest of no numbers is Infinity, which would pass the second.
      await expect.poll(async () => (await skippedLines()).length).toBeGreaterThan(0);
      const seen = await skippedLines();
      // The lines out of view are skipped; none in view ever was.
      expect(seen.filter((s) => !s.skipped)).toEqual([]);
      // The lowest skipped line must come after the last one that starts above the window's bottom
      // edge. If eight lines do, they are 0 to 7, and the first skipped line has to be 8 or later.
      expect(Math.min(...seen.map((s) => s.line))).toBeGreaterThan(
        await lines.evaluateAll(
          (all) => all.filter((l) => l.getBoundingClientRect().top < innerHeight).length - 1,
        ),
      );
    });
  });

  it('stops the plus of a line at 99, the most the back end takes', async () => {
    const options = guestWithCart({
      beforeLoad: async (_page, backend) => {
        const cart = options.cart();
        const hake = cart.lines.find((l) => l.itemName === 'Hake & chips');
        // One below the limit, so a single press reaches it.
        if (hake) backend.state.cartStore.setQuantities(cart, [{ cartItemId: hake.id, quantity: 98 }]);
      },
    });
    await withApp(options, async (app) => {
      await openBasket(app);
      const hake = line(app, 'Hake & chips');
      const more = hake.getByRole('button', { name: 'One more Hake & chips' });
      await more.click();
      await expect.poll(() => quantityOf(app, 'Hake & chips')).toBe('99');
      expect(await more.isDisabled()).toBe(true);
      // The limit holds for each line by itself: the milkshake's plus still works.
      expect(
        await line(app, 'Milkshake').getByRole('button', { name: 'One more Milkshake' }).isDisabled(),
      ).toBe(false);
    });
  });

  it.each([
    // The browser itself sends a dropped request again on a fresh connection: more hang-ups than tries.
    [
      'a back end that hangs up is said to be down, not the internet',
      { hangUp: true, times: 40 },
      'Service Temporarily Unavailable',
    ],
    [
      'the back end’s catch-all reads in the app’s own words',
      { status: 500, times: 10 },
      'Something went wrong. Please try again later.',
    ],
  ])('%s', async (_case, fault, message) => {
    const options = guestWithCart({
      // Each case hands over its own fault, spent on the loads of the cart, and the message
      // expected for it.
      beforeLoad: async (_page, backend) => backend.faults.failNext(`${carts}GetCart`, fault),
    });
    await withApp(options, async (app) => {
      await dashboard(app).getByTestId('menu-tile').first().waitFor();
      await openBasket(app);
      // The client tries a dropped connection again after 1, 3 and 5 s: the clock moves them on.
      const said = dashboard(app).getByText(`A error occurred: ${message}`);
      // Each round moves the clock a second and then looks. The waits between tries add up to 9 s,
      // so for a dropped connection the message takes several rounds.
      await expect
        .poll(async () => {
          await app.page.clock.runFor(1000);
          return said.count();
        })
        .toBe(1);
      // Neither a hint at the customer's connection nor the back end's own catch-all text may show
      // next to the expected message.
      expect(await app.page.getByText(/internet connection|An internal error occurred/).count()).toBe(0);
    });
  });

  it('says why the cart did not load, loads it on request, and shows an empty basket in the dark', async () => {
    const options = guestWithCart({
      colorScheme: 'dark',
      seed: { theme: 'dark' },
      // Every load of the cart fails until the journey asks again.
      beforeLoad: async (_page, backend) =>
        backend.faults.failNext(`${carts}GetCart`, { status: 500, message: 'Carts are resting.', times: 10 }),
    });
    await withApp(options, async (app) => {
      // The menu has loaded: no load of the cart but the basket's own is under way.
      await dashboard(app).getByTestId('menu-tile').first().waitFor();
      await openBasket(app);
      await dashboard(app).getByText('A error occurred: Carts are resting.').waitFor();
      // Takes away the failures not yet used up, since ten were queued; otherwise the next load
      // would fail too.
      app.backend.faults.clear();
      await dashboard(app).getByRole('button', { name: 'TRY AGAIN' }).click();
      await expect.poll(() => dashboard(app).getByTestId('cart-line').count()).toBe(3);
      await app.screenshot('basket-dark');
      // Each line must be gone before the next is removed, as a deletion reloads the cart and
      // redraws the lines.
      for (const name of ['Hake & chips', 'Family combo', 'Milkshake']) {
        await line(app, name)
          .getByRole('button', { name: `Remove ${name}` })
          .click();
        await expect.poll(() => line(app, name).count()).toBe(0);
      }
      await dashboard(app).getByText('Your cart is empty').waitFor();
      const badge = dashboard(app).getByRole('button', { name: /Cart$/ });
      // Compared whole: an empty basket shows no count at all, not a zero.
      expect(await badge.innerText()).toBe('Cart');
      await app.screenshot('basket-empty-dark');
    });
  });
});
