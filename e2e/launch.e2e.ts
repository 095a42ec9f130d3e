import { describe, expect, it } from 'vitest';
import { launchBrowserPerFile, openApp } from './harness';

const browser = launchBrowserPerFile();

describe('opening the app', () => {
  it('shows the first page under the configured title', async () => {
    const app = await openApp(browser(), { config: { appName: 'Corner Deli' } });
    try {
      await expect.poll(() => app.page.title()).toBe('Corner Deli');
      await expect.poll(() => app.page.evaluate(() => location.hash)).toBe('#/');
      await app.screenshot('launch');
    } finally {
      await app.close();
    }
  });

  it('says why it cannot start when the configuration is broken', async () => {
    const app = await openApp(browser(), { config: { primaryColor: 'red' } });
    try {
      await app.page.getByText('The app could not start.').waitFor();
      expect(await app.page.textContent('body')).toContain('the key "primaryColor" must hold an integer');
    } finally {
      await app.close();
    }
  });
});
