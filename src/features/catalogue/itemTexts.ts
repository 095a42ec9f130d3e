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
  choiceChanges: 'Changes to your choices',
} as const;

/** What a variant change took from the customer's choices, said in the customer's words. */
export const choiceChangeTexts = {
  /** "Gluten free is not offered with Large: the base is now Thin." */
  valueReplaced: (was: string, chosen: string | undefined, option: string, now: string | undefined): string =>
    `${was} is not offered with ${chosen ?? 'this choice'}: ` +
    (now === undefined
      ? `no ${option.toLowerCase()} is chosen.`
      : `the ${option.toLowerCase()} is now ${now}.`),
  /** "Bacon is not offered with Double patty and was taken off." */
  addOnDropped: (name: string, chosen: string | undefined): string =>
    `${name} is not offered with ${chosen ?? 'this choice'} and was taken off.`,
} as const;
