import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import './catalogues';
import '../item/itemPage';

// Catalogue item rows and banners, catalogue and category view/edit wrappers, pages and ordering inputs.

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

export const GetCatalogForViewDto = defineRecord('GetCatalogForViewDto', {
  catalog: ['CatalogDto', 'optional'],
});
export type GetCatalogForViewDto = ValueOf<typeof GetCatalogForViewDto>;

export const GetCatalogForEditOutput = defineRecord('GetCatalogForEditOutput', {
  catalog: ['CreateOrEditCatalogDto', 'optional'],
});
export type GetCatalogForEditOutput = ValueOf<typeof GetCatalogForEditOutput>;

export const GetCategoryForViewDto = defineRecord('GetCategoryForViewDto', {
  category: ['CategoryDto', 'optional'],
  categoryName: ['text', 'nullable'],
});
export type GetCategoryForViewDto = ValueOf<typeof GetCategoryForViewDto>;

export const GetCategoryForEditOutput = defineRecord('GetCategoryForEditOutput', {
  category: ['CreateOrEditCategoryDto', 'optional'],
  catalogName: ['text', 'nullable'],
  categoryName: ['text', 'nullable'],
});
export type GetCategoryForEditOutput = ValueOf<typeof GetCategoryForEditOutput>;

export const PagedResultDtoOfCatalogLocationLookupTableDto = defineRecord(
  'PagedResultDtoOfCatalogLocationLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of CatalogLocationLookupTableDto', 'nullable'],
  },
);
export type PagedResultDtoOfCatalogLocationLookupTableDto = ValueOf<
  typeof PagedResultDtoOfCatalogLocationLookupTableDto
>;

export const PagedResultDtoOfCategoryCategoryLookupTableDto = defineRecord(
  'PagedResultDtoOfCategoryCategoryLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of CategoryCategoryLookupTableDto', 'nullable'],
  },
);
export type PagedResultDtoOfCategoryCategoryLookupTableDto = ValueOf<
  typeof PagedResultDtoOfCategoryCategoryLookupTableDto
>;

export const PagedResultDtoOfGetCatalogForViewDto = defineRecord('PagedResultDtoOfGetCatalogForViewDto', {
  totalCount: ['int', 'optional'],
  items: ['list of GetCatalogForViewDto', 'nullable'],
});
export type PagedResultDtoOfGetCatalogForViewDto = ValueOf<typeof PagedResultDtoOfGetCatalogForViewDto>;

export const PagedResultDtoOfGetCategoryForViewDto = defineRecord('PagedResultDtoOfGetCategoryForViewDto', {
  totalCount: ['int', 'optional'],
  items: ['list of GetCategoryForViewDto', 'nullable'],
});
export type PagedResultDtoOfGetCategoryForViewDto = ValueOf<typeof PagedResultDtoOfGetCategoryForViewDto>;

export const MoveCatalogCategoryInput = defineRecord('MoveCatalogCategoryInput', {
  categoryId: ['text', 'optional'],
  catalogId: ['text', 'optional'],
  newParentId: ['text', 'nullable'],
  newIndex: ['int', 'nullable'],
});
export type MoveCatalogCategoryInput = ValueOf<typeof MoveCatalogCategoryInput>;

export const MoveCatalogItemInput = defineRecord('MoveCatalogItemInput', {
  itemId: ['text', 'optional'],
  currentParentId: ['text', 'optional'],
  newParentId: ['text', 'optional'],
  newIndex: ['int', 'nullable'],
});
export type MoveCatalogItemInput = ValueOf<typeof MoveCatalogItemInput>;

export const ReorderCategoryItemInput = defineRecord('ReorderCategoryItemInput', {
  itemId: ['text', 'optional'],
  categoryId: ['text', 'optional'],
  direction: ['ReorderDirectionEnum', 'optional'],
});
export type ReorderCategoryItemInput = ValueOf<typeof ReorderCategoryItemInput>;

export const UpdateCatalogItemInput = defineRecord('UpdateCatalogItemInput', {
  catalogId: ['text', 'optional'],
  itemId: ['text', 'optional'],
  isActive: ['bool', 'optional'],
});
export type UpdateCatalogItemInput = ValueOf<typeof UpdateCatalogItemInput>;
