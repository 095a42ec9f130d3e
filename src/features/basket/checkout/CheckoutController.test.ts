/*
 * Exercises the checkout's money rules directly, then a whole CheckoutController against in-memory
 * parts. The builders make a cart header and a store from a few overrides, and `page` wires them
 * into a controller whose fakes record what they are asked, so a test can compare what was sent,
 * opened, shown or saved. Most controller tests pass through `started`, which waits for the first
 * load before the test acts. The options object is read when a fake is called, not when the world
 * is built, so a test can change the cart's header between loads. Builders take amounts in rand,
 * while the rules and the controller answer in cents.
 */
import { describe, expect, it } from 'vitest';
import { BackendRefusal } from '../../../app/repositories/cartRepository';
import { AppQueries } from '../../../app/state';
import { CartInfo, LocationInfo, SelectedStoreInfo } from '../../../app/storage';
import { type ApiResponse, ApiTimeoutException } from '../../../core/api';
import { ServiceEnum } from '../../../core/model';
import {
  CartDto,
  GetCartInfoOutput,
  GetLocationForViewDto,
  LocationDto,
  LocationServiceDto,
  PaymentDataOutput,
  type UpdateCartAddDriverTipInput,
} from '../../../models';
import { CheckoutController, type CheckoutParts } from './CheckoutController';
import {
  checkoutServiceOf,
  checkoutTotalCents,
  chipOfTip,
  chipTipCents,
  decreasedTip,
  deliveryFeeCents,
  orderRefusalOf,
} from './checkoutRules';

/**
 * Overrides for one cart header, with amounts in rand. A field left out takes the default `infoOf`
 * gives it or, for the tip, the fees and the address, stays undefined, which the checkout treats
 * as a case of its own.
 */
interface CartFields {
  service?: ServiceEnum;
  total?: number;
  tip?: number;
  customerFee?: number;
  dropZoneFee?: number;
  items?: number;
  address?: string;
}

const infoOf = (fields: CartFields = {}) =>
  GetCartInfoOutput.create((b) => {
    b.cart.replaceWith(
      CartDto.create((c) => {
        c.id = 'cart-1';
        // R200.00 unless told, which the rules see as 20000 cents; the expected percentages and
        // totals below are worked from it.
        c.total = fields.total ?? 200;
        c.driverTip = fields.tip;
      }),
    );
    // `??` rather than `||` keeps a count of 0, which the empty-cart case needs to reach the
    // controller's empty status.
    b.cartItemCount = fields.items ?? 2;
    b.serviceId = fields.service ?? ServiceEnum.delivery;
    b.customerDeliveryFee = fields.customerFee;
    b.dropZoneDeliveryFee = fields.dropZoneFee;
    // Left undefined on a delivery that is not to a drop zone, this is what makes the controller
    // set `needsAddress` and hold back the payment.
    b.customerPhysicalAddressFormatted = fields.address;
    // The controller looks the store up by this id before a payment; with no id it would skip the
    // look-up and no refusal could appear.
    b.locationId = 'rosebank';
  });

/** The store as it stands: open, online, delivering from R80.00 and collecting from nothing, unless told. */
const storeOf = (over: { open?: boolean; online?: boolean; deliveryMinimum?: number; delivers?: boolean }) =>
  GetLocationForViewDto.create((b) => {
    b.location.replaceWith(
      LocationDto.create((l) => {
        l.name = 'Harbour Kitchen Rosebank';
        l.isOnline = over.online ?? true;
      }),
    );
    b.isStoreOpen = over.open ?? true;
    b.startEndTime = '08:00 - 21:00';
    // Each service has its own minimum and its own active flag, so one store can refuse a small
    // delivery and still accept the same basket for collection.
    b.locationServices.replace([
      LocationServiceDto.create((s) => {
        s.serviceId = ServiceEnum.collection;
        s.minOrderAmount = 0;
        s.isActive = true;
      }),
      LocationServiceDto.create((s) => {
        s.serviceId = ServiceEnum.delivery;
        s.minOrderAmount = over.deliveryMinimum ?? 80;
        // Switches off the delivery row alone. A drop zone order is refused by it as well, as the
        // 'not delivering' case shows.
        s.isActive = over.delivers ?? true;
      }),
    ]);
  });

describe('fees and totals', () => {
  // The columns are the cart's fields, whether the order goes to a drop zone, the expected fee and
  // the expected total, both in cents. The trailing 500 in a total is the tip handed to
  // `checkoutTotalCents`; the collection row lacks it because collection carries neither tip nor
  // fee, even when the header has both.
  it.each([
    [
      'collection: no fee, no tip',
      { service: ServiceEnum.collection, customerFee: 24, tip: 10 },
      false,
      0,
      20000,
    ],
    ['delivery to the address', { customerFee: 24 }, false, 2400, 22400 + 500],
    ['delivery to a drop zone with its fee', { customerFee: 24, dropZoneFee: 15 }, true, 1500, 21500 + 500],
    [
      'a drop zone without its own fee falls back to the address',
      { customerFee: 24 },
      true,
      2400,
      22400 + 500,
    ],
    ['delivery without any fee', {}, false, 0, 20000 + 500],
  ])('%s', (_case, fields: CartFields, isDropZone, fee, total) => {
    const info = infoOf(fields);
    const service = checkoutServiceOf(info, isDropZone);
    expect(deliveryFeeCents(info, service)).toBe(fee);
    // The tip is the argument, not the header's own: delivery to the address gives 20000 + 2400 +
    // 500 = 22900.
    expect(checkoutTotalCents(info, service, 500)).toBe(total);
  });
});

describe('tip arithmetic', () => {
  // The third column is a chip's index, not a percentage: 0, 1, 2 and 3 give 0, 5, 10 and 15 per
  // cent. Fractions round to the nearest cent with a half going up, so 99.95 becomes 100 and 0.5
  // becomes 1.
  it.each([
    ['0 per cent', 20000, 0, 0],
    ['15 per cent of R200.00', 20000, 3, 3000],
    ['5 per cent of R19.99 is rounded to a cent', 1999, 1, 100],
    ['10 per cent of R0.05', 5, 2, 1],
  ])('%s', (_case, subtotal, chip, tip) => {
    expect(chipTipCents(subtotal, chip)).toBe(tip);
  });

  // A step down takes 100 cents but stops at zero: 50 would fall to -50 and gives 0 instead.
  it.each([
    [250, 150],
    [150, 50],
    [50, 0],
    [0, 0],
  ])('minus from %i cents gives %i', (tip, less) => {
    expect(decreasedTip(tip)).toBe(less);
  });

  // The reverse of the chip arithmetic: 2000 of 20000 is 10 per cent, so chip 2, while 1234
  // matches no chip and gives -1, which leaves every chip unselected.
  it.each([
    ['no tip', 20000, 0, 0],
    ['a tip the 10 per cent chip gives', 20000, 2000, 2],
    ['a tip no chip gives', 20000, 1234, -1],
  ])('the chip of %s', (_case, subtotal, tip, chip) => {
    expect(chipOfTip(subtotal, tip)).toBe(chip);
  });
});

/**
 * Builds one checkout with its fakes and hands back the controller with their records. With no
 * options it is a delivery of R200.00 with a R24.00 fee, a R20.00 tip and an address, from an open
 * store, so a test names only what differs.
 */
function page(
  options: {
    /**
     * 'refused' makes the back end answer without success; 'none' leaves the cart id out, so the
     * controller stops before asking for a header.
     */
    info?: GetCartInfoOutput | 'refused' | 'none';
    tipFails?: boolean;
    single?: boolean;
    dropZone?: boolean;
    /** The phone's position; absent in a browser, 'refused' when the phone refuses it. */
    device?: { latitude: number; longitude: number } | 'refused';
    stored?: LocationInfo;
    /** What the back end says of the cart's payment once the payment page has closed. */
    payment?: PaymentDataOutput | 'fails';
    /** Settles when the payment page closes; at once when absent. */
    paymentPageClosed?: Promise<void>;
    /** The store as the look-up before the payment finds it; an open store when absent. */
    store?: GetLocationForViewDto | 'fails';
    /** The app's queries, for a checkout that follows the cart. */
    queries?: AppQueries;
    /** The header the basket asked for ahead, as the checkout's first load may take it. */
    headerAsked?: CheckoutParts['headerAsked'];
  } = {},
) {
  const carts: CartInfo[] = [];
  const thanked: string[] = [];
  const geocoded: string[] = [];
  const sent: UpdateCartAddDriverTipInput[] = [];
  const opened: string[] = [];
  const shown: string[] = [];
  const saved: LocationInfo[] = [];
  const looked: string[] = [];
  let headers = 0;
  const parts: CheckoutParts = {
    queries: options.queries,
    headerAsked: options.headerAsked,
    repository: {
      getCartInfoByCartId: async () => {
        // Counted before the outcome is chosen, so a refused request counts too.
        headers += 1;
        // Looked up on each call, so replacing `options.info` after the first load changes what
        // the next load receives.
        const info = options.info ?? infoOf({ tip: 20, customerFee: 24, address: '12 Tyrwhitt Avenue' });
        // A refusal here is an answer with `success: false`, not a rejection, so it takes the
        // controller's own branch for unsuccessful responses rather than its catch.
        if (info === 'refused')
          return {
            success: false,
            error: { message: 'The cart is closed.' },
          } as unknown as ApiResponse<GetCartInfoOutput>;
        return { success: true, data: info } as unknown as ApiResponse<GetCartInfoOutput>;
      },
      updateCartAddDriverTip: async (input) => {
        // Recorded before the possible failure: an empty `sent` therefore means the tip was not
        // even attempted.
        sent.push(input);
        if (options.tipFails) throw new BackendRefusal({ message: 'Tips are resting.' });
        // As the cart repository does: the stored tip invalidates the cart.
        await options.queries?.invalidate('cart');
      },
    },
    cart: {
      info: new CartInfo({ cartId: options.info === 'none' ? undefined : 'cart-1' }),
      setInfo: async (info) => void carts.push(info),
      forgetPayment: async () => undefined,
    },
    chosenStore: {
      store: new SelectedStoreInfo({
        serviceId: ServiceEnum.delivery,
        isDropZone: options.dropZone === true,
      }),
      // A getter, because the controller reads the location again after saving it and must then
      // see the newest record. The fallback has coordinates but an empty address, so in a browser
      // it leads to no look-up.
      get location() {
        return (
          saved.at(-1) ?? options.stored ?? new LocationInfo({ address: '', lat: -26.1449, lng: 28.0416 })
        );
      },
      setLocation: async (info) => void saved.push(info),
    },
    // The controller takes any code other than 0 as a single store, and only a single store has
    // its missing address filled in.
    businessTypeCode: () => (options.single ? 1 : 0),
    location:
      options.device === undefined
        ? undefined
        : ({
            currentPosition: async () => {
              // The controller catches this and logs it, so a refused position leaves the address
              // out without failing the page.
              if (options.device === 'refused') throw new Error('Location permission refused');
              return options.device;
            },
          } as unknown as CheckoutParts['location']),
    maps: {
      geocodePosition: async ({ latitude, longitude }) => {
        geocoded.push(`${latitude},${longitude}`);
        return [{ formattedAddress: '12 Tyrwhitt Avenue, Rosebank' }] as never;
      },
    },
    openRoute: (async (route: string) => {
      // Recorded before the wait below, so a test can see that the payment page opened while it is
      // still open. The answer is undefined, not true, so returning from the address page causes
      // no reload.
      opened.push(route);
      if (route === '/payment') await options.paymentPageClosed;
      return undefined;
    }) as CheckoutParts['openRoute'],
    stores: {
      getLocationForView: async (id) => {
        looked.push(id);
        // Thrown after the id is recorded. The controller logs such a failure and goes on to the
        // tip and the payment.
        if (options.store === 'fails') throw new ApiTimeoutException();
        return {
          success: true,
          data: options.store ?? storeOf({}),
        } as unknown as ApiResponse<GetLocationForViewDto>;
      },
    },
    payments: {
      getPaymentData: async () => {
        if (options.payment === 'fails') throw new BackendRefusal({ message: 'Payments are resting.' });
        // Without an option the payment data is blank and carries no order id, so closing the
        // payment page leaves the checkout in place.
        return options.payment ?? PaymentDataOutput.create(() => undefined);
      },
    },
    openThankYou: (orderId) => thanked.push(orderId),
    showError: (message) => shown.push(message),
    logger: { info: () => undefined, error: () => undefined },
  };
  return {
    controller: new CheckoutController(parts),
    // A function, because the count is a number: returning it directly would freeze it at 0,
    // whereas the arrays stay shared with the fakes.
    headers: () => headers,
    sent,
    opened,
    shown,
    saved,
    geocoded,
    carts,
    thanked,
    looked,
  };
}

describe('the checkout', () => {
  it("starts at the cart's own tip, and its chip when one gives it", async () => {
    const { controller } = await started(page());
    // R20.00 of R200.00 is the 10 per cent chip.
    expect([controller.tipCents, controller.selectedTipIndex, controller.totalCents]).toEqual([
      2000, 2, 24400,
    ]);
    // Chip 3 is 15 per cent of 20000, so 3000, and the total is 20000 + 2400 + 3000 = 25400. The
    // plus button then adds 100 and drops the chip to -1, although the tip began as a percentage.
    controller.chooseTipPercent(3);
    expect([controller.tipCents, controller.totalCents]).toEqual([3000, 25400]);
    controller.increaseDriverTip();
    expect([controller.tipCents, controller.selectedTipIndex]).toEqual([3100, -1]);
  });

  it('sends a tip of 0 too, so an earlier tip is not charged, then opens the payment', async () => {
    const { controller, sent, opened } = await started(page());
    controller.chooseTipPercent(0);
    await controller.proceedToPayment();
    expect(sent.map((input) => [input.cartId, input.driverTip])).toEqual([['cart-1', 0]]);
    expect(opened).toEqual(['/payment']);
  });

  it('stays and says why when the tip cannot be stored', async () => {
    const { controller, opened, shown } = await started(page({ tipFails: true }));
    await controller.proceedToPayment();
    // `proceeding` is back to false although the attempt failed, so the customer can press again.
    expect([opened, shown, controller.proceeding]).toEqual([[], ['Tips are resting.'], false]);
  });

  // None of these leaves a header in the controller, so `proceedToPayment` returns at its first
  // guard, before the store look-up and the tip.
  it.each([
    ['a refused cart', { info: 'refused' as const }, { kind: 'error', message: 'The cart is closed.' }],
    ['an empty cart', { info: infoOf({ items: 0 }) }, { kind: 'empty' }],
    [
      'no cart stored',
      { info: 'none' as const },
      { kind: 'error', message: 'There is no cart to check out yet. Open the menu and add an item first.' },
    ],
  ])('shows %s and proceeds nowhere', async (_case, options, status) => {
    const { controller, sent, opened } = await started(page(options));
    expect(controller.status).toEqual(status);
    await controller.proceedToPayment();
    expect([sent, opened]).toEqual([[], []]);
  });

  // Spelt differently from the address the map look-up returns, so the assertions can tell a
  // looked-up address from the stored one.
  const customersAddress = new LocationInfo({ address: '12 Tyrwhitt Ave', lat: -26.1449, lng: 28.0416 });
  it.each([
    ["the phone's position", { device: { latitude: -26.1449, longitude: 28.0416 } }, ['-26.1449,28.0416']],
    ["a browser, from the customer's stored address", { stored: customersAddress }, ['-26.1449,28.0416']],
    // The record's placeholder coordinates are nobody's position: nothing is looked up or shown.
    ['a browser that never held an address', { stored: new LocationInfo() }, []],
    ['a phone that refuses its position', { device: 'refused' as const, stored: new LocationInfo() }, []],
  ])("fills a single store's missing address in from %s only", async (_case, options, looked) => {
    const { controller, saved, geocoded } = await started(
      page({ single: true, info: infoOf({ address: undefined }), ...options }),
    );
    // A look-up that took place ends in the formatted address both on the page and in the saved
    // location; without one, both stay without an address.
    const filled = looked.length > 0 ? '12 Tyrwhitt Avenue, Rosebank' : undefined;
    expect([geocoded, controller.info?.customerPhysicalAddressFormatted]).toEqual([looked, filled]);
    expect(saved.map((s) => s.address)).toEqual(filled === undefined ? [] : [filled]);
  });

  it.each([
    ['a delivery of one store', { single: true, stored: customersAddress }],
    ['a delivery of several stores', {}],
  ])(
    'sends %s without an address on the cart to choose one, never to the payment',
    async (_case, options) => {
      // Even an address filled in from the device is only on the device until the customer chooses it.
      const { controller, sent, opened, shown } = await started(
        page({ info: infoOf({ address: undefined }), ...options }),
      );
      // The missing address is judged from the header as it arrived, before any fill-in, so the
      // single store is sent to choose an address even though its page already shows one.
      await controller.proceedToPayment();
      expect([sent, opened, shown]).toEqual([
        [],
        ['/deliveryaddresses'],
        ['Choose the address the order is delivered to first.'],
      ]);
    },
  );

  // Both are exempt from the address check: collection by the header's service, the drop zone by
  // the flag `start` copies from the chosen store before loading.
  it.each([
    ['a collection', { info: infoOf({ address: undefined, service: ServiceEnum.collection }) }],
    ['a drop zone', { info: infoOf({ address: undefined }), dropZone: true }],
  ])('pays for %s without a customer address', async (_case, options) => {
    const { controller, opened } = await started(page(options));
    await controller.proceedToPayment();
    expect(opened).toEqual(['/payment']);
  });
});

describe('back from the payment page', () => {
  const paid = PaymentDataOutput.create((b) => {
    b.orderId = '10482';
    b.paymentResult.successful = true;
  });
  const notYet = PaymentDataOutput.create((b) => {
    b.paymentResult.successful = false;
  });
  // The last two columns are the orders thanked for and the cart ids stored afterwards.
  // `[undefined]` is one save of a cart without an id, which is how forgetting shows; `[]` means
  // the cart was not touched.
  it.each([
    ['paid: the thank-you page, the cart forgotten', paid, ['10482'], [undefined]],
    ['not paid: the checkout stays', notYet, [], []],
    ['paid without an order id yet: the checkout stays', PaymentDataOutput.create(() => undefined), [], []],
    ['the look-up fails: the checkout stays', 'fails' as const, [], []],
  ])('%s', async (_case, payment, thanked, forgotten) => {
    const world = await started(page({ payment }));
    await world.controller.proceedToPayment();
    // `proceedToPayment` does not wait for the payment page to close, so the question about the
    // payment is still pending when it returns. A zero timer runs after the queued promise steps,
    // which lets that chain finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.opened).toEqual(['/payment']);
    expect(world.thanked).toEqual(thanked);
    expect(world.carts.map((c) => c.cartId)).toEqual(forgotten);
  });

  it('asks nothing once the checkout itself has gone', async () => {
    let close: () => void = () => undefined;
    // The executor runs at once, so `close` already holds the resolver on the next line; the test
    // decides when the payment page goes.
    const paymentPageClosed = new Promise<void>((resolve) => (close = resolve));
    const world = await started(page({ payment: paid, paymentPageClosed }));
    await world.controller.proceedToPayment();
    // The payment's own success took the customer on and released the checkout with the payment page.
    world.controller.onClose();
    close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.thanked).toEqual([]);
  });
});

describe('a change of the cart from another page', () => {
  it('reloads the open checkout, not for its own tip as the payment starts, and nothing once it is closed', async () => {
    const queries = new AppQueries();
    // `& {}` takes undefined out of the optional parameter's type. The object is kept in a
    // variable so its header can be replaced below.
    const options: Parameters<typeof page>[0] & {} = { queries };
    const world = page(options);
    const { controller } = world;
    // `onStart`, not `start`, registers the checkout with the queries. It returns nothing to wait
    // for, hence the polling.
    controller.onStart();
    await expect.poll(() => controller.status.kind).toBe('success');
    // The delivery address moved the fee (the addresses page over the checkout changed the cart).
    options.info = infoOf({ tip: 20, customerFee: 35, address: '7 Jan Smuts Avenue' });
    await queries.invalidate('cart');
    await expect.poll(() => controller.feeCents).toBe(3500);
    const before = world.headers();
    await controller.proceedToPayment();
    // Storing the tip invalidates the cart, but `proceeding` is still true at that moment, so the
    // checkout skips the reload. Without that check the header would be asked for once more.
    expect(world.headers()).toBe(before);
    controller.onClose();
    await queries.invalidate('cart');
    expect(world.headers()).toBe(before);
  });
});

describe('the header the basket asked for as it saved the cart', () => {
  it('is taken by the first load, which sends nothing itself; a later load asks afresh', async () => {
    const taken: string[] = [];
    // A tip of 0 sets this header apart from the repository's, which carries R20.00, so the tip
    // shows which of the two was loaded.
    const ahead = infoOf({ tip: 0, customerFee: 24, address: '12 Tyrwhitt Avenue' });
    const world = page({
      headerAsked: (cartId) => {
        taken.push(cartId);
        return Promise.resolve({ success: true, data: ahead } as unknown as ApiResponse<GetCartInfoOutput>);
      },
    });
    await started(world);
    expect([taken, world.headers(), world.controller.tipCents]).toEqual([['cart-1'], 0, 0]);
    // The first load has used up its one look at the header asked ahead, so this goes to the
    // repository: the count becomes 1 and `taken` keeps its single entry.
    world.controller.retry();
    await expect.poll(() => world.headers()).toBe(1);
    // The cart's own header, with its tip of R20.00.
    expect([taken, world.controller.tipCents]).toEqual([['cart-1'], 2000]);
  });

  // An undefined answer makes the controller fall back to its own request within the same load.
  it('is asked for again by the checkout when none was asked for its cart', async () => {
    const world = page({ headerAsked: () => undefined });
    await started(world);
    expect([world.headers(), world.controller.status.kind]).toEqual([1, 'success']);
  });
});

/**
 * Calls `start` instead of `onStart`, so the first load can be awaited and no query is followed.
 * As a function declaration it is hoisted, so the tests above can use it.
 */
async function started(world: ReturnType<typeof page>) {
  await world.controller.start();
  return world;
}

describe('a store that cannot take the order', () => {
  // The subtotal is in cents and the minimum itself is enough: 8000 passes, while 1990 falls 8000
  // - 1990 = 6010 short, reported as R60.10.
  it.each([
    [
      'closed',
      storeOf({ open: false }),
      'delivery',
      20000,
      'Harbour Kitchen Rosebank is closed. Its opening hours are 08:00 - 21:00.',
    ],
    [
      'offline',
      storeOf({ online: false }),
      'delivery',
      20000,
      'Harbour Kitchen Rosebank is not taking orders online right now.',
    ],
    [
      'not delivering',
      storeOf({ delivers: false }),
      'dropZone',
      20000,
      'Harbour Kitchen Rosebank does not offer delivery right now.',
    ],
    [
      'below the delivery minimum',
      storeOf({}),
      'delivery',
      1990,
      'The minimum order for delivery is R80.00. Add R60.10 more to check out.',
    ],
    ['at the delivery minimum', storeOf({}), 'delivery', 8000, undefined],
    ['collecting below the delivery minimum', storeOf({}), 'collection', 1990, undefined],
  ] as const)('%s', (_case, store, service, subtotal, refusal) => {
    expect(orderRefusalOf(store, service, subtotal)).toBe(refusal);
  });

  it('is said on the checkout before anything is sent for the payment', async () => {
    // The minimum is measured against the R19.90 of items alone; counting the R24.00 fee would
    // make the shortfall R36.10 instead of R60.10.
    const { controller, sent, opened, looked } = await started(
      page({ info: infoOf({ total: 19.9, customerFee: 24, address: '12 Tyrwhitt Avenue' }) }),
    );
    await controller.proceedToPayment();
    expect(controller.orderRefusal).toBe(
      'The minimum order for delivery is R80.00. Add R60.10 more to check out.',
    );
    // The store was asked, then the attempt ended before the tip was sent, and `proceeding` was
    // released on the way out.
    expect([looked, sent, opened, controller.proceeding]).toEqual([['rosebank'], [], [], false]);
  });

  it('leaves the word to the back end when the store cannot be looked up', async () => {
    const { controller, sent, opened } = await started(page({ store: 'fails' }));
    await controller.proceedToPayment();
    expect([controller.orderRefusal, sent.length, opened]).toEqual([undefined, 1, ['/payment']]);
  });
});
