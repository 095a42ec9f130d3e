/*
 * Describes tenant features, the input each is edited with and the values set for them. The answer
 * for editing holds two lists, the feature definitions and the name-value pairs, while the update
 * sends back an id and the pairs alone.
 */
import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import './tenants';
import '../common/wrappers';

/**
 * `attributes` takes free JSON: nested objects and lists survive reading and writing unchanged.
 */
export const FeatureInputTypeDto = defineRecord('FeatureInputTypeDto', {
  name: ['text', 'nullable'],
  attributes: ['map of text to JSON value', 'nullable'],
  validator: ['IValueValidator', 'optional'],
  itemSource: ['LocalizableComboboxItemSourceDto', 'optional'],
});
export type FeatureInputTypeDto = ValueOf<typeof FeatureInputTypeDto>;

export const IValueValidator = defineRecord('IValueValidator', {
  name: ['text', 'nullable'],
  attributes: ['map of text to JSON value', 'nullable'],
});
export type IValueValidator = ValueOf<typeof IValueValidator>;

/**
 * Children are not nested; `parentName` points to the parent, so a tree has to be rebuilt from the
 * list.
 */
export const FlatFeatureDto = defineRecord('FlatFeatureDto', {
  parentName: ['text', 'nullable'],
  name: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
  description: ['text', 'nullable'],
  defaultValue: ['text', 'nullable'],
  inputType: ['FeatureInputTypeDto', 'optional'],
});
export type FlatFeatureDto = ValueOf<typeof FlatFeatureDto>;

export const GetTenantFeaturesEditOutput = defineRecord('GetTenantFeaturesEditOutput', {
  featureValues: ['list of NameValueDto', 'nullable'],
  features: ['list of FlatFeatureDto', 'nullable'],
});
export type GetTenantFeaturesEditOutput = ValueOf<typeof GetTenantFeaturesEditOutput>;

/**
 * The list is required here, so a missing or null one becomes `[]` instead of failing.
 */
export const UpdateTenantFeaturesInput = defineRecord('UpdateTenantFeaturesInput', {
  id: ['int', 'optional'],
  featureValues: ['list of NameValueDto', 'required'],
});
export type UpdateTenantFeaturesInput = ValueOf<typeof UpdateTenantFeaturesInput>;
