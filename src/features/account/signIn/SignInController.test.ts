/*
 * Runs the real SignInController against hand-written fakes and checks what it sends, stores and
 * shows, and where it navigates. world builds the fakes around one shared event list, so a test
 * can compare the exact order of snackbars, log entries and route changes. Requests are kept in
 * sent and the cart in stored, apart from that order. Tests fill the fields with type and then
 * mostly call signIn directly, which skips the form's validation; the last sign-in test goes
 * through form.submit to prove the lock against a second run.
 */
import { describe, expect, it } from 'vitest';
import type { OpenRoute } from '../../../app/navigation';
import type { SessionOutcome } from '../../../app/services/AuthService';
import { CartInfo } from '../../../app/storage';
import { AppException, AuthenticationRefusedError, SessionToken } from '../../../core/api';
import { AuthenticateModel, type UpdateCustomerReferenceCartInput } from '../../../models';
import { type SignInArgs, SignInController, type SignInParts } from './SignInController';

/**
 * What a test can look at afterwards: events holds side effects in call order, stored the cart as
 * last saved, and sent the last sign-in model and cart request. A missing entry in sent means the
 * call was never made.
 */
interface World {
  controller: SignInController;
  events: string[];
  stored: { cartInfo: CartInfo | undefined };
  sent: { model?: AuthenticateModel; cart?: Record<string, unknown> };
}

/**
 * Builds a fresh controller with its own fakes, so no state leaks between tests. With no options
 * the sign-in succeeds, no cart is stored, no dashboard lies below and the business type is 1.
 */
function world(
  options: {
    /**
     * An Error is thrown by the fake sign-in, while a string is returned as its outcome.
     */
    outcome?: SessionOutcome | Error;
    cartInfo?: CartInfo;
    lastPage?: string;
    /**
     * 0 leads to the store selection and any other value to the dashboard.
     */
    businessType?: number;
    dashboardOnStack?: boolean;
    cartAnswer?: string | Error;
    resendAnswer?: Error;
    args?: SignInArgs;
  } = {},
): World {
  const events: string[] = [];
  const stored: World['stored'] = { cartInfo: options.cartInfo };
  const sent: World['sent'] = {};
  const auth = {
    signInModel: AuthenticateModel.create((b) => {
      b.userNameOrEmailAddress = '';
      b.password = '';
    }),
    sessionToken: new SessionToken({ accessToken: 'a', userId: 42 }),
    setSignInModel(model: AuthenticateModel) {
      auth.signInModel = model;
    },
    setUseEmail: (flag: boolean) => events.push(`use e-mail ${flag}`),
    authenticateAndLoad: async () => {
      // Kept before the password is blanked below; otherwise the test on the password as typed
      // would see an empty one.
      sent.model = auth.signInModel;
      // As the service does: the password goes once the back end has answered.
      auth.signInModel = auth.signInModel.rebuild((b) => void Object.assign(b, { password: '' }));
      if (options.outcome instanceof Error) throw options.outcome;
      return options.outcome ?? 'signedIn';
    },
    resendActivationCode: async (credentials: AuthenticateModel) => {
      // Recorded before the possible throw, so a refused request still leaves this entry. The
      // password is included to prove that the waiting credentials outlive the blanking after the
      // failed sign-in.
      events.push(`new code for ${credentials.userNameOrEmailAddress} with ${credentials.password}`);
      if (options.resendAnswer instanceof Error) throw options.resendAnswer;
    },
    setEmailAddress: (email: string) => events.push(`target ${email}`),
  };
  // The kind tells a page opened on top ("open") from one that takes this page's place ("replace
  // with").
  const route = (kind: string) =>
    (async (name: string) => {
      // An async function runs synchronously up to its first await, so the event is there even
      // though the controller does not await the route.
      events.push(`${kind} ${name}`);
      return undefined;
    }) as OpenRoute;
  const parts: SignInParts = {
    auth,
    storage: { readLastPage: async () => options.lastPage ?? '' },
    cartStore: {
      // A getter, so a cart saved later by setInfo is seen. The empty CartInfo is only handed out
      // and not stored, which lets a test tell that nothing was saved.
      get info() {
        return stored.cartInfo ?? new CartInfo();
      },
      setInfo: async (info) => {
        stored.cartInfo = info;
      },
    },
    guestCart: {
      updateCustomerReferenceCart: async (input: UpdateCustomerReferenceCartInput) => {
        sent.cart = {
          customerUserId: input.customerUserId,
          customerReferenceUserId: input.customerReferenceUserId,
        };
        // The request is recorded above even when the call fails, so a test can check both the
        // input and the recovery.
        if (options.cartAnswer instanceof Error) throw options.cartAnswer;
        return options.cartAnswer ?? 'customer-cart';
      },
    },
    queries: { invalidate: async () => void events.push('cart reloaded') },
    selectBasketTab: () => events.push('basket tab'),
    openRoute: route('open'),
    popAndOpenRoute: route('replace with'),
    backToDashboard: () => {
      if (options.dashboardOnStack) events.push('back to the dashboard');
      // False makes the controller replace the sign-in page itself; true means the dashboard below
      // is already showing.
      return options.dashboardOnStack ?? false;
    },
    closePage: () => events.push('close'),
    isSignInRequired: () => false,
    // The ?? keeps an explicit 0, which || would turn into 1.
    businessTypeCode: () => options.businessType ?? 1,
    showSnackbar: (title, message) => events.push(`snackbar ${title}: ${message}`),
    logger: { info: () => undefined, error: (message) => events.push(`logged: ${message}`) },
  };
  return { controller: new SignInController(parts, options.args), events, stored, sent };
}

function type(controller: SignInController, email: string, password: string) {
  controller.form.fields.email.setText(email);
  controller.form.fields.password.setText(password);
}

describe('signIn', () => {
  it('sends the e-mail address without surrounding blanks and the password as typed', async () => {
    const { controller, sent } = world();
    type(controller, '  naledi@example.com \t', ' my pass ');
    await controller.signIn();
    expect(sent.model?.userNameOrEmailAddress).toBe('naledi@example.com');
    expect(sent.model?.password).toBe(' my pass ');
    // A successful sign-in empties the password field.
    expect(controller.form.text('password')).toBe('');
  });

  // Each row lists all navigation events after the first one. In the row with type 0, last page
  // "/cart" and no dashboard below, coming from the basket outweighs the store selection: the page
  // is replaced with "/dashboard" and then the basket tab is chosen.
  it.each<[number, string, boolean, string[], SignInArgs?]>([
    // business type, last page, a dashboard under the page, where the customer goes, the page asked for
    // The basket follows the account's cart wherever the customer goes.
    [1, '', true, ['cart reloaded', 'back to the dashboard']],
    [1, '', false, ['cart reloaded', 'replace with /dashboard']],
    [0, '', false, ['cart reloaded', 'replace with /storeselection']],
    [0, '', true, ['cart reloaded', 'back to the dashboard']],
    [0, '/cart', true, ['cart reloaded', 'back to the dashboard', 'basket tab']],
    [0, '/cart', false, ['cart reloaded', 'replace with /dashboard', 'basket tab']],
    [1, '', true, ['cart reloaded', 'back to the dashboard', 'open /orders'], { next: '/orders' }],
    [
      0,
      '',
      false,
      ['cart reloaded', 'replace with /storeselection', 'open /myprofile'],
      { next: '/myprofile' },
    ],
  ])(
    'with business type %i and last page %j (dashboard below: %s)',
    async (businessType, lastPage, below, route, args) => {
      const { controller, events } = world({ businessType, lastPage, dashboardOnStack: below, args });
      type(controller, 'naledi@example.com', 'pass phrase 1');
      await controller.signIn();
      // The whole list is compared, so a second cart reload or an extra route would fail the test
      // as well.
      expect(events).toEqual(['use e-mail true', ...route]);
    },
  );

  it('moves the guest cart to the account, keeping the item count', async () => {
    const guest = new CartInfo({ cartId: 'guest-cart', itemCount: 3, customerReferenceUserId: 'guest-7' });
    const { controller, stored, sent } = world({ cartInfo: guest });
    await controller.signIn();
    expect(sent.cart).toEqual({ customerUserId: 42, customerReferenceUserId: 'guest-7' });
    // The cart id comes from the fake's answer, the guest reference is emptied and the user id 42
    // comes from the session token.
    expect(stored.cartInfo?.toJson()).toEqual({
      cartId: 'customer-cart',
      itemCount: 3,
      customerReferenceUserId: '',
      customerUserId: 42,
    });
  });

  // A failed cart move is logged but does not undo the sign-in: the reload and the navigation
  // still follow.
  it('asks for the cart without a stored one, and goes on when the cart call fails', async () => {
    const { controller, stored, sent, events } = world({ cartAnswer: new AppException('No cart') });
    await controller.signIn();
    expect(sent.cart).toEqual({ customerUserId: 42, customerReferenceUserId: undefined });
    expect(stored.cartInfo).toBeUndefined();
    expect(events.slice(-3)).toEqual([
      'logged: The guest cart could not be moved to the account',
      'cart reloaded',
      'replace with /dashboard',
    ]);
  });

  // The wait is rounded up to whole minutes: 61 seconds give 2, 5 seconds give 1, and no stated
  // time gives "a few minutes". A plain refusal gets the fixed text instead of its own message.
  it.each([
    [
      new AuthenticationRefusedError('Login failed!'),
      'Sign In Error: Login failed: email or password incorrect.',
    ],
    [new AppException('There is no internet connection'), 'Sign In Error: There is no internet connection'],
    [
      new AuthenticationRefusedError('Too many failed sign-in attempts.', 'slowed', 61),
      'Sign In Error: Too many failed sign-in attempts. Please wait 2 minutes and try again.',
    ],
    [
      new AuthenticationRefusedError('Too many failed sign-in attempts.', 'slowed', 5),
      'Sign In Error: Too many failed sign-in attempts. Please wait 1 minute and try again.',
    ],
    [
      new AuthenticationRefusedError('Too many failed sign-in attempts.', 'slowed'),
      'Sign In Error: Too many failed sign-in attempts. Please wait a few minutes and try again.',
    ],
    [
      'secondFactor' as const,
      'Sign In Error: This account signs in with a second step that this app does not offer yet.',
    ],
  ])('shows %s', async (outcome, shown) => {
    const { controller, events, sent } = world({ outcome });
    type(controller, 'naledi@example.com', 'pass phrase 1');
    await controller.signIn();
    expect(events).toEqual(['use e-mail true', `snackbar ${shown}`]);
    // The cart is moved only after the outcome "signedIn", so none of these rows may send a cart
    // request.
    expect(sent.cart).toBeUndefined();
    expect(controller.form.text('email')).toBe('naledi@example.com');
  });

  it('offers a new code to an account that waits for one, then the page that takes it, with the typed credentials', async () => {
    const notActivated = new AuthenticationRefusedError('Login failed!', 'notActivated');
    const { controller, events } = world({ outcome: notActivated });
    type(controller, ' naledi@example.com ', 'pass phrase 1');
    await controller.signIn();
    // No snackbar here: this refusal sets notActivated, which opens the offer of a new code.
    expect(events).toEqual(['use e-mail true']);
    expect(controller.notActivated).toBe('naledi@example.com');
    await controller.sendActivationCode();
    // slice(1) drops the "use e-mail" entry of the sign-in. The target address must be set before
    // the verification page opens.
    expect(events.slice(1)).toEqual([
      'new code for naledi@example.com with pass phrase 1',
      'target naledi@example.com',
      'open /verification',
    ]);
    expect(controller.notActivated).toBeUndefined();
    expect(controller.form.text('password')).toBe('');
  });

  it('shows a refused new code and stays', async () => {
    const { controller, events } = world({
      outcome: new AuthenticationRefusedError('Login failed!', 'notActivated'),
      resendAnswer: new AppException('Too many codes were asked for.'),
    });
    type(controller, 'naledi@example.com', 'pass phrase 1');
    await controller.signIn();
    await controller.sendActivationCode();
    expect(events.at(-1)).toBe('snackbar Sign In Error: Too many codes were asked for.');
    // The password is cleared only after a new code was sent, so a refusal leaves it for another
    // try.
    expect(controller.form.text('password')).toBe('pass phrase 1');
  });

  it('runs one sign-in at a time', async () => {
    let release: () => void = () => undefined;
    const { controller } = world();
    let calls = 0;
    // The parts are private, so a cast reaches them. The fake has to be replaced before the first
    // submit, as the controller looks the method up when it signs in.
    const parts = (controller as unknown as { parts: SignInParts }).parts;
    parts.auth.authenticateAndLoad = () => {
      calls += 1;
      return new Promise<SessionOutcome>((resolve) => {
        // Holds the sign-in open until the test lets it finish. Until this runs, release does
        // nothing.
        release = () => resolve('signedIn');
      });
    };
    const first = controller.form.submit(() => controller.signIn(), { validate: false });
    expect(controller.isBusy).toBe(true);
    // The second submission resolves to false at once without running its callback, which the call
    // count of 1 confirms below.
    expect(await controller.form.submit(() => controller.signIn(), { validate: false })).toBe(false);
    release();
    await first;
    expect(calls).toBe(1);
    expect(controller.isBusy).toBe(false);
  });
});

// Closing the page needs both a business type other than 0 and a page below. With type 0 the store
// selection takes over even when going back is possible.
describe('skip', () => {
  it.each([
    [1, true, 'close'],
    [1, false, 'replace with /dashboard'],
    [0, true, 'replace with /storeselection'],
  ])('with business type %i (a page below: %s) does %s', (businessType, canGoBack, done) => {
    const { controller, events } = world({ businessType });
    controller.skip(canGoBack);
    // Compared without waiting, because skip and the fakes record their events synchronously.
    expect(events).toEqual([done]);
  });
});
