import { parsePhoneNumberFromString } from 'libphonenumber-js/min';

/** The region a number typed without its country code is read in. */
export const phoneRegion = 'ZA';

/**
 * The number as typed, in its international form ("082 123 4567" gives "+27821234567"); undefined when it is no
 * valid number of the region or with its own country code.
 */
export function normalisePhoneNumber(typed: string, region = phoneRegion): string | undefined {
  const number = parsePhoneNumberFromString(typed.trim(), region as 'ZA');
  return number?.isValid() ? number.number : undefined;
}
