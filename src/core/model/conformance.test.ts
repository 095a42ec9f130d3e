/*
 * Runs the shared conformance suite over records declared here and sample records from the
 * fixtures. The declarations run first, and their results go to describeRecordConformance in one
 * array. Nothing else is asserted in this module.
 */
import { defineRecord } from '.';
import { SampleAddressDto, SampleOwnerDto, SamplePetDto, SampleTreeNode } from './testFixtures';
import { describeRecordConformance } from './testing';

// A few of the common wrappers, as the record families declare them.
const EntityDto = defineRecord('EntityDto', { id: ['int', 'optional'] });
const EntityDtoOfInt64 = defineRecord('EntityDtoOfInt64', { id: ['int', 'optional'] });
const LookupTableDto = defineRecord('LookupTableDto', {
  id: ['text', 'optional'],
  displayName: ['text', 'nullable'],
});
const NameValueDto = defineRecord('NameValueDto', {
  name: ['text', 'nullable'],
  value: ['text', 'nullable'],
});
const ResultDto = defineRecord('ResultDto', {
  success: ['bool', 'optional'],
  errorMessage: ['text', 'nullable'],
});
const FileDto = defineRecord('FileDto', {
  fileName: ['text', 'required'],
  fileType: ['text', 'nullable'],
  fileToken: ['text', 'required'],
});
const ListResultDtoOfGuid = defineRecord('ListResultDtoOfGuid', { items: ['list of text', 'nullable'] });
/**
 * The element type is given as the name text passed to defineRecord above, not as the constant, so
 * the two spellings have to match.
 */
const PagedResultDtoOfNameValueDto = defineRecord('PagedResultDtoOfNameValueDto', {
  totalCount: ['int', 'optional'],
  items: ['list of NameValueDto', 'nullable'],
});

// Declaring a record does not put it under test: a new wrapper is covered here only once it is in
// this array.
describeRecordConformance([
  EntityDto,
  EntityDtoOfInt64,
  LookupTableDto,
  NameValueDto,
  ResultDto,
  FileDto,
  ListResultDtoOfGuid,
  PagedResultDtoOfNameValueDto,
  SamplePetDto,
  SampleOwnerDto,
  SampleAddressDto,
  SampleTreeNode,
]);
