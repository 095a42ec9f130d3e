// Field groups that several wire records hold, declared once and spread into each in place.

/** The parts of a street address after the unit number, in the back end's order. */
export const physicalAddressStreetParts = {
  physicalAddressComplexName: ['text', 'nullable', { key: 'physicalAddress_ComplexName' }],
  physicalAddressStreetNumber: ['text', 'nullable', { key: 'physicalAddress_StreetNumber' }],
  physicalAddressStreetAddress: ['text', 'nullable', { key: 'physicalAddress_StreetAddress' }],
  physicalAddressSuburb: ['text', 'nullable', { key: 'physicalAddress_Suburb' }],
  physicalAddressCity: ['text', 'nullable', { key: 'physicalAddress_City' }],
  physicalAddressProvince: ['text', 'nullable', { key: 'physicalAddress_Province' }],
  physicalAddressPostalCode: ['text', 'nullable', { key: 'physicalAddress_PostalCode' }],
  physicalAddressCountry: ['text', 'nullable', { key: 'physicalAddress_Country' }],
} as const;

/** Every part of a street address, the unit number first; the one-line address is each record's own. */
export const physicalAddressParts = {
  physicalAddressUnitNumber: ['text', 'nullable', { key: 'physicalAddress_UnitNumber' }],
  ...physicalAddressStreetParts,
} as const;

/** The start and end time of each day, Sunday first, as texts such as "08:00:00". */
export const weeklyOpeningHours = {
  sunStartTime: ['text', 'nullable'],
  sunEndTime: ['text', 'nullable'],
  monStartTime: ['text', 'nullable'],
  monEndTime: ['text', 'nullable'],
  tueStartTime: ['text', 'nullable'],
  tueEndTime: ['text', 'nullable'],
  wedStartTime: ['text', 'nullable'],
  wedEndTime: ['text', 'nullable'],
  thuStartTime: ['text', 'nullable'],
  thuEndTime: ['text', 'nullable'],
  friStartTime: ['text', 'nullable'],
  friEndTime: ['text', 'nullable'],
  satStartTime: ['text', 'nullable'],
  satEndTime: ['text', 'nullable'],
} as const;
