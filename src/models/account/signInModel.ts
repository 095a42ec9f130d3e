import { defineRecord, type ValueOf } from '../../core/model';

// What the sign-in page sends: a record of its own, so that the launch, which makes the empty one, carries none
// of the token service's answers.

export const AuthenticateModel = defineRecord('AuthenticateModel', {
  userNameOrEmailAddress: ['text', 'required'],
  password: ['text', 'required', { secret: true }],
  twoFactorVerificationCode: ['text', 'nullable', { secret: true }],
  rememberClient: ['bool', 'optional'],
  twoFactorRememberClientToken: ['text', 'nullable', { secret: true }],
  singleSignIn: ['bool', 'nullable'],
  returnUrl: ['text', 'nullable'],
  captchaResponse: ['text', 'nullable'],
});
export type AuthenticateModel = ValueOf<typeof AuthenticateModel>;
