import { Capacitor } from '@capacitor/core';
import { fetchTransport, type Transport } from './transport';

let native: Promise<Transport> | undefined;

/**
 * The native layer inside the Android and iOS apps, `fetch` everywhere else. The native layer's code loads
 * with the first request made through it: a browser never needs it.
 */
export function platformTransport(): Transport {
  if (!Capacitor.isNativePlatform()) return fetchTransport;
  return async (request) => {
    native ??= import('./nativeTransport').then((module) => module.nativeTransport);
    return (await native)(request);
  };
}
