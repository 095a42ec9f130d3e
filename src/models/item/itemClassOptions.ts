import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import './itemVariantOptionValues';

// Options assigned to an item class.

export const GetItemClassOptionForViewDto = defineRecord('GetItemClassOptionForViewDto', {
  itemClassOption: ['ItemClassOptionDto', 'optional'],
  itemClassName: ['text', 'nullable'],
  optionName: ['text', 'nullable'],
  index: ['int', 'optional'],
  itemOptionValuePrices: ['list of GetItemOptionValuePriceForEditOutput', 'nullable'],
});
export type GetItemClassOptionForViewDto = ValueOf<typeof GetItemClassOptionForViewDto>;

export const ItemClassOptionDto = defineRecord('ItemClassOptionDto', {
  itemClassId: ['text', 'optional'],
  optionId: ['text', 'optional'],
  isVariant: ['bool', 'optional'],
  index: ['int', 'optional'],
  id: ['text', 'optional'],
});
export type ItemClassOptionDto = ValueOf<typeof ItemClassOptionDto>;
