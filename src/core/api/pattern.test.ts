/*
 * Follows an API call from its query and body to the typed result or failure that the caller gets.
 * The encoders are called directly; the next groups run `callOperation` on a client whose
 * transport is a function answering from memory. The envelope tests send through a real client to
 * one shared test back end, where a fault set beforehand replaces the next answer on a path. Such
 * a fault must therefore be set before its call, and recorded sendings and faults are cleared
 * between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CalendarDate,
  DateTime,
  defineRecord,
  jsonApiSerializers,
  ServiceEnum,
  setRecordLoader,
} from '../model';
import { createApiClient } from './apiClient';
import { CommonLookupApi } from './apis';
import { makeBaseOptions } from './chain';
import { NoInternetException, toAppException } from './exceptions';
import { HttpClient } from './http/httpClient';
import { requestUrl } from './http/transport';
import { TransportFailure } from './http/types';
import {
  callOperation,
  encodeCollectionQueryParameter,
  encodeQueryParameter,
  type Operation,
  type RowsInTwo,
  type UnreadableRow,
  UnreadableRowError,
} from './pattern';
import { startTestWorld, type TestWorld } from './testSupport';

describe('query encoding', () => {
  // The type name decides the text, not the JavaScript value, which cannot tell 2 from 2.0: the
  // same 2 gives '2.0' as a double and '2' as an int.
  it.each([
    ['absent', undefined, 'text', ''],
    ['a text', 'Main Road 1', 'text', 'Main Road 1'],
    ['an int', 42, 'int', '42'],
    ['a double', 1.5, 'double', '1.5'],
    ['a whole double', 2, 'double', '2.0'],
    ['a whole negative coordinate', -33, 'double', '-33.0'],
    ['a whole int', 2, 'int', '2'],
    ['a double in its shortest form', 0.1 + 0.2, 'double', '0.30000000000000004'],
    ['a negative coordinate', -33.9672, 'double', '-33.9672'],
    ['true', true, 'bool', 'true'],
    ['false', false, 'bool', 'false'],
    ['an enumeration as its code', ServiceEnum.delivery, 'ServiceEnum', '1'],
    ['a date', CalendarDate.of(2024, 3, 5), 'Date', '2024-03-05'],
    ['a date-time', DateTime.utc(2025, 3, 7, 12, 5, 9, 120), 'DateTime', '2025-03-07T12:05:09.120Z'],
  ])('%s', (_case, value, type, text) => {
    expect(encodeQueryParameter(jsonApiSerializers, value, type)).toBe(text);
  });

  it('repeats a list key once per element, in order, and sends an absent value as its key alone', () => {
    const ids = encodeCollectionQueryParameter(jsonApiSerializers, ['b', 'a', 'c'], 'list of text');
    expect(ids).toEqual(['b', 'a', 'c']);
    // The base ends with a slash and the path starts with one; `requestUrl` drops the first, so
    // the address has no double slash. In the last value the `&` becomes %26, otherwise it would
    // start a new parameter.
    const url = requestUrl({
      baseUrl: 'http://h/',
      path: '/api/services/app/ItemAddOns/GetAddOnVariants',
      query: [
        ['OptionValueIds', ids],
        ['Filter', ''],
        ['Name', 'a&b c'],
      ],
    });
    expect(url).toBe(
      'http://h/api/services/app/ItemAddOns/GetAddOnVariants?OptionValueIds=b&OptionValueIds=a&OptionValueIds=c&Filter=&Name=a%26b%20c',
    );
    // A single text is refused even though it looks like a joined list; the caller has to pass a
    // real array.
    expect(() => encodeCollectionQueryParameter(jsonApiSerializers, 'b,a', 'list of text')).toThrow(
      'Invalid value passed to encodeCollectionQueryParameter',
    );
  });
});

describe('query of a call', () => {
  it('sends each absent value, a list among them, as its key with an empty value', async () => {
    const urls: string[] = [];
    // The function stands where the transport would be. It records the URL built from the request
    // that the client hands on, so the check covers the whole way from the operation's query to
    // the address.
    const http = new HttpClient(makeBaseOptions('http://h', 0, 0), async (request) => {
      urls.push(requestUrl(request));
      return {
        statusCode: 200,
        statusMessage: '',
        headers: {},
        data: { success: true },
        request,
        redirects: [],
        isRedirect: false,
        extra: {},
      };
    });
    // An absent list and an empty list differ. `undefined` is sent as `OptionValueIds=`, while
    // `[]` gives `requestUrl` no element to write, so `Empty` does not appear in the URL at all.
    await callOperation(http, jsonApiSerializers, {
      method: 'GET',
      path: '/api/services/app/ItemAddOns/GetAddOnVariants',
      query: [
        ['OptionValueIds', undefined, 'list of text'],
        ['ItemId', null, 'text'],
        ['Names', ['a', 'b'], 'list of text'],
        ['Empty', [], 'list of text'],
      ],
    });
    expect(urls).toEqual([
      'http://h/api/services/app/ItemAddOns/GetAddOnVariants?OptionValueIds=&ItemId=&Names=a&Names=b',
    ]);
  });
});

describe('a result whose records have not loaded yet', () => {
  // Each call makes a fresh client that gives the same successful envelope around this result, so
  // a failure in these tests cannot come from the answer's status or its success flag.
  const answering = (result: unknown) =>
    new HttpClient(makeBaseOptions('http://h', 0, 0), async (request) => ({
      statusCode: 200,
      statusMessage: '',
      headers: {},
      data: { success: true, result },
      request,
      redirects: [],
      isRedirect: false,
      extra: {},
    }));
  // The loader is shared by all calls and not tied to a client, so it is taken out again after
  // each test.
  afterEach(() => setRecordLoader(undefined));

  it('loads the file that declares them while the request is out, then reads the answer', async () => {
    const asked: string[] = [];
    // The loader returns nothing; it makes the record known by calling `defineRecord`, as loading
    // the declaring file would. The record must be defined by the time the promise resolves.
    setRecordLoader(async (name) => {
      asked.push(name);
      defineRecord('LateZoneDto', { id: ['int', 'optional'] });
    });
    const operation: Operation = { method: 'GET', path: '/zone', result: 'LateZoneDto' };
    const first = await callOperation<{ id: number }>(answering({ id: 2 }), jsonApiSerializers, operation);
    expect(first.data?.id).toBe(2);
    // This is a new client, yet the loader is not asked again: the definition belongs to the
    // registry and outlives the call. For the same reason the next test needs a record name that
    // has not been defined.
    await callOperation(answering({ id: 3 }), jsonApiSerializers, operation);
    expect(asked).toEqual(['LateZoneDto']);
  });

  it('fails as a connection failure when the file cannot be loaded', async () => {
    // The request itself would succeed here, so the failure comes from the loader alone. The
    // caller still gets a `TransportFailure`, which a page shows as a missing connection and not
    // as an unexpected error.
    setRecordLoader(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const error = await callOperation(answering({}), jsonApiSerializers, {
      method: 'GET',
      path: '/zone',
      result: 'UnloadableDto',
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportFailure);
    expect(toAppException(error as TransportFailure)).toBeInstanceOf(NoInternetException);
  });
});

describe('envelope', () => {
  const path = '/api/services/app/CommonLookup/IsTenantInMaintenanceMode';
  let world: TestWorld;
  beforeAll(async () => {
    world = await startTestWorld();
  });
  afterAll(() => world.close());
  // The world is started once for the whole group. A sending left over would spoil the exact
  // counts below, and a fault left unused could answer a later test's call.
  beforeEach(() => {
    world.sendings.length = 0;
    world.backend.faults.clear();
  });

  // Sets the answer for the next call on `path`, so it has to run before that call. Passing
  // `undefined` as the content type selects the JSON default, which the 404 and 500 cases rely on
  // to reach the status argument.
  const answer = (rawBody: string, contentType = 'application/json; charset=utf-8', status = 200) =>
    world.backend.faults.failNext(path, { rawBody, contentType, status });
  const call = (result: string | undefined) => {
    const operation: Operation = { method: 'POST', path, ...(result === undefined ? {} : { result }) };
    return callOperation<unknown>(createApiClient().http, jsonApiSerializers, operation);
  };
  // A call that unexpectedly succeeds becomes `undefined` here and fails the first check, where a
  // bare `catch` would hand its value on. The failure is returned so that a test can look at its
  // details.
  const failure = async (pending: Promise<unknown>) => {
    const error = await pending.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(TransportFailure);
    expect((error as TransportFailure).kind).toBe('other');
    return error as TransportFailure;
  };

  it('reads a JSON text sent under a non-JSON content type', async () => {
    // `decodeBody` leaves a text/plain body as a string, so the envelope has to be parsed from
    // that text afterwards. The `null` error comes out as `undefined`.
    answer('{"result":true,"success":true,"error":null}', 'text/plain');
    expect(await call('bool')).toMatchObject({ data: true, success: true, error: undefined });
  });

  it('returns a 404 envelope with its error map, not a failure', async () => {
    answer(
      '{"result":null,"success":false,"error":{"message":"No such store","details":null}}',
      undefined,
      404,
    );
    // The status does not turn this into a thrown failure, so the caller can read the server's
    // message beside the 404.
    expect(await call('GetLocationForViewDto')).toMatchObject({
      statusCode: 404,
      success: false,
      data: undefined,
      error: { message: 'No such store' },
    });
  });

  it('gives absent data for a record result that is absent, and fails an int result that is absent', async () => {
    answer('{"success":true}');
    expect(await call('GetLocationForViewDto')).toMatchObject({ success: true, data: undefined });
    // A record may be absent, but an int has no absent form. Nor is it converted: the text "7"
    // below fails as well, and only the number 7 is read.
    answer('{"success":true,"result":null}');
    await failure(call('int'));
    answer('{"success":true,"result":"7"}');
    await failure(call('int'));
    answer('{"success":true,"result":7}');
    expect((await call('int')).data).toBe(7);
  });

  it('keeps the error map of a refusal that has no result, whatever the result type', async () => {
    // The missing result is accepted because `success` is false. With `success` true, a null int
    // fails the call in the test above.
    answer('{"result":null,"success":false,"error":{"message":"Tenant is inactive"}}', undefined, 500);
    expect(await call('bool')).toMatchObject({
      success: false,
      data: undefined,
      error: { message: 'Tenant is inactive' },
    });
  });

  it.each([
    ['success missing', '{"result":true}'],
    ['success not a boolean', '{"result":true,"success":"true"}'],
    ['error not a map', '{"result":true,"success":false,"error":"nope"}'],
    ['not an object', '[true]'],
    ['not JSON', '{"result": tru'],
    ['a text under a non-JSON content type that is not JSON', 'Service unavailable'],
  ])('fails as kind "other" with %s, carrying the answer and marked malformed', async (_case, body) => {
    // Only the cut-off JSON is sent as JSON, so it already fails while the body is decoded. The
    // other bodies arrive as text and fail when the envelope is read. Both ways must give the same
    // kind of failure with the answer attached.
    answer(body, body.startsWith('{"result": tru') ? undefined : 'text/plain');
    const error = await failure(call('bool'));
    expect(error.malformed).toBe(true);
    expect(error.response?.statusCode).toBe(200);
    // One sending means that an unreadable answer is not requested again.
    expect(world.sendings).toHaveLength(1);
  });

  it('fails as kind "other" when the result cannot be read as its record', async () => {
    answer('{"success":true,"result":{"isStoreOpen":"yes"}}');
    const error = await failure(call('GetLocationForViewDto'));
    expect(error.error).toBeInstanceOf(Error);
    // The reader's own error is kept inside the transport failure, so the cause can still be told
    // apart.
    expect((error.error as Error).name).toBe('DeserializationError');
  });

  describe('a list read row by row', () => {
    // `rows` names the list field that is read row by row and the record type of its rows. With
    // neither argument no options are passed at all, which is how the plain call without a
    // listener is tested.
    const rowsCall = (told?: UnreadableRow[], rowsInTwo?: RowsInTwo) =>
      callOperation<{ catalogItems?: readonly { itemId?: string }[]; bannerItems?: readonly unknown[] }>(
        createApiClient().http,
        jsonApiSerializers,
        {
          method: 'POST',
          path,
          result: 'GetCartInfoAndCatalogItemsWithCategoryOutput',
          rows: { field: 'catalogItems', type: 'GetItemsDto' },
        },
        told === undefined && rowsInTwo === undefined
          ? undefined
          : { onUnreadableRow: told && ((row) => told.push(row)), rowsInTwo },
      );
    const body = (rows: unknown[]) =>
      JSON.stringify({ success: true, result: { bannerItems: [], catalogItems: rows } });

    it('leaves out each row that cannot be read, tells which record and field, and reads the rest', async () => {
      // Rows 1 and 2 are objects with one bad field each: a text as the price, and an `itemTypeId`
      // that is refused. Rows 3 and 4 are no objects, so there is no field to name and it is
      // reported as `undefined`.
      answer(
        body([
          { itemId: 'a', priceMin: 12.5 },
          { itemId: 'b', priceMin: 'R 12.50' },
          { itemId: 'c', itemTypeId: 9 },
          'Secret special',
          null,
          { itemId: 'd', itemName: 'Cola' },
        ]),
      );
      const told: UnreadableRow[] = [];
      const response = await rowsCall(told);
      expect(response.data?.catalogItems?.map((row) => row.itemId)).toEqual(['a', 'd']);
      expect(response.data?.bannerItems).toEqual([]);
      // The index counts positions in the answer, not in the shortened list: 'd' is second in the
      // result but was row 5 in the answer.
      expect(told.map((row) => [row.index, row.record, row.list, row.field])).toEqual([
        [1, 'GetItemsDto', 'catalogItems', 'priceMin'],
        [2, 'GetItemsDto', 'catalogItems', 'itemTypeId'],
        [3, 'GetItemsDto', 'catalogItems', undefined],
        [4, 'GetItemsDto', 'catalogItems', undefined],
      ]);
      const reports = told.map((row) => new UnreadableRowError(row).message).join(' ');
      expect(reports).toContain('GetItemsDto.priceMin');
      // The message tells where the row went wrong but repeats none of the values that the answer
      // held.
      for (const value of ['R 12.50', 'Secret special', '9']) expect(reports).not.toContain(value);
    });

    it("reads the rows picked first at once and the others only when asked, in the answer's order", async () => {
      answer(
        body([{ itemId: 'a' }, { itemId: 'b', priceMin: 'R 12.50' }, { itemId: 'c' }, { itemId: 'd' }, 7]),
      );
      const told: UnreadableRow[] = [];
      let readAll: (() => readonly unknown[]) | undefined;
      const response = await rowsCall(told, {
        // The function gets all five rows and returns the positions to read at once, here 'b' and
        // 'c'. As 'b' has an unreadable price, only 'c' is in the first result and only index 1 is
        // reported.
        first: (rows) => {
          expect(rows).toHaveLength(5);
          return new Set([1, 2]);
        },
        // Receives a function that reads the remaining rows. Until it is called they are not
        // looked at, so the bad row 4 is not reported yet.
        later: (read) => {
          readAll = read;
        },
      });
      const first = response.data?.catalogItems ?? [];
      expect(first.map((row) => row.itemId)).toEqual(['c']);
      expect(told.map((row) => row.index)).toEqual([1]);
      // Reading the rest takes rows 0, 3 and 4 and puts the earlier 'c' back in its place between
      // 'a' and 'd'. The 7 is reported now, and row 1 is not reported a second time.
      const all = (readAll?.() ?? []) as readonly { itemId?: string }[];
      expect(all.map((row) => row.itemId)).toEqual(['a', 'c', 'd']);
      // A row that was read in the first part is reused as the same object, so whoever holds it
      // from the first list finds it again in the full one.
      expect(all[1]).toBe(first[0]);
      expect(told.map((row) => row.index)).toEqual([1, 4]);
      // A second call gives the same array and reports nothing again.
      expect(readAll?.()).toBe(all);
      expect(told).toHaveLength(2);

      // Nothing is left when the first part holds every row.
      answer(body([{ itemId: 'a' }]));
      let toldLater = false;
      const whole = await rowsCall(undefined, { first: () => new Set([0]), later: () => (toldLater = true) });
      expect(whole.data?.catalogItems?.map((row) => row.itemId)).toEqual(['a']);
      expect(toldLater).toBe(false);
    });

    it('reads the rest without a listener, and fails a list that is not a list as before', async () => {
      answer(body([{ itemId: 'a' }, 7]));
      expect((await rowsCall()).data?.catalogItems?.map((row) => row.itemId)).toEqual(['a']);
      // Only single rows may be left out. A text in place of the list fails the whole call, even
      // with a listener.
      answer(JSON.stringify({ success: true, result: { catalogItems: 'none' } }));
      await failure(rowsCall([]));
    });
  });

  it('reads a record result through the registry', async () => {
    const response = await createApiClient().api(CommonLookupApi).getDefaultLocationForView();
    expect(response.success).toBe(true);
    expect(response.data?.location?.id).toBe(world.backend.state.tenant.defaultLocationId);
  });

  it('reads the default store for the launch without its records, the same fields as the records give', async () => {
    const api = createApiClient().api(CommonLookupApi);
    const records = await api.getDefaultLocationForView();
    const summary = await api.getDefaultLocationSummary();
    const location = records.data?.location;
    expect(summary.success).toBe(true);
    // The launch's summary is checked field by field against the full record of the same store.
    // `toEqual` treats an `undefined` property like a missing one, so a field absent on both sides
    // would pass unnoticed; the address check after it rules that out for the address.
    expect(summary.data).toEqual({
      location: {
        id: location?.id,
        name: location?.name,
        physicalAddressFormatted: location?.physicalAddressFormatted,
        isOnline: location?.isOnline,
      },
      isStoreOpen: records.data?.isStoreOpen,
      isCollectionAvailable: records.data?.isCollectionAvailable,
      isDeliveryAvailable: records.data?.isDeliveryAvailable,
    });
    expect(summary.data?.location?.physicalAddressFormatted).toMatch(/\S/);
  });

  it.each([
    ['a field of another kind', '{"success":true,"result":{"isStoreOpen":"yes"}}'],
    ['a store field of another kind', '{"success":true,"result":{"location":{"id":7}}}'],
    ['a store that is not a map', '{"success":true,"result":{"location":"Main Road"}}'],
    ['a result that is not a map', '{"success":true,"result":[1]}'],
  ])("fails the launch's default store as malformed with %s", async (_case, body) => {
    // This call uses another path than the rest of the group, so the `answer` helper cannot set
    // its fault.
    world.backend.faults.failNext('/api/services/app/CommonLookup/GetDefaultLocationForView', {
      rawBody: body,
      status: 200,
    });
    const error = await failure(createApiClient().api(CommonLookupApi).getDefaultLocationSummary());
    expect(error.malformed).toBe(true);
  });

  it("leaves out what the default store's answer sends as null, and keeps a refusal's error map", async () => {
    const path = '/api/services/app/CommonLookup/GetDefaultLocationForView';
    const api = createApiClient().api(CommonLookupApi);
    world.backend.faults.failNext(path, {
      rawBody: '{"success":true,"result":{"location":{"id":"s1","name":null},"isStoreOpen":null}}',
      status: 200,
    });
    // Both nulls are dropped, the store's name as well as the open flag, so a reader of the
    // summary only meets a value or `undefined`.
    expect((await api.getDefaultLocationSummary()).data).toEqual({ location: { id: 's1' } });
    world.backend.faults.failNext(path, {
      rawBody: '{"success":false,"result":null,"error":{"message":"No default store"}}',
      status: 200,
    });
    expect(await api.getDefaultLocationSummary()).toMatchObject({
      success: false,
      data: undefined,
      error: { message: 'No default store' },
    });
  });

  it('fails before sending when the body cannot be written', async () => {
    const error = await failure(
      callOperation(createApiClient().http, jsonApiSerializers, {
        method: 'POST',
        path,
        body: { value: DateTime.local(2025, 1, 1), type: 'DateTime' },
      }),
    );
    expect(error.message).toContain('Must be in utc for serialization.');
    expect(world.sendings).toHaveLength(0);
  });
});
