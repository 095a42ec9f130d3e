import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { SessionToken, SessionTokenStorage } from '../../core/api';
import { recordsReady } from '../../core/model';
import { type LoginInfo, type StorageService, sessionRecords, storageKeys } from '../storage';
import { showAndKeep } from './persist';

/** Loads the login information's records, when they are not in yet. */
const loginRecords = async (): Promise<void> => recordsReady('GetCurrentLoginInformationsOutput');

/**
 * The signed-in session as the whole app sees it: the token and the customer's login information. It is the
 * only writer of their records, and the token storage of the core's refresh, so a renewed or refused session
 * is seen here at once.
 */
export class SessionState implements SessionTokenStorage {
  /** The session in use; none when signed out. */
  token: SessionToken | undefined = undefined;
  /** The login information given since start-up; none yet means the one kept on the device stands. */
  private given: LoginInfo | undefined = undefined;
  /** The kept login information, read at its first use: the launch's first page never shows it. */
  #kept: LoginInfo | undefined;
  /**
   * The session ended on its own (it could no longer be renewed) and the customer has not yet been told;
   * cleared once they choose to sign in or go on as a guest, and by the next session.
   */
  endedNotice = false;

  constructor(private readonly storage: StorageService) {
    makeObservable<SessionState, 'adopt' | 'given'>(this, {
      token: observable.ref,
      given: observable.ref,
      endedNotice: observable,
      isSignedIn: computed,
      adopt: action,
      dismissEndedNotice: action,
    });
  }

  /**
   * The signed-in customer's login information; an empty record when none is kept. Its records load with the
   * first page that needs them: read it through `loadUser` unless the records are in (a customer was given).
   */
  get user(): LoginInfo {
    if (this.given !== undefined) return this.given;
    this.#kept ??= this.storage.readRecord(sessionRecords.loginInfo);
    return this.#kept;
  }

  set user(user: LoginInfo) {
    this.given = user;
  }

  /** The login information, once its records are loaded. */
  async loadUser(): Promise<LoginInfo> {
    await loginRecords();
    return this.user;
  }

  /** A session with an access token is in use. */
  get isSignedIn(): boolean {
    return Boolean(this.token?.accessToken);
  }

  /** Start-up: the stored session (an empty one when none) becomes the one in use. */
  async restore(): Promise<SessionToken> {
    const token = await this.storage.readTokenInfo();
    this.adopt(token);
    return token;
  }

  /** Puts a session in use (or none) without touching the device, for a session that is not stored yet. */
  adopt(token: SessionToken | undefined): void {
    if (token?.accessToken) this.endedNotice = false;
    this.token = token;
  }

  /**
   * The session ended without the customer signing out (its token was already dropped from the device): no
   * session and no user, the customer to be told once. The cart record stays for the next sign-in.
   */
  async endedOnItsOwn(): Promise<void> {
    // The core has dropped the token through `clearTokenInfo` already: a session was in use.
    this.adopt(undefined);
    this.raiseEndedNotice();
    await loginRecords();
    await showAndKeep(this, 'user', sessionRecords.loginInfo.fallback(), () =>
      this.storage.removeRecord(sessionRecords.loginInfo),
    );
  }

  dismissEndedNotice(): void {
    this.endedNotice = false;
  }

  private raiseEndedNotice(): void {
    runInAction(() => {
      this.endedNotice = true;
    });
  }

  writeTokenInfo(token: SessionToken): Promise<void> {
    this.adopt(token);
    return this.storage.writeTokenInfo(token);
  }

  clearTokenInfo(): Promise<void> {
    this.adopt(undefined);
    return this.storage.clearTokenInfo();
  }

  setUser(user: LoginInfo): Promise<void> {
    return showAndKeep(this, 'user', user, () => this.storage.writeRecord(sessionRecords.loginInfo, user));
  }

  /** Sign-out's part: no session, no user, and their records gone from the device. */
  async end(): Promise<void> {
    await this.clearTokenInfo();
    await this.storage.removeStorageValue(storageKeys.tenantInfo);
    await loginRecords();
    await showAndKeep(this, 'user', sessionRecords.loginInfo.fallback(), () =>
      this.storage.removeRecord(sessionRecords.loginInfo),
    );
  }
}
