/*
 * Checks which transport `platformTransport` picks, and that the native one carries requests
 * through to a mocked `CapacitorHttp`. The `platform` object links the tests to the mocks:
 * `native` sets what the bridge reports and `sent` collects the addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from './types';

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses has to be hoisted as well.
 */
const platform = vi.hoisted(() => ({ native: false, sent: [] as string[] }));
// Inside the apps the native bridge answers before Capacitor's own code has loaded.
vi.stubGlobal('Capacitor', { isNativePlatform: () => platform.native });
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native },
  CapacitorHttp: {
    request: async (options: { url: string }) => {
      platform.sent.push(options.url);
      return {
        status: 200,
        headers: { 'content-type': 'application/json' },
        data: '{"success":true}',
        url: options.url,
      };
    },
  },
}));

const request: RequestOptions = {
  method: 'GET',
  baseUrl: 'https://shop.example',
  path: '/api/services/app/CommonLookup/GetDefaultLocationForView',
  query: [],
  headers: {},
  connectTimeoutMs: 0,
  receiveTimeoutMs: 0,
  validateStatus: (status) => status < 400,
  extra: {},
};

beforeEach(() => {
  // `platformTransport` keeps the loaded native transport in a module variable. A reset gives each
  // test a fresh module, which is why the tests import inside their bodies.
  vi.resetModules();
  platform.sent.length = 0;
});

describe('platformTransport', () => {
  it('is fetch in a browser', async () => {
    platform.native = false;
    const { platformTransport } = await import('./platformTransport');
    const { fetchTransport } = await import('./transport');
    // Identity holds because both imports follow the same reset and share one instance of
    // `transport`.
    expect(platformTransport()).toBe(fetchTransport);
  });

  it('sends through the native layer inside the apps, its code loaded with the first request', async () => {
    platform.native = true;
    const { platformTransport } = await import('./platformTransport');
    const send = platformTransport();
    // Both start before the native code has loaded, so they wait on the same import, and each must
    // still be sent.
    const answers = await Promise.all([send(request), send(request)]);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200]);
    expect(platform.sent).toEqual([
      'https://shop.example/api/services/app/CommonLookup/GetDefaultLocationForView',
      'https://shop.example/api/services/app/CommonLookup/GetDefaultLocationForView',
    ]);
  });
});
