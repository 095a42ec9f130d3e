// The launch's first calls, sent by the page's first script before the app's code ran: the transport takes an
// answer over only for the same call, once, and sends any other call itself.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport } from './transport';
import { fixtureRequest } from './transportFixtures';
import type { RequestOptions } from './types';

/**
 * Both the calls and the early entries use this one object. A match needs the same number of names
 * with equal values, so a header changed on one side alone would send the call out.
 */
const headers = {
  'content-type': 'application/json; charset=utf-8',
  accept: 'application/json',
  'abp.tenantid': '1',
};
const maintenance: RequestOptions = {
  ...fixtureRequest,
  method: 'POST',
  path: '/api/services/app/CommonLookup/IsTenantInMaintenanceMode',
  headers,
};
/**
 * Compared as a plain string with the address the transport builds from the fixture's base and
 * `path`, so the two must agree to the letter.
 */
const url = 'http://localhost/api/services/app/CommonLookup/IsTenantInMaintenanceMode';
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });

/** The page's first script's calls, as it leaves them for the app. */
function earlyCalls(
  ...calls: { method?: string; headers?: Record<string, string>; answer: Promise<Response | undefined> }[]
) {
  // Each entry is itself a promise of a call. `...call` comes last, so a test's own method or
  // headers replace the defaults. `takeEarlyAnswer` cuts taken entries out of this same array.
  (globalThis as { __earlyCalls?: unknown }).__earlyCalls = calls.map((call) =>
    Promise.resolve({ method: 'POST', url, headers, ...call }),
  );
}

/** The app's own sending, recorded. */
function ownFetch() {
  const sent: string[] = [];
  // Answers with 'own' where the early answers say 'early', so the data alone shows which way a
  // call went.
  vi.stubGlobal('fetch', async (address: string, init: RequestInit) => {
    sent.push(`${init.method} ${address}`);
    return json({ result: 'own', success: true });
  });
  return sent;
}

// The early list lives on `globalThis`, so an entry left over by one test could answer a call in
// the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  delete (globalThis as { __earlyCalls?: unknown }).__earlyCalls;
});

describe('the launch’s early calls', () => {
  it('answers the same call from the early answer, once; the next one goes out', async () => {
    const sent = ownFetch();
    earlyCalls({ answer: Promise.resolve(json({ result: 'early', success: true })) });
    expect((await fetchTransport(maintenance)).data).toEqual({ result: 'early', success: true });
    expect(sent).toEqual([]);
    // The list is empty by now, so `takeEarlyAnswer` returns undefined at once and the call goes
    // out.
    expect((await fetchTransport(maintenance)).data).toEqual({ result: 'own', success: true });
    expect(sent).toEqual([`POST ${url}`]);
  });

  // Each request differs from the early call in one respect. The header cases fail on the count
  // already, 4 or 1 names against 3. A body is not among the arguments of `takeEarlyAnswer`, so
  // the transport has to rule that case out itself.
  it.each([
    ['another method', { ...maintenance, method: 'GET' as const }],
    ['another address', { ...maintenance, path: '/api/services/app/CommonLookup/GetDefaultLocationForView' }],
    [
      'a header more (a signed-in customer’s token)',
      { ...maintenance, headers: { ...headers, authorization: 'Bearer t' } },
    ],
    ['a header less', { ...maintenance, headers: { accept: 'application/json' } }],
    ['a body', { ...maintenance, body: { id: 1 } }],
  ])('sends a call with %s itself', async (_case, request) => {
    const sent = ownFetch();
    earlyCalls({ answer: Promise.resolve(json({ result: 'early', success: true })) });
    expect((await fetchTransport(request)).data).toEqual({ result: 'own', success: true });
    expect(sent).toHaveLength(1);
  });

  it('sends the call itself when the early one failed or was not sent', async () => {
    const sent = ownFetch();
    earlyCalls({ answer: Promise.reject(new TypeError('Failed to fetch')) });
    expect((await fetchTransport(maintenance)).data).toEqual({ result: 'own', success: true });
    earlyCalls({ answer: Promise.resolve(undefined) });
    expect((await fetchTransport(maintenance)).data).toEqual({ result: 'own', success: true });
    // Here the entry, not its answer, resolves to undefined. `earlyCalls` cannot make such an
    // entry, so the list is set by hand.
    (globalThis as { __earlyCalls?: unknown }).__earlyCalls = [Promise.resolve(undefined)];
    expect((await fetchTransport(maintenance)).data).toEqual({ result: 'own', success: true });
    expect(sent).toHaveLength(3);
  });

  it('gives up on an early answer that never comes at the call’s own time-out', async () => {
    ownFetch();
    earlyCalls({ answer: new Promise<Response>(() => undefined) });
    // Installed before the call, so that the time-out it sets runs on the fake clock.
    vi.useFakeTimers();
    const call = fetchTransport({ ...maintenance, connectTimeoutMs: 5000 });
    // The expectation is attached before the clock moves: the call rejects while the timers
    // advance, and without a handler by then it would count as an unhandled rejection.
    const failed = expect(call).rejects.toMatchObject({ kind: 'connectTimeout' });
    await vi.advanceTimersByTimeAsync(5000);
    await failed;
  });
});
