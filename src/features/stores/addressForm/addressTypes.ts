import { AddressTypeEnum } from '../../../core/model';

/** The glyph before the details field. */
export type AddressTypeIcon = 'house' | 'building' | 'hotel';

export interface AddressTypeOption {
  readonly label: string;
  /** The details field's label; empty for a house, whose form has no details field. */
  readonly detailsHint: string;
  readonly icon: AddressTypeIcon;
  readonly addressType: AddressTypeEnum;
}

/** The address types, in the order the form offers them. */
export const addressTypeOptions: readonly AddressTypeOption[] = [
  { label: 'House', detailsHint: '', icon: 'house', addressType: AddressTypeEnum.house },
  {
    label: 'Office',
    detailsHint: 'Building name and office name',
    icon: 'building',
    addressType: AddressTypeEnum.office,
  },
  {
    label: 'Complex/Estate',
    detailsHint: 'Complex/Estate name and house number',
    icon: 'house',
    addressType: AddressTypeEnum.complexOrEstate,
  },
  {
    label: 'Apartment',
    detailsHint: 'Apartment name and unit number',
    icon: 'house',
    addressType: AddressTypeEnum.appartment,
  },
  {
    label: 'Hotel/Bnb',
    detailsHint: 'Hotel/Bnb name and room number',
    icon: 'hotel',
    addressType: AddressTypeEnum.hotelOrBnB,
  },
  { label: 'Other', detailsHint: 'Details', icon: 'building', addressType: AddressTypeEnum.other },
];

export const houseLabel = 'House';
export const otherLabel = 'Other';

/** The row of a label; a label outside the table is taken as a house. */
export function addressTypeOptionOf(label: string): AddressTypeOption {
  return addressTypeOptions.find((o) => o.label === label) ?? (addressTypeOptions[0] as AddressTypeOption);
}
