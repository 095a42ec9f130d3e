/*
 * Declares the records exchanged when signing in, renewing a token, signing in through an outside
 * provider, or acting as another account. Each one is a table of fields, giving a kind, a presence
 * rule and, where needed, a secret mark, from which defineRecord makes the run-time record. A type
 * of the same name is derived from that value, so a field is changed in one place only. Fields
 * marked secret are left out of a record's text form but are still encoded.
 */
import { defineRecord, type ValueOf } from '../../core/model';

/**
 * Every token here, and the password reset code, carries the secret mark; a new field of that sort
 * needs it too, or its value can appear wherever the record is printed. No field is required, so
 * an answer that holds only some of them can still be read.
 */
export const AuthenticateResultModel = defineRecord('AuthenticateResultModel', {
  accessToken: ['text', 'nullable', { secret: true }],
  encryptedAccessToken: ['text', 'nullable', { secret: true }],
  expireInSeconds: ['int', 'optional'],
  shouldResetPassword: ['bool', 'optional'],
  passwordResetCode: ['text', 'nullable', { secret: true }],
  userId: ['int', 'optional'],
  requiresTwoFactorVerification: ['bool', 'optional'],
  twoFactorAuthProviders: ['list of text', 'nullable'],
  twoFactorRememberClientToken: ['text', 'nullable', { secret: true }],
  returnUrl: ['text', 'nullable'],
  refreshToken: ['text', 'nullable', { secret: true }],
  refreshTokenExpireInSeconds: ['int', 'optional'],
  isMultiLocation: ['bool', 'optional'],
  locationId: ['text', 'nullable'],
});
/**
 * Shares its name with the constant above: TypeScript keeps values and types apart, so one import
 * serves both for building and for annotating.
 */
export type AuthenticateResultModel = ValueOf<typeof AuthenticateResultModel>;

/**
 * Has the same three fields as the two records that follow, yet a value of one never equals a
 * value of another, because the record's identity counts as well. Folding them into one definition
 * would lose that.
 */
export const RefreshTokenResult = defineRecord('RefreshTokenResult', {
  accessToken: ['text', 'nullable', { secret: true }],
  encryptedAccessToken: ['text', 'nullable', { secret: true }],
  expireInSeconds: ['int', 'optional'],
});
export type RefreshTokenResult = ValueOf<typeof RefreshTokenResult>;

export const ImpersonatedAuthenticateResultModel = defineRecord('ImpersonatedAuthenticateResultModel', {
  accessToken: ['text', 'nullable', { secret: true }],
  encryptedAccessToken: ['text', 'nullable', { secret: true }],
  expireInSeconds: ['int', 'optional'],
});
export type ImpersonatedAuthenticateResultModel = ValueOf<typeof ImpersonatedAuthenticateResultModel>;

export const SwitchedAccountAuthenticateResultModel = defineRecord('SwitchedAccountAuthenticateResultModel', {
  accessToken: ['text', 'nullable', { secret: true }],
  encryptedAccessToken: ['text', 'nullable', { secret: true }],
  expireInSeconds: ['int', 'optional'],
});
export type SwitchedAccountAuthenticateResultModel = ValueOf<typeof SwitchedAccountAuthenticateResultModel>;

/**
 * The order of the required fields matters: the first one missing is the one reported. With only
 * providerAccessCode given, the error names authProvider; once that is set too, it names
 * providerKey.
 */
export const ExternalAuthenticateModel = defineRecord('ExternalAuthenticateModel', {
  authProvider: ['text', 'required'],
  providerKey: ['text', 'required'],
  providerAccessCode: ['text', 'required', { secret: true }],
  returnUrl: ['text', 'nullable'],
  singleSignIn: ['bool', 'nullable'],
});
export type ExternalAuthenticateModel = ValueOf<typeof ExternalAuthenticateModel>;

/**
 * Carries its own refresh token beside the access token, both secret, and a flag for an account
 * still waiting for activation.
 */
export const ExternalAuthenticateResultModel = defineRecord('ExternalAuthenticateResultModel', {
  accessToken: ['text', 'nullable', { secret: true }],
  encryptedAccessToken: ['text', 'nullable', { secret: true }],
  expireInSeconds: ['int', 'optional'],
  waitingForActivation: ['bool', 'optional'],
  returnUrl: ['text', 'nullable'],
  refreshToken: ['text', 'nullable', { secret: true }],
  refreshTokenExpireInSeconds: ['int', 'optional'],
});
export type ExternalAuthenticateResultModel = ValueOf<typeof ExternalAuthenticateResultModel>;

/**
 * The extra parameters are an open map of text to text, so their keys are not checked against any
 * list here.
 */
export const ExternalLoginProviderInfoModel = defineRecord('ExternalLoginProviderInfoModel', {
  name: ['text', 'nullable'],
  clientId: ['text', 'nullable'],
  additionalParams: ['map of text to text', 'nullable'],
});
export type ExternalLoginProviderInfoModel = ValueOf<typeof ExternalLoginProviderInfoModel>;

export const ImpersonateInput = defineRecord('ImpersonateInput', {
  tenantId: ['int', 'nullable'],
  userId: ['int', 'optional'],
});
export type ImpersonateInput = ValueOf<typeof ImpersonateInput>;

export const SwitchToLinkedAccountInput = defineRecord('SwitchToLinkedAccountInput', {
  targetTenantId: ['int', 'nullable'],
  targetUserId: ['int', 'optional'],
});
export type SwitchToLinkedAccountInput = ValueOf<typeof SwitchToLinkedAccountInput>;

/**
 * The token is the secret part; the tenancy name beside it is ordinary text and carries no mark.
 */
export const ImpersonateOutput = defineRecord('ImpersonateOutput', {
  impersonationToken: ['text', 'nullable', { secret: true }],
  tenancyName: ['text', 'nullable'],
});
export type ImpersonateOutput = ValueOf<typeof ImpersonateOutput>;

export const SwitchToLinkedAccountOutput = defineRecord('SwitchToLinkedAccountOutput', {
  switchAccountToken: ['text', 'nullable', { secret: true }],
  tenancyName: ['text', 'nullable'],
});
export type SwitchToLinkedAccountOutput = ValueOf<typeof SwitchToLinkedAccountOutput>;

export const DelegatedImpersonateInput = defineRecord('DelegatedImpersonateInput', {
  userDelegationId: ['int', 'optional'],
});
export type DelegatedImpersonateInput = ValueOf<typeof DelegatedImpersonateInput>;

/**
 * Only the sign-in token is marked secret; the two encoded ids are plain text fields.
 */
export const UpdateUserSignInTokenOutput = defineRecord('UpdateUserSignInTokenOutput', {
  signInToken: ['text', 'nullable', { secret: true }],
  encodedUserId: ['text', 'nullable'],
  encodedTenantId: ['text', 'nullable'],
});
export type UpdateUserSignInTokenOutput = ValueOf<typeof UpdateUserSignInTokenOutput>;

/**
 * A missing userId does not stop the record from being built, but a missing provider does: with
 * userId 1 alone, the build fails and names provider.
 */
export const SendTwoFactorAuthCodeModel = defineRecord('SendTwoFactorAuthCodeModel', {
  userId: ['int', 'optional'],
  provider: ['text', 'required'],
});
export type SendTwoFactorAuthCodeModel = ValueOf<typeof SendTwoFactorAuthCodeModel>;
