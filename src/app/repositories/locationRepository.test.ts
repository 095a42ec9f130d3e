/*
 * Runs `LocationRepository`, and the look-up API beneath it, against a stores back end started
 * once for all the tests. A test either makes a call and compares the query the back end recorded,
 * or plants a fault for the next call and checks how the failure comes out. Recorded requests,
 * planted faults and collected snackbars are shared, so all three are emptied before each test.
 * Only a store search that fails in transport shows a snackbar, which is why other failures are
 * checked against an empty list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { onSnackbar } from '../../app/views/snackbarHost';
import type { SnackbarRequest as ErrorSnackbar } from '../../app/views/snackbars';
import { CommonLookupApi, createApiClient, TransportFailure } from '../../core/api';
import { ServiceEnum } from '../../core/model';
import { type StoresTestWorld, startStoresBackend } from '../testSupport/backendWorld';
import { LocationRepository } from './locationRepository';

const lookup = '/api/services/app/CommonLookup/';
let world: StoresTestWorld;
/**
 * Emptied in place and never replaced, because the listener set up in `beforeAll` keeps pushing
 * into this same array.
 */
const snackbars: ErrorSnackbar[] = [];
let stopSnackbars: () => void;

beforeAll(async () => {
  world = await startStoresBackend();
  stopSnackbars = onSnackbar((s) => snackbars.push(s));
});
afterAll(async () => {
  stopSnackbars();
  await world.close();
});
beforeEach(() => {
  world.backend.recorder.clear();
  // A fault that its own test did not use up would otherwise strike the next test's call.
  world.backend.faults.clear();
  snackbars.length = 0;
});

/**
 * Gives the last recorded query as key and value pairs. Arrays are compared by position, so
 * `toEqual` checks the order of the keys as well as their values. An operation with no recorded
 * request gives an empty list.
 */
const sentQuery = (operation: string) =>
  Object.entries(world.backend.recorder.last(`${lookup}${operation}`)?.query ?? {});
const repository = () => new LocationRepository(createApiClient());
const rosebankId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';

describe('store look-up queries', () => {
  // Values travel as text: delivery goes out as '1' and false as 'false'. An empty address still
  // sends its key, so every row expects the same five keys.
  it.each([
    [
      'delivery with no address',
      { service: ServiceEnum.delivery, isDropZone: false, physicalAddress: '' },
      [
        ['ServiceId', '1'],
        ['Latitude', '-26.1457'],
        ['Longitude', '28.0417'],
        ['IsDropZone', 'false'],
        ['PhysicalAddress_Formatted', ''],
      ],
    ],
    [
      'delivery to a drop zone',
      { service: ServiceEnum.delivery, isDropZone: true, physicalAddress: '12 Tyrwhitt Avenue, Rosebank' },
      [
        ['ServiceId', '1'],
        ['Latitude', '-26.1457'],
        ['Longitude', '28.0417'],
        ['IsDropZone', 'true'],
        ['PhysicalAddress_Formatted', '12 Tyrwhitt Avenue, Rosebank'],
      ],
    ],
    [
      'collection',
      { service: ServiceEnum.collection, isDropZone: false, physicalAddress: 'x' },
      [
        ['ServiceId', '0'],
        ['Latitude', '-26.1457'],
        ['Longitude', '28.0417'],
        ['IsDropZone', 'false'],
        ['PhysicalAddress_Formatted', 'x'],
      ],
    ],
  ])('a store search for %s sends every key in order', async (_case, search, expected) => {
    const response = await repository().getLocations({ latitude: -26.1457, longitude: 28.0417, ...search });
    expect(response.success).toBe(true);
    expect(sentQuery('GetLocationsForView')).toEqual(expected);
  });

  // Goes to the API directly, since the repository's `getDropZones` requires all three values and
  // could not leave one out. Here an unset filter sends no key at all, so `{}` gives an empty
  // query.
  it.each([
    [
      'all three filters',
      { locationIdFilter: rosebankId, latitude: -26.1457, longitude: 28.0417 },
      [
        ['LocationIdFilter', rosebankId],
        ['Latitude', '-26.1457'],
        ['Longitude', '28.0417'],
      ],
    ],
    ['only the store', { locationIdFilter: rosebankId }, [['LocationIdFilter', rosebankId]]],
    ['no filter', {}, []],
  ])('a drop-zone search with %s sends only those', async (_case, filters, expected) => {
    await createApiClient().api(CommonLookupApi).getDropZonesForView(filters);
    expect(sentQuery('GetDropZonesForView')).toEqual(expected);
  });

  it('asks for one store by id, an unset id as the empty text', async () => {
    const api = createApiClient().api(CommonLookupApi);
    await api.getLocationForView(rosebankId);
    expect(sentQuery('GetLocationForView')).toEqual([['id', rosebankId]]);
    // Unlike an unset filter, an undefined id keeps its key. The back end's refusal comes back as
    // an answer with `success` false, so nothing needs catching.
    const unknown = await api.getLocationForView(undefined);
    expect(sentQuery('GetLocationForView')).toEqual([['id', '']]);
    expect([unknown.success, unknown.error?.message]).toEqual([false, 'There is no store with this id.']);
  });
});

describe('store look-up answers', () => {
  it('reads the stores and drop zones as records, in the back end order', async () => {
    const stores = await repository().getLocations({
      service: ServiceEnum.delivery,
      isDropZone: false,
      latitude: -26.1457,
      longitude: 28.0417,
      physicalAddress: '',
    });
    const first = stores.data?.[0];
    expect(first?.location?.physicalAddressFormatted).toBe(
      '173 Oxford Road, Rosebank, Johannesburg, 2196, South Africa',
    );
    expect(first?.locationServices?.map((s) => s.serviceId)).toEqual([
      ServiceEnum.collection,
      ServiceEnum.delivery,
    ]);
    const zones = await repository().getDropZones(rosebankId, -26.1457, 28.0417);
    // The names are not in ascending order, so sorting them by name on the way would fail here.
    expect(zones.data?.map((z) => z.referenceName)).toEqual(['RB-P2', 'RB-KAM', 'RB-GT']);
  });

  it('passes a refusal on as an answer, without a snackbar', async () => {
    // A 500 with a message still counts as an answer: the promise resolves, the `catch` in
    // `getLocations` never runs, and so no snackbar appears.
    world.backend.faults.failNext(`${lookup}GetLocationsForView`, {
      status: 500,
      message: 'Store search is down.',
    });
    const response = await repository().getLocations({
      service: ServiceEnum.collection,
      isDropZone: false,
      latitude: 0,
      longitude: 0,
      physicalAddress: '',
    });
    expect([response.success, response.error?.message]).toEqual([false, 'Store search is down.']);
    expect(snackbars).toEqual([]);
  });

  it('shows the snackbar for a store search that fails in transport, and then fails', async () => {
    // Valid JSON, but `success` is a text instead of a boolean, so the body is not accepted as an
    // answer and the call rejects.
    world.backend.faults.failNext(`${lookup}GetLocationsForView`, {
      rawBody: '{"result":[],"success":"yes"}',
    });
    const search = repository().getLocations({
      service: ServiceEnum.delivery,
      isDropZone: true,
      latitude: 0,
      longitude: 0,
      physicalAddress: '',
    });
    await expect(search).rejects.toBeInstanceOf(TransportFailure);
    // The snackbar is shown before the error is thrown again, so it is already in the list once
    // the rejection has been seen.
    expect(snackbars.map((s) => [s.title, s.message])).toEqual([
      ['Error', 'Something went wrong. Please try again later.'],
    ]);
  });

  it('passes a drop-zone failure on without a snackbar', async () => {
    world.backend.faults.failNext(`${lookup}GetDropZonesForView`, {
      rawBody: 'not json',
      contentType: 'text/plain',
    });
    // `getDropZones` has no `catch` of its own: the same class of failure reaches the caller, but
    // nothing is shown.
    await expect(repository().getDropZones(rosebankId, 0, 0)).rejects.toBeInstanceOf(TransportFailure);
    expect(snackbars).toEqual([]);
  });
});
