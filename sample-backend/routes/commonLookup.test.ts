/*
 * Exercises the store and drop-zone look-ups over real HTTP against one sample back end, which is
 * started before the first test and closed after the last. Each case sends its query through one
 * small fetch helper and checks the unwrapped envelope or the status. The expected stores and
 * their order come from the seeded state, so a change to the seeded coordinates, services or
 * delivery radii shows up here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSampleBackend, type SampleBackend } from '../server';

let backend: SampleBackend;
beforeAll(async () => {
  backend = await createSampleBackend();
});
afterAll(() => backend.close());

/**
 * The coordinates are strings because they are spread straight into the query record that
 * URLSearchParams takes.
 */
const rosebank = { Latitude: '-26.1457', Longitude: '28.0417' };

async function get(path: string, query: Record<string, string>) {
  const response = await fetch(
    `${backend.url}/api/services/app/CommonLookup/${path}?${new URLSearchParams(query)}`,
    {
      headers: { 'abp.tenantid': '1' },
    },
  );
  return {
    status: response.status,
    body: (await response.json()) as { success: boolean; result: any; error: any },
  };
}

/**
 * Cuts the shared name prefix so that the expected lists stay short; the order of the rows is
 * kept, which is what the nearest-first cases compare.
 */
const names = (rows: { location: { name: string } }[]) =>
  rows.map((r) => r.location.name.replace('Harbour Kitchen ', ''));

describe('store look-ups', () => {
  it.each([
    [
      'collection lists every collecting store, nearest first',
      { ServiceId: '0', IsDropZone: 'false' },
      ['Rosebank', 'Parkhurst', 'Sandton', 'Melville', 'Braamfontein'],
    ],
    [
      'delivery leaves out stores that do not deliver or are too far',
      { ServiceId: '1', IsDropZone: 'false' },
      ['Rosebank', 'Sandton', 'Melville', 'Braamfontein'],
    ],
    ['a drop-zone search lists stores with drop zones', { ServiceId: '1', IsDropZone: 'true' }, ['Rosebank']],
  ])('%s', async (_case, query, expected) => {
    const { body } = await get('GetLocationsForView', {
      ...query,
      ...rosebank,
      PhysicalAddress_Formatted: '',
    });
    expect(body.success).toBe(true);
    expect(names(body.result)).toEqual(expected);
    expect(body.result[0].distance).toMatch(/ m$| km$/);
  });

  it('finds no drop-zone store beyond the stores delivery reach', async () => {
    const { body } = await get('GetLocationsForView', {
      ServiceId: '1',
      IsDropZone: 'true',
      Latitude: '-25.7461',
      Longitude: '28.1881',
      PhysicalAddress_Formatted: 'Church Square, Pretoria',
    });
    expect(body.result).toEqual([]);
  });

  // An empty Latitude counts as missing, so the route answers 400 before it works out a distance.
  it('refuses a search without a position', async () => {
    const { status, body } = await get('GetLocationsForView', {
      ServiceId: '0',
      Latitude: '',
      Longitude: '28',
      IsDropZone: 'false',
    });
    expect(status).toBe(400);
    expect(body.error.message).toContain('Latitude is required');
  });

  it('lists one store drop zones with their distance', async () => {
    // Relies on the first seeded store being the one that owns the three drop zones expected
    // below.
    const id = backend.state.stores[0]?.location.id as string;
    const { body } = await get('GetDropZonesForView', { LocationIdFilter: id, ...rosebank });
    expect(body.result).toHaveLength(3);
    expect(body.result[0]).toMatchObject({
      displayName: 'Rosebank Mall, Parking Level P2',
      distance: expect.any(String),
    });
  });

  it.each([
    ['b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d02', ['SC-E5', 'SC-NMS']],
    ['b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d03', []],
  ])('lists the drop zones of store %s alone', async (id, references) => {
    const { body } = await get('GetDropZonesForView', { LocationIdFilter: id, ...rosebank });
    expect(body.result.map((zone: { referenceName: string }) => zone.referenceName)).toEqual(references);
  });

  it('answers one store, and refuses an unknown one', async () => {
    const id = backend.state.stores[1]?.location.id as string;
    // toBeNull fails on undefined, so the field must be present in the answer and hold null.
    expect((await get('GetLocationForView', { id })).body.result.location.sunStartTime).toBeNull();
    expect((await get('GetLocationForView', { id: 'nope' })).status).toBe(404);
  });
});
