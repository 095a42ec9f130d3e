import { defineRecord, type ValueOf } from '../../core/model';
import { weeklyOpeningHours } from './fieldGroups';

// Catalogues, catalogue trees, categories and their lookup rows.

export const CatalogDataOutput = defineRecord('CatalogDataOutput', {
  catalogNodeData: ['list of CatalogTreeNodeData', 'nullable'],
  name: ['text', 'nullable'],
});
export type CatalogDataOutput = ValueOf<typeof CatalogDataOutput>;

export const CatalogTreeNodeData = defineRecord('CatalogTreeNodeData', {
  id: ['text', 'optional'],
  name: ['text', 'nullable'],
  parentId: ['text', 'nullable'],
  type: ['CatalogTreeNodeTypeEnum', 'optional'],
  hasChildrenNodes: ['bool', 'optional'],
  childItemsCount: ['int', 'optional'],
  childSubCategoriesCount: ['int', 'optional'],
  relativeIndex: ['int', 'optional'],
  description: ['text', 'nullable'],
  fullName: ['text', 'nullable'],
  itemClassifications: ['text', 'nullable'],
  lowestPrice: ['double', 'nullable'],
});
export type CatalogTreeNodeData = ValueOf<typeof CatalogTreeNodeData>;

export const CatalogDto = defineRecord('CatalogDto', {
  name: ['text', 'nullable'],
  locationId: ['text', 'nullable'],
  isDelivery: ['bool', 'optional'],
  isCollection: ['bool', 'optional'],
  ...weeklyOpeningHours,
  id: ['text', 'optional'],
});
export type CatalogDto = ValueOf<typeof CatalogDto>;

export const CreateOrEditCatalogDto = defineRecord('CreateOrEditCatalogDto', {
  name: ['text', 'required'],
  locationId: ['text', 'nullable'],
  isDelivery: ['bool', 'optional'],
  isCollection: ['bool', 'optional'],
  ...weeklyOpeningHours,
  id: ['text', 'nullable'],
});
export type CreateOrEditCatalogDto = ValueOf<typeof CreateOrEditCatalogDto>;

export const CategoryDto = defineRecord('CategoryDto', {
  name: ['text', 'nullable'],
  index: ['int', 'optional'],
  parentId: ['text', 'nullable'],
  id: ['text', 'optional'],
});
export type CategoryDto = ValueOf<typeof CategoryDto>;

export const CreateOrEditCategoryDto = defineRecord('CreateOrEditCategoryDto', {
  name: ['text', 'required'],
  index: ['int', 'optional'],
  parentId: ['text', 'nullable'],
  id: ['text', 'nullable'],
});
export type CreateOrEditCategoryDto = ValueOf<typeof CreateOrEditCategoryDto>;

export const CreateCategorySubCategoryInput = defineRecord('CreateCategorySubCategoryInput', {
  parentCategoryId: ['text', 'optional'],
  name: ['text', 'nullable'],
});
export type CreateCategorySubCategoryInput = ValueOf<typeof CreateCategorySubCategoryInput>;

export const EditCatalogItemIsActiveInput = defineRecord('EditCatalogItemIsActiveInput', {
  catalogId: ['text', 'optional'],
  itemId: ['text', 'optional'],
  isActive: ['bool', 'optional'],
});
export type EditCatalogItemIsActiveInput = ValueOf<typeof EditCatalogItemIsActiveInput>;

export const CatalogLocationLookupTableDto = defineRecord('CatalogLocationLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});
export type CatalogLocationLookupTableDto = ValueOf<typeof CatalogLocationLookupTableDto>;

export const CategoryCategoryLookupTableDto = defineRecord('CategoryCategoryLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});
export type CategoryCategoryLookupTableDto = ValueOf<typeof CategoryCategoryLookupTableDto>;
