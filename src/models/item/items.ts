import { defineRecord } from '../../core/model';

// Whole items, their editable forms, documents, groupings and variant prices.

export const CreateOrEditItemDto = defineRecord('CreateOrEditItemDto', {
  name: ['text', 'required'],
  description: ['text', 'nullable'],
  fullName: ['text', 'nullable'],
  itemClassId: ['text', 'nullable'],
  conditionId: ['text', 'nullable'],
  isActive: ['bool', 'optional'],
  isAvailableSun: ['bool', 'optional'],
  isAvailableMon: ['bool', 'optional'],
  isAvailableTue: ['bool', 'optional'],
  isAvailableWed: ['bool', 'optional'],
  isAvailableThu: ['bool', 'optional'],
  isAvailableFri: ['bool', 'optional'],
  isAvailableSat: ['bool', 'optional'],
  imageDocumentId: ['text', 'nullable'],
  imageFeatureDocumentId: ['text', 'nullable'],
  itemTypeId: ['ItemTypeEnum', 'optional'],
  imageFile: ['FileDto', 'optional'],
  imageFeatureFile: ['FileDto', 'optional'],
  code: ['text', 'nullable'],
  id: ['text', 'nullable'],
});

export const CreateOrEditItemInput = defineRecord('CreateOrEditItemInput', {
  item: ['CreateOrEditItemDto', 'optional'],
  catalogId: ['text', 'nullable'],
  isActive: ['bool', 'optional'],
  isFeature: ['bool', 'nullable'],
  isAvailable: ['bool', 'nullable'],
});

export const CreateOrEditMultiInput = defineRecord('CreateOrEditMultiInput', {
  itemVariantOptionValues: ['list of CreateOrEditItemVariantOptionValueDto', 'nullable'],
});

export const GetItemForEditOutput = defineRecord('GetItemForEditOutput', {
  item: ['CreateOrEditItemDto', 'optional'],
  isFeature: ['bool', 'nullable'],
  isActive: ['bool', 'nullable'],
  isAvailable: ['bool', 'nullable'],
  itemClassName: ['text', 'nullable'],
  itemVariantCount: ['int', 'optional'],
  image: ['text', 'nullable'],
  imageFeature: ['text', 'nullable'],
});

export const GetItemForViewDto = defineRecord('GetItemForViewDto', {
  item: ['ItemDto', 'optional'],
  itemClassName: ['text', 'nullable'],
});

export const ItemDocumentLookupTableDto = defineRecord('ItemDocumentLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});

export const ItemDto = defineRecord('ItemDto', {
  name: ['text', 'nullable'],
  description: ['text', 'nullable'],
  fullName: ['text', 'nullable'],
  itemClassId: ['text', 'nullable'],
  isActive: ['bool', 'optional'],
  isAvailableSun: ['bool', 'optional'],
  isAvailableMon: ['bool', 'optional'],
  isAvailableTue: ['bool', 'optional'],
  isAvailableWed: ['bool', 'optional'],
  isAvailableThu: ['bool', 'optional'],
  isAvailableFri: ['bool', 'optional'],
  isAvailableSat: ['bool', 'optional'],
  imageDocumentId: ['text', 'nullable'],
  itemTypeId: ['ItemTypeEnum', 'optional'],
  code: ['text', 'nullable'],
  id: ['text', 'optional'],
});

export const ItemGroupingForViewDto = defineRecord('ItemGroupingForViewDto', {
  displayName: ['text', 'nullable'],
  index: ['int', 'optional'],
  id: ['text', 'optional'],
});

export const ItemVariantPriceDto = defineRecord('ItemVariantPriceDto', {
  itemVariantId: ['text', 'optional'],
  price: ['double', 'optional'],
});

export const PagedResultDtoOfGetItemForViewDto = defineRecord('PagedResultDtoOfGetItemForViewDto', {
  totalCount: ['int', 'optional'],
  items: ['list of GetItemForViewDto', 'nullable'],
});

export const PagedResultDtoOfItemDocumentLookupTableDto = defineRecord(
  'PagedResultDtoOfItemDocumentLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of ItemDocumentLookupTableDto', 'nullable'],
  },
);
