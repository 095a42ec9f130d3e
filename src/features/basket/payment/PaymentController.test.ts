/*
 * Runs the payment controller against a scripted back end and a recording web view on a fake clock
 * that starts at zero. Each test builds its own world, starts the payment, sets off the poll by a
 * reported receipt address or by the continue action, and then moves the clock. The recorded ask
 * times, opened addresses, cart writes and thank-you calls are what the tests check, so
 * startPayment must finish before the poll is begun and time must pass through runFor for answers
 * to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendRefusal } from '../../../app/repositories/cartRepository';
import { CartInfo } from '../../../app/storage';
import type { ApiResponse } from '../../../core/api';
import {
  type GetPaymentStatusInput,
  GetPaymentStatusOutput,
  PaymentDataOutput,
  PaymentResultDto,
} from '../../../models';
import type { WebView, WebViewHandlers } from '../../../platform';
import { PaymentController, type PaymentParts } from './PaymentController';
import { gatewayAddressOf } from './paymentRules';

const gateway = 'https://pay.example/checkout?ref=abc';
const stored = new CartInfo({
  cartId: 'cart-1',
  itemCount: 3,
  customerReferenceUserId: '',
  customerUserId: 7,
});

/**
 * The named answers are built by dataOf or thrown; a promise is passed on as it is, for a test
 * that needs its own data or its own moment of answering.
 */
type Answer = 'notYet' | 'declined' | 'paid' | 'paidWithoutOrder' | 'refused' | Promise<PaymentDataOutput>;

const dataOf = (answer: Exclude<Answer, 'refused' | Promise<PaymentDataOutput>>) =>
  PaymentDataOutput.create((b) => {
    // Leaves the payment result unset, which the poll reads as neither paid nor declined.
    if (answer === 'notYet') return;
    b.paymentResult.replaceWith(
      PaymentResultDto.create((r) => {
        r.successful = answer !== 'declined';
      }),
    );
    // Only this answer carries an order id; paidWithoutOrder is successful without one, and the
    // poll must go on waiting after it.
    if (answer === 'paid') b.orderId = 'order-42';
  });

/**
 * With phone set, starting the payment opens the gateway at once and a reported receipt address
 * starts the poll; without it, openExternalPayment does both.
 */
function world(options: { answers?: Answer[]; phone?: boolean; url?: unknown; cart?: CartInfo } = {}) {
  // Copied because each ask shifts one answer off the list, which would otherwise empty the
  // caller's array.
  const answers = [...(options.answers ?? [])];
  const asked: number[] = [];
  const written: CartInfo[] = [];
  /** What the device was told of the payment in progress, in order: kept (cart and time) or forgotten. */
  const remembered: unknown[] = [];
  const thanked: string[] = [];
  const opened: string[] = [];
  // Replaced at each opening, so report speaks to the latest gateway page and does nothing before
  // the first.
  let handlers: WebViewHandlers = {};
  let closed = 0;
  const webView: WebView = {
    reportsAddresses: options.phone ?? false,
    open: async (url, given) => {
      opened.push(url);
      handlers = given ?? {};
      return {
        close: async () => {
          closed += 1;
        },
      };
    },
  };
  const parts: PaymentParts = {
    repository: {
      processPayment: async (_input: GetPaymentStatusInput) =>
        ({
          success: true,
          error: undefined,
          data: GetPaymentStatusOutput.create((b) => {
            // Tests for the key, not the value: leaving url out gives the normal gateway, while an
            // explicit undefined gives an answer without an address.
            const url = 'url' in options ? options.url : gateway;
            b.result.replace(url === undefined ? { amount: 131.5 } : { url: url as string, amount: 131.5 });
          }),
        }) as ApiResponse<GetPaymentStatusOutput>,
      getPaymentData: async () => {
        asked.push(Date.now());
        // Once the script runs out, every further ask is answered with notYet, so a poll that
        // should have stopped shows up as extra asks.
        const next = answers.shift() ?? 'notYet';
        if (next === 'refused') throw new BackendRefusal({ message: 'Try later.' });
        return typeof next === 'string' ? dataOf(next) : next;
      },
    },
    cart: {
      info: options.cart ?? stored,
      setInfo: async (info) => void written.push(info),
      rememberPayment: async (cartId, startedAt) => void remembered.push({ cartId, startedAt }),
      forgetPayment: async () => void remembered.push('forgotten'),
    },
    webView,
    openThankYou: (orderId) => thanked.push(orderId),
    backToBasket: () => undefined,
    logger: { info: () => undefined, error: () => undefined },
  };
  const controller = new PaymentController(parts);
  return {
    controller,
    asked,
    written,
    remembered,
    thanked,
    opened,
    report: (address: string) => handlers.onAddress?.(address),
    closed: () => closed,
  };
}

/** Lets the clock run, the answers that are due settling as it goes. */
const runFor = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Starting at zero makes the recorded ask times and startedAt read as milliseconds from the
  // start of the test.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a declined payment', () => {
  it('is said at once with its reason, ends the wait and the gateway, and may be paid again', async () => {
    const declined = PaymentDataOutput.create((b) => {
      b.paymentResult.replaceWith(
        PaymentResultDto.create((r) => {
          r.successful = false;
          r.status = 'Declined';
          r.reason = 'The card was declined.';
        }),
      );
    });
    const w = world({ phone: true, answers: [Promise.resolve(declined), 'paid'] });
    await w.controller.startPayment();
    w.report('https://pay.example/receipt?rpp=abc');
    await runFor(3000);
    expect([w.controller.declineReason, w.controller.polling, w.closed(), w.thanked]).toEqual([
      'The card was declined.',
      false,
      1,
      [],
    ]);
    expect(w.remembered).toEqual([{ cartId: 'cart-1', startedAt: 0 }, 'forgotten']);
    // Ten more poll intervals pass; the count staying at one proves that the decline cancelled the
    // next ask.
    await runFor(30_000);
    expect(w.asked).toHaveLength(1);

    await w.controller.payAgain();
    expect([w.controller.declineReason, w.opened]).toEqual([undefined, [gateway, gateway]]);
    // The second payment has its own gateway page and needs its own receipt report; the paid
    // answer left in the script then completes it.
    w.report('https://pay.example/receipt?rpp=def');
    await runFor(3000);
    expect(w.thanked).toEqual(['order-42']);
  });

  // The scripted decline sets only the unsuccessful flag, so the message has to come from the
  // default text.
  it('without a reason still says it was declined', async () => {
    const w = world({ answers: ['declined'] });
    await w.controller.startPayment();
    await w.controller.openExternalPayment();
    await runFor(3000);
    expect(w.controller.declineReason).toBe('The payment was declined.');
  });
});

describe('the completion poll', () => {
  it('asks first at 3 s and every 3 s after, and acts once on the answer with an order', async () => {
    const w = world({ answers: ['notYet', 'paidWithoutOrder', 'refused', 'notYet', 'paid', 'paid'] });
    await w.controller.startPayment();
    await w.controller.openExternalPayment();
    expect(w.opened).toEqual([gateway]);
    await runFor(2999);
    expect(w.asked).toEqual([]);
    await runFor(1);
    expect(w.asked).toEqual([3000]);
    // The clock reaches 18000. Asks at 6000, 9000 and 12000 get a result without an order, a
    // refusal and notYet, and none of them ends the poll; 15000 brings the order. The spare paid
    // answer would be taken at 18000 if the poll went on.
    await runFor(15_000);
    expect(w.asked).toEqual([3000, 6000, 9000, 12000, 15000]);
    expect(w.thanked).toEqual(['order-42']);
    // The cart id goes; the record's other fields stay.
    expect(w.written.map((r) => r.toJsonText())).toEqual([
      '{"cartId":null,"itemCount":3,"customerReferenceUserId":"","customerUserId":7}',
    ]);
    // Kept on the device from the start until the order was known.
    expect(w.remembered).toEqual([{ cartId: 'cart-1', startedAt: 0 }, 'forgotten']);
    expect(w.controller.polling).toBe(false);
    await runFor(30_000);
    expect(w.asked).toHaveLength(5);
  });

  it('waits for a slow answer before the next ask, so asks never overlap', async () => {
    let answer!: (data: PaymentDataOutput) => void;
    const slow = new Promise<PaymentDataOutput>((resolve) => {
      answer = resolve;
    });
    const w = world({ answers: [slow, 'paid'] });
    await w.controller.startPayment();
    await w.controller.openExternalPayment();
    await runFor(3000);
    await runFor(20_000);
    expect(w.asked).toEqual([3000]);
    // Answered at 23000, so the next ask is due a full interval later, at 26000, and not at a
    // multiple of 3000 from the start.
    answer(dataOf('notYet'));
    await runFor(2999);
    expect(w.asked).toEqual([3000]);
    await runFor(1);
    expect(w.asked).toEqual([3000, 26000]);
    expect(w.thanked).toEqual(['order-42']);
  });

  it('starts once however often the receipt is reported or "Continue" pressed', async () => {
    const w = world({ phone: true, answers: ['notYet', 'paid'] });
    await w.controller.startPayment();
    expect(w.opened).toEqual([gateway]);
    // The checkout's own address is not a receipt, so the three seconds that follow must pass
    // without an ask.
    w.report('https://pay.example/checkout?ref=abc');
    await runFor(3000);
    expect(w.asked).toEqual([]);
    w.report('https://pay.example/receipt?rpp=abc');
    w.report('https://pay.example/receipt?rpp=abc&again=1');
    // The third attempt to start. Polling is already set by the first report at 3000, so one chain
    // of asks runs, at 6000 and 9000.
    await w.controller.awaitPaymentResult();
    await runFor(6000);
    expect(w.asked).toEqual([6000, 9000]);
    expect([w.thanked, w.written.length, w.closed()]).toEqual([['order-42'], 1, 1]);
  });

  it('stops when the page goes, and closes the gateway page', async () => {
    const w = world({ phone: true });
    await w.controller.startPayment();
    w.report('https://pay.example/receipt?rpp=abc');
    await runFor(6000);
    expect(w.asked).toHaveLength(2);
    // Closing must stop the ask already planned for 9000 as well as the gateway page.
    w.controller.onClose();
    await runFor(60_000);
    expect([w.asked.length, w.thanked, w.closed()]).toEqual([2, [], 1]);
  });

  it('gives up after 10 minutes with a message, and may be started again', async () => {
    const w = world({ answers: Array(200).fill('notYet') });
    await w.controller.startPayment();
    await w.controller.openExternalPayment();
    await runFor(10 * 60 * 1000);
    const asked = w.asked.length;
    // 600000 ms at 3000 ms each makes 200 asks, but the last falls at the same moment as the
    // limit, so either 199 or 200 is accepted.
    expect(asked).toBeGreaterThanOrEqual(199);
    expect(w.controller.polling).toBe(false);
    expect(w.controller.pollFailure).toMatch(/not confirmed within 10 minutes/);
    await runFor(60_000);
    expect(w.asked).toHaveLength(asked);
    // Giving up does not mark the payment as completed, so the same action starts a fresh poll and
    // clears the failure message.
    await w.controller.openExternalPayment();
    expect([w.controller.polling, w.controller.pollFailure]).toEqual([true, undefined]);
    await runFor(3000);
    expect(w.asked).toHaveLength(asked + 1);
  });
});

describe('starting the payment', () => {
  it.each([
    ['a gateway address over plain http', 'http://pay.example/checkout', 'error'],
    ['a script address', 'javascript:alert(1)', 'error'],
    ['no address at all', undefined, 'error'],
    ['an address without a scheme', 'pay.example/checkout', 'error'],
    ['an https address', gateway, 'success'],
  ])('%s', async (_case, url, kind) => {
    const w = world({ url });
    await w.controller.startPayment();
    expect(w.controller.status.kind).toBe(kind);
    // Does nothing when the start failed, because no gateway address was kept; this shows that a
    // rejected address cannot be opened by pressing on.
    await w.controller.openExternalPayment();
    expect(w.opened).toEqual(kind === 'success' ? [gateway] : []);
    // Only a payment that goes to the gateway is one to find again after a reload.
    expect(w.remembered).toHaveLength(kind === 'success' ? 1 : 0);
  });

  it('does not start without a cart, and runs no poll', async () => {
    const w = world({ cart: new CartInfo({ itemCount: 2 }) });
    await w.controller.startPayment();
    expect(w.controller.status).toEqual({
      kind: 'error',
      message: 'There is no cart to pay for. Open the menu and add an item first.',
    });
    // Called directly to show that the poll checks the cart itself; three intervals then pass
    // without an ask.
    await w.controller.awaitPaymentResult();
    await runFor(9000);
    expect(w.asked).toEqual([]);
  });
});

// Plain http is accepted only for the two local hosts in the table; other schemes and values that
// are not strings give undefined, which startPayment turns into an error.
describe('the gateway address', () => {
  it.each([
    ['https://pay.example/x?ref=1', 'https://pay.example/x?ref=1'],
    ['http://127.0.0.1:5080/gateway/pay?ref=1', 'http://127.0.0.1:5080/gateway/pay?ref=1'],
    ['http://localhost:5080/gateway/pay', 'http://localhost:5080/gateway/pay'],
    ['http://pay.example/x', undefined],
    ['data:text/html,hi', undefined],
    ['file:///etc/passwd', undefined],
    [42, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(gatewayAddressOf(value)).toBe(expected);
  });
});
