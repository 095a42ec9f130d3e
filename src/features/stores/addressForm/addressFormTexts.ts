/*
 * Holds the form's labels and messages in one constant object and borrows the required-field
 * message from the shared validation texts.
 */
import { validationTexts } from '../../../app/texts';

/** The address form's own texts, beside those of the catalogue. */
export const addressFormTexts = {
  enterYourAddress: 'Enter your address',
  noDelivery: 'no delivery for selected address',
  save: 'SAVE',
  addressType: 'Address type',
  addressNickname: 'Address nickname',
  nicknameRequired: 'Please enter a nickname',
  close: 'Close',
  checking: 'Checking delivery to this address…',
  checkFailed: 'Delivery to this address could not be checked. Choose the address again to retry.',
  placeLookupFailed: 'This address could not be looked up. Please choose it again.',
  saving: 'Saving…',
  // A getter looks the text up on each access, so no copy is fixed when this object is built.
  get detailsRequired(): string {
    return validationTexts.required;
  },
} as const;
