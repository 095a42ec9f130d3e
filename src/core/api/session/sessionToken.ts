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

type FieldType = 'text' | 'int' | 'bool' | 'texts' | 'date';

const fields = [
  ['accessToken', 'text'],
  ['encryptedAccessToken', 'text'],
  ['expireInSeconds', 'int'],
  ['shouldResetPassword', 'bool'],
  ['passwordResetCode', 'text'],
  ['userId', 'int'],
  ['requiresTwoFactorVerification', 'bool'],
  ['twoFactorAuthProviders', 'texts'],
  ['twoFactorRememberClientToken', 'text'],
  ['returnUrl', 'text'],
  ['refreshToken', 'text'],
  ['refreshTokenExpireInSeconds', 'int'],
  ['isMultiLocation', 'bool'],
  ['locationId', 'text'],
  ['refreshTokenExpireDate', 'date'],
  ['accessTokenExpireDate', 'date'],
  ['accessTokenRetrieveTime', 'date'],
] as const satisfies ReadonlyArray<readonly [keyof SessionToken, FieldType]>;

/** The fixed span a refresh token is trusted for on the device, whatever the server says. */
export const refreshTokenLifetimeMs = 365 * 24 * 3600 * 1000;

/**
 * The signed-in session: access and refresh tokens with their dates. A plain mutable record: the token
 * refresh changes it in place. Every field may be unset; an empty record stands for "no session".
 */
export class SessionToken {
  accessToken: string | undefined;
  encryptedAccessToken: string | undefined;
  expireInSeconds: number | undefined;
  shouldResetPassword: boolean | undefined;
  passwordResetCode: string | undefined;
  userId: number | undefined;
  requiresTwoFactorVerification: boolean | undefined;
  twoFactorAuthProviders: string[] | undefined;
  twoFactorRememberClientToken: string | undefined;
  returnUrl: string | undefined;
  refreshToken: string | undefined;
  refreshTokenExpireInSeconds: number | undefined;
  isMultiLocation: boolean | undefined;
  locationId: string | undefined;
  refreshTokenExpireDate: Date | undefined;
  accessTokenExpireDate: Date | undefined;
  accessTokenRetrieveTime: Date | undefined;

  constructor(init: Partial<SessionTokenFields> = {}) {
    for (const [key] of fields) (this as Record<string, unknown>)[key] = init[key];
  }

  static empty(): SessionToken {
    return new SessionToken();
  }

  /** The record made from a sign-in answer; the three dates read the clock one after another. */
  static fromAuthenticateResult(result: AuthenticateResultFields, now: () => Date): SessionToken {
    const token = new SessionToken();
    token.accessToken = result.accessToken ?? undefined;
    token.encryptedAccessToken = result.encryptedAccessToken ?? undefined;
    token.expireInSeconds = result.expireInSeconds ?? undefined;
    token.shouldResetPassword = result.shouldResetPassword ?? undefined;
    token.passwordResetCode = result.passwordResetCode ?? undefined;
    token.userId = result.userId ?? undefined;
    token.requiresTwoFactorVerification = result.requiresTwoFactorVerification ?? undefined;
    token.twoFactorAuthProviders = result.twoFactorAuthProviders
      ? [...result.twoFactorAuthProviders]
      : undefined;
    token.twoFactorRememberClientToken = result.twoFactorRememberClientToken ?? undefined;
    token.returnUrl = result.returnUrl ?? undefined;
    token.refreshToken = result.refreshToken ?? undefined;
    token.refreshTokenExpireInSeconds = result.refreshTokenExpireInSeconds ?? undefined;
    token.isMultiLocation = result.isMultiLocation ?? undefined;
    token.locationId = result.locationId ?? undefined;
    token.refreshTokenExpireDate = new Date(now().getTime() + refreshTokenLifetimeMs);
    token.accessTokenExpireDate = new Date(now().getTime() + (result.expireInSeconds ?? 0) * 1000);
    token.accessTokenRetrieveTime = now();
    return token;
  }

  /** Replaces the access token and its dates after a refresh. */
  applyRefresh(accessToken: string | undefined, expireInSeconds: number | undefined, now: () => Date): void {
    this.accessToken = accessToken;
    this.accessTokenRetrieveTime = now();
    this.refreshTokenExpireDate = new Date(now().getTime() + refreshTokenLifetimeMs);
    this.accessTokenExpireDate = new Date(now().getTime() + (expireInSeconds ?? 0) * 1000);
  }

  /** The stored form: every key in order, null when unset, dates in local time without a zone. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [key, type] of fields) {
      const value = this[key];
      if (value === undefined) json[key] = null;
      else if (type === 'date') json[key] = formatLocalDateTime(value as Date);
      else if (type === 'texts') json[key] = [...(value as string[])];
      else json[key] = value;
    }
    return json;
  }

  /** Reads the stored form key by key; a missing or null key leaves its field unset. */
  static fromJson(json: unknown): SessionToken {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('A session token record must be a JSON object.');
    }
    const source = json as Record<string, unknown>;
    const token = new SessionToken();
    const target = token as unknown as Record<string, unknown>;
    for (const [key, type] of fields) {
      const value = source[key];
      if (value === undefined || value === null) continue;
      target[key] = readField(key, type, value);
    }
    return token;
  }

  /** Tokens never appear in a log line. */
  toString(): string {
    return this.accessToken ? 'SessionToken(signed in)' : 'SessionToken(no access token)';
  }
}

export type SessionTokenFields = { [K in (typeof fields)[number][0]]: SessionToken[K] };

function readField(key: string, type: FieldType, value: unknown): unknown {
  const wrong = () => new TypeError(`The session token's "${key}" has the wrong type.`);
  switch (type) {
    case 'text':
      if (typeof value !== 'string') throw wrong();
      return value;
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong();
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw wrong();
      return value;
    case 'texts':
      if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) throw wrong();
      return [...value];
    case 'date':
      if (typeof value !== 'string') throw wrong();
      return parseIsoDateTime(value);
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
