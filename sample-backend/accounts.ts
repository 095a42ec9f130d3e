import { randomBytes, randomInt, randomUUID, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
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
  purpose: 'activation' | 'passwordReset';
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

export type SignInCheck =
  | { kind: 'accepted'; user: UserRow }
  | { kind: 'refused' }
  | { kind: 'inactive' }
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

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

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
  /** Every code sent, newest last (a bounded window). */
  readonly outbox: SentCode[] = [];
  readonly byAccount: FailureThrottle;
  readonly byAddress: FailureThrottle;
  private readonly activations = new Map<number, PendingCode>();
  private readonly resetCodes = new Map<number, PendingCode>();
  private readonly pinRequests = new Map<string, PinRequestRow>();
  private nextId = 2;

  constructor(private readonly now: () => number) {
    this.byAccount = new FailureThrottle(
      { freeFailures: 5, baseDelayMs: 1000, maxDelayMs: 5 * 60_000, forgetAfterMs: 15 * 60_000 },
      now,
    );
    // Many customers may share one address (a mobile network's gateway): more room before slowing.
    this.byAddress = new FailureThrottle(
      { freeFailures: 30, baseDelayMs: 1000, maxDelayMs: 5 * 60_000, forgetAfterMs: 15 * 60_000 },
      now,
    );
  }

  /** Adds an active customer who can sign in with the password (seeding and tests). */
  addUser(user: NewUser, password: string): UserRow {
    return this.insert(user, hashPasswordNow(password));
  }

  user(id: number): UserRow | undefined {
    return this.users.find((u) => u.id === id);
  }

  byLogin(login: string): UserRow | undefined {
    const key = login.trim().toLowerCase();
    return this.users.find((u) => u.userName.toLowerCase() === key || u.emailAddress.toLowerCase() === key);
  }

  /** The user of the credentials; repeated failures of one account or one address are slowed down. */
  async checkSignIn(login: string, password: string, address: string): Promise<SignInCheck> {
    const accountKey = login.trim().toLowerCase();
    const wait = Math.max(this.byAccount.waitFor(accountKey), this.byAddress.waitFor(address));
    if (wait > 0) return { kind: 'slowed', retryAfterSeconds: Math.ceil(wait / 1000) };
    const user = login === '' ? undefined : this.byLogin(login);
    const matches = await passwordMatches(password, user?.passwordHash ?? standInHash);
    if (!user || !matches || password === '') {
      this.byAccount.fail(accountKey);
      this.byAddress.fail(address);
      return { kind: 'refused' };
    }
    this.byAccount.clear(accountKey);
    return user.isActive ? { kind: 'accepted', user } : { kind: 'inactive' };
  }

  /** A one-time code that lets the customer set a new password at the next step. */
  issuePasswordResetCode(user: UserRow): string {
    const code = randomBytes(16).toString('hex');
    this.resetCodes.set(user.id, { code, issuedAt: this.now(), attempts: 0 });
    return code;
  }

  /** A new, inactive customer with an activation code in the outbox. */
  async register(input: RegistrationInput): Promise<UserRow> {
    const name = input.name.trim();
    const surname = input.surname.trim();
    const emailAddress = input.emailAddress.trim();
    if (name === '') throw invalid('Name is required.');
    if (surname === '') throw invalid('Surname is required.');
    if (!emailShape.test(emailAddress)) throw invalid(`'${emailAddress}' is not a valid e-mail address.`);
    const existing = this.byLogin(emailAddress);
    if (existing?.isActive) throw invalid(`Email address '${emailAddress}' is already taken.`);
    this.checkPasswordRules(input.password);
    const phone = input.phoneNumber.trim();
    const details = {
      userName: emailAddress,
      emailAddress,
      name,
      surname,
      phoneNumber: phone === '' ? null : phone,
    };
    const passwordHash = await hashPassword(input.password);
    // Registering again before activation replaces the details and sends a new code: the way to a lost code.
    const user = existing
      ? Object.assign(existing, details, { passwordHash })
      : this.insert({ ...details, isActive: false }, passwordHash);
    const code = sixDigits();
    this.activations.set(user.id, { code, issuedAt: this.now(), attempts: 0 });
    this.send({ to: emailAddress, purpose: 'activation', code, userId: user.id });
    return user;
  }

  activate(userId: number, code: string): void {
    const user = this.user(userId);
    const pending = this.activations.get(userId);
    if (!user || !pending || !this.takeAttempt(pending) || !sameText(pending.code, code.trim())) {
      throw invalid('The verification code is not valid or has expired.');
    }
    this.activations.delete(userId);
    user.isActive = true;
  }

  /**
   * A PIN request for the account with the e-mail address (method 0) or phone number (method 1). The answer
   * is the same whether or not there is such an account.
   */
  requestResetPin(method: number, emailAddress: string, phoneNumber: string): PinRequestRow {
    const user =
      method === 1
        ? this.users.find((u) => u.phoneNumber !== null && samePhone(u.phoneNumber, phoneNumber))
        : emailAddress.trim() === ''
          ? undefined
          : this.byLogin(emailAddress);
    const request: PinRequestRow = {
      id: randomUUID(),
      userId: user?.id ?? null,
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

  /** The account whose PIN this is; the request then allows one password reset for a short while. */
  verifyResetPin(pinRequestId: string, pin: string): number {
    const request = this.pinRequests.get(pinRequestId);
    if (
      !request ||
      request.userId === null ||
      !this.takeAttempt(request) ||
      !sameText(request.pin, pin.trim())
    ) {
      throw invalid('The PIN is not valid or has expired.');
    }
    request.verifiedAt = this.now();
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
    const user = this.user(userId);
    const consume = user ? this.proofFor(user, proof) : undefined;
    if (!user || !consume) throw new EnvelopeError(403, { message: 'The password reset is not allowed.' });
    this.checkPasswordRules(password);
    user.passwordHash = await hashPassword(password);
    user.shouldResetPassword = false;
    consume();
    this.byAccount.clear(user.emailAddress.toLowerCase());
    this.byAccount.clear(user.userName.toLowerCase());
    return user;
  }

  updateProfile(
    userId: number,
    profile: { name: string; surname: string; emailAddress: string; phoneNumber: string | null },
  ): UserRow {
    const user = this.user(userId);
    if (!user) throw new EnvelopeError(404, { message: 'There is no such user.' });
    const emailAddress = profile.emailAddress.trim();
    if (profile.name.trim() === '') throw invalid('Name is required.');
    if (profile.surname.trim() === '') throw invalid('Surname is required.');
    if (!emailShape.test(emailAddress)) throw invalid(`'${emailAddress}' is not a valid e-mail address.`);
    const owner = this.byLogin(emailAddress);
    if (owner && owner.id !== user.id) throw invalid(`Email address '${emailAddress}' is already taken.`);
    if (user.userName.toLowerCase() === user.emailAddress.toLowerCase()) user.userName = emailAddress;
    user.name = profile.name.trim();
    user.surname = profile.surname.trim();
    user.emailAddress = emailAddress;
    user.phoneNumber =
      profile.phoneNumber === null || profile.phoneNumber.trim() === '' ? null : profile.phoneNumber.trim();
    return user;
  }

  delete(userId: number): boolean {
    const index = this.users.findIndex((u) => u.id === userId);
    if (index < 0) return false;
    this.users.splice(index, 1);
    this.activations.delete(userId);
    this.resetCodes.delete(userId);
    for (const [id, request] of this.pinRequests) if (request.userId === userId) this.pinRequests.delete(id);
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

  private send(code: Omit<SentCode, 'at'>): void {
    this.outbox.push({ ...code, at: this.now() });
    if (this.outbox.length > outboxSize) this.outbox.splice(0, this.outbox.length - outboxSize);
    this.onSend?.(code.to, code.purpose, code.code);
  }

  /** Where `npm run backend` prints the codes it "sent"; the stand-in of e-mail and SMS. */
  onSend: ((to: string, purpose: SentCode['purpose'], code: string) => void) | undefined;
}

/** Two phone numbers are the same when their digits are ("+27 82 123 4567" and "+27821234567"). */
function samePhone(a: string, b: string): boolean {
  const digits = (text: string) => text.replace(/[^\d+]/g, '');
  return digits(a) !== '' && digits(a) === digits(b);
}
