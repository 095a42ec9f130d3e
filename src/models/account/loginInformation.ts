/*
 * Describes the answer that tells the app who is signed in. The first record points by name to the
 * user, tenant and application records below it and to theme and cart records from other folders.
 * Those names are plain strings that are resolved later, so a record can be named before it is
 * defined, but the file that defines it must be loaded by then.
 */
import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import '../admin/themeAndEdition';
import '../cart/cartInfo';

/**
 * Each part is optional, so an answer without a user still decodes and callers must check `user`
 * before using it. The impersonator fields reuse the same two records, so a change to either
 * record reaches both.
 */
export const GetCurrentLoginInformationsOutput = defineRecord('GetCurrentLoginInformationsOutput', {
  user: ['UserLoginInfoDto', 'optional'],
  impersonatorUser: ['UserLoginInfoDto', 'optional'],
  tenant: ['TenantLoginInfoDto', 'optional'],
  impersonatorTenant: ['TenantLoginInfoDto', 'optional'],
  application: ['ApplicationInfoDto', 'optional'],
  theme: ['UiCustomizationSettingsDto', 'optional'],
  cartInfo: ['CartInfoDto', 'optional'],
});
/**
 * Value and type can share a name because TypeScript keeps them apart, so one import serves both.
 * The type is derived and follows any change to the fields.
 */
export type GetCurrentLoginInformationsOutput = ValueOf<typeof GetCurrentLoginInformationsOutput>;

/**
 * `key` maps `physicalAddressFormatted` to the JSON spelling with the underscore; without it the
 * address would be looked up under the field's own name.
 */
export const UserLoginInfoDto = defineRecord('UserLoginInfoDto', {
  name: ['text', 'nullable'],
  surname: ['text', 'nullable'],
  userName: ['text', 'nullable'],
  emailAddress: ['text', 'nullable'],
  profilePictureId: ['text', 'nullable'],
  isEmailConfirmed: ['bool', 'optional'],
  physicalAddressFormatted: ['text', 'nullable', { key: 'physicalAddress_Formatted' }],
  locationId: ['text', 'nullable'],
  roles: ['list of text', 'nullable'],
  phoneNumber: ['text', 'nullable'],
  id: ['int', 'optional'],
});
export type UserLoginInfoDto = ValueOf<typeof UserLoginInfoDto>;

// The app never reads the subscription fields, so a code added on the back end must not break sign-in.
export const TenantLoginInfoDto = defineRecord('TenantLoginInfoDto', {
  tenancyName: ['text', 'nullable'],
  name: ['text', 'nullable'],
  logoId: ['text', 'nullable'],
  logoFileType: ['text', 'nullable'],
  customCssId: ['text', 'nullable'],
  slogan: ['text', 'nullable'],
  subscriptionEndDateUtc: ['DateTime', 'nullable'],
  isInTrialPeriod: ['bool', 'optional'],
  subscriptionPaymentType: ['SubscriptionPaymentType', 'optional', { lenient: true }],
  edition: ['EditionInfoDto', 'optional'],
  creationTime: ['DateTime', 'optional'],
  paymentPeriodType: ['PaymentPeriodType', 'optional', { lenient: true }],
  subscriptionDateString: ['text', 'nullable'],
  creationTimeString: ['text', 'nullable'],
  id: ['int', 'optional'],
});
/**
 * `creationTime` is decoded as a date while `creationTimeString` stays plain text; nothing here
 * keeps the two in step.
 */
export type TenantLoginInfoDto = ValueOf<typeof TenantLoginInfoDto>;

// Feature switches are carried, never read: a null switch is dropped rather than failing sign-in.
export const ApplicationInfoDto = defineRecord('ApplicationInfoDto', {
  version: ['text', 'nullable'],
  releaseDate: ['DateTime', 'optional'],
  currency: ['text', 'nullable'],
  currencySign: ['text', 'nullable'],
  allowTenantsToChangeEmailSettings: ['bool', 'optional'],
  userDelegationIsEnabled: ['bool', 'optional'],
  features: ['map of text to bool', 'nullable', { lenient: true }],
});
export type ApplicationInfoDto = ValueOf<typeof ApplicationInfoDto>;
