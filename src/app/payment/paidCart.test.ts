/*
 * Plays a device that starts paying and is then opened again, to check what the look-up at launch
 * returns and what it leaves behind. Every launch builds a new storage service and cart state over
 * one shared preferences object, so a value reaches the next launch only if it was written there.
 * The table rows vary the start time, the held cart, the back end's answer and the clock, and
 * compare the whole outcome.
 */
import { describe, expect, it } from 'vitest';
import { PaymentDataOutput, PaymentResultDto } from '../../models';
import { MemoryCredentialStore, MemoryPreferences, PreferencesKeyValueStore } from '../../platform';
import { CartState } from '../state';
import { CartInfo, StorageService } from '../storage';
import { paidOrderOfPaymentInProgress, rememberPayment } from './paidCart';

const day = 24 * 60 * 60 * 1000;
const logger = { info: () => undefined, error: () => undefined };

type Answer = 'paid' | 'notYet' | 'refused';

const dataOf = (answer: Exclude<Answer, 'refused'>) =>
  PaymentDataOutput.create((b) => {
    // Leaves the result and the order id unset, which `paidOrderIdOf` reads as not paid.
    if (answer === 'notYet') return;
    b.paymentResult.replaceWith(
      PaymentResultDto.create((r) => {
        r.successful = true;
      }),
    );
    b.orderId = 'order-42';
  });

/** A device that started paying for cart-1 at `startedAt` (none: nothing remembered), relaunched at `now`. */
async function relaunch(options: { startedAt?: number; heldCart?: string; answer: Answer; now: number }) {
  const preferences = new MemoryPreferences();
  const launch = async () => {
    const storage = new StorageService({
      store: new PreferencesKeyValueStore(preferences),
      credentials: new MemoryCredentialStore(),
    });
    await storage.init();
    return new CartState(storage);
  };
  const before = await launch();
  // The held cart can differ from the one being paid for: the payment below is for cart-1 whatever
  // is held here.
  await before.setInfo(new CartInfo({ cartId: options.heldCart ?? 'cart-1', itemCount: 2 }));
  // Compared with undefined because 0 is a real start time in the rows; a truthiness check would
  // skip remembering it.
  if (options.startedAt !== undefined)
    await rememberPayment(before, 'cart-1', logger, () => options.startedAt as number);
  const cart = await launch();
  const asked: string[] = [];
  const orderId = await paidOrderOfPaymentInProgress({
    cart,
    repository: {
      getPaymentData: async (cartId) => {
        asked.push(cartId);
        // Rejects the look-up, which is logged and leaves the payment remembered.
        if (options.answer === 'refused') throw new Error('Try later.');
        return dataOf(options.answer);
      },
    },
    logger,
    now: () => options.now,
  });
  // What the next launch finds.
  const after = await launch();
  return { orderId, asked, heldCart: after.info.cartId, remembered: after.payment?.cartId };
}

describe('the payment in progress, at launch', () => {
  // With a start of 0, `now: day` gives an age of 86,400,000 ms, which is not below the limit, so
  // exactly one day is already too old; 60,000 ms is well within it.
  it.each([
    [
      'paid: its order, the cart and the payment forgotten',
      { startedAt: 0, answer: 'paid', now: 60_000 },
      { orderId: 'order-42', asked: ['cart-1'], heldCart: undefined, remembered: undefined },
    ],
    [
      'paid, a newer cart held: its order, the newer cart kept',
      { startedAt: 0, heldCart: 'cart-2', answer: 'paid', now: 60_000 },
      { orderId: 'order-42', asked: ['cart-1'], heldCart: 'cart-2', remembered: undefined },
    ],
    [
      'not paid yet: no order, still remembered',
      { startedAt: 0, answer: 'notYet', now: 60_000 },
      { orderId: undefined, asked: ['cart-1'], heldCart: 'cart-1', remembered: 'cart-1' },
    ],
    [
      'the look-up fails: no order, still remembered',
      { startedAt: 0, answer: 'refused', now: 60_000 },
      { orderId: undefined, asked: ['cart-1'], heldCart: 'cart-1', remembered: 'cart-1' },
    ],
    [
      'older than a day: forgotten unasked',
      { startedAt: 0, answer: 'paid', now: day },
      { orderId: undefined, asked: [], heldCart: 'cart-1', remembered: undefined },
    ],
    [
      'nothing remembered: nothing asked',
      { answer: 'paid', now: 60_000 },
      { orderId: undefined, asked: [], heldCart: 'cart-1', remembered: undefined },
    ],
  ] as const)('%s', async (_case, options, expected) => {
    expect(await relaunch(options)).toEqual(expected);
  });
});
