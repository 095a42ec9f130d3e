// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setAppConfigMap } from '../../../app/config';
import { PageScope } from '../../../app/navigation';
import { Registry } from '../../../app/registry';
import { CartInfo, LocationInfo, SelectedStoreInfo } from '../../../app/storage';
import { quietLoadMs } from '../../../app/views/quietLoad';
import type { ApiResponse } from '../../../core/api';
import { ServiceEnum } from '../../../core/model';
import { CartDto, GetCartInfoOutput, PaymentDataOutput } from '../../../models';
import { CheckoutController } from './CheckoutController';
import { CheckoutView } from './CheckoutPage';

beforeAll(() => setAppConfigMap({ appName: 'Shop', businessType: '0' }));
afterEach(cleanup);

const collectionAt = (distance: string | undefined) =>
  GetCartInfoOutput.create((b) => {
    b.cart.replaceWith(
      CartDto.create((c) => {
        c.id = 'cart-1';
        c.total = 109.9;
      }),
    );
    b.cartItemCount = 1;
    b.serviceId = ServiceEnum.collection;
    b.locationName = 'Harbour Kitchen Sandton';
    b.locationPhysicalAddressFormatted = '5 Rivonia Road, Sandhurst';
    b.locationDistance = distance;
  });

/** `boundFor`: how long the page's controller has been loading as the page binds, before it draws. */
function showPage(info: GetCartInfoOutput | Promise<GetCartInfoOutput>, boundFor = 0) {
  // Each call fills a fresh registry, so no controller carries over between tests. lazyPut only
  // stores the factory: the controller is made at the first find, either below when boundFor is
  // above 0 or when the page asks for it.
  const registry = new Registry();
  registry.lazyPut(
    CheckoutController,
    () =>
      new CheckoutController({
        repository: {
          // Awaiting info lets one stub serve both kinds of test: a ready object answers almost at
          // once, while a held promise keeps the load pending until the test resolves it.
          getCartInfoByCartId: async () =>
            ({ success: true, data: await info }) as unknown as ApiResponse<GetCartInfoOutput>,
          updateCartAddDriverTip: async () => undefined,
        },
        stores: { getLocationForView: async () => ({ success: false }) as never },
        cart: {
          info: new CartInfo({ cartId: 'cart-1' }),
          setInfo: async () => undefined,
          forgetPayment: async () => undefined,
        },
        chosenStore: {
          store: new SelectedStoreInfo({ isDropZone: false }),
          location: new LocationInfo(),
          setLocation: async () => undefined,
        },
        businessTypeCode: () => 0,
        location: undefined,
        maps: { geocodePosition: async () => [] },
        openRoute: (async () => undefined) as never,
        payments: { getPaymentData: async () => PaymentDataOutput.create(() => undefined) },
        openThankYou: () => undefined,
        showError: () => undefined,
        logger: { info: () => undefined, error: () => undefined },
      }),
    'checkout',
  );
  // Finding the controller makes it and starts its load before anything is rendered, then boundFor
  // milliseconds pass. Fake timers must already be on, so a caller passing a value above 0 turns
  // them on first.
  if (boundFor > 0) {
    registry.find(CheckoutController);
    vi.advanceTimersByTime(boundFor);
  }
  render(
    <PageScope registry={registry} route="/checkout">
      <CheckoutView />
    </PageScope>,
  );
}

describe('checkout page in its scope', () => {
  it.each([
    ['with the distance the back end gives', '4.4 km', 2],
    ['without a pin when the back end gives no distance', undefined, 1],
  ])("shows a collection's store %s", async (_case, distance, icons) => {
    showPage(collectionAt(distance));
    const store = await screen.findByRole('region', { name: 'Collection' });
    expect(within(store).getByText('5 Rivonia Road, Sandhurst')).toBeTruthy();
    // The service button's bag, and the distance's pin only beside a distance.
    expect(store.querySelectorAll('svg')).toHaveLength(icons);
    if (distance) expect(within(store).getByText(distance)).toBeTruthy();
  });
});

describe('checkout page while its cart loads', () => {
  afterEach(() => vi.useRealTimers());

  // The query forms return null for a missing element where the get forms throw, so absence and
  // presence can be compared in one array.
  const summary = () => screen.queryByRole('heading', { name: 'SUMMARY' });
  const progress = () => screen.queryByRole('progressbar');
  // Renders the page with its cart request held open and returns the function that answers it.
  // Fake timers go on first, so the waits begun while the page is made run on the clock the test
  // advances.
  function showHeld(boundFor = 0) {
    vi.useFakeTimers();
    let answer!: () => void;
    showPage(
      new Promise<GetCartInfoOutput>((resolve) => {
        answer = () => resolve(collectionAt('4.4 km'));
      }),
      boundFor,
    );
    // The async act flushes the promise steps that follow the resolve and the redraw they cause,
    // so a test can assert straight after awaiting this.
    return () => act(async () => answer());
  }

  it('draws the summary once, at a quick answer, with no progress drawn ahead of it', async () => {
    const answer = showHeld();
    await act(async () => vi.advanceTimersByTime(quietLoadMs - 100));
    // getByRole throws when nothing matches, so this also proves that the footer's button is drawn
    // while the body is still held back.
    expect([progress(), summary(), screen.getByRole('button', { name: 'PROCEED TO PAYMENT' })]).toEqual([
      null,
      null,
      expect.anything(),
    ]);
    await answer();
    expect([progress(), summary()]).toEqual([null, expect.anything()]);
  });

  it('shows it is loading at once when brought in as its load runs long, the wait spent as it bound', async () => {
    // The whole quiet time passes before render, so progress is expected with no further advance
    // of the clock.
    const answer = showHeld(quietLoadMs);
    expect([progress(), summary()]).toEqual([expect.anything(), null]);
    await answer();
    expect([progress(), summary()]).toEqual([null, expect.anything()]);
  });

  it('shows it is loading once the answer runs long, then the summary', async () => {
    const answer = showHeld();
    // Here the load starts with the render, so the full quietLoadMs has to pass on screen; the
    // first test stops 100 ms short and sees no progress.
    await act(async () => vi.advanceTimersByTime(quietLoadMs));
    expect([progress(), summary()]).toEqual([expect.anything(), null]);
    await answer();
    expect([progress(), summary()]).toEqual([null, expect.anything()]);
  });
});
