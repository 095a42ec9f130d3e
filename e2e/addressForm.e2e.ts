import { describe, expect, it } from 'vitest';
import { type AppSession, launchBrowserPerFile, type OpenAppOptions, openApp } from './harness';

const browser = launchBrowserPerFile();
const topPage = (route: string) => `section[data-route="${route}"][data-top="true"]`;
const rosebank = { latitude: -26.1456, longitude: 28.0418 };
const question = 'Hey, is this the right address...';

async function withApp(options: OpenAppOptions, run: (app: AppSession) => Promise<void>) {
  const app = await openApp(browser(), options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

describe('address confirmation bubble', () => {
  it('asks once in a run, and "Change" opens the delivery addresses', async () => {
    await withApp(
      {
        config: { mapsBaseUrl: '/' },
        contextOptions: { geolocation: rosebank, permissions: ['geolocation'] },
      },
      async (app) => {
        const { page } = app;
        const selection = page.locator(topPage('/storeselection'));
        await selection.getByText('12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa').waitFor();
        const bubble = page.getByRole('dialog', { name: question });
        await bubble.waitFor();
        await page.waitForTimeout(250); // the bubble eases in
        await app.screenshot('address-confirmation-light');

        await bubble.getByRole('button', { name: 'Change' }).click();
        await page.locator(topPage('/deliveryaddresses')).waitFor();
        expect(await bubble.count()).toBe(0);

        await page.goBack();
        await selection.waitFor();
        // A new search rebuilds the field; the run has asked already.
        await selection.getByRole('button', { name: 'Collection', exact: true }).click();
        await selection.getByRole('button', { name: 'Delivery', exact: true }).click();
        await selection.getByTestId('store-tile').first().waitFor();
        await page.waitForTimeout(1300);
        expect(await page.getByText(question).count()).toBe(0);
      },
    );
  });
});
