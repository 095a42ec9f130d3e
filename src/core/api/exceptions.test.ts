/*
 * Checks how a transport failure becomes an application exception or a customer text. The shared
 * fixtures build failures and answers, which the tables feed to toAppException, mapResponseError,
 * ApiErrorMessage and statusCodeMessage. The first two yield exceptions and read a status out of
 * the body when the HTTP status is 200 or absent; the last two yield plain text and go by the HTTP
 * status alone. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiErrorMessage,
  ApiRequestException,
  ApiTimeoutException,
  AppException,
  GenericAppException,
  mapResponseError,
  NoInternetException,
  NotFoundException,
  ServiceUnavailableException,
  somethingWentWrongText,
  statusCodeMessage,
  TokenRefreshRefusedError,
  toAppException,
} from './exceptions';
import { answered, transportFailure } from './http/transportFixtures';

const responseOf = answered;
const failure = transportFailure;
/**
 * For kind 'other' the connectionError flag decides the outcome, not the TypeError: with it set,
 * toAppException returns NoInternetException.
 */
const noConnection = failure('other', { error: new TypeError('fetch failed'), connectionError: true });
/**
 * Without connectionError this falls through to the unexpected-error text, so broken data is not
 * reported as a missing connection.
 */
const malformed = failure('other', { error: new SyntaxError('Unexpected token'), malformed: true });

// A 200 answer whose body holds statusCode 404 takes 404 as its status and so ends as
// NotFoundException with the body's message. For 503 the body's message is read but dropped,
// because that exception has a fixed text. The message 42 fails the text check and gives the
// general message, while a missing message is no error and becomes ''.
describe('toAppException', () => {
  it.each([
    [
      'connect time-out',
      failure('connectTimeout'),
      GenericAppException,
      'Connection timeout with API server',
    ],
    [
      'send time-out',
      failure('sendTimeout'),
      ApiTimeoutException,
      'Send timeout in connection with API server',
    ],
    [
      'receive time-out',
      failure('receiveTimeout'),
      ApiTimeoutException,
      'Receive timeout in connection with API server',
    ],
    ['cancel', failure('cancel'), GenericAppException, 'Request to API server was cancelled'],
    ['no connection', noConnection, NoInternetException, 'There is no internet connection'],
    ['malformed data', malformed, GenericAppException, 'Unexpected error occurred'],
    [
      'a refused session',
      failure('other', {
        error: new TokenRefreshRefusedError('Refresh token is not valid!: Sign in again.'),
      }),
      TokenRefreshRefusedError,
      'Your session has ended. Please sign in again.',
    ],
    [
      'response 200 whose body says 404',
      failure('response', { response: responseOf(200, { statusCode: 404, message: 'No such cart' }) }),
      NotFoundException,
      'No such cart',
    ],
    [
      'response without a response',
      failure('response'),
      ApiRequestException,
      'Something went wrong. Please try again later.',
    ],
    [
      'response 503 whatever the body',
      failure('response', { response: responseOf(503, { message: 'Down for lunch' }) }),
      ServiceUnavailableException,
      'Service Temporarily Unavailable',
    ],
    [
      'response 500 with a mistyped message',
      failure('response', { response: responseOf(500, { message: 42 }) }),
      ApiRequestException,
      'Something went wrong. Please try again later.',
    ],
    [
      'response 400 without a message',
      failure('response', { response: responseOf(400, {}) }),
      ApiRequestException,
      '',
    ],
  ])('%s', (_case, input, kind, message) => {
    const exception = toAppException(input);
    // toBeInstanceOf also accepts subclasses, so a GenericAppException row would pass for an
    // ApiRequestException; the message check below narrows it down.
    expect(exception).toBeInstanceOf(kind);
    expect(exception.message).toBe(message);
  });

  // Handlers that test for GenericAppException do not catch time-outs or a missing connection,
  // since those two extend AppException directly. Moving a class in the hierarchy changes which
  // handlers see it.
  it('gives each kind its place in the hierarchy', () => {
    expect(new NotFoundException('x')).toBeInstanceOf(ApiRequestException);
    expect(new NotFoundException('x')).toBeInstanceOf(GenericAppException);
    expect(new ServiceUnavailableException()).toBeInstanceOf(GenericAppException);
    expect(new ApiTimeoutException('x')).not.toBeInstanceOf(GenericAppException);
    expect(new NoInternetException()).not.toBeInstanceOf(GenericAppException);
    expect(new NoInternetException()).toBeInstanceOf(AppException);
  });
});

describe('mapResponseError', () => {
  // The 200 rows fail while the body's statusCode is read: a text and a list are not maps, '404'
  // is not a number and 404.5 is not an integer. The 500 rows skip that step and fail at "status";
  // as it is checked before "message", the text 'Broken' is never used.
  it.each([
    ['a 200 whose body is a text', responseOf(200, 'Service unavailable')],
    ['a 200 whose body is a list', responseOf(200, [404])],
    ['a 200 whose "statusCode" is a text', responseOf(200, { statusCode: '404', message: 'No such cart' })],
    [
      'a 200 whose "statusCode" is a fraction',
      responseOf(200, { statusCode: 404.5, message: 'No such cart' }),
    ],
    ['a 500 whose "status" is a number', responseOf(500, { status: 7, message: 'Broken' })],
    ['a 500 without a body', responseOf(500, null)],
  ])('never fails: %s gives the general message', (_case, response) => {
    // These failed reads are also logged through apiCoreSettings().logger, so the call needs a
    // working logger although this test sets none.
    const exception = mapResponseError(failure('response', { response }));
    expect(exception).toBeInstanceOf(ApiRequestException);
    // NotFoundException extends ApiRequestException, so the check above would let it through; this
    // one shows that an ill-typed 404 in the body is not taken as the status.
    expect(exception).not.toBeInstanceOf(NotFoundException);
    expect(exception.message).toBe(somethingWentWrongText);
  });
});

describe('ApiErrorMessage', () => {
  // The same failure can read differently here than in toAppException: noConnection gives 'No
  // Internet'. A 404 uses the body's message only if the body is an object with a text message, so
  // 'not a map' gets the fallback.
  it.each([
    [failure('connectTimeout'), 'Connection timeout with API server'],
    [failure('sendTimeout'), 'Send timeout in connection with API server'],
    [failure('receiveTimeout'), 'Receive timeout in connection with API server'],
    [failure('cancel'), 'Request to API server was cancelled'],
    [noConnection, 'No Internet'],
    [malformed, 'Unexpected error occurred'],
    [failure('response', { response: responseOf(401, {}) }), 'Unauthorized'],
    [failure('response', { response: responseOf(404, { message: 'No such store' }) }), 'No such store'],
    [failure('response', { response: responseOf(404, 'not a map') }), 'Oops something went wrong'],
    [failure('response'), 'Oops something went wrong'],
  ])('%#: %s', (input, message) => {
    const text = new ApiErrorMessage(input);
    expect(text.message).toBe(message);
    // The text form carries no class name, unlike AppException, which puts its name before the
    // message.
    expect(String(text)).toBe(message);
  });

  // 418 and undefined both reach the default branch. 404 is left out because its text depends on
  // the body, which is empty here.
  it.each([
    [400, 'Bad request'],
    [401, 'Unauthorized'],
    [403, 'Forbidden'],
    [500, 'Internal server error'],
    [502, 'Bad gateway'],
    [418, 'Oops something went wrong'],
    [undefined, 'Oops something went wrong'],
  ])('statusCodeMessage(%s)', (status, message) => {
    expect(statusCodeMessage(status, {})).toBe(message);
  });
});
