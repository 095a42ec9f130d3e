import { action, makeObservable, observable } from 'mobx';
import {
  type ApiClient,
  createApiClient,
  type SessionStore,
  type SessionToken,
  sessionStoreInstance,
} from '../../core/api';
import { AuthenticateModel } from '../../models/account';
import type { StorageService } from '../storage';

/** The sign-in model before anything is typed: empty user name or e-mail and password. */
export function newEmptyAuthenticateModel(): AuthenticateModel {
  return AuthenticateModel.create((model) => {
    model.userNameOrEmailAddress = '';
    model.password = '';
  });
}

export interface AuthServiceParts {
  storage: StorageService;
  apiClient?: ApiClient;
  sessionStore?: SessionStore;
}

/**
 * The account service: the signed-in session, and the values the account pages hand from one page to the
 * next (sign-up to verification, forgotten password to the reset code and the new password).
 */
export class AuthService {
  readonly apiClient: ApiClient;
  readonly storage: StorageService;
  readonly sessionStore: SessionStore;
  /** The account being verified or reset. */
  userId = 0;
  name = '';
  surname = '';
  phoneNumber = '';
  emailAddress = '';
  password = '';
  /** The account pages work with the e-mail address rather than the phone number. */
  useEmail = false;
  verificationCode = '';
  pinRequestId = '';
  signInModel: AuthenticateModel = newEmptyAuthenticateModel();
  /** Unset until `restoreSession`; replaced at sign-in, unset at sign-out. */
  sessionToken: SessionToken | undefined;
  /** The address-confirmation bubble has been shown in this process. */
  addressBubbleShown = false;

  constructor(parts: AuthServiceParts) {
    this.apiClient = parts.apiClient ?? createApiClient();
    this.storage = parts.storage;
    this.sessionStore = parts.sessionStore ?? sessionStoreInstance();
    makeObservable(this, {
      userId: observable,
      name: observable,
      surname: observable,
      phoneNumber: observable,
      emailAddress: observable,
      password: observable,
      useEmail: observable,
      verificationCode: observable,
      pinRequestId: observable,
      signInModel: observable.ref,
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
      setAddressBubbleShown: action,
    });
  }

  /** Start-up: the stored session (an empty one when none) becomes the current one everywhere. */
  async restoreSession(): Promise<void> {
    const token = await this.storage.readTokenInfo();
    this.sessionToken = token;
    this.sessionStore.restore(token);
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
  setPinRequestId(id: number): void {
    this.pinRequestId = String(id);
  }
  /** The PIN request's id; 0 while there is none. */
  pinRequestIdOf(): number {
    const id = Number.parseInt(this.pinRequestId, 10);
    return Number.isSafeInteger(id) ? id : 0;
  }
  setSignInModel(model: AuthenticateModel): void {
    this.signInModel = model;
  }
  setAddressBubbleShown(flag: boolean): void {
    this.addressBubbleShown = flag;
  }
}
