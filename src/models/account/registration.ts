/*
 * Defines the messages for creating an account, proving its email address or phone number, and
 * finding a tenant. An account can be registered with a user name, with an email address and phone
 * number, or with a phone number alone. The mobile answer returns a `userId` that the activation
 * inputs have a field for, so registering comes first and activating second.
 */
import { defineRecord, type ValueOf } from '../../core/model';

/**
 * `captchaResponse` may be null, so the record builds without one and the caller has to know when
 * it is needed.
 */
export const RegisterInput = defineRecord('RegisterInput', {
  name: ['text', 'required'],
  surname: ['text', 'required'],
  userName: ['text', 'required'],
  emailAddress: ['text', 'required'],
  password: ['text', 'required', { secret: true }],
  captchaResponse: ['text', 'nullable'],
});
export type RegisterInput = ValueOf<typeof RegisterInput>;

export const RegisterOutput = defineRecord('RegisterOutput', {
  canLogin: ['bool', 'optional'],
});
export type RegisterOutput = ValueOf<typeof RegisterOutput>;

/**
 * There is no `userName` here, unlike in `RegisterInput`; the phone number is required in its
 * place.
 */
export const RegisterMobileUserViaEmailInput = defineRecord('RegisterMobileUserViaEmailInput', {
  name: ['text', 'required'],
  surname: ['text', 'required'],
  phoneNumber: ['text', 'required'],
  emailAddress: ['text', 'required'],
  password: ['text', 'required', { secret: true }],
  captchaResponse: ['text', 'nullable'],
});
export type RegisterMobileUserViaEmailInput = ValueOf<typeof RegisterMobileUserViaEmailInput>;

/**
 * Being a record of its own lets the email variant insist on an address while this one has none; a
 * shared record would have to make it nullable.
 */
export const RegisterMobileUserViaPhoneNumberInput = defineRecord('RegisterMobileUserViaPhoneNumberInput', {
  name: ['text', 'required'],
  surname: ['text', 'required'],
  phoneNumber: ['text', 'required'],
  password: ['text', 'required', { secret: true }],
  captchaResponse: ['text', 'nullable'],
});
export type RegisterMobileUserViaPhoneNumberInput = ValueOf<typeof RegisterMobileUserViaPhoneNumberInput>;

/**
 * Unlike `RegisterOutput`, this returns the id that the activation steps need. It is optional, so
 * check it before going on.
 */
export const RegisterMobileUserOutput = defineRecord('RegisterMobileUserOutput', {
  canLogin: ['bool', 'optional'],
  userId: ['int', 'optional'],
});
export type RegisterMobileUserOutput = ValueOf<typeof RegisterMobileUserOutput>;

// Confirmation and verification codes prove who the user is, so they are masked like passwords.
export const ActivateEmailInput = defineRecord('ActivateEmailInput', {
  userId: ['int', 'optional'],
  confirmationCode: ['text', 'nullable', { secret: true }],
  c: ['text', 'nullable'],
});
export type ActivateEmailInput = ValueOf<typeof ActivateEmailInput>;

/**
 * Neither field is required, so a build does not catch a forgotten id or code.
 */
export const ActivateMobileUserEmailInput = defineRecord('ActivateMobileUserEmailInput', {
  userId: ['int', 'optional'],
  registrationTwoFactorCode: ['text', 'nullable', { secret: true }],
});
export type ActivateMobileUserEmailInput = ValueOf<typeof ActivateMobileUserEmailInput>;

/**
 * The account is found by its address here, but by `userId` in the request for an activation PIN
 * below.
 */
export const SendEmailActivationLinkInput = defineRecord('SendEmailActivationLinkInput', {
  emailAddress: ['text', 'required'],
});
export type SendEmailActivationLinkInput = ValueOf<typeof SendEmailActivationLinkInput>;

export const SendActivationPinInput = defineRecord('SendActivationPinInput', {
  userId: ['int', 'optional'],
});
export type SendActivationPinInput = ValueOf<typeof SendActivationPinInput>;

export const SendVerificationSmsInputDto = defineRecord('SendVerificationSmsInputDto', {
  phoneNumber: ['text', 'nullable'],
});
export type SendVerificationSmsInputDto = ValueOf<typeof SendVerificationSmsInputDto>;

/**
 * An unset name makes the build throw, but an empty text passes.
 */
export const IsTenantAvailableInput = defineRecord('IsTenantAvailableInput', {
  tenancyName: ['text', 'required'],
});
export type IsTenantAvailableInput = ValueOf<typeof IsTenantAvailableInput>;

export const ResolveTenantIdInput = defineRecord('ResolveTenantIdInput', {
  c: ['text', 'nullable'],
});
export type ResolveTenantIdInput = ValueOf<typeof ResolveTenantIdInput>;

/**
 * No request id ties this to `SendVerificationSmsInputDto`; the phone number is the one field they
 * share.
 */
export const VerifySmsCodeInputDto = defineRecord('VerifySmsCodeInputDto', {
  code: ['text', 'nullable', { secret: true }],
  phoneNumber: ['text', 'nullable'],
});
export type VerifySmsCodeInputDto = ValueOf<typeof VerifySmsCodeInputDto>;

/**
 * `tenantId` may be null, so look at `state` before using it. `state` lacks the `lenient` option
 * of the tenant's subscription codes and so does not share their tolerance of unknown values.
 */
export const IsTenantAvailableOutput = defineRecord('IsTenantAvailableOutput', {
  state: ['TenantAvailabilityState', 'optional'],
  tenantId: ['int', 'nullable'],
  serverRootAddress: ['text', 'nullable'],
});
export type IsTenantAvailableOutput = ValueOf<typeof IsTenantAvailableOutput>;
