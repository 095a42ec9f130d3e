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
    ['a password in a form body', 'userName=ann&password=hunter2 sent', 'userName=ann&password=[Filtered]'],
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

  // Each value, as typed, in each of the fields a report can carry it in, under the names secrets go by;
  // none of it may be left, and the fields around it stay.
  const values = [
    ['spaces', 'Sekrit pazz 77'],
    ['quotes', `it's "kwoted"`],
    ['ampersands and equals', 'a&bee=cee&dee'],
    ['unicode', 'pässwörd ✓ 密码 🔑'],
    ['backslashes', 'C:\\nuu\\tbl'],
  ] as const;
  const names = [
    'password',
    'accessToken',
    'refresh_token',
    'pin',
    'resetCode',
    'code',
    'PIN',
    'newPassword',
  ];
  const fields: [string, (name: string, value: string) => string, string][] = [
    ['a JSON body', (name, value) => JSON.stringify({ userName: 'ann', [name]: value, next: 1 }), '"next":1'],
    [
      'a JSON fragment in a message',
      (name, value) =>
        `Sign-in failed, body {"userName":"ann",${JSON.stringify(name)}:${JSON.stringify(value)},"next":1}`,
      '"next":1',
    ],
    [
      'a form body',
      (name, value) => `userName=ann&${name}=${encodeURIComponent(value).replace(/%20/g, '+')}&next=1`,
      '&next=1',
    ],
    [
      'a query value',
      (name, value) => `https://api.example/api/x?userName=ann&${name}=${encodeURIComponent(value)}&next=1`,
      '&next=1',
    ],
  ];
  const cases = fields.flatMap(([field, make, kept], f) =>
    values.map(([what, value], v) => {
      const name = names[(f + v) % names.length] as string;
      return [field, name, what, make(name, value), value, kept] as const;
    }),
  );
  // Typed into a message, a raw "&" would start another field: such a value is sent encoded.
  for (const [what, value] of values.filter(([, value]) => !value.includes('&')))
    cases.push([
      'a field as typed into a message',
      'password',
      what,
      `request userName=ann&password=${value}`,
      value,
      'userName=ann&',
    ]);
  it.each(cases)('in %s, scrubs %s holding %s whole', (_field, _name, _what, text, value, kept) => {
    const result = scrubText(text);
    expect(result).toContain(filtered);
    expect(result).toContain(kept);
    expect(result).toContain('ann');
    for (const part of new Set([
      value,
      ...value.split(/[\s&="'\\]+/).filter((p) => p.length > 2),
      encodeURIComponent(value),
    ]))
      expect(result).not.toContain(part);
  });

  it.each([
    ['a country code', '{"countryCode":"ZA","postalCode":"2196"}'],
    ['a status code', 'statusCode=502&countryCode=ZA'],
    ['the maps search session', 'input=main&sessiontoken=1c2d'],
    ['a store name with a pin in it', '{"name":"Hairpin Bend","spinner":"on"}'],
  ])('keeps %s, which proves nobody', (_case, text) => {
    expect(scrubText(text)).toBe(text);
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
      extra: { apiKey: filtered, api_key: filtered, Cookie: filtered, pinCode: filtered, nothing: null },
    });
    expect(report.request.headers.Authorization).toBe('Bearer abc');
  });

  it('survives a report that refers to itself', () => {
    const looped: Record<string, unknown> = { message: 'loop' };
    looped.self = looped;
    expect(scrubReport(looped)).toEqual({ message: 'loop', self: filtered });
  });
});
