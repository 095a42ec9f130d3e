// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setAppConfigMap } from '../../../app/config';
import { PageScope } from '../../../app/navigation';
import { Registry } from '../../../app/registry';
import type { ApiResponse } from '../../../core/api';
import { OrderStatusEnum } from '../../../core/model';
import { GetFullOrderForViewDto } from '../../../models';
import { ThankYouController } from './ThankYouController';
import { ThankYouView } from './ThankYouPage';

beforeAll(() => setAppConfigMap({ appName: 'Shop', businessType: '1', primaryColor: '0xFFE4572E' }));
// Unmounts the rendered page after each test, so a later screen query cannot match leftovers.
afterEach(cleanup);

/**
 * The expected sentence comes from these fields: the reference number fills in "#10482" and the
 * service type selects the delivery wording.
 */
const order = GetFullOrderForViewDto.create((b) => {
  b.order.id = 'order-1';
  b.order.referenceNumber = '10482';
  b.order.orderStatusId = OrderStatusEnum.pending;
  b.serviceType = 'Delivery';
});

/**
 * The answers are used up in order, one for each load. Give as many as the page will ask for: a
 * further load would get undefined, which the cast hides from the type checker.
 */
function showPage(answers: Array<ApiResponse<GetFullOrderForViewDto>>) {
  const registry = new Registry();
  registry.lazyPut(
    ThankYouController,
    () =>
      new ThankYouController(
        {
          repository: {
            getFullOrderForView: async () => answers.shift() as ApiResponse<GetFullOrderForViewDto>,
          },
          openRoute: (async () => undefined) as never,
          continueShopping: async () => undefined,
          logger: { info: () => undefined, error: () => undefined },
        },
        { orderId: 'order-1' },
      ),
    'thank-you',
  );
  // The scope gets the same registry the controller was registered in, so the view finds the real
  // ThankYouController with only its outside parts replaced.
  render(
    <PageScope registry={registry} route="/paymentthankyou" args={{ orderId: 'order-1' }}>
      <ThankYouView />
    </PageScope>,
  );
}

describe('thank-you page in its scope', () => {
  it('thanks a customer who has paid even while the order does not load, and shows it on a second try', async () => {
    // The double cast allows answers with just the members the test needs.
    const answer = (over: object) => over as unknown as ApiResponse<GetFullOrderForViewDto>;
    showPage([
      answer({ success: false, error: { message: 'Orders are resting.' } }),
      answer({ success: true, data: order }),
    ]);
    // A partial match is enough, as the message may be shown among other words.
    await screen.findByText('Orders are resting.', { exact: false });
    // The payment went through: the customer is not left to think it failed and pay again.
    expect(screen.getByText('Thank you for your order.')).toBeTruthy();
    // The retry runs loadOrder on the same controller, which takes the second answer from the
    // list.
    fireEvent.click(screen.getByRole('button', { name: /try again/i }));
    await screen.findByText('Order #10482 has been placed for delivery.');
  });
});
