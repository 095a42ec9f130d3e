/*
 * Defines a tenant in three shapes, for creating, editing and listing, along with the combobox
 * records for choosing an edition or a feature's value. The three shapes overlap but are separate
 * definitions, so a shared field, with its secret mark if it has one, has to be changed in each by
 * hand.
 */
import { defineRecord, type ValueOf } from '../../core/model';

// Connection strings usually embed database credentials, so they are masked with the passwords.
export const CreateTenantInput = defineRecord('CreateTenantInput', {
  tenancyName: ['text', 'required'],
  name: ['text', 'required'],
  adminEmailAddress: ['text', 'required'],
  adminPassword: ['text', 'nullable', { secret: true }],
  connectionString: ['text', 'nullable', { secret: true }],
  shouldChangePasswordOnNextLogin: ['bool', 'optional'],
  sendActivationEmail: ['bool', 'optional'],
  editionId: ['int', 'nullable'],
  isActive: ['bool', 'optional'],
  subscriptionEndDateUtc: ['DateTime', 'nullable'],
  isInTrialPeriod: ['bool', 'optional'],
});
/**
 * Required texts are checked in the order they are declared, so moving a field can change which
 * missing one is reported.
 */
export type CreateTenantInput = ValueOf<typeof CreateTenantInput>;

/**
 * The administrator's address and password belong to creation and have no field here. `id` is
 * optional, so a build does not catch a forgotten one.
 */
export const TenantEditDto = defineRecord('TenantEditDto', {
  tenancyName: ['text', 'required'],
  name: ['text', 'required'],
  slogan: ['text', 'nullable'],
  connectionString: ['text', 'nullable', { secret: true }],
  editionId: ['int', 'nullable'],
  isActive: ['bool', 'optional'],
  subscriptionEndDateUtc: ['DateTime', 'nullable'],
  isInTrialPeriod: ['bool', 'optional'],
  id: ['int', 'optional'],
});
export type TenantEditDto = ValueOf<typeof TenantEditDto>;

/**
 * The names are nullable here though creation requires them, so one row with a gap does not make
 * the whole page fail to decode. `editionDisplayName` comes with the id, so a list can show the
 * edition without looking it up.
 */
export const TenantListDto = defineRecord('TenantListDto', {
  tenancyName: ['text', 'nullable'],
  name: ['text', 'nullable'],
  editionDisplayName: ['text', 'nullable'],
  connectionString: ['text', 'nullable', { secret: true }],
  isActive: ['bool', 'optional'],
  creationTime: ['DateTime', 'optional'],
  subscriptionEndDateUtc: ['DateTime', 'nullable'],
  editionId: ['int', 'nullable'],
  isInTrialPeriod: ['bool', 'optional'],
  id: ['int', 'optional'],
});
export type TenantListDto = ValueOf<typeof TenantListDto>;

/**
 * `items` is nullable rather than required, so guard against its absence before looping over the
 * rows.
 */
export const PagedResultDtoOfTenantListDto = defineRecord('PagedResultDtoOfTenantListDto', {
  totalCount: ['int', 'optional'],
  items: ['list of TenantListDto', 'nullable'],
});
export type PagedResultDtoOfTenantListDto = ValueOf<typeof PagedResultDtoOfTenantListDto>;

export const GetDefaultEditionNameOutput = defineRecord('GetDefaultEditionNameOutput', {
  name: ['text', 'nullable'],
});
export type GetDefaultEditionNameOutput = ValueOf<typeof GetDefaultEditionNameOutput>;

/**
 * `value` is text, so it needs converting before it can fill an int field such as `editionId`.
 */
export const SubscribableEditionComboboxItemDto = defineRecord('SubscribableEditionComboboxItemDto', {
  isFree: ['bool', 'nullable'],
  value: ['text', 'nullable'],
  displayText: ['text', 'nullable'],
  isSelected: ['bool', 'optional'],
});
export type SubscribableEditionComboboxItemDto = ValueOf<typeof SubscribableEditionComboboxItemDto>;

/**
 * There is no `totalCount` as in the paged record, so `items` is all a caller has to go by.
 */
export const ListResultDtoOfSubscribableEditionComboboxItemDto = defineRecord(
  'ListResultDtoOfSubscribableEditionComboboxItemDto',
  {
    items: ['list of SubscribableEditionComboboxItemDto', 'nullable'],
  },
);
export type ListResultDtoOfSubscribableEditionComboboxItemDto = ValueOf<
  typeof ListResultDtoOfSubscribableEditionComboboxItemDto
>;

export const LocalizableComboboxItemDto = defineRecord('LocalizableComboboxItemDto', {
  value: ['text', 'nullable'],
  displayText: ['text', 'nullable'],
});
export type LocalizableComboboxItemDto = ValueOf<typeof LocalizableComboboxItemDto>;

/**
 * `FeatureInputTypeDto` refers to this record by its name as text, so a rename has to be made
 * there as well.
 */
export const LocalizableComboboxItemSourceDto = defineRecord('LocalizableComboboxItemSourceDto', {
  items: ['list of LocalizableComboboxItemDto', 'nullable'],
});
export type LocalizableComboboxItemSourceDto = ValueOf<typeof LocalizableComboboxItemSourceDto>;
