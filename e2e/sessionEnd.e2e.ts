/*
 * Checks what a customer sees when the back end will no longer renew their session: at the start
 * of the app, in the middle of a checkout, and on an account page. The back end takes its time
 * from a clock object that each test owns, so adding 31 days to it ends the session at a chosen
 * moment while the browser's own time stays as it is. customerWithCart supplies the options that
 * sign the customer in and fill a cart before the app loads, and gives access to that cart for
 * later checks. Each test ends by signing in again and confirming that the customer can carry on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SampleBackend } from '../sample-backend';
import type { CartRow } from '../sample-backend/cartStore';
import { openAccountTab, shot, signIn } from './accountSupport';
import {
  appRunner,
  launchBrowserPerFile,
  rosebankForDelivery,
  rosebankId,
  signInOnDevice,
  topPage,
} from './harness';

const browser = launchBrowserPerFile();
const withApp = appRunner(browser);

// The back end's refresh lifetime is 30 days: a customer back after 31 has a session nothing can renew.
const day = 24 * 3600_000;
const customerPassword = 'correct horse battery';
/**
 * Put on the cart during setup, so that the checkout reaches the payment page without the test
 * entering an address.
 */
const tyrwhitt = {
  physicalAddress_Formatted: '12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa',
  latitude: -26.1449,
  longitude: 28.0416,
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
/**
 * Found by its accessible name, so a count of zero means that no such dialog is on the page.
 */
const sessionEnded = (page: Page) => page.getByRole('dialog', { name: 'Session ended' });

/** A signed-in customer of a single store with "Hake & chips" in their cart, and a back end whose clock moves. */
function customerWithCart(clock: { now: number }, theme: 'light' | 'dark' = 'light') {
  let cart: CartRow | undefined;
  // The back end gets a function that reads clock.now at each call. Passing the number itself
  // would fix the time at setup, and later changes to the clock would have no effect.
  return {
    options: {
      config: { businessType: '1' },
      seed: { 'CurrentSession.SelectedStoreInfo': rosebankForDelivery, theme },
      backend: { now: () => clock.now },
      beforeLoad: async (page: Page, backend: SampleBackend) => {
        // Signing in comes first because it yields the cart that the line and the address are then
        // added to.
        cart = (await signInOnDevice(page, backend, { cartAt: rosebankId })).cart as CartRow;
        // Two portions on a single line, so the later checks expect one line and not two.
        backend.state.cartStore.addLine(cart, { itemName: 'Hake & chips', itemPrice: 75, quantity: 2 });
        backend.state.cartStore.setDeliveryAddress(cart, tyrwhitt);
      },
    },
    // A function, because the cart does not exist until beforeLoad has run. The cast hides this
    // from the type checker: called any earlier, it returns undefined.
    cart: () => cart as CartRow,
  };
}

describe('a session that can no longer be renewed', () => {
  it('ends on the device: the customer is told once and offered sign-in, and browses on as a guest', async () => {
    const clock = { now: Date.now() };
    const customer = customerWithCart(clock);
    await withApp(
      {
        ...customer.options,
        beforeLoad: async (page, backend) => {
          // This hook replaces the one spread in above, so it has to call it for the customer and
          // the cart to exist.
          await customer.options.beforeLoad(page, backend);
          // The clock moves after the sign-in and before the app loads. Moved first, it would have
          // the tokens issued at the later time, and they would still be valid.
          clock.now += 31 * day;
        },
      },
      async (app) => {
        const { page, backend } = app;
        const dashboard = page.locator(topPage('/dashboard'));
        const dialog = sessionEnded(page);
        await dialog.getByText('Your session has ended. Please sign in again.', { exact: false }).waitFor();
        // The menu is there behind it, loaded as a guest's: no error and no Try Again.
        await dashboard.getByText('Burgers').first().waitFor();
        // Counted once the menu has appeared, since a count does not wait and an error might
        // otherwise still be on its way.
        expect(await dashboard.getByText(/error occurred|Refresh token/i).count()).toBe(0);
        await shot(app, 'session-ended-light');
        await dialog.getByRole('button', { name: 'Not Now' }).click();
        await dialog.waitFor({ state: 'detached' });

        const tab = await openAccountTab(page);
        await tab.getByRole('button', { name: 'SIGN IN' }).waitFor();
        await dashboard.getByRole('button', { name: /Cart$/ }).click();
        await dashboard.getByRole('button', { name: 'Home' }).click();
        // Told once: moving about as a guest shows it no more.
        expect(await sessionEnded(page).count()).toBe(0);

        // Signed in again: the customer's own cart, as it was.
        await openAccountTab(page).then((t) => t.getByRole('button', { name: 'SIGN IN' }).click());
        await signIn(page, 'thandi@example.com', customerPassword);
        await dashboard.getByRole('button', { name: /Cart$/ }).click();
        await dashboard.getByTestId('cart-line').filter({ hasText: 'Hake & chips' }).waitFor();
        // The cart from the setup still belongs to the account just signed in, so browsing as a
        // guest has not taken it over.
        expect(customer.cart().customerUserId).toBe(backend.state.accounts.byLogin('thandi')?.id);
      },
    );
  });

  it('ends during the checkout: the cart is kept, and after signing in the customer goes on with it', async () => {
    const clock = { now: Date.now() };
    const customer = customerWithCart(clock, 'dark');
    await withApp(customer.options, async (app) => {
      const { page } = app;
      const dashboard = page.locator(topPage('/dashboard'));
      await dashboard.getByRole('button', { name: /Cart$/ }).click();
      await dashboard.getByTestId('cart-line').filter({ hasText: 'Hake & chips' }).waitFor();
      // Opening the cart has already made requests. Clearing them here lets the poll below count
      // just those that follow the press on CHECKOUT.
      app.backend.recorder.clear();
      await dashboard.getByRole('button', { name: 'CHECKOUT' }).click();
      const checkout = page.locator(topPage('/checkout'));
      await checkout.getByRole('button', { name: 'PROCEED TO PAYMENT' }).waitFor();
      // The cart loads again once the checkout is painted: the session ends after that, as the customer pays.
      await expect.poll(() => app.backend.recorder.to('/api/services/app/Carts/GetCart').length).toBe(1);

      // Nothing tells the app that time has passed; it finds out from the back end's answer to the
      // next request, which the payment button sets off.
      clock.now += 31 * day;
      await checkout.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
      const dialog = sessionEnded(page);
      await dialog.waitFor();
      await shot(app, 'session-ended-checkout-dark');
      // Told once, by the dialog: no raw refusal and no second telling underneath.
      expect(await page.getByText(/Refresh token|belongs to another customer/).count()).toBe(0);
      // The dialog is already open at this point, so an error from the same failed request would
      // have a place to show: the snackbar list must be empty.
      expect(await page.locator('[data-snackbar]').allInnerTexts()).toEqual([]);
      await dialog.getByRole('button', { name: 'Sign In' }).click();
      await signIn(page, 'thandi@example.com', customerPassword);

      // Back on the basket with the same cart, and on through the checkout.
      await dashboard.getByTestId('cart-line').filter({ hasText: 'Hake & chips' }).waitFor();
      expect(await dashboard.getByTestId('cart-line').count()).toBe(1);
      // The page and the back end must agree on one line: signing in again has neither emptied the
      // cart nor added its contents a second time.
      expect(customer.cart().lines).toHaveLength(1);
      await dashboard.getByRole('button', { name: 'CHECKOUT' }).click();
      // The same button that met the ended session now leads to the payment page, which shows that
      // the new session is in use.
      await checkout.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
      await page.locator(topPage('/payment')).waitFor();
    });
  });
  it('on a page of the account, offers sign-in in place of a Try Again that cannot work', async () => {
    const clock = { now: Date.now() };
    const customer = customerWithCart(clock);
    await withApp(customer.options, async (app) => {
      const { page } = app;
      const tab = await openAccountTab(page);
      await tab.getByRole('button', { name: 'Profile' }).click();
      const profile = page.locator(topPage('/myprofile'));
      // The field can be present before its value has loaded, so the value is polled. This first
      // visit shows that the profile works while the session lasts, so the failure below comes
      // from the clock.
      await expect.poll(() => profile.getByLabel('Email').inputValue()).toBe('thandi@example.com');
      await profile.getByRole('button', { name: 'Back' }).click();

      clock.now += 31 * day;
      await tab.getByRole('button', { name: 'Profile' }).click();
      await profile.getByText('A error occurred: Your session has ended. Please sign in again.').waitFor();
      // The dialog is dismissed first, so that what remains is the page's own way out: its SIGN IN
      // button, with no retry beside it.
      await sessionEnded(page).getByRole('button', { name: 'Not Now' }).click();
      expect(await profile.getByRole('button', { name: /try again/i }).count()).toBe(0);
      await profile.getByRole('button', { name: 'SIGN IN' }).click();
      await signIn(page, 'thandi@example.com', customerPassword);
      await page.locator(topPage('/dashboard')).waitFor();
      // "Sign Out" is offered in the account tab, so the app again holds a session after signing
      // in from the failed page.
      await (await openAccountTab(page)).getByRole('button', { name: 'Sign Out' }).waitFor();
    });
  });
});
