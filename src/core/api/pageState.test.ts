/*
 * Feeds settled promises into the page and repository wrappers and checks what a page and a log
 * would show. Nothing here uses a network. A MobX autorun records each visible change of the
 * controller, so the expectations cover the order of the states and not just the last one. The
 * last test chains both wrappers: the exception that leaves the repository guard becomes the
 * page's message.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ApiTimeoutException, GenericAppException, NotFoundException } from './exceptions';
import { type RequestOptions, TransportFailure } from './http/types';
import { guardRepositoryCall, PageState, PageStateController, runWithPageState } from './pageState';

/**
 * Both levels write to one array with the level as a prefix, so a test can check the order of
 * lines and that no other line was logged. The error object that `runWithPageState` passes as a
 * second argument is dropped.
 */
function recordingLogger() {
  const lines: string[] = [];
  return {
    lines,
    info: (m: string) => lines.push(`info ${m}`),
    error: (m: string) => lines.push(`error ${m}`),
  };
}

/**
 * The autorun reads the state and the message but not the serial, so setting the same text twice
 * adds no line to `seen`.
 */
function watchedController() {
  const logger = recordingLogger();
  const controller = new PageStateController(logger);
  const seen: string[] = [];
  autorun(() => seen.push(`${controller.pageState} "${controller.errorMessage}"`));
  // An autorun runs once when it is made, which records the initial DEFAULT. Emptying the array in
  // place drops that entry and keeps the array the autorun pushes to.
  seen.length = 0;
  return { controller, seen, logger };
}

const request = {
  method: 'GET',
  baseUrl: 'http://localhost',
  path: '/api/services/app/Orders/GetOrderForView',
  query: [],
  headers: {},
  connectTimeoutMs: 1,
  receiveTimeoutMs: 1,
  validateStatus: () => true,
  extra: {},
} satisfies RequestOptions;

/**
 * `isWaitTimeout` goes by the error's name alone, so a plain `Error` under this name is enough.
 */
const timeoutError = () => Object.assign(new Error('timed out'), { name: 'TimeoutError' });

describe('runWithPageState', () => {
  it('shows LOADING, calls back with the value, then DEFAULT', async () => {
    const { controller, seen } = watchedController();
    const got: number[] = [];
    const value = await runWithPageState(controller, Promise.resolve(7), (v) => {
      got.push(v);
      // The callback writes into the autorun's array, which proves that it runs while the page is
      // still LOADING.
      seen.push('callback');
    });
    expect(value).toBe(7);
    expect(got).toEqual([7]);
    expect(seen).toEqual(['PageState.LOADING ""', 'callback', 'PageState.DEFAULT ""']);
  });

  it.each([
    ['a not-found', new NotFoundException('No such order'), 'No such order'],
    [
      'a generic failure',
      new GenericAppException('Connection timeout with API server'),
      'Connection timeout with API server',
    ],
    [
      'a receive time-out',
      new ApiTimeoutException('Receive timeout in connection with API server'),
      'Receive timeout in connection with API server',
    ],
    [
      'an unguarded connection failure',
      new TransportFailure({ kind: 'other', request, connectionError: true }),
      'There is no internet connection',
    ],
    ['a waited operation that timed out', timeoutError(), 'Future not completed'],
  ])('shows the message of %s and ends in DEFAULT', async (_case, error, message) => {
    const { controller, seen } = watchedController();
    // The rejection is made here, where it is awaited at once. A rejected promise kept in the
    // table would count as unhandled until its case ran.
    expect(await runWithPageState(controller, Promise.reject(error))).toBeUndefined();
    // The message and the return to DEFAULT are two separate actions, so the autorun sees the
    // message once while still LOADING.
    expect(seen).toEqual([
      'PageState.LOADING ""',
      `PageState.LOADING "${message}"`,
      `PageState.DEFAULT "${message}"`,
    ]);
  });

  it('logs an unexpected error without showing it', async () => {
    const { controller, seen, logger } = watchedController();
    await runWithPageState(controller, Promise.reject(new RangeError('index 3')));
    expect(seen).toEqual(['PageState.LOADING ""', 'PageState.DEFAULT ""']);
    expect(logger.lines).toEqual(['error A page call failed unexpectedly: RangeError: index 3']);
  });

  it('shows the same message again for a second failure', async () => {
    const { controller } = watchedController();
    await runWithPageState(controller, Promise.reject(new NotFoundException('Gone')));
    const first = controller.errorMessageSerial;
    await runWithPageState(controller, Promise.reject(new NotFoundException('Gone')));
    // The text stays 'Gone', which MobX does not report as a change. Only the serial, going from 1
    // to 2, tells the page about the second failure.
    expect(controller.errorMessageSerial).toBe(first + 1);
    expect(controller.pageState).toBe(PageState.DEFAULT);
  });
});

describe('guardRepositoryCall', () => {
  it('turns a transport failure into its application exception and logs it', async () => {
    const logger = recordingLogger();
    const call = Promise.reject(new TransportFailure({ kind: 'sendTimeout', request }));
    const error = await guardRepositoryCall(call, { logger }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiTimeoutException);
    // A transport failure takes its own branch and throws there, so the two generic lines are not
    // logged.
    expect(logger.lines).toEqual([
      'error Throwing error from repository: >>>>>>> ApiTimeoutException : Send timeout in connection with API server',
    ]);
  });

  it('passes an application exception on and wraps any other error', async () => {
    const logger = recordingLogger();
    const notFound = new NotFoundException('x');
    // `toBe` asks for the same object: an application exception must not be wrapped a second time.
    await expect(guardRepositoryCall(Promise.reject(notFound), { logger })).rejects.toBe(notFound);
    const wrapped = await guardRepositoryCall(Promise.reject(new Error('Bad state: no cart')), {
      logger,
    }).catch((e: unknown) => e);
    expect(wrapped).toBeInstanceOf(GenericAppException);
    expect((wrapped as Error).message).toBe('Bad state: no cart');
    // The log holds three lines by now: one for the exception passed on, two for the wrapped
    // error. The last gives the bare message, without the error's name.
    expect(logger.lines.at(-1)).toBe('error Generic exception: Bad state: no cart');
  });

  it('gives a guarded send time-out a visible message on the page', async () => {
    const { controller } = watchedController();
    const logger = recordingLogger();
    const call = guardRepositoryCall(Promise.reject(new TransportFailure({ kind: 'sendTimeout', request })), {
      logger,
    });
    await runWithPageState(controller, call);
    expect(controller.errorMessage).toBe('Send timeout in connection with API server');
    expect(controller.pageState).toBe(PageState.DEFAULT);
  });
});
