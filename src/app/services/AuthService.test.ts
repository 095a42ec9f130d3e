/*
 * Drives `AuthService` through sign-in, sign-out and session restore against a test back end, with
 * the device's storage held in memory. `device` builds a fresh service with its storage, session
 * and cart, and logs page openings, push ties and logged errors in one `events` list, so their
 * order can be checked. The back end, the session store and the refresh interceptor outlive a
 * single test, so faults and the token are cleared before each one. Most checks look at several
 * holders of the session at once, because signing in or out has to change them together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AppException,
  AuthenticationRefusedError,
  configureApiCore,
  SessionToken,
  sessionStoreInstance,
  tokenRefreshInterceptor,
} from '../../core/api';
import {
  customer,
  customerPassword,
  signInModel,
  startTestWorld,
  type TestWorld,
} from '../../core/api/testSupport';
import { MemoryCredentialStore, MemoryPreferences, PreferencesKeyValueStore } from '../../platform';
import { AppLogger } from '../logging';
import { CartState, SessionState } from '../state';
import { CartInfo, StorageService, storageKeys } from '../storage';
import { type AccountNavigation, AuthService, type AuthServiceParts } from './AuthService';

let world: TestWorld;
beforeAll(async () => {
  world = await startTestWorld();
  // Both extra accounts copy the customer and share its password. They differ in the flag that
  // stops their sign-in short of a session: one must choose a new password, the other needs a
  // second factor.
  world.backend.state.addUser(
    { ...customer, userName: 'reset', emailAddress: 'reset@example.com', shouldResetPassword: true },
    customerPassword,
  );
  world.backend.state.addUser(
    { ...customer, userName: 'second', emailAddress: 'second@example.com', requiresTwoFactor: true },
    customerPassword,
  );
});
afterAll(() => world.close());

const loginInfoPath = '/api/services/app/Session/GetCurrentLoginInformations';
const authenticatePath = '/api/TokenAuth/Authenticate';

interface Device {
  auth: AuthService;
  storage: StorageService;
  session: SessionState;
  cart: CartState;
  credentials: MemoryCredentialStore;
  events: string[];
}

async function device(parts: Partial<AuthServiceParts> = {}): Promise<Device> {
  const events: string[] = [];
  const credentials = new MemoryCredentialStore();
  const storage = new StorageService({
    store: new PreferencesKeyValueStore(new MemoryPreferences()),
    credentials,
    logger: new AppLogger(() => false),
  });
  await storage.init();
  const session = new SessionState(storage);
  const cart = new CartState(storage);
  // Points the process-wide API core at this device's session, so a token the core stores lands in
  // the storage that the test inspects.
  configureApiCore({ tokenStorage: session });
  // The suffix tells the two ways of opening a page apart: '/signin' is logged as 'open /signin'
  // or, with the stack cleared, as 'open /signin alone'.
  const opener = (suffix: string) => async (route: string) => {
    events.push(`open ${route}${suffix}`);
    return undefined;
  };
  const navigation = {
    openRoute: opener(''),
    openRouteClearingStack: opener(' alone'),
  } as AccountNavigation;
  const auth = new AuthService({
    storage,
    session,
    cart,
    navigation,
    push: () => ({
      setPushUserId: async (id) => {
        // The quotes make an untied device visible, as `push user ""`.
        events.push(`push user "${id}"`);
      },
    }),
    // By default push is in use, sign-in is optional and the business type is 1, so a sign-out
    // would end on the dashboard. Whatever a test passes in `parts` is spread last and replaces
    // these.
    pushInUse: () => true,
    isSignInRequired: () => false,
    businessTypeCode: () => 1,
    logger: { info: () => undefined, error: (message) => events.push(`logged: ${message}`) },
    ...parts,
  });
  // Start-up as the app does it: with nothing stored yet, the device begins without a signed-in
  // session.
  await auth.restoreSession();
  return { auth, storage, session, cart, credentials, events };
}

beforeEach(async () => {
  world.backend.faults.clear();
  // The session store is one instance for the process, so a token left by one test would leave the
  // next one signed in.
  await sessionStoreInstance().clearToken();
});

/**
 * The model has to be set first, because `authenticateAndLoad` takes the login and password from
 * it and not from arguments.
 */
function signInAs(auth: AuthService, login: string, password = customerPassword) {
  auth.setSignInModel(signInModel(login, password));
  return auth.authenticateAndLoad();
}

describe('afterAuthenticate', () => {
  it.each([
    // who signs in, outcome, signed in afterwards, what was opened or told
    [customer.emailAddress, 'signedIn', true, ['push user "<id>"']],
    ['reset@example.com', 'passwordReset', false, ['open /resetpassword']],
    ['second@example.com', 'secondFactor', false, []],
  ])('%s ends with %s', async (login, outcome, signedIn, events) => {
    const { auth, storage, session, credentials, events: seen } = await device();
    expect(await signInAs(auth, login)).toBe(outcome);
    expect(auth.isSignedIn).toBe(signedIn);
    expect(Boolean(sessionStoreInstance().token?.accessToken)).toBe(signedIn);
    // A missing token would compare as true here, so the two unfinished sign-ins pass only if the
    // interceptor holds a record whose access token is empty.
    expect(tokenRefreshInterceptor().token?.accessToken !== '').toBe(signedIn);
    // A session that is not complete is neither stored nor used.
    expect(credentials.entries.has(storageKeys.tokenInfo)).toBe(signedIn);
    expect(session.user.user?.emailAddress).toBe(signedIn ? login : undefined);
    // A second `SessionState` over the same storage can know the user only from what was stored,
    // so this checks the saved record and not just memory.
    expect(new SessionState(storage).user.user?.emailAddress).toBe(signedIn ? login : undefined);
    // The table is built before the back end starts, so it carries '<id>' and the account's real
    // id is put in here.
    const id = String(world.backend.state.accounts.byLogin(login)?.id);
    expect(seen).toEqual(events.map((event) => event.replace('<id>', id)));
  });

  it('offers the new-password page the account and the code of the sign-in, only while it is open', async () => {
    let during: unknown;
    const { auth } = await device({
      navigation: {
        // Stands in for the page being open: the service awaits this call, so what is read inside
        // it is what the page would see. `auth` is already assigned by then, as the route opens
        // only during the sign-in below.
        openRoute: async () => {
          during = auth.pendingPasswordReset;
          return undefined;
        },
        openRouteClearingStack: async () => undefined,
      } as AccountNavigation,
    });
    await signInAs(auth, 'reset@example.com');
    expect(during).toMatchObject({ userId: world.backend.state.accounts.byLogin('reset')?.id });
    expect((during as { resetCode: string }).resetCode).toMatch(/^[0-9a-f]{32}$/);
    expect(auth.pendingPasswordReset).toBeUndefined();
  });

  it('starts sign-in afresh when an accepted answer has no access token', async () => {
    const { auth, events } = await device();
    // The answer is a success with a user id and a lifetime but no access token, which must count
    // as no session at all.
    world.backend.faults.failNext(authenticatePath, {
      status: 200,
      rawBody: JSON.stringify({ success: true, result: { userId: 2, expireInSeconds: 60 }, error: null }),
    });
    expect(await signInAs(auth, customer.emailAddress)).toBe('noSession');
    expect(events).toEqual(['open /signin alone']);
    expect(sessionStoreInstance().token?.accessToken).toBeUndefined();
    expect(auth.isSignedIn).toBe(false);
  });

  it('takes the session back when the login information cannot be loaded', async () => {
    const { auth, storage, credentials } = await device();
    // Authentication itself succeeds and only the following load fails, so a session already put
    // to use has to be undone in memory, in the credentials and in storage.
    world.backend.faults.failNext(loginInfoPath, { status: 500, message: 'Session service is down' });
    // Turns the rejection into a value. Had the sign-in succeeded, `error` would be the outcome
    // text and the next check would fail.
    const error = await signInAs(auth, customer.emailAddress).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(auth.isSignedIn).toBe(false);
    expect(sessionStoreInstance().token).toBeUndefined();
    expect(tokenRefreshInterceptor().token).toBeUndefined();
    expect(credentials.entries.has(storageKeys.tokenInfo)).toBe(false);
    expect(storage.hasStorageValue(storageKeys.loginInfo)).toBe(false);
  });

  // With push not in use, the service returns before asking for the push object. When the push
  // call throws, the error is logged and the sign-in still ends with 'signedIn'.
  it.each([
    ['push is not in use', false, false, []],
    ['push fails', true, true, ['logged: The push user id could not be set']],
  ])('signs in when %s', async (_case, inUse, fails, events) => {
    const { auth, events: seen } = await device({
      pushInUse: () => inUse,
      push: () => ({
        setPushUserId: async () => {
          if (fails) throw new Error('WonderPush is not ready');
        },
      }),
    });
    expect(await signInAs(auth, customer.emailAddress)).toBe('signedIn');
    expect(seen).toEqual(events);
  });
});

describe('the password after use', () => {
  // The password is dropped once the back end has answered, whether it accepted or refused. If the
  // request never got an answer it stays, so the customer can try again without retyping it.
  it.each([
    ['a sign-in', customerPassword, undefined, ''],
    ['a refused sign-in', 'wrong password', AuthenticationRefusedError, ''],
    ['a sign-in that could not be sent', customerPassword, AppException, customerPassword],
  ])('after %s, the model holds %j', async (_case, password, failure, left) => {
    const { auth } = await device();
    // Only the third row names `AppException` itself. The connection is dropped for several
    // requests in a row, so that a repeated attempt fails as well.
    if (failure === AppException) world.backend.faults.failNext(authenticatePath, { hangUp: true, times: 4 });
    const outcome = await signInAs(auth, customer.emailAddress, password).catch((e: unknown) => e);
    if (failure) expect(outcome).toBeInstanceOf(failure);
    expect(auth.signInModel.password).toBe(left);
    expect(auth.signInModel.userNameOrEmailAddress).toBe(customer.emailAddress);
  });
});

describe('signOut', () => {
  // Fills the records that a sign-out must remove, and adds the theme, which must survive it.
  async function signedInDevice(parts: Partial<AuthServiceParts>) {
    const d = await device(parts);
    await signInAs(d.auth, customer.emailAddress);
    for (const key of [storageKeys.tenantInfo, storageKeys.lastPage])
      await d.storage.writeStorageValue(key, 'x');
    await d.cart.setInfo(new CartInfo({ cartId: 'c1' }));
    await d.storage.writeStorageValue(storageKeys.theme, 'dark');
    // Signing in has already logged a push tie; emptying the list leaves only what the sign-out
    // does.
    d.events.length = 0;
    return d;
  }

  // A required sign-in decides the page first; otherwise any type but 0 opens the dashboard. The
  // last row has type 0 and no push, so it logs the store selection alone.
  it.each([
    // sign-in required, business type, push in use, events in order
    [true, 1, true, ['push user ""', 'open /signin alone']],
    [false, 1, true, ['push user ""', 'open /dashboard alone']],
    [false, 0, false, ['open /storeselection alone']],
  ])('with sign-in required %s, business type %i and push %s', async (required, type, push, events) => {
    const {
      auth,
      storage,
      session,
      cart,
      credentials,
      events: seen,
    } = await signedInDevice({
      isSignInRequired: () => required,
      businessTypeCode: () => type,
      pushInUse: () => push,
    });
    await auth.signOut();
    // `signOut` does not wait for the page to open, but the opener logs its event before it first
    // yields, so the list is complete here. The push tie comes before the page.
    expect(seen).toEqual(events);
    expect(auth.sessionToken).toBeUndefined();
    expect(sessionStoreInstance().token).toBeUndefined();
    expect(tokenRefreshInterceptor().token).toBeUndefined();
    // The token record lives in the credential store, so it is checked here and not among the
    // storage keys below.
    expect(credentials.entries.size).toBe(0);
    for (const key of [
      storageKeys.tenantInfo,
      storageKeys.loginInfo,
      storageKeys.cartInfo,
      storageKeys.lastPage,
    ]) {
      expect(storage.hasStorageValue(key)).toBe(false);
    }
    expect(storage.readText(storageKeys.theme)).toBe('dark');
    expect([session.isSignedIn, session.user.user, cart.info.cartId]).toEqual([false, undefined, undefined]);
  });

  it('drops the session before anything is removed, and removes the session’s keys in order, the payment in progress with them', async () => {
    const { auth, storage } = await signedInDevice({});
    const order: string[] = [];
    // Bound to the store, because the original is called as a plain function once the property has
    // been replaced.
    const remove = storage.store.remove.bind(storage.store);
    storage.store.remove = async (key) => {
      // A key removed while either holder still has a token gets a suffix, which breaks the match
      // below. That proves the session is dropped before the first removal.
      order.push(`${key}${sessionStoreInstance().token || auth.sessionToken ? ' while signed in' : ''}`);
      return remove(key);
    };
    await auth.signOut();
    // No payment in progress was stored, yet its key is listed: the wrapper notes each removal
    // asked for, whether or not a record exists. The last page comes at the end, after the
    // session's and the cart's records.
    expect(order).toEqual([
      storageKeys.tokenInfo,
      storageKeys.tenantInfo,
      storageKeys.loginInfo,
      storageKeys.cartInfo,
      storageKeys.paymentInProgress,
      storageKeys.lastPage,
    ]);
  });
});

describe('restoreSession', () => {
  it('puts the stored session to use', async () => {
    const { auth, credentials } = await device();
    const stored = new SessionToken({ accessToken: 'a-token', userId: 9 });
    // `device` has already restored once with nothing stored. The record is planted afterwards as
    // JSON text, and the second restore has to pick it up.
    credentials.entries.set(storageKeys.tokenInfo, JSON.stringify(stored.toJson()));
    await auth.restoreSession();
    expect(auth.isSignedIn).toBe(true);
    expect(auth.sessionToken?.userId).toBe(9);
  });
});
