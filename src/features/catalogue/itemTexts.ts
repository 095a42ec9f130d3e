import { AppTexts } from '../../app/texts';

/** The texts of the item and combo pages; those the catalogue already holds come from it. */
export const itemTexts = {
  addToBasket: AppTexts.item.addToBasket.toUpperCase(),
  addToMyDeal: 'ADD TO MY DEAL',
  unavailable: 'UNAVAILABLE',
  selectYour: 'Select your ',
  required: ' *',
  specialInstructions: AppTexts.basket.specialInstructions,
  extraToppings: AppTexts.item.extraToppings,
  choose: AppTexts.item.choose,
  chooseYourItem: AppTexts.itemGroupingSelection.title,
  noItemsFound: 'No Items found',
  from: 'from ',
  back: 'Back',
  quantity: 'Quantity',
  less: 'One less',
  more: 'One more',
  addOnsLoading: 'Loading the extras',
  addOnsFailed: 'The extras could not be loaded: ',
  retry: 'Try again',
  adding: 'Adding',
} as const;
