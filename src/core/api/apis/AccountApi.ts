import type { ModelOf } from '../../model';
import type { HttpClient } from '../http/httpClient';
import { type ApiResponse, type ApiSerializers, type CallOptions, callOperation } from '../pattern';

const prefix = '/api/services/app/Account/';
type RegisterMobileUserViaEmailInput = ModelOf<'RegisterMobileUserViaEmailInput'>;
type RegisterMobileUserViaPhoneNumberInput = ModelOf<'RegisterMobileUserViaPhoneNumberInput'>;
type RegisterMobileUserOutput = ModelOf<'RegisterMobileUserOutput'>;
type ActivateMobileUserEmailInput = ModelOf<'ActivateMobileUserEmailInput'>;
type SendMobileUserPasswordResetCodeInput = ModelOf<'SendMobileUserPasswordResetCodeInput'>;
type SendMobileUserPasswordResetCodeOutput = ModelOf<'SendMobileUserPasswordResetCodeOutput'>;
type ResetMobileUserPasswordInput = ModelOf<'ResetMobileUserPasswordInput'>;
type ResetPasswordOutput = ModelOf<'ResetPasswordOutput'>;
type AuthenticateModel = ModelOf<'AuthenticateModel'>;

/** The Account service: registration, activation and the forgotten-password reset. */
export class AccountApi {
  static readonly prefix = prefix;

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}

  /** Registers a customer by e-mail address; the back end sends the activation code. */
  registerMobileUserViaEmail(
    input: RegisterMobileUserViaEmailInput,
    options?: CallOptions,
  ): Promise<ApiResponse<RegisterMobileUserOutput>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'POST',
        path: `${prefix}RegisterMobileUserViaEmail`,
        body: { value: input, type: 'RegisterMobileUserViaEmailInput' },
        result: 'RegisterMobileUserOutput',
      },
      options,
    );
  }

  /**
   * Sends a registration that waits for its code a new one, asked for with its credentials (the sign-in's
   * record); the older code no longer activates it. The answer names the registration.
   */
  resendMobileUserActivationCode(
    credentials: AuthenticateModel,
    options?: CallOptions,
  ): Promise<ApiResponse<RegisterMobileUserOutput>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'POST',
        path: `${prefix}ResendMobileUserActivationCode`,
        body: { value: credentials, type: 'AuthenticateModel' },
        result: 'RegisterMobileUserOutput',
      },
      options,
    );
  }

  /** Registers a customer by phone number. */
  registerMobileUserViaPhoneNumber(
    input: RegisterMobileUserViaPhoneNumberInput,
    options?: CallOptions,
  ): Promise<ApiResponse<RegisterMobileUserOutput>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'POST',
        path: `${prefix}RegisterMobileUserViaPhoneNumber`,
        body: { value: input, type: 'RegisterMobileUserViaPhoneNumberInput' },
        result: 'RegisterMobileUserOutput',
      },
      options,
    );
  }

  /** Activates a registered account with its code. */
  activateMobileUserEmail(
    input: ActivateMobileUserEmailInput,
    options?: CallOptions,
  ): Promise<ApiResponse<void>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'POST',
        path: `${prefix}ActivateMobileUserEmail`,
        body: { value: input, type: 'ActivateMobileUserEmailInput' },
      },
      options,
    );
  }

  /** Sends a password-reset PIN by e-mail or SMS. */
  sendMobileUserPasswordResetCode(
    input: SendMobileUserPasswordResetCodeInput,
    options?: CallOptions,
  ): Promise<ApiResponse<SendMobileUserPasswordResetCodeOutput>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'POST',
        path: `${prefix}SendMobileUserPasswordResetCode`,
        body: { value: input, type: 'SendMobileUserPasswordResetCodeInput' },
        result: 'SendMobileUserPasswordResetCodeOutput',
      },
      options,
    );
  }

  /** Sets a new password, with the proof of a verified PIN or a reset code. */
  resetMobileUserPassword(
    input: ResetMobileUserPasswordInput,
    options?: CallOptions,
  ): Promise<ApiResponse<ResetPasswordOutput>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'POST',
        path: `${prefix}ResetMobileUserPassword`,
        body: { value: input, type: 'ResetMobileUserPasswordInput' },
        result: 'ResetPasswordOutput',
      },
      options,
    );
  }
}
