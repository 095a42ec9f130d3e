/*
 * Plays two first visits in a real browser, each against a sample back end of its own: one on a
 * device that gives its position, one on a device that does not. Both go from the store selection
 * to the delivery addresses and the address form, save an address, and pick a store tile that
 * leads to the dashboard. What the app keeps is then read back from the device's storage. Waits on
 * visible text and moves of the page's clock keep the steps in order.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  addressConfirmation,
  appRunner,
  launchBrowserPerFile,
  located,
  storedRecord,
  topPage,
} from './harness';

// A customer on a first visit: nothing stored on the device, no store chosen yet.
const browser = launchBrowserPerFile();
/**
 * Takes the function, not a browser: Chromium starts in a `beforeAll` hook, so there is none yet
 * while this line runs.
 */
const withApp = appRunner(browser);
const tyrwhitt = '12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa';

/** The address form, reached from the delivery addresses: a suggestion of `typed`, named `nickname`. */
async function addAddress(page: Page, typed: string, option: RegExp) {
  const addresses = page.locator(topPage('/deliveryaddresses'));
  await addresses.getByRole('button', { name: 'ADD A NEW ADDRESS' }).click();
  const form = page.locator(topPage('/addresschange'));
  await form.getByRole('combobox', { name: 'Enter your address' }).pressSequentially(typed);
  // Moves the page's clock past the pause between typing and the suggestions instead of waiting it
  // out.
  await page.clock.runFor(300);
  await form.getByRole('option', { name: option }).click();
  return form;
}

describe('a first visit', () => {
  it('with location granted: the device position, then a new address, each shows the stores that serve it', async () => {
    await withApp(located, async (app) => {
      const { page } = app;
      const selection = page.locator(topPage('/storeselection'));
      await selection.getByText(tyrwhitt).waitFor();
      // The bubble asks a second after the located address shows, so the address must be on screen
      // before the clock moves.
      await page.clock.runFor(1000);
      await addressConfirmation(page).getByRole('button', { name: 'Change' }).click();

      // The device position is checked against every store: one delivers there, so it is taken.
      const addresses = page.locator(topPage('/deliveryaddresses'));
      await addresses.getByRole('button', { name: /^Current Location/ }).click();
      await selection.getByTestId('store-tile').first().waitFor();
      expect(await storedRecord(page, 'CurrentSession.LocationInfo')).toMatchObject({
        nickname: 'Current Location',
        address: tyrwhitt,
      });
      // `topPage` matches a page only while it tops the stack, so zero means the addresses have
      // given way to the store selection.
      await expect.poll(() => page.locator(topPage('/deliveryaddresses')).count()).toBe(0);

      await selection.getByRole('button', { name: 'Change address' }).click();
      let form = await addAddress(page, 'Church Square', /1 Church Square/);
      // No store delivers as far as Pretoria.
      await form.getByText('no delivery for selected address').waitFor();
      // Back to the delivery addresses, where `addAddress` starts again.
      await form.getByRole('button', { name: 'Close' }).click();
      form = await addAddress(page, 'Jellicoe', /30 Jellicoe Avenue/);
      await form.getByRole('textbox', { name: 'Address nickname' }).fill('Home');
      await expect.poll(() => form.getByText('no delivery for selected address').count()).toBe(0);
      await app.screenshot('first-visit-address-form-light');
      await form.getByRole('button', { name: 'SAVE' }).click();

      await selection.getByText(/30 Jellicoe Avenue/).waitFor();
      await selection.getByTestId('store-tile').first().waitFor();
      await app.screenshot('first-visit-stores-light');
      await selection.getByTestId('store-tile').first().click();
      await page.locator(topPage('/dashboard')).waitFor();
      expect(await storedRecord(page, 'CurrentSession.SelectedStoreInfo')).toMatchObject({
        locationName: 'Harbour Kitchen Rosebank',
        serviceId: 'delivery',
      });
    });
  });

  it('with location refused: an address typed in shows the stores that serve it', async () => {
    // No geolocation and no permission are given, which is what makes the app report the location
    // service as off.
    await withApp({ colorScheme: 'dark', seed: { theme: 'dark' } }, async (app) => {
      const { page, backend } = app;
      const selection = page.locator(topPage('/storeselection'));
      await selection.getByText(/Your location service is not enabled/).waitFor();
      await selection.getByRole('button', { name: 'Change address' }).click();
      const addresses = page.locator(topPage('/deliveryaddresses'));
      await addresses.getByRole('button', { name: 'ADD A NEW ADDRESS' }).waitFor();
      await expect.poll(() => addresses.getByTestId('delivery-address').count()).toBe(0);

      const form = await addAddress(page, 'Grayston', /88 Grayston Drive/);
      await form.getByRole('textbox', { name: 'Address nickname' }).fill('Work');
      await form.getByRole('button', { name: 'SAVE' }).click();

      await selection.getByText(/88 Grayston Drive/).waitFor();
      const tiles = selection.getByTestId('store-tile');
      await expect.poll(() => tiles.first().innerText()).toContain('Harbour Kitchen Sandton');
      // No store is chosen yet, so the delivery check must carry the address without tying it to
      // one store.
      expect(backend.recorder.last('/api/services/app/Carts/CanDeliver')?.body).not.toHaveProperty(
        'locationId',
      );
      // The address was the customer's own choice: nothing asks whether it is right.
      await page.clock.runFor(1500);
      // `count()` does not wait, so the clock first goes 1500 ms on, past the second after which a
      // located address is asked about.
      expect(await addressConfirmation(page).count()).toBe(0);
      await app.screenshot('first-visit-refused-stores-dark');
      await tiles.first().click();
      await page.locator(topPage('/dashboard')).waitFor();
      // Choosing a store must leave the address saved before it in place.
      expect(await storedRecord(page, 'CurrentSession.LocationInfo')).toMatchObject({ nickname: 'Work' });
    });
  });
});
