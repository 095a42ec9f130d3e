import { describe, expect, it } from 'vitest';
import { failureTexts } from '../../../app/failures/failureMessages';
import { BackendRefusal } from '../../../app/repositories/cartRepository';
import { AppQueries, type CartRecords, CartState } from '../../../app/state';
import { CartInfo, SelectedStoreInfo, StorageService, storageKeys } from '../../../app/storage';
import { ApiTimeoutException } from '../../../core/api';
import { ServiceEnum } from '../../../core/model';
import {
  CartDto,
  CartItemForViewDto,
  CreateOrEditCartDto,
  GetCartForEditOutput,
  GetCartForViewDto,
  GetCartItemForViewDto,
  type UpdateCartItemQuantitiesInput,
} from '../../../models';
import { MemoryPreferences, PreferencesKeyValueStore } from '../../../platform';
import { CartController, type CartControllerParts } from './CartController';

const deliveryStore = new SelectedStoreInfo({ serviceId: ServiceEnum.delivery, isDeliveryAvailable: true });

const lineOf = (id: string, unit: number, quantity: number) =>
  GetCartItemForViewDto.create((b) => {
    b.id = id;
    b.itemName = `Item ${id}`;
    b.quantity = quantity;
    b.item.replaceWith(
      CartItemForViewDto.create((i) => {
        i.total = unit;
      }),
    );
  });

const cartOf = (lines: GetCartItemForViewDto[], note?: string) =>
  GetCartForViewDto.create((b) => {
    b.cartDetails.replaceWith(
      CartDto.create((c) => {
        c.note = note;
      }),
    );
    b.cartItems.replace(lines);
  });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Step = string;

interface FakeOptions {
  /** The stored cart record; then, when given, the one the cart store holds after the first load. */
  cartInfos?: CartInfo[];
  signedIn?: boolean;
  fail?: Partial<Record<'update' | 'edit' | 'save' | 'lastPage' | 'delete', unknown>>;
  /** Answers of GetCart in order; a deferred answer is awaited. */
  carts?: (GetCartForViewDto | Deferred<GetCartForViewDto> | Error)[];
  businessType?: number;
  store?: SelectedStoreInfo;
}

/** Parts that write every step down, in order. */
function fakeParts(options: FakeOptions = {}) {
  const steps: Step[] = [];
  const shown: string[] = [];
  const sent: { quantities?: UpdateCartItemQuantitiesInput; saved?: CreateOrEditCartDto } = {};
  const carts = [...(options.carts ?? [])];
  const cartInfos = [
    ...(options.cartInfos ?? [new CartInfo({ cartId: 'cart-1', customerReferenceUserId: 'guest-1' })]),
  ];
  const failing = (key: keyof NonNullable<FakeOptions['fail']>) => {
    const error = options.fail?.[key];
    if (error !== undefined) throw error;
  };
  const queries = new AppQueries();
  const records: CartRecords = {
    readRecord: <T>() => cartInfos[0] as T,
    writeRecord: async () => undefined,
    removeRecord: async () => undefined,
  };
  const cartStore = new CartState(records, {
    getCart: async (cartId) => {
      steps.push(`getCart ${cartId}`);
      const next = carts.shift() ?? cartOf([]);
      if (next instanceof Error) throw next;
      return 'promise' in next ? next.promise : next;
    },
    queries,
    showError: (message) => shown.push(message),
    logger: { info: () => undefined, error: () => undefined },
  });
  const parts: CartControllerParts = {
    repository: {
      // As the cart repository does: the change reloads the app's cart.
      deleteCartItem: (id) =>
        queries.change(
          ['cart'],
          async () => {
            steps.push(`delete ${id}`);
            failing('delete');
          },
          (error) => error instanceof BackendRefusal,
        ),
      updateCartItemQuantities: async (input) => {
        steps.push('updateQuantities');
        sent.quantities = input;
        failing('update');
      },
      getCartForEdit: async (cartId) => {
        steps.push(`getCartForEdit ${cartId}`);
        failing('edit');
        return GetCartForEditOutput.create((b) => {
          b.cart.replaceWith(
            CreateOrEditCartDto.create((c) => {
              c.id = cartId;
              c.deliveryFee = 24;
              c.driverTip = 0;
            }),
          );
        });
      },
      createOrEditCart: async (cart) => {
        steps.push('createOrEditCart');
        sent.saved = cart;
        failing('save');
      },
    },
    cartStore,
    chosenStore: { store: options.store ?? deliveryStore },
    storage: {
      writeLastPageCart: async () => {
        steps.push('lastPage /cart');
        failing('lastPage');
      },
    },
    session: { token: options.signedIn ? { accessToken: 'token' } : undefined },
    businessTypeCode: () => options.businessType ?? 0,
    openRoute: (async (route: string) => {
      steps.push(`open ${route}`);
      return undefined;
    }) as CartControllerParts['openRoute'],
    showError: (message) => shown.push(message),
    logger: { info: () => undefined, error: () => undefined },
  };
  /** The record the cart store holds once the first load is done. */
  const later = cartInfos[1];
  return { parts, steps, shown, sent, cartStore, later };
}

async function loaded(options: FakeOptions = {}) {
  const fake = fakeParts({
    carts: [cartOf([lineOf('a', 12.5, 3), lineOf('b', 10, 1)], 'ring twice')],
    ...options,
  });
  const controller = new CartController(fake.parts);
  await controller.loadCart();
  if (fake.later) await fake.cartStore.setInfo(fake.later);
  fake.steps.length = 0;
  return { controller, ...fake };
}

const refusal = new BackendRefusal({ message: 'The kitchen is closed.' });

describe('checkoutFromCart', () => {
  it.each([
    [
      'a signed-in customer without changes',
      { signedIn: true },
      false,
      ['getCartForEdit cart-1', 'createOrEditCart', 'lastPage /cart', 'open /checkout'],
      [],
    ],
    [
      'a guest who changed a quantity',
      {},
      true,
      ['updateQuantities', 'getCartForEdit cart-1', 'createOrEditCart', 'lastPage /cart', 'open /signin'],
      [],
    ],
    [
      'a refused quantity update',
      { signedIn: true, fail: { update: refusal } },
      true,
      ['updateQuantities'],
      ['The kitchen is closed.'],
    ],
    [
      'a failed fetch of the editable cart',
      {
        signedIn: true,
        fail: { edit: new ApiTimeoutException('Receive timeout in connection with API server') },
      },
      true,
      ['updateQuantities', 'getCartForEdit cart-1'],
      [failureTexts.slow],
    ],
    [
      'a refused save',
      { fail: { save: refusal } },
      false,
      ['getCartForEdit cart-1', 'createOrEditCart'],
      ['The kitchen is closed.'],
    ],
    [
      'a cart paid for meanwhile (no cart stored)',
      { cartInfos: [new CartInfo({ cartId: 'cart-1' }), new CartInfo({ cartId: undefined })] },
      false,
      [],
      ['There is no cart to check out yet. Open the menu and add an item first.'],
    ],
  ])('%s', async (_case, options: FakeOptions, changeQuantity, expectedSteps, expectedShown) => {
    const { controller, steps, shown } = await loaded(options);
    if (changeQuantity) controller.incrementQuantity('b');
    controller.checkout();
    await expect.poll(() => steps).toEqual(expectedSteps);
    await expect.poll(() => shown).toEqual(expectedShown);
    await expect.poll(() => controller.checkingOut).toBe(false);
  });

  it('sends every line quantity in order, the trimmed note and the basket total, and marks them sent', async () => {
    const { controller, sent } = await loaded({ signedIn: true });
    controller.incrementQuantity('b');
    controller.specialInstructionsField.setText('  ring twice, then wait  ');
    await controller.checkoutFromCart();
    expect(sent.quantities?.cartItems?.map((q) => [q.cartItemId, q.quantity])).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
    // 3 x 12.50 + 2 x 10.00, and the back end's fee on top.
    expect([
      sent.saved?.note,
      sent.saved?.total,
      sent.saved?.grandTotal,
      sent.saved?.customerReferenceId,
    ]).toEqual(['ring twice, then wait', 57.5, 81.5, 'guest-1']);
    expect(controller.quantitiesChanged).toBe(false);
  });

  it('keeps the changes to send again after a failed update, and runs once while one runs', async () => {
    const { controller, steps } = await loaded({ signedIn: true, fail: { update: refusal } });
    controller.incrementQuantity('a');
    controller.checkout();
    controller.checkout();
    await expect.poll(() => controller.checkingOut).toBe(false);
    expect(steps.filter((s) => s === 'updateQuantities')).toHaveLength(1);
    expect(controller.quantitiesChanged).toBe(true);
  });

  it.each([
    [
      'checkout is not available',
      { store: new SelectedStoreInfo({ serviceId: ServiceEnum.delivery }) },
      false,
    ],
    ['the cart has no lines', { carts: [cartOf([])] }, true],
  ])('does nothing when %s', async (_case, options, available) => {
    const { controller, steps } = await loaded(options);
    expect(controller.checkoutAvailable).toBe(available);
    controller.checkout();
    await Promise.resolve();
    expect(steps).toEqual([]);
  });
});

describe("the checkout's header asked for ahead", () => {
  it.each([
    [
      'a signed-in customer: as the save is answered, before anything else',
      { signedIn: true },
      ['getCartForEdit cart-1', 'createOrEditCart', 'header cart-1', 'lastPage /cart', 'open /checkout'],
    ],
    [
      'a guest, who signs in first: not at all',
      {},
      ['getCartForEdit cart-1', 'createOrEditCart', 'lastPage /cart', 'open /signin'],
    ],
    [
      'a checkout that does not open after all: forgotten',
      { signedIn: true, fail: { lastPage: new Error('The device is full.') } },
      ['getCartForEdit cart-1', 'createOrEditCart', 'header cart-1', 'lastPage /cart', 'header dropped'],
    ],
  ])('%s', async (_case, options: FakeOptions, expectedSteps) => {
    const { controller, steps, parts } = await loaded(options);
    parts.checkoutHeader = {
      ask: (cartId) => steps.push(`header ${cartId}`),
      drop: () => steps.push('header dropped'),
    };
    await controller.checkoutFromCart().catch(() => undefined);
    expect(steps).toEqual(expectedSteps);
  });
});

describe('loadCart', () => {
  it("keeps the customer's unsaved instructions across a reload that brings the same note, not a new note", async () => {
    const { controller } = await loaded({
      carts: [
        cartOf([lineOf('a', 1, 1)], 'ring twice'),
        cartOf([lineOf('a', 1, 2)], 'ring twice'),
        cartOf([lineOf('a', 1, 2)], 'leave at the door'),
      ],
    });
    controller.specialInstructionsField.setText('knock, do not ring');
    await controller.loadCart();
    expect([controller.specialInstructionsField.text, controller.cartLines[0]?.quantity]).toEqual([
      'knock, do not ring',
      2,
    ]);
    await controller.loadCart();
    expect([controller.specialInstructionsField.text, controller.specialInstructions]).toEqual([
      'leave at the door',
      'leave at the door',
    ]);
  });

  it('publishes the lines, note and line count, and the checkout rule even when the request fails', async () => {
    const { controller } = await loaded();
    expect(controller.cartLines.map((l) => l.id)).toEqual(['a', 'b']);
    expect([controller.loadStatus.kind, controller.cartLineCount, controller.specialInstructions]).toEqual([
      'success',
      2,
      'ring twice',
    ]);
    expect(controller.specialInstructionsField.text).toBe('ring twice');

    const failing = new CartController(
      fakeParts({ carts: [new ApiTimeoutException('Receive timeout in connection with API server')] }).parts,
    );
    await expect(failing.loadCart()).rejects.toBeInstanceOf(ApiTimeoutException);
    expect(failing.checkoutAvailable).toBe(true);
    // A first load that failed says why instead of spinning on.
    expect(failing.loadStatus).toEqual({
      kind: 'error',
      message: failureTexts.slow,
    });
  });

  it('keeps the lines and shows the message when a later load fails', async () => {
    const { controller, shown } = await loaded({ carts: [] });
    const fake = fakeParts({
      carts: [cartOf([lineOf('a', 1, 1)]), new BackendRefusal({ message: 'Busy.' })],
    });
    const again = new CartController({ ...fake.parts });
    await again.loadCart();
    await expect(again.loadCart()).rejects.toBeInstanceOf(BackendRefusal);
    expect([again.loadStatus.kind, again.cartLines.length]).toEqual(['success', 1]);
    expect(fake.shown).toEqual(['Busy.']);
    expect(shown).toEqual([]);
    expect(controller.loadStatus.kind).toBe('success');
  });

  it('shows the loading only before the first answer: a reload keeps the loaded lines on show', async () => {
    const first = deferred<GetCartForViewDto>();
    const again = deferred<GetCartForViewDto>();
    const { parts } = fakeParts({ carts: [first, again] });
    const controller = new CartController(parts);
    const load = controller.loadCart();
    expect(controller.loadStatus.kind).toBe('loading');
    first.resolve(cartOf([lineOf('a', 1, 1)]));
    await load;
    const reload = controller.loadCart();
    expect([controller.loadStatus.kind, controller.cartLines.map((l) => l.id)]).toEqual(['success', ['a']]);
    again.resolve(cartOf([lineOf('a', 1, 1), lineOf('b', 2, 1)]));
    await reload;
    expect(controller.cartLines.map((l) => l.id)).toEqual(['a', 'b']);
  });

  it('keeps the newest answer when loads overlap, and every caller settles with it', async () => {
    const slow = deferred<GetCartForViewDto>();
    const fast = deferred<GetCartForViewDto>();
    const { parts, steps } = fakeParts({ carts: [slow, fast] });
    const controller = new CartController(parts);
    const first = controller.loadCart();
    await expect.poll(() => steps).toContain('getCart cart-1');
    const second = controller.loadCart();
    await expect.poll(() => steps.filter((s) => s.startsWith('getCart'))).toHaveLength(2);
    fast.resolve(cartOf([lineOf('new', 2, 1)]));
    slow.resolve(cartOf([lineOf('old', 1, 1), lineOf('old2', 1, 1)]));
    await Promise.all([first, second]);
    expect(controller.cartLines.map((l) => l.id)).toEqual(['new']);
    expect(controller.cartLineCount).toBe(1);
  });

  it('reads a stored record it cannot parse as no cart, with no request, until a good one is written', async () => {
    const preferences = new MemoryPreferences();
    const storage = new StorageService({ store: new PreferencesKeyValueStore(preferences) });
    await storage.init();
    await storage.writeStorageValue(storageKeys.cartInfo, '{"cartId": 7, "itemCount": "two"}');
    const fake = fakeParts();
    const cartStore = new CartState(storage, {
      getCart: async (cartId) => {
        fake.steps.push(`getCart ${cartId}`);
        return cartOf([]);
      },
      queries: new AppQueries(),
      showError: () => undefined,
      logger: { info: () => undefined, error: () => undefined },
    });
    const controller = new CartController({ ...fake.parts, cartStore });
    await controller.loadCart();
    expect([controller.loadStatus.kind, controller.hasLines, fake.steps]).toEqual(['success', false, []]);
    await cartStore.setInfo(new CartInfo({ cartId: 'cart-9' }));
    await controller.loadCart();
    expect(fake.steps).toEqual(['getCart cart-9']);
  });
});

describe('local quantities', () => {
  it('change the lines and the total without a request, and never go below 1', async () => {
    const { controller, steps } = await loaded();
    controller.incrementQuantity('b');
    controller.incrementQuantity('b');
    expect(controller.cartLines.map((l) => l.quantity)).toEqual([3, 3]);
    expect(controller.totalCents).toBe(3 * 1250 + 3 * 1000);
    controller.decrementQuantity('a');
    controller.decrementQuantity('a');
    controller.decrementQuantity('a');
    expect(controller.cartLines.map((l) => l.quantity)).toEqual([1, 3]);
    expect([controller.quantitiesChanged, controller.cartLineCount, steps]).toEqual([true, 2, []]);
  });

  it.each([
    [
      'a delete of another line',
      (c: CartController) => c.removeCartItem('b'),
      ['delete b', 'getCart cart-1'],
    ],
    ['a reload after an add', (c: CartController) => c.loadCart(), ['getCart cart-1']],
  ])('outlive %s, and are sent at the next checkout', async (_case, reload, expectedSteps) => {
    const { controller, steps, sent } = await loaded({
      signedIn: true,
      carts: [
        cartOf([lineOf('a', 12.5, 3), lineOf('b', 10, 1)]),
        cartOf([lineOf('a', 12.5, 3), lineOf('c', 5, 2)]),
      ],
    });
    controller.incrementQuantity('a');
    controller.incrementQuantity('b');
    await reload(controller);
    expect(steps).toEqual(expectedSteps);
    expect(controller.cartLines.map((l) => [l.id, l.quantity])).toEqual([
      ['a', 4],
      ['c', 2],
    ]);
    expect(controller.totalCents).toBe(4 * 1250 + 2 * 500);
    await controller.checkoutFromCart();
    expect(sent.quantities?.cartItems?.map((q) => [q.cartItemId, q.quantity])).toEqual([
      ['a', 4],
      ['c', 2],
    ]);
  });

  it('stop at 99, the most the back end takes for a line', async () => {
    const { controller } = await loaded({ carts: [cartOf([lineOf('a', 1, 98)])] });
    controller.incrementQuantity('a');
    controller.incrementQuantity('a');
    expect(controller.cartLines.map((l) => l.quantity)).toEqual([99]);
  });

  it('a failed delete leaves the basket as it was and says why', async () => {
    const { controller, steps, shown } = await loaded({ fail: { delete: refusal } });
    controller.deleteLine('a');
    await expect.poll(() => shown).toEqual(['The kitchen is closed.']);
    expect(steps).toEqual(['delete a']);
    expect(controller.cartLines.map((l) => l.id)).toEqual(['a', 'b']);
  });
});
