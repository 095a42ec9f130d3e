/*
 * Starts one sample back end for the whole suite and sends malformed queries, paths, request lines
 * and bodies to its routes, checking that the answers stay below 500 and carry the envelope. The
 * routes are taken from backend.routes at run time, so a route that appears there is walked
 * without a change here. Most answers go through send and then expectRefusal; a few tests name an
 * exact status instead. The session token made in beforeAll and the back end's recorder are shared
 * by the tests. The last group calls maskSecrets directly, without a request.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maskedText, maskSecrets } from './recorder';
import { createSampleBackend, type SampleBackend } from './server';

// Bad input from anyone, at every route the back end answers: it is refused with a 4xx, never a 500, and the
// API's refusals come in its envelope.
let backend: SampleBackend;
let token: string;

beforeAll(async () => {
  backend = await createSampleBackend();
  const user = backend.state.addUser(
    { userName: 'sipho', emailAddress: 'sipho@example.com', name: 'Sipho', surname: 'D', phoneNumber: null },
    'pass phrase 1',
  );
  // The token is issued straight from the state, so the walk needs no sign-in request of its own.
  token = backend.state.issueAccessToken(user.id).token;
});
afterAll(() => backend.close());

/**
 * A function rather than a constant: token is set only in beforeAll, after this line has run.
 */
const headers = () => ({ 'abp.tenantid': '1', authorization: `Bearer ${token}` });
// Deleting the account would end the walk's own session.
const apiRoutes = (methods: string[]) =>
  backend.routes.filter(
    (r) => methods.includes(r.method) && /^\/(api|maps)\//.test(r.url) && !r.url.endsWith('/DeleteMe'),
  );

interface Answer {
  status: number;
  text: string;
}

/**
 * The body is sent as raw text, so broken JSON can go out as it stands. The answer is kept as text
 * too, which lets a failed status check quote it before anything tries to parse it.
 */
async function send(method: string, path: string, body?: string): Promise<Answer> {
  const response = await fetch(backend.url + path, {
    method,
    headers: body === undefined ? headers() : { ...headers(), 'content-type': 'application/json' },
    body,
  });
  return { status: response.status, text: await response.text() };
}

/** The real back end answers a failed sign-in with a 500 of its own words; the app reads it as such. */
const isFailedSignIn = (answer: Answer, path: string) =>
  path === '/api/TokenAuth/Authenticate' &&
  answer.status === 500 &&
  JSON.parse(answer.text).error?.message === 'Login failed!';

function expectRefusal(answer: Answer, path: string): void {
  // This must come first, because the failed sign-in's 500 would not pass the next check.
  if (isFailedSignIn(answer, path)) return;
  expect(answer.status, `${path}: ${answer.text.slice(0, 200)}`).toBeLessThan(500);
  // An answer below 400 passes: the helper forbids a 500 but does not insist on a refusal. Routes
  // under /maps/ are held to the status only, not to the envelope.
  if (path.startsWith('/api/') && answer.status >= 400) {
    expect(JSON.parse(answer.text), path).toMatchObject({
      success: false,
      error: { message: expect.any(String) },
    });
  }
}

/** Keys the routes read from their queries, each sent twice with another bad value beside it. */
const queryKeys = [
  'Id',
  'id',
  'CartId',
  'LocationId',
  'ServiceId',
  'Latitude',
  'Longitude',
  'IsDropZone',
  'DropZoneId',
  'CustomerUserId',
  'CustomerUserIdFilter',
  'CustomerReferenceUserId',
  'AddressTypeId',
  'LocationIdFilter',
  'customerDeliveryAddressId',
  'ItemVariantIdFilter',
  'ItemId',
  'ItemVariantId',
  'SelectedOptionValues',
  'OptionValueIds',
  'ItemGroupingId',
  'PhysicalAddress_Formatted',
  'NickName',
  'input',
  'key',
  'placeid',
  'latlng',
  'location',
  'ref',
  'rpp',
];
/**
 * Pairs of a label for the test's name and the value sent. The values are percent-encoded on the
 * way out, so '%E0%A4%A' travels as %25E0%25A4%25A and the query itself stays valid.
 */
const badValues: [string, string][] = [
  ['empty', ''],
  ['NaN', 'NaN'],
  ['1e999', '1e999'],
  ['-1', '-1'],
  ['a broken escape', '%E0%A4%A'],
  ['400 characters', 'x'.repeat(400)],
  ['JSON', '{"a":1}'],
  ['a NUL', '\u0000'],
];

describe('bad queries', () => {
  it.each(badValues)(
    'are refused at every GET and DELETE route, each key repeated: %s',
    async (_case, value) => {
      // For '-1' this gives Id=-1&Id=1&id=-1&id=1 and so on, so every key occurs twice.
      const query = queryKeys.map((k) => `${k}=${encodeURIComponent(value)}&${k}=1`).join('&');
      // The routes are listed inside the test because the it.each tables are built before
      // beforeAll has set backend.
      for (const route of apiRoutes(['GET', 'DELETE'])) {
        const path = `${route.url}?${query}`;
        const answer = await send(route.method, path);
        expectRefusal(answer, route.url);
        // An exact 400 is expected even from a route that reads none of these keys, since a
        // repeated key is enough for refusal.
        expect(answer.status, route.url).toBe(400);
      }
    },
  );

  // With each key given once, a route may ignore a bad value and succeed, so only the looser check
  // of expectRefusal applies.
  it.each(badValues)('are refused at every GET and DELETE route, each key once: %s', async (_case, value) => {
    const query = queryKeys.map((k) => `${k}=${encodeURIComponent(value)}`).join('&');
    for (const route of apiRoutes(['GET', 'DELETE']))
      expectRefusal(await send(route.method, `${route.url}?${query}`), route.url);
  });

  // These paths are not encoded first: the broken escapes have to leave as written. A broken one
  // in the query still ends in a 404, while one in the path gives a 400.
  it.each([
    ['a query that is not valid', '/api/services/app/Carts/GetCart?CartId=%zz%', 404],
    ['a path that is not valid', '/api/services/app/%E0%A4%A/x', 400],
  ])('%s is answered in the envelope', async (_case, path, status) => {
    const answer = await send('GET', path);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toMatchObject({ success: false, error: { message: expect.any(String) } });
  });

  it('answers a request line too long to read in the envelope', async () => {
    const answer = await new Promise<Answer>((resolve, reject) => {
      // 70,000 characters are well past Node's default of 16 KiB for the request line and headers
      // together.
      const url = new URL(`/api/services/app/Carts/GetCart?CartId=${'x'.repeat(70_000)}`, backend.url);
      const sent = httpRequest(url, { headers: headers() }, (response) => {
        let text = '';
        response.on('data', (chunk) => {
          text += chunk;
        });
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      });
      // Without this listener a dropped connection would raise an unhandled 'error' event instead
      // of failing the test.
      sent.on('error', reject);
      sent.end();
    });
    expect(answer.status).toBe(431);
    expect(JSON.parse(answer.text)).toMatchObject({ success: false, error: { message: expect.any(String) } });
  });
});

/**
 * deeply(2) gives {"a":{"a":1}}, so the argument is the number of nested objects.
 */
const deeply = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
const bodies: [string, string][] = [
  ['nested 4,000 levels deep', deeply(4000)],
  ['a list nested 4,000 levels deep', `${'['.repeat(4000)}${']'.repeat(4000)}`],
  ['not JSON', '{"cartId":'],
  ['a list', '[1,2,3]'],
  ['a text', '"text"'],
  ['null', 'null'],
  [
    'members of the wrong kinds',
    JSON.stringify({
      cartId: 5,
      id: [],
      cartItems: {},
      keyValuePair: [],
      quantity: 'x',
      itemVariantId: {},
      latitude: 'north',
      longitude: null,
      locationId: 7,
      driverTip: 'lots',
      note: 9,
      customerUserId: 'me',
      emailAddress: 1,
      password: [],
      name: {},
      physicalAddress_Formatted: 3,
      cartItemAttributes: 'x',
      cartItemGroupings: [1],
    }),
  ],
];

describe('bad bodies', () => {
  it.each(bodies)('are refused at every POST and PUT route: %s', async (_case, body) => {
    for (const route of apiRoutes(['POST', 'PUT']))
      expectRefusal(await send(route.method, route.url, body), route.url);
  });

  it('refuses a body deeper than the limit before any handler, and takes one within it', async () => {
    // Earlier tests posted to this same path, and their records would spoil the empty list
    // expected below.
    backend.recorder.clear();
    const path = '/api/services/app/Carts/CreateOrEditCart';
    // The outer object adds a level: 40 + 1 = 41, over the limit of 32.
    const deep = await send('POST', path, JSON.stringify({ note: 'x', extra: JSON.parse(deeply(40)) }));
    expect([deep.status, JSON.parse(deep.text).error.message]).toEqual([
      400,
      'Your request is not valid! The body is nested more than 32 levels deep.',
    ]);
    expect(backend.recorder.to(path)).toEqual([]);
    // Here the depth is 30 + 1 = 31, within the limit. The 404 for the unknown cart shows that the
    // body got past the depth check.
    const within = await send(
      'POST',
      path,
      JSON.stringify({ id: 'no-such-cart', extra: JSON.parse(deeply(30)) }),
    );
    expect(within.status).toBe(404);
  });
});

describe('masking what is recorded', () => {
  it('reaches a secret 100,000 levels down without running out of stack', () => {
    let deep: Record<string, unknown> = { password: 'pass phrase', note: 'kept' };
    for (let i = 0; i < 100_000; i++)
      deep = i % 2 ? { a: deep } : ({ list: [deep] } as Record<string, unknown>);
    let masked = maskSecrets(deep) as Record<string, unknown>;
    // This unwraps from the outside in, so the parity is the reverse of the building loop: the
    // outermost layer was added at i = 99,999 as { a: … }, and it is met here at i = 0.
    for (let i = 0; i < 100_000; i++) {
      masked = (i % 2 ? masked.list : masked.a) as Record<string, unknown>;
      // A list layer takes two steps, the property and then its only member.
      if (Array.isArray(masked)) masked = masked[0] as Record<string, unknown>;
    }
    expect(masked).toEqual({ password: maskedText, note: 'kept' });
  });
});
