/*
 * Fills in the account forms as a customer would and follows each flow from page to page: sign-up
 * with its code, password resets, the profile, and a sign-up begun at the checkout. Codes that a
 * customer would read in a message are taken from backend.state.accounts and typed into the page.
 * Results are checked on the screen and in the back end's state, since a form can look right while
 * the wrong value was saved. Between steps snackbarGone clears the last message, so that an old
 * text is not taken for a new one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CartRow } from '../sample-backend/cartStore';
import {
  addCustomer,
  basketTabCurrent,
  guestCartOnDevice,
  openAccountTab,
  password,
  shot,
  signIn,
  snackbarGone,
  snackbarText,
  top,
} from './accountSupport';
import { appRunner, launchBrowserPerFile } from './harness';

const browser = launchBrowserPerFile();
const withApp = appRunner(browser);
/**
 * Lists the route of each page section in the document, in document order, so pages kept beneath
 * the top one are included. Tests use it to see that finished pages were removed and not just
 * covered.
 */
const routesShown = (page: Page) =>
  page.locator('section[data-route]').evaluateAll((s) => s.map((e) => e.getAttribute('data-route')));

describe('sign-up and verification', () => {
  it.each(['light', 'dark'])(
    'checks the fields, registers, verifies and lands signed in (%s)',
    async (theme) => {
      const options = {
        config: { businessType: '1' },
        seed: { theme },
        beforeLoad: async (page: Page) => page.clock.install(),
      };
      await withApp(options, async (app) => {
        const { page, backend } = app;
        const tab = await openAccountTab(page);
        await tab.getByRole('button', { name: 'SIGN UP' }).click();
        const form = top(page, '/signup');
        // Submitted empty, so the five fields must each show a message of their own after the one
        // press.
        await form.getByRole('button', { name: 'SIGN UP' }).click();
        for (const message of [
          'Please enter a name.',
          'Please enter a surname',
          'Please enter a valid email address.',
          'Please enter a number.',
          'Passwords must be at least 8 characters.',
        ]) {
          // The match is exact, so a longer text that merely contains the message doesn't count.
          await form.getByText(message, { exact: true }).waitFor();
        }
        await shot(app, `signup-${theme}`);
        // Read after the messages have appeared, when the submit has been handled, so an empty
        // list means the form held the call back.
        expect(backend.recorder.to('/api/services/app/Account/RegisterMobileUserViaEmail')).toEqual([]);

        // The blanks around the name are to be trimmed: the registration is expected to hold
        // Ayanda.
        await form.getByLabel('Name', { exact: true }).fill('  Ayanda ');
        await form.getByLabel('Surname').fill('Zulu');
        await form.getByLabel('Email').fill(`ayanda.${theme}@example.com`);
        await form.getByLabel('Phone Number').fill('082 555 0101');
        await form.getByLabel('Password').fill('my secret 9 ');
        await form.getByRole('button', { name: 'SIGN UP' }).click();

        const verification = top(page, '/verification');
        await verification.getByText(`Enter the code sent to ayanda.${theme}@example.com`).waitFor();
        // The back arrow returns to the one sign-up page, which kept what was typed but the password.
        await verification.getByRole('button', { name: 'Back' }).click();
        await form.getByRole('button', { name: 'SIGN UP' }).waitFor();
        // The list also shows that Back took the verification page away; otherwise the next submit
        // would put a second one on top.
        expect(await routesShown(page)).toEqual(['/dashboard', '/signup']);
        expect(await form.getByLabel('Email').inputValue()).toBe(`ayanda.${theme}@example.com`);
        await form.getByLabel('Password').fill('my secret 9 ');
        await form.getByRole('button', { name: 'SIGN UP' }).click();
        await verification.getByText(`Enter the code sent to ayanda.${theme}@example.com`).waitFor();
        // The form was submitted twice for this address, so there can be more than one pending
        // registration; at(-1) takes the last.
        const user = backend.state.accounts.pendingRegistrations(`ayanda.${theme}@example.com`).at(-1);
        // 082 555 0101 is saved in its international form: the blanks go and the leading 0 gives
        // way to +27, which makes +27825550101.
        expect(user).toMatchObject({ name: 'Ayanda', phoneNumber: '+27825550101', isActive: false });
        await verification.getByLabel('Code').fill('000000');
        await verification.getByRole('button', { name: 'VERIFY' }).click();
        await expect
          .poll(() => snackbarText(page))
          .toBe('Verification Error\nThe verification code is not valid or has expired.');
        await shot(app, `verification-${theme}`);
        await snackbarGone(page);
        // Looked up only now, after the second submit and the refused try, because a code read
        // before going back could belong to the first registration.
        const code = backend.state.accounts.codeSentTo(`ayanda.${theme}@example.com`, 'activation') as string;
        await verification.getByLabel('Code').fill(code);
        await verification.getByRole('button', { name: 'VERIFY' }).click();

        const signedIn = await openAccountTab(page);
        await signedIn.getByRole('button', { name: 'Sign Out' }).waitFor();
        // Only the dashboard may be left: the sign-up and verification pages have done their work
        // and must not be reachable by going back.
        expect(await page.locator('section[data-route]').count()).toBe(1);
        // The password was registered as typed and signs in as typed, trailing blank included.
        expect(
          (await backend.state.accounts.checkSignIn(user?.emailAddress ?? '', 'my secret 9 ', 'test')).kind,
        ).toBe('accepted');
      });
    },
  );
});

describe('forgotten password', () => {
  it('resets through the three pages and signs in with the new password', async () => {
    await withApp(
      {
        config: { signInRequired: 'true', businessType: '1' },
        beforeLoad: async (_p, b) => void addCustomer(b, 'lerato@example.com'),
      },
      async (app) => {
        const { page, backend } = app;
        await top(page, '/signin').getByRole('button', { name: 'Forgot password?' }).click();
        const forgot = top(page, '/forgotpassword');
        await forgot.getByLabel('Phone Number').waitFor();
        // The page first asks for a phone number; this button switches it to the e-mail address.
        await forgot.getByRole('button', { name: 'Sign In with your email address' }).click();
        await forgot.getByLabel('Email').fill(' lerato@example.com ');
        await shot(app, 'forgot-password-light');
        await forgot.getByRole('button', { name: 'SUBMIT' }).click();
        // toEqual compares the whole body, so the address has to go out without the blanks typed
        // around it, and a further field would fail the test.
        expect(
          backend.recorder.last('/api/services/app/Account/SendMobileUserPasswordResetCode')?.body,
        ).toEqual({
          emailAddress: 'lerato@example.com',
          phoneNumber: '',
          requestMethod: 0,
        });

        const codePage = top(page, '/forgotpasswordrecoverycode');
        await codePage.getByText('Enter the code sent to lerato@example.com').waitFor();
        const pin = backend.state.accounts.codeSentTo('lerato@example.com', 'passwordReset') as string;
        // Makes sure that the PIN is wrong: 123456 normally, or 654321 should the real one happen
        // to be 123456.
        await codePage.getByLabel('Code').fill(pin === '123456' ? '654321' : '123456');
        await codePage.getByRole('button', { name: 'SUBMIT' }).click();
        await expect.poll(() => snackbarText(page)).toBe('Error\nThe PIN is not valid or has expired.');
        await snackbarGone(page);
        // The right PIN must still be accepted after one wrong try, so a typing mistake doesn't
        // force the customer to ask for another.
        await codePage.getByLabel('Code').fill(pin);
        await codePage.getByRole('button', { name: 'SUBMIT' }).click();

        const newPassword = top(page, '/resetpassword');
        // Without exact, Password would also match the Confirm Password field, and Playwright
        // refuses to fill a locator that matches two elements.
        await newPassword.getByLabel('Password', { exact: true }).fill('brand new 7');
        // Both entries have 11 characters, above the minimum of 8, so the difference in the last
        // one is the only reason to refuse them.
        await newPassword.getByLabel('Confirm Password').fill('brand new 8');
        await newPassword.getByRole('button', { name: 'SUBMIT' }).click();
        await expect
          .poll(() => snackbarText(page))
          .toBe("Password don't match\nThe passwords don't match. Please try again.");
        await shot(app, 'new-password-light');
        await snackbarGone(page);
        // Only the confirmation is typed again, so the first field must have kept its value after
        // the refusal.
        await newPassword.getByLabel('Confirm Password').fill('brand new 7');
        await newPassword.getByRole('button', { name: 'SUBMIT' }).click();
        await top(page, '/signin').waitFor();
        // The page for the new password has to be gone from the document, not just hidden under
        // the sign-in page, as its reset is used up.
        expect(await page.locator('section[data-route="/resetpassword"]').count()).toBe(0);

        // Signing in through the page shows that the new password was really saved and not merely
        // confirmed on the screen.
        await signIn(page, 'lerato@example.com', 'brand new 7');
        await top(page, '/dashboard').waitFor();
      },
    );
  });

  it('sets the new password a sign-in asks for, for the signed-in account, then signs in with it', async () => {
    await withApp(
      {
        config: { signInRequired: 'true', businessType: '1' },
        seed: { theme: 'dark' },
        beforeLoad: async (_p, b) => {
          // This second customer is left alone throughout. The check at the end signs in with the
          // unchanged password, which shows that the reset touched only the account that asked for
          // it.
          addCustomer(b, 'other@example.com');
          addCustomer(b, 'reset@example.com', { shouldResetPassword: true });
        },
      },
      async (app) => {
        const { page, backend } = app;
        await signIn(page, 'reset@example.com');
        const newPassword = top(page, '/resetpassword');
        await newPassword.getByLabel('Password', { exact: true }).fill('short');
        await newPassword.getByLabel('Confirm Password').fill('short');
        await newPassword.getByRole('button', { name: 'SUBMIT' }).click();
        // The entry short has 5 characters where 8 are needed, and both fields report it, hence
        // the count of 2.
        expect(await newPassword.getByText('Passwords must be at least 8 characters.').count()).toBe(2);
        await shot(app, 'new-password-dark');
        await newPassword.getByLabel('Password', { exact: true }).fill('renewed pass 5');
        await newPassword.getByLabel('Confirm Password').fill('renewed pass 5');
        await newPassword.getByRole('button', { name: 'SUBMIT' }).click();
        await expect.poll(() => snackbarText(page)).toBe('Password changed\nSign in with your new password.');
        // The session that asked was never used: nothing was stored or sent with it.
        expect(
          await page.evaluate(() => localStorage.getItem('CapacitorStorage.CurrentSession.LoginInfo')),
        ).toBeNull();
        // Has to come before the next sign-in, whose session is really used and may make this very
        // call.
        expect(backend.recorder.to('/api/services/app/Session/GetCurrentLoginInformations')).toEqual([]);

        await signIn(page, 'reset@example.com', 'renewed pass 5');
        await top(page, '/dashboard').waitFor();
        // Asks the back end directly, so the page's session stays with the account that was reset.
        expect((await backend.state.accounts.checkSignIn('other@example.com', password, 'test')).kind).toBe(
          'accepted',
        );
      },
    );
  });
});

describe('profile', () => {
  it('loads, checks and saves the profile, kept after a reload', async () => {
    await withApp(
      {
        config: { businessType: '1' },
        beforeLoad: async (_p, b) => void addCustomer(b, 'lerato@example.com'),
      },
      async (app) => {
        const { page, backend } = app;
        let tab = await openAccountTab(page);
        await tab.getByRole('button', { name: 'SIGN IN' }).click();
        await signIn(page, 'lerato@example.com');
        tab = await openAccountTab(page);

        // Set after the sign-in and before the page opens, so it hits the profile's first load. It
        // covers one call, which lets TRY AGAIN reach the real answer.
        backend.faults.failNext('/api/services/app/Profile/GetCurrentUserProfileForEdit', {
          status: 500,
          message: 'The profile service is resting.',
        });
        await tab.getByRole('button', { name: 'Profile' }).click();
        const profile = top(page, '/myprofile');
        await profile.getByText('A error occurred: The profile service is resting.').waitFor();
        await profile.getByRole('button', { name: 'TRY AGAIN' }).click();
        // Polled because the fields fill only once the repeated load has come back; inputValue by
        // itself returns whatever is there at that moment.
        await expect.poll(() => profile.getByLabel('Email').inputValue()).toBe('lerato@example.com');
        expect(await profile.getByLabel('Phone').inputValue()).toBe('+27821110000');

        await profile.getByLabel('Name', { exact: true }).fill('Lerato Grace');
        // Too short for a phone number, so the form must refuse it and name the field.
        await profile.getByLabel('Phone').fill('12');
        await profile.getByRole('button', { name: 'UPDATE' }).click();
        await profile.getByText('Please enter a valid phone number.').waitFor();
        // Clearing the field is allowed where 12 was refused: the number is optional, and the back
        // end then holds null for it.
        await profile.getByLabel('Phone').fill('');
        await profile.getByRole('button', { name: 'UPDATE' }).click();
        await expect.poll(() => snackbarText(page)).toBe('Info\nProfile updated.');
        await shot(app, 'profile-light');
        expect(backend.state.accounts.byLogin('lerato@example.com')).toMatchObject({
          name: 'Lerato Grace',
          phoneNumber: null,
        });

        // The reload drops what the form held in memory, so the name and the cleared number seen
        // afterwards come from the back end.
        await page.reload();
        tab = await openAccountTab(page);
        await tab.getByRole('button', { name: 'Profile' }).click();
        await expect
          .poll(() => top(page, '/myprofile').getByLabel('Name', { exact: true }).inputValue())
          .toBe('Lerato Grace');
        expect(await top(page, '/myprofile').getByLabel('Phone').inputValue()).toBe('');
      },
    );
  });
});

describe('phone numbers in one form', () => {
  it.each(['light', 'dark'] as const)(
    'saves the profile number as typed in its international form, and the reset by phone finds it (%s)',
    async (theme) => {
      await withApp(
        {
          config: { businessType: '1' },
          seed: { theme },
          beforeLoad: async (_p, b) => void addCustomer(b, 'lerato@example.com'),
        },
        async (app) => {
          const { page, backend } = app;
          let tab = await openAccountTab(page);
          await tab.getByRole('button', { name: 'SIGN IN' }).click();
          await signIn(page, 'lerato@example.com');
          tab = await openAccountTab(page);
          await tab.getByRole('button', { name: 'Profile' }).click();
          const profile = top(page, '/myprofile');
          // Waits for the loaded number before typing, since a load that finished later could
          // overwrite the new entry.
          await expect.poll(() => profile.getByLabel('Phone').inputValue()).toBe('+27821110000');
          await profile.getByLabel('Phone').fill('083 222 3333');
          await profile.getByRole('button', { name: 'UPDATE' }).click();
          await expect.poll(() => snackbarText(page)).toBe('Info\nProfile updated.');
          // 083 222 3333 becomes +27832223333: the blanks go and the leading 0 is replaced by +27.
          // The reset below depends on this form.
          expect(backend.state.accounts.byLogin('lerato@example.com')?.phoneNumber).toBe('+27832223333');
          await shot(app, `profile-phone-${theme}`);
          // The message from the update is cleared first, so it is not in the way of the steps
          // that follow.
          await snackbarGone(page);
          await profile.getByRole('button', { name: 'Back' }).click();

          tab = await openAccountTab(page);
          // The customer signs out because the reset starts from the sign-in page, as it does for
          // someone who has lost the password.
          await tab.getByRole('button', { name: 'Sign Out' }).click();
          tab = await openAccountTab(page);
          await tab.getByRole('button', { name: 'SIGN IN' }).click();
          await top(page, '/signin').getByRole('button', { name: 'Forgot password?' }).click();
          const forgot = top(page, '/forgotpassword');
          // Typed differently from the profile, with +27 and blanks. It has to come down to the
          // same +27832223333, or the account would not be found by its number.
          await forgot.getByLabel('Phone Number').fill('+27 83 222 3333');
          await forgot.getByRole('button', { name: 'SUBMIT' }).click();
          const codePage = top(page, '/forgotpasswordrecoverycode');
          await codePage.getByText('Enter the code sent to +27832223333').waitFor();
          await codePage
            .getByText('No PIN within a few minutes? Check the number', { exact: false })
            .waitFor();
          await shot(app, `reset-code-phone-${theme}`);
          // The PIN is looked up under the international form, not the typed one. toMatch fails on
          // a missing value too, so this also proves that a PIN was sent.
          expect(backend.state.accounts.codeSentTo('+27832223333', 'passwordReset')).toMatch(/^\d{6}$/);
        },
      );
    },
  );
});

describe('sign-up from the checkout', () => {
  it('returns to the basket tab with the guest cart now the new account’s', async () => {
    // Keeps the row made before the page loads. It is not fetched again after the sign-up, so the
    // last check relies on the back end changing this same object.
    let cart: CartRow | undefined;
    await withApp(
      {
        config: { businessType: '1' },
        beforeLoad: async (page, backend) => {
          cart = await guestCartOnDevice(page, backend, 1);
        },
      },
      async (app) => {
        const { page, backend } = app;
        const dashboard = top(page, '/dashboard');
        await dashboard.getByRole('button', { name: /Cart$/ }).click();
        await dashboard.getByRole('button', { name: 'CHECKOUT' }).click();
        // The detour over sign-in and sign-up must not lose the reason for it: the app has to
        // remember that the customer came from the checkout.
        await top(page, '/signin').getByRole('button', { name: 'Sign Up' }).click();
        const form = top(page, '/signup');
        await form.getByLabel('Name', { exact: true }).fill('Ayanda');
        await form.getByLabel('Surname').fill('Zulu');
        await form.getByLabel('Email').fill('ayanda@example.com');
        await form.getByLabel('Phone Number').fill('082 555 0101');
        await form.getByLabel('Password').fill('my secret 9');
        await form.getByRole('button', { name: 'SIGN UP' }).click();
        const verification = top(page, '/verification');
        await verification.getByText('Enter the code sent to ayanda@example.com').waitFor();
        const code = backend.state.accounts.codeSentTo('ayanda@example.com', 'activation') as string;
        await verification.getByLabel('Code').fill(code);
        await verification.getByRole('button', { name: 'VERIFY' }).click();

        // Verifying has to end at the basket tab and not merely on the dashboard, so the customer
        // can go on with the order.
        await expect.poll(() => basketTabCurrent(page)).toBe('page');
        await dashboard.getByTestId('cart-line').filter({ hasText: 'Hake & chips' }).waitFor();
        // The sign-in, sign-up and verification pages opened on the way must all be gone, which
        // leaves the dashboard alone.
        expect(await routesShown(page)).toEqual(['/dashboard']);
        const userId = backend.state.accounts.byLogin('ayanda@example.com')?.id;
        expect(cart?.customerUserId).toBe(userId);
      },
    );
  });
});
