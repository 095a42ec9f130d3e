/*
 * Builds the one text object the account pages read, from four groups of the app's catalogue and
 * the texts written here. The `account` group is spread flat, while `accountTab`, `validation` and
 * `verification` stay nested under their names. Own entries come after the spread, so one with the
 * same key as an `account` text replaces it.
 */
import { AppTexts } from '../../app/texts';

const { account, accountTab, validation, verification } = AppTexts;

/** The account pages' texts: the catalogue's, and the few the catalogue does not hold. */
export const accountTexts = {
  ...account,
  accountTab,
  validation,
  verification,
  emailWithSpace: 'Space is present, email is not correct',
  specialCharacterDefault: 'Password must contain special character',
  secondFactorMessage: 'This account signs in with a second step that this app does not offer yet.',
  passwordChangedTitle: 'Password changed',
  passwordChangedMessage: 'Sign in with your new password.',
  cannotSignInYet: 'The password is set, but the account cannot sign in yet.',
  deleteYourAccount: 'Delete Your Account',
  deleteTitle: 'Delete account?',
  deleteText: 'Your profile will be permanently removed.\nYou cannot undo this action.',
  deleteButton: 'Delete',
  deleteFailedTitle: 'Account not deleted',
  info: 'Info',
  error: 'Error',
  profileUpdated: 'Profile updated.',
  myProfile: 'My Profile',
  phone: 'Phone',
  update: 'Update',
  errorPrefix: 'A error occurred: ',
  verificationError: 'Verification Error',
  resetPasswordTitle: 'Reset Password',
  skip: 'Skip sign-in',
  back: 'Back',
  close: 'Close',
  pinLabel: 'Code',
  codeSent: 'We sent you a new code.',
  enterTheCode: 'Please enter the six digits of the code.',
  phoneNumberInvalid: 'Please enter a valid phone number.',
  resetRequestFailed: 'Reset Password',
  // Without a known number of minutes the text speaks of a few minutes; otherwise 1 gives "1
  // minute" and any other number, such as 5, gives "5 minutes".
  signInSlowedMessage: (minutes: number | undefined) =>
    minutes === undefined
      ? 'Too many failed sign-in attempts. Please wait a few minutes and try again.'
      : `Too many failed sign-in attempts. Please wait ${minutes} ${minutes === 1 ? 'minute' : 'minutes'} and try again.`,
  notActivatedTitle: 'Account not active yet',
  notActivatedMessage: (email: string) =>
    `Your account is not active yet. Tap Send Code and we will send a new activation code to ${email}; enter it on the next page to activate your account.`,
  sendCode: 'Send Code',
  // The hint names the channel just used and offers the other one: after a request by phone it
  // suggests the email address, and the reverse.
  noAccountHint: (byPhone: boolean) =>
    byPhone
      ? 'The PIN goes only to a number an account has. No PIN within a few minutes? Check the number, or reset with your email address.'
      : 'The PIN goes only to an address an account has. No PIN within a few minutes? Check the address, or reset with your phone number.',
  cancel: 'Cancel',
} as const;

/** How long the account pages' snackbars stay. */
export const accountSnackbarMs = 7000;
