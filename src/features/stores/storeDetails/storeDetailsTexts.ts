/** The store details page's texts. */
export const storeDetailsTexts = {
  findUsHere: 'Find us here',
  getDirections: 'Get Directions',
  contactDetails: 'Contact Details',
  call: 'Call',
  unknown: 'UNKNOWN',
  openingHours: 'Opening Hours',
  close: 'Close',
} as const;
