/*
 * Checks the maps routes over real HTTP against one backend that is started before the tests and
 * closed after them. A small helper turns a path and query into a request and hands back the
 * status with the parsed JSON. The expected addresses and coordinates come from the seeded places,
 * so changing that data changes these answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSampleBackend, type SampleBackend } from '../server';

let backend: SampleBackend;
beforeAll(async () => {
  backend = await createSampleBackend();
});
afterAll(() => backend.close());

const get = async (path: string, query: Record<string, string>) => {
  const response = await fetch(`${backend.url}/maps/api/${path}?${new URLSearchParams(query)}`);
  return { status: response.status, body: (await response.json()) as Record<string, any> };
};

describe('maps stand-ins', () => {
  // Both words are matched as parts of the full description, so "ros" can be met by the suburb
  // while the expected main text shows only the street.
  it('suggests addresses that hold every typed word, nearest first', async () => {
    const { body } = await get('place/autocomplete/json', {
      input: 'avenue ros',
      location: '-26.14,28.04',
      key: 'k',
    });
    expect(body.predictions.map((p: any) => p.structured_formatting.main_text)).toEqual([
      '30 Jellicoe Avenue',
      '12 Tyrwhitt Avenue',
    ]);
  });

  it('gives the details of a suggestion', async () => {
    const { body } = await get('place/details/json', { placeid: 'ChIJx1Rosebank0001', key: 'k' });
    expect(body.result.geometry.location).toEqual({ lat: -26.1449, lng: 28.0416 });
    expect(body.result.address_components.map((c: any) => c.types[0])).toContain('postal_code');
  });

  it.each([
    [
      'a position',
      { latlng: '-26.1456,28.0418', key: 'k' },
      200,
      '12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa',
    ],
    ['no key', { latlng: '-26.1456,28.0418' }, 403, undefined],
  ])('reverse geocodes %s', async (_case, query, status, address) => {
    const { status: code, body } = await get('geocode/json', query);
    expect(code).toBe(status);
    // A refused request still carries an empty results list, so the optional access yields
    // undefined instead of failing.
    expect(body.results[0]?.formatted_address).toBe(address);
  });
});
