import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowserPerFile, phoneViewport, rosebank, topPage } from './harness';

// A new customer's whole order in the app as the README starts it: `npm start`, the development server and the
// sample back end on two origins, nothing of the back end's state reached from here but what `npm start` prints.
const browser = launchBrowserPerFile();

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

let npmStart: ChildProcess | undefined;
let output = '';
let appUrl = '';

/** Resolves once `npm start`'s output matches, with the match; fails with the output when it ends first. */
function printed(pattern: RegExp, timeoutMs = 60_000): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    const look = () => {
      const match = pattern.exec(output);
      if (match === null) return false;
      cleanUp();
      resolve(match);
      return true;
    };
    const ended = () => {
      cleanUp();
      reject(new Error(`npm start ended before printing ${pattern}:\n${output}`));
    };
    const late = setTimeout(() => {
      cleanUp();
      reject(new Error(`npm start did not print ${pattern} within ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const cleanUp = () => {
      clearTimeout(late);
      npmStart?.stdout?.off('data', look);
      npmStart?.off('exit', ended);
    };
    if (look()) return;
    npmStart?.stdout?.on('data', look);
    npmStart?.once('exit', ended);
  });
}

let cacheDir = '';

beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'npm-start-vite-'));
  mkdirSync(screens, { recursive: true });
  const [backendPort, appPort] = [await freePort(), await freePort()];
  npmStart = spawn('npm', ['start'], {
    env: {
      ...process.env,
      SAMPLE_BACKEND_PORT: String(backendPort),
      APP_PORT: String(appPort),
      APP_VITE_CACHE_DIR: cacheDir,
      APP_DEV_RELOAD: 'off',
      VERBOSE: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  npmStart.stdout?.on('data', collect);
  npmStart.stderr?.on('data', collect);
  const [running] = await Promise.all([
    printed(/The app is running at (\S+?)\/? against/),
    printed(/Sample back end listening on /),
  ]);
  appUrl = running[1] as string;
  expect(appUrl).toBe(`http://localhost:${appPort}`);
}, 90_000);

afterAll(async () => {
  if (!npmStart || npmStart.exitCode !== null) return;
  const ended = new Promise((resolve) => npmStart?.once('exit', resolve));
  npmStart.kill('SIGTERM');
  await ended;
  rmSync(cacheDir, { recursive: true, force: true });
});

const top = (page: Page, route: string) => page.locator(topPage(route));
const screens = '.e2e-artifacts/screens';

/** Jumps to the product's tab of the catalogue, then opens the product. */
async function openProduct(page: Page, tab: string, name: string): Promise<void> {
  const catalogue = top(page, '/dashboard');
  await catalogue.getByRole('tab', { name: tab }).click();
  // A moving list takes no taps: the jump comes to rest first.
  const list = catalogue.getByTestId('catalogue-browser');
  await expect.poll(() => list.getAttribute('class')).not.toMatch(/moving/);
  await catalogue
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
}

const itemRow = (page: Page, section: string, value: string) =>
  top(page, '/itemvariant').locator('section').filter({ hasText: section }).getByText(value, { exact: true });

async function payOnGateway(context: BrowserContext, payment: Locator, amount: string): Promise<void> {
  const [gateway] = await Promise.all([
    context.waitForEvent('page'),
    payment.getByRole('button', { name: 'CONTINUE' }).click(),
  ]);
  await gateway.getByRole('button', { name: `Pay ${amount}` }).click();
  await gateway.getByText('Payment received').waitFor();
}

/**
 * A whole order, some forty steps on the development server's unbundled code: 15–25 s on a quiet machine, near
 * a minute on a loaded one, where the journeys' one-minute cap ran out on the orders list.
 */
const wholeOrderMs = 180_000;

describe('npm start', { timeout: wholeOrderMs }, () => {
  it('takes a new customer from the store to the order’s detail, paid on the gateway', async () => {
    const context = await browser().newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      geolocation: rosebank,
      permissions: ['geolocation'],
    });
    try {
      const page = await context.newPage();
      await page.clock.install();
      const blocked: string[] = [];
      // A call the browser blocks fails as such; one the app gave up on (a page left) is aborted.
      page.on('requestfailed', (request) => {
        if (request.failure()?.errorText !== 'net::ERR_ABORTED')
          blocked.push(`${request.method()} ${request.url()}`);
      });
      await page.goto(appUrl);

      // The store.
      const selection = top(page, '/storeselection');
      const rosebankTile = selection
        .getByTestId('store-tile')
        .filter({ hasText: 'Harbour Kitchen Rosebank' });
      await rosebankTile.waitFor({ timeout: 30_000 });
      await page.clock.runFor(1000);
      await page
        .getByRole('dialog', { name: 'Hey, is this the right address...' })
        .getByRole('button', { name: 'Dismiss' })
        .click();
      await rosebankTile.click();
      const dashboard = top(page, '/dashboard');

      // An item with options.
      await openProduct(page, 'Pizza', 'Margherita');
      const price = () => top(page, '/itemvariant').getByTestId('item-price').innerText();
      await itemRow(page, 'Select your size', 'Large').click();
      // The large's price shows as its add-ons start to reload, and they cannot be ticked until they are in: a
      // tick sent before that price could land on a box disabled on its way, and be lost (4 runs in 4 at 6x).
      await expect.poll(price).toBe('R119.90');
      await itemRow(page, 'Extra Toppings', 'Olives').click();
      await expect.poll(price).toBe('R133.40');
      await top(page, '/itemvariant').getByRole('button', { name: 'ADD TO BASKET' }).click();
      const basketTab = dashboard.getByRole('button', { name: /Basket$/ });
      await expect.poll(() => basketTab.innerText()).toContain('1');

      // A combo.
      await openProduct(page, 'Deals & Combos', 'Pizza Night Deal');
      const combo = top(page, '/itemgrouping');
      const choice = top(page, '/itemgroupingselection');
      for (const [grouping, pizza] of [
        ['First pizza', 'Margherita'],
        ['Second pizza', 'Pepperoni'],
      ] as const) {
        await combo.getByText(`Choose ${grouping}`).click();
        await choice.getByText(pizza, { exact: true }).click();
        await top(page, '/itemvariant').getByRole('button', { name: 'ADD TO MY DEAL' }).click();
        await expect
          .poll(() => combo.getByRole('button', { name: new RegExp(`^${grouping}`) }).innerText())
          .toContain(pizza);
      }
      await combo.getByRole('button', { name: 'ADD TO BASKET' }).click();
      await expect.poll(() => basketTab.innerText()).toContain('2');

      // A quantity change in the basket.
      await basketTab.click();
      const margherita = dashboard.getByTestId('cart-line').filter({ hasText: 'Margherita' }).first();
      await margherita.getByRole('button', { name: 'One more Margherita' }).click();
      await expect.poll(() => margherita.innerText()).toContain('R266.80');

      // Sign-up at checkout, with the activation code the back end printed.
      await dashboard.getByRole('button', { name: 'CHECKOUT' }).click();
      await top(page, '/signin').getByRole('button', { name: 'Sign Up' }).click();
      const form = top(page, '/signup');
      const email = `lerato.${Date.now()}@example.com`;
      await form.getByLabel('Name', { exact: true }).fill('Lerato');
      await form.getByLabel('Surname').fill('Dube');
      await form.getByLabel('Email').fill(email);
      await form.getByLabel('Phone Number').fill('082 555 0199');
      await form.getByLabel('Password').fill('a long pass phrase 7');
      await form.getByRole('button', { name: 'SIGN UP' }).click();
      const verification = top(page, '/verification');
      await verification.getByText(`Enter the code sent to ${email}`).waitFor();
      const [, code] = await printed(
        new RegExp(`Activation code for ${email.replace(/\./g, '\\.')}: (\\S+)`),
      );
      await verification.getByLabel('Code').fill(code as string);
      await verification.getByRole('button', { name: 'VERIFY' }).click();

      // Back on the basket, the cart now the account's, the changed quantity kept.
      await expect.poll(() => margherita.innerText()).toContain('R266.80');
      await dashboard.getByRole('button', { name: 'CHECKOUT' }).click();

      // Checkout with a tip, and the stand-in gateway.
      const checkout = top(page, '/checkout');
      await checkout.getByRole('button', { name: '10%' }).click();
      // The two pizzas at R133.40, the deal at R219.00, delivery, and the tip of 10 % of the subtotal.
      await expect
        .poll(async () => (await checkout.locator('dl').innerText()).split('\n').filter(Boolean))
        .toEqual([
          'Subtotal',
          'R485.80',
          'Delivery Fee',
          'R24.00',
          'Driver Tip',
          'R48.58',
          'Total',
          'R558.38',
        ]);
      await checkout.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
      const payment = top(page, '/payment');
      await payOnGateway(context, payment, 'R558.38');
      await page.bringToFront();
      await page.clock.runFor(3100);

      // Thank-you, the order's status, the orders list and the order's detail.
      const thanks = top(page, '/paymentthankyou');
      await thanks.getByText('Thank you for your order.').waitFor();
      const placed = /Order #(\d+) has been placed for delivery\./;
      await expect.poll(async () => placed.test(await thanks.innerText())).toBe(true);
      const reference = placed.exec(await thanks.innerText())?.[1];
      await page.screenshot({ path: `${screens}/npm-start-thank-you.png`, animations: 'disabled' });
      await thanks.getByRole('button', { name: 'Continue Shopping' }).click();
      await dashboard.getByRole('button', { name: 'Open menu' }).first().click();
      await page.getByRole('dialog').getByRole('button', { name: 'Orders' }).click();
      const orders = top(page, '/orders');
      await orders
        .getByRole('button')
        .filter({ hasText: `Order ${reference} | ` })
        .click();
      const status = top(page, '/orderstatus');
      await status.getByText(`Order #${reference}`).waitFor();
      await status.getByRole('button', { name: 'View Order Details' }).click();
      const detail = top(page, '/order');
      await detail.getByText('Pizza Night Deal').waitFor();
      await detail.getByText('Margherita').first().waitFor();
      await detail.getByText('R558.38').first().waitFor();
      await page.screenshot({ path: `${screens}/npm-start-order-detail.png`, animations: 'disabled' });
      expect(blocked).toEqual([]);
    } catch (error) {
      // Where the customer was when the journey stopped.
      await context.pages()[0]?.screenshot({ path: `${screens}/npm-start-failed.png` });
      throw error;
    } finally {
      await context.close();
    }
  });
});
