import {
  type StoredFields,
  storedBool,
  storedDateTime,
  storedInt,
  storedRecord,
  storedText,
  storedTexts,
} from '../../storage/storedRecord';

/** The fields a sign-in answer gives, in the order the token record keeps them. */
export interface AuthenticateResultFields {
  readonly accessToken?: string | null | undefined;
  readonly encryptedAccessToken?: string | null | undefined;
  readonly expireInSeconds?: number | null | undefined;
  readonly shouldResetPassword?: boolean | null | undefined;
  readonly passwordResetCode?: string | null | undefined;
  readonly userId?: number | null | undefined;
  readonly requiresTwoFactorVerification?: boolean | null | undefined;
  readonly twoFactorAuthProviders?: Iterable<string> | null | undefined;
  readonly twoFactorRememberClientToken?: string | null | undefined;
  readonly returnUrl?: string | null | undefined;
  readonly refreshToken?: string | null | undefined;
  readonly refreshTokenExpireInSeconds?: number | null | undefined;
  readonly isMultiLocation?: boolean | null | undefined;
  readonly locationId?: string | null | undefined;
}

const sessionTokenFields = {
  accessToken: storedText,
  encryptedAccessToken: storedText,
  expireInSeconds: storedInt,
  shouldResetPassword: storedBool,
  passwordResetCode: storedText,
  userId: storedInt,
  requiresTwoFactorVerification: storedBool,
  twoFactorAuthProviders: storedTexts,
  twoFactorRememberClientToken: storedText,
  returnUrl: storedText,
  refreshToken: storedText,
  refreshTokenExpireInSeconds: storedInt,
  isMultiLocation: storedBool,
  locationId: storedText,
  /** Dates in local time without a zone. */
  refreshTokenExpireDate: storedDateTime(formatLocalDateTime, parseIsoDateTime),
  accessTokenExpireDate: storedDateTime(formatLocalDateTime, parseIsoDateTime),
  accessTokenRetrieveTime: storedDateTime(formatLocalDateTime, parseIsoDateTime),
};

export type SessionTokenFields = StoredFields<typeof sessionTokenFields>;

/** How long a refresh token is trusted for when the server does not say. */
export const refreshTokenLifetimeMs = 365 * 24 * 3600 * 1000;

/**
 * The signed-in session: access and refresh tokens with their dates. A plain mutable record: the token
 * refresh changes it in place. Every field may be unset; an empty record stands for "no session". Its stored
 * form has every key in order, null when unset.
 */
export class SessionToken extends storedRecord('SessionToken', sessionTokenFields) {
  static empty(): SessionToken {
    return new SessionToken();
  }

  /**
   * The record made from a sign-in answer; the three dates read the clock one after another. The refresh token
   * lives as long as the server says it does.
   */
  static fromAuthenticateResult(result: AuthenticateResultFields, now: () => Date): SessionToken {
    const token = new SessionToken({
      accessToken: result.accessToken ?? undefined,
      encryptedAccessToken: result.encryptedAccessToken ?? undefined,
      expireInSeconds: result.expireInSeconds ?? undefined,
      shouldResetPassword: result.shouldResetPassword ?? undefined,
      passwordResetCode: result.passwordResetCode ?? undefined,
      userId: result.userId ?? undefined,
      requiresTwoFactorVerification: result.requiresTwoFactorVerification ?? undefined,
      twoFactorAuthProviders: result.twoFactorAuthProviders ? [...result.twoFactorAuthProviders] : undefined,
      twoFactorRememberClientToken: result.twoFactorRememberClientToken ?? undefined,
      returnUrl: result.returnUrl ?? undefined,
      refreshToken: result.refreshToken ?? undefined,
      refreshTokenExpireInSeconds: result.refreshTokenExpireInSeconds ?? undefined,
      isMultiLocation: result.isMultiLocation ?? undefined,
      locationId: result.locationId ?? undefined,
    });
    const refreshLifetimeMs =
      result.refreshTokenExpireInSeconds == null
        ? refreshTokenLifetimeMs
        : result.refreshTokenExpireInSeconds * 1000;
    token.refreshTokenExpireDate = new Date(now().getTime() + refreshLifetimeMs);
    token.accessTokenExpireDate = new Date(now().getTime() + (result.expireInSeconds ?? 0) * 1000);
    token.accessTokenRetrieveTime = now();
    return token;
  }

  /**
   * Replaces the access token and its dates after a refresh. The refresh token is the same one, so its end
   * stays where the sign-in put it.
   */
  applyRefresh(accessToken: string | undefined, expireInSeconds: number | undefined, now: () => Date): void {
    this.accessToken = accessToken;
    this.accessTokenRetrieveTime = now();
    this.accessTokenExpireDate = new Date(now().getTime() + (expireInSeconds ?? 0) * 1000);
  }

  /** Tokens never appear in a log line. */
  override toString(): string {
    return this.accessToken ? 'SessionToken(signed in)' : 'SessionToken(no access token)';
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as 2025-03-07T14:05:09.120 (no zone designator). */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Any ISO 8601 date or date-time; one without a zone designator is local time. */
export function parseIsoDateTime(text: string): Date {
  const m = isoPattern.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new RangeError(`Invalid date format: ${text}`);
  }
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return utc;
}
