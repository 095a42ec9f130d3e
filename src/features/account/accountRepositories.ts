import { AccountRefusal, MissingAnswerError } from '../../app/services/accountErrors';
import {
  AccountApi,
  ApiRepository,
  type ApiResponse,
  type CallOptions,
  guardRepositoryCall,
  PinRequestsApi,
  ProfileApi,
} from '../../core/api';
import { PinRequestMethodEnum } from '../../core/model';
import {
  type CurrentUserProfileEditDto,
  type GetPasswordComplexitySettingOutput,
  ResetMobileUserPasswordInput,
  SendMobileUserPasswordResetCodeInput,
  type SendMobileUserPasswordResetCodeOutput,
  VerifyPinInput,
} from '../../models';

/** The account pages' calls over one page's client; every failure leaves as an application exception. */
export class AccountPageRepository extends ApiRepository {
  protected call<T>(send: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    return guardRepositoryCall(send, this);
  }

  /** The result of an accepted answer; a refusal fails with the back end's message. */
  protected async resultOf<T>(send: () => Promise<ApiResponse<T>>): Promise<T> {
    const response = await this.call(send);
    if (!response.success) throw new AccountRefusal(response.error);
    if (response.data === undefined) throw new MissingAnswerError();
    return response.data;
  }
}

/** The tenant's password rules, which the sign-up and new-password pages apply. */
export class PasswordRulesRepository extends AccountPageRepository {
  getPasswordComplexitySetting(options?: CallOptions): Promise<GetPasswordComplexitySettingOutput> {
    return this.resultOf(() => this.client.api(ProfileApi).getPasswordComplexitySetting(options));
  }
}

export class SignUpRepository extends PasswordRulesRepository {}

/** What proves the right to set a new password: a PIN just verified, or the code of the sign-in that asked. */
export interface ResetProof {
  readonly pinRequestId?: string;
  readonly resetCode: string;
}

export class ResetPasswordRepository extends PasswordRulesRepository {
  /** Sets the account's new password with its proof; the answer's `canLogin` (false when unset). */
  async resetMobileUserPassword(password: string, userId: number, proof: ResetProof): Promise<boolean> {
    const input = ResetMobileUserPasswordInput.create((b) => {
      b.userId = userId;
      b.password = password;
      b.resetCode = proof.resetCode;
      if (proof.pinRequestId !== undefined) b.pinRequestId = proof.pinRequestId;
    });
    const output = await this.resultOf(() => this.client.api(AccountApi).resetMobileUserPassword(input));
    return output.canLogin ?? false;
  }
}

export class ForgotPasswordRepository extends AccountPageRepository {
  /** Asks for a reset PIN: by e-mail when no phone number is given, else by phone. */
  requestResetCode(
    phoneNumber: string,
    emailAddress: string,
  ): Promise<SendMobileUserPasswordResetCodeOutput> {
    const input = SendMobileUserPasswordResetCodeInput.create((b) => {
      b.emailAddress = emailAddress;
      b.phoneNumber = phoneNumber;
      b.requestMethod = phoneNumber === '' ? PinRequestMethodEnum.email : PinRequestMethodEnum.phone;
    });
    return this.resultOf(() => this.client.api(AccountApi).sendMobileUserPasswordResetCode(input));
  }
}

export class PinRequestRepository extends AccountPageRepository {
  /** The PIN check's answer whatever its success: its result is the account's id. */
  checkResetPin(pin: string, pinRequestId: string): Promise<ApiResponse<number>> {
    const input = VerifyPinInput.create((b) => {
      b.pin = pin;
      b.pinRequestId = pinRequestId;
    });
    return this.call(() => this.client.api(PinRequestsApi).verifyMobileUserPasswordResetPin(input));
  }
}

export class ProfileRepository extends AccountPageRepository {
  getProfile(options?: CallOptions): Promise<ApiResponse<CurrentUserProfileEditDto>> {
    return this.call(() => this.client.api(ProfileApi).getCurrentUserProfileForEdit(options));
  }

  updateProfile(profile: CurrentUserProfileEditDto): Promise<ApiResponse<void>> {
    return this.call(() => this.client.api(ProfileApi).updateCurrentUserProfile(profile));
  }
}
