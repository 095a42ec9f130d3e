/*
 * Declares the wire records of catalogues and categories through defineRecord, each as a runtime
 * class with a type of the same name beside it, so a single import serves for both. Nested records
 * are named as text, such as 'list of CatalogTreeNodeData', and found through the registry by that
 * name, which is why CatalogDataOutput can stand before the record it lists. Field order matters,
 * since a record is written in declaration order whatever order its values arrived in. The view
 * wrappers nest records whose name may be null, while the edit wrappers nest the CreateOrEdit
 * records, whose name is required.
 */
import { defineRecord, type ValueOf } from '../../core/model';
import { weeklyOpeningHours } from './fieldGroups';

// Catalogues, catalogue trees, categories and their lookup rows; their view and edit wrappers, pages and
// ordering inputs.

export const CatalogDataOutput = defineRecord('CatalogDataOutput', {
  catalogNodeData: ['list of CatalogTreeNodeData', 'nullable'],
  name: ['text', 'nullable'],
});
export type CatalogDataOutput = ValueOf<typeof CatalogDataOutput>;

/**
 * A node holds no list of children: the tree is carried as flat rows in catalogNodeData, and
 * parentId is what links a row to the one above it. The child flag and the two counts are plain
 * values read from the wire, not worked out from the other rows. A lowestPrice sent as the whole
 * number 20 is accepted although the field is a double.
 */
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

/**
 * Spreading weeklyOpeningHours here puts its fourteen keys between isCollection and id. Moving the
 * spread changes the order of the written keys.
 */
export const CatalogDto = defineRecord('CatalogDto', {
  name: ['text', 'nullable'],
  locationId: ['text', 'nullable'],
  isDelivery: ['bool', 'optional'],
  isCollection: ['bool', 'optional'],
  ...weeklyOpeningHours,
  id: ['text', 'optional'],
});
export type CatalogDto = ValueOf<typeof CatalogDto>;

/**
 * Unlike CatalogDto, this record can't be built or read without a name. Its id is nullable, so a
 * catalogue that has no id yet can still be built, and the id key is then left out of the JSON.
 */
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

/**
 * The same split as for catalogues: the name becomes required and the id may be missing, while
 * index and parentId keep the kinds they have in CategoryDto.
 */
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

/**
 * UpdateCatalogItemInput below has the same three fields. They stay two records because each is
 * registered and looked up under its own wire name.
 */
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

/**
 * Equal in shape to CatalogLocationLookupTableDto, yet its own record, since the paged result
 * below refers to its rows by this exact name.
 */
export const CategoryCategoryLookupTableDto = defineRecord('CategoryCategoryLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});
export type CategoryCategoryLookupTableDto = ValueOf<typeof CategoryCategoryLookupTableDto>;

export const GetCatalogForViewDto = defineRecord('GetCatalogForViewDto', {
  catalog: ['CatalogDto', 'optional'],
});
export type GetCatalogForViewDto = ValueOf<typeof GetCatalogForViewDto>;

/**
 * The nested record is the edit form, so what is read here can be changed and sent back as the
 * same type, with the required name already checked.
 */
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

/**
 * The total and the rows are independent fields, and nothing here checks one against the other. An
 * empty items list is kept as an empty list, apart from a missing one.
 */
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

/**
 * Both newParentId and newIndex may be left out, and a value left unset writes no key at all
 * instead of a null.
 */
export const MoveCatalogCategoryInput = defineRecord('MoveCatalogCategoryInput', {
  categoryId: ['text', 'optional'],
  catalogId: ['text', 'optional'],
  newParentId: ['text', 'nullable'],
  newIndex: ['int', 'nullable'],
});
export type MoveCatalogCategoryInput = ValueOf<typeof MoveCatalogCategoryInput>;

/**
 * An item move names the parent it leaves as well as the one it enters, which the category move
 * above doesn't. Only newIndex is nullable here.
 */
export const MoveCatalogItemInput = defineRecord('MoveCatalogItemInput', {
  itemId: ['text', 'optional'],
  currentParentId: ['text', 'optional'],
  newParentId: ['text', 'optional'],
  newIndex: ['int', 'nullable'],
});
export type MoveCatalogItemInput = ValueOf<typeof MoveCatalogItemInput>;

/**
 * Gives a direction within one category instead of a target index, so the sender needn't know the
 * item's current position.
 */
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
