/*
 * Checks that `HttpClient` notices changes made in place to its `interceptors` list. Markers leave
 * their names on the way out and back, and the `echo` transport turns the header into the answer's
 * data, so the data records the path taken. Each case sends once, changes the list and sends
 * again.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, type Interceptor, withHeader } from './httpClient';
import type { HttpResponse, RequestOptions } from './types';

/** Adds its name to the "x-steps" header on the way out and to the answer's list on the way back. */
function marker(name: string): Interceptor {
  return {
    onRequest: (request: RequestOptions) =>
      withHeader(request, 'x-steps', `${request.headers['x-steps'] ?? ''}${name}`),
    onResponse: (response: HttpResponse) => ({ ...response, data: [...(response.data as string[]), name] }),
  };
}

/**
 * The data starts as one string, the request order. With markers a and b it is ['ab'], and the
 * response steps make it ['ab', 'a', 'b'].
 */
const echo = (request: RequestOptions): Promise<HttpResponse> =>
  Promise.resolve({
    statusCode: 200,
    statusMessage: 'OK',
    headers: {},
    data: [request.headers['x-steps'] ?? ''],
    request,
    redirects: [],
    isRedirect: false,
    extra: {},
  });

describe('a chain changed between requests', () => {
  // Replacing and reversing keep the length at 2, so only the comparison entry by entry in `steps`
  // can notice them.
  it.each<[string, (list: Interceptor[], made: Record<string, Interceptor>) => void, string[]]>([
    ['one added at the end runs', (list, m) => list.push(m.c!), ['abc', 'a', 'b', 'c']],
    ['one taken out no longer runs', (list) => list.splice(0, 1), ['b', 'b']],
    ['one put in the place of another runs instead', (list, m) => list.splice(1, 1, m.c!), ['ac', 'a', 'c']],
    ['the order changed runs in the new order', (list) => list.reverse(), ['ba', 'b', 'a']],
    ['one without steps added changes nothing', (list) => list.push({}), ['ab', 'a', 'b']],
  ])('%s', async (_case, change, expected) => {
    const client = new HttpClient(
      {
        baseUrl: 'http://x',
        connectTimeoutMs: 0,
        receiveTimeoutMs: 0,
        headers: {},
        validateStatus: () => true,
      },
      echo,
    );
    const made = { a: marker('a'), b: marker('b'), c: marker('c') };
    client.interceptors.push(made.a, made.b);
    // This first request also makes the client build its step lists; without it the second would
    // have no outdated lists to replace.
    expect((await client.request({ method: 'GET', path: '/' })).data).toEqual(['ab', 'a', 'b']);
    change(client.interceptors, made);
    expect((await client.request({ method: 'GET', path: '/' })).data).toEqual(expected);
  });
});
