import { describe, expect, it } from 'vitest';
import { AuthenticationRefusedError, TokenRefreshRefusedError, toAppException } from '../../core/api';
import { answered, transportFailure } from '../../core/api/http/transportFixtures';
import { describeFailure, failureTexts, refusalMessageOf } from './failureMessages';

const transport = transportFailure;

const envelope = (message: unknown) => ({ success: false, error: { message }, statusCode: 500 });
const noConnection = transport('other', { error: new TypeError('fetch failed'), connectionError: true });

describe("a failure in the customer's words", () => {
  // Each failure both as the transport gives it and as a repository passes it on, converted.
  it.each([
    ['no connection, the device offline', noConnection, false, 'noInternet', failureTexts.noInternet],
    [
      'no connection, the device online: the back end is down',
      noConnection,
      true,
      'unreachable',
      failureTexts.unreachable,
    ],
    [
      'the back end answers 503',
      transport('response', { response: answered(503, null) }),
      true,
      'unreachable',
      failureTexts.unreachable,
    ],
    [
      'a proxy’s page in the back end’s place',
      transport('response', { response: answered(502, '<html><body>Bad gateway</body></html>') }),
      true,
      'unreachable',
      failureTexts.unreachable,
    ],
    ['no answer in time', transport('receiveTimeout'), true, 'slow', failureTexts.slow],
    ['the request could not be sent in time', transport('sendTimeout'), true, 'slow', failureTexts.slow],
    ['no connection made in time', transport('connectTimeout'), true, 'slow', failureTexts.slow],
    [
      'refused with the envelope’s message',
      transport('response', { response: answered(400, envelope('The store is closed.')) }),
      true,
      'refused',
      'The store is closed.',
    ],
    [
      'refused with the back end’s catch-all',
      transport('response', {
        response: answered(500, envelope('An internal error occurred during your request!')),
      }),
      true,
      'refused',
      failureTexts.refused,
    ],
    [
      'refused without a message',
      transport('response', { response: answered(500, 'Internal Server Error') }),
      true,
      'refused',
      failureTexts.refused,
    ],
    [
      'the session is refused',
      transport('response', { response: answered(401, envelope('Unauthorized')) }),
      true,
      'sessionEnded',
      failureTexts.sessionEnded,
    ],
    [
      'an answer that cannot be read',
      transport('other', { error: new SyntaxError('Unexpected token'), malformed: true }),
      true,
      'unexpected',
      failureTexts.unexpected,
    ],
  ] as const)('%s', (_case, failure, online, kind, text) => {
    expect(describeFailure(failure, online)).toEqual({ kind, text });
    expect(describeFailure(toAppException(failure), online)).toEqual({ kind, text });
  });

  it.each([
    [
      'a renewal the back end refused ends the session',
      new TokenRefreshRefusedError('Invalid refresh token'),
      'sessionEnded',
      failureTexts.sessionEnded,
    ],
    [
      'a refused sign-in keeps the back end’s words',
      new AuthenticationRefusedError('Invalid user name or password'),
      'refused',
      'Invalid user name or password',
    ],
    [
      'a fault in the app itself',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'unexpected',
      failureTexts.unexpected,
    ],
    ['something thrown that is no error', 'boom', 'unexpected', failureTexts.unexpected],
  ] as const)('%s', (_case, error, kind, text) => {
    expect(describeFailure(error, true)).toEqual({ kind, text });
  });

  it('never shows the inner details of a failure', () => {
    const texts = [noConnection, transport('receiveTimeout'), new TypeError('x is undefined')].map(
      (error) => describeFailure(error, true).text,
    );
    for (const text of texts) expect(text).not.toMatch(/fetch failed|undefined|API server|GET \//);
  });

  it.each([
    ['the envelope’s message', { message: 'This address is out of range.' }, 'This address is out of range.'],
    ['the catch-all', { message: 'An internal error occurred during your request!' }, failureTexts.refused],
    ['no message', { details: 'x' }, failureTexts.refused],
    ['no error map', undefined, failureTexts.refused],
  ])('a refusal in the envelope reads %s', (_case, error, text) => {
    expect(refusalMessageOf(error)).toBe(text);
  });
});
