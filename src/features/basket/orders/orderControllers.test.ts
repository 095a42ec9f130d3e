/*
 * Drives the order status, detail and history controllers without their pages, on a fake clock and
 * with answers given by hand. For the first two, a scripted repository keeps each call waiting
 * until the test answers it, so loading states and the minute reloads can be looked at between
 * answers. Route openings are gathered in one shared list, emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenRoute } from '../../../app/navigation';
import { type ApiResponse, GenericAppException } from '../../../core/api';
import { DateTime, decodeRecord, OrderStatusEnum } from '../../../core/model';
import type { GetFullOrderForViewDto, ListResultDtoOfGetOrderForViewDto } from '../../../models';
import { OrderDetailController } from './orderDetail/OrderDetailController';
import { OrdersController } from './orderHistory/OrdersController';
import { countdownText } from './orderRules';
import { OrderStatusController } from './orderStatus/OrderStatusController';

/**
 * Date.UTC counts months from 0, so the 2 is March. The fake clock begins here, which lets
 * estimates be written as offsets from it.
 */
const start = Date.UTC(2025, 2, 5, 18, 0, 0);
const minute = 60_000;

/**
 * Success follows from the absence of an error, so calling it with undefined data alone gives a
 * successful answer that carries nothing.
 */
function answer<T>(data: T | undefined, error?: Record<string, unknown>): ApiResponse<T> {
  return { success: error === undefined, data, error } as ApiResponse<T>;
}

/**
 * Built by the record decoder, as a received order would be, so the estimate goes in as text and
 * the status as its code. Without an estimate the field is left out altogether.
 */
function fullOrder(status: OrderStatusEnum, estimate?: number): GetFullOrderForViewDto {
  return decodeRecord('GetFullOrderForViewDto', {
    serviceType: 'Delivery',
    order: {
      id: 'order-1',
      referenceNumber: '10481',
      orderStatusId: status.code,
      grandTotal: 99.5,
      ...(estimate === undefined
        ? {}
        : { estimatedDeliveryTime: DateTime.fromEpochMillis(estimate, true).toString() }),
    },
  });
}

/** A repository whose answers the test hands out one call at a time. */
function scriptedRepository() {
  const asked: string[] = [];
  // Waiting calls in the order they were made; each answer settles the oldest one.
  const pending: { resolve(a: ApiResponse<GetFullOrderForViewDto>): void; reject(e: unknown): void }[] = [];
  return {
    asked,
    getFullOrderForView: (id: string) => {
      asked.push(id);
      return new Promise<ApiResponse<GetFullOrderForViewDto>>((resolve, reject) =>
        pending.push({ resolve, reject }),
      );
    },
    // Settles one waiting call in one of three ways: an Error rejects it, a decoded record (told
    // by its hashCode) becomes a successful answer, and any other object becomes the error of a
    // refusal.
    async answer(next: GetFullOrderForViewDto | Error | Record<string, unknown>) {
      const call = pending.shift();
      // Fails loudly when the controller has not asked, so a reload that did not happen cannot
      // pass unnoticed.
      if (!call) throw new Error('No call is waiting.');
      if (next instanceof Error) call.reject(next);
      else if ('hashCode' in next) call.resolve(answer(next as GetFullOrderForViewDto));
      else call.resolve(answer<GetFullOrderForViewDto>(undefined, next));
      // Moves the clock by nothing but lets pending promise callbacks run, so the controller has
      // taken in the answer before the test looks at it.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

const opened: unknown[][] = [];
/**
 * Holds on to the array itself, which is why the list is emptied through its length and not
 * replaced.
 */
const openRoute = ((...args: unknown[]) => {
  opened.push(args);
  return Promise.resolve(undefined);
}) as OpenRoute;
const quiet = { info: () => undefined, error: () => undefined };

beforeEach(() => {
  // Replaces Date as well as the timers, so the countdown and the reload interval move together.
  vi.useFakeTimers({ now: start });
  opened.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('order status controller', () => {
  const make = (repository: ReturnType<typeof scriptedRepository>, args: { orderId: string } | undefined) => {
    const controller = new OrderStatusController({ repository, openRoute, logger: quiet }, args);
    controller.onStart();
    return controller;
  };

  it('reloads every minute the order it was opened for, and nothing once released', async () => {
    const repository = scriptedRepository();
    const args = { orderId: 'order-1' };
    const controller = make(repository, args);
    // Whatever the arguments object becomes later, the page follows its own order.
    args.orderId = 'someone-else';
    await repository.answer(fullOrder(OrderStatusEnum.pending));
    await vi.advanceTimersByTimeAsync(minute);
    await repository.answer(fullOrder(OrderStatusEnum.awaitingFulfillment));
    expect(repository.asked).toEqual(['order-1', 'order-1']);
    controller.onClose();
    // Five more reloads would fall due in this time. The count of asked ids shows that none ran,
    // and the timer count that neither the reload nor a countdown was left behind.
    await vi.advanceTimersByTimeAsync(5 * minute);
    expect(repository.asked).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the placeholder until the first answer, then the order, and its badge follows each reload', async () => {
    const repository = scriptedRepository();
    const controller = make(repository, { orderId: 'order-1' });
    const badge = () => countdownText(controller.remaining, controller.shownOrder.order?.orderStatusId);
    expect(controller.status.kind).toBe('loading');
    // Before the first answer the page already has an order to draw: a delivery with a total of 0,
    // whose status gives the same badge as a pending order.
    expect(controller.shownOrder.serviceType).toBe('Delivery');
    expect(controller.shownOrder.order?.grandTotal).toBe(0);
    expect(badge()).toBe('Awaiting acceptance');

    await repository.answer(fullOrder(OrderStatusEnum.pending));
    expect(controller.status.kind).toBe('success');
    expect(badge()).toBe('Awaiting acceptance');

    await vi.advanceTimersByTimeAsync(minute);
    // The estimate lies 51 hours, 4 minutes and 30 seconds ahead of the clock as it stands now,
    // one minute after the start.
    await repository.answer(
      fullOrder(OrderStatusEnum.awaitingFulfillment, Date.now() + 51 * 60 * minute + 4 * minute + 30_000),
    );
    // The badge reads hours and minutes here, the 30 seconds being dropped. After 31 more seconds
    // 51 hours, 3 minutes and 59 seconds remain, hence 51:03.
    expect(badge()).toBe('51:04');
    await vi.advanceTimersByTimeAsync(31_000);
    expect(badge()).toBe('51:03');
  });

  it('counts down to the estimate, starts over when it moves, and stops once it has passed', async () => {
    const repository = scriptedRepository();
    const controller = make(repository, { orderId: 'order-1' });
    await repository.answer(fullOrder(OrderStatusEnum.onTheWay, start + 90_000));
    expect(controller.remaining).toEqual({ minutes: 1, seconds: 30 });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(controller.remaining).toEqual({ minutes: 1, seconds: 0 });
    // This brings the clock to a full minute, so the reload has just asked and its call is waiting
    // for the answer below.
    await vi.advanceTimersByTimeAsync(30_000);
    // The reload of the minute moves the estimate on by ten minutes.
    await repository.answer(fullOrder(OrderStatusEnum.onTheWay, start + 90_000 + 10 * minute));
    // The new estimate is 690 seconds after the start and 60 have gone, which leaves 630 seconds,
    // or 10 minutes 30.
    expect(controller.remaining).toEqual({ minutes: 10, seconds: 30 });
    // Exactly the time left. The reloads that fall due meanwhile get no answer, so the estimate
    // does not move again.
    await vi.advanceTimersByTimeAsync(10 * minute + 30_000);
    expect(controller.remaining).toBeUndefined();
    // Only the reload is left running.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps a loaded order beside a failed reload, shows a refusal, and comes back on the next answer', async () => {
    const repository = scriptedRepository();
    const controller = make(repository, { orderId: 'order-1' });
    await repository.answer(new GenericAppException('Connection timeout with API server'));
    // With no order loaded yet, the failure takes the whole page.
    expect(controller.status).toEqual({ kind: 'error', message: 'Connection timeout with API server' });

    // Stands for the customer's retry: no time has passed, so the minute reload is not what asks
    // here.
    void controller.loadOrder();
    await repository.answer(fullOrder(OrderStatusEnum.awaitingDelivery));
    await vi.advanceTimersByTimeAsync(minute);
    await repository.answer(new GenericAppException('Connection timeout with API server'));
    expect(controller.status.kind).toBe('success');
    expect(controller.shownOrder.order?.referenceNumber).toBe('10481');
    // Now that an order is loaded, the same failure is kept apart from the status and the order
    // stays visible.
    expect(controller.reloadFailure).toBe('Connection timeout with API server');

    await vi.advanceTimersByTimeAsync(minute);
    await repository.answer({ message: 'There is no order with this id.' });
    // A refusal is an answer from the back end, not a lost connection, so it replaces even a
    // loaded order and clears the earlier reload failure.
    expect(controller.status).toEqual({ kind: 'error', message: 'There is no order with this id.' });
    expect(controller.reloadFailure).toBeUndefined();

    await vi.advanceTimersByTimeAsync(minute);
    await repository.answer(fullOrder(OrderStatusEnum.awaitingDelivery));
    expect(controller.status.kind).toBe('success');
  });

  it('asks for nothing without an order, and opens the detail with its way back', async () => {
    const repository = scriptedRepository();
    const lost = make(repository, undefined);
    expect(lost.status).toEqual({ kind: 'error', message: 'No order was chosen.' });
    await vi.advanceTimersByTimeAsync(minute);
    expect(repository.asked).toEqual([]);

    const controller = make(repository, { orderId: 'order-1' });
    await controller.openOrderDetail();
    // The flag is false because this detail is opened from the status page, to which the customer
    // can go back.
    expect(opened).toEqual([['/order', { orderId: 'order-1', openedAfterCheckout: false }]]);
  });
});

describe('order detail controller', () => {
  it('starts its reload once the first load has ended, even a failed one', async () => {
    const repository = scriptedRepository();
    const controller = new OrderDetailController(
      { repository, continueShopping: async () => undefined, logger: quiet },
      { orderId: 'order-1', openedAfterCheckout: true },
    );
    controller.onStart();
    expect(controller.openedAfterCheckout).toBe(true);
    await vi.advanceTimersByTimeAsync(2 * minute);
    // The first load is still waiting after two minutes, and no second call has been made: this
    // controller sets up its interval only when that load ends.
    expect(repository.asked).toHaveLength(1);
    await repository.answer(new GenericAppException('Request to API server was cancelled'));
    expect(controller.status).toEqual({ kind: 'error', message: 'Request to API server was cancelled' });
    await vi.advanceTimersByTimeAsync(minute);
    await repository.answer(fullOrder(OrderStatusEnum.completed));
    expect(controller.status.kind).toBe('success');
    expect(repository.asked).toEqual(['order-1', 'order-1']);
  });

  it('stays on the page when continuing to shop fails, and lets the customer press again', async () => {
    let calls = 0;
    const controller = new OrderDetailController(
      {
        repository: scriptedRepository(),
        continueShopping: async () => {
          calls += 1;
          if (calls === 1) throw new Error('The menu could not be loaded');
        },
        logger: quiet,
      },
      { orderId: 'order-1', openedAfterCheckout: true },
    );
    await controller.continueShopping();
    // Had the flag stayed set after the failure, the next press would return at once and the count
    // below would stop at 1.
    expect(controller.leaving).toBe(false);
    await controller.continueShopping();
    expect(calls).toBe(2);
  });
});

describe('order history controller', () => {
  const list = (statuses: OrderStatusEnum[]): ListResultDtoOfGetOrderForViewDto =>
    decodeRecord('ListResultDtoOfGetOrderForViewDto', {
      items: statuses.map((s, i) => ({ order: { id: `order-${i}`, orderStatusId: s.code } })),
    });
  // Leaving out the user id stands for a guest; the ids asked for are noted so a test can tell
  // that no call was made.
  const make = (
    answerOf: (userId: number) => Promise<ApiResponse<ListResultDtoOfGetOrderForViewDto>>,
    userId?: number,
  ) => {
    const asked: number[] = [];
    const controller = new OrdersController({
      repository: {
        getCustomerOrders: (id) => {
          asked.push(id);
          return answerOf(id);
        },
      },
      userId: () => userId,
      openRoute,
      logger: quiet,
    });
    return { controller, asked };
  };

  // An empty list and an answer without any list both count as empty, while a refusal and a
  // rejected call both end as an error with their own message.
  it.each([
    ['orders', async () => answer(list([OrderStatusEnum.pending])), { kind: 'success' }],
    ['no orders', async () => answer(list([])), { kind: 'empty' }],
    [
      'an answer without a list',
      async () => answer<ListResultDtoOfGetOrderForViewDto>(undefined),
      { kind: 'empty' },
    ],
    [
      'a refusal',
      async () =>
        answer<ListResultDtoOfGetOrderForViewDto>(undefined, {
          message: 'You can only see your own orders.',
        }),
      { kind: 'error', message: 'You can only see your own orders.' },
    ],
    [
      'a failure without an answer',
      () => Promise.reject(new GenericAppException('Receive timeout in connection with API server')),
      { kind: 'error', message: 'Receive timeout in connection with API server' },
    ],
  ])('%s', async (_case, answerOf, status) => {
    const { controller, asked } = make(answerOf, 42);
    await controller.loadOrderHistory();
    expect(controller.status).toEqual(status);
    expect(asked).toEqual([42]);
  });

  it('asks a guest to sign in instead of asking the back end', async () => {
    const { controller, asked } = make(async () => answer(list([])), undefined);
    await controller.loadOrderHistory();
    expect(controller.status).toEqual({ kind: 'error', message: 'Sign in to see your orders.' });
    expect(asked).toEqual([]);
  });

  it('opens the detail of a completed order and the status of every other', async () => {
    const statuses = [
      OrderStatusEnum.completed,
      OrderStatusEnum.pending,
      OrderStatusEnum.onTheWay,
      OrderStatusEnum.cancelled,
    ];
    const { controller } = make(async () => answer(list(statuses)), 42);
    // openOrder takes a position in the loaded list, so the history has to be loaded first.
    await controller.loadOrderHistory();
    for (const i of statuses.keys()) controller.openOrder(i);
    // Completed alone leads to the detail; a cancelled order, though finished too, opens the
    // status page.
    expect(opened).toEqual([
      ['/order', { orderId: 'order-0', openedAfterCheckout: false }],
      ['/orderstatus', { orderId: 'order-1' }],
      ['/orderstatus', { orderId: 'order-2' }],
      ['/orderstatus', { orderId: 'order-3' }],
    ]);
  });
});
