/*
 * The tests drive the process-wide session store through requests to a running sample back end,
 * and check what was sent, stored and kept after each step. One world serves the whole run, so its
 * logs and the current session are emptied before each test, and a test that needs a session signs
 * in itself. The clock is not put back between tests, which is why expected dates are worked out
 * from its present value. The last group needs no back end and checks how a session record is
 * written and read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { maskedBearer } from '../../../../sample-backend/recorder';
import { createApiClient } from '../apiClient';
import { CommonLookupApi } from '../apis';
import { sessionStoreInstance, tokenRefreshInterceptor } from '../chain';
import { TokenRefreshRefusedError, toAppException } from '../exceptions';
import { TransportFailure } from '../http/types';
import { signInModel, startTestWorld, type TestWorld } from '../testSupport';
import { SessionToken } from './sessionToken';

const loginInfoPath = '/api/services/app/Session/GetCurrentLoginInformations';
const refreshPath = '/api/TokenAuth/RefreshToken';
/**
 * With the store's 30 s renewal margin, a token of 60 s is sent as it is for just under 30 s after
 * sign-in and renewed ahead of a request from then on.
 */
const accessSeconds = 60;

let world: TestWorld;
beforeAll(async () => {
  world = await startTestWorld({ tokenLifetimes: { accessSeconds, refreshSeconds: 3600 } });
});
afterAll(() => world.close());
beforeEach(async () => {
  world.backend.recorder.clear();
  world.backend.faults.clear();
  world.sendings.length = 0;
  world.stored.writes.length = 0;
  world.stored.cleared = 0;
  // This also resets the store's `ended` flag. Left over from a test whose session was ended, it
  // would turn a later plain 401 into a TokenRefreshRefusedError. It does not touch token storage,
  // so `cleared` stays at 0.
  await sessionStoreInstance().clearToken();
});

function signIn(): Promise<SessionToken> {
  return sessionStoreInstance().authenticate(signInModel());
}

/**
 * Goes through the raw `http.request`, so a 401 or 500 comes back as an answer with a status code
 * that the tests can compare.
 */
function loadLoginInfo() {
  return createApiClient().http.request({ method: 'GET', path: loginInfoPath });
}

/**
 * Counts what reached the transport, so a resend of the same request counts again.
 */
const sentTo = (path: string) => world.sendings.filter((s) => s.path === path).length;

describe('sign-in', () => {
  it('keeps, stores and hands on the new session with its three dates', async () => {
    // The clock moves only by `advance`, so the separate clock reads in `fromAuthenticateResult`
    // give the same instant and the dates can be compared exactly.
    const start = world.clock.now;
    const token = await signIn();
    expect(sessionStoreInstance().token).toBe(token);
    expect(world.stored.writes).toEqual([token]);
    expect(tokenRefreshInterceptor().token).toEqual({ accessToken: token.accessToken, tokenType: 'bearer' });
    expect(token.accessTokenRetrieveTime?.getTime()).toBe(start);
    expect(token.accessTokenExpireDate?.getTime()).toBe(start + accessSeconds * 1000);
    // The refresh token lives as long as the back end says (3600 s here).
    expect(token.refreshTokenExpireDate?.getTime()).toBe(start + 3_600_000);
  });

  it('leaves the current session as it was when the back end refuses the credentials', async () => {
    const current = await signIn();
    // `requestSession` throws before `activate` runs, so the session, the refresh copy and the
    // stored writes keep what the first sign-in left.
    const refused = await sessionStoreInstance()
      .authenticate(signInModel(undefined, 'wrong password'))
      .catch((e: unknown) => e);
    expect(String(refused)).toBe('Exception: Login failed!');
    expect(sessionStoreInstance().token).toBe(current);
    expect(tokenRefreshInterceptor().token?.accessToken).toBe(current.accessToken);
    expect(world.stored.writes).toEqual([current]);
  });
});

describe('token refresh', () => {
  it('renews an access token that ran out by the clock before sending, once for three concurrent requests', async () => {
    const first = await signIn();
    // 61 s after sign-in the 60 s access token is past its end while the 3600 s refresh token is
    // still live, so renewal comes before sending.
    world.clock.advance((accessSeconds + 1) * 1000);
    const answers = await Promise.all([loadLoginInfo(), loadLoginInfo(), loadLoginInfo()]);

    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect(sentTo(refreshPath)).toBe(1);
    expect(sentTo(loginInfoPath)).toBe(3);
    const renewed = sessionStoreInstance().token;
    // The same object is expected because `applyRefresh` changes the record in place.
    expect(renewed).toBe(first);
    expect(renewed?.accessTokenExpireDate?.getTime()).toBe(world.clock.now + accessSeconds * 1000);
    // Same refresh token, same end: a refresh never extends it.
    expect(renewed?.refreshTokenExpireDate?.getTime()).toBe(
      world.clock.now - (accessSeconds + 1) * 1000 + 3_600_000,
    );
    expect(world.stored.writes.at(-1)).toBe(first);
    for (const request of world.backend.recorder.to(loginInfoPath)) {
      expect(request.headers.authorization).toBe(maskedBearer('Bearer', renewed?.accessToken));
    }
  });

  // The margin check is `now + 30 s >= expiry`. With 30 s left both sides are equal, so the token
  // is renewed; with 40 s left the sum falls 10 s short of the expiry and the request goes out
  // unchanged.
  it.each([
    ['runs out in 20 s is renewed before sending', 20, 1],
    ['runs out in 30 s is renewed before sending', 30, 1],
    ['runs out in 40 s is sent as it is', 40, 0],
  ])('an access token that %s', async (_case, leftSeconds, renewals) => {
    const first = await signIn();
    world.clock.advance((accessSeconds - leftSeconds) * 1000);
    // The text is copied now because a renewal overwrites `accessToken` on this same object.
    const sentWith = first.accessToken;
    const answer = await loadLoginInfo();

    expect(answer.statusCode).toBe(200);
    expect(sentTo(refreshPath)).toBe(renewals);
    expect(sentTo(loginInfoPath)).toBe(1);
    const authorization = world.backend.recorder.last(loginInfoPath)?.headers.authorization;
    expect(authorization).toBe(maskedBearer('Bearer', sessionStoreInstance().token?.accessToken));
    // Checks both directions: without a renewal the header carries the old token, and after one it
    // must carry a different token.
    expect(authorization === maskedBearer('Bearer', sentWith)).toBe(renewals === 0);
  });

  it('renews after a 401 and sends that request once more; other statuses are never resent', async () => {
    await signIn();
    // The back end ends the access token early; the clock still trusts it.
    world.backend.state.accessTokens.clear();
    const answer = await loadLoginInfo();
    expect(answer.statusCode).toBe(200);
    expect(sentTo(refreshPath)).toBe(1);
    // One sending was refused and one followed the renewal.
    expect(sentTo(loginInfoPath)).toBe(2);
    // The resend is expected with the lower-case scheme, the token type the store hands to the
    // interceptor, whereas the ahead-of-time renewal above expects `Bearer`.
    expect(world.backend.recorder.last(loginInfoPath)?.headers.authorization).toBe(
      maskedBearer('bearer', sessionStoreInstance().token?.accessToken),
    );

    world.backend.faults.failNext(loginInfoPath, { status: 500 });
    expect((await loadLoginInfo()).statusCode).toBe(500);
    // The two earlier sendings plus this one: the 500 caused no resend.
    expect(sentTo(loginInfoPath)).toBe(3);
  });

  it('returns a 401 as it came when nobody is signed in', async () => {
    const answer = await loadLoginInfo();
    expect(answer.statusCode).toBe(401);
    expect(sentTo(refreshPath)).toBe(0);
  });

  it('signs the session out for real when the refresh is refused', async () => {
    await signIn();
    world.clock.advance((accessSeconds + 1) * 1000);
    // The refresh token is still live by the clock, so the renewal is attempted and this fault
    // refuses it.
    world.backend.faults.failNext(refreshPath, {
      status: 401,
      message: 'Refresh token is not valid!',
      details: 'Sign in again.',
    });
    let ended = 0;
    const stop = sessionStoreInstance().onSessionEnded(() => {
      ended += 1;
    });

    const error = await loadLoginInfo().catch((e: unknown) => e);
    // Neither `clearToken` nor the end of a session removes listeners, so each test has to
    // unsubscribe its own.
    stop();
    expect(error).toBeInstanceOf(TransportFailure);
    expect((error as TransportFailure).message).toBe('Your session has ended. Please sign in again.');
    const refused = toAppException(error as TransportFailure);
    expect(refused).toBeInstanceOf(TokenRefreshRefusedError);
    // `refusalText` joins the message and the details with a colon. The failure itself carries the
    // general sentence checked above.
    expect((refused as TokenRefreshRefusedError).detail).toBe('Refresh token is not valid!: Sign in again.');
    // The renewal runs before sending, so its refusal keeps the request from going out at all.
    expect(sentTo(loginInfoPath)).toBe(0);
    expect(sessionStoreInstance().token).toBeUndefined();
    expect(tokenRefreshInterceptor().token).toBeUndefined();
    expect(world.stored.cleared).toBe(1);
    expect(ended).toBe(1);

    // The next request goes out without a bearer, and its refusal says the session ended, not a bare 401.
    const next = await loadLoginInfo().catch((e: unknown) => e);
    expect(toAppException(next as TransportFailure)).toBeInstanceOf(TokenRefreshRefusedError);
    expect(world.backend.recorder.last(loginInfoPath)?.headers.authorization).toBeUndefined();
    // Signed out on purpose, a refusal is the back end's again.
    await sessionStoreInstance().clearToken();
    expect((await loadLoginInfo()).statusCode).toBe(401);
  });

  // Either change makes `canRefresh` false: the year 2000 is behind the test clock, and a refresh
  // token of spaces counts as blank. The access token's own date is still good, so the request is
  // sent, refused, and ends the session without a refresh call.
  it.each([
    ['its refresh token has run out by the clock', { refreshTokenExpireDate: new Date(2000, 0, 1) }],
    ['it has no refresh token', { refreshToken: '  ' }],
  ])('ends the session when its token is refused and %s', async (_case, change) => {
    await signIn();
    // The store holds this very object, so changing it changes the live session.
    Object.assign(sessionStoreInstance().token as SessionToken, change);
    // The back end ended the session; nothing is left to renew it by.
    world.backend.state.accessTokens.clear();
    let ended = 0;
    const stop = sessionStoreInstance().onSessionEnded(() => {
      ended += 1;
    });
    const error = await loadLoginInfo().catch((e: unknown) => e);
    stop();
    expect(toAppException(error as TransportFailure)).toBeInstanceOf(TokenRefreshRefusedError);
    expect(sentTo(refreshPath)).toBe(0);
    expect(sessionStoreInstance().token).toBeUndefined();
    expect(world.stored.cleared).toBe(1);
    expect(ended).toBe(1);
  });

  it('leaves a session without dates alone', async () => {
    sessionStoreInstance().restore(SessionToken.empty());
    // A missing access date counts as expired, but missing refresh dates do too, so there is
    // nothing to renew with and the answer is false.
    expect(sessionStoreInstance().shouldRefreshToken()).toBe(false);
    await createApiClient().api(CommonLookupApi).getDefaultLocationForView();
    expect(sentTo(refreshPath)).toBe(0);
    expect(world.backend.recorder.requests[0]?.headers.authorization).toBeUndefined();
  });
});

describe('SessionToken', () => {
  it('writes every key in order, nulls included, and reads its own form back', () => {
    const token = new SessionToken({
      accessToken: 'a',
      userId: 7,
      twoFactorAuthProviders: ['Email'],
      refreshToken: 'r',
      accessTokenRetrieveTime: new Date(2025, 2, 7, 14, 5, 9, 120),
    });
    const json = token.toJson();
    // Fourteen sign-in fields come first, then the three dates, so index 14 is the first date.
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.keys(json)[14]).toBe('refreshTokenExpireDate');
    expect(json).toMatchObject({
      encryptedAccessToken: null,
      accessTokenRetrieveTime: '2025-03-07T14:05:09.120',
    });
    // Going through JSON text shows that the nulls are read back as unset fields.
    expect(SessionToken.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(token);
    // The access token is the single letter `a`, so this holds only while the signed-in text has
    // no such letter in it.
    expect(String(token)).not.toContain('a');
  });

  // Digits past the milliseconds are cut, so `.120417` gives 120. Text without a zone is local
  // time, and 14:05:09 at +02:00 is 12:05:09 UTC.
  it.each([
    ['2025-03-07T14:05:09.120417', new Date(2025, 2, 7, 14, 5, 9, 120).getTime()],
    ['2025-03-07T12:05:09Z', Date.UTC(2025, 2, 7, 12, 5, 9)],
    ['2025-03-07T14:05:09+02:00', Date.UTC(2025, 2, 7, 12, 5, 9)],
  ])('reads the date %s', (text, time) => {
    expect(SessionToken.fromJson({ accessTokenExpireDate: text }).accessTokenExpireDate?.getTime()).toBe(
      time,
    );
  });

  it('refuses a date that is not ISO 8601', () => {
    // Text that `isoPattern` does not match throws, and the error comes out of `fromJson` instead
    // of leaving the date unset.
    expect(() => SessionToken.fromJson({ accessTokenExpireDate: '7 March 2025' })).toThrow(RangeError);
  });
});
