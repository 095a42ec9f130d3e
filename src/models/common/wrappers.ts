/*
 * Declares the small general records that carry ids, lookup rows, name and value pairs, files and
 * results. Each list or page is a record of its own, since element types are given as text and
 * there is no generic wrapper to fill in. Several records match in shape and differ in wire name
 * or id type, so pick one by the name and the id type the answer really has.
 */
import { defineRecord, type ValueOf } from '../../core/model';

// Small shapes the back end reuses across services: entity references, lookup rows, name-value pairs,
// files, and the list and paged results around them.

export const EntityDto = defineRecord('EntityDto', {
  id: ['int', 'optional'],
});
export type EntityDto = ValueOf<typeof EntityDto>;

/**
 * The id is a text here and an int in EntityDto and EntityDtoOfInt64. The reader doesn't convert,
 * so these can't stand in for one another.
 */
export const EntityDtoOfGuid = defineRecord('EntityDtoOfGuid', {
  id: ['text', 'optional'],
});
export type EntityDtoOfGuid = ValueOf<typeof EntityDtoOfGuid>;

export const EntityDtoOfInt64 = defineRecord('EntityDtoOfInt64', {
  id: ['int', 'optional'],
});
export type EntityDtoOfInt64 = ValueOf<typeof EntityDtoOfInt64>;

export const LookupTableDto = defineRecord('LookupTableDto', {
  id: ['text', 'optional'],
  displayName: ['text', 'nullable'],
});
export type LookupTableDto = ValueOf<typeof LookupTableDto>;

/**
 * Has the same fields as LookupUserTableDto, with an int id, while LookupTableDto takes a text: a
 * row with id 5 fails there and reads here.
 */
export const LookupEnumTableDto = defineRecord('LookupEnumTableDto', {
  id: ['int', 'optional'],
  displayName: ['text', 'nullable'],
});
export type LookupEnumTableDto = ValueOf<typeof LookupEnumTableDto>;

export const LookupUserTableDto = defineRecord('LookupUserTableDto', {
  id: ['int', 'optional'],
  displayName: ['text', 'nullable'],
});
export type LookupUserTableDto = ValueOf<typeof LookupUserTableDto>;

export const NameValueDto = defineRecord('NameValueDto', {
  name: ['text', 'nullable'],
  value: ['text', 'nullable'],
});
export type NameValueDto = ValueOf<typeof NameValueDto>;

export const ResultDto = defineRecord('ResultDto', {
  success: ['bool', 'optional'],
  errorMessage: ['text', 'nullable'],
});
export type ResultDto = ValueOf<typeof ResultDto>;

/**
 * Both the name and the token must be present and not null, or building and reading fail; fileType
 * may be missing.
 */
export const FileDto = defineRecord('FileDto', {
  fileName: ['text', 'required'],
  fileType: ['text', 'nullable'],
  fileToken: ['text', 'required'],
});
export type FileDto = ValueOf<typeof FileDto>;

export const GetCurrencySymbolOutput = defineRecord('GetCurrencySymbolOutput', {
  currencySymbol: ['text', 'nullable'],
});
export type GetCurrencySymbolOutput = ValueOf<typeof GetCurrencySymbolOutput>;

/**
 * The elements are bare texts, not records, so no other declaration is needed to read them.
 */
export const ListResultDtoOfGuid = defineRecord('ListResultDtoOfGuid', {
  items: ['list of text', 'nullable'],
});
export type ListResultDtoOfGuid = ValueOf<typeof ListResultDtoOfGuid>;

/**
 * Rows are LookupTableDto with text ids; a page whose rows have int ids belongs to the user
 * variant below.
 */
export const PagedResultDtoOfLookupTableDto = defineRecord('PagedResultDtoOfLookupTableDto', {
  totalCount: ['int', 'optional'],
  items: ['list of LookupTableDto', 'nullable'],
});
export type PagedResultDtoOfLookupTableDto = ValueOf<typeof PagedResultDtoOfLookupTableDto>;

export const PagedResultDtoOfLookupUserTableDto = defineRecord('PagedResultDtoOfLookupUserTableDto', {
  totalCount: ['int', 'optional'],
  items: ['list of LookupUserTableDto', 'nullable'],
});
export type PagedResultDtoOfLookupUserTableDto = ValueOf<typeof PagedResultDtoOfLookupUserTableDto>;

export const PagedResultDtoOfNameValueDto = defineRecord('PagedResultDtoOfNameValueDto', {
  totalCount: ['int', 'optional'],
  items: ['list of NameValueDto', 'nullable'],
});
export type PagedResultDtoOfNameValueDto = ValueOf<typeof PagedResultDtoOfNameValueDto>;
