import { fetchTransport, type Transport } from './transport';

let native: Promise<Transport> | undefined;

/** The apps' native bridge says so before any code runs; a browser never loads Capacitor to find out. */
const insideApp = () =>
  (globalThis as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor?.isNativePlatform?.() === true;

/**
 * The native layer inside the Android and iOS apps, `fetch` everywhere else. The native layer's code loads
 * with the first request made through it: a browser never needs it.
 */
export function platformTransport(): Transport {
  if (!insideApp()) return fetchTransport;
  return async (request) => {
    native ??= import('./nativeTransport').then((module) => module.nativeTransport);
    return (await native)(request);
  };
}
