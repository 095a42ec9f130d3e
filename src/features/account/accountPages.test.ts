import { describe, expect, it } from 'vitest';
import type { OpenRoute } from '../../app/navigation';
import type { AuthService, SessionOutcome } from '../../app/services/AuthService';
import { AccountRefusal } from '../../app/services/accountErrors';
import { CartInfo } from '../../app/storage';
import { type ApiResponse, AppException, AuthenticationRefusedError, SessionToken } from '../../core/api';
import {
  AuthenticateModel,
  CurrentUserProfileEditDto,
  GetPasswordComplexitySettingOutput,
  PasswordComplexitySetting,
  RegisterMobileUserOutput,
  type UpdateCustomerReferenceCartInput,
} from '../../models';
import type { ResetProof } from './accountRepositories';
import { ForgotPasswordController } from './forgotPassword/ForgotPasswordController';
import { MyProfileController } from './myProfile/MyProfileController';
import { NewPasswordController } from './newPassword/NewPasswordController';
import { loadPasswordRules, PasswordRulesState } from './passwordRules';
import { ResetCodeController } from './resetCode/ResetCodeController';
import { SignUpController } from './signUp/SignUpController';
import { VerificationController } from './verification/VerificationController';

/** What the pages did, in order: routes opened, snackbars shown, lines logged. */
function recorder() {
  const events: string[] = [];
  const route = (kind: string) =>
    (async (name: string) => {
      events.push(`${kind} ${name}`);
      return undefined;
    }) as OpenRoute;
  return {
    events,
    openRoute: route('open'),
    popAndOpenRoute: route('replace with'),
    replaceCurrentRoute: route('replace with'),
    openRouteClearingStack: route('open alone'),
    closePage: () => void events.push('close'),
    openPrivacyPolicy: () => void events.push('privacy'),
    showSnackbar: (title: string, message: string) => void events.push(`snackbar ${title}: ${message}`),
    logger: {
      info: (m: string) => void events.push(`info: ${m}`),
      error: (m: string) => void events.push(`error: ${m}`),
    },
  };
}

/** The account service's values and steps the pages use, over fakes. */
class FakeAuth {
  userId = 0;
  name = '';
  surname = '';
  phoneNumber = '';
  emailAddress = '';
  password = '';
  useEmail = false;
  verificationCode = '';
  pinRequestId = '';
  signInModel = AuthenticateModel.create((b) => {
    b.userNameOrEmailAddress = '';
    b.password = '';
  });
  sessionToken = new SessionToken({ accessToken: 'a', userId: 77 });
  pendingPasswordReset: AuthService['pendingPasswordReset'] = undefined;
  verified: { userId: number; pinRequestId: string; pin: string } | undefined;
  registerViaEmail: () => Promise<RegisterMobileUserOutput> = async () =>
    RegisterMobileUserOutput.create((b) => {
      b.userId = 31;
    });
  activateAccount: () => Promise<void> = async () => undefined;
  resendActivationCode: (credentials: AuthenticateModel) => Promise<void> = async () => undefined;
  authenticateAndLoad: () => Promise<SessionOutcome> = async () => 'signedIn';

  setName(text: string) {
    this.name = text;
  }
  setSurname(text: string) {
    this.surname = text;
  }
  setPhoneNumber(text: string) {
    this.phoneNumber = text;
  }
  setEmailAddress(text: string) {
    this.emailAddress = text;
  }
  setPassword(text: string) {
    this.password = text;
  }
  setUseEmail(flag: boolean) {
    this.useEmail = flag;
  }
  setUserId(id: number) {
    this.userId = id;
  }
  setVerificationCode(text: string) {
    this.verificationCode = text;
  }
  setSignInModel(model: AuthenticateModel) {
    this.signInModel = model;
  }
  setPinRequestId(id: string) {
    this.pinRequestId = id;
    return id;
  }
  pinRequestIdOf() {
    return this.pinRequestId;
  }
  rememberVerifiedPin(proof: { userId: number; pinRequestId: string; pin: string }) {
    this.verified = proof;
    this.userId = proof.userId;
  }
  verifiedPinFor(userId: number) {
    return this.verified?.userId === userId ? this.verified : undefined;
  }
  forgetResetProof() {
    this.verified = undefined;
  }
  forgetSecrets() {
    this.password = '';
    this.setSignInModel(this.signInModel.rebuild((b) => void Object.assign(b, { password: '' })));
  }
}

function fakeAuth(over: Partial<FakeAuth> = {}): FakeAuth {
  return Object.assign(new FakeAuth(), over);
}

const answer = <T>(data: T | undefined, error?: Record<string, unknown>) =>
  ({ success: error === undefined, data, error }) as unknown as ApiResponse<T>;

describe('password rules', () => {
  const setting = (values: Record<string, unknown>) =>
    GetPasswordComplexitySettingOutput.create((b) => {
      b.setting = PasswordComplexitySetting.create((rules) => {
        Object.assign(rules, values);
      }).toBuilder();
    });

  it.each([
    [
      { requireDigit: true, requiredLength: 8 },
      { requireDigit: true, requiredLength: 8, requireUppercase: false },
    ],
    [
      {
        requireDigit: true,
        requiredLength: 10,
        requireUppercase: true,
        requireLowercase: true,
        requireNonAlphanumeric: true,
      },
      {
        requireDigit: true,
        requiredLength: 10,
        requireUppercase: true,
        requireLowercase: true,
        requireNonAlphanumeric: true,
      },
    ],
    [{ requiredLength: 12 }, { requireDigit: false, requiredLength: 6 }],
  ])('from %j the page holds %j', async (values, held) => {
    const rules = new PasswordRulesState();
    const page = recorder();
    await loadPasswordRules(
      rules,
      { getPasswordComplexitySetting: async () => setting(values) },
      page.logger,
    );
    expect(rules).toMatchObject(held);
  });

  it('keeps the start rules when the load fails, and logs the failure', async () => {
    const rules = new PasswordRulesState();
    const page = recorder();
    await loadPasswordRules(
      rules,
      {
        getPasswordComplexitySetting: async () => {
          throw new AppException('There is no internet connection');
        },
      },
      page.logger,
    );
    expect(rules.validator('abcdef')).toBeUndefined();
    expect(rules.validator('abcde')).toBe('Passwords must be at least 6 characters.');
    expect(page.events).toEqual([
      'info: The password rules could not be loaded: There is no internet connection',
    ]);
  });
});

describe('sign-up', () => {
  function signUp(register: () => Promise<unknown>) {
    const page = recorder();
    const auth = fakeAuth({ registerViaEmail: register as FakeAuth['registerViaEmail'] });
    const controller = new SignUpController({
      ...page,
      auth,
      repository: {
        getPasswordComplexitySetting: async () => GetPasswordComplexitySettingOutput.create(() => undefined),
      },
    });
    const { fields } = controller.form;
    fields.name.setText('  Ayanda ');
    fields.surname.setText(' Zulu');
    fields.email.setText(' ayanda@example.com ');
    fields.phone.setText('082 555 0101');
    fields.password.setText(' my secret 9 ');
    return { controller, auth, page };
  }

  it('keeps trimmed details, the normalised number and the password as typed, then waits on verification', async () => {
    let registered: Record<string, string> = {};
    const { controller, auth, page } = signUp(async () => {
      const { name, surname, emailAddress, phoneNumber, password } = auth;
      registered = {
        name,
        surname,
        emailAddress,
        phoneNumber,
        password,
        signInPassword: auth.signInModel.password,
      };
      return { userId: 31, canLogin: false };
    });
    await controller.register();
    expect(registered).toMatchObject({
      name: 'Ayanda',
      surname: 'Zulu',
      emailAddress: 'ayanda@example.com',
      phoneNumber: '+27825550101',
      password: ' my secret 9 ',
      signInPassword: ' my secret 9 ',
    });
    expect(auth).toMatchObject({ userId: 31, useEmail: true });
    expect(auth.signInModel.userNameOrEmailAddress).toBe('ayanda@example.com');
    expect(page.events).toEqual(['open /verification']);
    // Back from verification, the passwords are gone from memory.
    expect(auth.signInModel.password).toBe('');
  });

  it.each([
    [
      new AccountRefusal({ message: "Email address 'a' is already taken." }),
      "Email address 'a' is already taken.",
    ],
    [new AppException('There is no internet connection'), 'There is no internet connection'],
  ])('shows a failure of the registration: %s', async (failure, message) => {
    const { controller, page } = signUp(async () => {
      throw failure;
    });
    await controller.register();
    expect(page.events).toEqual([`snackbar Sign Up Failed.: ${message}`]);
    expect(controller.isBusy).toBe(false);
  });
});

describe('verification', () => {
  function verification(
    options: {
      activate?: () => Promise<void>;
      cartInfo?: CartInfo;
      lastPage?: string;
      dashboardOnStack?: boolean;
    } = {},
  ) {
    const page = recorder();
    const sentCarts: unknown[] = [];
    let activations = 0;
    const auth = fakeAuth({
      activateAccount: async () => {
        activations += 1;
        await options.activate?.();
      },
    });
    // As the sign-up page leaves it: the credentials just typed.
    auth.setSignInModel(
      auth.signInModel.rebuild((b) => {
        b.userNameOrEmailAddress = 'ayanda@example.com';
        b.password = 'my secret 9 ';
      }),
    );
    const controller = new VerificationController({
      ...page,
      auth,
      storage: { readLastPage: async () => options.lastPage ?? '' },
      cartStore: { info: options.cartInfo ?? new CartInfo(), setInfo: async () => undefined },
      queries: { invalidate: async () => void page.events.push('cart reloaded') },
      selectBasketTab: () => void page.events.push('basket tab'),
      backToDashboard: () => {
        if (options.dashboardOnStack) page.events.push('back to dashboard');
        return options.dashboardOnStack === true;
      },
      guestCart: {
        updateCustomerReferenceCart: async (input: UpdateCustomerReferenceCartInput) => {
          sentCarts.push({ customerUserId: input.customerUserId, reference: input.customerReferenceUserId });
          return 'customer-cart';
        },
      },
      businessTypeCode: () => 0,
    });
    controller.form.fields.code.setText('123456');
    return { controller, page, auth, sentCarts, activations: () => activations };
  }

  it('shows a refused activation and stays; the next press activates and lands on the store selection', async () => {
    let refuse = true;
    const v = verification({
      activate: async () => {
        if (refuse)
          throw new AccountRefusal({ message: 'The verification code is not valid or has expired.' });
      },
    });
    await v.controller.verifyAccount();
    expect(v.page.events).toEqual([
      'snackbar Verification Error: The verification code is not valid or has expired.',
    ]);
    refuse = false;
    await v.controller.verifyAccount();
    expect(v.page.events.at(-1)).toBe('open alone /storeselection');
    expect(v.auth.verificationCode).toBe('123456');
    expect(v.sentCarts).toEqual([]);
  });

  it('after an activation, a failed sign-in is tried again without activating again', async () => {
    const v = verification();
    let fail = true;
    v.auth.authenticateAndLoad = async () => {
      if (fail) throw new AppException('Connection timeout with API server');
      return 'signedIn';
    };
    await v.controller.verifyAccount();
    expect(v.page.events).toEqual(['snackbar Verification Error: Connection timeout with API server']);
    fail = false;
    await v.controller.verifyAccount();
    expect(v.activations()).toBe(1);
    expect(v.page.events.at(-1)).toBe('open alone /storeselection');
  });

  it('signs in and sends a new code with the typed password after an answered failure dropped it', async () => {
    const v = verification();
    const sent: string[] = [];
    let fail = true;
    // As the account service does: once the back end has answered, the password is gone from the model.
    v.auth.authenticateAndLoad = async () => {
      sent.push(`sign in ${v.auth.signInModel.password}`);
      v.auth.setSignInModel(v.auth.signInModel.rebuild((b) => void Object.assign(b, { password: '' })));
      if (fail) throw new AuthenticationRefusedError('An internal error occurred during your request!');
      return 'signedIn';
    };
    v.auth.resendActivationCode = async (credentials) => {
      sent.push(`resend ${credentials.password}`);
    };
    await v.controller.verifyAccount();
    await v.controller.resendCode();
    fail = false;
    await v.controller.verifyAccount();
    expect(sent).toEqual(['sign in my secret 9 ', 'resend my secret 9 ', 'sign in my secret 9 ']);
    expect(v.page.events.at(-1)).toBe('open alone /storeselection');
  });

  it.each([
    ['the dashboard it came from', true, ['cart reloaded', 'back to dashboard', 'basket tab']],
    ['a new dashboard', false, ['cart reloaded', 'open alone /dashboard', 'basket tab']],
  ])(
    'signed up from the checkout, returns to the basket tab of %s',
    async (_case, dashboardOnStack, events) => {
      const v = verification({ lastPage: '/cart', dashboardOnStack });
      await v.controller.verifyAccount();
      expect(v.page.events).toEqual(events);
    },
  );

  it('moves a guest cart onto the new account', async () => {
    const v = verification({ cartInfo: new CartInfo({ cartId: 'g', customerReferenceUserId: 'guest-1' }) });
    await v.controller.verifyAccount();
    expect(v.sentCarts).toEqual([{ customerUserId: 77, reference: 'guest-1' }]);
  });
});

describe('forgotten password', () => {
  function forgot(answerWith: () => Promise<{ pinRequestId?: string }>) {
    const page = recorder();
    const auth = fakeAuth();
    const sent: string[][] = [];
    const controller = new ForgotPasswordController({
      ...page,
      auth,
      repository: {
        requestResetCode: async (phone: string, email: string) => {
          sent.push([phone, email]);
          return answerWith() as never;
        },
      },
    });
    return { controller, page, auth, sent };
  }
  // No field views are attached here, so the form's check passes.
  const send = (controller: ForgotPasswordController) => controller.sendResetCode();

  it.each([
    // e-mail mode, phone typed, e-mail typed, sent [phone, e-mail]
    [true, '082 555 0101', ' a@example.com ', ['', 'a@example.com']],
    [false, ' 082 555 0101 ', '', ['+27825550101', '']],
  ])('in e-mail mode %s sends %j', async (useEmail, phone, email, sentPair) => {
    const f = forgot(async () => ({ pinRequestId: 'pin-1' }));
    if (useEmail) f.controller.toggleResetMode();
    f.controller.form.fields.phone.setText(phone);
    f.controller.form.fields.email.setText(email);
    await send(f.controller);
    expect(f.sent).toEqual([sentPair]);
    expect(f.auth.pinRequestId).toBe('pin-1');
    expect(f.page.events).toEqual(['open /forgotpasswordrecoverycode']);
  });

  it.each([
    [async () => ({}), 'snackbar Reset Password: Unknown Error'],
    [
      async () => {
        throw new AppException('Service Temporarily Unavailable');
      },
      'snackbar Reset Password: Service Temporarily Unavailable',
    ],
  ])('shows what went wrong and stays (%#)', async (answerWith, shown) => {
    const f = forgot(answerWith);
    f.controller.form.fields.phone.setText('0825550101');
    await send(f.controller);
    expect(f.page.events).toEqual([shown]);
  });
});

describe('reset code', () => {
  it('remembers the PIN the back end accepted and takes the new-password page; a refusal shows why', async () => {
    const page = recorder();
    const auth = fakeAuth({ pinRequestId: 'pin-1' });
    let accept = false;
    const controller = new ResetCodeController({
      ...page,
      auth,
      repository: {
        checkResetPin: async () =>
          accept
            ? answer(41)
            : answer<number>(undefined, { message: 'The PIN is not valid or has expired.' }),
      },
    });
    controller.form.fields.code.setText('123456');
    await controller.verifyResetCode();
    expect(page.events).toEqual(['snackbar Error: The PIN is not valid or has expired.']);
    accept = true;
    await controller.verifyResetCode();
    expect(auth.verified).toEqual({ userId: 41, pinRequestId: 'pin-1', pin: '123456' });
    expect(page.events.at(-1)).toBe('replace with /resetpassword');
  });
});

describe('new password', () => {
  function newPassword(auth: FakeAuth, canLogin: boolean | Error = true) {
    const page = recorder();
    const sent: Array<[string, number, ResetProof]> = [];
    const controller = new NewPasswordController({
      ...page,
      auth,
      repository: {
        getPasswordComplexitySetting: async () => GetPasswordComplexitySettingOutput.create(() => undefined),
        resetMobileUserPassword: async (password: string, userId: number, proof: ResetProof) => {
          sent.push([password, userId, proof]);
          if (canLogin instanceof Error) throw canLogin;
          return canLogin;
        },
      },
    });
    const type = (password: string, confirm = password) => {
      controller.form.fields.password.setText(password);
      controller.form.fields.confirm.setText(confirm);
    };
    const submit = () => controller.resetPassword();
    return { controller, page, sent, type, submit };
  }

  it('after a verified PIN sets that account with the PIN, then takes the sign-in page', async () => {
    const auth = fakeAuth();
    auth.rememberVerifiedPin({ userId: 41, pinRequestId: 'pin-1', pin: '123456' });
    const n = newPassword(auth);
    n.type(' new pass 1 ');
    await n.submit();
    expect(n.sent).toEqual([[' new pass 1 ', 41, { pinRequestId: 'pin-1', resetCode: '123456' }]]);
    expect(auth.verified).toBeUndefined();
    expect(n.page.events).toEqual([
      'snackbar Password changed: Sign in with your new password.',
      'replace with /signin',
    ]);
  });

  it('after a sign-in that asked sets the signed-in account with its code, whatever an earlier page left', async () => {
    const auth = fakeAuth({ userId: 5, pendingPasswordReset: { userId: 77, resetCode: 'code-77' } });
    auth.rememberVerifiedPin({ userId: 5, pinRequestId: 'old', pin: '000000' });
    const n = newPassword(auth);
    n.type('new pass 1');
    await n.submit();
    expect(n.sent).toEqual([['new pass 1', 77, { resetCode: 'code-77' }]]);
    expect(n.page.events.at(-1)).toBe('close');
  });

  it.each([
    [
      'passwords that differ by a blank',
      'new pass 1',
      'new pass 1 ',
      true,
      "snackbar Password don't match: The passwords don't match. Please try again.",
    ],
    [
      'an account that cannot sign in',
      'new pass 1',
      'new pass 1',
      false,
      'snackbar Error: The password is set, but the account cannot sign in yet.',
    ],
    [
      'a refusal',
      'new pass 1',
      'new pass 1',
      new AccountRefusal({ message: 'The password reset is not allowed.' }),
      'snackbar Error: The password reset is not allowed.',
    ],
  ])('shows %s and stays', async (_case, password, confirm, canLogin, shown) => {
    const n = newPassword(fakeAuth(), canLogin);
    n.type(password, confirm);
    await n.submit();
    expect(n.page.events).toEqual([shown]);
    if (password !== confirm) expect(n.sent).toEqual([]);
  });
});

describe('profile', () => {
  const loaded = CurrentUserProfileEditDto.create((b) => {
    b.name = 'Lerato';
    b.surname = 'Nkosi';
    b.userName = 'lerato';
    b.emailAddress = 'lerato@example.com';
  });

  function profile(
    load: () => Promise<ApiResponse<CurrentUserProfileEditDto>>,
    save?: () => Promise<ApiResponse<void>>,
  ) {
    const page = recorder();
    const saved: CurrentUserProfileEditDto[] = [];
    const controller = new MyProfileController({
      ...page,
      repository: {
        getProfile: load,
        updateProfile: async (p: CurrentUserProfileEditDto) => {
          saved.push(p);
          return save ? save() : answer<void>(undefined);
        },
      },
      reloadLoginInfo: async () => void page.events.push('login information stored'),
    });
    return { controller, page, saved };
  }
  const save = (controller: MyProfileController) => controller.saveProfile();

  it.each([
    [async () => answer<CurrentUserProfileEditDto>(undefined, { message: 'Not yours.' }), 'Not yours.'],
    [
      async () => {
        throw new AppException('There is no internet connection');
      },
      'There is no internet connection',
    ],
  ])('shows a failed load with its message (%#)', async (load, message) => {
    const { controller } = profile(load);
    await controller.loadProfile();
    expect(controller.status).toEqual({ kind: 'error', message });
  });

  it('fills the fields, an absent phone as empty, and sends the fields as typed with the rest as loaded', async () => {
    const { controller, saved, page } = profile(async () => answer(loaded));
    await controller.loadProfile();
    expect(controller.form.text('phone')).toBe('');
    controller.form.fields.name.setText(' Lerato G ');
    await save(controller);
    expect(saved[0]).toMatchObject({ name: ' Lerato G ', phoneNumber: '', userName: 'lerato' });
    expect(page.events).toEqual(['snackbar Info: Profile updated.', 'login information stored']);
  });

  it.each([
    ['083 222 3333', '+27832223333'],
    ['+27 83 222 3333', '+27832223333'],
    ['(083) 222-3333', '+27832223333'],
  ])('saves the phone typed as %s in its international form %s', async (typed, kept) => {
    const { controller, saved } = profile(async () => answer(loaded));
    await controller.loadProfile();
    controller.form.fields.phone.setText(typed);
    await save(controller);
    expect(saved[0]?.phoneNumber).toBe(kept);
  });

  it.each([
    [async () => answer<void>(undefined, { message: 'Email taken.' }), 'snackbar Error: Email taken.'],
    [
      async () => {
        throw new AppException('Receive timeout in connection with API server');
      },
      'snackbar Error: Receive timeout in connection with API server',
    ],
  ])('shows a failed save and keeps the typed texts (%#)', async (saveWith, shown) => {
    const { controller, page } = profile(async () => answer(loaded), saveWith);
    await controller.loadProfile();
    controller.form.fields.surname.setText('Changed');
    await save(controller);
    expect(page.events).toEqual([shown]);
    expect(controller.form.text('surname')).toBe('Changed');
  });
});
