/*
 * Runs account sign-in, registration, password reset and request recording end to end in memory,
 * with time passed in as a function so that waits and expiries need no real delay. Each test
 * builds its own store, throttle or recorder, so failure counts and sent codes don't leak between
 * tests. One-time codes are random, so tests read them back from the store's outbox or from the
 * returned request. Several tests depend on call order: a PIN must be verified before it can reset
 * a password, and an address counts as known only after a successful sign-in from it.
 */
import { describe, expect, it } from 'vitest';
import { AccountStore, FailureThrottle } from './accounts';
import { maskedText, RequestRecorder } from './recorder';

/**
 * Callers pass `() => c.now`, which reads the same object that `advance` changes. Copying `now`
 * out of it would freeze the time the store sees.
 */
function clock(start = 1_000_000) {
  const c = {
    now: start,
    advance(ms: number) {
      c.now += ms;
    },
  };
  return c;
}

/**
 * `addUser` spreads this into a new row, so profile updates in one test don't change it for the
 * next. The user name differs from the e-mail address, so both ways to sign in can be tried.
 */
const sipho = {
  userName: 'sipho',
  emailAddress: 'sipho@example.com',
  name: 'Sipho',
  surname: 'Dlamini',
  phoneNumber: '+27821234567',
};

describe('failure throttle', () => {
  const policy = { freeFailures: 2, baseDelayMs: 1000, maxDelayMs: 4000, forgetAfterMs: 60_000 };

  // The wait is 1000 ms doubled for each failure beyond the third, capped at 4000. Four failures
  // give 2000; nine would give 1000 * 2^6 = 64,000 and so hit the cap. The last row is 1 ms past
  // `forgetAfterMs`, where the entry is dropped altogether.
  it.each([
    // failures, ms since the last one, wait still due
    [0, 0, 0],
    [2, 0, 0],
    [3, 0, 1000],
    [3, 400, 600],
    [4, 0, 2000],
    [9, 0, 4000],
    [9, 4000, 0],
    [9, 60_001, 0],
  ])('after %i failures and %i ms, waits %i ms', (failures, since, due) => {
    const c = clock();
    const throttle = new FailureThrottle(policy, () => c.now);
    // The clock stands still during the loop, so `since` counts from the last failure.
    for (let i = 0; i < failures; i++) throttle.fail('k');
    c.advance(since);
    expect(throttle.waitFor('k')).toBe(due);
    expect(throttle.waitFor('other')).toBe(0);
  });

  it('keeps a bounded number of keys, the least recently failed going first', () => {
    const c = clock();
    const throttle = new FailureThrottle(policy, () => c.now);
    // Time doesn't move, so no key is old enough to be forgotten and pruning falls back to
    // insertion order. From the 10,001st key on, each new one pushes out the oldest, which removes
    // k0 to k49.
    for (let i = 0; i < 10_050; i++) throttle.fail(`k${i}`);
    expect(throttle.size).toBeLessThanOrEqual(10_000);
    throttle.fail('k10049');
    expect(throttle.waitFor('k0')).toBe(0);
  });
});

describe('sign-in checks', () => {
  it('accepts the password, refuses a wrong one and an unknown account alike', async () => {
    const accounts = new AccountStore(() => 0);
    accounts.addUser(sipho, 'pass phrase 1');
    // Logins are trimmed and lower-cased before the lookup, so capitals in the address still find
    // the account.
    expect((await accounts.checkSignIn('SIPHO@example.com', 'pass phrase 1', 'a')).kind).toBe('accepted');
    expect(await accounts.checkSignIn('sipho', 'wrong', 'a')).toEqual({ kind: 'refused' });
    expect(await accounts.checkSignIn('nobody@example.com', 'wrong', 'a')).toEqual({ kind: 'refused' });
    // An empty password is still hashed but can't match, whatever hash is stored.
    expect(await accounts.checkSignIn('sipho', '', 'a')).toEqual({ kind: 'refused' });
  });

  it('checks the password off the event loop: the loop turns while the hash is worked out', async () => {
    const accounts = new AccountStore(() => 0);
    accounts.addUser(sipho, 'pass phrase 1');
    const order: string[] = [];
    const checks = [accounts.checkSignIn('sipho', 'wrong', 'a'), accounts.checkSignIn('nobody', 'x', 'a')];
    for (const check of checks) void check.then(() => order.push('checked'));
    // Queued after both checks have started. If the hash were computed synchronously, the promise
    // callbacks would run before this immediate and "checked" would come first.
    setImmediate(() => order.push('loop turned'));
    await Promise.all(checks);
    expect(order[0]).toBe('loop turned');
  });

  it('slows one account and address after five failures, and not the owner elsewhere or another account', async () => {
    const c = clock();
    const accounts = new AccountStore(() => c.now);
    accounts.addUser(sipho, 'pass phrase 1');
    // Five failures are free and the sixth attempt still gets through, but it leaves a wait of
    // 1000 ms, reported as 1 second.
    for (let i = 0; i < 6; i++) await accounts.checkSignIn('sipho', 'wrong', 'stranger');
    // Even the right password waits there: nothing is checked while slowed.
    expect(await accounts.checkSignIn('Sipho ', 'pass phrase 1', 'stranger')).toEqual({
      kind: 'slowed',
      retryAfterSeconds: 1,
    });
    // The wait belongs to the pair of account and address. The account alone has 6 failures of 20
    // free ones, and on the next line the address has 6 of 30, so neither slows these attempts.
    expect((await accounts.checkSignIn('sipho', 'pass phrase 1', 'owner')).kind).toBe('accepted');
    expect((await accounts.checkSignIn('nobody', 'x', 'stranger')).kind).toBe('refused');
    // Exactly the wait: at 1000 ms nothing remains. The slowed attempt above wasn't counted as a
    // failure, so it didn't extend the wait.
    c.advance(1000);
    expect((await accounts.checkSignIn('sipho', 'pass phrase 1', 'stranger')).kind).toBe('accepted');
    // The success cleared the pair's count, so this is a first failure again. With the old count
    // kept, it would be slowed.
    expect((await accounts.checkSignIn('sipho', 'wrong', 'stranger')).kind).toBe('refused');
  });

  it('slows guesses at one account from many addresses, but not at the addresses its owner signed in from', async () => {
    const accounts = new AccountStore(() => 0);
    accounts.addUser(sipho, 'pass phrase 1');
    // Must come before the guesses: this success records "owner" as a known address, which exempts
    // it from the per-account wait.
    expect((await accounts.checkSignIn('sipho', 'pass phrase 1', 'owner')).kind).toBe('accepted');
    // Each address fails once, far below its own limits, but together they make 21 failures for
    // the account, one more than the 20 allowed.
    for (let i = 0; i < 21; i++) await accounts.checkSignIn('sipho', 'wrong', `address ${i}`);
    expect((await accounts.checkSignIn('sipho', 'pass phrase 1', 'elsewhere')).kind).toBe('slowed');
    expect((await accounts.checkSignIn('sipho', 'pass phrase 1', 'owner')).kind).toBe('accepted');
  });

  it('slows one address that tries many accounts', async () => {
    const accounts = new AccountStore(() => 0);
    // A different account each time keeps every pair at one failure, so the 31 failures add up
    // only under the address, where 30 are free.
    for (let i = 0; i < 31; i++) await accounts.checkSignIn(`user${i}@example.com`, 'guess', '10.0.0.9');
    expect((await accounts.checkSignIn('someone@example.com', 'guess', '10.0.0.9')).kind).toBe('slowed');
    expect((await accounts.checkSignIn('someone@example.com', 'guess', '10.0.0.10')).kind).toBe('refused');
  });
});

describe('registration and activation', () => {
  it('registers an inactive account whose code activates it once', async () => {
    const accounts = new AccountStore(() => 0);
    const user = await accounts.register({
      ...sipho,
      emailAddress: ' new@example.com ',
      password: 'secret 12',
    });
    expect(user).toMatchObject({
      isActive: false,
      emailAddress: 'new@example.com',
      userName: 'new@example.com',
    });
    // Inactive accounts aren't found by the normal login lookup. The check then tries the
    // registrations waiting for that address, and a matching password gives "inactive" rather than
    // "accepted".
    expect((await accounts.checkSignIn('new@example.com', 'secret 12', 'a')).kind).toBe('inactive');
    const code = accounts.codeSentTo('new@example.com', 'activation') as string;
    expect(code).toMatch(/^\d{6}$/);
    // The code is random and could be 000000 itself, so the wrong guess is picked to differ from
    // it. It uses one of the five attempts, which leaves the real code usable.
    expect(() => accounts.activate(user.id, code === '000000' ? '000001' : '000000')).toThrow(/not valid/);
    accounts.activate(user.id, code);
    expect((await accounts.checkSignIn('new@example.com', 'secret 12', 'a')).kind).toBe('accepted');
    expect(() => accounts.activate(user.id, code)).toThrow(/not valid/);
  });

  // Each row spoils one field of an otherwise valid registration, so the message comes from that
  // field's check. "no digits here" has 14 characters, enough to pass the length rule and reach
  // the digit rule.
  it.each([
    [{ password: 'short1' }, 'Passwords must be at least 8 characters.'],
    [{ password: 'no digits here' }, "Passwords must have at least one digit ('0'-'9')."],
    [{ emailAddress: 'sipho@example.com' }, "Email address 'sipho@example.com' is already taken."],
    [{ emailAddress: 'not an address' }, "'not an address' is not a valid e-mail address."],
    [{ name: '  ' }, 'Name is required.'],
  ])('refuses %j', async (change, message) => {
    const accounts = new AccountStore(() => 0);
    accounts.addUser(sipho, 'pass phrase 1');
    await expect(
      accounts.register({ ...sipho, emailAddress: 'new@example.com', password: 'secret 12', ...change }),
    ).rejects.toThrow(message);
  });

  it('stops a code after five wrong tries', async () => {
    const accounts = new AccountStore(() => 0);
    const user = await accounts.register({
      ...sipho,
      emailAddress: 'new@example.com',
      password: 'secret 12',
    });
    const code = accounts.codeSentTo('new@example.com', 'activation') as string;
    // Five wrong guesses both use up the code's attempts and lock the registration. The clock is
    // fixed, so the lock can't run out before the right code is tried.
    for (let i = 0; i < 5; i++) expect(() => accounts.activate(user.id, 'x')).toThrow();
    expect(() => accounts.activate(user.id, code)).toThrow(/not valid|Too many wrong codes/);
  });
});

describe('password reset', () => {
  async function withPin(method = 0) {
    const c = clock();
    const accounts = new AccountStore(() => c.now);
    const user = accounts.addUser(sipho, 'pass phrase 1');
    // This account has the same phone number as the first. A search by phone returns the first
    // match, so the order of the two `addUser` calls decides who gets the PIN. `addUser` doesn't
    // apply the password rules, so "pass 2" is accepted.
    const other = accounts.addUser({ ...sipho, userName: 'other', emailAddress: 'o@example.com' }, 'pass 2');
    const request = accounts.requestResetPin(method, 'sipho@example.com', '+27 82 123 4567');
    const pin = accounts.codeSentTo(method === 1 ? '+27821234567' : 'sipho@example.com', 'passwordReset');
    return { c, accounts, user, other, request, pin: pin as string };
  }

  it('resets with the PIN of a request verified just before, once', async () => {
    const { accounts, user, request, pin } = await withPin();
    // Verifying stamps the request with the time, and a reset is refused without that stamp. The
    // PIN is then sent again with the reset, and success deletes the request, so the same proof
    // fails the second time.
    expect(accounts.verifyResetPin(request.id, pin)).toBe(user.id);
    await accounts.resetPassword(user.id, 'new password 3', { pinRequestId: request.id, resetCode: pin });
    expect((await accounts.checkSignIn('sipho', 'new password 3', 'a')).kind).toBe('accepted');
    await expect(
      accounts.resetPassword(user.id, 'again password 4', { pinRequestId: request.id, resetCode: pin }),
    ).rejects.toThrow('The password reset is not allowed.');
  });

  it.each([
    // saved on the profile as, asked for as
    ['083 222 3333', '+27832223333'],
    ['+27 83 222 3333', '0832223333'],
    ['(083) 222-3333', '+27 83 222 3333'],
  ])('keeps %s in its international form and finds it asked for as %s', async (saved, asked) => {
    const accounts = new AccountStore(() => 0);
    const user = accounts.addUser(sipho, 'pass phrase 1');
    accounts.updateProfile(user.id, { ...sipho, phoneNumber: saved });
    // `updateProfile` changes the row in place, so the object returned by `addUser` already shows
    // the new number.
    expect(user.phoneNumber).toBe('+27832223333');
    expect(accounts.requestResetPin(1, '', asked).userId).toBe(user.id);
    expect(accounts.codeSentTo('+27832223333', 'passwordReset')).toMatch(/^\d{6}$/);
  });

  it('refuses a phone number that is none, on the profile and at registration', async () => {
    const accounts = new AccountStore(() => 0);
    const user = accounts.addUser(sipho, 'pass phrase 1');
    expect(() => accounts.updateProfile(user.id, { ...sipho, phoneNumber: '12' })).toThrow(
      "'12' is not a valid phone number.",
    );
    await expect(
      accounts.register({
        ...sipho,
        emailAddress: 'new@example.com',
        phoneNumber: 'call me',
        password: 'secret 12',
      }),
    ).rejects.toThrow("'call me' is not a valid phone number.");
    // The phone number is checked before any field is assigned, so a refused update leaves the
    // whole row as it was.
    expect(user.phoneNumber).toBe('+27821234567');
  });

  it('finds the account by its phone number in any spacing', async () => {
    const { accounts, user, request, pin } = await withPin(1);
    expect(accounts.verifyResetPin(request.id, pin)).toBe(user.id);
  });

  // Each row breaks one condition of the proof. The last is 1 ms past the ten minutes a verified
  // PIN stays usable.
  it.each([
    // case, verify the PIN first, whose account, text added to the PIN, ms before the reset, proof sent
    ['no proof at all', true, 'user', '', 0, false],
    ['a PIN that was never verified', false, 'user', '', 0, true],
    ['the verified PIN for another account', true, 'other', '', 0, true],
    ['a wrong PIN with the verified request', true, 'user', '9', 0, true],
    ['a verified PIN too late', true, 'user', '', 10 * 60_000 + 1, true],
  ] as const)('refuses %s', async (_case, verify, whose, added, lateMs, withProof) => {
    const { c, accounts, user, other, request, pin } = await withPin();
    if (verify) accounts.verifyResetPin(request.id, pin);
    c.advance(lateMs);
    const proof = withProof ? { pinRequestId: request.id, resetCode: pin + added } : {};
    await expect(
      accounts.resetPassword((whose === 'user' ? user : other).id, 'new password 3', proof),
    ).rejects.toThrow('The password reset is not allowed.');
    // The first account's old password must still work, including in the row that aims the reset
    // at the other account.
    expect((await accounts.checkSignIn('sipho', 'pass phrase 1', 'a')).kind).toBe('accepted');
  });

  it('answers a request for an unknown address alike, and its PIN never verifies', async () => {
    const { accounts } = await withPin();
    const request = accounts.requestResetPin(0, 'nobody@example.com', '');
    expect(request.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(accounts.codeSentTo('nobody@example.com', 'passwordReset')).toBeUndefined();
    // The PIN comes from the returned request because none was sent. Even this exact PIN fails,
    // since the request has no user id.
    expect(() => accounts.verifyResetPin(request.id, request.pin)).toThrow('The PIN is not valid');
  });

  it('resets with the code a forced reset sign-in gave, for that account only', async () => {
    const { accounts, user, other } = await withPin();
    const code = accounts.issuePasswordResetCode(user);
    // Reset codes are stored per user id. The other account has none, so this try fails without
    // using up an attempt on the real code.
    await expect(accounts.resetPassword(other.id, 'new password 3', { resetCode: code })).rejects.toThrow();
    await accounts.resetPassword(user.id, 'new password 3', { resetCode: code });
    expect(user.shouldResetPassword).toBe(false);
    await expect(accounts.resetPassword(user.id, 'new password 5', { resetCode: code })).rejects.toThrow();
  });
});

describe('request recorder', () => {
  const request = (body: unknown, headers: Record<string, string> = {}) => ({
    method: 'POST',
    path: '/p',
    query: { refreshToken: 'r-token', id: '7' },
    headers,
    body,
    at: 0,
  });

  it('masks passwords, tokens, PINs and codes at any depth, and keeps the rest', () => {
    const recorder = new RequestRecorder();
    recorder.add(
      request(
        {
          userNameOrEmailAddress: 'sipho',
          password: 'pass phrase 1',
          nested: [{ pin: '123456', pinRequestId: 'abc', registrationTwoFactorCode: '999999' }],
          resetCode: 'c0de',
          physicalAddress_PostalCode: '2196',
        },
        { authorization: 'Bearer abc.def', 'abp.tenantid': '1' },
      ),
    );
    const kept = recorder.last();
    expect(kept?.body).toEqual({
      userNameOrEmailAddress: 'sipho',
      password: maskedText,
      nested: [{ pin: maskedText, pinRequestId: 'abc', registrationTwoFactorCode: maskedText }],
      resetCode: maskedText,
      physicalAddress_PostalCode: '2196',
    });
    expect(kept?.query).toEqual({ refreshToken: maskedText, id: '7' });
    expect(kept?.headers.authorization).toMatch(/^Bearer \*\*\*[0-9a-f]{12}$/);
    // Searches the whole serialized record, so a secret left in any field would fail the test, not
    // just one in the fields compared above.
    expect(JSON.stringify(kept)).not.toMatch(/pass phrase|abc\.def|123456|r-token/);
  });

  it('keeps only the newest requests', () => {
    const recorder = new RequestRecorder(3);
    // With room for three, the first two of five requests are dropped and the rest stay oldest
    // first.
    for (let i = 0; i < 5; i++) recorder.add({ ...request(null), path: `/p${i}` });
    expect(recorder.requests.map((r) => r.path)).toEqual(['/p2', '/p3', '/p4']);
  });
});
