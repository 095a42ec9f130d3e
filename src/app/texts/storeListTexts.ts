import { defineTexts } from './textGroup';

// The catalogue's groups that the store list reads before the catalogue has loaded (see App.tsx): its own and the
// fields' checks. The catalogue holds them with the others.

export const storeSelectionTexts = defineTexts('StoreSelectionTexts', {
  dropzone: 'Dropzone',
  collection: 'Collection',
  delivery: 'Delivery',
  noStoresForSuburb: 'Sorry, no available restaurants were found that delivers to {{suburb_name}}.',
  title: 'Select Restaurant',
});

export const validationTexts = defineTexts('ValidationTexts', {
  wholeAmount: 'Please enter a number i.e. 250 - no dollar symbol and no cents',
  required: 'This is a required field.',
  number: 'Please enter a number.',
  surname: 'Please enter a surname',
  name: 'Please enter a name.',
  passwordLength: 'Passwords must be at least {{required_length}} characters.',
  passwordNonAlphanumeric: 'Passwords must have at least one non-alphanumeric character.',
  passwordUppercase: "Passwords must have at least one uppercase ('A'-'Z').",
  passwordLowercase: "Passwords must have at least one lowercase ('a'-'z').",
  passwordDigit: "Passwords must have at least one digit ('0'-'9').",
  passwordFormat: 'Password must match the required format.',
  email: 'Please enter a valid email address.',
});
