/*
 * Follows a session through sign-in, use, expiry and renewal against a running back end whose
 * clock the tests control. Short lifetimes, 60 seconds for access tokens and 600 for refresh
 * tokens, let a test step past one limit without passing the other. Tokens obtained from signIn
 * are tried out through loginInfo, which calls a route that needs a signed-in user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSampleBackend, type SampleBackend } from '../server';

let backend: SampleBackend;
/**
 * Shared by all tests and only ever moved forward, never reset, so each test signs in afresh
 * instead of reusing an earlier token.
 */
let now = Date.UTC(2025, 0, 1);
beforeAll(async () => {
  backend = await createSampleBackend({
    // Passed as a function so that the back end reads the variable at each check and sees every
    // later step of the clock.
    now: () => now,
    tokenLifetimes: { accessSeconds: 60, refreshSeconds: 600 },
  });
  backend.state.addUser(
    {
      userName: 'sipho',
      emailAddress: 'sipho@example.com',
      name: 'Sipho',
      surname: 'Dlamini',
      phoneNumber: null,
    },
    'pass phrase 1',
  );
});
afterAll(() => backend.close());

const loginInfoPath = '/api/services/app/Session/GetCurrentLoginInformations';

/**
 * Without a body the key is left out of the request altogether; the refresh calls use this, as
 * their token travels in the query string.
 */
async function post(path: string, body?: unknown) {
  const response = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', 'abp.tenantid': '1' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

async function loginInfo(authorization?: string) {
  const headers: Record<string, string> = { 'abp.tenantid': '1' };
  // Leaves the header out when no value is given, which is how the "missing" case differs from the
  // "unknown" one.
  if (authorization) headers.authorization = authorization;
  const response = await fetch(backend.url + loginInfoPath, { headers });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/**
 * Signs in with the e-mail partly in capitals, so every test that needs a session also relies on
 * the address matching in any case.
 */
async function signIn() {
  const answer = await post('/api/TokenAuth/Authenticate', {
    userNameOrEmailAddress: 'SIPHO@example.com',
    password: 'pass phrase 1',
  });
  expect(answer.body.success).toBe(true);
  return answer.body.result as { accessToken: string; refreshToken: string; expireInSeconds: number };
}

describe('token auth', () => {
  it('signs in by e-mail in any case and refuses a wrong password', async () => {
    const result = await signIn();
    expect(result.expireInSeconds).toBe(60);
    const refused = await post('/api/TokenAuth/Authenticate', {
      userNameOrEmailAddress: 'sipho',
      password: 'nope',
    });
    expect(refused.body).toMatchObject({ success: false, error: { message: 'Login failed!' } });
  });

  it.each([
    ['missing', undefined, 'Current user did not login to the application!'],
    ['unknown', 'Bearer forged', 'Current user did not login to the application!'],
  ])('answers a %s bearer token with a 401 envelope', async (_case, authorization, message) => {
    const answer = await loginInfo(authorization);
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ success: false, unAuthorizedRequest: true, error: { message } });
  });

  it('accepts the scheme in any case until the token expires, then refreshes with a new token', async () => {
    const { accessToken, refreshToken } = await signIn();
    expect((await loginInfo(`bearer ${accessToken}`)).body.result.user.name).toBe('Sipho');
    // 61 seconds is past the access token's 60 but well inside the refresh token's 600, so the
    // first is refused and the second still renews. An expired token also has its own message,
    // unlike a missing or unknown one.
    now += 61_000;
    expect(await loginInfo(`Bearer ${accessToken}`)).toMatchObject({
      status: 401,
      body: { error: { message: 'Your session has expired.' } },
    });

    const renewed = await post(
      `/api/TokenAuth/RefreshToken?refreshToken=${encodeURIComponent(refreshToken)}`,
    );
    expect(renewed.body.success).toBe(true);
    const fresh = renewed.body.result.accessToken as string;
    expect(fresh).not.toBe(accessToken);
    expect((await loginInfo(`BEARER ${fresh}`)).status).toBe(200);

    // A second renewal retires the token the first one issued.
    const again = await post(`/api/TokenAuth/RefreshToken?refreshToken=${encodeURIComponent(refreshToken)}`);
    // The same refresh token worked twice, and only the access token from its latest use is still
    // accepted.
    expect((await loginInfo(`Bearer ${fresh}`)).status).toBe(401);
    expect((await loginInfo(`Bearer ${again.body.result.accessToken}`)).status).toBe(200);
  });

  it('refuses an unknown or expired refresh token', async () => {
    const { refreshToken } = await signIn();
    expect((await post('/api/TokenAuth/RefreshToken?refreshToken=forged')).body).toMatchObject({
      success: false,
      error: { message: 'Refresh token is not valid!' },
    });
    // One second past the 600 of the refresh token, counted from the sign-in above.
    now += 601_000;
    const expired = await post(
      `/api/TokenAuth/RefreshToken?refreshToken=${encodeURIComponent(refreshToken)}`,
    );
    expect(expired.body.success).toBe(false);
  });
});
