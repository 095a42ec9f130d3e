/*
 * Declares the values that an option can take, in editable and viewed forms, with the outputs that
 * wrap them. The imports supply the nested price records: the editable price of one value and the
 * list of variant prices. The add-on file imports this one for OptionValueDto.
 */
import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import './itemVariantOptionValues';
import './items';

// Values of an item option.

export const CreateOrEditOptionValueDto = defineRecord('CreateOrEditOptionValueDto', {
  name: ['text', 'nullable'],
  optionId: ['text', 'optional'],
  index: ['int', 'optional'],
  dependantOptionValueId: ['text', 'nullable'],
  dependantOptionValueName: ['text', 'nullable'],
  optionValuePrice: ['CreateOrEditItemOptionValuePriceDto', 'optional'],
  id: ['text', 'nullable'],
});
export type CreateOrEditOptionValueDto = ValueOf<typeof CreateOrEditOptionValueDto>;

/**
 * Returns the editable form, which includes the value's price and index; OptionValueDto in the
 * view record has neither.
 */
export const GetOptionValueForEditOutput = defineRecord('GetOptionValueForEditOutput', {
  optionValue: ['CreateOrEditOptionValueDto', 'optional'],
  optionName: ['text', 'nullable'],
});
export type GetOptionValueForEditOutput = ValueOf<typeof GetOptionValueForEditOutput>;

export const GetOptionValueForViewDto = defineRecord('GetOptionValueForViewDto', {
  optionValue: ['OptionValueDto', 'optional'],
  optionName: ['text', 'nullable'],
});
export type GetOptionValueForViewDto = ValueOf<typeof GetOptionValueForViewDto>;

/**
 * Values and variant prices are two separate lists. OptionValueDto has no variant id, so the
 * entries cannot be matched on that field alone.
 */
export const GetOptionValuesForItemOptionOutput = defineRecord('GetOptionValuesForItemOptionOutput', {
  optionValues: ['list of OptionValueDto', 'nullable'],
  itemVariantPrices: ['list of ItemVariantPriceDto', 'nullable'],
});
export type GetOptionValuesForItemOptionOutput = ValueOf<typeof GetOptionValuesForItemOptionOutput>;

/**
 * dependantOptionValueId is nullable, so a value need not depend on another one. Only the editable
 * form also carries the name of that other value.
 */
export const OptionValueDto = defineRecord('OptionValueDto', {
  name: ['text', 'nullable'],
  optionId: ['text', 'optional'],
  dependantOptionValueId: ['text', 'nullable'],
  id: ['text', 'optional'],
});
export type OptionValueDto = ValueOf<typeof OptionValueDto>;

export const PagedResultDtoOfGetOptionValueForViewDto = defineRecord(
  'PagedResultDtoOfGetOptionValueForViewDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of GetOptionValueForViewDto', 'nullable'],
  },
);
export type PagedResultDtoOfGetOptionValueForViewDto = ValueOf<
  typeof PagedResultDtoOfGetOptionValueForViewDto
>;
