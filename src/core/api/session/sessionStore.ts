import type { AuthenticateModel } from '../../../models';
import { AuthenticationRefusedError, TokenRefreshRefusedError } from '../exceptions';
import type { SessionTokenStorage } from '../settings';
import { type AuthenticateResultFields, SessionToken } from './sessionToken';

/** The parts of a token refresh answer the store reads. */
export interface RefreshAnswer {
  readonly success: boolean;
  readonly data?:
    | { readonly accessToken?: string | null; readonly expireInSeconds?: number | null }
    | undefined;
  readonly error?: Readonly<Record<string, unknown>> | undefined;
}

/** The parts of a sign-in answer the store reads. */
export interface AuthenticateAnswer {
  readonly success: boolean;
  readonly statusCode?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly data?: AuthenticateResultFields | undefined;
  readonly error?: Readonly<Record<string, unknown>> | undefined;
}

/** The token copy of the refresh mechanism, which the store keeps in step with its own. */
export interface TokenHolder {
  setToken(accessToken: string, tokenType?: string): void;
  clearToken(): void;
}

export interface SessionStoreDeps {
  storage: () => SessionTokenStorage;
  now: () => Date;
  refreshCall: (refreshToken: string) => Promise<RefreshAnswer>;
  authenticateCall: (model: AuthenticateModel) => Promise<AuthenticateAnswer>;
  tokenHolder: () => TokenHolder;
}

function errorMessageOf(error: Readonly<Record<string, unknown>> | undefined): string | undefined {
  const message = error?.message;
  return typeof message === 'string' ? message : undefined;
}

/** "message: details", or the message alone when the back end sent no details. */
function refusalText(error: Readonly<Record<string, unknown>> | undefined): string {
  const message = errorMessageOf(error) ?? 'The session could not be renewed.';
  const details = error?.details;
  return typeof details === 'string' && details !== '' ? `${message}: ${details}` : message;
}

/** How long before its end an access token is renewed ahead of a request. */
export const refreshMarginMs = 30_000;

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** The process-wide holder of the signed-in session, read by the request headers and the token refresh. */
export class SessionStore {
  /** The current session; none after sign-out and after a refused refresh. */
  token: SessionToken | undefined;
  /** The session ended on its own (it could no longer be renewed), and no other has begun since. */
  ended = false;
  private readonly endedListeners = new Set<() => void>();

  constructor(private readonly deps: SessionStoreDeps) {}

  /** Start-up: makes the stored record (or an empty one) the current session. */
  restore(token: SessionToken): void {
    this.token = token;
    this.ended = false;
    this.deps.tokenHolder().setToken(token.accessToken ?? '', 'bearer');
  }

  accessTokenOrThrow(): string | undefined {
    if (!this.token) throw new Error('You have to authenticate first!');
    return this.token.accessToken;
  }

  isAccessTokenExpired(): boolean {
    const expires = this.token?.accessTokenExpireDate;
    return expires === undefined || this.deps.now().getTime() > expires.getTime();
  }

  isRefreshTokenExpired(): boolean {
    const token = this.token;
    if (!token?.refreshTokenExpireDate || !token.accessTokenRetrieveTime) return true;
    return this.deps.now().getTime() > token.refreshTokenExpireDate.getTime();
  }

  /** The access token has run out by the clock and the refresh token has not. */
  shouldRefreshToken(): boolean {
    return this.isAccessTokenExpired() && !this.isRefreshTokenExpired();
  }

  /**
   * The access token runs out within the margin (or has) and the refresh token does not: a request sent now could
   * arrive after the token died and come back 401.
   */
  shouldRefreshBeforeSending(marginMs = refreshMarginMs): boolean {
    const expires = this.token?.accessTokenExpireDate;
    const dying = expires === undefined || this.deps.now().getTime() + marginMs >= expires.getTime();
    return dying && !this.isRefreshTokenExpired();
  }

  /** There is a live refresh token to renew the session with. */
  canRefresh(): boolean {
    return !isBlank(this.token?.refreshToken) && !this.isRefreshTokenExpired();
  }

  /**
   * Renews the access token and returns it; returns the empty text when there is nothing to renew with.
   * A refusal ends the session everywhere (store, refresh copy, stored record) and fails.
   */
  async refreshAccessToken(): Promise<string> {
    const token = this.token;
    const refreshToken = token?.refreshToken;
    if (!token || refreshToken === undefined || isBlank(refreshToken)) return '';
    const answer = await this.deps.refreshCall(refreshToken);
    // Signed out or signed in again while the answer was on its way: that newer state stands.
    if (this.token !== token) return '';
    if (!answer.success) {
      await this.endSession();
      throw new TokenRefreshRefusedError(refusalText(answer.error));
    }
    if (!answer.data) throw new Error('The token refresh answered without a result.');
    token.applyRefresh(
      answer.data.accessToken ?? undefined,
      answer.data.expireInSeconds ?? undefined,
      this.deps.now,
    );
    await this.deps.storage().writeTokenInfo(token);
    this.deps.tokenHolder().setToken(token.accessToken ?? '', 'bearer');
    return token.accessToken ?? '';
  }

  /** Signs in with the model; the new session is kept, stored and handed to the refresh mechanism. */
  async authenticate(model: AuthenticateModel): Promise<SessionToken> {
    const token = await this.requestSession(model);
    await this.activate(token);
    return token;
  }

  /**
   * Asks the back end for a session without making it current: a session that still needs a new password or
   * a second factor must not be used. A refusal leaves the current session as it was.
   */
  async requestSession(model: AuthenticateModel): Promise<SessionToken> {
    const answer = await this.deps.authenticateCall(model);
    if (!answer.success || !answer.data) {
      const message = errorMessageOf(answer.error) ?? 'The sign-in was refused.';
      if (answer.statusCode === 429) {
        const seconds = Number(answer.headers?.['retry-after']);
        throw new AuthenticationRefusedError(
          message,
          'slowed',
          Number.isFinite(seconds) && seconds > 0 ? seconds : undefined,
        );
      }
      throw new AuthenticationRefusedError(message, answer.statusCode === 403 ? 'notActivated' : 'refused');
    }
    return SessionToken.fromAuthenticateResult(answer.data, this.deps.now);
  }

  /** Makes the session current: the request headers use it, it is stored and handed to the refresh. */
  async activate(token: SessionToken): Promise<void> {
    this.token = token;
    this.ended = false;
    await this.deps.storage().writeTokenInfo(token);
    this.deps.tokenHolder().setToken(token.accessToken ?? '', 'bearer');
  }

  /** Sign-out's part here: no current session, no refresh copy. The stored record is sign-out's to remove. */
  async clearToken(): Promise<void> {
    this.token = undefined;
    this.ended = false;
    this.deps.tokenHolder().clearToken();
  }

  /** Called when the back end ended the session (a refused refresh). */
  onSessionEnded(listener: () => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  /**
   * Ends `token`'s session on the device when the back end refused it and nothing can renew it; a session
   * begun since is left alone.
   */
  async endRefusedSession(token: SessionToken): Promise<void> {
    if (this.token === token) await this.endSession();
  }

  private async endSession(): Promise<void> {
    this.token = undefined;
    this.ended = true;
    this.deps.tokenHolder().clearToken();
    try {
      await this.deps.storage().clearTokenInfo();
    } finally {
      for (const listener of this.endedListeners) listener();
    }
  }
}
