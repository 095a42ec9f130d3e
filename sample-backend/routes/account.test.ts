/*
 * Drives the account routes of one running back end over HTTP: sign-in answers, registration,
 * password reset and the profile. Accounts are mostly put straight into backend.state by customer,
 * and codes are read from its account store, while the steps under test go through call. All tests
 * share that back end, so each uses e-mail addresses of its own. Within a test the requests are
 * awaited in order, because each road depends on what the step before it left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSampleBackend, type SampleBackend } from '../server';

let backend: SampleBackend;
beforeAll(async () => {
  backend = await createSampleBackend();
});
afterAll(() => backend.close());

const app = '/api/services/app';

/**
 * Any answer is parsed as JSON whatever its status, so one that is not JSON fails the test here.
 * The content type is sent even without a body, as in the DeleteMe call below.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'abp.tenantid': '1' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(backend.url + path, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

const signIn = (login: string, password: string) =>
  call('POST', '/api/TokenAuth/Authenticate', { userNameOrEmailAddress: login, password });

/**
 * Skips the registration route, so no activation code is needed before signing in. The flags are
 * spread last and set the state a sign-in test wants.
 */
function customer(emailAddress: string, flags: Record<string, boolean> = {}) {
  return backend.state.addUser(
    {
      userName: emailAddress,
      emailAddress,
      name: 'Lindiwe',
      surname: 'Khumalo',
      phoneNumber: null,
      ...flags,
    },
    'pass phrase 1',
  );
}

describe('sign-in answers', () => {
  it('answers an account that must change its password with a reset code and no session', async () => {
    const user = customer('reset@example.com', { shouldResetPassword: true });
    const { body } = await signIn('reset@example.com', 'pass phrase 1');
    // The password was right, yet both tokens are null: the user's id and a reset code are given
    // in their place.
    expect(body.result).toMatchObject({
      accessToken: null,
      refreshToken: null,
      shouldResetPassword: true,
      userId: user.id,
    });
    expect(body.result.passwordResetCode).toMatch(/^[0-9a-f]{32}$/);
  });

  it('answers an account with a second factor without a session', async () => {
    customer('twofactor@example.com', { requiresTwoFactor: true });
    const { body } = await signIn('twofactor@example.com', 'pass phrase 1');
    expect(body.result).toMatchObject({ accessToken: null, requiresTwoFactorVerification: true });
  });

  it('answers the sixth wrong password of an account with a 429 and when to try again', async () => {
    customer('slowed@example.com');
    // The tries are awaited one by one, so all six have been counted before the next sign-in.
    for (let i = 0; i < 6; i++) await signIn('slowed@example.com', 'wrong');
    // The right password is used on purpose: the 429 shows that the throttle holds even for it.
    const answer = await signIn('slowed@example.com', 'pass phrase 1');
    expect(answer.status).toBe(429);
    expect(answer.body.error).toMatchObject({ message: 'Too many failed sign-in attempts.' });
  });
});

describe('registration road', () => {
  it('registers, refuses sign-in until the code activates the account, then signs in', async () => {
    const registered = await call('POST', `${app}/Account/RegisterMobileUserViaEmail`, {
      name: 'Ayanda',
      surname: 'Zulu',
      emailAddress: 'ayanda@example.com',
      phoneNumber: '+27821110000',
      password: 'my secret 9',
    });
    expect(registered.body.result).toMatchObject({ canLogin: false });
    const userId = registered.body.result.userId as number;
    expect((await signIn('ayanda@example.com', 'my secret 9')).body.success).toBe(false);

    const code = backend.state.accounts.codeSentTo('ayanda@example.com', 'activation');
    // A wrong code goes first. The right one still works afterwards, so a single miss does not use
    // it up.
    const wrong = await call('POST', `${app}/Account/ActivateMobileUserEmail`, {
      userId,
      registrationTwoFactorCode: 'nope',
    });
    expect(wrong.body.error.message).toBe('The verification code is not valid or has expired.');
    // This answer is not checked; the sign-in that follows proves the activation.
    await call('POST', `${app}/Account/ActivateMobileUserEmail`, { userId, registrationTwoFactorCode: code });
    expect((await signIn('ayanda@example.com', 'my secret 9')).body.result.userId).toBe(userId);
    // The password was sent in the registration and in both sign-ins, so the whole recording is
    // searched as text rather than one request.
    expect(JSON.stringify(backend.recorder.requests)).not.toContain('my secret 9');
  });
});

describe('forgotten-password road', () => {
  it('sends a PIN, names the account once it is verified, and resets only with that proof', async () => {
    const user = customer('forgot@example.com');
    const sent = await call('POST', `${app}/Account/SendMobileUserPasswordResetCode`, {
      emailAddress: 'forgot@example.com',
      phoneNumber: '',
      requestMethod: 0,
    });
    const pinRequestId = sent.body.result.pinRequestId as string;
    const pin = backend.state.accounts.codeSentTo('forgot@example.com', 'passwordReset') as string;
    // The proof is a parameter so that the same reset can be tried with and without it.
    const reset = (proof: Record<string, unknown>) =>
      call('POST', `${app}/Account/ResetMobileUserPassword`, {
        userId: user.id,
        password: 'brand new 7',
        ...proof,
      });

    // The PIN and its request id are both right, but the PIN has not been verified yet, hence the
    // 403. The order is send, verify, reset.
    expect((await reset({ pinRequestId, resetCode: pin })).status).toBe(403);
    const verified = await call('POST', `${app}/PinRequests/VerifyMobileUserPasswordResetPin`, {
      pin,
      pinRequestId,
    });
    expect(verified.body.result).toBe(user.id);
    // Verifying is not enough by itself: the reset has to carry the request id and the PIN again.
    // This refusal leaves the proof usable, as the next call shows.
    expect((await reset({})).status).toBe(403);
    expect((await reset({ pinRequestId, resetCode: pin })).body.result).toEqual({
      canLogin: true,
      userName: 'forgot@example.com',
    });
    expect((await signIn('forgot@example.com', 'brand new 7')).body.success).toBe(true);
  });
});

describe('profile', () => {
  it('reads and changes only the signed-in customer, and deletes that account', async () => {
    const mine = customer('mine@example.com');
    // The second account supplies the address that is already taken, and must come out unchanged
    // at the end.
    const theirs = customer('theirs@example.com');
    const token = (await signIn('mine@example.com', 'pass phrase 1')).body.result.accessToken as string;
    expect(
      (await call('GET', `${app}/Profile/GetCurrentUserProfileForEdit`, undefined, token)).body.result,
    ).toMatchObject({ emailAddress: 'mine@example.com', name: 'Lindiwe' });
    const taken = await call(
      'PUT',
      `${app}/Profile/UpdateCurrentUserProfile`,
      { name: 'L', surname: 'K', userName: 'theirs@example.com', emailAddress: 'theirs@example.com' },
      token,
    );
    expect(taken.body.error.message).toBe("Email address 'theirs@example.com' is already taken.");
    await call(
      'PUT',
      `${app}/Profile/UpdateCurrentUserProfile`,
      { name: 'Lulu', surname: 'K', userName: 'x', emailAddress: 'mine2@example.com', phoneNumber: '' },
      token,
    );
    // mine is the object addUser returned, and it shows the new values, so the update changes the
    // stored record in place. The empty phone number is kept as null.
    expect(mine).toMatchObject({ name: 'Lulu', emailAddress: 'mine2@example.com', phoneNumber: null });
    expect(theirs).toMatchObject({ name: 'Lindiwe', emailAddress: 'theirs@example.com' });

    expect((await call('DELETE', `${app}/Profile/DeleteMe`, undefined, token)).body.success).toBe(true);
    expect(backend.state.user(mine.id)).toBeUndefined();
    // The token was issued before the deletion and stops working with the account.
    expect((await call('GET', `${app}/Profile/GetCurrentUserProfileForEdit`, undefined, token)).status).toBe(
      401,
    );
    // toBe compares identity: the other account is still the very same object.
    expect(backend.state.user(theirs.id)).toBe(theirs);
  });

  it('refuses the profile without a session', async () => {
    expect((await call('GET', `${app}/Profile/GetCurrentUserProfileForEdit`)).status).toBe(401);
  });
});
