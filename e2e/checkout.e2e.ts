/*
 * Drives a sample food-ordering app in a real browser from the basket through checkout, the
 * gateway window and the thank-you page, against a sample backend whose state, recorded calls and
 * faults the tests read and set. Each test builds its options, hands them to withApp, and works
 * with the page inside the callback. Apart from the guest journey, the options come from
 * signedInWithCart, whose cart row exists only once its beforeLoad has run. The first tests look
 * at when code is fetched and frames are drawn; the later ones follow the money and what remains
 * on the device. Where the clock is paused, app timers move only when a test calls clock.runFor,
 * so the waits there are exact.
 */
import { describe, expect, it } from 'vitest';
import type { SampleBackend } from '../sample-backend';
import type { CartRow } from '../sample-backend/cartStore';
import { holdGuestCartOnDevice } from './accountSupport';
import {
  type AppSession,
  appRunner,
  builtFileOf,
  launchBrowserPerFile,
  type OpenAppOptions,
  rosebankForDelivery,
  rosebankId,
  signInOnDevice,
  storedRecord,
  topPage,
} from './harness';

const browser = launchBrowserPerFile();
const withApp = appRunner(browser);
/**
 * Kept apart from tyrwhittAddress, which spreads it and adds the single parts of the address.
 */
const tyrwhitt = {
  physicalAddress_Formatted: '12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa',
  latitude: -26.1449,
  longitude: 28.0416,
};

/** A signed-in customer's delivery cart of R200.00 to an address R24.00 away, on a single store's app. */
function signedInWithCart(extra: Partial<OpenAppOptions> = {}): OpenAppOptions & { cart: () => CartRow } {
  // Filled in while the app is being opened, after this function has returned. That is why callers
  // get a cart() function and not the row itself: call it inside the withApp callback, since
  // before beforeLoad has run it yields undefined despite its type.
  let cart: CartRow | undefined;
  return {
    config: { businessType: '1' },
    pausedClock: true,
    seed: { 'CurrentSession.SelectedStoreInfo': rosebankForDelivery },
    ...extra,
    // Stands after the spread of extra, so it replaces a beforeLoad given there, and calls that
    // one itself at the end. A test's own hook therefore finds the customer signed in and the cart
    // filled. The other fields of extra replace the defaults whole: a test that passes a seed must
    // name the selected store again.
    beforeLoad: async (page, backend: SampleBackend) => {
      const signedIn = await signInOnDevice(page, backend, { cartAt: rosebankId });
      cart = signedIn.cart as CartRow;
      const store = backend.state.cartStore;
      // The subtotal the tests count on: 2 × R75.00 + 1 × R50.00 = R200.00. These are two cart
      // lines but three items, and the basket checks count lines, hence the 2 they wait for.
      store.addLine(cart, { itemName: 'Hake & chips', itemPrice: 75, quantity: 2 });
      store.addLine(cart, { itemName: 'Milkshake', itemPrice: 50 });
      store.setDeliveryAddress(cart, tyrwhittAddress);
      await extra.beforeLoad?.(page, backend);
    },
    cart: () => cart as CartRow,
  };
}

/**
 * A locator is looked up anew at each use, so one may be made before its page exists and kept
 * across navigations.
 */
const on = (app: AppSession, route: string) => app.page.locator(topPage(route));

/**
 * Declared below the function that names it, which works because that function reads it only when
 * beforeLoad runs, after the module has been evaluated.
 */
const tyrwhittAddress = {
  ...tyrwhitt,
  nickName: 'Home',
  addressTypeId: 0,
  physicalAddress_UnitNumber: null,
  physicalAddress_ComplexName: null,
  physicalAddress_StreetNumber: '12',
  physicalAddress_StreetAddress: 'Tyrwhitt Avenue',
  physicalAddress_Suburb: 'Rosebank',
  physicalAddress_City: 'Johannesburg',
  physicalAddress_Province: 'Gauteng',
  physicalAddress_PostalCode: '2196',
  physicalAddress_Country: 'South Africa',
};

/** Pays on the stand-in gateway from the payment page, and waits for the thank-you page. */
async function payOnGateway(app: AppSession, amount: string) {
  // The payment page must already be on top when this is called. The amount is the button's text
  // with its currency, as in 'R224.00', so a wrong total makes the wait for that button time out.
  const payment = on(app, '/payment');
  // The wait for the new window starts before the click. Waiting after it could miss a window that
  // had already opened.
  const [gateway] = await Promise.all([
    app.context.waitForEvent('page'),
    payment.getByRole('button', { name: 'CONTINUE' }).click(),
  ]);
  await gateway.getByRole('button', { name: `Pay ${amount}` }).click();
  await gateway.getByText('Payment received').waitFor();
  // The app first asks about the payment 3 s after CONTINUE. Running its clock for 3100 ms passes
  // that point once and stays well short of a second interval.
  await app.page.clock.runFor(3100);
  const thanks = on(app, '/paymentthankyou');
  await thanks.getByText('Thank you for your order.').waitFor();
  return thanks;
}

/**
 * Takes the app from the dashboard to an open checkout. It expects the two-line cart of
 * signedInWithCart, so a cart of another size needs its own steps, as in the guest journey.
 */
async function toCheckout(app: AppSession) {
  const dashboard = on(app, '/dashboard');
  // The pattern is anchored at the end only, so the button is found whatever its name has in front
  // of "Cart".
  await dashboard.getByRole('button', { name: /Cart$/ }).click();
  // CHECKOUT is pressed only once both lines are drawn, so that the tap acts on a loaded cart.
  await expect.poll(() => dashboard.getByTestId('cart-line').count()).toBe(2);
  await dashboard.getByRole('button', { name: 'CHECKOUT' }).click();
  const checkout = on(app, '/checkout');
  // An exact match, so that a longer text with the word "delivery" in it, such as "Delivery Fee",
  // cannot end the wait.
  await checkout.getByText('DELIVERY', { exact: true }).waitFor();
  return checkout;
}

/**
 * Turns the summary list into a flat array of labels and amounts in reading order, dropping blank
 * lines: "Subtotal", "R200.00", "Delivery Fee", "R24.00" and so on. Comparing the whole array also
 * catches an extra row, such as a tip nobody chose.
 */
const summary = async (checkout: ReturnType<AppSession['page']['locator']>) =>
  (await checkout.locator('dl').innerText()).split('\n').filter(Boolean);

describe('checkout and payment', () => {
  it('reads its first answer, the cart for editing, with the basket’s code: no script of it is fetched after CHECKOUT', async () => {
    // The names of the built files are looked up from their sources, so the test does not depend
    // on how the build names them.
    const checkoutFile = builtFileOf('src/features/basket/checkout/checkoutRoute.ts');
    const cartEditsFile = builtFileOf('src/models/cart/cartEdits.ts');
    const tapMarker = '/tap-marker';
    // The page's fetches in the order it made them, each tap written in among them as a request of its own.
    const requests: string[] = [];
    // Finished requests, kept apart from the list above, which is written as requests start. A
    // script counts as loaded only when it is in here, while a late fetch shows in the other list
    // as soon as it begins.
    const fetched: string[] = [];
    const options = signedInWithCart({
      // Time runs, so that the page's idle moments fetch the code of the pages it leads to.
      pausedClock: false,
      // Runs after the sign-in and cart set-up but before the app loads, so the listeners see the
      // app's requests from the first one on.
      beforeLoad: async (page) => {
        page.on('request', (request) => {
          const url = new URL(request.url());
          if (request.resourceType() === 'script' || url.pathname === tapMarker) requests.push(url.pathname);
        });
        page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
        // An init script runs in the page ahead of the page's own scripts. It is sent over as text
        // and cannot reach this test's variables, so the marker path is passed as an argument.
        await page.addInitScript((marker) => {
          // Listens for pointerdown in the capture phase, which comes before the click, so the
          // marker goes out ahead of whatever the click handler fetches. Its answer does not
          // matter, so a failed fetch is swallowed.
          addEventListener('pointerdown', () => void fetch(marker).catch(() => undefined), { capture: true });
        }, tapMarker);
      },
    });
    await withApp(options, async (app) => {
      const dashboard = on(app, '/dashboard');
      await dashboard.getByRole('button', { name: /Cart$/ }).click();
      await expect.poll(() => dashboard.getByTestId('cart-line').count()).toBe(2);
      // The checkout's code, fetched while the basket was idle.
      await expect.poll(() => fetched.some((path) => path.endsWith(checkoutFile))).toBe(true);
      // Lets the idle-time loading die down, so that a script still being requested for the basket
      // is not counted against the tap that follows.
      await app.page.waitForLoadState('networkidle');
      await dashboard.getByRole('button', { name: 'CHECKOUT' }).click();
      await on(app, '/checkout').getByText('DELIVERY', { exact: true }).waitFor();
      // Without a marker in the list, lastIndexOf would give -1 and the slice below would take the
      // whole list from its start.
      expect(requests).toContain(tapMarker);
      // The page's own code was in before the tap; what it leads to loads while it is idle.
      const afterTap = requests.slice(requests.lastIndexOf(tapMarker) + 1);
      // The tap on Cart leaves a marker too, so the slice starts after the last one: from [a,
      // marker, b, marker, c] only [c] remains. Other scripts may be in it; only the checkout's
      // own file and the cart edits must not be.
      expect(afterTap.filter((path) => path.endsWith(checkoutFile) || path.endsWith(cartEditsFile))).toEqual(
        [],
      );
    });
  });

  it('draws the checkout as it opens on the save’s answer, the tap’s own paint long past: no empty page is painted first', async () => {
    const checkoutFile = builtFileOf('src/features/basket/checkout/checkoutRoute.ts');
    const fetched: string[] = [];
    const options = signedInWithCart({
      // Time runs, so that the basket's idle moments fetch the checkout's code.
      pausedClock: false,
      beforeLoad: async (page) => {
        page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
        // The checkout's page as it first stands in view, the basket under it hidden: how many elements it holds.
        await page.addInitScript(() => {
          // Holds one number at most, the element count at the first moment that qualifies. It
          // hangs on window so that the test can read it later through evaluate.
          const firstDrawn: number[] = [];
          Object.assign(window, { firstDrawn });
          // Watches class changes as well as added nodes, because a page can be hidden or shown by
          // a class alone. Callbacks run as microtasks after the change and before the next paint,
          // so the count is of what that paint would show.
          new MutationObserver(() => {
            const page = document.querySelector('section[data-route="/checkout"]');
            const basket = document.querySelector('section[data-route="/dashboard"]');
            // The comparison with false matters: with no basket in the document the optional call
            // gives undefined, and that must not pass for a hidden basket.
            if (page !== null && basket?.checkVisibility() === false && firstDrawn.length === 0)
              firstDrawn.push(page.querySelectorAll('*').length);
          }).observe(document, { childList: true, subtree: true, attributeFilter: ['class'] });
        });
      },
    });
    await withApp(options, async (app) => {
      const dashboard = on(app, '/dashboard');
      await dashboard.getByRole('button', { name: /Cart$/ }).click();
      await expect.poll(() => dashboard.getByTestId('cart-line').count()).toBe(2);
      // The checkout's code has to be in before the tap; otherwise the wait for the script would
      // be mixed up with the wait for the save, which is what is measured here.
      await expect.poll(() => fetched.some((path) => path.endsWith(checkoutFile))).toBe(true);
      // The save answers well after the tap's paint, as on a phone.
      app.backend.faults.failNext('/api/services/app/Carts/CreateOrEditCart', { delayMs: 300 });
      await dashboard.getByRole('button', { name: 'CHECKOUT' }).click();
      const checkout = on(app, '/checkout');
      await checkout.getByText('DELIVERY', { exact: true }).waitFor();
      // If the observer never recorded anything, drawn is undefined and the comparison below fails
      // instead of passing unnoticed.
      const [drawn] = await app.page.evaluate(
        () => (window as unknown as { firstDrawn: number[] }).firstDrawn,
      );
      // Its bar and its PROCEED TO PAYMENT came in with the page itself.
      expect(drawn).toBeGreaterThan(3);
      // Exactly one such button, so a checkout drawn twice would fail here as well.
      expect(await checkout.getByRole('button', { name: 'PROCEED TO PAYMENT' }).count()).toBe(1);
    });
  });

  it('comes in whole once the cart’s header is in, the basket on show until then, and the cart loads again after', async () => {
    const checkoutFile = builtFileOf('src/features/basket/checkout/checkoutRoute.ts');
    const fetched: string[] = [];
    const options = signedInWithCart({
      beforeLoad: async (page) => {
        page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
      },
    });
    await withApp(options, async (app) => {
      const { page } = app;
      const dashboard = on(app, '/dashboard');
      await dashboard.getByRole('button', { name: /Cart$/ }).click();
      await expect.poll(() => dashboard.getByTestId('cart-line').count()).toBe(2);
      // The checkout's code comes while the basket is idle, as it does before a customer's tap.
      await expect
        .poll(async () => {
          // The clock is paused in this test, so the idle-time fetch would not come by itself.
          // Each round of the poll moves the app half a second on and then looks again.
          await page.clock.runFor(500);
          return fetched.some((path) => path.endsWith(checkoutFile));
        })
        .toBe(true);
      // The header's answer held until the journey lets it go.
      let letGo: () => void = () => undefined;
      // The promise runs its callback at once, so letGo is already the real resolver when the
      // route below is set up. The empty function before it only gives the variable a value the
      // type checker accepts.
      const held = new Promise<void>((resolve) => {
        letGo = resolve;
      });
      let asked = false;
      // Notes the request before waiting, which lets the test see that the header has been asked
      // for while its answer is still held. After letGo, later requests of this kind pass straight
      // through, as the promise stays resolved.
      await page.route(/\/Carts\/GetCartInfoByCartId\?/, async (route) => {
        asked = true;
        await held;
        await route.continue();
      });
      // Whether the checkout's page held its summary as it first stood in view, the basket under it hidden.
      await page.evaluate(() => {
        const first: boolean[] = [];
        Object.assign(window, { checkoutCameWithSummary: first });
        // Disconnects at the first qualifying moment and records a single boolean. The expected
        // [true] therefore says both that the moment came and that the summary was there in it; an
        // empty array would mean it never came.
        new MutationObserver((_, observer) => {
          const checkout = document.querySelector('section[data-route="/checkout"]');
          const basket = document.querySelector('section[data-route="/dashboard"]');
          if (checkout === null || basket?.checkVisibility() !== false) return;
          observer.disconnect();
          first.push(checkout.querySelector('dl') !== null);
        }).observe(document, { childList: true, subtree: true, attributeFilter: ['class'] });
      });
      // Forgets the calls made while the basket loaded, so that the counts below start from the
      // tap on CHECKOUT.
      app.backend.recorder.clear();
      await dashboard.getByRole('button', { name: 'CHECKOUT' }).click();
      // Reaching this point means the save has answered and the header is pending, so the checks
      // that follow look at the app while it is truly waiting.
      await expect.poll(() => asked).toBe(true);
      // No checkout is drawn while its header is on its way: the basket stays in view.
      expect(await page.locator('section[data-route="/checkout"] *').count()).toBe(0);
      const basket = page.locator('section[data-route="/dashboard"]');
      expect(await basket.getByRole('button', { name: 'CHECKOUT' }).isVisible()).toBe(true);
      // The save's reload of the app's cart waits behind the header, whose answer the page shows.
      expect(app.backend.recorder.to('/api/services/app/Carts/CreateOrEditCart')).toHaveLength(1);
      expect(app.backend.recorder.to('/api/services/app/Carts/GetCart')).toEqual([]);
      letGo();
      const checkout = on(app, '/checkout');
      await checkout.getByText('DELIVERY', { exact: true }).waitFor();
      expect(await summary(checkout)).toContain('R200.00');
      expect(
        await page.evaluate(
          () => (window as unknown as { checkoutCameWithSummary: boolean[] }).checkoutCameWithSummary,
        ),
      ).toEqual([true]);
      // The reload was absent while the header was held and comes exactly once after it, which
      // shows that it is put off and not dropped.
      await expect.poll(() => app.backend.recorder.to('/api/services/app/Carts/GetCart').length).toBe(1);
      expect(await basket.isVisible()).toBe(false);
    });
  });

  it('loads the cart again only once the frame that shows the checkout is painted, not ahead of it', async () => {
    await withApp(signedInWithCart(), async (app) => {
      const { page } = app;
      const dashboard = on(app, '/dashboard');
      await dashboard.getByRole('button', { name: /Cart$/ }).click();
      await expect.poll(() => dashboard.getByTestId('cart-line').count()).toBe(2);
      // In order: the summary drawn, the rendering of the frame that shows it, and the cart's reload sent.
      await page.evaluate(() => {
        const order: string[] = [];
        Object.assign(window, { checkoutOrder: order });
        const send = window.fetch;
        window.fetch = (input, init) => {
          // The question mark keeps other calls out: GetCartInfoByCartId and GetCartForEdit begin
          // alike but do not contain "/Carts/GetCart?".
          if (String(input).includes('/Carts/GetCart?')) order.push('reload sent');
          return send(input, init);
        };
        // Takes the first appearance of the summary list and then stops, so "drawn" is written
        // once however often the page changes afterwards.
        new MutationObserver((_, observer) => {
          const summary = document.querySelector('section[data-route="/checkout"] dl');
          if (summary === null) return;
          observer.disconnect();
          order.push('drawn');
          // A ResizeObserver reports once for a newly observed element, during the rendering of a
          // frame, after layout and before paint. That makes it a marker for the very frame that
          // shows the summary. It disconnects at once, so a later change of size adds no second
          // entry.
          const frame = new ResizeObserver(() => {
            frame.disconnect();
            order.push('frame');
          });
          frame.observe(summary);
        }).observe(document, { childList: true, subtree: true });
      });
      await dashboard.getByRole('button', { name: 'CHECKOUT' }).click();
      await on(app, '/checkout').locator('dl').waitFor();
      // The exact array rules out a reload sent before the frame as well as a second reload seen
      // by then.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { checkoutOrder: string[] }).checkoutOrder))
        .toEqual(['drawn', 'frame', 'reload sent']);
    });
  });

  it.each(['light', 'dark'] as const)(
    'shows CHECKOUT busy by its colour as it is pressed and while the cart is saved, which lays nothing on the page out again (%s)',
    async (colorScheme) => {
      await withApp(
        signedInWithCart({
          colorScheme,
          seed: { 'CurrentSession.SelectedStoreInfo': rosebankForDelivery, theme: colorScheme },
        }),
        async (app) => {
          const { page } = app;
          const dashboard = on(app, '/dashboard');
          await dashboard.getByRole('button', { name: /Cart$/ }).click();
          await expect.poll(() => dashboard.getByTestId('cart-line').count()).toBe(2);
          // The cart's first answer held: the button stays busy.
          await page.route(/\/Carts\/GetCartForEdit\?/, () => undefined);
          // The layout and style counters come from the Chrome DevTools Protocol, so this test
          // needs a Chromium browser.
          const cdp = await app.context.newCDPSession(page);
          await cdp.send('Performance.enable');
          const counts = async () => {
            const { metrics } = await cdp.send('Performance.getMetrics');
            // A missing metric becomes NaN and not 0. Differences and comparisons with NaN fail
            // the expectations below, whereas a 0 would let the layout check pass without having
            // measured anything.
            const count = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
            return { layouts: count('LayoutCount'), styles: count('RecalcStyleCount') };
          };
          const button = dashboard.getByRole('button', { name: 'CHECKOUT' });
          const look = () =>
            button.evaluate((b) => {
              const style = getComputedStyle(b);
              return `${style.backgroundColor} ${style.color} ${style.opacity}`;
            });
          // Read before the counters, because asking for a computed style makes the browser finish
          // pending style work. Done the other way round, that work would be counted as part of
          // the press.
          const idle = await look();
          const before = await counts();
          // Pressed, drawn busy by the app, and the page's style and layout brought up to date at once, in one task
          // with no frame in between: a layout then is one the busy look asked for. The busy mark is there as the
          // press returns, before any later work of the task (a redraw of the button's comes after it).
          const [marked, busy] = await button.evaluate(async (b) => {
            (b as HTMLButtonElement).click();
            const marked = b.getAttribute('aria-busy');
            await new Promise<void>((resolve) => {
              // Yields to the event loop by a posted message, giving the app's queued redraw a
              // turn. A timer would not serve here, since the app's clock is paused.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve();
              channel.port2.postMessage(undefined);
            });
            // Reading offsetTop forces style and layout up to date on the spot. Without it, a
            // layout caused by the busy look could still be pending when the counters are read.
            void (b as HTMLElement).offsetTop;
            return [marked, b.getAttribute('aria-busy')];
          });
          const after = await counts();
          expect(marked).toBe('true');
          expect(busy).toBe('true');
          // Guards the check after it: the styles must have been worked out anew, or the unchanged
          // layout count would prove nothing about the busy look.
          expect(after.styles).toBeGreaterThan(before.styles);
          expect(after.layouts - before.layouts).toBe(0);
          // Still seen to be busy.
          expect(await look()).not.toBe(idle);
          await app.screenshot(`basket-checkout-busy-${colorScheme}`);
        },
      );
    },
  );

  it('draws the checkout with no style set element by element: its icons and its title keep their look from classes', async () => {
    await withApp(signedInWithCart(), async (app) => {
      const checkout = await toCheckout(app);
      const drawn = await checkout.evaluate((page) => {
        const icon = getComputedStyle(page.querySelector('svg') as SVGElement);
        const title = getComputedStyle(page.querySelector('h1') as HTMLElement);
        // The bar should be as wide as the inside of its parent, which barSpans compares directly,
        // so the check holds at any screen width.
        const bar = page.querySelector('[data-testid="heading-underline"]') as HTMLElement;
        return {
          styled: page.querySelectorAll('[style]').length,
          icon: [icon.verticalAlign, icon.overflow],
          title: title.fontSize,
          bar: [getComputedStyle(bar).height, getComputedStyle(bar).borderRadius],
          barSpans: bar.getBoundingClientRect().width === (bar.parentElement as HTMLElement).clientWidth,
        };
      });
      expect(drawn).toEqual({
        styled: 0,
        // An eighth of its button's 20 px font below the baseline.
        icon: ['-2.5px', 'visible'],
        title: '25px',
        bar: ['5px', '2.5px'],
        barSpans: true,
      });
    });
  });

  it('pays on the gateway page, shows the order number, and leaves an empty basket', async () => {
    const options = signedInWithCart();
    await withApp(options, async (app) => {
      const checkout = await toCheckout(app);
      await checkout.getByText('12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa').waitFor();
      // No tip row is present before a tip is chosen: R200.00 + R24.00 = R224.00.
      expect(await summary(checkout)).toEqual([
        'Subtotal',
        'R200.00',
        'Delivery Fee',
        'R24.00',
        'Total',
        'R224.00',
      ]);
      // The tip is reckoned on the subtotal and not on the total: 10% of R200.00 is R20.00, giving
      // 200 + 24 + 20 = R244.00.
      await checkout.getByRole('button', { name: '10%' }).click();
      await expect
        .poll(() => summary(checkout))
        .toEqual([
          'Subtotal',
          'R200.00',
          'Delivery Fee',
          'R24.00',
          'Driver Tip',
          'R20.00',
          'Total',
          'R244.00',
        ]);
      // Adds R1.00 to the preset, from R20.00 to R21.00. The amount no longer matches 10%, so that
      // button must stop showing as pressed.
      await checkout.getByRole('button', { name: 'More tip' }).click();
      await expect.poll(() => checkout.getByTestId('driver-tip').innerText()).toBe('R21.00');
      expect(await checkout.getByRole('button', { name: '10%' }).getAttribute('aria-pressed')).toBe('false');
      await app.screenshot('checkout-light');

      await checkout.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
      const payment = on(app, '/payment');
      await payment
        .getByText(
          'In order to complete the payment, click Continue to be directed to the Bidvest payment gateway.',
        )
        .waitFor();
      // Read from the backend's row, so the tip has been saved there by the time the payment page
      // shows, and the gateway's R245.00 includes it.
      expect(options.cart().driverTip).toBe(21);
      await app.screenshot('payment-light');

      const [gateway] = await Promise.all([
        app.context.waitForEvent('page'),
        payment.getByRole('button', { name: 'CONTINUE' }).click(),
      ]);
      await gateway.getByRole('button', { name: 'Pay R245.00' }).click();
      await gateway.getByText('Payment received').waitFor();
      expect(gateway.url()).toContain('receipt?rpp=');
      // The gateway has the money, but the app has not asked yet, so it must still say that it is
      // waiting.
      await payment.getByText('Waiting for the payment to be confirmed…').waitFor();

      // The poll asks 3 s after "Continue".
      const asked = () => app.backend.recorder.to('/api/services/app/Payments/GetPaymentData').length;
      // Two steps around the 3 s mark: at 2900 ms nothing has been asked, at 3100 ms the first
      // request is due. A single step of 3100 ms would not notice a poll that starts too early.
      await app.page.clock.runFor(2900);
      expect(asked()).toBe(0);
      await app.page.clock.runFor(200);
      const thanks = on(app, '/paymentthankyou');
      await thanks.getByText('Thank you for your order.').waitFor();
      const order = app.backend.orders.ordersOf(options.cart().customerUserId as number)[0];
      // The order keeps the parts as well as the sum: 200 + 24 + 21 = 245.
      expect([order?.total, order?.deliveryFee, order?.driverTip, order?.grandTotal]).toEqual([
        200, 24, 21, 245,
      ]);
      await thanks.getByText(`Order #${order?.referenceNumber} has been placed for delivery.`).waitFor();
      expect(asked()).toBe(1);
      // The spent checkout and payment are gone: back cannot return to them.
      expect(
        await app.page.locator('section[data-route="/checkout"], section[data-route="/payment"]').count(),
      ).toBe(0);
      // The record stays on the device with its cart id set to null. A record removed altogether
      // would give undefined here and fail.
      expect((await storedRecord(app.page, 'CurrentSession.CartInfo'))?.cartId).toBeNull();
      await app.screenshot('thank-you-light');

      await thanks.getByRole('button', { name: 'Continue Shopping' }).click();
      const dashboard = on(app, '/dashboard');
      await dashboard.getByRole('button', { name: /Cart$/ }).click();
      await dashboard.getByText('Your cart is empty').waitFor();
    });
  });

  it('says why the payment did not start, in the dark, and a refused tip keeps the checkout', async () => {
    const options = signedInWithCart({
      colorScheme: 'dark',
      seed: { theme: 'dark', 'CurrentSession.SelectedStoreInfo': rosebankForDelivery },
      // Each fault is set for the next call to its endpoint only, so the second press of PROCEED
      // TO PAYMENT gets its tip through and the second try at the payment succeeds.
      beforeLoad: async (_page, backend) => {
        backend.faults.failNext('/api/services/app/Carts/UpdateCartAddDriverTip', {
          status: 400,
          message: 'Tips are resting.',
        });
        backend.faults.failNext('/api/services/app/Payments/ProcessPayment', {
          status: 400,
          message: 'The gateway is resting.',
        });
      },
    });
    await withApp(options, async (app) => {
      const checkout = await toCheckout(app);
      await checkout.getByRole('button', { name: '15%' }).click();
      await app.screenshot('checkout-dark');
      await checkout.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
      // The snackbar comes in on the app's clock, once the store's look-up and the refused tip have answered.
      await expect
        .poll(async () => {
          await app.page.clock.runFor(100);
          return app.page.getByText('Tips are resting.').isVisible();
        })
        .toBe(true);
      // The tip is saved before the payment page opens, so a refused tip must hold the customer on
      // the checkout.
      expect(await on(app, '/payment').count()).toBe(0);
      // The snackbar lies over the button until it times out on the app's clock; a pointer left over it would
      // hold it (the last click's place, where it came in).
      await app.page.mouse.move(0, 0);
      await expect
        .poll(async () => {
          await app.page.clock.runFor(500);
          return app.page.getByText('Tips are resting.').isVisible();
        })
        .toBe(false);

      await checkout.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
      const payment = on(app, '/payment');
      await payment.getByText('A error occurred: The gateway is resting.').waitFor();
      // The preset chosen before the refusal is still in force at the second press: 15% of R200.00
      // is R30.00. The total on the gateway is then 200 + 24 + 30 = R254.00.
      expect(options.cart().driverTip).toBe(30);
      await payment.getByRole('button', { name: 'Try again' }).click();
      await payment.getByRole('button', { name: 'CONTINUE' }).waitFor();
      await app.screenshot('payment-dark');

      // Pressed twice, "Continue" shows the one gateway window and runs one poll.
      let windows = 0;
      // Registered before the first press, so it counts the window of that press and would count
      // another one opened by the second.
      app.context.on('page', () => {
        windows += 1;
      });
      const [gateway] = await Promise.all([
        app.context.waitForEvent('page'),
        payment.getByRole('button', { name: 'CONTINUE' }).click(),
      ]);
      await payment.getByRole('button', { name: 'CONTINUE' }).click();
      await gateway.getByRole('button', { name: 'Pay R254.00' }).click();
      await gateway.getByText('Payment received').waitFor();
      await app.page.clock.runFor(3100);
      await on(app, '/paymentthankyou').getByText('Thank you for your order.').waitFor();
      // The gateway's window closes once the payment is confirmed.
      expect([windows, app.context.pages().length]).toEqual([1, 1]);
      // Two presses must not leave two timers running: after 3100 ms a second poll would show as a
      // second request.
      expect(app.backend.recorder.to('/api/services/app/Payments/GetPaymentData')).toHaveLength(1);
      await app.screenshot('thank-you-dark');
    });
  });

  it.each([
    ['light', {}],
    [
      'dark',
      {
        colorScheme: 'dark' as const,
        seed: { theme: 'dark', 'CurrentSession.SelectedStoreInfo': rosebankForDelivery },
      },
    ],
  ])(
    'says on the checkout that the store closed meanwhile, with its hours, before any payment starts (%s)',
    async (theme, extra) => {
      const options = signedInWithCart(extra);
      await withApp(options, async (app) => {
        const checkout = await toCheckout(app);
        const store = app.backend.state.store(rosebankId);
        // Closed on the backend only, after the checkout has opened. The open page knows nothing
        // of it, so the app has to ask again when the button is pressed.
        if (store) store.isStoreOpen = false;
        await checkout.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
        await checkout
          .getByRole('alert')
          .filter({ hasText: 'Harbour Kitchen Rosebank is closed. Its opening hours are 08:00 - 21:00.' })
          .waitFor();
        await app.screenshot(`checkout-store-closed-${theme}`);
        expect(await on(app, '/payment').count()).toBe(0);
        expect(app.backend.recorder.to('/api/services/app/Payments/ProcessPayment')).toHaveLength(0);
        // Not even the tip is sent, so the store's state is looked up before anything on the cart
        // is changed.
        expect(app.backend.recorder.to('/api/services/app/Carts/UpdateCartAddDriverTip')).toHaveLength(0);

        // Open again, the same press goes on to the payment.
        if (store) store.isStoreOpen = true;
        await checkout.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
        await on(app, '/payment').getByRole('button', { name: 'CONTINUE' }).waitFor();
        // The closing notice must go away once a press succeeds, or a customer coming back to the
        // checkout would still read it.
        expect(await checkout.getByRole('alert').count()).toBe(0);
      });
    },
  );

  // The second entry fills the title and also picks the branch at the end of the test, so its
  // wording must stay the same as in the comparison there.
  it.each([
    ['light', 'pays again', {}],
    [
      'dark',
      'goes back to the basket',
      {
        colorScheme: 'dark' as const,
        seed: { theme: 'dark', 'CurrentSession.SelectedStoreInfo': rosebankForDelivery },
      },
    ],
  ])(
    'says at once that the card was declined, and why (%s), and the customer %s',
    async (theme, way, extra) => {
      const options = signedInWithCart(extra);
      await withApp(options, async (app) => {
        const checkout = await toCheckout(app);
        await checkout.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
        const payment = on(app, '/payment');
        // Set before CONTINUE, for this cart's payment, with one outcome. That outcome is used up
        // by the first payment, so paying again goes through in the usual way.
        app.backend.payments.script(options.cart().id, ['unsuccessful']);
        // The new window is not needed here, as the outcome is scripted, but the test still waits
        // for it so that the payment has really been opened before the clock moves on.
        await Promise.all([
          app.context.waitForEvent('page'),
          payment.getByRole('button', { name: 'CONTINUE' }).click(),
        ]);
        await app.page.clock.runFor(3100);
        const declined = payment.getByRole('alert');
        await declined.filter({ hasText: 'The payment was declined' }).waitFor();
        expect(await declined.innerText()).toContain('The card was declined.');
        expect(await payment.getByText('Waiting for the payment to be confirmed…').count()).toBe(0);
        await app.screenshot(`payment-declined-${theme}`);
        // No more asking after a payment that was declined.
        await app.page.clock.runFor(30_000);
        expect(app.backend.recorder.to('/api/services/app/Payments/GetPaymentData')).toHaveLength(1);

        if (way === 'pays again') {
          await payment.getByRole('button', { name: 'PAY AGAIN' }).click();
          await payOnGateway(app, 'R224.00');
          // A declined payment is not taken up again: PAY AGAIN asks the backend for a new one,
          // which makes two in all.
          expect(app.backend.recorder.to('/api/services/app/Payments/ProcessPayment')).toHaveLength(2);
        } else {
          await payment.getByRole('button', { name: 'Back to the basket' }).click();
          const dashboard = on(app, '/dashboard');
          // The decline leaves the cart as it was, with both lines, and the pages of the failed
          // payment are gone from the document.
          await expect.poll(() => dashboard.getByTestId('cart-line').count()).toBe(2);
          expect(
            await app.page.locator('section[data-route="/payment"], section[data-route="/checkout"]').count(),
          ).toBe(0);
        }
      });
    },
  );

  it('leads a customer who paid and went straight back to the thank-you page, not to a spent cart', async () => {
    const options = signedInWithCart();
    await withApp(options, async (app) => {
      const checkout = await toCheckout(app);
      await checkout.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
      const payment = on(app, '/payment');
      const [gateway] = await Promise.all([
        app.context.waitForEvent('page'),
        payment.getByRole('button', { name: 'CONTINUE' }).click(),
      ]);
      await gateway.getByRole('button', { name: 'Pay R224.00' }).click();
      await gateway.getByText('Payment received').waitFor();
      // Back before the payment page's first look: the checkout asks once on its own.
      await app.page.bringToFront();
      // The clock is not run forward in this test, so the payment page's 3 s poll never comes due.
      // The thank-you page can only come from the checkout's own look at the payment.
      await app.page.goBack();
      const thanks = on(app, '/paymentthankyou');
      await thanks.getByText('Thank you for your order.').waitFor();
      const order = app.backend.orders.ordersOf(options.cart().customerUserId as number)[0];
      await thanks.getByText(`Order #${order?.referenceNumber} has been placed for delivery.`).waitFor();
      expect((await storedRecord(app.page, 'CurrentSession.CartInfo'))?.cartId).toBeNull();
      expect(
        await app.page.locator('section[data-route="/checkout"], section[data-route="/payment"]').count(),
      ).toBe(0);
    });
  });

  // Two ways of losing the page's memory while the device's storage remains. Anything the app
  // knows afterwards must come from that storage or from the backend.
  it.each([
    ['reloads', (app: AppSession) => app.page.reload()],
    [
      'leaves and opens again',
      async (app: AppSession) => {
        await app.page.goto('about:blank');
        await app.page.goto(app.url);
      },
    ],
  ])(
    'leads a customer who paid and then %s the app to the order’s thank-you page, once',
    async (_case, relaunch) => {
      const options = signedInWithCart();
      await withApp(options, async (app) => {
        const checkout = await toCheckout(app);
        await checkout.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
        const payment = on(app, '/payment');
        const [gateway] = await Promise.all([
          app.context.waitForEvent('page'),
          payment.getByRole('button', { name: 'CONTINUE' }).click(),
        ]);
        // The cart's id is already stored while the gateway window is open. This is what lets the
        // relaunched app find the payment, so it has to be written before the customer can leave.
        expect((await storedRecord(app.page, 'CurrentSession.PaymentInProgress'))?.cartId).toBe(
          options.cart().id,
        );
        await gateway.getByRole('button', { name: 'Pay R224.00' }).click();
        await gateway.getByText('Payment received').waitFor();
        // Before the payment page's first look at the payment.
        expect(app.backend.recorder.to('/api/services/app/Payments/GetPaymentData')).toHaveLength(0);
        await app.page.bringToFront();
        await relaunch(app);

        const thanks = on(app, '/paymentthankyou');
        const order = app.backend.orders.ordersOf(options.cart().customerUserId as number)[0];
        await thanks.getByText(`Order #${order?.referenceNumber} has been placed for delivery.`).waitFor();
        expect((await storedRecord(app.page, 'CurrentSession.CartInfo'))?.cartId).toBeNull();
        // Cleared once the thank-you page has been shown. If it stayed, the next launch would lead
        // to the same order again.
        expect(await storedRecord(app.page, 'CurrentSession.PaymentInProgress')).toBeNull();
        // Known now, the order is not shown again at the next launch.
        await app.page.reload();
        await on(app, '/dashboard').waitFor();
        expect(await thanks.count()).toBe(0);
      });
    },
  );

  it('lets a guest sign in at checkout and pay for the cart they filled as a guest', async () => {
    // Kept outside the options because the test reads the row again at the end, when the backend
    // has given it a customer.
    let cart: CartRow | undefined;
    await withApp(
      {
        config: { businessType: '1' },
        seed: { 'CurrentSession.SelectedStoreInfo': rosebankForDelivery },
        beforeLoad: async (page, backend) => {
          backend.state.addUser(
            {
              userName: 'naledi',
              emailAddress: 'naledi@example.com',
              name: 'Naledi',
              surname: 'M',
              phoneNumber: null,
            },
            'correct horse battery',
          );
          const store = backend.state.cartStore;
          // Opened with null for the customer, which makes it a guest's cart. The user is added to
          // the backend but not signed in on the device, so the app starts as a guest.
          cart = store.open(rosebankId, null);
          // At the store's delivery minimum of R80.00.
          store.addLine(cart, { itemName: 'Hake & chips', itemPrice: 80, quantity: 1 });
          store.setDeliveryAddress(cart, tyrwhittAddress);
          await holdGuestCartOnDevice(page, cart, 1);
        },
      },
      async (app) => {
        const dashboard = on(app, '/dashboard');
        await dashboard.getByRole('button', { name: /Cart$/ }).click();
        await dashboard.getByTestId('cart-line').filter({ hasText: 'Hake & chips' }).waitFor();
        // For a guest the first press leads to the sign-in page. The customer then comes back to
        // the basket and has to press CHECKOUT a second time.
        await dashboard.getByRole('button', { name: 'CHECKOUT' }).click();
        const signIn = on(app, '/signin');
        await signIn.getByLabel('Email').fill('naledi@example.com');
        await signIn.getByLabel('Password').fill('correct horse battery');
        await signIn.getByRole('button', { name: 'SIGN IN' }).click();

        // Back on the basket, the cart now the customer's.
        await expect.poll(() => on(app, '/signin').count()).toBe(0);
        await dashboard.getByTestId('cart-line').filter({ hasText: 'Hake & chips' }).waitFor();
        await dashboard.getByRole('button', { name: 'CHECKOUT' }).click();
        const checkout = on(app, '/checkout');
        await checkout.getByText('DELIVERY', { exact: true }).waitFor();
        await checkout.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
        // One item at R80.00 and the delivery fee of R24.00, with no tip chosen.
        const thanks = await payOnGateway(app, 'R104.00');
        const order = app.backend.orders.ordersOf(cart?.customerUserId as number)[0];
        // The order carries the id of the cart opened for the guest, so signing in must hand over
        // that same cart and not fill a new one.
        expect([order?.cartId, order?.grandTotal]).toEqual([cart?.id, 104]);
        await thanks.getByText(`Order #${order?.referenceNumber} has been placed for delivery.`).waitFor();
      },
    );
  });
});
