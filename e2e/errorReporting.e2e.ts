/*
 * Makes a separate production build that reports to a local HTTP server, then drives it in a
 * phone-sized browser and inspects what the SDK really sent. The order of setup matters: the
 * server must be listening before the build, because its port is compiled in, and the backend then
 * serves that build. Both tests share one ingest whose envelopes pile up over the file, so the
 * second picks out its own event by record and field.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSampleBackend, type SampleBackend } from '../sample-backend';
import {
  dismissAddressOverStores,
  expectNoPolicyViolations,
  launchBrowserPerFile,
  phoneViewport,
  rosebank,
  rosebankId,
  topPage,
  watchPolicyViolations,
} from './harness';

const browser = launchBrowserPerFile();
const outDir = '.e2e-artifacts/dist-error-reporting';
const publicKey = '0123456789abcdef0123456789abcdef';
const accessToken = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VySWQiOjd9.c2lnbmVk';

/**
 * An envelope item as a pair: its header, whose type says what it is, then its payload.
 */
type Item = [{ type: string }, Record<string, any>];

/** A stand-in for the error-reporting service's ingest: it keeps every envelope the SDK sends. */
function standInIngest() {
  const envelopes: { path: string; items: Item[] }[] = [];
  const server = createServer((request, response) => {
    let body = '';
    // Decodes the stream as a whole, so a character split between two chunks survives.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      body += chunk;
    });
    request.on('end', () => {
      const lines = body.split('\n').filter((line) => line.trim() !== '');
      const items: Item[] = [];
      for (let i = 1; i + 1 < lines.length; i += 2)
        items.push([JSON.parse(lines[i] as string), JSON.parse(lines[i + 1] as string)]);
      envelopes.push({ path: request.url ?? '', items });
      // The page comes from another origin, so without this header the browser would withhold the
      // answer from the SDK.
      response.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'application/json' });
      response.end('{}');
    });
  });
  return {
    envelopes,
    // Worked out afresh at each call, so polling it sees envelopes that arrived since.
    events: () =>
      envelopes.flatMap((e) => e.items.filter(([h]) => h.type === 'event').map(([, event]) => event)),
    // Port 0 lets the system pick a free one; the promise resolves once listening, when address()
    // can tell the port.
    listen: () => new Promise<Server>((resolve) => server.listen(0, '127.0.0.1', () => resolve(server))),
  };
}

const ingest = standInIngest();
let server: Server;
let backend: SampleBackend;

beforeAll(async () => {
  server = await ingest.listen();
  const { port } = server.address() as AddressInfo;
  // The data source name is a build setting: this build reports to the stand-in.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  // define pastes its values in as source text, so the address is passed through JSON.stringify to
  // become a string literal. The output goes to its own folder, leaving dist untouched.
  await build({
    mode: 'production',
    logLevel: 'error',
    define: {
      'import.meta.env.VITE_ERROR_REPORTING_DSN': JSON.stringify(
        `http://${publicKey}@127.0.0.1:${port}/1234567`,
      ),
    },
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  // Put back before the backend starts, so the production value covers the build alone.
  process.env.NODE_ENV = nodeEnv;
  backend = await createSampleBackend({ appDir: outDir, appConfig: { businessType: '0' } });
}, 60_000);

afterAll(async () => {
  await backend?.close();
  await new Promise((resolve) => server?.close(resolve));
});

describe('error reporting', () => {
  it('reports an error thrown in the browser through the SDK, with the route breadcrumbs and no secrets', async () => {
    const context = await browser().newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
    try {
      const page = await context.newPage();
      // The build's policy names the reporting service: its reports go out with no refusal.
      const violations = await watchPolicyViolations(page);
      await page.goto(backend.appUrl);
      await page.locator(topPage('/storeselection')).waitFor();
      // An error no handler of the app's catches (an injected script would be refused by the page's policy).
      await page.evaluate((message) => {
        // Thrown from a timer, the error reaches the window as uncaught; thrown directly, it would
        // only reject the evaluate call in this test.
        setTimeout(() => {
          throw new Error(message);
        });
      }, `Checkout broke for Bearer ${accessToken}, body {"password":"hunter 2 & more"}, password=Secret pass 77, key sample-maps-key`);

      await expect.poll(() => ingest.events().length, { timeout: 10_000 }).toBeGreaterThan(0);
      const [event] = ingest.events() as [Record<string, any>];
      expect(ingest.envelopes.every((e) => e.path.startsWith('/api/1234567/envelope/'))).toBe(true);
      expect(event.exception.values[0]).toMatchObject({
        value: expect.stringContaining('Checkout broke for Bearer [Filtered]'),
        mechanism: { handled: false },
      });
      const routes = event.breadcrumbs
        .filter((crumb: { category: string; data?: { to?: string } }) => crumb.category === 'navigation')
        .map((crumb: { data: { from?: string; to?: string } }) => crumb.data);
      // One breadcrumb per route change: the app's own, not the SDK's history tracking besides.
      expect(routes).toEqual([{ to: '/' }, { from: '/', to: '/storeselection' }]);
      // Searches all envelopes rather than just the event, so a secret in a breadcrumb or another
      // item fails too. Passwords with spaces are looked for in pieces, which catches a filter
      // that stops at the first space.
      const sent = JSON.stringify(ingest.envelopes);
      // The maps key is the configuration's, known to the reporter; the token and passwords are found by form.
      for (const secret of [accessToken, 'hunter 2', '& more', 'Secret pass', 'pass 77', 'sample-maps-key'])
        expect(sent).not.toContain(secret);
      expectNoPolicyViolations(violations());
    } finally {
      await context.close();
    }
  });

  it('reports a catalogue row it left out by its record and field, never its values, and shows the rest', async () => {
    const path = '/api/services/app/Carts/GetCartInfoAndCatalogItemsWithCategory';
    const query = new URLSearchParams({ ServiceId: '1', LocationId: rosebankId });
    const answer = await fetch(`${backend.url}${path}?${query}`, { headers: { 'abp.tenantid': '1' } });
    const body = (await answer.json()) as { result: { catalogItems: Record<string, unknown>[] } };
    const items = body.result.catalogItems.filter((row) => typeof row.itemId === 'string');
    const broken = items[0] as Record<string, unknown>;
    // Puts text where a price belongs, with a name to search for later. The row is still the
    // object inside body, so the answer serialized below carries the change.
    broken.priceMin = 'R 99.99 for Mrs Secret';
    // Set before the page opens, so the app's own request for the catalogue gets the altered
    // answer.
    backend.faults.failNext(path, { rawBody: JSON.stringify(body) });
    const context = await browser().newContext({
      viewport: phoneViewport,
      isMobile: true,
      hasTouch: true,
      geolocation: rosebank,
      permissions: ['geolocation'],
    });
    try {
      const page = await context.newPage();
      const violations = await watchPolicyViolations(page);
      await page.goto(backend.appUrl);
      await dismissAddressOverStores(page, { clock: false });
      await page.locator(topPage('/storeselection')).getByTestId('store-tile').first().click();
      const catalogue = page.locator(topPage('/dashboard')).getByTestId('catalogue-browser');
      // Waiting for an intact row proves the catalogue is drawn, so the count of zero below means
      // left out, not merely late.
      await catalogue
        .getByText(items[1]?.itemName as string, { exact: true })
        .first()
        .waitFor();
      expect(await catalogue.getByText(broken.itemName as string, { exact: true }).count()).toBe(0);

      const reported = () =>
        ingest
          .events()
          .filter((event) => JSON.stringify(event.exception ?? '').includes('GetItemsDto.priceMin'));
      // One broken row must give exactly one report.
      await expect.poll(() => reported().length, { timeout: 10_000 }).toBe(1);
      expect(reported()[0]?.exception.values[0].type).toBe('UnreadableRowError');
      expect(JSON.stringify(ingest.envelopes)).not.toContain('Mrs Secret');
      expectNoPolicyViolations(violations());
    } finally {
      await context.close();
    }
  });
});
