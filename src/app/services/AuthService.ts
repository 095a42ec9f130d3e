import { action, makeObservable, observable } from 'mobx';
import {
  type ApiClient,
  type ApiLogger,
  type ApiResponse,
  apiCoreSettings,
  createApiClient,
  type SessionStore,
  type SessionToken,
  sessionStoreInstance,
} from '../../core/api';
import type { RegisterMobileUserOutput } from '../../models/account/registration';
import { AuthenticateModel } from '../../models/account/signInModel';
import { isNativePlatform, keptOnDemand } from '../../platform';
import { businessTypeCode, isPushEnabledInConfig, isSignInRequired } from '../config';
import type { OpenRoute } from '../navigation';
import { registry as processRegistry } from '../registry';

import { CartState, SessionState } from '../state';
import type { StorageService } from '../storage';
import { PushNotificationService } from './PushNotificationService';

/** The sign-in model before anything is typed: empty user name or e-mail and password. */
export function newEmptyAuthenticateModel(): AuthenticateModel {
  return AuthenticateModel.create((model) => {
    model.userNameOrEmailAddress = '';
    model.password = '';
  });
}

// Made at its first reading: a launch that never shows the sign-in page never makes the record's code.
let emptySignInModel: AuthenticateModel | undefined;

/** Where a sign-in ended. Only `signedIn` leaves a session in use. */
export type SessionOutcome =
  /** The session is in use and the login information stored. */
  | 'signedIn'
  /** The back end wants a new password first; the new-password page was shown and has closed. */
  | 'passwordReset'
  /** The account needs a second factor, which this app does not offer. */
  | 'secondFactor'
  /** Accepted without an access token: the sign-in page was opened afresh. */
  | 'noSession';

/** A sign-in the back end answered with "set a new password first": its account and the code it gave. */
export interface PendingPasswordReset {
  readonly userId: number;
  readonly resetCode: string;
}

/** The proof of a password-reset PIN that was verified: it travels with the new password. */
export interface VerifiedResetPin {
  readonly userId: number;
  readonly pinRequestId: string;
  readonly pin: string;
}

/** What the account service opens: typed route openings of the app's navigator. */
export interface AccountNavigation {
  openRoute: OpenRoute;
  openRouteClearingStack: OpenRoute;
}

/** The device's tie to the signed-in user for push notifications ("" unties it). */
export interface PushUserTie {
  setPushUserId(userId: string): Promise<void>;
}

export interface AuthServiceParts {
  storage: StorageService;
  /** The app's session; the core's refresh writes the token through it. */
  session?: SessionState;
  /** The app's cart, forgotten at sign-out. */
  cart?: CartState;
  apiClient?: ApiClient;
  sessionStore?: SessionStore;
  navigation?: AccountNavigation;
  /** The push service, when it runs; looked up at each use. */
  push?: () => PushUserTie | undefined;
  /** Whether the device is tied to its user: push on in the configuration, on a phone. */
  pushInUse?: () => boolean;
  isSignInRequired?: () => boolean;
  businessTypeCode?: () => number;
  logger?: ApiLogger;
}

/** True inside the Android or iOS app. */
export function isMobilePlatform(): boolean {
  return isNativePlatform();
}

// The navigator module reaches the pages, and some of them this service: it is loaded at first use.
const appNavigation: AccountNavigation = {
  openRoute: async (route, ...args) => (await import('../navigation/appNavigator')).openRoute(route, ...args),
  openRouteClearingStack: async (route, ...args) =>
    (await import('../navigation/appNavigator')).openRouteClearingStack(route, ...args),
};

/**
 * The account service: the signed-in session, and the values the account pages hand from one page to the
 * next (sign-up to verification, forgotten password to the reset code and the new password).
 */
export class AuthService {
  readonly apiClient: ApiClient;
  readonly storage: StorageService;
  readonly sessionStore: SessionStore;
  readonly session: SessionState;
  private readonly cart: CartState;
  /** The account being verified or reset. */
  userId = 0;
  name = '';
  surname = '';
  phoneNumber = '';
  emailAddress = '';
  /** The password of a registration, as typed; dropped once it has been sent. */
  password = '';
  /** The account pages work with the e-mail address rather than the phone number. */
  useEmail = false;
  verificationCode = '';
  pinRequestId = '';
  private typedSignInModel: AuthenticateModel | undefined = undefined;
  /** Set while the new-password page is open for a sign-in that asked for a new password. */
  pendingPasswordReset: PendingPasswordReset | undefined;
  /** The address-confirmation bubble has been shown in this process. */
  addressBubbleShown = false;

  private verifiedPin: VerifiedResetPin | undefined;
  private readonly parts: AuthServiceParts;
  readonly logger: ApiLogger;

  constructor(parts: AuthServiceParts) {
    this.parts = parts;
    this.apiClient = parts.apiClient ?? createApiClient();
    this.storage = parts.storage;
    this.session = parts.session ?? new SessionState(parts.storage);
    this.cart = parts.cart ?? new CartState(parts.storage);
    this.sessionStore = parts.sessionStore ?? sessionStoreInstance();
    this.logger = parts.logger ?? apiCoreSettings().logger;
    makeObservable<AuthService, 'typedSignInModel'>(this, {
      userId: observable,
      name: observable,
      surname: observable,
      phoneNumber: observable,
      emailAddress: observable,
      password: observable,
      useEmail: observable,
      verificationCode: observable,
      pinRequestId: observable,
      typedSignInModel: observable.ref,
      pendingPasswordReset: observable.ref,
      addressBubbleShown: observable,
      setUserId: action,
      setName: action,
      setSurname: action,
      setPhoneNumber: action,
      setEmailAddress: action,
      setPassword: action,
      setUseEmail: action,
      setVerificationCode: action,
      setPinRequestId: action,
      setSignInModel: action,
      setPendingPasswordReset: action,
      setAddressBubbleShown: action,
    });
    // A session that can no longer be renewed ends on the device: the pages see it at once.
    this.sessionStore.onSessionEnded(() => void this.sessionEnded());
  }

  /** What the sign-in page holds: empty until something is typed. */
  get signInModel(): AuthenticateModel {
    emptySignInModel ??= newEmptyAuthenticateModel();
    return this.typedSignInModel ?? emptySignInModel;
  }

  set signInModel(model: AuthenticateModel) {
    this.typedSignInModel = model;
  }

  /** The session in use: restored at start, replaced at sign-in, unset at sign-out. */
  get sessionToken(): SessionToken | undefined {
    return this.session.token;
  }

  /** A session with an access token is in use. */
  get isSignedIn(): boolean {
    return this.session.isSignedIn;
  }

  /** Start-up: the stored session (an empty one when none) becomes the current one everywhere. */
  async restoreSession(): Promise<void> {
    this.sessionStore.restore(await this.session.restore());
  }

  /**
   * Signs in with `signInModel`. The session is put to use only when the back end gave a complete one; a
   * failure after that takes it back, so a failed sign-in never leaves the app signed in.
   */
  async authenticateAndLoad(): Promise<SessionOutcome> {
    return (await this.accountCalls.load()).authenticateAndLoad();
  }

  /** Decides from the new session's record whether it can be used, and if so puts it to use. */
  async afterAuthenticate(token: SessionToken): Promise<SessionOutcome> {
    return (await this.accountCalls.load()).afterAuthenticate(token);
  }

  /** Loads the signed-in customer's login information and stores it. */
  async loadLoginInfo(): Promise<void> {
    return (await this.accountCalls.load()).loadLoginInfo();
  }

  /**
   * Ends the session on the device (the back end is not called) and starts the app afresh: the sign-in page
   * when it is required, else the dashboard for one store or the store selection for many.
   */
  async signOut(): Promise<void> {
    this.session.adopt(undefined);
    await this.sessionStore.clearToken();
    await this.session.end();
    await this.cart.forget();
    await this.storage.removeLastPage();
    this.forgetSecrets();
    await this.tieDevice('');
    const target = this.signInRequired()
      ? '/signin'
      : this.businessType() !== 0
        ? '/dashboard'
        : '/storeselection';
    void this.navigation.openRouteClearingStack(target);
  }

  /** Deletes the signed-in customer's account on the back end; the caller signs out when it is accepted. */
  async deleteMe(): Promise<ApiResponse<void>> {
    return (await this.accountCalls.load()).deleteMe();
  }

  /** Registers the typed details by e-mail address; the registration's password is dropped once sent. */
  async registerViaEmail(): Promise<RegisterMobileUserOutput> {
    return (await this.accountCalls.load()).registerViaEmail();
  }

  /**
   * Has a new activation code sent for the registration of the credentials, and keeps its id for the
   * activation; a refusal fails with the back end's message.
   */
  async resendActivationCode(credentials: AuthenticateModel): Promise<void> {
    return (await this.accountCalls.load()).resendActivationCode(credentials);
  }

  /** Activates the registered account with the typed code; a refusal fails with the back end's message. */
  async activateAccount(): Promise<void> {
    return (await this.accountCalls.load()).activateAccount();
  }

  /** The reset PIN the back end accepted: the next new password is sent with it. */
  rememberVerifiedPin(proof: VerifiedResetPin): void {
    this.verifiedPin = proof;
    this.setUserId(proof.userId);
  }

  /** The proof for a new password of this account, when a PIN for it was verified. */
  verifiedPinFor(userId: number): VerifiedResetPin | undefined {
    return this.verifiedPin?.userId === userId ? this.verifiedPin : undefined;
  }

  /** After a reset: the PIN and the sign-in's reset code are spent. */
  forgetResetProof(): void {
    this.verifiedPin = undefined;
  }

  /**
   * The session ended on its own: the device forgets the customer (the cart record stays, so that signing in
   * again goes on with the same cart) and the customer is told once.
   */
  private async sessionEnded(): Promise<void> {
    try {
      await this.session.endedOnItsOwn();
    } catch (error) {
      this.logger.error("The ended session's records could not be removed", error);
    }
    await this.tieDevice('');
  }

  /** Drops the session, the secrets and the typed passwords from memory and the device. */
  private async dropSession(): Promise<void> {
    await this.sessionStore.clearToken();
    await this.session.clearTokenInfo();
  }

  /** Drops the typed passwords and codes, once no page needs them any more. */
  forgetSecrets(): void {
    this.setPassword('');
    this.setVerificationCode('');
    this.setSignInModel(withoutPassword(this.signInModel));
    this.verifiedPin = undefined;
  }

  /** Ties the device to the user, or unties it with ""; push trouble never fails a sign-in or sign-out. */
  private async tieDevice(userId: string): Promise<void> {
    const inUse = this.parts.pushInUse ?? (() => isMobilePlatform() && isPushEnabledInConfig());
    if (!inUse()) return;
    const push = (this.parts.push ?? (() => processRegistry.peek(PushNotificationService)))();
    try {
      await push?.setPushUserId(userId);
    } catch (error) {
      this.logger.error('The push user id could not be set', error);
    }
  }

  /** Fetches the calls ahead, while the first page is idle: a sign-in made offline then says so. */
  fetchCallsAhead(): void {
    this.accountCalls.load().catch(() => undefined);
  }

  /** The calls to the back end, loaded with the first call unless fetched ahead. */
  private readonly accountCalls = keptOnDemand(async () => {
    const { AccountCalls } = await import('./accountCalls');
    return new AccountCalls(this, {
      navigation: this.navigation,
      dropSession: () => this.dropSession(),
      tieDevice: (userId) => this.tieDevice(userId),
    });
  });

  private get navigation(): AccountNavigation {
    return this.parts.navigation ?? appNavigation;
  }

  private signInRequired(): boolean {
    return (this.parts.isSignInRequired ?? isSignInRequired)();
  }

  private businessType(): number {
    return (this.parts.businessTypeCode ?? businessTypeCode)();
  }

  setUserId(id: number): void {
    this.userId = id;
  }
  setName(text: string): void {
    this.name = text;
  }
  setSurname(text: string): void {
    this.surname = text;
  }
  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
  }
  setEmailAddress(text: string): void {
    this.emailAddress = text;
  }
  setPassword(text: string): void {
    this.password = text;
  }
  setUseEmail(flag: boolean): void {
    this.useEmail = flag;
  }
  setVerificationCode(text: string): void {
    this.verificationCode = text;
  }
  /** Keeps the id of the last PIN request and gives it back. */
  setPinRequestId(id: string): string {
    this.pinRequestId = id;
    return id;
  }
  /** The id of the last PIN request; "" while there is none. */
  pinRequestIdOf(): string {
    return this.pinRequestId;
  }
  setSignInModel(model: AuthenticateModel): void {
    this.signInModel = model;
  }
  setPendingPasswordReset(pending: PendingPasswordReset | undefined): void {
    this.pendingPasswordReset = pending;
  }
  setAddressBubbleShown(flag: boolean): void {
    this.addressBubbleShown = flag;
  }
}

/** The sign-in model with its password dropped. */
export function withoutPassword(model: AuthenticateModel): AuthenticateModel {
  if (model.password === '') return model;
  return model.rebuild((b) => {
    b.password = '';
  });
}
