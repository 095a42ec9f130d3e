import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mapsBaseUrl, publicMapsBaseUrl } from '../services/PlacesService';
import { parseConfig, setAppConfigMap } from '.';

// The shipped file is the template a business edits; the sample back end's stand-ins are set where it runs.
const shippedText = readFileSync('public/config/app_config.json', 'utf8');
const shipped = JSON.parse(shippedText) as Record<string, string>;

describe('the shipped configuration', () => {
  it("sends address searches to Google's public maps services", () => {
    setAppConfigMap(parseConfig(shippedText));
    expect(mapsBaseUrl()).toBe(publicMapsBaseUrl);
  });

  it('has each of its keys explained in the README', () => {
    const readme = readFileSync('README.md', 'utf8');
    const table = readme.slice(readme.indexOf('| key'), readme.indexOf('\n\n', readme.indexOf('| key')));
    const explained = new Set([...table.matchAll(/`([^`]+)`/g)].map((m) => m[1]));
    expect(Object.keys(shipped).filter((key) => !explained.has(key))).toEqual([]);
  });
});
