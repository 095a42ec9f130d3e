import { randomBytes, randomInt, randomUUID, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { parsePhoneNumberFromString } from 'libphonenumber-js/min';
import { EnvelopeError } from './envelope';

export interface UserRow {
  id: number;
  userName: string;
  emailAddress: string;
  name: string;
  surname: string;
  phoneNumber: string | null;
  /** scrypt of the password with a random salt, as "salt:hash" in hex; passwords are never kept. */
  passwordHash: string;
  /** False until the registration code has been confirmed. */
  isActive: boolean;
  /** The next sign-in answers with a reset code instead of a session. */
  shouldResetPassword: boolean;
  /** The next sign-in asks for a second factor instead of answering with a session. */
  requiresTwoFactor: boolean;
}

export type NewUser = Pick<UserRow, 'userName' | 'emailAddress' | 'name' | 'surname' | 'phoneNumber'> &
  Partial<Pick<UserRow, 'isActive' | 'shouldResetPassword' | 'requiresTwoFactor'>>;

/** The tenant's password rules, as GetPasswordComplexitySetting gives them. */
export interface PasswordRules {
  requireDigit: boolean;
  requireLowercase: boolean;
  requireNonAlphanumeric: boolean;
  requireUppercase: boolean;
  requiredLength: number;
}

/** A code the back end "sent": tests and the console of `npm run backend` read it here. */
export interface SentCode {
  to: string;
  /** A code, or a notice to the owner (its text in `code`) that guessing has locked a road for a while. */
  purpose: 'activation' | 'passwordReset' | 'notice';
  code: string;
  userId: number;
  at: number;
}

interface PendingCode {
  code: string;
  issuedAt: number;
  attempts: number;
}

interface PinRequestRow {
  id: string;
  /** None when nobody has that address or number: the answer looks the same, the check always fails. */
  userId: number | null;
  /** Whose PINs these are: the account, or the address or number asked for when there is none. */
  owner: string;
  pin: string;
  issuedAt: number;
  attempts: number;
  verifiedAt: number | undefined;
}

/** How repeated failures of one key are slowed down. */
export interface ThrottlePolicy {
  /** Failures allowed before any wait. */
  freeFailures: number;
  /** The first wait; it doubles with each further failure. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** A key without failures for this long starts afresh. */
  forgetAfterMs: number;
}

/** How often codes may be sent and guessed; tests may tighten or loosen them. */
export interface CodeLimits {
  /** PINs or activation codes sent to one account within `sendWindowMs`. */
  sendsPerAccount: number;
  /** PINs or activation codes asked for from one address within `sendWindowMs`. */
  sendsPerAddress: number;
  sendWindowMs: number;
  /** Wrong codes of one account (across all its codes) before its road is locked. */
  wrongGuesses: number;
  /** How long a locked road stays locked; wrong guesses older than this are forgotten. */
  lockMs: number;
  /** Registrations of one e-mail address waiting for their code at a time. */
  pendingRegistrations: number;
}

export const defaultCodeLimits: CodeLimits = {
  sendsPerAccount: 3,
  sendsPerAddress: 20,
  sendWindowMs: 15 * 60_000,
  wrongGuesses: 5,
  lockMs: 15 * 60_000,
  pendingRegistrations: 5,
};

/** The longest text each account field may hold; longer ones are refused before anything else looks at them. */
export const fieldLimits = {
  emailAddress: { label: 'e-mail address', max: 256 },
  name: { label: 'name', max: 64 },
  surname: { label: 'surname', max: 64 },
  phoneNumber: { label: 'phone number', max: 32 },
  password: { label: 'password', max: 128 },
  code: { label: 'code', max: 64 },
} as const;

const keyLength = 32;
const codeLifetimeMs = 15 * 60_000;
/** A verified PIN allows one password reset within this time. */
const verifiedPinLifetimeMs = 10 * 60_000;
const maxCodeAttempts = 5;
const maxTracked = 10_000;
const outboxSize = 200;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  // The thread pool does the work, so a flood of sign-ins never holds up other requests.
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await scryptAsync(password, salt)).toString('hex')}`;
}

/** For seeding before the server listens. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, keyLength).toString('hex')}`;
}

export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, Buffer.from(salt, 'hex'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// An unknown account costs the same hash as a known one, so the answer's time tells nobody who has one.
const standInHash = hashPasswordNow(randomBytes(16).toString('hex'));

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Counts failures per key and says how long the next attempt must wait; bounded in memory. */
export class FailureThrottle {
  private readonly entries = new Map<string, { failures: number; lastAt: number }>();

  constructor(
    readonly policy: ThrottlePolicy,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the key may be tried again; 0 when it may now. */
  waitFor(key: string): number {
    const entry = this.entries.get(key);
    if (!entry) return 0;
    const now = this.now();
    if (now - entry.lastAt > this.policy.forgetAfterMs) {
      this.entries.delete(key);
      return 0;
    }
    const over = entry.failures - this.policy.freeFailures;
    if (over <= 0) return 0;
    const delay = Math.min(this.policy.baseDelayMs * 2 ** (over - 1), this.policy.maxDelayMs);
    return Math.max(0, entry.lastAt + delay - now);
  }

  fail(key: string): void {
    const entry = this.entries.get(key);
    this.entries.delete(key);
    this.entries.set(key, { failures: (entry?.failures ?? 0) + 1, lastAt: this.now() });
    if (this.entries.size > maxTracked) this.prune();
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  /** Takes back one failure counted for an attempt that then succeeded. */
  undo(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    if (entry.failures <= 1) this.entries.delete(key);
    else entry.failures -= 1;
  }

  get size(): number {
    return this.entries.size;
  }

  private prune(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) {
      if (now - entry.lastAt > this.policy.forgetAfterMs) this.entries.delete(key);
    }
    // Still full: the least recently failed go first (the map keeps the order of the last failure).
    for (const key of this.entries.keys()) {
      if (this.entries.size <= maxTracked) break;
      this.entries.delete(key);
    }
  }
}

/** At most `limit` events per key within a sliding window; bounded in memory. */
export class SendLimit {
  private readonly entries = new Map<string, number[]>();

  constructor(
    private readonly limit: () => number,
    private readonly windowMs: () => number,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the key has room again; 0 when it has room now. */
  waitFor(key: string): number {
    const times = this.recent(key);
    if (times.length < this.limit()) return 0;
    return Math.max(1, (times[times.length - this.limit()] as number) + this.windowMs() - this.now());
  }

  take(key: string): void {
    const times = this.recent(key);
    this.entries.delete(key);
    this.entries.set(key, [...times, this.now()]);
    if (this.entries.size > maxTracked) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs();
    return (this.entries.get(key) ?? []).filter((at) => at > since);
  }
}

/** Wrong guesses of one account's codes, across its codes; past the limit its road is locked for a while. */
export class GuessLock {
  private readonly entries = new Map<string, { wrong: number[]; lockedUntil: number }>();

  constructor(
    private readonly limits: () => Pick<CodeLimits, 'wrongGuesses' | 'lockMs'>,
    private readonly now: () => number,
  ) {}

  /** Milliseconds the key stays locked; 0 when it is open. */
  lockedFor(key: string): number {
    const entry = this.entries.get(key);
    return entry ? Math.max(0, entry.lockedUntil - this.now()) : 0;
  }

  /** Counts a wrong guess; true when this one locked the key. */
  wrong(key: string): boolean {
    const { wrongGuesses, lockMs } = this.limits();
    const now = this.now();
    const entry = this.entries.get(key) ?? { wrong: [], lockedUntil: 0 };
    this.entries.delete(key);
    entry.wrong = [...entry.wrong.filter((at) => at > now - lockMs), now];
    const locks = entry.wrong.length >= wrongGuesses && entry.lockedUntil <= now;
    if (locks) {
      entry.lockedUntil = now + lockMs;
      entry.wrong = [];
    }
    this.entries.set(key, entry);
    if (this.entries.size > maxTracked) {
      for (const [k, e] of this.entries) {
        if (this.entries.size <= maxTracked) break;
        if (e.lockedUntil <= now) this.entries.delete(k);
      }
    }
    return locks;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }
}

export type SignInCheck =
  | { kind: 'accepted'; user: UserRow }
  | { kind: 'refused' }
  /** The password of a registration still waiting for its code. */
  | { kind: 'inactive'; user: UserRow }
  | { kind: 'slowed'; retryAfterSeconds: number };

export interface RegistrationInput {
  name: string;
  surname: string;
  emailAddress: string;
  phoneNumber: string;
  password: string;
}

function invalid(message: string): EnvelopeError {
  return new EnvelopeError(400, { message });
}

/** Refuses a text longer than its field allows, before any other check reads it. */
export function bounded(field: keyof typeof fieldLimits, text: string): string {
  const { label, max } = fieldLimits[field];
  if (text.length > max) throw invalid(`The ${label} must be at most ${max} characters.`);
  return text;
}

/**
 * One "@" with something before it, a domain with a dot between two parts, and no white space; one pass over
 * the text, so no text can make it slow.
 */
export function isEmailShape(text: string): boolean {
  if (/\s/.test(text)) return false;
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return false;
  const domain = text.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}

/** The number in its international form ("082 123 4567" gives "+27821234567"); undefined when it is none. */
export function phoneInE164(text: string, region = 'ZA'): string | undefined {
  const number = parsePhoneNumberFromString(text.trim(), region as 'ZA');
  return number?.isValid() ? number.number : undefined;
}

function tooMany(message: string, waitMs: number, unit: 'minutes' | 'seconds' = 'minutes'): EnvelopeError {
  const amount = unit === 'minutes' ? Math.max(1, Math.ceil(waitMs / 60_000)) : Math.ceil(waitMs / 1000);
  return new EnvelopeError(
    429,
    { message, details: `Please try again in ${amount} ${amount === 1 ? unit.slice(0, -1) : unit}.` },
    { 'retry-after': String(Math.ceil(waitMs / 1000)) },
  );
}

/** The tenant's customers and what their account pages need: sign-in checks, codes, PINs and resets. */
export class AccountStore {
  readonly users: UserRow[] = [];
  passwordRules: PasswordRules = {
    requireDigit: true,
    requireLowercase: true,
    requireNonAlphanumeric: false,
    requireUppercase: false,
    requiredLength: 8,
  };
  limits: CodeLimits = { ...defaultCodeLimits };
  /** Every code sent, newest last (a bounded window). */
  readonly outbox: SentCode[] = [];
  /** Failed sign-ins of one account from one address: a stranger's guesses slow only the stranger. */
  readonly byAccountAndAddress: FailureThrottle;
  /** Failed sign-ins of one account from addresses it has never signed in from (guesses from many addresses). */
  readonly byAccount: FailureThrottle;
  /** Failed sign-ins from one address, whatever the account. */
  readonly byAddress: FailureThrottle;
  private readonly sendsPerAccount: SendLimit;
  private readonly sendsPerAddress: SendLimit;
  private readonly guesses: GuessLock;
  /** The addresses each account last signed in from; their sign-ins are not slowed by others' guesses. */
  private readonly knownAddresses = new Map<string, string[]>();
  private readonly activations = new Map<number, PendingCode>();
  private readonly resetCodes = new Map<number, PendingCode>();
  private readonly pinRequests = new Map<string, PinRequestRow>();

  /** How many PIN requests are kept. */
  get keptPinRequests(): number {
    return this.pinRequests.size;
  }
  private nextId = 2;

  constructor(private readonly now: () => number) {
    const slowing = { baseDelayMs: 1000, maxDelayMs: 5 * 60_000, forgetAfterMs: 15 * 60_000 };
    this.byAccountAndAddress = new FailureThrottle({ freeFailures: 5, ...slowing }, now);
    this.byAccount = new FailureThrottle({ freeFailures: 20, ...slowing }, now);
    // Many customers may share one address (a mobile network's gateway): more room before slowing.
    this.byAddress = new FailureThrottle({ freeFailures: 30, ...slowing }, now);
    const windowMs = () => this.limits.sendWindowMs;
    this.sendsPerAccount = new SendLimit(() => this.limits.sendsPerAccount, windowMs, now);
    this.sendsPerAddress = new SendLimit(() => this.limits.sendsPerAddress, windowMs, now);
    this.guesses = new GuessLock(() => this.limits, now);
  }

  /** Adds an active customer who can sign in with the password (seeding and tests). */
  addUser(user: NewUser, password: string): UserRow {
    return this.insert(user, hashPasswordNow(password));
  }

  user(id: number): UserRow | undefined {
    return this.users.find((u) => u.id === id);
  }

  /** The active account of a user name or e-mail address. */
  byLogin(login: string): UserRow | undefined {
    const key = login.trim().toLowerCase();
    return this.users.find(
      (u) => u.isActive && (u.userName.toLowerCase() === key || u.emailAddress.toLowerCase() === key),
    );
  }

  /** The registrations of an e-mail address still waiting for their code, oldest first. */
  pendingRegistrations(emailAddress: string): UserRow[] {
    const key = emailAddress.trim().toLowerCase();
    return this.users.filter((u) => !u.isActive && u.emailAddress.toLowerCase() === key);
  }

  /**
   * The user of the credentials. Failures are slowed per account and address (so the owner's own device is
   * not kept out by a stranger's guesses), per account from addresses it never signed in from, and per address.
   */
  async checkSignIn(login: string, password: string, address: string): Promise<SignInCheck> {
    bounded('emailAddress', login);
    bounded('password', password);
    const active = login.trim() === '' ? undefined : this.byLogin(login);
    const accountKey = active ? `user ${active.id}` : `login ${login.trim().toLowerCase()}`;
    const pairKey = `${accountKey}\n${address}`;
    const known = this.knownAddresses.get(accountKey)?.includes(address) ?? false;
    const wait = Math.max(
      this.byAccountAndAddress.waitFor(pairKey),
      this.byAddress.waitFor(address),
      known ? 0 : this.byAccount.waitFor(accountKey),
    );
    if (wait > 0) return { kind: 'slowed', retryAfterSeconds: Math.ceil(wait / 1000) };
    // Counted as it starts: guesses sent at once each see the others, whatever order their hashes end in.
    this.byAccountAndAddress.fail(pairKey);
    this.byAddress.fail(address);
    this.byAccount.fail(accountKey);
    const candidates = active ? [active] : login.trim() === '' ? [] : this.pendingRegistrations(login);
    let matched: UserRow | undefined;
    if (candidates.length === 0) await passwordMatches(password, standInHash);
    for (const candidate of candidates) {
      if ((await passwordMatches(password, candidate.passwordHash)) && password !== '') matched ??= candidate;
    }
    if (!matched) return { kind: 'refused' };
    this.byAccountAndAddress.clear(pairKey);
    this.byAddress.undo(address);
    this.byAccount.undo(accountKey);
    if (!matched.isActive) return { kind: 'inactive', user: matched };
    this.remember(accountKey, address);
    return { kind: 'accepted', user: matched };
  }

  /** A one-time code that lets the customer set a new password at the next step. */
  issuePasswordResetCode(user: UserRow): string {
    const code = randomBytes(16).toString('hex');
    this.resetCodes.set(user.id, { code, issuedAt: this.now(), attempts: 0 });
    return code;
  }

  /**
   * A new, inactive registration with an activation code in the outbox. Each registration is its own: one
   * made again for the same address (by anyone) never changes another, and a code activates only its own.
   */
  async register(input: RegistrationInput, address = ''): Promise<UserRow> {
    bounded('name', input.name);
    bounded('surname', input.surname);
    bounded('emailAddress', input.emailAddress);
    bounded('phoneNumber', input.phoneNumber);
    bounded('password', input.password);
    const name = input.name.trim();
    const surname = input.surname.trim();
    const emailAddress = input.emailAddress.trim();
    if (name === '') throw invalid('Name is required.');
    if (surname === '') throw invalid('Surname is required.');
    if (!isEmailShape(emailAddress)) throw invalid(`'${emailAddress}' is not a valid e-mail address.`);
    if (this.byLogin(emailAddress)) throw invalid(`Email address '${emailAddress}' is already taken.`);
    const phoneNumber = this.savedPhone(input.phoneNumber);
    this.checkPasswordRules(input.password);
    if (this.pendingRegistrations(emailAddress).length >= this.limits.pendingRegistrations) {
      throw tooMany('Too many registrations are waiting for their code.', this.limits.sendWindowMs);
    }
    this.takeSend(`email ${emailAddress.toLowerCase()}`, address, 'Too many codes were asked for.');
    const passwordHash = await hashPassword(input.password);
    const user = this.insert(
      { userName: emailAddress, emailAddress, name, surname, phoneNumber, isActive: false },
      passwordHash,
    );
    this.sendActivationCode(user);
    return user;
  }

  /** A new code for the registration of the credentials; its older code no longer activates it. */
  async resendActivationCode(login: string, password: string, address: string): Promise<UserRow> {
    const check = await this.checkSignIn(login, password, address);
    if (check.kind === 'slowed') {
      throw tooMany('Too many failed sign-in attempts.', check.retryAfterSeconds * 1000, 'seconds');
    }
    if (check.kind === 'accepted') throw invalid('The account is already active.');
    if (check.kind === 'refused') throw invalid('Invalid user name or password');
    this.takeSend(
      `email ${check.user.emailAddress.toLowerCase()}`,
      address,
      'Too many codes were asked for.',
    );
    this.sendActivationCode(check.user);
    return check.user;
  }

  activate(userId: number, code: string): void {
    bounded('code', code);
    const user = this.user(userId);
    const owner = `registration ${userId}`;
    const locked = this.guesses.lockedFor(owner);
    if (locked > 0) throw tooMany('Too many wrong codes.', locked);
    const pending = this.activations.get(userId);
    if (
      !user ||
      user.isActive ||
      !pending ||
      !this.takeAttempt(pending) ||
      !sameText(pending.code, code.trim())
    ) {
      if (this.guesses.wrong(owner) && user) {
        this.notify(
          user.emailAddress,
          user.id,
          'Someone entered wrong activation codes for a registration with your address. Activation is paused for a while.',
        );
      }
      throw invalid('The verification code is not valid or has expired.');
    }
    this.activations.delete(userId);
    this.guesses.clear(owner);
    user.isActive = true;
    // The address now has its account: the other registrations waiting for it are void.
    for (const other of this.pendingRegistrations(user.emailAddress)) this.remove(other.id);
  }

  /**
   * A PIN request for the account with the e-mail address (method 0) or phone number (method 1). The answer
   * is the same whether or not there is such an account; a new PIN ends the older ones.
   */
  requestResetPin(method: number, emailAddress: string, phoneNumber: string, address = ''): PinRequestRow {
    bounded('emailAddress', emailAddress);
    bounded('phoneNumber', phoneNumber);
    const phone = method === 1 ? (phoneInE164(phoneNumber) ?? phoneNumber.trim()) : '';
    const user =
      method === 1
        ? this.users.find((u) => u.isActive && u.phoneNumber !== null && samePhone(u.phoneNumber, phone))
        : emailAddress.trim() === ''
          ? undefined
          : this.byLogin(emailAddress);
    const owner = user
      ? `user ${user.id}`
      : method === 1
        ? `phone ${phone}`
        : `email ${emailAddress.trim().toLowerCase()}`;
    const locked = this.guesses.lockedFor(owner);
    if (locked > 0) throw tooMany('The password reset is locked for a while.', locked);
    this.takeSend(owner, address, 'Too many PINs were asked for.');
    // A new PIN ends the owner's older ones; PINs past their lifetime go for everyone, so none is kept for ever.
    const now = this.now();
    for (const [id, older] of this.pinRequests) {
      if (older.owner === owner || now - older.issuedAt > codeLifetimeMs + verifiedPinLifetimeMs) {
        this.pinRequests.delete(id);
      }
    }
    const request: PinRequestRow = {
      id: randomUUID(),
      userId: user?.id ?? null,
      owner,
      pin: sixDigits(),
      issuedAt: this.now(),
      attempts: 0,
      verifiedAt: undefined,
    };
    this.pinRequests.set(request.id, request);
    if (user) {
      const to = method === 1 ? (user.phoneNumber as string) : user.emailAddress;
      this.send({ to, purpose: 'passwordReset', code: request.pin, userId: user.id });
    }
    return request;
  }

  /**
   * The account whose PIN this is; the request then allows one password reset for a short while. Wrong PINs
   * count against the account across its PINs; past the limit its reset is locked and its owner told.
   */
  verifyResetPin(pinRequestId: string, pin: string): number {
    bounded('code', pin);
    const request = this.pinRequests.get(pinRequestId);
    const locked = request ? this.guesses.lockedFor(request.owner) : 0;
    if (locked > 0) throw tooMany('The password reset is locked for a while.', locked);
    if (
      !request ||
      request.userId === null ||
      !this.takeAttempt(request) ||
      !sameText(request.pin, pin.trim())
    ) {
      if (request && this.guesses.wrong(request.owner)) {
        const user = request.userId === null ? undefined : this.user(request.userId);
        if (user) {
          this.notify(
            user.emailAddress,
            user.id,
            'Someone entered wrong password-reset PINs for your account. Password resets are paused for a while; your password is unchanged.',
          );
        }
      }
      throw invalid('The PIN is not valid or has expired.');
    }
    request.verifiedAt = this.now();
    this.guesses.clear(request.owner);
    return request.userId;
  }

  /**
   * Sets a new password. Proof is required: the PIN of a request verified just before for this account, or
   * the reset code its last sign-in was answered with.
   */
  async resetPassword(
    userId: number,
    password: string,
    proof: { pinRequestId?: string; resetCode?: string },
  ) {
    bounded('password', password);
    bounded('code', proof.resetCode ?? '');
    const user = this.user(userId);
    const consume = user ? this.proofFor(user, proof) : undefined;
    if (!user || !consume) throw new EnvelopeError(403, { message: 'The password reset is not allowed.' });
    this.checkPasswordRules(password);
    user.passwordHash = await hashPassword(password);
    user.shouldResetPassword = false;
    consume();
    for (const login of new Set([user.emailAddress.toLowerCase(), user.userName.toLowerCase()])) {
      this.byAccount.clear(`login ${login}`);
    }
    this.byAccount.clear(`user ${user.id}`);
    return user;
  }

  updateProfile(
    userId: number,
    profile: { name: string; surname: string; emailAddress: string; phoneNumber: string | null },
  ): UserRow {
    bounded('name', profile.name);
    bounded('surname', profile.surname);
    bounded('emailAddress', profile.emailAddress);
    bounded('phoneNumber', profile.phoneNumber ?? '');
    const user = this.user(userId);
    if (!user) throw new EnvelopeError(404, { message: 'There is no such user.' });
    const emailAddress = profile.emailAddress.trim();
    if (profile.name.trim() === '') throw invalid('Name is required.');
    if (profile.surname.trim() === '') throw invalid('Surname is required.');
    if (!isEmailShape(emailAddress)) throw invalid(`'${emailAddress}' is not a valid e-mail address.`);
    const owner = this.byLogin(emailAddress);
    if (owner && owner.id !== user.id) throw invalid(`Email address '${emailAddress}' is already taken.`);
    const phoneNumber = this.savedPhone(profile.phoneNumber ?? '');
    if (user.userName.toLowerCase() === user.emailAddress.toLowerCase()) user.userName = emailAddress;
    user.name = profile.name.trim();
    user.surname = profile.surname.trim();
    user.emailAddress = emailAddress;
    user.phoneNumber = phoneNumber;
    return user;
  }

  delete(userId: number): boolean {
    if (!this.user(userId)) return false;
    this.remove(userId);
    return true;
  }

  /** The newest code sent to the address or number for the purpose. */
  codeSentTo(to: string, purpose: SentCode['purpose']): string | undefined {
    for (let i = this.outbox.length - 1; i >= 0; i--) {
      const sent = this.outbox[i] as SentCode;
      if (sent.purpose === purpose && sent.to.toLowerCase() === to.toLowerCase()) return sent.code;
    }
    return undefined;
  }

  /** The first rule the password breaks, as the back end words it. */
  checkPasswordRules(password: string): void {
    const rules = this.passwordRules;
    if (password.length < rules.requiredLength) {
      throw invalid(`Passwords must be at least ${rules.requiredLength} characters.`);
    }
    if (rules.requireDigit && !/[0-9]/.test(password)) {
      throw invalid("Passwords must have at least one digit ('0'-'9').");
    }
    if (rules.requireUppercase && !/[A-Z]/.test(password)) {
      throw invalid("Passwords must have at least one uppercase ('A'-'Z').");
    }
    if (rules.requireLowercase && !/[a-z]/.test(password)) {
      throw invalid("Passwords must have at least one lowercase ('a'-'z').");
    }
    if (rules.requireNonAlphanumeric && !/[^a-zA-Z0-9]/.test(password)) {
      throw invalid('Passwords must have at least one non-alphanumeric character.');
    }
  }

  /** A phone number as it is kept: its international form, or none when empty. */
  private savedPhone(typed: string): string | null {
    if (typed.trim() === '') return null;
    const number = phoneInE164(typed);
    if (!number) throw invalid(`'${typed.trim()}' is not a valid phone number.`);
    return number;
  }

  private sendActivationCode(user: UserRow): void {
    const code = sixDigits();
    this.activations.set(user.id, { code, issuedAt: this.now(), attempts: 0 });
    this.send({ to: user.emailAddress, purpose: 'activation', code, userId: user.id });
  }

  /** Takes one sending for the account and one for the address, or refuses with when to try again. */
  private takeSend(account: string, address: string, message: string): void {
    const wait = Math.max(this.sendsPerAccount.waitFor(account), this.sendsPerAddress.waitFor(address));
    if (wait > 0) throw tooMany(message, wait);
    this.sendsPerAccount.take(account);
    this.sendsPerAddress.take(address);
  }

  private remember(accountKey: string, address: string): void {
    const addresses = (this.knownAddresses.get(accountKey) ?? []).filter((a) => a !== address);
    this.knownAddresses.delete(accountKey);
    this.knownAddresses.set(accountKey, [address, ...addresses].slice(0, 5));
    if (this.knownAddresses.size > maxTracked) {
      const oldest = this.knownAddresses.keys().next().value;
      if (oldest !== undefined) this.knownAddresses.delete(oldest);
    }
  }

  private remove(userId: number): void {
    const index = this.users.findIndex((u) => u.id === userId);
    if (index >= 0) this.users.splice(index, 1);
    this.activations.delete(userId);
    this.resetCodes.delete(userId);
    for (const [id, request] of this.pinRequests) if (request.userId === userId) this.pinRequests.delete(id);
  }

  private proofFor(
    user: UserRow,
    proof: { pinRequestId?: string; resetCode?: string },
  ): (() => void) | undefined {
    const code = proof.resetCode ?? '';
    if (code === '') return undefined;
    if (proof.pinRequestId) {
      const request = this.pinRequests.get(proof.pinRequestId);
      const verifiedAt = request?.verifiedAt;
      if (
        request?.userId === user.id &&
        verifiedAt !== undefined &&
        this.now() - verifiedAt <= verifiedPinLifetimeMs &&
        sameText(request.pin, code)
      ) {
        return () => this.pinRequests.delete(request.id);
      }
      return undefined;
    }
    const pending = this.resetCodes.get(user.id);
    if (pending && this.takeAttempt(pending) && sameText(pending.code, code)) {
      return () => this.resetCodes.delete(user.id);
    }
    return undefined;
  }

  /** Counts an attempt at a code; false once it has expired or been guessed at too often. */
  private takeAttempt(pending: { issuedAt: number; attempts: number }): boolean {
    if (this.now() - pending.issuedAt > codeLifetimeMs) return false;
    pending.attempts += 1;
    return pending.attempts <= maxCodeAttempts;
  }

  private insert(user: NewUser, passwordHash: string): UserRow {
    const row: UserRow = {
      isActive: true,
      shouldResetPassword: false,
      requiresTwoFactor: false,
      ...user,
      id: this.nextId++,
      passwordHash,
    };
    this.users.push(row);
    return row;
  }

  private notify(to: string, userId: number, text: string): void {
    this.send({ to, purpose: 'notice', code: text, userId });
  }

  private send(code: Omit<SentCode, 'at'>): void {
    this.outbox.push({ ...code, at: this.now() });
    if (this.outbox.length > outboxSize) this.outbox.splice(0, this.outbox.length - outboxSize);
    this.onSend?.(code.to, code.purpose, code.code);
  }

  /** Where `npm run backend` prints the codes it "sent"; the stand-in of e-mail and SMS. */
  onSend: ((to: string, purpose: SentCode['purpose'], code: string) => void) | undefined;
}

/** Two phone numbers are the same when their international forms are ("082 123 4567" and "+27821234567"). */
function samePhone(a: string, b: string): boolean {
  const left = phoneInE164(a) ?? a.replace(/[^\d+]/g, '');
  const right = phoneInE164(b) ?? b.replace(/[^\d+]/g, '');
  return left !== '' && left === right;
}
