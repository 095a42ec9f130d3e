import {
  type ApiResponse,
  AuthenticationRefusedError,
  guardRepositoryCall,
  type SessionToken,
} from '../../core/api';
import type { RegisterMobileUserOutput } from '../../models/account/registration';
import type { AuthenticateModel } from '../../models/account/signInModel';
import {
  type AccountNavigation,
  type AuthService,
  type SessionOutcome,
  withoutPassword,
} from './AuthService';
// The sign-in's answer (and a renewed session's) is read with these calls' own code, fetched ahead while the
// first page was idle, not as a script fetched while the answer waits.
import '../../models/account/authentication';
import { AccountRefusal, MissingAnswerError } from './accountErrors';

// The account's calls and records that the launch never uses load with their first use.
const accountApi = async () => (await import('../../core/api/apis/AccountApi')).AccountApi;
const profileApi = async () => (await import('../../core/api/apis/ProfileApi')).ProfileApi;
const sessionApi = async () => (await import('../../core/api/apis/SessionApi')).SessionApi;
const registration = () => import('../../models/account/registration');

/** What the calls use of the account service that its pages do not. */
export interface AccountServiceInside {
  readonly navigation: AccountNavigation;
  /** Drops the session and its secrets from memory and the device. */
  dropSession(): Promise<void>;
  /** Ties the device to the user for push notifications, or unties it with "". */
  tieDevice(userId: string): Promise<void>;
}

/**
 * The account service's calls to the back end: signing in, registering and activating an account, the login
 * information and the account's deletion. They load with the first call (the account pages bring them), not with
 * the launch, which only restores the session.
 */
export class AccountCalls {
  constructor(
    private readonly auth: AuthService,
    private readonly inside: AccountServiceInside,
  ) {}

  /**
   * Signs in with `signInModel`. The session is put to use only when the back end gave a complete one; a
   * failure after that takes it back, so a failed sign-in never leaves the app signed in.
   */
  async authenticateAndLoad(): Promise<SessionOutcome> {
    const model = this.auth.signInModel;
    // Once the back end has answered, the password is dropped; a failed sending keeps it for another try.
    const answered = () => {
      if (this.auth.signInModel === model) this.auth.setSignInModel(withoutPassword(model));
    };
    let token: SessionToken;
    try {
      token = await this.call(() => this.auth.sessionStore.requestSession(model));
    } catch (error) {
      if (error instanceof AuthenticationRefusedError) answered();
      throw error;
    }
    answered();
    return this.afterAuthenticate(token);
  }

  /** Decides from the new session's record whether it can be used, and if so puts it to use. */
  async afterAuthenticate(token: SessionToken): Promise<SessionOutcome> {
    if (token.shouldResetPassword === true) {
      this.auth.setPendingPasswordReset({
        userId: token.userId ?? 0,
        resetCode: token.passwordResetCode ?? '',
      });
      try {
        await this.inside.navigation.openRoute('/resetpassword');
      } finally {
        this.auth.setPendingPasswordReset(undefined);
      }
      return 'passwordReset';
    }
    if (token.requiresTwoFactorVerification === true) return 'secondFactor';
    if (!token.accessToken) {
      // The opening settles only when that page goes; the stack is replaced, this caller with it.
      void this.inside.navigation.openRouteClearingStack('/signin');
      return 'noSession';
    }
    await this.auth.sessionStore.activate(token);
    this.auth.session.adopt(token);
    try {
      await this.loadLoginInfo();
    } catch (error) {
      await this.inside.dropSession();
      throw error;
    }
    await this.inside.tieDevice(String(token.userId ?? ''));
    return 'signedIn';
  }

  /** Loads the signed-in customer's login information and stores it. */
  async loadLoginInfo(): Promise<void> {
    const response = await this.call(async () =>
      this.auth.apiClient.api(await sessionApi()).getCurrentLoginInformations(),
    );
    if (!response.success && response.data === undefined) throw new AccountRefusal(response.error);
    if (response.data === undefined) {
      this.auth.logger.error('The login information came without a result', response.error);
      throw new MissingAnswerError();
    }
    await this.auth.session.setUser(response.data);
  }

  /** Deletes the signed-in customer's account on the back end; the caller signs out when it is accepted. */
  deleteMe(): Promise<ApiResponse<void>> {
    return this.call(async () => this.auth.apiClient.api(await profileApi()).deleteMe());
  }

  /** Registers the typed details by e-mail address; the registration's password is dropped once sent. */
  async registerViaEmail(): Promise<RegisterMobileUserOutput> {
    const typed = {
      name: this.auth.name,
      surname: this.auth.surname,
      phoneNumber: this.auth.phoneNumber,
      emailAddress: this.auth.emailAddress,
      password: this.auth.password,
    };
    this.auth.setPassword('');
    return this.registered(async () => {
      const { RegisterMobileUserViaEmailInput } = await registration();
      const input = RegisterMobileUserViaEmailInput.create((b) => {
        b.name = typed.name;
        b.surname = typed.surname;
        b.phoneNumber = typed.phoneNumber;
        b.emailAddress = typed.emailAddress;
        b.password = typed.password;
      });
      return this.auth.apiClient.api(await accountApi()).registerMobileUserViaEmail(input);
    });
  }

  /**
   * Has a new activation code sent for the registration of the credentials, and keeps its id for the
   * activation; a refusal fails with the back end's message.
   */
  async resendActivationCode(credentials: AuthenticateModel): Promise<void> {
    const output = await this.registered(async () =>
      this.auth.apiClient.api(await accountApi()).resendMobileUserActivationCode(credentials),
    );
    if (output.userId === undefined) throw new MissingAnswerError();
    this.auth.setUserId(output.userId);
  }

  /** Activates the registered account with the typed code; a refusal fails with the back end's message. */
  async activateAccount(): Promise<void> {
    const response = await this.call(async () => {
      const { ActivateMobileUserEmailInput } = await registration();
      const input = ActivateMobileUserEmailInput.create((b) => {
        b.userId = this.auth.userId;
        b.registrationTwoFactorCode = this.auth.verificationCode;
      });
      return this.auth.apiClient.api(await accountApi()).activateMobileUserEmail(input);
    });
    if (!response.success) throw new AccountRefusal(response.error);
  }

  private async registered(
    send: () => Promise<ApiResponse<RegisterMobileUserOutput>>,
  ): Promise<RegisterMobileUserOutput> {
    const response = await this.call(send);
    if (!response.success) throw new AccountRefusal(response.error);
    if (response.data === undefined) throw new MissingAnswerError();
    return response.data;
  }

  /** Every failure of a call leaves as an `AppException`, logged by the guard. */
  private call<T>(send: () => Promise<T>): Promise<T> {
    return guardRepositoryCall(send, this.auth);
  }
}
