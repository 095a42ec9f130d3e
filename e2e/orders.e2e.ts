/*
 * Drives the app in a browser against a sample back end and checks how a customer's orders appear
 * in the history, on the status page and in the detail. Each test passes the options built by
 * signedIn to withApp, which supplies the page and its back end, and then goes through the
 * dashboard's drawer to the history, where tile picks an order to open. The back end's seeded
 * orders are shared state: a test can advance one, or read its amounts to work out what the page
 * must show. Tests that jump in time install the browser clock before the app loads, and
 * screenshots wait for settled first.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SampleBackend } from '../sample-backend';
import { appRunner, launchBrowserPerFile, type OpenAppOptions, topPage } from './harness';

const browser = launchBrowserPerFile();
const withApp = appRunner(browser);

const historyPath = '/api/services/app/Orders/GetCustomerOrders';

/**
 * Signs a seeded customer in the way an earlier session leaves it on the device (until the sign-in page
 * lands): a token the back end issued, in the stored session record.
 */
function signedIn(customer: 'naledi' | 'bongani', more: OpenAppOptions = {}): OpenAppOptions {
  // The order of the keys matters. A caller's config replaces this one whole, since the spread
  // comes after it, while beforeLoad stands after the spread so that a caller's hook cannot
  // displace the sign-in; it is called from inside instead.
  return {
    config: { businessType: '1' },
    ...more,
    beforeLoad: async (page, backend) => {
      const user = backend.orders.customers[customer];
      if (!user) throw new Error(`No seeded customer ${customer}`);
      // Both tokens are issued for the seeded user's id by the back end this test runs against.
      // The dates are fixed text, so the record's expiry in 2030 does not depend on when the test
      // runs.
      const token = {
        accessToken: backend.state.issueAccessToken(user.id).token,
        userId: user.id,
        refreshToken: backend.state.issueRefreshToken(user.id).token,
        refreshTokenExpireDate: '2030-03-07T14:05:09.120',
        accessTokenExpireDate: '2030-03-07T14:05:09.120',
        accessTokenRetrieveTime: '2025-03-07T14:05:09.120',
      };
      // The callback runs in the browser and cannot see variables of this scope, so the token is
      // handed over as a serialised argument.
      await page.addInitScript((record) => {
        // An init script runs again on each navigation, reloads included. The mark in
        // sessionStorage lasts as long as the tab, so a later load keeps whatever the app has
        // stored since instead of getting the first token back.
        if (sessionStorage.getItem('e2e-signed-in')) return;
        localStorage.setItem('CapacitorStorage.CurrentSession.TokenInfo', JSON.stringify(record));
        sessionStorage.setItem('e2e-signed-in', 'yes');
      }, token);
      // The caller's hook runs last and is awaited, so a clock it installs is in place before the
      // app loads.
      await more.beforeLoad?.(page, backend);
    },
  };
}

/** The drawer's "Orders" row, from the dashboard. */
async function openHistory(page: Page): Promise<Locator> {
  await page.locator(topPage('/dashboard')).waitFor();
  // A click fails when its locator matches several elements, so first() settles on one menu
  // button.
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Orders' }).click();
  const history = page.locator(topPage('/orders'));
  // Waiting for a row means callers can read the list straight away without finding it empty. A
  // customer with no orders, or a list that fails to load, would time out here.
  await history.getByRole('listitem').first().waitFor();
  return history;
}

/**
 * The bar after the number closes the match: '1048' does not find "Order 10481 | ", as a search
 * for the bare digits would.
 */
const tile = (history: Locator, reference: string) =>
  history.getByRole('button').filter({ hasText: `Order ${reference} | ` });

/**
 * Throws on an unknown reference, so callers can use the order's id without a check and a changed
 * seed is reported by its number.
 */
const orderOf = (backend: SampleBackend, reference: string) => {
  const order = backend.orders.orders.find((o) => o.referenceNumber === reference);
  if (!order) throw new Error(`No seeded order ${reference}`);
  return order;
};

/** Waits until the page on top has slid in, so its screenshot shows it in place. */
async function settled(page: Page): Promise<void> {
  // The browser's promise is awaited by evaluate, so this returns when the section's own
  // animations have finished, and at once when there are none. Animations of elements inside the
  // section are not waited for, and an endless one on the section itself would hold the test until
  // it times out.
  await page
    .locator('section[data-route][data-top="true"]')
    .evaluate((section) => Promise.all(section.getAnimations().map((a) => a.finished)));
}

/**
 * Waits for the marked step to exist, and fails if two steps are marked as current at the same
 * time.
 */
const currentStep = (page: Locator) => page.locator('li[aria-current="step"]').innerText();

describe('order status', () => {
  it('follows an order from "Received" to "Processing" on the minute reload, in the local time of the device', async () => {
    await withApp(
      signedIn('naledi', {
        contextOptions: { timezoneId: 'Africa/Johannesburg' },
        beforeLoad: async (page) => {
          // The clock has to be replaced before the app sets its timers, otherwise fastForward
          // could not fire them. It goes on running by itself between jumps, which is why the
          // countdown checks below accept two values.
          await page.clock.install();
        },
      }),
      async (app) => {
        const { page, backend } = app;
        const history = await openHistory(page);
        const pending = orderOf(backend, '10481');
        // Read before the click, while the history is still the page on top.
        const historyLine = await tile(history, '10481').innerText();

        await tile(history, '10481').click();
        const status = page.locator(topPage('/orderstatus'));
        await status.getByText('Order #10481').waitFor();
        expect(await currentStep(status)).toBe('Received');
        await status.getByRole('timer').getByText('Awaiting acceptance').waitFor();
        // count() does not wait, so it follows the wait for "Awaiting acceptance"; on a page not
        // yet drawn it would be zero for the wrong reason.
        expect(await status.getByText('mins left').count()).toBe(0);
        expect(await status.locator('footer').innerText()).toMatch(/ORDER TOTAL\s+R297\.30/);
        // The date line and the history tile name the same local clock time.
        const dateLine = await status.getByText(/^\d\d \w+ \d{4}, \d\d:\d\d$/).innerText();
        // The status page puts a comma between date and time and the tile does not: "07 March
        // 2025, 16:05" is looked for as "07 March 2025 16:05".
        expect(historyLine).toContain(dateLine.replace(',', ''));
        await settled(page);
        await app.screenshot('order-status-received-light');

        // This changes the order in the back end alone. The page learns of it from its next
        // reload, so the advance must come before the clock jumps the minute that triggers it.
        backend.orders.advance(pending.id);
        await page.clock.fastForward(60_000);
        // The jump starts the reload but does not wait for its answer, hence the polling.
        await expect.poll(() => currentStep(status)).toBe('Processing');
        await status.getByText('mins left').waitFor();
        // Accepted now: delivery estimated 45 minutes on, less the minute just passed.
        expect(await status.getByRole('timer').innerText()).toMatch(/^00:4[34]\nmins left$/);
        await settled(page);
        await app.screenshot('order-status-processing-light');

        // The countdown runs second by second.
        await page.clock.fastForward(5 * 60_000);
        // The 44 or 43 minutes seen above, less five, leave 39 or 38.
        await expect.poll(() => status.getByRole('timer').innerText()).toMatch(/^00:3[89]\nmins left$/);

        await status.getByRole('button', { name: 'View Order Details' }).click();
        const detail = page.locator(topPage('/order'));
        // The detail words this state differently from the step "Processing" on the status page,
        // and exact keeps a longer text from matching.
        await detail.getByText('Awaiting Fulfillment', { exact: true }).waitFor();
        expect(await detail.getByRole('button', { name: 'Back' }).count()).toBe(1);
        expect(await detail.getByRole('button', { name: 'Continue Shopping' }).count()).toBe(0);
      },
    );
  });

  it('shows a drop-zone order on its way in the dark theme, and a failed reload beside the order it keeps', async () => {
    await withApp(
      signedIn('naledi', {
        colorScheme: 'dark',
        seed: { theme: 'dark' },
        beforeLoad: async (page) => {
          await page.clock.install();
        },
      }),
      async (app) => {
        const { page, backend } = app;
        const history = await openHistory(page);
        await tile(history, '10468').click();
        const status = page.locator(topPage('/orderstatus'));
        await expect.poll(() => currentStep(status)).toBe('On the way');
        // The timer reads in hours and minutes: 01:05 is 65 minutes left, 01:04 once a minute has
        // turned.
        expect(await status.getByRole('timer').innerText()).toMatch(/^01:0[45]\nmins left$/);
        await status.getByText('Dropzone').waitFor();
        await settled(page);
        await app.screenshot('order-status-dropzone-dark');

        // An answer that is no envelope fails at once, without the retries of a lost connection.
        backend.faults.failNext('/api/services/app/Orders/GetFullOrderForView', {
          status: 502,
          rawBody: '<html>Bad gateway</html>',
          contentType: 'text/html',
        });
        // The minute reload is the request that meets the fault, so the fault is queued before the
        // clock moves.
        await page.clock.fastForward(60_000);
        const alert = status.getByRole('alert');
        await alert.waitFor();
        // A gateway's page in the back end's place: the back end is down, not the customer's internet.
        expect(await alert.innerText()).toContain('A error occurred: Service Temporarily Unavailable');
        // A failed reload must leave the order already loaded on the page, with the alert beside
        // it.
        expect(await status.getByText('Order #10468').count()).toBe(1);
        await alert.getByRole('button', { name: 'Try again' }).click();
        // The second request is expected to succeed, and success takes the alert out of the page.
        await alert.waitFor({ state: 'detached' });
      },
    );
  });
});

describe('order history and detail', () => {
  it('opens the detail for a completed order and the status for the others', async () => {
    await withApp(signedIn('naledi'), async (app) => {
      const { page } = app;
      const history = await openHistory(page);
      // Every order of this customer, newest first, and none of the other's.
      const references = (await history.getByRole('button').allInnerTexts())
        .map((text) => /Order (\d+) \|/.exec(text)?.[1])
        .filter(Boolean);
      // Buttons without an order number give undefined and were filtered out above. The sequence
      // is not that of the numbers: 10468 stands before 10471, so sorting by reference would fail
      // here.
      expect(references).toEqual([
        '10481',
        '10479',
        '10476',
        '10468',
        '10471',
        '10465',
        '10460',
        '10402',
        '10377',
        '10341',
        '10296',
        '10212',
      ]);
      await settled(page);
      await app.screenshot('order-history-light');

      await tile(history, '10212').click();
      const detail = page.locator(topPage('/order'));
      await detail.getByText('Completed', { exact: true }).waitFor();
      // A combo with its items: 249 + 10 + 15 + 5 for one, and two milkshakes at 42.50.
      await detail.getByText('R279.00').waitFor();
      // Two at 42.50 make 85.00; first() allows for the amount standing in more than one place.
      await detail.getByText('R85.00').first().waitFor();
      await detail.getByText('Special instructions: Extra napkins please').waitFor();
      await detail.getByText('Collection Information').waitFor();
      expect(await detail.getByRole('button', { name: 'Continue Shopping' }).count()).toBe(0);
      await settled(page);
      await app.screenshot('order-detail-light');
      // Going back puts the history on top again. Its locator is resolved anew at each use, so the
      // same constant serves for the next tile.
      await detail.getByRole('button', { name: 'Back' }).click();

      await tile(history, '10377').click();
      const status = page.locator(topPage('/orderstatus'));
      await status.getByText('Order #10377').waitFor();
      // Cancelled: said as it is, with no countdown and no steps it will never take.
      await status.getByRole('status').filter({ hasText: 'This order was cancelled.' }).waitFor();
      expect(await status.getByRole('status').innerText()).toContain('Cancelled');
      // These zero counts do not wait, so they come after the cancellation message has shown that
      // the page is drawn.
      expect(await status.locator('li[data-state]').count()).toBe(0);
      expect(await status.getByRole('timer').count()).toBe(0);
      await settled(page);
      await app.screenshot('order-status-cancelled-light');
      await status.getByRole('button', { name: 'Back' }).click();

      await tile(history, '10341').click();
      // The status locator is used for a second order here, so its number is awaited before
      // anything else is read.
      await status.getByText('Order #10341').waitFor();
      await status.getByRole('status').filter({ hasText: 'The store declined this order.' }).waitFor();
      expect(await status.locator('li[data-state]').count()).toBe(0);
    });
  });

  it('offers a failed history to try again, and shows the detail in the dark theme', async () => {
    await withApp(signedIn('bongani', { colorScheme: 'dark', seed: { theme: 'dark' } }), async (app) => {
      const { page, backend } = app;
      backend.faults.failNext(historyPath, { status: 500, message: 'The order list is resting.' });
      // The steps of openHistory are repeated here because that helper waits for a first row,
      // which a failed list does not show.
      await page.locator(topPage('/dashboard')).waitFor();
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      await page.getByRole('dialog').getByRole('button', { name: 'Orders' }).click();
      const history = page.locator(topPage('/orders'));
      // An error in the back end's own form brings its message to the customer, unlike the HTML
      // answer to the status reload, which gets a general wording.
      await history.getByText('A error occurred: The order list is resting.').waitFor();
      await history.getByRole('button', { name: 'Try again' }).click();
      await tile(history, '10390').click();
      const detail = page.locator(topPage('/order'));
      await detail.getByText('Delivery Information').waitFor();
      await detail.getByText('8 Grant Avenue, Norwood, Johannesburg, 2192, South Africa').waitFor();
      // Every amount the total is made of, the tip among them: the rows add up to the total.
      const order = backend.orders.orders.find((o) => o.referenceNumber === '10390');
      const summary = detail.getByRole('table').filter({ hasText: 'Order Summary' }).getByRole('row');
      const money = (cents: number) => `R${(cents / 100).toFixed(2)}`;
      // Amounts are compared in whole cents because sums of decimal fractions are inexact in
      // floating point. 42.5 becomes 4250, which money prints as R42.50; an undefined amount
      // counts as 0.
      const cents = (rand = 0) => Math.round(rand * 100);
      expect(await summary.allInnerTexts()).toEqual([
        'Order Summary',
        `Item Total\n${money(cents(order?.total))}`,
        `Delivery Fee\n${money(cents(order?.deliveryFee))}`,
        `Driver Tip\n${money(cents(order?.driverTip))}`,
        `Total\n${money(cents(order?.grandTotal))}`,
      ]);
      // Checks the seeded order itself. Together with the rows above, it shows that the amounts on
      // the page add up.
      expect(cents(order?.total) + cents(order?.deliveryFee) + cents(order?.driverTip)).toBe(
        cents(order?.grandTotal),
      );
      await settled(page);
      await app.screenshot('order-detail-dark');
      await detail.getByRole('button', { name: 'Back' }).click();
      await settled(page);
      await app.screenshot('order-history-dark');
      // The list the customer asked for was theirs, whatever the app sent.
      expect(backend.recorder.last(historyPath)?.query).toEqual({
        CustomerUserIdFilter: String(backend.orders.customers.bongani?.id),
      });
    });
  });
});
