/*
 * Checks how the maps address is resolved from the configuration and how a call's URL is put
 * together from service, query and key.
 */
import { describe, expect, it } from 'vitest';
import { setAppConfigMap } from '../config';
import { mapsBaseUrl, PlacesService } from './PlacesService';

describe('maps web services address', () => {
  it.each([
    [undefined, 'https://maps.googleapis.com/'],
    ['', 'https://maps.googleapis.com/'],
    ['/', 'http://127.0.0.1:5080/'],
    ['https://maps.example.test/', 'https://maps.example.test/'],
  ])('mapsBaseUrl %j gives %s', (setting, expected) => {
    // An undefined setting leaves the key out entirely; "/" resolves against `baseUrl`, giving
    // port 5080.
    setAppConfigMap({
      baseUrl: 'http://127.0.0.1:5080',
      ...(setting === undefined ? {} : { mapsBaseUrl: setting }),
    });
    expect(mapsBaseUrl()).toBe(expected);
  });

  it('adds the key to each call', () => {
    const url = new PlacesService('k 1', 'http://127.0.0.1:5080').urlOf('geocode/json', {
      latlng: '-33.9,18.4',
    });
    // `urlOf` adds the slash the base lacks; query encoding turns the key's space into "+".
    expect(url.href).toBe('http://127.0.0.1:5080/maps/api/geocode/json?latlng=-33.9%2C18.4&key=k+1');
  });
});
