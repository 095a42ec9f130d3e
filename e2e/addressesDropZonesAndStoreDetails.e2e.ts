/*
 * Checks three pages reached from the store selection: a store's details, the drop zones of a
 * chosen store and a customer's saved delivery addresses. Each test prepares the sample back end
 * in `beforeLoad`, by changing a store, filling the address book or queueing a failure, and then
 * walks to its page through the app's own buttons. After the page's text, the tests look at what a
 * choice leaves behind: recorded requests, the cart, the session records on the device and the
 * stack of open pages.
 */
import { describe, expect, it } from 'vitest';
import type { SampleBackend } from '../sample-backend';
import {
  type AppSession,
  addressConfirmation,
  appRunner,
  launchBrowserPerFile,
  located,
  type OpenAppOptions,
  rosebank,
  rosebankId,
  signInOnDevice,
  storedRecord,
  topPage,
} from './harness';

const browser = launchBrowserPerFile();
const lookup = '/api/services/app/CommonLookup/';
const carts = '/api/services/app/Carts/';
/**
 * Has to be the id of a store in the sample back end. With an id that finds no store, the `if
 * (sandton)` guards below skip the preparation without an error, and the test fails only later, on
 * the page's text.
 */
const sandtonId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d02';
/**
 * Sets the browser's colour scheme and the app's stored theme together. It is spread as a whole,
 * so its `seed` replaces one given before it instead of merging with it.
 */
const dark: OpenAppOptions = { colorScheme: 'dark', seed: { theme: 'dark' } };

const withApp = appRunner(browser);

/** From the store selection, through the dashboard's store header, to the store's details. */
async function openStoreDetails(app: AppSession, storeName: string) {
  const selection = app.page.locator(topPage('/storeselection'));
  // The click needs exactly one matching tile: `storeName` is looked for anywhere in a tile's
  // text, so it must be full enough to tell the stores apart.
  await selection.getByTestId('store-tile').filter({ hasText: storeName }).click();
  await app.page.locator(topPage('/dashboard')).getByRole('button', { name: 'Store details' }).click();
  return app.page.locator(topPage('/storedetails'));
}

/**
 * The text of an element as a list in reading order, trimmed and without blank lines, so that
 * spacing in the layout does not matter: "Monday", an empty line and " 08:00 - 21:00 " give two
 * entries.
 */
const lines = async (locator: ReturnType<AppSession['page']['locator']>) =>
  (await locator.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

describe('store details', () => {
  it('shows the open days only, and "UNKNOWN" without "Call" for a store without a phone', async () => {
    await withApp(
      {
        ...located,
        beforeLoad: async (_page, backend) => {
          // Changes the back end's own store object before the page loads, so the first answer
          // with these details already lacks the number.
          const sandton = backend.state.store(sandtonId);
          if (sandton) sandton.location.telephoneNumber = null;
        },
      },
      async (app) => {
        const details = await openStoreDetails(app, 'Harbour Kitchen Sandton');
        await details.getByRole('heading', { name: 'Harbour Kitchen Sandton' }).waitFor();
        // The list is compared whole, heading included. Sunday is not in it, so a closed day shown
        // in whatever wording would fail here.
        await expect
          .poll(() => lines(details.getByRole('region', { name: 'Opening Hours' })))
          .toEqual([
            'Opening Hours',
            'Monday',
            '08:00 - 21:00',
            'Tuesday',
            '08:00 - 21:00',
            'Wednesday',
            '08:00 - 21:00',
            'Thursday',
            '08:00 - 21:00',
            'Friday',
            '08:00 - 21:00',
            'Saturday',
            '08:00 - 21:00',
          ]);
        const contact = details.getByRole('region', { name: 'Contact Details' });
        await contact.getByText('UNKNOWN', { exact: true }).waitFor();
        await details.getByText('5 Rivonia Road, Sandhurst, Sandton, 2196, South Africa').waitFor();
        await app.screenshot('store-details-light');
        // Nothing to dial: no "Call" opening an empty dialler.
        expect(await contact.getByRole('button', { name: 'Call' }).count()).toBe(0);

        await details.getByRole('button', { name: 'Close' }).click();
        await app.page.locator(topPage('/dashboard')).waitFor();
      },
    );
  });

  it('says why the details did not load and loads them again, banner and all', async () => {
    await withApp(
      {
        ...located,
        ...dark,
        // Queued for the next request of this path alone, which is why "Try again" gets a proper
        // answer without the fault being cleared.
        beforeLoad: async (_page, backend) =>
          backend.faults.failNext(`${lookup}GetLocationForView`, {
            status: 500,
            message: 'Stores are resting.',
          }),
      },
      async (app) => {
        const details = await openStoreDetails(app, 'Harbour Kitchen Rosebank');
        await details.getByText('A error occurred: Stores are resting.').waitFor();
        await app.screenshot('store-details-failed-dark');
        await details.getByRole('button', { name: 'Try again' }).click();
        await details.getByRole('heading', { name: 'Harbour Kitchen Rosebank' }).waitFor();
        await details.getByText('+27 11 447 1020').waitFor();
        // The banner and the location picture come from the back end's addresses.
        const pictures = details.locator('main img');
        // `naturalWidth` stays 0 while a picture is loading or when it has failed, so a value
        // above 0 means it arrived and could be read. The two entries also fix the number of
        // pictures; polling gives them time to load.
        await expect
          .poll(() =>
            pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
          )
          .toEqual([true, true]);
        await app.screenshot('store-details-dark');
      },
    );
  });
});

describe('available drop zones', () => {
  it('lists the chosen store drop zones after a failure, and a choice lands on the dashboard', async () => {
    await withApp(
      {
        ...located,
        beforeLoad: async (_page, backend) => {
          const sandton = backend.state.store(sandtonId);
          // Makes the store one that offers drop zones; this must be in place before the search
          // for them below.
          if (sandton) sandton.location.isDropZoneActive = true;
          backend.faults.failNext(`${lookup}GetDropZonesForView`, {
            status: 500,
            message: 'Drop zones are resting.',
          });
        },
      },
      async (app) => {
        const { page } = app;
        const selection = page.locator(topPage('/storeselection'));
        await selection.getByTestId('store-tile').first().waitFor();
        await selection.getByRole('button', { name: 'dropzones' }).click();
        // Waiting for the second tile asks for a list of at least two stores, so the choice is
        // made from a filled list.
        await selection.getByTestId('store-tile').nth(1).waitFor();
        await selection.getByTestId('store-tile').filter({ hasText: 'Harbour Kitchen Sandton' }).click();

        const zones = page.locator(topPage('/availabledropzone'));
        await zones.getByRole('heading', { name: 'Available Dropzone' }).waitFor();
        await zones.getByText('A error occurred: Drop zones are resting.').waitFor();
        await zones.getByRole('button', { name: 'Try again' }).click();
        const zone = zones.getByRole('button', { name: /Nelson Mandela Square, Fountain/ });
        await zone.waitFor();
        await expect
          .poll(() => zones.getByRole('button', { name: /Sandton City|Nelson Mandela/ }).count())
          .toBe(2);
        // `last` picks the request made by "Try again", not the failed one. Query values arrive as
        // text, so the latitude is turned into a string before comparing.
        expect(app.backend.recorder.last(`${lookup}GetDropZonesForView`)?.query).toMatchObject({
          LocationIdFilter: sandtonId,
          Latitude: String(rosebank.latitude),
        });
        await app.screenshot('available-drop-zones-light');

        await zone.click();
        await page.locator(topPage('/dashboard')).waitFor();
        // The chosen zone is kept inside the store's record, next to the store's own id, and not
        // as a record of its own.
        expect(await storedRecord(app.page, 'CurrentSession.SelectedStoreInfo')).toMatchObject({
          locationId: sandtonId,
          serviceId: 'delivery',
          isDropZone: true,
          dropZoneId: '6a0d7d3e-7c1b-4d53-a1f0-3c2d9e4b1a12',
          dropZoneName: 'Nelson Mandela Square, Fountain',
        });
        // The dashboard took the drop-zone page's place, over the store selection.
        await expect
          .poll(() =>
            page
              .locator('section[data-route]')
              .evaluateAll((s) => s.map((e) => e.getAttribute('data-route'))),
          )
          .toEqual(['/storeselection', '/dashboard']);
      },
    );
  });
});

/**
 * The address shown for the current location, and also the one saved as "Home" in the deletion
 * test.
 */
const tyrwhitt = '12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa';

function saveToBook(
  backend: SampleBackend,
  userId: number,
  nickName: string,
  formatted: string,
  lat: number,
  lng: number,
) {
  // Adding to this list is what saves the address: it relies on `addressBook` handing out the book
  // itself.
  const book = backend.state.addressBook(userId);
  // The id comes from the nickname in lower case: "Office" gives `address-office`, which a test
  // expects on the device later. Two entries of one customer with the same nickname would share an
  // id, so keep them apart.
  book.push({
    id: `address-${nickName.toLowerCase()}`,
    customerUserId: userId,
    physicalAddress_Formatted: formatted,
    addressTypeId: 0,
    nickName,
    physicalAddress_UnitNumber: null,
    physicalAddress_ComplexName: null,
    physicalAddress_StreetNumber: null,
    physicalAddress_StreetAddress: null,
    physicalAddress_Suburb: null,
    physicalAddress_City: null,
    physicalAddress_Province: null,
    physicalAddress_PostalCode: null,
    physicalAddress_Country: null,
    latitude: lat,
    longitude: lng,
    isDefault: false,
  });
}

/** The store selection's address field opens the delivery addresses with the current service. */
async function openDeliveryAddresses(app: AppSession) {
  const selection = app.page.locator(topPage('/storeselection'));
  // The tiles come first, so that the second run off below is counted from a page that has its
  // search results.
  await selection.getByTestId('store-tile').first().waitFor();
  // The one-time confirmation bubble offers the same way.
  await app.page.clock.runFor(1000);
  const bubble = addressConfirmation(app.page);
  await bubble.waitFor();
  // Going by the bubble means this works once in a run of the app. After a reload the bubble comes
  // again, and the deletion test counts on that.
  await bubble.getByRole('button', { name: 'Change' }).click();
  return app.page.locator(topPage('/deliveryaddresses'));
}

/**
 * The first line of each address tile, in page order: a tile reading "Office" and then "21 Keyes
 * Avenue, Rosebank" gives "Office".
 */
const addressTitles = async (addresses: ReturnType<AppSession['page']['locator']>) =>
  (await addresses.getByTestId('delivery-address').allInnerTexts()).map((text) =>
    text.split('\n')[0]?.trim(),
  );

describe('delivery addresses', () => {
  it('a refused address shows why and stays; an accepted one closes with the cart fee moved', async () => {
    let userId = 0;
    await withApp(
      {
        ...located,
        seed: {
          'CurrentSession.SelectedStoreInfo': {
            locationId: rosebankId,
            locationName: 'Harbour Kitchen Rosebank',
            serviceId: 'delivery',
            isDropZone: false,
          },
          'CurrentSession.CartInfo': JSON.stringify({ cartId: 'cart-1', itemCount: 2 }),
        },
        beforeLoad: async (page, backend) => {
          userId = (await signInOnDevice(page, backend)).user.id;
          // The two addresses are chosen for their places: by the coordinates they lie more than
          // 800 km apart, so the Rosebank store refuses this one and takes the office.
          saveToBook(backend, userId, 'Holiday flat', '1 Dock Road, Cape Town', -33.9036, 18.4208);
          saveToBook(backend, userId, 'Office', '21 Keyes Avenue, Rosebank', -26.1445, 28.0369);
          // The device's seed is written out before a cart exists, so the id must be known
          // beforehand. The cart made by `addCart` is copied and stored as `cart-1`; the fields
          // after the spread win over the copied ones.
          backend.state.carts.set('cart-1', {
            ...backend.state.addCart(rosebankId, userId),
            id: 'cart-1',
            customerReferenceUserId: '',
          });
        },
      },
      async (app) => {
        const addresses = await openDeliveryAddresses(app);
        await addresses.getByRole('heading', { name: 'Addresses' }).waitFor();
        await addresses.getByText('Office').waitFor();
        await expect
          .poll(() => addressTitles(addresses))
          .toEqual(['Current Location', 'Holiday flat', 'Office']);
        await addresses.getByText(tyrwhitt).waitFor();
        await addresses.getByRole('button', { name: 'ADD A NEW ADDRESS' }).waitFor();
        await app.screenshot('delivery-addresses-light');

        // The name is anchored at its start because the tile's delete button carries the nickname
        // too, as in "Delete Office"; a loose match would find both.
        await addresses.getByRole('button', { name: /^Holiday flat/ }).click();
        const snackbar = app.page.getByText('The store does not deliver to the selected address');
        await snackbar.waitFor();
        await app.page.getByText('Selected address not accepted').waitFor();
        await app.screenshot('delivery-addresses-not-accepted-light');
        await expect.poll(() => app.page.locator(topPage('/deliveryaddresses')).count()).toBe(1);
        // The refusal must leave the cart alone: no request to move its fee may have gone out.
        expect(app.backend.recorder.to(`${carts}UpdateCartDeliveryFee`)).toEqual([]);

        await addresses.getByRole('button', { name: /^Office/ }).click();
        await app.page.locator(topPage('/storeselection')).waitFor();
        // Both fields are read from the back end's cart, not from the page. A positive fee is
        // enough here; the exact amount is left open.
        expect(app.backend.state.carts.get('cart-1')?.deliveryFee).toBeGreaterThan(0);
        expect(app.backend.state.carts.get('cart-1')?.deliveryAddress?.nickName).toBe('Office');
        expect(await storedRecord(app.page, 'CurrentSession.LocationInfo')).toMatchObject({
          nickname: 'Office',
          address: '21 Keyes Avenue, Rosebank',
          deliveryAddressId: 'address-office',
        });
        // The store selection searched again for the chosen address.
        await app.page.locator(topPage('/storeselection')).getByText('21 Keyes Avenue, Rosebank').waitFor();
      },
    );
  });

  it('asks before deleting, and the deleted address stays gone after a reload', async () => {
    await withApp(
      {
        ...located,
        ...dark,
        beforeLoad: async (page, backend) => {
          const { id: userId } = (await signInOnDevice(page, backend)).user;
          saveToBook(backend, userId, 'Home', tyrwhitt, -26.1449, 28.0416);
          saveToBook(backend, userId, 'Office', '21 Keyes Avenue, Rosebank', -26.1445, 28.0369);
        },
      },
      async (app) => {
        // Held in a `let` because the page is reached a second time after the reload.
        let addresses = await openDeliveryAddresses(app);
        await addresses.getByText('Office').waitFor();
        await addresses.getByRole('button', { name: 'Delete Office' }).click();
        const dialog = app.page.getByRole('dialog', { name: 'Delete this address?' });
        await dialog.getByText('21 Keyes Avenue, Rosebank').waitFor();
        await app.screenshot('delivery-addresses-delete-dark');
        // The dialog's locator looks the element up anew at each use, so the same constant serves
        // this opening and the next one.
        await dialog.getByRole('button', { name: 'Cancel' }).click();
        expect(app.backend.recorder.to(`${carts}DeleteCustomerDeliveryAddress`)).toEqual([]);

        await addresses.getByRole('button', { name: 'Delete Office' }).click();
        await dialog.getByRole('button', { name: 'DELETE' }).click();
        await expect.poll(() => addressTitles(addresses)).toEqual(['Current Location', 'Home']);
        await app.screenshot('delivery-addresses-dark');

        // Starts the app afresh, so the shorter list cannot be one that was merely kept in the
        // page's memory.
        await app.page.reload();
        addresses = await openDeliveryAddresses(app);
        await addresses.getByText('Home', { exact: true }).waitFor();
        await expect.poll(() => addressTitles(addresses)).toEqual(['Current Location', 'Home']);
      },
    );
  });
});
