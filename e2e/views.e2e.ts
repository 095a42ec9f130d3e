/*
 * Builds a small page around the shared views once, then checks in a real browser how they look
 * and behave. Each test opens that page through openHarness, whose query picks the view and theme,
 * with its own backend and browser context. Those sessions collect in a shared list that is
 * emptied and closed after each test. Tests act through the page's controls or the functions on
 * window.harness. Where durations matter, the page's clock is faked and moved by hand; elsewhere,
 * polling waits for the page to settle.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createSampleBackend, type SampleBackend } from '../sample-backend';
import { launchBrowserPerFile, phoneViewport } from './harness';

/**
 * Holds a function, not a browser: openHarness calls it while a test is running, not while the
 * file loads.
 */
const browser = launchBrowserPerFile();
/**
 * Made absolute because Vite resolves a relative outDir against root, which is the harness folder
 * here. The same path is given to the backend as the folder to serve.
 */
const harnessDir = resolve('.e2e-artifacts/views-harness');
const screenDir = '.e2e-artifacts/screens';

// The shared views have no page of their own: a small harness page shows them, built apart from the app.
beforeAll(async () => {
  // configFile: false keeps the project's own Vite configuration out, so all settings that matter
  // are listed here. The relative base lets the assets load from whatever address the backend
  // gets. emptyOutDir is explicit because Vite does not clear a folder outside root by default.
  // The hook gets 120 s, as a build can outlast the default limit.
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('e2e/views-harness'),
    base: './',
    publicDir: resolve('public'),
    plugins: [react()],
    build: { outDir: harnessDir, emptyOutDir: true, target: 'es2022' },
  });
}, 120_000);

interface Harness {
  page: Page;
  screenshot(name: string): Promise<void>;
}

/**
 * Every session opened by the running test, kept at module level so that clean-up does not depend
 * on the test reaching its end.
 */
const open: { backend: SampleBackend; close(): Promise<void> }[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none
  // and no session is closed twice.
  for (const session of open.splice(0)) await session.close();
});

/**
 * The theme is applied in two ways: colorScheme sets what the browser reports as the preferred
 * scheme, and the theme parameter sets the data-theme attribute. With fakeClock, the returned page
 * stands still until the test calls runFor.
 */
async function openHarness(
  query: string,
  options: { theme?: 'light' | 'dark'; config?: Record<string, string>; fakeClock?: boolean } = {},
): Promise<Harness> {
  const backend = await createSampleBackend({ appDir: harnessDir, appConfig: options.config ?? {} });
  const context = await browser().newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.theme ?? 'light',
  });
  // Registered before the page is opened, so a failed load is still cleaned up.
  open.push({
    backend,
    async close() {
      // The context goes first, so no open page is still talking to the backend when it stops.
      await context.close();
      await backend.close();
    },
  });
  const page = await context.newPage();
  // Must come before goto: timers the page sets while loading would otherwise run on real time and
  // ignore runFor.
  if (options.fakeClock) await page.clock.install();
  const theme = options.theme ?? 'light';
  // The query comes without a leading question mark, as the theme is appended to it: show=stores
  // becomes index.html?show=stores&theme=light.
  await page.goto(`${backend.appUrl}/index.html?${query}&theme=${theme}`);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // From here on the page's time moves only when a test moves it.
  if (options.fakeClock) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return {
    page,
    async screenshot(name) {
      mkdirSync(screenDir, { recursive: true });
      // The theme is part of the file name, so the light and dark runs of one test do not
      // overwrite each other, as in snackbar-themed-dark.png. Disabling animations makes finite
      // ones jump to their end state, for a steady picture.
      await page.screenshot({ path: `${screenDir}/${name}-${theme}.png`, animations: 'disabled' });
    },
  };
}

const themes = ['light', 'dark'] as const;

/** The lines of text an element shows, without the blank ones between paragraphs. */
async function linesOf(locator: ReturnType<Page['locator']>): Promise<string[]> {
  // For example, "Error", a blank line and "Connection timeout with API server" come back as two
  // entries, so paragraph spacing does not affect a comparison.
  return (await locator.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

describe('snackbars', () => {
  it('shows the error snackbar titled "Error" for 5 s, then the next one in the queue', async () => {
    const { page, screenshot } = await openHarness('show=controls', { fakeClock: true });
    // Both calls are made in one evaluate while the clock is paused, so the second is queued
    // before any of the first one's time has passed.
    await page.evaluate(() => {
      const h = (window as any).harness;
      h.showErrorSnackbar('Connection timeout with API server');
      h.showPageMessage('Could not load your orders');
    });
    await page.clock.runFor(50);
    const error = page.locator('[data-snackbar="error"]');
    expect(await linesOf(error)).toEqual(['Error', 'Connection timeout with API server']);
    const colours = await error.evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el).color,
    ]);
    expect(colours).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
    // Queued: the page's message waits for the error snackbar.
    const message = page.locator('[data-snackbar="message"]');
    expect(await message.count()).toBe(0);
    await page.clock.runFor(1150);
    await screenshot('snackbar-error');

    // 50 + 1150 + 3700 makes 4900 ms, just short of the 5 s, so the error must still be up and the
    // message still waiting.
    await page.clock.runFor(3700);
    expect(await error.count()).toBe(1);
    expect(await message.count()).toBe(0);
    // Reaches 5300 ms, past the 5 s. The check after it polls because React may take a moment of
    // real time to remove the element.
    await page.clock.runFor(400);
    await expect.poll(() => error.count()).toBe(0);
    expect(await linesOf(message)).toEqual(['Could not load your orders']);

    // Now at 8900 ms. The message came in between 4900 and 5300 ms, so it has been up for at least
    // 3.6 s; the next step to 9300 ms must see it gone, at most 4.4 s after it appeared.
    await page.clock.runFor(3600);
    expect(await message.count()).toBe(1);
    await page.clock.runFor(400);
    await expect.poll(() => message.count()).toBe(0);
  });

  it.each(themes)('shows a themed snackbar with its title and message (%s)', async (theme) => {
    const { page, screenshot } = await openHarness('show=lists', { theme, fakeClock: true });
    await page.evaluate(() => (window as any).harness.showThemedSnackbar('Info', 'Profile updated.', 7000));
    await page.clock.runFor(50);
    const themed = page.locator('[data-snackbar="themed"]');
    await expect.poll(() => linesOf(themed)).toEqual(['Info', 'Profile updated.']);
    // The same colour is expected in both runs, so this snackbar keeps its dark background in the
    // light theme as well.
    await expect
      .poll(() => themed.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(30, 31, 43)');
    // Still on show well after it came in; it stays 7 s.
    await page.clock.runFor(6000);
    await expect.poll(() => themed.count()).toBe(1);
    await screenshot('snackbar-themed');
  });
});

describe('store header', () => {
  it.each(themes)('shows each state of the selected store (%s)', async (theme) => {
    const { page, screenshot } = await openHarness('show=stores', { theme });
    const header = (key: string) => page.locator(`[data-store="${key}"] section`);
    // Collapses line breaks and runs of spaces, so the comparison covers the words and their order
    // but not how the header wraps.
    const text = async (key: string) => (await header(key).innerText()).replace(/\s+/g, ' ').trim();
    const background = (key: string) => header(key).evaluate((el) => getComputedStyle(el).backgroundColor);
    // The expected colours are the same in both themes. Brand goes with an open, online store,
    // even when delivery is unavailable; red goes with offline or closed.
    const brand = 'rgb(228, 87, 46)';
    const red = 'rgb(213, 0, 0)';

    expect(await text('serving')).toBe('Delivery from: Harbour Kitchen Quayside 25 mins');
    expect(await background('serving')).toBe(brand);
    expect(await text('unavailable')).toBe('DELIVERY NOT AVAILABLE Harbour Kitchen Quayside 25 mins');
    expect(await background('unavailable')).toBe(brand);
    expect(await text('offline')).toBe('OFFLINE Harbour Kitchen Quayside 25 mins');
    expect(await background('offline')).toBe(red);
    expect(await text('closed')).toBe('CLOSED Harbour Kitchen Quayside 25 mins');
    expect(await background('closed')).toBe(red);
    expect(await text('none')).toBe('25 mins');
    // With no store selected the header still has three buttons; hiding the wait time brings this
    // down to two in the next test.
    expect(await header('none').getByRole('button').count()).toBe(3);
    await screenshot('store-header');

    await header('serving')
      .getByRole('button', { name: /Current wait time/ })
      .click();
    const dialog = page.getByRole('dialog');
    await expect
      .poll(() => linesOf(dialog))
      .toEqual(['Current wait time', 'Please note that the current wait time is 25 mins.']);
    expect(await dialog.getByRole('button').count()).toBe(0);
    await screenshot('store-wait-time');
    // The dialog has no button of its own, so it is dismissed by a click near the bottom left
    // corner, outside it.
    await page.mouse.click(20, 820);
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('leaves the wait time out when the configuration says so', async () => {
    // Configuration values are strings, hence 'false' in quotes.
    const { page } = await openHarness('show=stores', { config: { showWaitTime: 'false' } });
    expect(await page.getByText('25 mins').count()).toBe(0);
    // count() does not wait, so a count of zero for the text would also hold on an empty page.
    // Finding exactly two buttons shows that the headers have been drawn.
    expect(await page.locator('[data-store="none"] section').getByRole('button').count()).toBe(2);
  });
});

describe('shared controls', () => {
  it.each(themes)('render the headings, fields, buttons and footer (%s)', async (theme) => {
    const { page, screenshot } = await openHarness('show=controls', { theme });
    await expect.poll(() => page.getByRole('button', { name: 'SIGN IN' }).count()).toBe(1);
    // Nothing has been clicked yet, so this shows that the search field takes the focus by itself.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder')))
      .toBe('Search by keyword');
    // The search bar's box has a fixed height, so that typing lays out the field alone: its input fits in it.
    const room = await page.evaluate(() => {
      const input = document.querySelector('input[placeholder="Search by keyword"]');
      const box = input?.parentElement?.parentElement;
      // If either element is missing the result is NaN, which fails the comparison below instead
      // of passing unnoticed.
      return box && input ? box.clientHeight - input.getBoundingClientRect().height : Number.NaN;
    });
    expect(room).toBeGreaterThanOrEqual(0);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    expect(await page.getByTestId('result').innerText()).toBe('invalid');
    // The name is prefilled and the email is given no validator, so the empty surname is the only
    // field to complain.
    expect(await page.getByRole('alert').allInnerTexts()).toEqual(['Please enter a surname']);
    await screenshot('controls');

    await page.getByLabel('Surname').fill('de Villiers');
    // The message goes as soon as the field is filled, before Sign In is pressed again. The space
    // in "de Villiers" is accepted too.
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    expect(await page.getByTestId('result').innerText()).toBe('valid');
  });

  it.each(themes)('render the address tiles, loading views and instructions dialog (%s)', async (theme) => {
    const { page, screenshot } = await openHarness('show=lists', { theme });
    expect(await page.getByText('A error occurred: Exception: The store is offline').count()).toBe(1);
    await page.getByRole('button', { name: 'Delete Home' }).click();
    // The result keeps only the last action, so this also shows that pressing delete does not go
    // on to trigger the tile's own tap, which would leave "tap home".
    expect(await page.getByTestId('result').innerText()).toBe('delete home');
    await page.getByText('1 Dock Road, V&A Waterfront').click();
    expect(await page.getByTestId('result').innerText()).toBe('tap work');
    await screenshot('lists');

    await page.getByRole('button', { name: 'SPECIAL INSTRUCTIONS' }).click();
    const dialog = page.getByRole('dialog');
    expect(await dialog.getByText('Special instructions', { exact: true }).count()).toBe(1);
    // Typing goes to whatever has the focus, so the test waits for the text area first. The saved
    // text further down shows that the caret starts after the existing note.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('TEXTAREA');
    await screenshot('special-instructions');
    await page.keyboard.type(' Thanks!');
    await dialog.getByRole('button', { name: 'SAVE' }).click();
    expect(await page.getByTestId('result').innerText()).toBe(
      'saved: No onions, please. Ring the bell twice. Thanks!',
    );
  });
});

describe('refresh wrapper', () => {
  it('asks for more once after scrolling down past three quarters, never when scrolling up', async () => {
    const { page } = await openHarness('show=refresh', { fakeClock: true });
    // The scrolling element has no test id, so it is found by position: the last child of the div
    // right after the log. Changing the wrapper's structure means changing this selector.
    const scroller = page.locator('[data-testid="log"] + div > div:last-child');
    const scrollTo = (top: number) =>
      scroller.evaluate((el, y) => {
        // The browser reports a changed scrollTop only with a later frame, so the event is also
        // sent by hand and the wrapper's handler has run before evaluate returns.
        el.scrollTop = y;
        el.dispatchEvent(new Event('scroll'));
      }, top);
    // Measured once, with 30 rows. The positions below are fractions of this first range, even
    // after more rows have been added.
    const max = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    await scrollTo(max * 0.5);
    await scrollTo(max * 0.8);
    await scrollTo(max * 0.9);
    await page.clock.runFor(400);
    await scrollTo(max);
    // It is now 850 ms since the list first passed three quarters but only 450 ms since the last
    // scroll, and nothing is logged yet: each scroll starts the wait again.
    await page.clock.runFor(450);
    expect(await page.getByTestId('log').innerText()).toBe('');
    // At 550 ms after the last scroll the request has gone out, once for three scrolls past the
    // mark.
    await page.clock.runFor(100);
    await expect.poll(() => page.getByTestId('log').innerText()).toBe('more');

    await scrollTo(max * 0.95);
    await scrollTo(max * 0.8);
    // Well beyond the wait seen above, so a request caused by scrolling up would have shown in the
    // log by now.
    await page.clock.runFor(1000);
    expect(await page.getByTestId('log').innerText()).toBe('more');
  });
});

describe('feedback and terms pages', () => {
  it.each(themes)('the feedback page rates with whole stars and sends nothing (%s)', async (theme) => {
    const { page, screenshot } = await openHarness('show=pages', { theme });
    // Opened first so that the feedback page has something beneath it for the Back button to
    // return to.
    await page.evaluate(() => (window as any).harness.openRoute('/offline'));
    await page.evaluate(() => (window as any).harness.openRoute('/feedback'));
    await page.getByRole('heading', { name: 'FEEDBACK' }).waitFor();
    expect(await page.getByText('How would you rate your experiance with the app?').count()).toBe(1);
    expect(await page.getByText('Describe your experiance (optional)').count()).toBe(1);
    const stars = page.getByRole('radio');
    expect(await stars.count()).toBe(5);
    expect(await page.getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('3 stars');
    await page.getByRole('radio', { name: '1 star' }).click();
    expect(await page.getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('1 star');
    await page.getByRole('radio', { name: '4 stars' }).click();
    await page.locator('textarea').fill('Quick delivery and the food was still hot.');
    await screenshot('feedback');

    // The browser keeps an entry for each resource it loads, so an unchanged count across the
    // click shows that submitting sent nothing. The stack check then shows that the page stays
    // open as well.
    const requests = await page.evaluate(() => performance.getEntriesByType('resource').length);
    await page.getByRole('button', { name: 'SUBMIT FEEDBACK' }).click();
    expect(await page.evaluate(() => performance.getEntriesByType('resource').length)).toBe(requests);
    expect(await page.evaluate(() => (window as any).harness.stack())).toEqual(['/offline', '/feedback']);

    // exact is needed because a name is otherwise matched as a substring in any letter case, and
    // "SUBMIT FEEDBACK" contains "back".
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => page.evaluate(() => (window as any).harness.stack())).toEqual(['/offline']);
  });

  it.each(themes)('the terms page shows its title (%s)', async (theme) => {
    const { page, screenshot } = await openHarness('show=pages', { theme });
    await page.evaluate(() => (window as any).harness.openRoute('/offline'));
    await page.evaluate(() => (window as any).harness.openRoute('/termsandconditions'));
    await page.getByRole('heading', { name: 'TermsAndConditionsPage' }).waitFor();
    // This text is separate from the heading, which is written as one word; exact keeps longer
    // passages that merely contain it out of the count.
    expect(await page.getByText('Terms & Conditions', { exact: true }).count()).toBe(1);
    await screenshot('terms');
  });
});
