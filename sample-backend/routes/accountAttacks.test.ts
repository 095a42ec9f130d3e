/*
 * Sends bursts of simultaneous requests to a sample back end and checks that its limits on PINs,
 * activation codes and sign-ins still hold. The back end reads its time from the variable now,
 * which the tests move forward to end a lock or a window without waiting. That clock, the outbox
 * and the counters last for the whole suite, so the tests take fresh e-mail and network addresses
 * and start from clean counts. Expected numbers come mostly from defaultCodeLimits. The last group
 * checks field lengths and calls isEmailShape directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultCodeLimits, isEmailShape } from '../accounts';
import { createSampleBackend, type SampleBackend } from '../server';

// A stranger's traffic, sent as an attacker would: many connections at once, to loopback only, in bounded
// numbers. Each caller names its address through the trusted loopback proxy, so one test can be two people.
let backend: SampleBackend;
/**
 * Time stands still unless a test adds to this, and what one test adds stays for those after it.
 */
let now = Date.UTC(2026, 0, 1);
beforeAll(async () => {
  // The clock is passed as a function so that later changes to now are seen. Trusting the loopback
  // proxy is what makes the x-forwarded-for header count as the caller's address.
  backend = await createSampleBackend({ now: () => now, trustProxy: '127.0.0.1' });
});
afterAll(() => backend.close());

const app = '/api/services/app';
let addresses = 0;
/** An address no other test uses. */
const freshAddress = () => `10.41.${Math.floor(++addresses / 250)}.${addresses % 250}`;
let accounts = 0;
/**
 * The counter keeps addresses apart even where two tests pass the same word, as they do with
 * 'owner'.
 */
const freshEmail = (who: string) => `${who}.${++accounts}@example.com`;

/**
 * from is the address the request claims to come from. Every answer is parsed as JSON, including
 * the refusals.
 */
async function post(path: string, body: unknown, from: string) {
  const response = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'abp.tenantid': '1', 'x-forwarded-for': from },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/** Sends all at once, each on its own connection as the pool allows, and waits for every answer. */
const atOnce = <T>(count: number, send: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: count }, (_, i) => send(i)));

/**
 * A status that never occurred has no entry, so looking it up gives undefined and not 0.
 */
function countBy(answers: { status: number }[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

/**
 * Puts an active customer straight into the state, so neither a registration nor an activation
 * code counts against the limits.
 */
function customer(emailAddress: string, phoneNumber: string | null = null) {
  return backend.state.addUser(
    { userName: emailAddress, emailAddress, name: 'Lerato', surname: 'Mokoena', phoneNumber },
    'pass phrase 1',
  );
}

const signIn = (login: string, password: string, from: string) =>
  post('/api/TokenAuth/Authenticate', { userNameOrEmailAddress: login, password }, from);
const askPin = (emailAddress: string, from: string) =>
  post(
    `${app}/Account/SendMobileUserPasswordResetCode`,
    { emailAddress, phoneNumber: '', requestMethod: 0 },
    from,
  );
const guessPin = (pinRequestId: string, pin: string, from: string) =>
  post(`${app}/PinRequests/VerifyMobileUserPasswordResetPin`, { pinRequestId, pin }, from);
const register = (emailAddress: string, password: string, from: string) =>
  post(
    `${app}/Account/RegisterMobileUserViaEmail`,
    { name: 'Ayanda', surname: 'Zulu', emailAddress, phoneNumber: '082 111 0000', password },
    from,
  );
const activate = (userId: number, code: string, from: string) =>
  post(`${app}/Account/ActivateMobileUserEmail`, { userId, registrationTwoFactorCode: code }, from);

/** Six digits that are not the PIN. */
const wrongPin = (pin: string, i: number) => {
  // With the PIN '000011', i = 11 would hit it and gives '999999' instead, while i = 1 gives
  // '000001'.
  const guess = String(i).padStart(6, '0');
  return guess === pin ? '999999' : guess;
};
/**
 * The outbox keeps its order, so the tests take the last entry as the newest message.
 */
const sentTo = (to: string, purpose: 'activation' | 'passwordReset' | 'notice') =>
  backend.state.accounts.outbox.filter((sent) => sent.to === to && sent.purpose === purpose);
const windowMs = defaultCodeLimits.sendWindowMs;
const lockMs = defaultCodeLimits.lockMs;

describe('reset PINs cannot be guessed', () => {
  it('limits PIN requests per account and per address, refusing the rest with 429 and the envelope', async () => {
    const email = freshEmail('pins');
    customer(email);
    // Every request comes from an address of its own, which leaves the limit per account as the
    // only one that can refuse.
    const answers = await atOnce(300, (_i) => askPin(email, freshAddress()));
    expect(countBy(answers)).toEqual({
      200: defaultCodeLimits.sendsPerAccount,
      429: 300 - defaultCodeLimits.sendsPerAccount,
    });
    const refused = answers.find((a) => a.status === 429);
    expect(refused?.body).toMatchObject({
      success: false,
      error: { message: 'Too many PINs were asked for.', details: 'Please try again in 15 minutes.' },
    });
    // The refused requests sent nothing: there are as many messages as accepted requests.
    expect(sentTo(email, 'passwordReset')).toHaveLength(defaultCodeLimits.sendsPerAccount);

    // One address asking for many accounts, known or not, is held as well.
    const from = freshAddress();
    // The reverse of the burst above: 60 different e-mail addresses from one network address, so
    // only the limit per address is reached. None of them has an account, and they are counted all
    // the same.
    const spread = await atOnce(60, (i) => askPin(freshEmail(`someone${i}`), from));
    expect(countBy(spread)[200]).toBe(defaultCodeLimits.sendsPerAddress);
  });

  it('ends the older PINs when a new one is sent', async () => {
    const email = freshEmail('older');
    const user = customer(email);
    const first = await askPin(email, freshAddress());
    const firstPin = sentTo(email, 'passwordReset').at(-1)?.code as string;
    const second = await askPin(email, freshAddress());
    const secondPin = sentTo(email, 'passwordReset').at(-1)?.code as string;
    // The first PIN is sent with its own request id, so it is refused for being replaced and not
    // for a mismatch.
    expect((await guessPin(first.body.result.pinRequestId, firstPin, freshAddress())).body.success).toBe(
      false,
    );
    expect((await guessPin(second.body.result.pinRequestId, secondPin, freshAddress())).body.result).toBe(
      user.id,
    );
  });

  it('counts wrong PINs of an account across its PINs and locks its reset past five, telling the owner', async () => {
    const email = freshEmail('victim');
    const user = customer(email);
    // One address is kept for the PIN requests and the guesses, as a single caller would have.
    const from = freshAddress();
    const requests = [(await askPin(email, from)).body.result.pinRequestId as string];
    const firstPin = sentTo(email, 'passwordReset').at(-1)?.code as string;
    // Two wrong guesses, then a new PIN: the count goes on with it.
    for (const guess of [wrongPin(firstPin, 1), wrongPin(firstPin, 2)])
      await guessPin(requests[0] as string, guess, from);
    requests.push((await askPin(email, from)).body.result.pinRequestId as string);
    const pin = sentTo(email, 'passwordReset').at(-1)?.code as string;
    // The offset of 10 keeps these guesses apart from the two made before. Those two already
    // count, so three of the five allowed are left: 3 answers of 400 and 48 - 3 = 45 of 429.
    const burst = await atOnce(48, (i) => guessPin(requests[1] as string, wrongPin(pin, i + 10), from));
    // 2,284 guesses a second before; now three more are weighed and the rest refused.
    expect(countBy(burst)).toEqual({ 400: 3, 429: 45 });
    expect(burst.find((a) => a.status === 429)?.body.error.message).toBe(
      'The password reset is locked for a while.',
    );
    // The right PIN is refused as well while the lock lasts.
    expect((await guessPin(requests[1] as string, pin, from)).status).toBe(429);
    // A new PIN is refused even to a fresh address, so the lock belongs to the account and not to
    // the caller.
    expect((await askPin(email, freshAddress())).status).toBe(429);
    // Comparing the whole list proves that the owner got one notice, not one for each of the 45
    // refusals. A notice carries its text in the code field.
    expect(sentTo(email, 'notice')).toEqual([
      expect.objectContaining({
        userId: user.id,
        code: expect.stringContaining('Password resets are paused'),
      }),
    ]);

    // Moving on by exactly lockMs is enough: the lock has ended at that moment.
    now += lockMs;
    const fresh = await askPin(email, freshAddress());
    const freshPin = sentTo(email, 'passwordReset').at(-1)?.code as string;
    expect((await guessPin(fresh.body.result.pinRequestId, freshPin, freshAddress())).body.result).toBe(
      user.id,
    );
  });

  it('answers an address with no account in the same way, and locks it alike', async () => {
    const email = freshEmail('nobody');
    const from = freshAddress();
    // No customer was made for this address, yet the request gets an id like any other, so the
    // answer does not tell whether an account exists.
    const request = await askPin(email, from);
    expect(request.body.result.pinRequestId).toMatch(/^[0-9a-f-]{36}$/);
    const burst = await atOnce(20, (i) =>
      guessPin(request.body.result.pinRequestId, String(i).padStart(6, '0'), from),
    );
    // Five guesses are weighed, as for a real account, and the other 15 of the 20 are refused.
    expect(countBy(burst)).toEqual({ 400: 5, 429: 15 });
  });
});

describe('registrations and their codes', () => {
  it('activates only the registration a code was sent for: a stranger registering the same address again takes nothing', async () => {
    const email = freshEmail('owner');
    const owner = await register(email, 'owner secret 1', freshAddress());
    // Read before the second registration, because afterwards the last message is the stranger's.
    const ownerCode = sentTo(email, 'activation').at(-1)?.code as string;
    const stranger = await register(email, 'stranger secret 2', freshAddress());
    const newestCode = sentTo(email, 'activation').at(-1)?.code as string;
    expect(stranger.body.result.userId).not.toBe(owner.body.result.userId);

    // The owner types the newest code the inbox shows: it belongs to the stranger's registration.
    if (newestCode !== ownerCode) {
      // Tried only when the codes differ: two equal codes would make this one right for the owner
      // too.
      expect((await activate(owner.body.result.userId, newestCode, freshAddress())).body.success).toBe(false);
    }
    // The owner activates first. From then on the stranger's own code for the same e-mail address
    // no longer works, as the last check shows.
    expect((await activate(owner.body.result.userId, ownerCode, freshAddress())).body.success).toBe(true);
    expect((await signIn(email, 'owner secret 1', freshAddress())).body.result.userId).toBe(
      owner.body.result.userId,
    );
    expect((await signIn(email, 'stranger secret 2', freshAddress())).body.success).toBe(false);
    expect((await activate(stranger.body.result.userId, newestCode, freshAddress())).body.success).toBe(
      false,
    );
  });

  it('limits code sendings per address and account, ends the older code, and locks a registration guessed at', async () => {
    const email = freshEmail('resend');
    const from = freshAddress();
    const registered = await register(email, 'my secret 9', from);
    const userId = registered.body.result.userId as number;
    const firstCode = sentTo(email, 'activation').at(-1)?.code as string;
    const resend = () =>
      post(
        `${app}/Account/ResendMobileUserActivationCode`,
        { userNameOrEmailAddress: email, password: 'my secret 9' },
        from,
      );
    // Registering has already sent one code, so sendsPerAccount - 1 of these succeed. The rest are
    // refused: 20 - (sendsPerAccount - 1) = 21 - sendsPerAccount.
    const resent = await atOnce(20, resend);
    expect(countBy(resent)).toEqual({
      200: defaultCodeLimits.sendsPerAccount - 1,
      429: 21 - defaultCodeLimits.sendsPerAccount,
    });
    expect(resent.find((a) => a.status === 200)?.body.result).toEqual({ canLogin: false, userId });
    const code = sentTo(email, 'activation').at(-1)?.code as string;
    // The first code ended when a newer one was sent. If the two differ, this try also uses up one
    // wrong guess.
    if (firstCode !== code) expect((await activate(userId, firstCode, from)).body.success).toBe(false);

    const burst = await atOnce(48, (i) => activate(userId, wrongPin(code, i + 1), from));
    // An upper bound, not an exact count, because the try with the older code may already have
    // taken one guess from the allowance.
    expect(countBy(burst)[400]).toBeLessThanOrEqual(defaultCodeLimits.wrongGuesses);
    expect(countBy(burst)[429]).toBeGreaterThanOrEqual(48 - defaultCodeLimits.wrongGuesses);
    // The right code comes too late: the registration is locked.
    expect((await activate(userId, code, from)).status).toBe(429);
    expect(sentTo(email, 'notice')).toHaveLength(1);
    // Both spans have to pass: the lock from the wrong guesses, and the window in which the
    // resends used up the allowance.
    now += lockMs + windowMs;
    const last = await resend();
    expect(last.status).toBe(200);
    // The code is read from the outbox again, since the resend has ended the one read earlier.
    expect(
      (await activate(userId, sentTo(email, 'activation').at(-1)?.code as string, from)).body.success,
    ).toBe(true);
  });
});

describe('sign-in throttle', () => {
  it('counts guesses sent at once as they start: 199 wrong passwords and the right one do not sign in', async () => {
    const email = freshEmail('burst');
    customer(email);
    const from = freshAddress();
    // All 200 share one account and one address, and the right password is the last to be sent.
    const answers = await atOnce(200, (i) => signIn(email, i === 199 ? 'pass phrase 1' : `wrong ${i}`, from));
    // All 200 were weighed before, with no 429; now the first six are, whatever order they end in.
    expect(answers.filter((a) => a.status !== 429).length).toBeLessThanOrEqual(6);
    // Promise.all keeps the order of the calls, so index 199 is the try with the right password
    // whichever answer came first.
    expect(answers[199]?.body.success).toBe(false);
    expect(answers.find((a) => a.status === 429)?.body.error.message).toBe(
      'Too many failed sign-in attempts.',
    );
  });

  it("slows the stranger's address, never the owner's device: the owner signs in during and after a burst", async () => {
    const email = freshEmail('owner');
    customer(email);
    const owner = freshAddress();
    const stranger = freshAddress();
    await atOnce(200, (i) => signIn(email, `wrong ${i}`, stranger));
    // The right password does not help from an address that is being slowed.
    expect((await signIn(email, 'pass phrase 1', stranger)).status).toBe(429);
    // Same account, same password and same moment as the line above: only the address differs.
    expect((await signIn(email, 'pass phrase 1', owner)).body.success).toBe(true);
    // One wrong try every few minutes for half an hour never keeps the owner out.
    for (let minute = 0; minute < 30; minute += 4) {
      // Eight rounds, with minute running from 0 to 28, move the clock on by 32 minutes.
      now += 4 * 60_000;
      await signIn(email, 'still wrong', stranger);
      expect((await signIn(email, 'pass phrase 1', owner)).body.success).toBe(true);
    }
  });

  it('tells an account that waits for its code apart, only with its own password', async () => {
    const email = freshEmail('waiting');
    await register(email, 'my secret 9', freshAddress());
    // The right password earns a 403 that points to the missing activation; the wrong one below
    // gets the 500 of any failed sign-in, which gives nothing away about the account.
    expect((await signIn(email, 'my secret 9', freshAddress())).status).toBe(403);
    expect((await signIn(email, 'not it 9', freshAddress())).status).toBe(500);
  });
});

describe('field bounds', () => {
  it('refuses a long e-mail address before any check, and checks the shape in one pass', async () => {
    // 100,006 characters against a limit of 256, refused with a 400 in the envelope.
    const answer = await register(`${'a'.repeat(100_000)}@x.com`, 'my secret 9', freshAddress());
    expect(answer).toMatchObject({
      status: 400,
      body: { error: { message: 'The e-mail address must be at most 256 characters.' } },
    });
    const signInAnswer = await signIn('b'.repeat(10_000), 'x', freshAddress());
    expect(signInAnswer.status).toBe(400);
    // A text the old pattern took seconds over (it backtracked at every dot): now one pass.
    expect(isEmailShape(`x@${'a.'.repeat(50_000)} `)).toBe(false);
    // Almost the same text as above, but it ends in a letter instead of a space, so the last part
    // of the domain is valid.
    expect(isEmailShape(`x@${'a.'.repeat(50_000)}b`)).toBe(true);
  });

  // The cases fix the rule: one @ with text before it, no space, and a domain with a dot that
  // neither starts nor ends it.
  it.each([
    ['a@b.co', true],
    ['a.b@c.d.e', true],
    ['@b.co', false],
    ['a@b', false],
    ['a@.b', false],
    ['a@b.', false],
    ['a@@b.co', false],
    ['a b@c.co', false],
  ])('reads %s as an e-mail address: %s', (text, ok) => {
    expect(isEmailShape(text)).toBe(ok);
  });
});
