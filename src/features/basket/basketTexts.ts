import { AppTexts } from '../../app/texts';

/** The basket's texts: the catalogue's, and the few the basket words itself. */
export const basketTexts = {
  ...AppTexts.basket,
  emptyBasket: 'Your basket is empty.',
  checkoutUnavailable: 'CHECKOUT UNAVAILABLE',
  errorPrefix: 'A error occurred: ',
  retry: 'Try again',
  noCart: 'There is no cart to check out yet. Open the menu and add an item first.',
  addressFirst: 'Choose the address the order is delivered to first.',
  decrease: 'One less',
  increase: 'One more',
  remove: 'Remove',
} as const;

/** The payment page's texts. */
export const paymentTexts = {
  ...AppTexts.payment,
  directions:
    'In order to complete the payment, click Continue to be directed to the Bidvest payment gateway.',
  continue: 'Continue',
  waiting: 'Waiting for the payment to be confirmed…',
  unsafeGateway: 'The payment page could not be opened safely. Please try again later.',
  noCart: 'There is no cart to pay for. Open the menu and add an item first.',
  gaveUp:
    'The payment was not confirmed within 10 minutes. If you paid, your order will show under Orders; otherwise try again.',
  tryAgain: 'Try again',
  declinedTitle: 'The payment was declined',
  payAgain: 'Pay again',
  backToBasket: 'Back to the basket',
} as const;
