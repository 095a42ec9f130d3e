/*
 * Covers what signed-in users change about their own account: details, language, password, picture
 * and authenticator set-up. The records do not refer to one another, so each can change alone.
 */
import { defineRecord, type ValueOf } from '../../core/model';

// The authenticator set-up image carries the shared one-time-password key, so it is masked too.
export const CurrentUserProfileEditDto = defineRecord('CurrentUserProfileEditDto', {
  name: ['text', 'required'],
  surname: ['text', 'required'],
  userName: ['text', 'required'],
  emailAddress: ['text', 'required'],
  phoneNumber: ['text', 'nullable'],
  isPhoneNumberConfirmed: ['bool', 'optional'],
  timezone: ['text', 'nullable'],
  qrCodeSetupImageUrl: ['text', 'nullable', { secret: true }],
  isGoogleAuthenticatorEnabled: ['bool', 'optional'],
});
/**
 * An edit has to fill all four required texts, not just the changed one, since an unset one makes
 * the build throw. An empty text counts as set and passes.
 */
export type CurrentUserProfileEditDto = ValueOf<typeof CurrentUserProfileEditDto>;

export const ChangeUserLanguageDto = defineRecord('ChangeUserLanguageDto', {
  languageName: ['text', 'required'],
});
export type ChangeUserLanguageDto = ValueOf<typeof ChangeUserLanguageDto>;

/**
 * The current password is required too, so a change cannot be built without it.
 */
export const ChangePasswordInput = defineRecord('ChangePasswordInput', {
  currentPassword: ['text', 'required', { secret: true }],
  newPassword: ['text', 'required', { secret: true }],
});
export type ChangePasswordInput = ValueOf<typeof ChangePasswordInput>;

export const GetProfilePictureOutput = defineRecord('GetProfilePictureOutput', {
  profilePicture: ['text', 'nullable'],
});
export type GetProfilePictureOutput = ValueOf<typeof GetProfilePictureOutput>;

/**
 * This is the same field as in the profile record, so the secret mark has to stay in both places.
 */
export const UpdateGoogleAuthenticatorKeyOutput = defineRecord('UpdateGoogleAuthenticatorKeyOutput', {
  qrCodeSetupImageUrl: ['text', 'nullable', { secret: true }],
});
export type UpdateGoogleAuthenticatorKeyOutput = ValueOf<typeof UpdateGoogleAuthenticatorKeyOutput>;

/**
 * An `x` or `y` of 0 is a real value and is sent, while an unset one is left out.
 */
export const UpdateProfilePictureInput = defineRecord('UpdateProfilePictureInput', {
  fileToken: ['text', 'nullable', { secret: true }],
  x: ['int', 'optional'],
  y: ['int', 'optional'],
  width: ['int', 'optional'],
  height: ['int', 'optional'],
  useGravatarProfilePicture: ['bool', 'optional'],
});
export type UpdateProfilePictureInput = ValueOf<typeof UpdateProfilePictureInput>;
