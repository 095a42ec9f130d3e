/*
 * Pins the English catalogue against a hand-written table and checks how it is reached. The first
 * group covers the wording and order of the texts, that they are frozen, and the comparison and
 * hash of sections. The second checks that the delegate accepts plain English alone and hands out
 * the same catalogue object. The last renders a small component to a string, with and without a
 * provider, to show that a view gets its texts from the context above it.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppTexts, catalogueEquals, catalogueHash } from './catalogue';
import { AppTextsContext, appTextsOf } from './context';
import { AppTextsDelegate, appTextsByLocale, supportedLocales } from './locales';

// Every section with its texts in field order, as the screens are written.
const expected: ReadonlyArray<readonly [keyof AppTexts, readonly string[]]> = [
  [
    'orderDetail',
    [
      'Continue Shopping',
      'Total',
      'Delivery Fee',
      'Item Total',
      'Order Summary',
      'Item Ordered',
      'Dropzone Information',
      'Collection Information',
      'Delivery Information',
      'Order Detail',
      'Order Confirmed',
      'Order Details',
    ],
  ],
  ['orders', ['Profile', 'Orders']],
  [
    'thankYou',
    [
      'Order something else',
      'View Order Details',
      'Order #{{order_number}} has been placed for delivery.',
      'Order #{{order_number}} has been placed for collection.',
      'Thank you for your order.',
      'Thank You',
    ],
  ],
  ['payment', ['Payment']],
  [
    'checkout',
    [
      'Total',
      'Delivery Fee',
      'Subtotal',
      'Summary',
      'Dropzone',
      'Collection',
      'Delivery',
      'Proceed to payment',
      'Checkout',
    ],
  ],
  ['basket', ['Checkout', 'Total', 'Item Total', 'Special instructions', 'Your cart is empty', 'My Basket']],
  ['itemGroupingSelection', ['Choose your item']],
  ['item', ['Add To Basket', 'Extra Toppings', 'Choose', 'Combo Details']],
  ['menu', ['Menu']],
  [
    'storeSelection',
    [
      'Dropzone',
      'Collection',
      'Delivery',
      'Sorry, no available restaurants were found that delivers to {{suburb_name}}.',
      'Select Restaurant',
    ],
  ],
  [
    'validation',
    [
      'Please enter a number i.e. 250 - no dollar symbol and no cents',
      'This is a required field.',
      'Please enter a number.',
      'Please enter a surname',
      'Please enter a name.',
      'Passwords must be at least {{required_length}} characters.',
      'Passwords must have at least one non-alphanumeric character.',
      "Passwords must have at least one uppercase ('A'-'Z').",
      "Passwords must have at least one lowercase ('a'-'z').",
      "Passwords must have at least one digit ('0'-'9').",
      'Password must match the required format.',
      'Please enter a valid email address.',
    ],
  ],
  ['appTitle', ['Calvendry']],
  [
    'verification',
    [
      'Resend',
      "Didn't receive the code?",
      'Verify',
      'Enter the code sent to',
      'Verify Your Account',
      'Verification',
    ],
  ],
  [
    'accountTab',
    [
      'Order History',
      'Profile',
      'About Application',
      'Send Us Feedback',
      "Sign in to update your profile information or sign up if you don't have an account",
      'Profile',
    ],
  ],
  ['home', ['Admin User', 'Email', 'UID', 'Name', 'Home']],
  ['settings', ['Update Profile', 'System', 'Light', 'Dark', 'Sign Out', 'Theme', 'Language', 'Settings']],
  [
    'account',
    [
      "The passwords don't match. Please try again.",
      "Password don't match",
      'Enter your new password and submit to save.',
      'New Password',
      'Submit',
      'Sign In with your email address',
      'Sign In with your phone number',
      'Register with your email address',
      'Register with your phone number',
      'Sign Out',
      'Unknown Error',
      'The password does not match our records.',
      'Login Failed',
      'Update Profile',
      'Forgot Password',
      'Reset Password',
      'Change Password',
      'Submit',
      'Cancel',
      'Enter your password',
      'Failed to update user',
      'User information successfully updated.',
      'User Updated',
      'Update Profile',
      'Sign In',
      'Password Reset Email Failed',
      'Check your email and follow the instructions to reset your password.',
      'Password Reset Email Sent',
      'Privacy Policy',
      'and the',
      'T&Cs of Use',
      'By clicking on "Sign up", you accept the',
      'Sign In',
      'Already have an account?',
      'There was a problem signing up.  Please try again later.',
      'Sign Up Failed.',
      'Sign Up',
      "Don't have an account?",
      'Forgot password?',
      'Login failed: email or password incorrect.',
      'Sign In Error',
      'Phone Number',
      'Surname',
      'Name',
      'Confirm Password',
      'Password',
      'Email',
      'Send Password Reset',
      'Sign Up',
      'Sign In',
    ],
  ],
];

describe('AppTexts', () => {
  // Changing, adding or moving a text in the catalogue means changing the table above as well.
  it('holds every section and text in order, and nothing else', () => {
    // Comparing key arrays makes the order of sections count, and an extra section fails too.
    expect(Object.keys(AppTexts)).toEqual(expected.map(([section]) => section));
    // Compares values only, so renaming a field passes here while swapping two fields with
    // different texts fails.
    for (const [section, texts] of expected) expect(Object.values(AppTexts[section])).toEqual(texts);
    // Counts the table itself, not the catalogue: 17 sections with 135 texts, of which account
    // holds 50. Update the number whenever a text is added or removed.
    expect(expected.flatMap(([, texts]) => texts)).toHaveLength(135);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(AppTexts)).toBe(true);
    // Freezing an object does not freeze what it holds, so each section is checked apart from the
    // root.
    for (const section of Object.values(AppTexts)) expect(Object.isFrozen(section)).toBe(true);
    expect(() => {
      // The cast gets the assignment past the type checker. Modules run in strict mode, where
      // writing to a frozen property throws a TypeError instead of being ignored.
      (AppTexts.checkout as { title: string }).title = 'x';
    }).toThrow(TypeError);
  });

  it('compares sections by type and texts', () => {
    expect(catalogueEquals(AppTexts, AppTexts)).toBe(true);
    // Same texts in a plain object: not a catalogue section.
    expect(catalogueEquals(AppTexts.payment, { ...AppTexts.payment })).toBe(false);
    // These two differ both in type name and in their single text.
    expect(catalogueEquals(AppTexts.menu, AppTexts.payment)).toBe(false);
    // Different hashes are not guaranteed for every pair of unequal sections; this pins them for
    // these two.
    expect(catalogueHash(AppTexts.menu)).not.toBe(catalogueHash(AppTexts.payment));
    expect(catalogueHash(AppTexts)).toBe(catalogueHash(AppTexts));
  });
});

describe('AppTextsDelegate', () => {
  const delegate = new AppTextsDelegate();

  // Only the bare language code matches. Adding a country or a script makes the locale unsupported
  // even when the language is English, so a caller has to reduce en-ZA to en first.
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'ZA' }, false],
    [{ languageCode: 'en', scriptCode: 'Latn' }, false],
    [{ languageCode: 'af' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads the one catalogue of English and refuses other locales', async () => {
    // A second language has to be added to the map and to the supported list; these two lines pin
    // both to English.
    expect([...appTextsByLocale.keys()]).toEqual(['en']);
    expect(supportedLocales).toEqual([{ languageCode: 'en' }]);
    // Checks identity, not equal content: loading returns the shared catalogue and makes no copy.
    await expect(delegate.load({ languageCode: 'en' })).resolves.toBe(AppTexts);
    // The refusal arrives as a rejected promise, so the matcher must be awaited or the test would
    // end before it is checked.
    await expect(delegate.load({ languageCode: 'en', countryCode: 'ZA' })).rejects.toThrow(RangeError);
    // A new delegate of the same kind gives no reason to load the texts again.
    expect(delegate.shouldReload(new AppTextsDelegate())).toBe(false);
  });
});

/**
 * The context can only be read during rendering, so the test needs a component that calls the
 * reader in its body.
 */
function Title() {
  return <h1>{appTextsOf().checkout.title}</h1>;
}

describe('appTextsOf', () => {
  it('reads the catalogue provided above the view, and fails without one', () => {
    expect(
      renderToString(
        <AppTextsContext value={AppTexts}>
          <Title />
        </AppTextsContext>,
      ),
    ).toBe('<h1>Checkout</h1>');
    // The string matches part of the message. The context's default is undefined, which the reader
    // turns into this error, so a forgotten provider fails at once instead of showing blank texts.
    expect(() => renderToString(<Title />)).toThrow('No text catalogue');
  });
});
