/*
 * Runs the repository's two order calls through an API client against a started stores backend,
 * signed in as one seeded customer. The backend and the session are set up once and shared by the
 * tests, which read the recorded requests and inject connection faults.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StoresTestWorld, startStoresBackend } from '../../../app/testSupport/backendWorld';
import {
  AppException,
  createApiClient,
  SessionToken,
  sessionStoreInstance,
  TransportFailure,
} from '../../../core/api';
import { OrdersRepository } from './OrdersRepository';

const base = '/api/services/app/Orders';
let world: StoresTestWorld;
let userId: number;

beforeAll(async () => {
  world = await startStoresBackend();
  const user = world.backend.orders.customers.naledi;
  if (!user) throw new Error('No seeded customer');
  userId = user.id;
  // The token is issued by the same backend that later receives the calls, for the user whose
  // orders are asked for.
  sessionStoreInstance().restore(
    new SessionToken({ accessToken: world.backend.state.issueAccessToken(userId).token, userId }),
  );
});
afterAll(async () => {
  // The session store outlives this suite's backend, so the token is taken out before the backend
  // closes.
  await sessionStoreInstance().clearToken();
  await world.close();
});

describe('orders repository', () => {
  it("asks for the customer's orders by user id and for one order by id", async () => {
    const repository = new OrdersRepository(createApiClient());
    const list = await repository.getCustomerOrders(userId);
    expect(world.backend.recorder.last(`${base}/GetCustomerOrders`)?.query).toEqual({
      CustomerUserIdFilter: String(userId),
    });
    const first = list.data?.items?.[0];
    expect(first?.order?.referenceNumber).toBe('10481');
    const full = await repository.getFullOrderForView(first?.order?.id ?? '');
    expect(full.data?.orderLines?.[0]?.itemName).toBe('Classic Beef Burger');
    expect(full.data?.order?.creationTime?.isUtc).toBe(true);
  });

  it('hands refusals back as answers, and a lost connection as an app exception only for the full order', async () => {
    const repository = new OrdersRepository(createApiClient());
    const refused = await repository.getFullOrderForView('no-such-order');
    expect(refused).toMatchObject({ success: false, error: { message: 'There is no order with this id.' } });

    // Faults are set per path, so each call below needs its own.
    world.backend.faults.failNext(`${base}/GetFullOrderForView`, { hangUp: true, times: 4 });
    await expect(repository.getFullOrderForView('x')).rejects.toBeInstanceOf(AppException);
    world.backend.faults.failNext(`${base}/GetCustomerOrders`, { hangUp: true, times: 4 });
    // This call does not go through guardRepositoryCall, so the transport's own failure type
    // arrives unconverted.
    await expect(repository.getCustomerOrders(userId)).rejects.toBeInstanceOf(TransportFailure);
  });
});
