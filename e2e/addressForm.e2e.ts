/*
 * Drives the delivery-address pages in a browser and checks what they show against what the sample
 * back end and the device hold afterwards. Each test starts the app through `withApp`; the two
 * form tests then share `openAddressForm`, which walks from the store selection to the form and
 * returns its locator. The bubble and the suggestions hang on timers, so the tests move the page's
 * clock by set amounts, and the order of clock steps and checks matters. A signed-in customer's
 * address ends in the back end's address book and on the device, a guest's on the device alone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  addressConfirmation,
  appRunner,
  holdClock,
  launchBrowserPerFile,
  located,
  rosebankId,
  type SignedInCustomer,
  signInOnDevice,
  stepClockUntil,
  storedRecord,
  topPage,
} from './harness';

const browser = launchBrowserPerFile();
const autocomplete = '/maps/api/place/autocomplete/json';
const carts = '/api/services/app/Carts/';
/**
 * Both form tests seed this record as the store already chosen, with delivery as its service, so
 * the form has a store to check an address against.
 */
const rosebankStore = {
  dropZoneId: null,
  dropZoneName: null,
  locationId: rosebankId,
  locationName: 'Harbour Kitchen Rosebank',
  locationPhysicalAddress: '173 Oxford Road, Rosebank, Johannesburg, 2196, South Africa',
  serviceId: 'delivery',
  isDropZone: false,
  isStoreOpen: true,
  isOnline: true,
  isCollectionAvailable: true,
  isDeliveryAvailable: true,
  orderLeadTimeInMinutes: 30,
};

const withApp = appRunner(browser);

describe('address confirmation bubble', () => {
  it('asks once in a run, and "Change" opens the delivery addresses', async () => {
    await withApp({ ...located, pausedClock: 'from-start' }, async (app) => {
      const { page } = app;
      const selection = page.locator(topPage('/storeselection'));
      // The clock stands still from the start, so it has to be stepped for the page to get this
      // far. The address showing is the point from which the bubble's delay is counted.
      await stepClockUntil(
        page,
        selection.getByText('12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa'),
      );
      const bubble = addressConfirmation(page);
      // Absent after 900 ms and awaited after 1000 ms in total: the two steps pin the delay from
      // both sides. A single step of 1000 ms would also pass for a bubble that came at once.
      await page.clock.runFor(900);
      await expect.poll(() => bubble.count()).toBe(0);
      await page.clock.runFor(100);
      await bubble.waitFor();
      await page.clock.resume();
      await app.screenshot('address-confirmation-light');

      await bubble.getByRole('button', { name: 'Change' }).click();
      await page.locator(topPage('/deliveryaddresses')).waitFor();
      await expect.poll(() => bubble.count()).toBe(0);

      await page.goBack();
      await selection.waitFor();
      // A new search rebuilds the field; the run has asked already.
      await selection.getByRole('button', { name: 'Collection', exact: true }).click();
      await selection.getByRole('button', { name: 'Delivery', exact: true }).click();
      await selection.getByTestId('store-tile').first().waitFor();
      // Longer than the 1000 ms the bubble took the first time, so a second asking would be
      // showing by now. Without this step the count of zero would prove nothing.
      await page.clock.runFor(1300);
      await expect.poll(() => bubble.count()).toBe(0);
    });
  });
});

/** From the store selection, through the delivery addresses, to the address form. */
async function openAddressForm(page: Page) {
  const selection = page.locator(topPage('/storeselection'));
  await selection.getByText('12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa').waitFor();
  // Runs off the bubble's delay here, so that it is dismissed at a known point and does not turn
  // up later in the journey.
  await page.clock.runFor(1000);
  await addressConfirmation(page).getByRole('button', { name: 'Dismiss' }).click();
  await selection.getByRole('button', { name: 'Change address' }).click();
  const addresses = page.locator(topPage('/deliveryaddresses'));
  await addresses.getByRole('button', { name: /add a new address/i }).click();
  const form = page.locator(topPage('/addresschange'));
  await form.getByRole('combobox', { name: 'Enter your address' }).waitFor();
  return form;
}

describe('address form', () => {
  it('suggests from the fifth character, refuses an address the store does not reach, and saves one it does', async () => {
    // Set in `beforeLoad` and read after the save, hence the `?.` and the cast further down.
    let customer: SignedInCustomer | undefined;
    await withApp(
      {
        ...located,
        seed: { 'CurrentSession.SelectedStoreInfo': rosebankStore },
        beforeLoad: async (page, backend) => {
          customer = await signInOnDevice(page, backend, { cartAt: rosebankId });
        },
      },
      async (app) => {
        const { page, backend } = app;
        const form = await openAddressForm(page);
        const search = form.getByRole('combobox', { name: 'Enter your address' });
        const saveButton = form.getByRole('button', { name: 'SAVE' });
        await app.screenshot('address-form-empty-light');

        // Drops the requests made on the way to the form, so that the empty lists and the count of
        // `CanDeliver` below tell of this form alone.
        backend.recorder.clear();
        await search.pressSequentially('Vila');
        // Four characters, left for well over the 300 ms rest: it is the length of the text that
        // holds the request back, not the wait.
        await page.clock.runFor(700);
        expect(backend.recorder.to(autocomplete)).toEqual([]);
        // The text must rest 300 ms before suggestions are asked for: counted on the held clock.
        await holdClock(page);
        await search.press('k');
        await page.clock.runFor(299);
        expect(backend.recorder.to(autocomplete)).toEqual([]);
        await page.clock.runFor(1);
        const soweto = form.getByRole('option', { name: /8115 Vilakazi Street/ });
        await soweto.waitFor();
        // Time for a stray second request to go out; the list below must still hold one entry,
        // with the whole text of five characters.
        await page.clock.runFor(400);
        await page.clock.resume();
        await expect
          .poll(() => backend.recorder.to(autocomplete).map((r) => r.query.input))
          .toEqual(['Vilak']);
        await app.screenshot('address-form-suggestions-light');

        await soweto.click();
        await form.getByText('no delivery for selected address').waitFor();
        await form.getByRole('textbox', { name: 'Address nickname' }).fill('Home');
        await saveButton.click();
        // A refused address is never sent: the form stays, asking nothing of the back end.
        await expect.poll(() => form.count()).toBe(1);
        expect(backend.recorder.to(`${carts}CreateOrEditCustomerDeliveryAddress`)).toEqual([]);

        // Typing key by key adds to what the field holds, so the refused address has to be emptied
        // out first.
        await search.fill('');
        await search.pressSequentially('Tyrwhitt');
        await page.clock.runFor(300);
        await form.getByRole('option', { name: /12 Tyrwhitt Avenue/ }).click();
        // One check for the Vilakazi Street address and one for Tyrwhitt Avenue. Waiting for the
        // second keeps the next line from passing before the new answer is in.
        await expect.poll(() => backend.recorder.to(`${carts}CanDeliver`).length).toBe(2);
        await expect.poll(() => form.getByText('no delivery for selected address').count()).toBe(0);
        await form.getByRole('combobox', { name: 'Address type' }).selectOption('Complex/Estate');
        await form.getByRole('textbox', { name: 'Complex/Estate name and house number' }).fill('The Oaks 4');
        await app.screenshot('address-form-filled-light');
        await saveButton.click();

        await page.locator(topPage('/storeselection')).waitFor();
        const userId = customer?.user.id as number;
        // The nickname was typed while the refused address was chosen and outlives the change of
        // address. The type picked as "Complex/Estate" is 2 in the book and `complexOrEstate` on
        // the device.
        expect(backend.state.addressBook(userId)).toMatchObject([
          { nickName: 'Home', addressTypeId: 2, physicalAddress_ComplexName: 'The Oaks 4' },
        ]);
        expect(customer?.cart).toMatchObject({
          deliveryFee: 24,
          deliveryAddress: {
            physicalAddress_Formatted: '12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa',
          },
        });
        expect(await storedRecord(page, 'CurrentSession.LocationInfo')).toMatchObject({
          nickname: 'Home',
          address: '12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa',
          addressType: 'complexOrEstate',
          addressComplexName: 'The Oaks 4',
          lat: -26.1449,
          lng: 28.0416,
        });
      },
    );
  });

  it("asks for the missing details and nickname, and keeps a guest's address on the device only", async () => {
    await withApp(
      {
        ...located,
        colorScheme: 'dark',
        seed: { theme: 'dark', 'CurrentSession.SelectedStoreInfo': rosebankStore },
      },
      async (app) => {
        const { page, backend } = app;
        const form = await openAddressForm(page);
        await form.getByRole('combobox', { name: 'Enter your address' }).pressSequentially('Melrose Arch');
        await page.clock.runFor(300);
        await form.getByRole('option', { name: /Melrose Arch Boulevard/ }).click();
        const details = form.getByRole('textbox', { name: 'Details' });
        await expect.poll(() => details.inputValue()).toBe('Melrose Arch Boulevard');
        // Choosing the suggestion filled this field; emptying it leaves two things missing, so one
        // press of "SAVE" must bring up both messages.
        await details.fill('');
        await form.getByRole('button', { name: 'SAVE' }).click();
        await form.getByText('Please enter a nickname').waitFor();
        await form.getByText('This is a required field.').waitFor();
        await app.screenshot('address-form-invalid-dark');

        await details.fill('Gate 3');
        await form.getByRole('textbox', { name: 'Address nickname' }).fill('Work');
        await form.getByRole('button', { name: 'SAVE' }).click();
        await page.locator(topPage('/storeselection')).waitFor();
        // The recorder was not cleared in this test, so the empty list covers the whole run, the
        // refused press included.
        expect(backend.recorder.to(`${carts}CreateOrEditCustomerDeliveryAddress`)).toEqual([]);
        // No address type was picked, which the record holds as `other`; the text of "Details"
        // goes under the same key as a complex's name.
        expect(await storedRecord(page, 'CurrentSession.LocationInfo')).toMatchObject({
          nickname: 'Work',
          addressType: 'other',
          addressComplexName: 'Gate 3',
        });
      },
    );
  });
});
