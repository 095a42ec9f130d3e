/*
 * Checks how timed requests are split into groups that can go out together, and which headers are
 * kept for sending them again.
 */
import { describe, expect, it } from 'vitest';
import { groupsOf, pageHeaders, type Replayed } from './replay';

/**
 * Only the url and the two times vary, so they alone decide a case.
 */
const request = (url: string, start: number, end: number): Replayed => ({
  method: 'GET',
  url,
  headers: {},
  body: null,
  start,
  end,
});

describe('the floor’s replay of a tap’s requests', () => {
  // In the overlapped row b starts at 2, before a ends at 10, so they share a group; starting at
  // 12, it opens a second.
  it.each([
    ['one after another', [request('a', 0, 10), request('b', 12, 20)], [['a'], ['b']]],
    ['overlapped', [request('a', 0, 10), request('b', 2, 30)], [['a', 'b']]],
    // b went out before a's answer, c only after it: c may have waited on a.
    [
      'a third after the first answer',
      [request('a', 0, 10), request('b', 5, 40), request('c', 15, 20)],
      [['a', 'b'], ['c']],
    ],
    ['in the order they went out', [request('b', 12, 20), request('a', 0, 10)], [['a'], ['b']]],
    ['none', [], []],
  ])('groups requests made %s', (_, requests, expected) => {
    // groupsOf strips start and end, so the urls identify the requests.
    expect(groupsOf(requests).map((group) => group.map((r) => r.url))).toEqual(expected);
  });

  it('keeps the headers the page sent and leaves those the browser sets', () => {
    expect(
      pageHeaders({
        'abp.tenantid': '1',
        authorization: 'Bearer t',
        'content-type': 'application/json',
        origin: 'http://localhost:1',
        'sec-fetch-mode': 'cors',
        'user-agent': 'Chromium',
      }),
    ).toEqual({ 'abp.tenantid': '1', authorization: 'Bearer t', 'content-type': 'application/json' });
  });
});
