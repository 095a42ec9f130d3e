import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  businessTypeCode,
  configuredPrimaryColor,
  isShowWaitTime,
  isSignInRequired,
  loadAppConfig,
  loadSecondAppConfig,
  openStorePage,
  parseConfigInteger,
  primaryColorValue,
  readBaseUrl,
  setAppConfigMap,
} from './appConfig';

const shipped = {
  baseUrl: 'https://api.example.test',
  tenantId: '7',
  businessType: '0',
  signInRequired: 'false',
  googleMobileAppApiKey: 'k',
  'wonderpush.enabled': 'false',
  showWaitTime: 'true',
  showPoweredBy: 'true',
  privacyUrl: 'https://example.test/privacy',
  primaryColor: '0xFF112233',
  appName: 'Shop',
  appStoreId: '123',
  androidAppBundleId: 'com.shop',
};

const reader = (value: unknown) => async () => (typeof value === 'string' ? value : JSON.stringify(value));

describe('configuration getters', () => {
  beforeEach(() => setAppConfigMap({ ...shipped }));

  it.each([
    ['true', true],
    ['TRUE', false],
    [' true', false],
    ['1', false],
    ['false', false],
  ])('the flag text %j reads as %s', (text, expected) => {
    setAppConfigMap({ ...shipped, signInRequired: text });
    expect(isSignInRequired()).toBe(expected);
  });

  it.each([
    ['1', 1],
    ['0x1', 1],
    ['  +42 ', 42],
    ['-3', -3],
    ['0xff', 255],
    ['4279703319', 4279703319],
    ['0xFF171717', 4279703319],
  ])('the integer text %j reads as %d', (text, expected) => {
    setAppConfigMap({ ...shipped, businessType: text });
    expect(businessTypeCode()).toBe(expected);
  });

  it.each(['', '1.5', '0x', 'one', '0x1g', '1e3', '--1'])('the integer text %j is a format error', (text) => {
    expect(parseConfigInteger(text)).toBeUndefined();
    setAppConfigMap({ ...shipped, businessType: text });
    expect(() => businessTypeCode()).toThrow(SyntaxError);
  });

  it.each([
    ['missing', undefined],
    ['a number', 5],
    ['null', null],
  ])('a getter whose key is %s fails with a type error', (_case, value) => {
    const map: Record<string, unknown> = { ...shipped };
    if (value === undefined) delete map.showWaitTime;
    else map.showWaitTime = value;
    setAppConfigMap(map as never);
    expect(() => isShowWaitTime()).toThrow(TypeError);
  });

  it('reads each key at the call, not from a cache', () => {
    expect(readBaseUrl()).toBe('https://api.example.test');
    setAppConfigMap({ ...shipped, baseUrl: 'https://other.test' });
    expect(readBaseUrl()).toBe('https://other.test');
  });

  it('gives the same colour for decimal and hexadecimal forms, computed once', () => {
    setAppConfigMap({ ...shipped, primaryColor: String(0xff112233) });
    expect(primaryColorValue()).toBe(0xff112233);
    const colour = configuredPrimaryColor();
    expect(colour).toMatchObject({
      alpha: 255,
      red: 0x11,
      green: 0x22,
      blue: 0x33,
      css: 'rgb(17 34 51 / 1)',
    });
    expect(configuredPrimaryColor()).toBe(colour);
  });
});

describe('loadAppConfig', () => {
  it('keeps a good file', async () => {
    await loadAppConfig(reader(shipped));
    expect(readBaseUrl()).toBe(shipped.baseUrl);
  });

  it.each([
    ['a top-level array', [shipped], 'must hold a JSON object'],
    ['text that is not JSON', '{"baseUrl": ', 'is not valid JSON'],
    ['a missing required key', { ...shipped, tenantId: undefined }, 'the key "tenantId" is missing'],
    [
      'a required key that is not text',
      { ...shipped, businessType: 1 },
      'the key "businessType" must be a JSON string',
    ],
    [
      'an integer key that does not parse',
      { ...shipped, primaryColor: 'red' },
      'the key "primaryColor" must hold an integer',
    ],
    [
      'a store id that is not text',
      { ...shipped, appStoreId: 42 },
      'the key "appStoreId" must be a JSON string',
    ],
  ])('stops with one clear message for %s', async (_case, content, message) => {
    await expect(loadAppConfig(reader(content))).rejects.toThrow(message);
  });

  it.each([
    ['both store ids', shipped, { appStoreId: '123', androidAppBundleId: 'com.shop' }],
    ['no iOS store id', { ...shipped, appStoreId: undefined }, { androidAppBundleId: 'com.shop' }],
    ['null store ids', { ...shipped, appStoreId: null, androidAppBundleId: null }, {}],
  ])('opens the store page from the second copy with %s', async (_case, content, ids) => {
    await loadAppConfig(reader(shipped));
    await loadSecondAppConfig(reader(content));
    const open = vi.fn(async () => undefined);
    await openStorePage(open);
    expect(open).toHaveBeenCalledWith(ids);
  });

  it('passes a failing store opener on to the caller', async () => {
    await loadSecondAppConfig(reader(shipped));
    await expect(openStorePage(async () => Promise.reject(new Error('no store')))).rejects.toThrow(
      'no store',
    );
  });
});
