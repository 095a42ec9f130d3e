import { describe, expect, it } from 'vitest';
import { filtered, scrubReport, scrubText } from './scrub';

const accessToken = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';
const mapsKey = 'AIzaSyD-sample-maps-key';

describe('scrubbing an error report', () => {
  it.each([
    [
      'a bearer token',
      `request failed: authorization Bearer ${accessToken}`,
      'authorization Bearer [Filtered]',
    ],
    ['a signed token alone', `token was ${accessToken}.`, 'token was [Filtered].'],
    [
      'the maps key in a query string',
      `GET https://maps.example/place/autocomplete/json?input=main&key=${mapsKey}&sessiontoken=1`,
      'input=main&key=[Filtered]&sessiontoken=1',
    ],
    [
      'a password in a form body',
      'userName=ann&password=hunter2 sent',
      'userName=ann&password=[Filtered] sent',
    ],
    [
      'secrets in a serialized body',
      '{"userNameOrEmailAddress":"ann@example.com","password":"hunter2","refreshToken":"r-1"}',
      '{"userNameOrEmailAddress":"ann@example.com","password":"[Filtered]","refreshToken":"[Filtered]"}',
    ],
  ])('removes %s from text', (_case, input, expected) => {
    const result = scrubText(input);
    expect(result).toContain(expected);
    expect(result).not.toMatch(/hunter2|eyJhbGci|AIzaSy/);
  });

  it('removes known secret values wherever they stand, also URL-encoded, but not short ones', () => {
    const refreshToken = 'r/9+plain=value';
    const result = scrubText(`x ${refreshToken} y ${encodeURIComponent(refreshToken)} z 42`, [
      refreshToken,
      '42',
    ]);
    expect(result).toBe(`x ${filtered} y ${filtered} z 42`);
  });

  it('keeps the report whole but for values under secret names, in any nesting', () => {
    const report = {
      message: 'Cannot read properties of undefined',
      request: {
        url: 'https://app.example/#/checkout',
        headers: { Authorization: 'Bearer abc', Accept: 'json' },
      },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/dashboard', to: '/checkout' } },
        {
          category: 'fetch',
          data: { url: '/api/TokenAuth/Authenticate', body: { password: 'pw', accessToken: 1 } },
        },
      ],
      extra: { apiKey: mapsKey, api_key: mapsKey, Cookie: 'session=1', pinCode: '1234', nothing: null },
      exception: {
        values: [{ type: 'TypeError', stacktrace: { frames: [{ filename: 'index.js', lineno: 3 }] } }],
      },
    };
    expect(scrubReport(report, [mapsKey])).toEqual({
      ...report,
      request: { ...report.request, headers: { Authorization: filtered, Accept: 'json' } },
      breadcrumbs: [
        report.breadcrumbs[0],
        {
          category: 'fetch',
          data: { url: '/api/TokenAuth/Authenticate', body: { password: filtered, accessToken: filtered } },
        },
      ],
      extra: { apiKey: filtered, api_key: filtered, Cookie: filtered, pinCode: '1234', nothing: null },
    });
    expect(report.request.headers.Authorization).toBe('Bearer abc');
  });

  it('survives a report that refers to itself', () => {
    const looped: Record<string, unknown> = { message: 'loop' };
    looped.self = looped;
    expect(scrubReport(looped)).toEqual({ message: 'loop', self: filtered });
  });
});
