/*
 * Runs the API clients against a sample back end and small local servers, and checks headers,
 * logging, retries, time-outs and the reading of answers. One shared world collects what happened:
 * the back end's recorder holds the requests that arrived, while `sendings`, `sleeps` and
 * `printed` hold the attempts, waits and log lines on the client's side. These lists and the
 * session are emptied before each test, so counts start from zero. Tests of the retry rules go
 * through the full chain; those of the transport use a bare `HttpClient`, where a failure shows at
 * its first attempt.
 */
import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { maskedBearer } from '../../../sample-backend/recorder';
import { jsonApiSerializers } from '../model';
import { ApiClient, createApiClient, createPlainJsonApiClient } from './apiClient';
import { CommonLookupApi, TokenAuthApi } from './apis';
import { createHttpClient, makeBaseOptions, sessionStoreInstance } from './chain';
import { NoInternetException, toAppException } from './exceptions';
import { HttpClient } from './http/httpClient';
import { loggableUri } from './http/requestLog';
import { fetchTransport } from './http/transport';
import { TransportFailure } from './http/types';
import { callOperation } from './pattern';
import type { SessionHeaderInterceptor } from './session/interceptors';
import { configureApiCore } from './settings';
import { customer, customerPassword, signInModel, startTestWorld, type TestWorld } from './testSupport';

/**
 * A POST, while the default store's path is a GET; the retry tests need one of each, because a
 * time-out is treated differently for the two.
 */
const maintenancePath = '/api/services/app/CommonLookup/IsTenantInMaintenanceMode';
const defaultLocationPath = '/api/services/app/CommonLookup/GetDefaultLocationForView';

let world: TestWorld;
beforeAll(async () => {
  world = await startTestWorld();
});
afterAll(() => world.close());
// Of the settings, only the base URL is put back here, since several tests point it at a dead
// port. A test that changes the tenant or the build mode sets it back itself.
beforeEach(async () => {
  world.backend.recorder.clear();
  world.backend.faults.clear();
  world.sleeps.length = 0;
  world.printed.length = 0;
  world.sendings.length = 0;
  configureApiCore({ baseUrl: () => world.backend.url });
  await sessionStoreInstance().clearToken();
});

/**
 * Waits for a call that must fail and returns its failure. A call that succeeds gives undefined,
 * which the instance check rejects, so an unexpected success cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<TransportFailure> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportFailure);
  return error as TransportFailure;
}

/** A local HTTP server for one group of tests: its address, and its closing (open connections cut). */
async function localServer(handle: RequestListener): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer(handle);
  // Port 0 lets the system choose a free port, which is read back from `address()` once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      // `close` waits for open connections to end, and some handlers here never finish their
      // answer, so without this cut the closing would hang.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Takes a free port and releases it again, which gives an address where a connection is refused at
 * once instead of timing out. It holds as long as no other process takes the port meanwhile.
 */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

describe('session headers', () => {
  it('sends content type, accept, user agent and tenant, and no authorization when signed out', async () => {
    await createApiClient().api(CommonLookupApi).getDefaultLocationForView();
    const headers = world.backend.recorder.last(defaultLocationPath)?.headers;
    expect(headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      accept: 'application/json',
      'user-agent': 'OrderingApp/1.0',
      'abp.tenantid': '1',
    });
    expect(headers?.authorization).toBeUndefined();
  });

  it('adds the bearer token once signed in, and reads the tenant on every request', async () => {
    const token = await sessionStoreInstance().authenticate(signInModel());
    expect(token.accessToken).toBeTruthy();
    const response = await createApiClient().api(CommonLookupApi).getDefaultLocationForView();
    expect(response.success).toBe(true);
    // The recorder keeps the header in masked form, so the expected value is masked in the same
    // way before comparing.
    expect(world.backend.recorder.last(defaultLocationPath)?.headers.authorization).toBe(
      maskedBearer('Bearer', token.accessToken),
    );

    // The tenant is put back before the expectations, so a failing one does not leave '99' behind
    // for later tests.
    configureApiCore({ tenantId: () => '99' });
    const other = await createApiClient().api(CommonLookupApi).getDefaultLocationForView();
    configureApiCore({ tenantId: () => world.backend.state.tenant.tenantId });
    expect(other.success).toBe(false);
    expect(world.backend.recorder.last(defaultLocationPath)?.headers['abp.tenantid']).toBe('99');
  });

  it('sends neither tenant nor authorization on the plain client, and it neither logs nor retries', async () => {
    // Signing in first gives the check its meaning: a token exists, and the plain client still
    // sends none.
    await sessionStoreInstance().authenticate(signInModel(customer.userName));
    // Sign-in itself runs over the logging client, so its lines are removed before the plain
    // client is watched.
    world.printed.length = 0;
    const response = await createPlainJsonApiClient().api(TokenAuthApi).refreshToken('not-a-token');
    expect(response.success).toBe(false);
    const headers = world.backend.recorder.last('/api/TokenAuth/RefreshToken')?.headers;
    expect(headers?.['abp.tenantid']).toBeUndefined();
    expect(headers?.authorization).toBeUndefined();
    expect(headers?.['content-type']).toBe('application/json; charset=utf-8');
    expect(world.printed).toEqual([]);

    configureApiCore({ baseUrl: () => 'http://127.0.0.1:9' });
    await failureOf(createPlainJsonApiClient().api(TokenAuthApi).refreshToken('x'));
    // One sending is the refused token above, the other is this failed connection. With the
    // chain's three retries there would be five.
    expect(world.sendings.filter((s) => s.path === '/api/TokenAuth/RefreshToken')).toHaveLength(2);
  });
});

describe('createApiClient', () => {
  it('gives a new client each time over the one token refresh and the one session store', () => {
    const [a, b] = [createApiClient(), createApiClient()];
    expect(a).not.toBe(b);
    // Positions 0 and 1 follow the order in which `createHttpClient` pushes its interceptors. The
    // refresher is the same object in both clients, while the header interceptor is made anew over
    // the same store.
    expect(a.http.interceptors[0]).toBe(b.http.interceptors[0]);
    const [headersA, headersB] = [
      a.http.interceptors[1],
      b.http.interceptors[1],
    ] as SessionHeaderInterceptor[];
    expect(headersA).not.toBe(headersB);
    expect(headersA?.store).toBe(headersB?.store);
    // The first four come from `createHttpClient`; the authentication ones are added after them. A
    // change in the order of the chain shows up here.
    expect(a.http.interceptors.map((i) => i.constructor.name)).toEqual([
      'TokenRefreshInterceptor',
      'SessionHeaderInterceptor',
      'RequestLogInterceptor',
      'RetryInterceptor',
      'OAuthInterceptor',
      'BasicAuthInterceptor',
      'BearerAuthInterceptor',
      'ApiKeyAuthInterceptor',
    ]);
    expect(createPlainJsonApiClient().http.interceptors).toHaveLength(4);
  });
});

describe('request log', () => {
  it('never writes the authorization value, a token or a password', async () => {
    const token = await sessionStoreInstance().authenticate(signInModel());
    world.printed.length = 0;
    await createApiClient().api(CommonLookupApi).getDefaultLocationForView();
    // `toContain` on an array compares whole lines, so this demands the header's name with nothing
    // after the colon.
    expect(world.printed).toContain(' authorization:');
    expect(world.printed).toContain(' abp.tenantid: 1');
    expect(world.printed.join('\n')).not.toContain(token.accessToken);
    expect(world.printed.join('\n')).not.toContain(customerPassword);
    expect(
      loggableUri({
        baseUrl: 'http://h',
        path: '/api/TokenAuth/RefreshToken',
        query: [['refreshToken', 'abc']],
      }),
    ).toBe('http://h/api/TokenAuth/RefreshToken?refreshToken=***');
  });

  it('writes nothing in a release build', async () => {
    // Must be set before the client is made, because `createHttpClient` hands the check to the log
    // interceptor at that moment.
    configureApiCore({ isDevelopment: () => false });
    await createApiClient().api(CommonLookupApi).getDefaultLocationForView();
    configureApiCore({ isDevelopment: () => true });
    expect(world.printed).toEqual([]);
  });
});

describe('retry', () => {
  // Every status counts as a response, so the 500 arrives with its envelope and is no transport
  // failure; the retry deals with failures only, hence one request and no wait.
  it('returns a 500 envelope at once, without retrying', async () => {
    world.backend.faults.failNext(maintenancePath, { status: 500, message: 'Database is down' });
    const response = await createApiClient().api(CommonLookupApi).isTenantInMaintenanceMode();
    expect(response).toMatchObject({
      statusCode: 500,
      success: false,
      error: { message: 'Database is down' },
    });
    expect(world.backend.recorder.to(maintenancePath)).toHaveLength(1);
    expect(world.sleeps).toEqual([]);
  });

  // A refused connection means the request never reached a server, so even a POST can be repeated
  // without being carried out twice.
  it.each([
    ['GET', () => createApiClient().api(CommonLookupApi).getDefaultLocationForView()],
    ['a refused POST', () => createApiClient().api(CommonLookupApi).isTenantInMaintenanceMode()],
  ])('sends %s to an unreachable host 4 times, waiting 1 s, 3 s and 5 s', async (_case, call) => {
    const url = await closedPortUrl();
    configureApiCore({ baseUrl: () => url });
    const failure = await failureOf(call());
    expect(failure.kind).toBe('other');
    expect(failure.connectionError).toBe(true);
    // The first sending plus three retries. The attempts are counted on the client's side, as none
    // of them reaches the back end's recorder.
    expect(world.sendings).toHaveLength(4);
    expect(world.sleeps).toEqual([1000, 3000, 5000]);
  });

  // The device's state changes only the number of attempts: offline, the chain gives up after the
  // first; online, it goes through all the waits. Either way the failure becomes a
  // `NoInternetException`.
  it.each([
    { offline: true, sendings: 1, sleeps: [] },
    { offline: false, sendings: 4, sleeps: [1000, 3000, 5000] },
  ])('a connection failure while the device is offline: $offline, sent $sendings times', async (row) => {
    const url = await closedPortUrl();
    configureApiCore({ baseUrl: () => url, deviceOffline: () => row.offline });
    const failure = await failureOf(createApiClient().api(CommonLookupApi).getDefaultLocationForView());
    expect(toAppException(failure)).toBeInstanceOf(NoInternetException);
    expect(world.sendings).toHaveLength(row.sendings);
    expect(world.sleeps).toEqual(row.sleeps);
  });

  it('an offline device still tries a timed-out request again', async () => {
    configureApiCore({ deviceOffline: () => true });
    // The 400 ms delay outlasts the 150 ms limits once. The second sending is answered in time, so
    // a single wait of 1000 ms is recorded.
    world.backend.faults.failNext(defaultLocationPath, { delayMs: 400, times: 1 });
    const response = await new ApiClient(createHttpClient(makeBaseOptions(world.backend.url, 150, 150)))
      .api(CommonLookupApi)
      .getDefaultLocationForView();
    // A time-out is no proof of a missing network, so it is tried again as before.
    expect(response.success).toBe(true);
    expect(world.sleeps).toEqual([1000]);
  });

  // The full application chain with limits of 150 ms, short enough for the 400 ms delays below to
  // run into them.
  function quickClient(): ApiClient {
    return new ApiClient(createHttpClient(makeBaseOptions(world.backend.url, 150, 150)));
  }

  // The server may already have acted on a POST whose answer is late, so sending it again could do
  // the work twice.
  it('does not send again a POST whose answer did not come in time', async () => {
    world.backend.faults.failNext(maintenancePath, { delayMs: 400 });
    const failure = await failureOf(quickClient().api(CommonLookupApi).isTenantInMaintenanceMode());
    // An answer that has not begun in time counts as `connectTimeout`; `receiveTimeout` is for a
    // body that does not finish, as tested further down.
    expect(failure.kind).toBe('connectTimeout');
    expect(world.sendings).toHaveLength(1);
    expect(world.sleeps).toEqual([]);
  });

  it('sends a GET again after time-outs and returns the answer that came', async () => {
    // Two delayed answers use up the first two sendings, the third is answered: three sendings,
    // with waits of 1 s and 3 s between them.
    world.backend.faults.failNext(defaultLocationPath, { delayMs: 400, times: 2 });
    const response = await quickClient().api(CommonLookupApi).getDefaultLocationForView();
    expect(response.success).toBe(true);
    expect(world.sendings).toHaveLength(3);
    expect(world.sleeps).toEqual([1000, 3000]);
  });

  it('does not retry a cancelled request', async () => {
    world.backend.faults.failNext(defaultLocationPath, { delayMs: 300 });
    const cancel = new AbortController();
    const client = createApiClient();
    const pending = client.http.request({ method: 'GET', path: defaultLocationPath, signal: cancel.signal });
    // The abort at 50 ms falls within the 300 ms delay, so the request is under way and unanswered
    // when it is cancelled.
    setTimeout(() => cancel.abort(), 50);
    expect((await failureOf(pending)).kind).toBe('cancel');
    expect(world.sendings).toHaveLength(1);
  });
});

describe('time-outs', () => {
  let stalling: Awaited<ReturnType<typeof localServer>>;
  beforeAll(async () => {
    // Headers at once, then a body that never ends.
    stalling = await localServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"result":');
    });
  });
  afterAll(() => stalling.close());

  it('fails with a receive time-out when the body does not complete after the headers', async () => {
    // The limits lie far apart, 1000 ms to connect and 100 ms to receive, so the kind of failure
    // tells which of them ran out.
    const client = new HttpClient(makeBaseOptions(stalling.url, 1000, 100), fetchTransport);
    const failure = await failureOf(client.request({ method: 'GET', path: '/slow' }));
    expect(failure.kind).toBe('receiveTimeout');
  });
});

describe('large answers', () => {
  let server: Awaited<ReturnType<typeof localServer>>;
  // Over half a megabyte, with letters of two, three and four bytes in UTF-8 across the whole body.
  const names = Array.from({ length: 20_000 }, (_, i) => `Crème brûlée № ${i} — 🍔`);
  // A buffer's length counts bytes, as `content-length` requires; the string's length would be too
  // small for these letters. Each name takes 29 bytes plus its digits, two quotes and a comma,
  // which makes about 729,000 bytes for the 20,000 names.
  const body = Buffer.from(JSON.stringify({ result: names, success: true, error: null }));
  beforeAll(async () => {
    server = await localServer((request, response) => {
      if (request.url === '/stalls') {
        // A long answer announced, half of it sent, then nothing.
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
        response.write(body.subarray(0, body.length / 2));
        return;
      }
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
      response.end(body);
    });
  });
  afterAll(() => server.close());

  it('reads a long answer whole from a blob, every letter as sent, and a short one as it streams', async () => {
    // Guards the test data: with fewer names the body might no longer be long enough to be read as
    // a blob.
    expect(body.length).toBeGreaterThan(512 * 1024);
    // The spy counts the calls and still lets the real method run, so the data compared below is
    // truly read through it.
    const blobs = vi.spyOn(Response.prototype, 'blob');
    try {
      const http = new HttpClient(makeBaseOptions(server.url, 1000, 1000), fetchTransport);
      const response = await http.request({ method: 'GET', path: '/whole' });
      expect((response.data as { result: string[] }).result).toEqual(names);
      expect(blobs).toHaveBeenCalledTimes(1);
      await new HttpClient(makeBaseOptions(world.backend.url, 1000, 1000), fetchTransport).request({
        method: 'POST',
        path: maintenancePath,
        headers: { 'abp.tenantid': '1' },
      });
      // Still one call, so the short answer was read without a blob.
      expect(blobs).toHaveBeenCalledTimes(1);
    } finally {
      // The prototype is shared by every response in this process, so the spy has to go even when
      // an expectation fails.
      blobs.mockRestore();
    }
  });

  it('fails with a receive time-out, or as cancelled, when a long body stops coming', async () => {
    // The same stalled body is used twice. Here the 150 ms receive limit ends the wait; in the
    // second request that limit is 10 s, so the abort after 100 ms comes first and the failure is
    // a cancellation.
    const http = new HttpClient(makeBaseOptions(server.url, 1000, 150), fetchTransport);
    expect((await failureOf(http.request({ method: 'GET', path: '/stalls' }))).kind).toBe('receiveTimeout');
    const caller = new AbortController();
    // `failureOf` takes hold of the promise before the abort is set off, so the rejection already
    // has a handler when it comes.
    const cancelled = failureOf(
      new HttpClient(makeBaseOptions(server.url, 1000, 10_000), fetchTransport).request({
        method: 'GET',
        path: '/stalls',
        signal: caller.signal,
      }),
    );
    setTimeout(() => caller.abort(), 100);
    expect((await cancelled).kind).toBe('cancel');
  });
});

describe('answer of fetch', () => {
  let server: Awaited<ReturnType<typeof localServer>>;
  beforeAll(async () => {
    server = await localServer((request, response) => {
      if (request.url === '/moved') {
        // The target is relative, while the test expects the full address in `redirects`: what is
        // reported is the resolved address.
        response.writeHead(302, { location: '/here' });
        response.end();
        return;
      }
      response.writeHead(200, 'Fine', { 'content-type': 'application/json', 'X-Request-Id': '7' });
      response.end('{"result":null,"success":true,"error":null}');
    });
  });
  afterAll(() => server.close());

  it('gives the status text, the headers in lower case and the redirect of the answer, through the call too', async () => {
    const http = new HttpClient(makeBaseOptions(server.url, 1000, 1000), fetchTransport);
    const response = await http.request({ method: 'GET', path: '/moved' });
    // The same request through `callOperation`, to check that status text, headers and redirects
    // survive the step from raw response to `ApiResponse`.
    const answer = await callOperation(http, jsonApiSerializers, { method: 'GET', path: '/moved' });
    for (const read of [response, answer]) {
      expect(read).toMatchObject({
        statusCode: 200,
        statusMessage: 'Fine',
        isRedirect: true,
        redirects: [`${server.url}/here`],
      });
      expect(read.headers['x-request-id']).toBe('7');
    }
    expect(answer.success).toBe(true);
    // The counterpart without a redirect: the flag is false and the list is empty, not undefined.
    const direct = await http.request({ method: 'GET', path: '/here' });
    expect([direct.isRedirect, direct.redirects]).toEqual([false, []]);
  });
});
