/*
 * Declares the links between option values and item variants, together with the prices of option
 * values. Its nested names all resolve within the file, so it imports no sibling, while the item,
 * option, item class option and option value files import it for their own nested fields. Keeping
 * it free of such imports lets those files load it without a cycle.
 */
import { defineRecord, type ValueOf } from '../../core/model';

// Links of option values to item variants, and option value prices.

export const CreateOrEditItemOptionValuePriceDto = defineRecord('CreateOrEditItemOptionValuePriceDto', {
  price: ['double', 'optional'],
  optionValueId: ['text', 'nullable'],
  itemId: ['text', 'nullable'],
  id: ['text', 'nullable'],
});
export type CreateOrEditItemOptionValuePriceDto = ValueOf<typeof CreateOrEditItemOptionValuePriceDto>;

/**
 * Carries optionId in addition to the two ends of the link; the stored form,
 * ItemVariantOptionValueDto, has only the option value and the variant.
 */
export const CreateOrEditItemVariantOptionValueDto = defineRecord('CreateOrEditItemVariantOptionValueDto', {
  optionId: ['text', 'optional'],
  optionValueId: ['text', 'optional'],
  itemVariantId: ['text', 'optional'],
  id: ['text', 'nullable'],
});
export type CreateOrEditItemVariantOptionValueDto = ValueOf<typeof CreateOrEditItemVariantOptionValueDto>;

/**
 * Holds two price records side by side: the editable one, where optionValueId and id are nullable,
 * and ItemOptionValuePriceDto, where they are optional. Option, item class option and selection
 * records nest lists of this one, so a change here reaches all of them.
 */
export const GetItemOptionValuePriceForEditOutput = defineRecord('GetItemOptionValuePriceForEditOutput', {
  itemOptionValuePrice: ['CreateOrEditItemOptionValuePriceDto', 'optional'],
  optionValuePrice: ['ItemOptionValuePriceDto', 'optional'],
  optionValueName: ['text', 'nullable'],
  itemName: ['text', 'nullable'],
});
export type GetItemOptionValuePriceForEditOutput = ValueOf<typeof GetItemOptionValuePriceForEditOutput>;

/**
 * Nests the editable link, and the view record after it nests the stored one. The names of both
 * ends are added next to the link because the link itself holds only ids.
 */
export const GetItemVariantOptionValueForEditOutput = defineRecord('GetItemVariantOptionValueForEditOutput', {
  itemVariantOptionValue: ['CreateOrEditItemVariantOptionValueDto', 'optional'],
  optionValueName: ['text', 'nullable'],
  itemVariantName: ['text', 'nullable'],
});
export type GetItemVariantOptionValueForEditOutput = ValueOf<typeof GetItemVariantOptionValueForEditOutput>;

export const GetItemVariantOptionValueForViewDto = defineRecord('GetItemVariantOptionValueForViewDto', {
  itemVariantOptionValue: ['ItemVariantOptionValueDto', 'optional'],
  optionValueName: ['text', 'nullable'],
  itemVariantName: ['text', 'nullable'],
});
export type GetItemVariantOptionValueForViewDto = ValueOf<typeof GetItemVariantOptionValueForViewDto>;

/**
 * Only itemId is nullable here, so a price may come without an item while still naming its option
 * value.
 */
export const ItemOptionValuePriceDto = defineRecord('ItemOptionValuePriceDto', {
  price: ['double', 'optional'],
  optionValueId: ['text', 'optional'],
  itemId: ['text', 'nullable'],
  id: ['text', 'optional'],
});
export type ItemOptionValuePriceDto = ValueOf<typeof ItemOptionValuePriceDto>;

export const ItemVariantOptionValueDto = defineRecord('ItemVariantOptionValueDto', {
  optionValueId: ['text', 'optional'],
  itemVariantId: ['text', 'optional'],
  id: ['text', 'optional'],
});
export type ItemVariantOptionValueDto = ValueOf<typeof ItemVariantOptionValueDto>;

/**
 * The lookup for the variant end of a link; the one after it serves the option value end. They
 * share a shape but not a name, because the registry tells records apart by name.
 */
export const ItemVariantOptionValueItemVariantLookupTableDto = defineRecord(
  'ItemVariantOptionValueItemVariantLookupTableDto',
  {
    id: ['text', 'nullable'],
    displayName: ['text', 'nullable'],
  },
);
export type ItemVariantOptionValueItemVariantLookupTableDto = ValueOf<
  typeof ItemVariantOptionValueItemVariantLookupTableDto
>;

export const ItemVariantOptionValueOptionValueLookupTableDto = defineRecord(
  'ItemVariantOptionValueOptionValueLookupTableDto',
  {
    id: ['text', 'nullable'],
    displayName: ['text', 'nullable'],
  },
);
export type ItemVariantOptionValueOptionValueLookupTableDto = ValueOf<
  typeof ItemVariantOptionValueOptionValueLookupTableDto
>;

/**
 * Entries are the view records with their display names, not bare links. totalCount is a field of
 * its own and is not worked out from the length of items.
 */
export const PagedResultDtoOfGetItemVariantOptionValueForViewDto = defineRecord(
  'PagedResultDtoOfGetItemVariantOptionValueForViewDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of GetItemVariantOptionValueForViewDto', 'nullable'],
  },
);
export type PagedResultDtoOfGetItemVariantOptionValueForViewDto = ValueOf<
  typeof PagedResultDtoOfGetItemVariantOptionValueForViewDto
>;
