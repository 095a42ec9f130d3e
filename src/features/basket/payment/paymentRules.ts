import type { PaymentDataOutput } from '../../../models';

/** How often the payment is asked after, and for how long before the page stops waiting. */
export const paymentPollMs = 3000;
export const paymentPollLimitMs = 10 * 60 * 1000;

/** Where the gateway sends the browser once the payment is done. */
export const receiptMarker = 'receipt?rpp=';

export function isReceiptAddress(url: string): boolean {
  return url.includes(receiptMarker);
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The gateway page's address when it is safe to open: https only, except plain http to this machine (a local
 * stand-in gateway); anything else (another scheme, no address at all) is none.
 */
export function gatewayAddressOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && loopbackHosts.has(url.hostname)) return url.href;
  return undefined;
}

export const declinedText = 'The payment was declined.';

/** Why the gateway declined the payment, once it says so; undefined while it has not. */
export function declineReasonOf(data: PaymentDataOutput): string | undefined {
  const result = data.paymentResult;
  if (result?.successful !== false) return undefined;
  const reason = (result.reason ?? '').trim();
  return reason === '' ? declinedText : reason;
}
