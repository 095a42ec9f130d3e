import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import '../item/lineChoices';

// Catalogue item rows and banners: what the menu and the catalogue read, apart from the catalogues' own records.

export const GetItemsDto = defineRecord('GetItemsDto', {
  itemId: ['text', 'nullable'],
  categoryId: ['text', 'nullable'],
  categoryParentId: ['text', 'nullable'],
  category: ['text', 'nullable'],
  itemCount: ['int', 'nullable'],
  itemName: ['text', 'nullable'],
  itemDescription: ['text', 'nullable'],
  itemFullName: ['text', 'nullable'],
  classification: ['text', 'nullable'],
  priceMin: ['double', 'nullable'],
  priceMax: ['double', 'nullable'],
  priceMinWithCurrencySymbol: ['text', 'nullable'],
  priceMaxWithCurrencySymbol: ['text', 'nullable'],
  imageDocumentId: ['text', 'nullable'],
  imageLastModificationDate: ['DateTime', 'nullable'],
  imageFeatureDocumentId: ['text', 'nullable'],
  imageFeatureLastModificationDate: ['DateTime', 'nullable'],
  imageUrl: ['text', 'nullable'],
  imageFeatureUrl: ['text', 'nullable'],
  itemTypeId: ['ItemTypeEnum', 'optional'],
  categoryIndex: ['text', 'nullable'],
  itemIndex: ['int', 'nullable'],
  itemVariantId: ['text', 'nullable'],
  itemClassId: ['text', 'nullable'],
  isActive: ['bool', 'optional'],
  isAvailable: ['bool', 'optional'],
  itemVariantOptions: ['list of ItemVariantOptionValueGroupingDto', 'nullable'],
});
export type GetItemsDto = ValueOf<typeof GetItemsDto>;

export const GetBannerItemDto = defineRecord('GetBannerItemDto', {
  imageDocumentId: ['text', 'optional'],
  itemId: ['text', 'nullable'],
  imageUrl: ['text', 'nullable'],
  index: ['int', 'optional'],
  id: ['text', 'optional'],
});
export type GetBannerItemDto = ValueOf<typeof GetBannerItemDto>;
