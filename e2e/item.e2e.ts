/*
 * Drives the item page, the combo pages and the basket of the built app in a real browser, and
 * compares three views of the same add: the price on screen, the request the page sends, and the
 * line the sample back end stores. Most journeys open a product from the dashboard's menu, choose
 * rows by their visible text, add, and land on the dashboard again, where the badge and the basket
 * are read. Lost, refused and slow answers are staged either in the browser's network or in the
 * back end's faults. Each run has its own back end, so carts start afresh.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../sample-backend/cartLines';
import { itemDetailsOf } from '../sample-backend/routes/items';
import {
  type AppSession,
  appRunner,
  atRest,
  builtFileOf,
  dismissAddressOverStores,
  launchBrowserPerFile,
  located,
  scrollToInMenu,
  topPage,
  watchClicks,
} from './harness';

const browser = launchBrowserPerFile();
const withApp = appRunner(browser);
/**
 * Serves as a pattern for the browser's routes and request waits, and as the exact path for the
 * back end's faults and recorder.
 */
const addPath = '/api/services/app/Carts/CreateOrEdit';
// A single store opens straight on the dashboard's menu, as a guest with a fresh cart.
const singleStore = { config: { businessType: '1' } };

/**
 * These locators are looked up anew at each use and match a page only while it tops the stack.
 * Waiting for one therefore also waits for the navigation, and a count of zero means the page was
 * left or covered.
 */
const dashboard = (page: Page) => page.locator(topPage('/dashboard'));
const itemPage = (page: Page) => page.locator(topPage('/itemvariant'));
const comboPage = (page: Page) => page.locator(topPage('/itemgrouping'));
const choicePage = (page: Page) => page.locator(topPage('/itemgroupingselection'));
/**
 * Reads the text once, as it stands at that moment. After a choice the callers poll it, since the
 * new price comes with a later draw.
 */
const price = (page: Page) => itemPage(page).getByTestId('item-price').innerText();
/**
 * The button's name is matched by its ending, so whatever stands before "Cart" in it does not
 * matter. The count is read from its text.
 */
const badge = (page: Page) => dashboard(page).getByRole('button', { name: /Cart$/ });

/** Scrolls the menu until the product shows, then opens it. */
async function openFromMenu(page: Page, name: string): Promise<void> {
  // `scrollToInMenu` hands the tile over only once the list takes the pointer again. Its wheel
  // turns downwards only, so a second product in the same journey has to be still in view or
  // further down the menu.
  await (await scrollToInMenu(page, name)).click();
}

/** Chooses a row of a section of the item page by their visible texts. */
const row = (page: Page, section: string, value: string) =>
  itemPage(page).locator('section').filter({ hasText: section }).getByText(value, { exact: true });

/**
 * Read straight from the back end's memory in the test's own process, so it tells what was stored
 * and not what the page claims. The lines of all carts are joined, which spares a journey from
 * knowing the guest's cart id.
 */
const storedLines = (app: AppSession) =>
  [...app.backend.state.carts.values()].flatMap((cart) => cart.lines as unknown as CartLine[]);

describe('a tap on a product', () => {
  it('finds the item page’s code fetched while the menu was idle, and sends the item’s request with no script to fetch', async () => {
    // The built script's name is looked up through the source maps, so this needs a finished build
    // in `dist` and throws when no map names the source.
    const itemFile = builtFileOf('src/features/catalogue/itemVariant/itemVariantRoute.ts');
    const tapMarker = '/tap-marker';
    // The page's fetches in the order it made them, each tap written in among them as a request of its own.
    const requests: string[] = [];
    await withApp(
      {
        ...singleStore,
        // Both the listener and the page script must be in place before the first load, or the
        // idle fetch of the item page's code could go by unrecorded.
        beforeLoad: async (page) => {
          page.on('request', (request) => {
            const url = new URL(request.url());
            // Images, styles and the like are left out: only scripts, calls to the back end and
            // the marker count in the checks below.
            if (
              request.resourceType() === 'script' ||
              url.pathname.startsWith('/api/') ||
              url.pathname === tapMarker
            )
              requests.push(url.pathname);
          });
          // The marker is passed as an argument because the script runs in the page, where the
          // test's variables do not exist. It listens in the capture phase of `pointerdown`, which
          // comes before the click that opens the item, so the marker goes out ahead of anything
          // that click fetches. Its answer is of no interest.
          await page.addInitScript((marker) => {
            addEventListener('pointerdown', () => void fetch(marker).catch(() => undefined), {
              capture: true,
            });
          }, tapMarker);
        },
      },
      async ({ page }) => {
        await dashboard(page).getByTestId('menu-grid').waitFor();
        // The item page's code must have been asked for before the tap; otherwise the checks after
        // it would measure a first fetch.
        await expect.poll(() => requests.some((path) => path.endsWith(itemFile))).toBe(true);
        // The rest of what the menu fetches while idle (the other tabs' code) is in before the tap too.
        await page.waitForLoadState('networkidle');
        await openFromMenu(page, 'Tuna Tataki');
        await itemPage(page).getByRole('button', { name: 'ADD TO BASKET' }).waitFor();
        // The last marker counts, should more than one press have happened. With `['/x.js',
        // '/tap-marker', '/api/services/app/Items/1']` this leaves just the item's call, at index
        // 0, with nothing before it. With no marker `lastIndexOf` gives -1, the slice keeps the
        // whole list, and the scripts of the first load fail the checks.
        const afterTap = requests.slice(requests.lastIndexOf(tapMarker) + 1);
        const itemRequest = afterTap.findIndex((path) => path.startsWith('/api/services/app/Items/'));
        // Has to be settled first: an index of -1 would make the slice below run to the last entry
        // but one.
        expect(itemRequest).toBeGreaterThanOrEqual(0);
        // From the tap to the item's request: the page's binding and first draw, and no script file.
        expect(afterTap.slice(0, itemRequest)).toEqual([]);
        // Nor any after it: the answers (the item's, its add-ons') are read with the page's own code.
        expect(afterTap.filter((path) => !path.startsWith('/api/'))).toEqual([]);
      },
    );
  });
  it('draws its first screen (the options, the price, the button) in one draw, and the rows below it after', async () => {
    await withApp(singleStore, async ({ page }) => {
      // The observer is set up after the menu has drawn and before the product is opened, so it
      // sees the item page from its first appearance.
      await dashboard(page).getByTestId('menu-grid').waitFor();
      // What the item page holds after each draw that changed the document: its enabled button, its sections.
      await page.evaluate(() => {
        const draws: { button: boolean; sections: string[] }[] = [];
        Object.assign(window, { itemDraws: draws });
        // An observer's callback runs once for the changes gathered since the last one, after the
        // script that made them. Changes made in one go therefore give one entry, and rows added
        // later give another.
        new MutationObserver(() => {
          const item = document.querySelector('section[data-route="/itemvariant"]');
          if (item === null) return;
          // The price sits inside the add button, so the button is found from it. The result is
          // undefined while there is no price and null when no button encloses it, hence the two
          // comparisons below.
          const button = item.querySelector('[data-testid="item-price"]')?.closest('button');
          draws.push({
            button: button !== null && button !== undefined && !button.disabled,
            sections: [...item.querySelectorAll('section h2')].map(
              (title) => title.firstChild?.textContent ?? '',
            ),
          });
        }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      });
      await openFromMenu(page, 'Margherita');
      // Dips belong to the lower rows. Waiting for them ensures that the later draws are recorded
      // before the list is read.
      await itemPage(page).getByRole('heading', { name: 'Dips' }).waitFor();
      const draws = await page.evaluate(
        () => (window as unknown as { itemDraws: { button: boolean; sections: string[] }[] }).itemDraws,
      );
      // The first draw with an enabled button is the first screen. If there were none, the index
      // -1 would give no entry and the comparison of its sections would fail.
      const first = draws.findIndex((draw) => draw.button);
      expect(draws[first]?.sections).toEqual(['Select your size', 'Select your base', 'Select your crust']);
      // The lower rows come in a draw of their own, after the first screen's.
      expect(draws.slice(first + 1).some((draw) => draw.sections.includes('Extra Toppings'))).toBe(true);
    });
  });
});

describe('item page', () => {
  // Each row gives a name for the screenshots and the settings laid over the single store's. The
  // dark one sets both the browser's colour scheme and the theme stored on the device.
  it.each([
    ['light', {}],
    ['dark', { colorScheme: 'dark' as const, seed: { theme: 'dark' } }],
  ])(
    'tells the customer whether an add whose answer was lost is in the basket (%s)',
    async (theme, extra) => {
      await withApp({ ...singleStore, ...extra }, async (app) => {
        const { page } = app;
        await openFromMenu(page, 'Tuna Tataki');
        const add = itemPage(page).getByRole('button', { name: 'ADD TO BASKET' });
        // The connection drops before the back end takes the line: not in, and the customer may add it again.
        await page.route(`**${addPath}`, (route) => route.abort('connectionreset'), { times: 1 });
        // The route must be registered before this click. It is good for one request, so the
        // second add meets the next route instead.
        await add.click();
        await page.getByText(/Tuna Tataki was not added to your basket, so you can add it again\./).waitFor();
        expect(storedLines(app)).toHaveLength(0);
        await app.screenshot(`item-add-not-stored-${theme}`);
        // The message goes in its time once the pointer is off it, and the button is free again.
        await page.mouse.move(195, 100);
        // The message covers the button for 5 s, so six seconds on the page's clock see it gone.
        await page.clock.runFor(6000);
        await expect.poll(() => page.locator('[data-snackbar="error"]').count()).toBe(0);

        // The back end takes it and its answer is lost: the basket is looked at, and the line is in.
        await page.route(
          `**${addPath}`,
          async (route) => {
            // `route.fetch()` really sends the request, so the back end stores the line. Aborting
            // afterwards loses only the answer, which is the difference from the first failure.
            await route.fetch();
            await route.abort('connectionreset');
          },
          { times: 1 },
        );
        await add.click();
        await page
          .getByText('Tuna Tataki is in your basket: it was added, though the answer did not come back.')
          .waitFor();
        await expect.poll(() => itemPage(page).count()).toBe(0);
        await expect.poll(() => badge(page).innerText()).toContain('1');
        // Exactly one line: the first try left nothing behind, and checking the basket after the
        // second did not add the item twice.
        expect(storedLines(app).map((l) => l.itemName)).toEqual(['Tuna Tataki']);
        await app.screenshot(`item-add-answer-lost-${theme}`);
      });
    },
  );

  it('configures a three-option pizza and adds exactly what its price shows', async () => {
    await withApp(singleStore, async (app) => {
      const { page } = app;
      await openFromMenu(page, 'Margherita');
      await row(page, 'Select your size', 'Large').click();
      // Large has no gluten-free base: the base keeps Thin, and a stuffed crust is offered.
      await row(page, 'Select your crust', 'Cheese-stuffed crust').click();
      await row(page, 'Chilli', 'Fresh chilli').click();
      await row(page, 'How hot', 'Hot').click();
      await row(page, 'Extra Toppings', 'Pepperoni').click();
      await row(page, 'Extra Toppings', 'Olives').click();
      const more = itemPage(page).getByRole('button', { name: 'One more' });
      await more.click();
      // The quantity starts at 1, so two clicks make 3. One pizza comes to 174.40 with the amounts
      // listed below, and three to 523.20.
      await more.click();
      // 79.90 + 40 large + 10 stuffed crust, 4 fresh chilli, toppings at the large price: 27 + 13.50.
      await expect.poll(() => price(page)).toBe('R523.20');
      await app.screenshot('item-configured-light');

      // The wait starts before the click and is awaited after it; started later, it could miss a
      // request that had already left. The other journeys that read a request's body do the same.
      const sent = page.waitForRequest((r) => r.url().includes(addPath));
      await itemPage(page).getByRole('button', { name: 'ADD TO BASKET' }).click();
      const body = ((await sent) as Request).postDataJSON();
      await dashboard(page).waitFor();
      await expect.poll(() => badge(page).innerText()).toContain('1');

      const line = storedLines(app)[0] as CartLine;
      // The stored total is a number, 523.2, and is written out with two decimals to compare it
      // with the text the customer saw.
      expect(`R${line.total.toFixed(2)}`).toBe('R523.20');
      expect(line).toMatchObject({ itemName: 'Margherita', quantity: 3 });
      // The values stand in the order of the page's sections: size, base, crust. Thin was not
      // clicked in this journey but is sent all the same.
      expect(line.item.itemVariantOptionValues).toBe('Large, Thin, Cheese-stuffed crust');
      // `Object.keys` keeps the order in which the keys were written, so this fixes both the set
      // of fields and their order. No `note` is among them, as no instructions were given.
      expect(Object.keys(body)).toEqual([
        'itemVariantId',
        'quantity',
        'cartItemAddOnVariants',
        'cartItemAttributes',
        'cartId',
      ]);
      expect(body.quantity).toBe(3);
      // One entry for Pepperoni and one for Olives. The quantity of 3 applies to the line and does
      // not repeat them.
      expect(body.cartItemAddOnVariants).toHaveLength(2);
      // The attributes' values with their costs, then the three options' without.
      expect(body.cartItemAttributes.map((a: { additionalCost?: number }) => a.additionalCost)).toEqual([
        0,
        4,
        0,
        undefined,
        undefined,
        undefined,
      ]);
    });
  });

  it('keeps ticked extras across a variant change and says what the new variant does not offer', async () => {
    await withApp(singleStore, async (app) => {
      const { page } = app;
      await openFromMenu(page, 'Classic Cheeseburger');
      await row(page, 'Extra Toppings', 'Bacon').click();
      await row(page, 'Extra Toppings', 'Avocado').click();
      // 89.90 for the burger and 27 for the two extras together.
      await expect.poll(() => price(page)).toBe('R116.90');
      await row(page, 'Select your patty', 'Double patty').click();
      // 89.90 + 20 double patty, and both extras as the double patty offers them.
      await expect.poll(() => price(page)).toBe('R136.90');
      const ticked = itemPage(page).locator('section').filter({ hasText: 'Extra Toppings' });
      // `isChecked` does not wait, but the polled price above already includes both extras, so the
      // change of patty has been worked through by now.
      expect(await ticked.getByRole('checkbox', { name: /^Bacon/ }).isChecked()).toBe(true);
      expect(await ticked.getByRole('checkbox', { name: /^Avocado/ }).isChecked()).toBe(true);

      await row(page, 'Select your meal', 'With regular fries').click();
      await row(page, 'Extra Toppings', 'Truffle salt on the fries').click();
      // The truffle salt goes with the fries, so leaving the fries must drop it and say so, while
      // the other ticks stay.
      await row(page, 'Select your meal', 'Burger only').click();
      const changes = itemPage(page).getByRole('status', { name: 'Changes to your choices' });
      await expect
        .poll(() => changes.innerText())
        .toBe('Truffle salt on the fries is not offered with Burger only and was taken off.');
      // The same as before the fries: 89.90 + 20 + 27. Neither the fries nor the salt leaves a
      // charge behind.
      await expect.poll(() => price(page)).toBe('R136.90');
      await app.screenshot('item-extra-not-offered-light');

      await itemPage(page).getByRole('button', { name: 'ADD TO BASKET' }).click();
      await dashboard(page).waitFor();
      await expect.poll(() => storedLines(app).map((l) => l.total)).toEqual([136.9]);
    });
  });

  it('says which chosen option the new variant does not offer', async () => {
    await withApp({ ...singleStore, colorScheme: 'dark', seed: { theme: 'dark' } }, async (app) => {
      const { page } = app;
      await openFromMenu(page, 'Margherita');
      await row(page, 'Select your base', 'Gluten free').click();
      await row(page, 'Select your size', 'Large').click();
      // The size was changed after the base, so it is the base that gives way. Polled, because the
      // message comes with the draw after the click.
      await expect
        .poll(() => itemPage(page).getByRole('status', { name: 'Changes to your choices' }).innerText())
        .toBe('Gluten free is not offered with Large: the base is now Thin.');
      await app.screenshot('item-option-not-offered-dark');
    });
  });

  it('takes orders at a single store whatever its delivery flag says, for items and combos', async () => {
    await withApp(
      {
        ...singleStore,
        beforeLoad: async (_page, backend) => {
          const store = backend.state.store(backend.state.tenant.defaultLocationId);
          // Changed in the back end's state before the first load, so the app does not see the
          // store with the flag still on.
          if (store) store.isDeliveryAvailable = false;
        },
      },
      async (app) => {
        const { page } = app;
        await openFromMenu(page, 'Burger Combo');
        await expect
          .poll(() =>
            comboPage(page)
              .getByRole('button', { name: /ADD TO BASKET/ })
              .count(),
          )
          .toBe(1);
        // Back to the dashboard without adding the combo, which is why the basket holds only the
        // burger at the end.
        await comboPage(page).getByRole('button', { name: 'Back' }).click();
        await openFromMenu(page, 'Classic Cheeseburger');
        const add = itemPage(page).getByRole('button', { name: 'ADD TO BASKET' });
        // The button can be on screen while still disabled, so being there is not enough to show
        // that the store takes orders.
        await expect.poll(() => add.isEnabled()).toBe(true);
        await add.click();
        await dashboard(page).waitFor();
        await expect.poll(() => storedLines(app).map((l) => l.itemName)).toEqual(['Classic Cheeseburger']);
      },
    );
  });

  it("keeps the back end's limits: quantity 1 to 99, instructions up to 500 characters", async () => {
    await withApp(singleStore, async (app) => {
      const { page } = app;
      await openFromMenu(page, 'Classic Cheeseburger');
      const more = itemPage(page).getByRole('button', { name: 'One more' });
      // 98 clicks, from a quantity of 1 up to 99.
      for (let i = 1; i < 99; i++) await more.click();
      expect(await itemPage(page).getByRole('status', { name: 'Quantity' }).innerText()).toBe('99');
      expect(await more.isDisabled()).toBe(true);

      await itemPage(page).getByText('Special instructions').click();
      const field = page.getByRole('dialog').getByRole('textbox');
      // The text is 11 characters long, so 60 repeats make 660, well over the limit. The field
      // keeps the first 500: 45 whole repeats (495 characters) and "No on". That ends in a letter,
      // so trimming spaces at the ends would not change the length checked in the request.
      await field.fill('No onions. '.repeat(60));
      expect((await field.inputValue()).length).toBe(500);
      expect(await page.getByRole('dialog').getByText('500/500').count()).toBe(1);
      await app.screenshot('item-instructions-limit-light');
      await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();

      const sent = page.waitForRequest((r) => r.url().includes(addPath));
      await itemPage(page).getByRole('button', { name: 'ADD TO BASKET' }).click();
      const body = ((await sent) as Request).postDataJSON();
      expect([body.quantity, body.note.length]).toEqual([99, 500]);
      await dashboard(page).waitFor();
    });
  });

  it('says why an add was refused and stays, then adds on the next try; back returns to the same dashboard', async () => {
    await withApp({ ...singleStore, colorScheme: 'dark', seed: { theme: 'dark' } }, async (app) => {
      const { page } = app;
      await openFromMenu(page, 'Burger of the Month');
      await row(page, 'Select your meal', 'With regular fries').click();
      await row(page, 'Dip for the fries', 'Garlic aioli').click();
      await expect.poll(() => price(page)).toBe('R135.90');
      // Applies to the next call to this path only, so the second click goes through without any
      // reset.
      app.backend.faults.failNext(addPath, { status: 400, message: 'The kitchen closes in five minutes.' });
      const add = itemPage(page).getByRole('button', { name: 'ADD TO BASKET' });
      await add.click();
      await page.getByText('The kitchen closes in five minutes.').waitFor();
      expect(storedLines(app)).toEqual([]);
      await app.screenshot('item-refused-dark');
      // The message leaves after 5 s, uncovering the button; a pointer resting on a message holds it, so the
      // pointer leaves it first.
      await page.mouse.move(195, 100);
      await page.clock.runFor(5500);
      await add.click();
      await dashboard(page).waitFor();
      await expect.poll(() => badge(page).innerText()).toContain('1');
      // A single total shows that the refused try stored nothing.
      expect(storedLines(app).map((l) => l.total)).toEqual([135.9]);

      await openFromMenu(page, 'Burger of the Month');
      await itemPage(page).getByRole('button', { name: 'Back' }).click();
      await dashboard(page).waitFor();
      // This selector leaves out `data-top`, so it counts dashboards anywhere in the stack. A back
      // step that opened a new dashboard over the old one would give 2.
      expect(await page.locator('section[data-route="/dashboard"]').count()).toBe(1);
    });
  });
});

describe('ADD TO BASKET touched', () => {
  it('adds as the touch ends: no click is made of the tap, so none lands on the dashboard it returns to', async () => {
    await withApp(singleStore, async (app) => {
      const { page } = app;
      await openFromMenu(page, 'Tuna Tataki');
      const add = itemPage(page).getByRole('button', { name: 'ADD TO BASKET' });
      // The button must be enabled before the tap, since a disabled one would take nothing.
      await expect.poll(() => add.isEnabled()).toBe(true);
      // Installed only now, so the click that opened the item from the menu is not recorded. It
      // lives in the page's window and would be lost on a reload.
      const clicks = await watchClicks(page);
      await add.tap();
      await dashboard(page).waitFor();
      await expect.poll(() => badge(page).innerText()).toContain('1');
      // Read last, after the dashboard and the badge have settled, so that a late click of the
      // same tap would have been caught.
      expect(await clicks()).toEqual([]);
      expect(storedLines(app).map((line) => line.itemName)).toEqual(['Tuna Tataki']);
    });
  });
});

describe('a line still being sent', () => {
  it('reaches the badge and the basket after the customer went back from the item page', async () => {
    await withApp(singleStore, async (app) => {
      const { page } = app;
      await openFromMenu(page, 'Burger of the Month');
      await row(page, 'Select your meal', 'With regular fries').click();
      await row(page, 'Dip for the fries', 'Garlic aioli').click();
      // The back end keeps the line, answering only once the page is gone.
      app.backend.faults.failNext(addPath, { delayMs: 1500 });
      const sent = page.waitForRequest((r) => r.url().includes(addPath));
      await itemPage(page).getByRole('button', { name: 'ADD TO BASKET' }).click();
      // The customer goes back only once the request has left, so the journey is about an answer
      // that arrives after its page is gone.
      await sent;
      await itemPage(page).getByRole('button', { name: 'Back' }).click();
      await dashboard(page).waitFor();
      // The 1500 ms delay is the back end's and runs in real time, which the page's clock cannot
      // shorten; hence the longer timeout.
      await expect.poll(() => storedLines(app).length, { timeout: 10_000 }).toBe(1);
      await expect.poll(() => badge(page).innerText(), { timeout: 10_000 }).toContain('1');
      await badge(page).click();
      const basket = dashboard(page).getByText('Burger of the Month', { exact: true });
      // The menu carries the same product name, so only visible matches count as the basket's
      // line.
      await expect.poll(() => basket.filter({ visible: true }).count()).toBeGreaterThan(0);
      expect(await dashboard(page).innerText()).not.toContain('Your basket is empty.');
      await app.screenshot('basket-after-back-from-add-light');
    });
  });
});

describe('combo pages', () => {
  it('fills both pizzas through the deal flow and adds the combo in one request', async () => {
    await withApp(singleStore, async (app) => {
      const { page } = app;
      await openFromMenu(page, 'Pizza Night Deal');
      // Looked up afresh at each use, so it still serves after the journey has gone through the
      // choice and item pages and returned.
      const add = comboPage(page).getByRole('button', { name: 'ADD TO BASKET' });
      await comboPage(page).getByText('Choose First pizza').click();
      await choicePage(page).getByText('Margherita', { exact: true }).click();
      await row(page, 'Sauce', 'BBQ').click();
      await row(page, 'Extra Toppings', 'Olives').click();
      await itemPage(page).getByRole('button', { name: 'ADD TO MY DEAL' }).click();

      const first = comboPage(page).getByRole('button', { name: /^First pizza/ });
      // The card lists the item, its sauce and chilli, then the extras, and last what the choices
      // add to the deal's price. The name pattern is anchored at the start, so it does not match
      // the card while that still reads "Choose First pizza".
      await expect
        .poll(() => first.innerText())
        .toBe('First pizza\nMargherita\nBBQ\nNo chilli\nExtra Toppings: Olives\n+R16.20');
      // One of two groupings is filled, which is not enough to add the deal.
      expect(await add.isDisabled()).toBe(true);

      await comboPage(page).getByText('Choose Second pizza').click();
      await choicePage(page).getByText('Pepperoni', { exact: true }).click();
      // Back from the item keeps the choice open; back from the choice changes nothing.
      await itemPage(page).getByRole('button', { name: 'Back' }).click();
      await choicePage(page).getByText('Pepperoni', { exact: true }).click();
      await itemPage(page).getByRole('button', { name: 'ADD TO MY DEAL' }).click();
      await expect.poll(() => add.isEnabled()).toBe(true);
      // 219.00 for the deal and the 16.20 shown on the first pizza's card; the second pizza, taken
      // as it comes, adds nothing.
      expect(await comboPage(page).getByTestId('combo-total').innerText()).toBe('R235.20');
      await app.screenshot('combo-filled-light');

      const sent = page.waitForRequest((r) => r.url().includes(addPath));
      await add.click();
      const body = ((await sent) as Request).postDataJSON();
      await dashboard(page).waitFor();
      const comboItem = app.backend.state.catalogue.item('17e30000-0000-4000-8000-000000000003')?.item;
      // The groupings' ids are taken from the back end's own details, in the deal's order, to be
      // compared with those in the request.
      const groupings = itemDetailsOf(app.backend.state).comboOfVariant(
        comboItem?.itemVariantId ?? '',
      )?.groupings;
      expect(body.itemVariantId).toBe(comboItem?.itemVariantId);
      // The newest choice first: the second pizza, then the first.
      expect(body.cartItemGroupings.map((g: { itemGroupingId: string }) => g.itemGroupingId)).toEqual([
        groupings?.[1]?.id,
        groupings?.[0]?.id,
      ]);
      // The stored line has the pizzas in the deal's order, although the request named the second
      // one first.
      expect(storedLines(app)[0]?.itemGrouping.map((g) => g.name)).toEqual(['Margherita', 'Pepperoni']);
      expect(storedLines(app)[0]?.total).toBe(235.2);
      expect(app.backend.recorder.to(addPath)).toHaveLength(1);

      await badge(page).click();
      const block = dashboard(page)
        .getByTestId('cart-line')
        .filter({ hasText: 'Pizza Night Deal' })
        .getByTestId('combo-block');
      await expect.poll(() => block.innerText()).toContain('Margherita');
      expect(await block.innerText()).toContain('Pepperoni');
    });
  });
});

describe('prices as the basket then holds them', () => {
  const total = (page: Page) => comboPage(page).getByTestId('combo-total').innerText();
  // Matches a filled card, whose name begins with the grouping; an empty one begins with "Choose".
  // The grouping goes into the pattern as it is, so it must hold no characters with a meaning in
  // regular expressions.
  const card = (page: Page, grouping: string) =>
    comboPage(page).getByRole('button', { name: new RegExp(`^${grouping}`) });

  /** Fills a grouping of the open combo with its first choice, ticking `extra` on its item page. */
  async function fill(page: Page, grouping: string, item: string, extra?: string): Promise<void> {
    await comboPage(page).getByText(`Choose ${grouping}`).click();
    await choicePage(page).getByText(item, { exact: true }).click();
    // `hasText` matches part of the text, so "Extra" finds the "Extra Toppings" section.
    if (extra !== undefined) await row(page, 'Extra', extra).click();
    await itemPage(page).getByRole('button', { name: 'ADD TO MY DEAL' }).click();
    // Ensures that the combo page is back on top with the choice in place before the next grouping
    // is opened.
    await expect.poll(() => card(page, grouping).innerText()).toContain(item);
  }

  it('an item whose variant changed with its extras, and a combo with extras', async () => {
    await withApp(singleStore, async (app) => {
      const { page } = app;
      // The combos head the menu, which the journey scrolls down only.
      await openFromMenu(page, 'Burger Combo');
      // The combo's own price, shown before anything is chosen.
      await expect.poll(() => total(page)).toBe('R129.90');
      await fill(page, 'Burger', 'Classic Cheeseburger', 'Bacon');
      await expect
        .poll(() => card(page, 'Burger').getByTestId('selection-price').innerText())
        .toBe('+R15.00');
      await fill(page, 'Side', 'Fries');
      await fill(page, 'Cold drink', 'Cola');
      // 129.90 for the combo and 15.00 for the bacon; the fries and the cola add nothing.
      await expect.poll(() => total(page)).toBe('R144.90');
      await app.screenshot('combo-total-light');
      await comboPage(page)
        .getByRole('button', { name: /ADD TO BASKET/ })
        .click();
      await dashboard(page).waitFor();
      // The add is confirmed by name beside the badge's count, and the word goes after a while.
      const notice = dashboard(page).getByRole('status').filter({ hasText: 'added to your basket' });
      await expect.poll(() => notice.innerText()).toBe('Burger Combo added to your basket');
      await expect.poll(() => badge(page).innerText()).toContain('1');
      await page.clock.runFor(4500);
      // Also false once the notice has left the document, so it holds whether the notice is hidden
      // or removed.
      await expect.poll(() => notice.isVisible()).toBe(false);

      await openFromMenu(page, 'Classic Cheeseburger');
      await row(page, 'Extra Toppings', 'Bacon').click();
      await row(page, 'Extra Toppings', 'Avocado').click();
      await row(page, 'Select your patty', 'Double patty').click();
      // The extras are ticked before the patty changes here, so the price must carry them over:
      // 89.90 + 20 + 27.
      await expect.poll(() => price(page)).toBe('R136.90');
      await itemPage(page).getByRole('button', { name: 'ADD TO BASKET' }).click();
      await dashboard(page).waitFor();
      await expect.poll(() => notice.innerText()).toBe('Classic Cheeseburger added to your basket');
      await expect.poll(() => badge(page).innerText()).toContain('2');
      await app.screenshot('basket-notice-light');

      await badge(page).click();
      const lines = dashboard(page).getByTestId('cart-line');
      await expect.poll(() => lines.count()).toBe(2);
      // `textContent` puts no space between neighbouring elements, which is why name and price run
      // together in the expected texts.
      const shown = await lines.evaluateAll((all) =>
        all.map((line) => line.firstElementChild?.textContent ?? ''),
      );
      expect(shown).toEqual(['Burger ComboR144.90', 'Classic CheeseburgerR136.90']);
      expect(storedLines(app).map((l) => l.total)).toEqual([144.9, 136.9]);
      // 144.90 + 136.90 = 281.80, so the total agrees with the lines shown and with those stored.
      expect(await dashboard(page).getByTestId('cart-total').innerText()).toBe('R281.80');
    });
  });

  it('a combo without a price of its own shows each choice at its price and their sum', async () => {
    await withApp({ ...singleStore, colorScheme: 'dark', seed: { theme: 'dark' } }, async (app) => {
      const { page } = app;
      await openFromMenu(page, 'Lunch Box');
      await comboPage(page).getByText('Choose Main').click();
      await choicePage(page).getByText('Grilled Chicken Burger', { exact: true }).click();
      // Waits until a real price has replaced the zero, since the next line reads it once and the
      // later checks rest on that value.
      await expect.poll(() => price(page)).not.toBe('R0.00');
      const burger = await price(page);
      await itemPage(page).getByRole('button', { name: 'ADD TO MY DEAL' }).click();
      // The card shows the full price without a plus sign, unlike a combo with its own price,
      // where it shows only the addition. With one grouping filled, the sum is that same price.
      await expect.poll(() => card(page, 'Main').getByTestId('selection-price').innerText()).toBe(burger);
      await expect.poll(() => total(page)).toBe(burger);
      await app.screenshot('combo-unpriced-total-dark');
    });
  });

  it.each([
    ['light', {}],
    ['dark', { colorScheme: 'dark', seed: { theme: 'dark' } }],
  ] as const)('the same for a business of several stores (%s)', async (theme, look) => {
    // `located` supplies the position and its permission, and the look adds only the colours.
    // Without `singleStore` the app starts at the store selection.
    await withApp({ ...located, ...look }, async (app) => {
      const { page } = app;
      await dismissAddressOverStores(page);
      await page.locator(topPage('/storeselection')).getByTestId('store-tile').first().click();
      // This dashboard is browsed through tabs and buttons of its own, so the journey finds
      // products here and does not use `openFromMenu`.
      const catalogue = dashboard(page).getByTestId('catalogue-browser');
      // Clicked once the list stands still: a moving list's lines take no pointer.
      await (await atRest(catalogue.getByRole('button', { name: /^Burger Combo/ }))).click();
      await fill(page, 'Burger', 'Classic Cheeseburger', 'Avocado');
      // 129.90 for the combo and 12.00 for the avocado.
      await expect.poll(() => total(page)).toBe('R141.90');
      await app.screenshot(`combo-total-catalogue-${theme}`);
      // Leaves the combo unfinished, so the notice at the end is about the pizza alone.
      await comboPage(page).getByRole('button', { name: 'Back' }).click();

      await catalogue.getByRole('tab', { name: 'Pizza' }).click();
      await (await atRest(catalogue.getByRole('button', { name: /^Margherita/ }))).click();
      await row(page, 'Select your base', 'Gluten free').click();
      await row(page, 'Select your size', 'Large').click();
      // The same words as at a single store, reached here through the catalogue.
      await expect
        .poll(() => itemPage(page).getByRole('status', { name: 'Changes to your choices' }).innerText())
        .toBe('Gluten free is not offered with Large: the base is now Thin.');
      await app.screenshot(`item-option-not-offered-catalogue-${theme}`);
      await itemPage(page).getByRole('button', { name: 'ADD TO BASKET' }).click();
      await dashboard(page).waitFor();
      const notice = dashboard(page).getByRole('status').filter({ hasText: 'added to your basket' });
      await expect.poll(() => notice.innerText()).toBe('Margherita added to your basket');
      await app.screenshot(`basket-notice-catalogue-${theme}`);
    });
  });
});
