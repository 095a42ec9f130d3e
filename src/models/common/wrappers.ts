import { defineRecord } from '../../core/model';

// Generic wrappers the back end reuses across services: entity references, lookup rows, name-value pairs, files, list and paged results.

export const EntityDto = defineRecord('EntityDto', {
  id: ['int', 'optional'],
});

export const EntityDtoOfGuid = defineRecord('EntityDtoOfGuid', {
  id: ['text', 'optional'],
});

export const EntityDtoOfInt64 = defineRecord('EntityDtoOfInt64', {
  id: ['int', 'optional'],
});

export const LookupTableDto = defineRecord('LookupTableDto', {
  id: ['text', 'optional'],
  displayName: ['text', 'nullable'],
});

export const LookupEnumTableDto = defineRecord('LookupEnumTableDto', {
  id: ['int', 'optional'],
  displayName: ['text', 'nullable'],
});

export const LookupUserTableDto = defineRecord('LookupUserTableDto', {
  id: ['int', 'optional'],
  displayName: ['text', 'nullable'],
});

export const NameValueDto = defineRecord('NameValueDto', {
  name: ['text', 'nullable'],
  value: ['text', 'nullable'],
});

export const ResultDto = defineRecord('ResultDto', {
  success: ['bool', 'optional'],
  errorMessage: ['text', 'nullable'],
});

export const FileDto = defineRecord('FileDto', {
  fileName: ['text', 'required'],
  fileType: ['text', 'nullable'],
  fileToken: ['text', 'required'],
});

export const GetCurrencySymbolOutput = defineRecord('GetCurrencySymbolOutput', {
  currencySymbol: ['text', 'nullable'],
});

export const ListResultDtoOfGuid = defineRecord('ListResultDtoOfGuid', {
  items: ['list of text', 'nullable'],
});

export const PagedResultDtoOfLookupTableDto = defineRecord('PagedResultDtoOfLookupTableDto', {
  totalCount: ['int', 'optional'],
  items: ['list of LookupTableDto', 'nullable'],
});

export const PagedResultDtoOfLookupUserTableDto = defineRecord('PagedResultDtoOfLookupUserTableDto', {
  totalCount: ['int', 'optional'],
  items: ['list of LookupUserTableDto', 'nullable'],
});

export const PagedResultDtoOfNameValueDto = defineRecord('PagedResultDtoOfNameValueDto', {
  totalCount: ['int', 'optional'],
  items: ['list of NameValueDto', 'nullable'],
});
