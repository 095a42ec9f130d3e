// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { OnDemandErrorReporter, type StartClient } from '.';

const accessToken = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VySWQiOjQyfQ.c2lnbmVk';
const refreshToken = 'refresh-0c5f2e9a7b';
const mapsKey = 'maps-key-1e2d3c';

/** The real SDK, its reports handed to the test instead of the network. */
function recordingSdk() {
  const envelopes: unknown[] = [];
  const start: StartClient = async (dsn, secrets) =>
    (await import('./sentry')).startSentry(dsn, secrets, {
      transport: () => ({
        send: async (envelope) => {
          envelopes.push(envelope);
          return {};
        },
        flush: async () => true,
      }),
    });
  return { start, envelopes };
}

describe('error reports', () => {
  it('stays off, loading nothing, without a data source name', async () => {
    let loads = 0;
    const reporter = new OnDemandErrorReporter(async () => {
      loads += 1;
      throw new Error('not to be loaded');
    });
    await reporter.init(() => undefined);
    reporter.captureException(new Error('lost'));
    expect([reporter.enabled, loads]).toEqual([false, 0]);
  });

  it('builds a report from a thrown error with the route breadcrumbs and no token, password or key', async () => {
    const { start, envelopes } = recordingSdk();
    const reporter = new OnDemandErrorReporter(start);
    reporter.redactValues(() => [accessToken, refreshToken, mapsKey, undefined]);
    await reporter.init((options) => {
      options.dsn = 'https://0123456789abcdef0123456789abcdef@ingest.example.test/1234567';
    });
    expect(reporter.enabled).toBe(true);
    reporter.addNavigationBreadcrumb({ from: undefined, to: '/' });
    // The navigator keeps the browser's history in step; the route change is still one breadcrumb.
    window.history.pushState({}, '', '/checkout');
    reporter.addNavigationBreadcrumb({ from: '/', to: '/checkout' });
    try {
      throw new Error(
        `Payment failed for Bearer ${accessToken} after refresh ${refreshToken}; body {"password":"hunter2"}; ` +
          `https://maps.example/geocode/json?latlng=1,2&key=${mapsKey}`,
      );
    } catch (error) {
      reporter.captureException(error);
    }
    await reporter.flush(2000);

    const events = envelopes.flatMap((envelope) =>
      (envelope as [unknown, [{ type: string }, Record<string, any>][]])[1]
        .filter(([header]) => header.type === 'event')
        .map(([, event]) => event),
    );
    expect(events).toHaveLength(1);
    const [event] = events as [Record<string, any>];
    expect(event.exception.values[0]).toMatchObject({
      type: 'Error',
      value: expect.stringContaining('Payment failed'),
    });
    expect(
      event.breadcrumbs.filter((crumb: { category?: string }) => crumb.category === 'navigation'),
    ).toEqual([
      expect.objectContaining({ category: 'navigation', data: { to: '/' } }),
      expect.objectContaining({ category: 'navigation', data: { from: '/', to: '/checkout' } }),
    ]);
    const sent = JSON.stringify(envelopes);
    for (const secret of [accessToken, refreshToken, mapsKey, 'hunter2']) expect(sent).not.toContain(secret);
  });
});
