import { openAppStorePage, type StoreIds } from '../../platform';
import type { JsonObject } from './json';

export const configurationPath = 'config/app_config.json';

/** Keys every shipped configuration file must hold as JSON strings. */
export const requiredConfigKeys = [
  'baseUrl',
  'tenantId',
  'businessType',
  'signInRequired',
  'googleMobileAppApiKey',
  'wonderpush.enabled',
  'showWaitTime',
  'showPoweredBy',
  'privacyUrl',
  'primaryColor',
  'appName',
] as const;

const integerKeys = ['businessType', 'primaryColor'] as const;

export class AppConfigError extends Error {
  override readonly name = 'AppConfigError';
}

let appConfigMap: JsonObject | undefined;
let secondConfigCopy: JsonObject = {};
let primaryColorCache: ArgbColor | undefined;

/** Reads, checks and keeps the configuration; any fault stops start-up with a message naming the key. */
export async function loadAppConfig(readText: (path: string) => Promise<string>): Promise<JsonObject> {
  const map = parseConfig(await readText(configurationPath));
  checkConfig(map);
  setAppConfigMap(map);
  return map;
}

/** The second read of the file that the update check makes; only the store identifiers are taken from it. */
export async function loadSecondAppConfig(readText: (path: string) => Promise<string>): Promise<JsonObject> {
  secondConfigCopy = parseConfig(await readText(configurationPath));
  return secondConfigCopy;
}

export function parseConfig(text: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new AppConfigError(`${configurationPath} is not valid JSON: ${(error as Error).message}`);
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new AppConfigError(`${configurationPath} must hold a JSON object at its top level.`);
  }
  return decoded as JsonObject;
}

export function checkConfig(map: JsonObject): void {
  for (const key of requiredConfigKeys) {
    if (!(key in map) || map[key] === null) {
      throw new AppConfigError(`${configurationPath}: the key "${key}" is missing.`);
    }
    if (typeof map[key] !== 'string') {
      throw new AppConfigError(`${configurationPath}: the key "${key}" must be a JSON string.`);
    }
  }
  for (const key of integerKeys) {
    if (parseConfigInteger(map[key] as string) === undefined) {
      throw new AppConfigError(
        `${configurationPath}: the key "${key}" must hold an integer, not "${map[key]}".`,
      );
    }
  }
  for (const key of ['appStoreId', 'androidAppBundleId']) {
    const value = map[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new AppConfigError(`${configurationPath}: the key "${key}" must be a JSON string when present.`);
    }
  }
}

export function setAppConfigMap(map: JsonObject): void {
  appConfigMap = map;
  primaryColorCache = undefined;
}

export function getAppConfigMap(): JsonObject {
  if (!appConfigMap) throw new AppConfigError('The configuration has not been loaded.');
  return appConfigMap;
}

function readText(key: string): string {
  const value = getAppConfigMap()[key];
  if (typeof value !== 'string') {
    throw new TypeError(`Configuration key "${key}" is ${value === undefined ? 'missing' : 'not a text'}.`);
  }
  return value;
}

function readFlag(key: string): boolean {
  return readText(key) === 'true';
}

function readInteger(key: string): number {
  const text = readText(key);
  const value = parseConfigInteger(text);
  if (value === undefined) throw new SyntaxError(`Configuration key "${key}" is not an integer: "${text}".`);
  return value;
}

/** Surrounding blanks, an optional sign, then decimal digits or 0x and hexadecimal digits. */
export function parseConfigInteger(text: string): number | undefined {
  const match = /^\s*([+-]?)(?:0x([0-9a-fA-F]+)|([0-9]+))\s*$/.exec(text);
  if (!match) return undefined;
  const magnitude =
    match[2] !== undefined ? Number.parseInt(match[2], 16) : Number.parseInt(match[3] as string, 10);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return match[1] === '-' ? -magnitude : magnitude;
}

export const readBaseUrl = (): string => readText('baseUrl');
export const readTenantId = (): string => readText('tenantId');
export const businessTypeCode = (): number => readInteger('businessType');
export const isSignInRequired = (): boolean => readFlag('signInRequired');
export const googleApiKey = (): string => readText('googleMobileAppApiKey');
export const isPushEnabledInConfig = (): boolean => readFlag('wonderpush.enabled');
export const isShowWaitTime = (): boolean => readFlag('showWaitTime');
export const isShowPoweredBy = (): boolean => readFlag('showPoweredBy');
export const privacyUrl = (): string => readText('privacyUrl');
export const primaryColorValue = (): number => readInteger('primaryColor');
export const appName = (): string => readText('appName');

/** A 32-bit colour: alpha in the top byte, then red, green and blue. */
export interface ArgbColor {
  readonly value: number;
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  /** CSS form, e.g. "rgb(228 87 46 / 1)". */
  readonly css: string;
}

export function argbColor(value: number): ArgbColor {
  const v = value >>> 0;
  const alpha = (v >>> 24) & 0xff;
  const red = (v >>> 16) & 0xff;
  const green = (v >>> 8) & 0xff;
  const blue = v & 0xff;
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return { value: v, alpha, red, green, blue, css: `rgb(${red} ${green} ${blue} / ${a})` };
}

/** The configured primary colour, computed once and kept for the process. */
export function configuredPrimaryColor(): ArgbColor {
  primaryColorCache ??= argbColor(primaryColorValue());
  return primaryColorCache;
}

function optionalText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** Opens the app's page in the platform store, with the identifiers of the second configuration copy. */
export async function openStorePage(
  openStore: (ids: StoreIds) => Promise<void> = openAppStorePage,
): Promise<void> {
  const ids: StoreIds = {};
  const ios = optionalText(secondConfigCopy, 'appStoreId');
  const android = optionalText(secondConfigCopy, 'androidAppBundleId');
  if (ios !== undefined) ids.appStoreId = ios;
  if (android !== undefined) ids.androidAppBundleId = android;
  await openStore(ids);
}
