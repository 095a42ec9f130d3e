import { fillTemplate, storeSelectionTexts } from '../../app/texts';

/** The store pages' own texts, beside those of the catalogue. */
export const storesTexts = {
  locationServiceDisabled:
    'Your location service is not enabled. Please enter an address or enable location services to view nearby restaurants.',
  tryOur: 'Please try our ',
  dropzones: 'dropzones',
  closed: 'CLOSED',
  offline: 'OFFLINE',
  no: 'No ',
  changeAddress: 'Change address',
  serviceChoice: 'Service',
} as const;

/** The empty search's text; the suburb is not known, so its place stays empty. */
export const noStoresText = (): string =>
  fillTemplate(storeSelectionTexts.noStoresForSuburb, { suburb_name: '' });
