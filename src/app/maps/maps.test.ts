/*
 * Checks the coordinate helpers on their own, then drives a real `MapsClient` over HTTP against a
 * sample backend that is started once and shared by the whole file. A test calls the client, then
 * reads back through `sent` the query the backend recorded. To make a call fail, the fault is
 * queued for its path just before the call. Since `sent` looks at the last request for a path,
 * each check has to follow its own call before another goes to that path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSampleBackend, type SampleBackend } from '../../../sample-backend';
import { PlacesService } from '../services';
import { MapsClient, MapsServiceError } from './mapsClient';
import { clampLatitude, decimalText, positionText, wrapLongitude } from './position';

let backend: SampleBackend;
/**
 * Filled by both logger levels and not emptied between tests, so the search for the key also
 * covers what earlier tests logged.
 */
const logged: string[] = [];
const secretKey = 'secret-maps-key-42';
let maps: MapsClient;

beforeAll(async () => {
  backend = await createSampleBackend();
  const logger = { info: (m: string) => logged.push(m), error: (m: string) => logged.push(m) };
  // The client never adds the key itself; the `key` entries expected below come from
  // `PlacesService`.
  maps = new MapsClient(new PlacesService(secretKey, `${backend.url}/`), logger);
});
afterAll(() => backend.close());

/**
 * Gives name and value pairs rather than an object, so that `toEqual` checks their order too.
 * Without a recorded request the list is empty and the comparison fails.
 */
const sent = (path: string) => {
  const request = backend.recorder.last(`/maps/api/${path}`);
  return Object.entries(request?.query ?? {});
};

describe('coordinates for the maps services', () => {
  // Longitudes in range pass untouched; others are wrapped. 540 gives (540 + 180) % 360 = 0, so
  // -180. -725 gives -545 % 360 = -185, plus 360 is 175, so -5.
  it.each([
    [-33.9672, 25.5785, '-33.9672,25.5785'],
    [91, 180, '90,-180'],
    [-90.5, -180, '-90,-180'],
    [45, 540, '45,-180'],
    [10, 179.5, '10,179.5'],
    [0, -181, '0,179'],
    [12.25, -725, '12.25,-5'],
  ])('%d, %d is sent as %s', (latitude, longitude, text) => {
    expect(positionText({ latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) })).toBe(
      text,
    );
  });

  it('writes small numbers without an exponent', () => {
    // `String(1e-7)` is "1e-7", so that value goes through `toFixed(20)` and loses its trailing
    // zeros. 25 has no exponent and is returned as it is.
    expect([decimalText(1e-7), decimalText(-33.9672), decimalText(25)]).toEqual([
      '0.0000001',
      '-33.9672',
      '25',
    ]);
  });
});

describe('maps client against the stand-ins', () => {
  it('asks for suggestions in the fixed query order, biased only when given a position', async () => {
    const found = await maps.placesAutocomplete('avenue ros', { latitude: -26.14, longitude: 28.04 });
    expect(found.map((s) => s.mainText)).toEqual(['30 Jellicoe Avenue', '12 Tyrwhitt Avenue']);
    expect(found[0]).toMatchObject({ placeId: 'ChIJx1Rosebank0002', types: expect.any(Array) });
    expect(sent('place/autocomplete/json')).toEqual([
      ['input', 'avenue ros'],
      ['location', '-26.14,28.04'],
      ['radius', '100000'],
      ['components', 'country:za'],
      ['region', 'za'],
      ['key', secretKey],
    ]);
    // Without a position the `location` entry is left out altogether, while the radius is still
    // sent.
    await maps.placesAutocomplete('Tyrwhitt');
    expect(sent('place/autocomplete/json').map(([k]) => k)).toEqual([
      'input',
      'radius',
      'components',
      'region',
      'key',
    ]);
  });

  it('gives the details of a suggestion, and fails for one the service does not know', async () => {
    const details = await maps.placeDetails('ChIJx1Rosebank0001');
    expect(details.location).toEqual({ lat: -26.1449, lng: 28.0416 });
    expect(details.formattedAddress).toContain('12 Tyrwhitt Avenue');
    expect(details.addressComponents.find((c) => c.types.includes('postal_code'))?.longName).toBe('2196');
    expect(sent('place/details/json')).toEqual([
      ['placeid', 'ChIJx1Rosebank0001'],
      ['key', secretKey],
    ]);
    await expect(maps.placeDetails('nowhere')).rejects.toThrow(MapsServiceError);
  });

  it('reverse geocodes a position with the key first', async () => {
    const results = await maps.geocodePosition({ latitude: -26.1456, longitude: 28.0418 });
    expect(results?.[0]?.formattedAddress).toBe(
      '12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa',
    );
    // The key leads here because the client appends `latlng` to the finished address; the other
    // calls hand their query to `urlOf`, and the key ends up last.
    expect(sent('geocode/json')).toEqual([
      ['key', secretKey],
      ['latlng', '-26.1456,28.0418'],
    ]);
  });

  // The faults take different ways to undefined: the status check, the missing `results` list, and
  // the error from `send` that `geocodePosition` catches.
  it.each([
    ['a refusal status', { status: 403, message: 'denied' }],
    ['a body without results', { rawBody: '{"status":"ZERO_RESULTS"}' }],
    ['a dropped connection', { hangUp: true }],
  ])('gives no address for %s, and never logs the key', async (_case, fault) => {
    backend.faults.failNext('/maps/api/geocode/json', fault);
    expect(await maps.geocodePosition({ latitude: -26.1, longitude: 28 })).toBeUndefined();
    backend.faults.failNext('/maps/api/place/autocomplete/json', fault);
    // Depending on the fault this call may resolve or reject; catching the message lets one check
    // cover both outcomes.
    const suggestions = maps.placesAutocomplete('Rosebank').catch((error: Error) => error.message);
    expect(String(await suggestions)).not.toContain(secretKey);
    expect(logged.join('\n')).not.toContain(secretKey);
  });

  it('reads a refused suggestion answer as no suggestions, and fails on one that is no JSON', async () => {
    backend.faults.failNext('/maps/api/place/autocomplete/json', { rawBody: '{"status":"REQUEST_DENIED"}' });
    expect(await maps.placesAutocomplete('Rosebank')).toEqual([]);
    backend.faults.failNext('/maps/api/place/autocomplete/json', {
      rawBody: '<html>',
      contentType: 'text/html',
    });
    // The message must carry the masked address: `key=***` shows that the call is named and the
    // key replaced.
    await expect(maps.placesAutocomplete('Rosebank')).rejects.toThrow(/not JSON: .*key=\*\*\*/);
  });
});
