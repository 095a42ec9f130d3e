// The English text catalogue: one frozen group of texts per screen, fixed at build time.

import { storeSelectionTexts as storeSelection, validationTexts as validation } from './storeListTexts';
import { catalogueType, defineTexts, type TextGroup } from './textGroup';

/**
 * The first argument is the type name that comparison and hashing read back, so each group needs
 * its own. Field order is pinned by the catalogue test, which compares the values as a list.
 */
const orderDetail = defineTexts('OrderDetailTexts', {
  continueShopping: 'Continue Shopping',
  total: 'Total',
  deliveryFee: 'Delivery Fee',
  itemTotal: 'Item Total',
  orderSummary: 'Order Summary',
  itemOrdered: 'Item Ordered',
  dropzoneInformation: 'Dropzone Information',
  collectionInformation: 'Collection Information',
  deliveryInformation: 'Delivery Information',
  orderDetail: 'Order Detail',
  orderConfirmed: 'Order Confirmed',
  title: 'Order Details',
});

const orders = defineTexts('OrdersTexts', {
  profile: 'Profile',
  title: 'Orders',
});

/**
 * The part in double braces is a placeholder. Nothing here fills it in, so the screen's code must
 * replace {{order_number}} before showing the text.
 */
const thankYou = defineTexts('ThankYouTexts', {
  orderSomethingElse: 'Order something else',
  viewOrderDetails: 'View Order Details',
  placedForDelivery: 'Order #{{order_number}} has been placed for delivery.',
  placedForCollection: 'Order #{{order_number}} has been placed for collection.',
  thankYouForYourOrder: 'Thank you for your order.',
  title: 'Thank You',
});

const payment = defineTexts('PaymentTexts', {
  title: 'Payment',
});

const checkout = defineTexts('CheckoutTexts', {
  total: 'Total',
  deliveryFee: 'Delivery Fee',
  subtotal: 'Subtotal',
  summary: 'Summary',
  dropzone: 'Dropzone',
  collection: 'Collection',
  delivery: 'Delivery',
  proceedToPayment: 'Proceed to payment',
  title: 'Checkout',
});

const basket = defineTexts('BasketTexts', {
  checkout: 'Checkout',
  total: 'Total',
  itemTotal: 'Item Total',
  specialInstructions: 'Special instructions',
  emptyCart: 'Your cart is empty',
  title: 'My Basket',
});

const itemGroupingSelection = defineTexts('ItemGroupingSelectionTexts', {
  title: 'Choose your item',
});

const item = defineTexts('ItemTexts', {
  addToBasket: 'Add To Basket',
  extraToppings: 'Extra Toppings',
  choose: 'Choose',
  comboDetails: 'Combo Details',
});

const menu = defineTexts('MenuTexts', {
  title: 'Menu',
});

const appTitle = defineTexts('AppTitleTexts', {
  name: 'Calvendry',
});

const verification = defineTexts('VerificationTexts', {
  resend: 'Resend',
  codeNotReceived: "Didn't receive the code?",
  verify: 'Verify',
  codeSentTo: 'Enter the code sent to',
  verifyYourAccount: 'Verify Your Account',
  title: 'Verification',
});

/**
 * The text "Profile" stands under two keys, one for an entry and one for the title, so either can
 * change alone.
 */
const accountTab = defineTexts('AccountTabTexts', {
  orderHistory: 'Order History',
  profile: 'Profile',
  aboutApplication: 'About Application',
  sendFeedback: 'Send Us Feedback',
  signInInvitation: "Sign in to update your profile information or sign up if you don't have an account",
  title: 'Profile',
});

const home = defineTexts('HomeTexts', {
  adminUser: 'Admin User',
  email: 'Email',
  uid: 'UID',
  name: 'Name',
  title: 'Home',
});

const settings = defineTexts('SettingsTexts', {
  updateProfile: 'Update Profile',
  themeSystem: 'System',
  themeLight: 'Light',
  themeDark: 'Dark',
  signOut: 'Sign Out',
  theme: 'Theme',
  language: 'Language',
  title: 'Settings',
});

/**
 * Several texts repeat under different keys: "Sign In" is a title, a link and a button. Keep them
 * apart, as the test expects every one in its place. The two spaces inside signUpFailedMessage are
 * pinned there too.
 */
const account = defineTexts('AccountTexts', {
  passwordsMismatchMessage: "The passwords don't match. Please try again.",
  passwordsMismatchTitle: "Password don't match",
  newPasswordInstruction: 'Enter your new password and submit to save.',
  newPassword: 'New Password',
  newPasswordSubmit: 'Submit',
  signInWithEmail: 'Sign In with your email address',
  signInWithPhone: 'Sign In with your phone number',
  registerWithEmail: 'Register with your email address',
  registerWithPhone: 'Register with your phone number',
  signOut: 'Sign Out',
  unknownError: 'Unknown Error',
  passwordNotOnRecord: 'The password does not match our records.',
  loginFailed: 'Login Failed',
  updateProfileButton: 'Update Profile',
  forgotPasswordTitle: 'Forgot Password',
  resetPassword: 'Reset Password',
  changePassword: 'Change Password',
  submit: 'Submit',
  cancel: 'Cancel',
  enterPassword: 'Enter your password',
  updateUserFailed: 'Failed to update user',
  userUpdatedMessage: 'User information successfully updated.',
  userUpdatedTitle: 'User Updated',
  updateProfileTitle: 'Update Profile',
  signInTitle: 'Sign In',
  passwordResetEmailFailed: 'Password Reset Email Failed',
  passwordResetEmailSentMessage: 'Check your email and follow the instructions to reset your password.',
  passwordResetEmailSentTitle: 'Password Reset Email Sent',
  privacyPolicy: 'Privacy Policy',
  andThe: 'and the',
  termsOfUse: 'T&Cs of Use',
  signUpAcceptance: 'By clicking on "Sign up", you accept the',
  signInLink: 'Sign In',
  haveAccount: 'Already have an account?',
  signUpFailedMessage: 'There was a problem signing up.  Please try again later.',
  signUpFailedTitle: 'Sign Up Failed.',
  signUpButton: 'Sign Up',
  noAccount: "Don't have an account?",
  forgotPasswordLink: 'Forgot password?',
  signInErrorMessage: 'Login failed: email or password incorrect.',
  signInErrorTitle: 'Sign In Error',
  phoneNumber: 'Phone Number',
  surname: 'Surname',
  name: 'Name',
  confirmPassword: 'Confirm Password',
  password: 'Password',
  email: 'Email',
  sendPasswordReset: 'Send Password Reset',
  signUpTitle: 'Sign Up',
  signInButton: 'Sign In',
});

/**
 * The root is built like a section, with its own type name, so comparison and hashing treat it the
 * same way and descend into its groups. Its key order is tested as well.
 */
export const AppTexts = defineTexts('AppTexts', {
  orderDetail,
  orders,
  thankYou,
  payment,
  checkout,
  basket,
  itemGroupingSelection,
  item,
  menu,
  storeSelection,
  validation,
  appTitle,
  verification,
  accountTab,
  home,
  settings,
  account,
});

/**
 * Shares its name with the constant, which TypeScript allows because types and values live apart;
 * one import brings both. Being taken from the constants, these types follow any added or removed
 * text without further edits.
 */
export type AppTexts = typeof AppTexts;
export type OrderDetailTexts = typeof orderDetail;
export type OrdersTexts = typeof orders;
export type ThankYouTexts = typeof thankYou;
export type PaymentTexts = typeof payment;
export type CheckoutTexts = typeof checkout;
export type BasketTexts = typeof basket;
export type ItemGroupingSelectionTexts = typeof itemGroupingSelection;
export type ItemTexts = typeof item;
export type MenuTexts = typeof menu;
export type StoreSelectionTexts = typeof storeSelection;
export type ValidationTexts = typeof validation;
export type AppTitleTexts = typeof appTitle;
export type VerificationTexts = typeof verification;
export type AccountTabTexts = typeof accountTab;
export type HomeTexts = typeof home;
export type SettingsTexts = typeof settings;
export type AccountTexts = typeof account;

/**
 * Gives the type name put on a group, or undefined for anything that carries none, including null
 * and plain text. A spread copy of a section loses its name, which is why the test finds it
 * unequal to the original.
 */
function typeNameOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  // The property is read as unknown and checked below, since any object may be passed in.
  const name = (value as { [catalogueType]?: unknown })[catalogueType];
  return typeof name === 'string' ? name : undefined;
}

/** Equal when the same object, or the same catalogue type with equal texts (sections compared alike). */
export function catalogueEquals(a: object, b: object): boolean {
  // Answers at once for the shared catalogue, and is the only way an object without a type name
  // can equal anything.
  if (a === b) return true;
  const type = typeNameOf(a);
  // The undefined check comes first because two unnamed objects would otherwise pass as the same
  // type.
  if (type === undefined || type !== typeNameOf(b)) return false;
  const left = a as TextGroup;
  const right = b as TextGroup;
  // Stops at the first field that differs. Looking fields up by key makes their order irrelevant.
  return Object.keys(left).every((key) => {
    const x = left[key];
    const y = right[key];
    // Both sides must be objects before descending. From the root this goes one level down, into
    // sections, whose fields are texts and end the recursion.
    if (typeof x === 'object' && x !== null && typeof y === 'object' && y !== null) {
      return catalogueEquals(x, y);
    }
    // Texts are compared exactly, including case and spaces. An object against a text also lands
    // here and is unequal.
    return x === y;
  });
}

/**
 * Multiplies the running value by 31 and adds the next character code. For "en" that is 101, then
 * 101 * 31 + 110 = 3241; a text without characters gives 0.
 */
function hashText(text: string): number {
  let hash = 0;
  // Math.imul keeps the product to 32 bits, and the final | 0 wraps the sum back to a signed
  // 32-bit integer. Ordinary multiplication could outgrow exact integers on long texts and lose
  // low digits.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The hash of the type name, exclusive-or the hashes of the fields (for the root, of its sections). */
export function catalogueHash(group: object): number {
  // Starting from the type name tells apart groups that hold the same texts under different types.
  let hash = hashText(typeNameOf(group) ?? '');
  for (const value of Object.values(group)) {
    // Exclusive-or gives the same result in any field order, in line with the comparison by key.
    // Two equal texts in one group cancel out, as "Profile" does in accountTab, so equal hashes do
    // not prove equal groups; use catalogueEquals for that.
    hash ^= typeof value === 'object' && value !== null ? catalogueHash(value) : hashText(String(value));
  }
  return hash;
}
