/*
 * Drives the app in a browser against a sample back end to check signing in, refused sign-ins,
 * signing out and deleting an account. Tests hand withApp the app's config and, where needed, a
 * beforeLoad step that adds customers or a cart, then work the page and compare what the screen
 * shows, what the device stored and what the back end recorded. The two storage helpers read the
 * device side, which is split between localStorage and IndexedDB. Outcomes are mostly awaited with
 * waitFor or expect.poll, because the app changes the page and its storage asynchronously.
 */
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
  snackbarText,
  themedSnackbar,
} from './accountSupport';
import { type AppSession, appRunner, launchBrowserPerFile, topPage } from './harness';

const browser = launchBrowserPerFile();
const withApp = appRunner(browser);

/**
 * In localStorage each of these carries the prefix CapacitorStorage. The order matters:
 * storedSessionKeys filters this list, so its result keeps the order and can be compared with
 * toEqual.
 */
const sessionKeys = [
  'CurrentSession.TokenInfo',
  'CurrentSession.TenantInfo',
  'CurrentSession.LoginInfo',
  'CurrentSession.CartInfo',
  'LastPage',
];
/**
 * Used both to make the call fail and to look it up in the recorder, so the two refer to the same
 * path.
 */
const deleteMe = '/api/services/app/Profile/DeleteMe';

/** The session keys the device holds, in the key-value store or (the token) in sealed storage. */
async function storedSessionKeys(app: AppSession): Promise<string[]> {
  // The callback runs inside the page, where this module's variables don't exist, so sessionKeys
  // is passed as an argument and arrives as keys.
  return app.page.evaluate(async (keys) => {
    // Only presence counts: getItem gives null just for a missing key, so a key with an empty
    // value is listed too.
    const plain = keys.filter((key) => localStorage.getItem(`CapacitorStorage.${key}`) !== null);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so an existing database keeps the one it has. If there is none
      // yet, the browser creates an empty one, which is why the store is looked for before it is
      // read.
      const request = indexedDB.open('app-credentials');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const sealed = await new Promise<unknown>((resolve) => {
      const names = [...db.objectStoreNames];
      // Starting a transaction on a store that doesn't exist throws, so a database without entries
      // is taken as holding no sealed token.
      if (!names.includes('entries')) return resolve(undefined);
      const request = db.transaction('entries').objectStore('entries').get('CurrentSession.TokenInfo');
      request.onsuccess = () => resolve(request.result);
      // A failed read counts as no token, so the caller gets a list to compare instead of an
      // error.
      request.onerror = () => resolve(undefined);
    });
    // A connection left open could hold up a later upgrade or deletion of this database.
    db.close();
    // The sealed token gets a label of its own, placed first. A token lying in plain localStorage
    // would appear under its bare key instead, so an exact comparison tells the two apart.
    return sealed === undefined ? plain : ['CurrentSession.TokenInfo (sealed)', ...plain];
  }, sessionKeys);
}

/**
 * Nothing of the session is left: no token, login, tenant or last page, and a cart record only of the guest
 * cart that the new menu opens.
 */
async function signedOutOnDevice(app: AppSession): Promise<boolean> {
  const keys = await storedSessionKeys(app);
  // The label of a sealed token differs from the cart key as well, so a token left in either
  // storage gives false here.
  if (keys.some((key) => key !== 'CurrentSession.CartInfo')) return false;
  const cart = await app.page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.CurrentSession.CartInfo'),
  );
  // Parsed twice because the stored value is a JSON string whose content is JSON again. A missing
  // record passes, and so does one whose customerUserId is null; a cart still tied to an account
  // does not.
  return cart === null || JSON.parse(JSON.parse(cart)).customerUserId === null;
}

describe('sign-in', () => {
  it('made offline says there is no internet: its calls are fetched while the first page is idle', async () => {
    await withApp(
      {
        config: { businessType: '1', signInRequired: 'true' },
        beforeLoad: async (_p, b) => void addCustomer(b, 'thandi@example.com'),
      },
      async (app) => {
        const { page } = app;
        await page.locator(topPage('/signin')).waitFor();
        // Waits until the network has gone quiet, so the code that sign-in needs has arrived
        // before the connection is cut. Otherwise the attempt could fail on a missing script
        // instead of reaching the message under test.
        await page.waitForLoadState('networkidle');
        await page.context().setOffline(true);
        await signIn(page, 'thandi@example.com');
        await expect.poll(() => snackbarText(page)).toContain('There is no internet connection');
        // The message alone doesn't show that nothing got through, so the back end's record is
        // checked as well.
        expect(app.backend.recorder.last('/api/TokenAuth/Authenticate')).toBeUndefined();
      },
    );
  });

  // The second value is the businessType given to the app and the third the route expected after
  // sign-in: 1 leads straight to the dashboard, 0 to the choice of a store.
  it.each([
    ['one store lands on the dashboard', '1', '/dashboard'],
    ['many stores land on the store selection', '0', '/storeselection'],
  ])('by e-mail, %s, and stays signed in after a reload', async (_case, businessType, route) => {
    await withApp(
      {
        config: { businessType, signInRequired: 'true' },
        beforeLoad: async (_p, b) => void addCustomer(b, 'naledi@example.com'),
      },
      async (app) => {
        const { page } = app;
        await page.locator(topPage('/signin')).waitFor();
        // count() answers at once without waiting, so it is asked only after the sign-in page is
        // on top.
        expect(await page.getByRole('button', { name: 'Skip sign-in' }).count()).toBe(0);
        await shot(app, `signin-light-${businessType}`);
        // The blanks around the address are deliberate: the recorded request below must carry it
        // trimmed.
        await signIn(page, '  naledi@example.com ');
        await page.locator(topPage(route)).waitFor();
        expect(await page.locator(topPage('/signin')).count()).toBe(0);
        const sent = app.backend.recorder.last('/api/TokenAuth/Authenticate')?.body;
        expect(sent).toMatchObject({ userNameOrEmailAddress: 'naledi@example.com', password: '***' });
        // toEqual compares the whole list, so a token in plain storage or a leftover tenant would
        // fail it. A cart record is expected only on the dashboard; at the store selection the
        // list ends with the login.
        await expect
          .poll(() => storedSessionKeys(app))
          .toEqual([
            'CurrentSession.TokenInfo (sealed)',
            'CurrentSession.LoginInfo',
            ...(route === '/dashboard' ? ['CurrentSession.CartInfo'] : []),
          ]);
        // A reload drops all that the page held in memory, so reaching the same route again shows
        // that the session was restored from storage.
        await page.reload();
        await page.locator(topPage(route)).waitFor();
        if (route === '/dashboard') {
          const tab = await openAccountTab(page);
          await tab.getByRole('button', { name: 'Sign Out' }).waitFor();
        }
      },
    );
  });

  it('shows "Sign In Error" for a wrong password and for a back end out of reach, and keeps what was typed', async () => {
    await withApp(
      {
        config: { signInRequired: 'true' },
        seed: { theme: 'dark' },
        beforeLoad: async (page, b) => {
          addCustomer(b, 'naledi@example.com');
          // Installed before the app loads, so the snackbar's timer runs on the clock that the
          // test moves forward later.
          await page.clock.install();
        },
      },
      async (app) => {
        const { page, backend } = app;
        await page.locator(topPage('/signin')).waitFor();
        await signIn(page, 'naledi@example.com', 'not my password');
        await expect
          .poll(() => snackbarText(page))
          .toBe('Sign In Error\nLogin failed: email or password incorrect.');
        expect(await page.getByLabel('Email').inputValue()).toBe('naledi@example.com');
        await shot(app, 'signin-error-dark');

        // Moves the page's clock 7.5 seconds on instead of waiting that long. The first snackbar
        // has to be gone before the second attempt, so that the next text read belongs to that
        // attempt.
        await page.clock.runFor(7500);
        await themedSnackbar(page).waitFor({ state: 'detached' });
        // A proxy's page instead of the back end's answer: a transport failure, not a refusal.
        backend.faults.failNext('/api/TokenAuth/Authenticate', {
          status: 502,
          rawBody: '<html><body>Bad gateway</body></html>',
          contentType: 'text/html',
        });
        // No wrong password is passed this time, so the error comes from the 502. The exact text
        // also shows that none of the HTML body reaches the customer.
        await signIn(page, 'naledi@example.com');
        await expect.poll(() => snackbarText(page)).toBe('Sign In Error\nService Temporarily Unavailable');
        await page.locator(topPage('/signin')).waitFor();
      },
    );
  });

  it('from the drawer’s Orders as a guest, shows the orders once signed in', async () => {
    await withApp(
      {
        config: { businessType: '1' },
        beforeLoad: async (_p, b) => void addCustomer(b, 'naledi@example.com'),
      },
      async (app) => {
        const { page } = app;
        await page.locator(topPage('/dashboard')).getByRole('button', { name: 'Open menu' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Orders' }).click();
        await signIn(page, 'naledi@example.com');
        await page.locator(topPage('/orders')).waitFor();
        // The exact list shows that the sign-in page has left the document and is not merely
        // covered by the orders page.
        await expect
          .poll(() =>
            page
              .locator('section[data-route]')
              .evaluateAll((s) => s.map((e) => e.getAttribute('data-route'))),
          )
          .toEqual(['/dashboard', '/orders']);
      },
    );
  });

  it('checks the fields before sending anything', async () => {
    await withApp({ config: { signInRequired: 'true' } }, async (app) => {
      const { page, backend } = app;
      await page.locator(topPage('/signin')).waitFor();
      // The blank inside the address and the three-letter password each break a rule, and both
      // messages have to appear after the one submit.
      await signIn(page, 'naledi @example.com', 'abc');
      await page.getByText('Space is present, email is not correct').waitFor();
      await page.getByText('Password must match the required format.').waitFor();
      // Read after both messages are visible, when the submit has been handled, so an empty list
      // means the call was held back.
      expect(backend.recorder.to('/api/TokenAuth/Authenticate')).toEqual([]);
    });
  });

  it('keeps a guest cart: checkout signs the guest in, back to the basket with the cart now the account’s', async () => {
    // Assigned in beforeLoad and read after sign-in without being fetched again. The check of
    // customerUserId therefore relies on the back end changing this same row object.
    let cart: CartRow | undefined;
    await withApp(
      {
        config: { businessType: '1' },
        beforeLoad: async (page, backend) => {
          addCustomer(backend, 'naledi@example.com');
          cart = await guestCartOnDevice(page, backend, 2);
        },
      },
      async (app) => {
        const { page, backend } = app;
        const dashboard = page.locator(topPage('/dashboard'));
        // The pattern is tied to the end of the name, so text before Cart, such as a count,
        // doesn't matter.
        await dashboard.getByRole('button', { name: /Cart$/ }).click();
        await dashboard.getByTestId('cart-line').filter({ hasText: 'Hake & chips' }).waitFor();
        await dashboard.getByRole('button', { name: 'CHECKOUT' }).click();
        await signIn(page, 'naledi@example.com');

        // Sign-in has to lead back to the basket, where the checkout began, and not just to the
        // dashboard.
        await expect.poll(() => basketTabCurrent(page)).toBe('page');
        await dashboard.getByTestId('cart-line').filter({ hasText: 'Hake & chips' }).waitFor();
        // A single section means that the sign-in page was removed, not left under the dashboard.
        expect(await page.locator('section[data-route]').count()).toBe(1);
        const userId = backend.state.accounts.byLogin('naledi@example.com')?.id;
        expect(cart?.customerUserId).toBe(userId);
        const stored = await page.evaluate(() =>
          localStorage.getItem('CapacitorStorage.CurrentSession.CartInfo'),
        );
        // The record is JSON within JSON, hence the two parses. The cart keeps its id and its 2
        // items while customerUserId becomes the account's, so the guest's cart was taken over,
        // not replaced by a new one.
        expect(JSON.parse(JSON.parse(stored as string))).toEqual({
          cartId: cart?.id,
          itemCount: 2,
          customerReferenceUserId: '',
          customerUserId: userId,
        });
      },
    );
  });
});

describe('refused sign-ins that say what to do', () => {
  it.each(['light', 'dark'] as const)('tells a slowed account how long to wait (%s)', async (theme) => {
    await withApp({ config: { signInRequired: 'true' }, seed: { theme } }, async (app) => {
      const { page, backend } = app;
      addCustomer(backend, 'naledi@example.com');
      await page.locator(topPage('/signin')).waitFor();
      // Someone else's guesses from this device's address.
      for (let i = 0; i < 6; i++) {
        // Sent from the test itself and not through the page, so the app has seen no failure when
        // the customer signs in. fetch resolves on a refusal too, so all six attempts run, and
        // each is awaited so that they are over before the page's attempt.
        await fetch(`${backend.url}/api/TokenAuth/Authenticate`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'abp.tenantid': '1' },
          body: JSON.stringify({ userNameOrEmailAddress: 'naledi@example.com', password: `guess ${i}` }),
        });
      }
      // Unlike the six guesses, this attempt passes no wrong password, so the refusal stems from
      // the earlier failures.
      await signIn(page, 'naledi@example.com');
      await expect
        .poll(() => snackbarText(page))
        .toBe('Sign In Error\nToo many failed sign-in attempts. Please wait 1 minute and try again.');
      await shot(app, `signin-slowed-${theme}`);
    });
  });

  it.each(['light', 'dark'] as const)(
    'offers an account that waits for its code a new one, and activates it on the code page (%s)',
    async (theme) => {
      await withApp(
        { config: { signInRequired: 'true', businessType: '1' }, seed: { theme } },
        async (app) => {
          const { page, backend } = app;
          // Registering directly in the back end leaves the account waiting for its code without
          // going through the sign-up form. It uses the shared password, so signIn needs none
          // passed to it.
          await backend.state.accounts.register({
            name: 'Ayanda',
            surname: 'Zulu',
            emailAddress: 'ayanda@example.com',
            phoneNumber: '082 555 0101',
            password,
          });
          await page.locator(topPage('/signin')).waitFor();
          await signIn(page, 'ayanda@example.com');
          const offer = page.getByRole('dialog', { name: 'Account not active yet' });
          await offer
            .getByText('we will send a new activation code to ayanda@example.com', { exact: false })
            .waitFor();
          await shot(app, `signin-not-activated-${theme}`);
          // Has to be read before Send Code is pressed, because the same lookup is used afterwards
          // for the code of the second message.
          const firstCode = backend.state.accounts.codeSentTo('ayanda@example.com', 'activation');
          await offer.getByRole('button', { name: 'Send Code' }).click();
          const verification = page.locator(topPage('/verification'));
          await verification.getByText('Enter the code sent to ayanda@example.com').waitFor();
          // Read once the code page is showing, when the request for a new code has been made, so
          // that the code typed below is not one looked up too early.
          const code = backend.state.accounts.codeSentTo('ayanda@example.com', 'activation') as string;
          // Two activation messages are expected: one from the registration and one from Send
          // Code.
          expect(backend.state.accounts.outbox.filter((sent) => sent.purpose === 'activation')).toHaveLength(
            2,
          );
          expect(firstCode).toBeDefined();
          await verification.getByLabel('Code').fill(code);
          await verification.getByRole('button', { name: 'VERIFY' }).click();
          await page.locator(topPage('/dashboard')).waitFor();
          // Reaching the dashboard shows that the customer got in; this checks that the account
          // itself has become active.
          expect(backend.state.accounts.byLogin('ayanda@example.com')?.isActive).toBe(true);
        },
      );
    },
  );
});

describe('account tab', () => {
  it('signs out from the tab: the five session keys go, the theme stays', async () => {
    await withApp(
      {
        config: { businessType: '1' },
        seed: { theme: 'dark' },
        beforeLoad: async (_p, b) => void addCustomer(b, 'naledi@example.com'),
      },
      async (app) => {
        const { page } = app;
        let tab = await openAccountTab(page);
        await tab
          .getByText("Sign in to update your profile information or sign up if you don't have an account")
          .waitFor();
        await shot(app, 'account-tab-signed-out-dark');
        await tab.getByRole('button', { name: 'SIGN IN' }).click();
        await signIn(page, 'naledi@example.com');
        tab = await openAccountTab(page);
        await shot(app, 'account-tab-signed-in-dark');
        // A sign-in to a single store need not leave a tenant or a last page behind, so both are
        // planted here. Without them their removal would go unchecked. The quotes make the value
        // valid JSON for code that parses it.
        await page.evaluate(() => {
          for (const key of ['CurrentSession.TenantInfo', 'LastPage'])
            localStorage.setItem(`CapacitorStorage.${key}`, '"x"');
        });
        await tab.getByRole('button', { name: 'Sign Out' }).click();
        await page.locator(topPage('/dashboard')).waitFor();
        // Polled because the dashboard can show before the last key has been removed.
        await expect.poll(() => signedOutOnDevice(app)).toBe(true);
        // The stored text includes its JSON quotes, so the comparison has them too.
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('"dark"');
        tab = await openAccountTab(page);
        await tab.getByRole('button', { name: 'SIGN UP' }).waitFor();
      },
    );
  });

  it('keeps a refused deletion signed in with the reason, and deletes after an expired access token', async () => {
    // The back end gets a function that reads this variable at every call, so raising it later
    // moves the back end's time while the app is running.
    let backendNow = Date.now();
    await withApp(
      {
        config: { businessType: '1' },
        backend: { now: () => backendNow, tokenLifetimes: { accessSeconds: 300 } },
        beforeLoad: async (page, b) => {
          addCustomer(b, 'naledi@example.com');
          // The page keeps its own time, apart from backendNow, so a test that lets a token expire
          // has to move both.
          await page.clock.install();
        },
      },
      async (app) => {
        const { page, backend } = app;
        let tab = await openAccountTab(page);
        await tab.getByRole('button', { name: 'SIGN IN' }).click();
        await signIn(page, 'naledi@example.com');
        tab = await openAccountTab(page);

        // The failure waits for the first deletion that is really sent. Cancelling sends none, so
        // it is still in place when the deletion is confirmed further down.
        backend.faults.failNext(deleteMe, { status: 500, message: 'Your account has an open order.' });
        await tab.getByRole('button', { name: 'Delete Your Account' }).click();
        const dialog = page.getByRole('dialog', { name: 'Delete account?' });
        await dialog.getByText('Your profile will be permanently removed.').waitFor();
        await shot(app, 'account-delete-dialog');
        await dialog.getByRole('button', { name: 'Cancel' }).click();
        await dialog.waitFor({ state: 'detached' });
        // If Cancel did send the call, it would also use up the failure, and the confirmed
        // deletion would then go through.
        expect(backend.recorder.to(deleteMe)).toEqual([]);

        await tab.getByRole('button', { name: 'Delete Your Account' }).click();
        await dialog.getByRole('button', { name: 'Delete' }).click();
        await expect
          .poll(() => snackbarText(page))
          .toBe('Account not deleted\nYour account has an open order.');
        await tab.getByRole('button', { name: 'Sign Out' }).waitFor();
        // A refused deletion must not cost the customer the session, so the token still has to be
        // on the device.
        expect(await storedSessionKeys(app)).toContain('CurrentSession.TokenInfo (sealed)');

        // Ten minutes on, the access token has run out: the deletion renews it first.
        backendNow += 600_000;
        await page.clock.fastForward(600_000);
        await page.reload();
        tab = await openAccountTab(page);
        await tab.getByRole('button', { name: 'Delete Your Account' }).click();
        // dialog was defined before the reload, but a Playwright locator is looked up afresh at
        // each use, so it finds the new page's dialog.
        await dialog.getByRole('button', { name: 'Delete' }).click();
        await expect
          .poll(() => backend.state.users.some((u) => u.emailAddress === 'naledi@example.com'))
          .toBe(false);
        tab = await openAccountTab(page);
        await tab.getByRole('button', { name: 'SIGN IN' }).waitFor();
        // One renewal has to serve the calls made after the expiry; a second would show as a
        // length of 2.
        expect(backend.recorder.to('/api/TokenAuth/RefreshToken')).toHaveLength(1);
        await expect.poll(() => signedOutOnDevice(app)).toBe(true);
      },
    );
  });
});
