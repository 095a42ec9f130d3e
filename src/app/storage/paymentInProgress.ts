import { type StoredFields, storedInt, storedRecord, storedText } from '../../core/storage/storedRecord';

const paymentInProgressFields = {
  /** The cart being paid for on the gateway. */
  cartId: storedText,
  /** When the gateway's page was given, in milliseconds since 1970. */
  startedAt: storedInt,
};

export type PaymentInProgressFields = StoredFields<typeof paymentInProgressFields>;

/**
 * A payment started on the gateway whose order is not known yet: a reload or a relaunch of the app asks after
 * it, so a customer who paid meanwhile lands on the order's thank-you page. Stored as a JSON object.
 */
export class PaymentInProgress extends storedRecord('PaymentInProgress', paymentInProgressFields) {}
