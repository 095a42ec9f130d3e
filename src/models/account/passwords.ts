/*
 * Defines the messages for resetting a password and the rules a new one must meet. In the mobile
 * flow, asking for a code answers with a `pinRequestId`, which goes along with the PIN when that
 * is checked and again with the new password. The other reset input carries a user id and a reset
 * code instead. Fields marked secret are masked in the printed form but still sent.
 */
import { defineRecord, type ValueOf } from '../../core/model';

export const SendPasswordResetCodeInput = defineRecord('SendPasswordResetCodeInput', {
  emailAddress: ['text', 'required'],
});
export type SendPasswordResetCodeInput = ValueOf<typeof SendPasswordResetCodeInput>;

/**
 * Both contact fields may be null, so a request with neither still builds; the caller has to fill
 * the one that suits `requestMethod`.
 */
export const SendMobileUserPasswordResetCodeInput = defineRecord('SendMobileUserPasswordResetCodeInput', {
  emailAddress: ['text', 'nullable'],
  phoneNumber: ['text', 'nullable'],
  requestMethod: ['PinRequestMethodEnum', 'optional'],
});
export type SendMobileUserPasswordResetCodeInput = ValueOf<typeof SendMobileUserPasswordResetCodeInput>;

/**
 * Check that the id is there before going on: `VerifyPinInput` builds without it and would then
 * not say which request the PIN belongs to.
 */
export const SendMobileUserPasswordResetCodeOutput = defineRecord('SendMobileUserPasswordResetCodeOutput', {
  pinRequestId: ['text', 'optional'],
});
export type SendMobileUserPasswordResetCodeOutput = ValueOf<typeof SendMobileUserPasswordResetCodeOutput>;

// A reset PIN or code is as good as the password it resets.
export const VerifyPinInput = defineRecord('VerifyPinInput', {
  pin: ['text', 'nullable', { secret: true }],
  pinRequestId: ['text', 'optional'],
});
export type VerifyPinInput = ValueOf<typeof VerifyPinInput>;

/**
 * `singleSignIn` is text here but a bool in `AuthenticateModel`, so the value cannot be handed
 * from one to the other unconverted.
 */
export const ResetPasswordInput = defineRecord('ResetPasswordInput', {
  userId: ['int', 'optional'],
  resetCode: ['text', 'nullable', { secret: true }],
  password: ['text', 'nullable', { secret: true }],
  returnUrl: ['text', 'nullable'],
  singleSignIn: ['text', 'nullable'],
  c: ['text', 'nullable'],
});
export type ResetPasswordInput = ValueOf<typeof ResetPasswordInput>;

// The reset carries its proof: the PIN of the request verified just before, or the code a sign-in answered with.
export const ResetMobileUserPasswordInput = defineRecord('ResetMobileUserPasswordInput', {
  userId: ['int', 'optional'],
  password: ['text', 'nullable', { secret: true }],
  pinRequestId: ['text', 'nullable'],
  resetCode: ['text', 'nullable', { secret: true }],
});
export type ResetMobileUserPasswordInput = ValueOf<typeof ResetMobileUserPasswordInput>;

export const ResetPasswordOutput = defineRecord('ResetPasswordOutput', {
  canLogin: ['bool', 'optional'],
  userName: ['text', 'nullable'],
});
export type ResetPasswordOutput = ValueOf<typeof ResetPasswordOutput>;

export const GetPasswordComplexitySettingOutput = defineRecord('GetPasswordComplexitySettingOutput', {
  setting: ['PasswordComplexitySetting', 'optional'],
});
export type GetPasswordComplexitySettingOutput = ValueOf<typeof GetPasswordComplexitySettingOutput>;

/**
 * A rule left out of the JSON is unset, which is not the same as false. A `requiredLength` of 0 is
 * a real value and is kept.
 */
export const PasswordComplexitySetting = defineRecord('PasswordComplexitySetting', {
  requireDigit: ['bool', 'optional'],
  requireLowercase: ['bool', 'optional'],
  requireNonAlphanumeric: ['bool', 'optional'],
  requireUppercase: ['bool', 'optional'],
  requiredLength: ['int', 'optional'],
});
export type PasswordComplexitySetting = ValueOf<typeof PasswordComplexitySetting>;
