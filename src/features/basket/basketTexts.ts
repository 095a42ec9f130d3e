import { AppTexts } from '../../app/texts';

/** The basket's texts: the catalogue's, and the few the basket words itself. */
export const basketTexts = {
  ...AppTexts.basket,
  emptyBasket: 'Your basket is empty.',
  checkoutUnavailable: 'CHECKOUT UNAVAILABLE',
  errorPrefix: 'A error occurred: ',
  retry: 'Try again',
  noCart: 'There is no cart to check out yet. Open the menu and add an item first.',
  decrease: 'One less',
  increase: 'One more',
  remove: 'Remove',
} as const;
