import { findPhoneNumbersInText } from 'libphonenumber-js/min';
import type { ModelOf } from '../../../core/model';

type Location = ModelOf<'LocationDto'>;

export interface OpeningHours {
  readonly day: string;
  /** "08:00 - 21:00": hours and minutes of the start and end times. */
  readonly hours: string;
}

const weekdays = [
  ['Monday', 'monStartTime', 'monEndTime'],
  ['Tuesday', 'tueStartTime', 'tueEndTime'],
  ['Wednesday', 'wedStartTime', 'wedEndTime'],
  ['Thursday', 'thuStartTime', 'thuEndTime'],
  ['Friday', 'friStartTime', 'friEndTime'],
  ['Saturday', 'satStartTime', 'satEndTime'],
  ['Sunday', 'sunStartTime', 'sunEndTime'],
] as const satisfies readonly (readonly [string, keyof Location, keyof Location])[];

/** Monday to Sunday; a day without both times is closed and has no row. Seconds are cut off. */
export function openingHoursOf(location: Location | undefined): OpeningHours[] {
  if (!location) return [];
  const rows: OpeningHours[] = [];
  for (const [day, startKey, endKey] of weekdays) {
    const start = location[startKey];
    const end = location[endKey];
    if (typeof start !== 'string' || typeof end !== 'string') continue;
    rows.push({ day, hours: `${start.slice(0, 5)} - ${end.slice(0, 5)}` });
  }
  return rows;
}

/** Numbers without a country code are the stores' own country's. */
const phoneRegion = 'ZA';

/**
 * The phone link of the first number in the text as the store wrote it: in E.164 when it reads as a phone
 * number, else its dialable characters (digits, "*", "#" and a leading "+"). Words, extensions and any further
 * number never reach the link, so "(011) 447-1020 ext. 5" dials 011 447 1020 alone. A text without a digit
 * ("n/a", "ask at the counter") has no link: there is nothing to dial.
 */
export function phoneLinkOf(number: string | undefined): string | undefined {
  const text = number ?? '';
  const found = findPhoneNumbersInText(text, phoneRegion)[0];
  if (found) return `tel:${found.number.number}`;
  const first = /\+?[0-9*#][0-9*#\s().-]*/.exec(text)?.[0] ?? '';
  const digits = first.replace(/[^0-9*#]/g, '');
  if (!/[0-9]/.test(digits)) return undefined;
  return `tel:${first.startsWith('+') ? '+' : ''}${digits}`;
}

const mapSearchBase = 'https://www.google.com/maps/search/?api=1&query=';

/** A map search for the address text, which the phone hands to its map application. */
export function mapSearchUrlOf(address: string): string {
  return `${mapSearchBase}${encodeURIComponent(address)}`;
}
