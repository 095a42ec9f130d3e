import { describe, expect, it } from 'vitest';
import { type AppSession, launchBrowserPerFile, type OpenAppOptions, openApp } from './harness';

const browser = launchBrowserPerFile();
const topPage = (route: string) => `section[data-route="${route}"][data-top="true"]`;
const lookup = '/api/services/app/CommonLookup/';
const rosebank = { latitude: -26.1456, longitude: 28.0418 };
const sandtonId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d02';
const located: OpenAppOptions = {
  config: { mapsBaseUrl: '/' },
  contextOptions: { geolocation: rosebank, permissions: ['geolocation'] },
};
const dark: OpenAppOptions = { colorScheme: 'dark', seed: { theme: 'dark' } };

async function withApp(options: OpenAppOptions, run: (app: AppSession) => Promise<void>) {
  const app = await openApp(browser(), options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

const stored = async (app: AppSession, key: string) =>
  JSON.parse(
    (await app.page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)) ?? 'null',
  ) as Record<string, unknown> | null;

/** From the store selection, through the dashboard's store header, to the store's details. */
async function openStoreDetails(app: AppSession, storeName: string) {
  const selection = app.page.locator(topPage('/storeselection'));
  await selection.getByTestId('store-tile').filter({ hasText: storeName }).click();
  await app.page.locator(topPage('/dashboard')).getByRole('button', { name: 'Store details' }).click();
  return app.page.locator(topPage('/storedetails'));
}

const lines = async (locator: ReturnType<AppSession['page']['locator']>) =>
  (await locator.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

describe('store details', () => {
  it('shows the open days only, and "UNKNOWN" for a store without a phone', async () => {
    await withApp(
      {
        ...located,
        beforeLoad: async (_page, backend) => {
          const sandton = backend.state.store(sandtonId);
          if (sandton) sandton.location.telephoneNumber = null;
        },
      },
      async (app) => {
        const details = await openStoreDetails(app, 'Harbour Kitchen Sandton');
        await details.getByRole('heading', { name: 'Harbour Kitchen Sandton' }).waitFor();
        expect(await lines(details.getByRole('region', { name: 'Opening Hours' }))).toEqual([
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
        await contact.getByRole('button', { name: 'Call' }).waitFor();
        await details.getByText('5 Rivonia Road, Sandhurst, Sandton, 2196, South Africa').waitFor();
        await app.screenshot('store-details-light');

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
        await selection.getByTestId('store-tile').nth(1).waitFor();
        await selection.getByTestId('store-tile').filter({ hasText: 'Harbour Kitchen Sandton' }).click();

        const zones = page.locator(topPage('/availabledropzone'));
        await zones.getByRole('heading', { name: 'Available Dropzone' }).waitFor();
        await zones.getByText('A error occurred: Drop zones are resting.').waitFor();
        await zones.getByRole('button', { name: 'Try again' }).click();
        const zone = zones.getByRole('button', { name: /Nelson Mandela Square, Fountain/ });
        await zone.waitFor();
        expect(await zones.getByRole('button', { name: /Sandton City|Nelson Mandela/ }).count()).toBe(2);
        expect(app.backend.recorder.last(`${lookup}GetDropZonesForView`)?.query).toMatchObject({
          LocationIdFilter: sandtonId,
          Latitude: String(rosebank.latitude),
        });
        await app.screenshot('available-drop-zones-light');

        await zone.click();
        await page.locator(topPage('/dashboard')).waitFor();
        expect(await stored(app, 'CurrentSession.SelectedStoreInfo')).toMatchObject({
          locationId: sandtonId,
          serviceId: 'delivery',
          isDropZone: true,
          dropZoneId: '6a0d7d3e-7c1b-4d53-a1f0-3c2d9e4b1a12',
          dropZoneName: 'Nelson Mandela Square, Fountain',
        });
        // The dashboard took the drop-zone page's place, over the store selection.
        expect(
          await page
            .locator('section[data-route]')
            .evaluateAll((s) => s.map((e) => e.getAttribute('data-route'))),
        ).toEqual(['/storeselection', '/dashboard']);
      },
    );
  });
});
