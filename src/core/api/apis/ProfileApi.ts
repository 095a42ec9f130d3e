/*
 * Describes four requests on the signed-in customer's profile and the password rules, and leaves
 * sending and reading to callOperation with the http client and serializers from the constructor.
 */
import type { ModelOf } from '../../model';
import type { HttpClient } from '../http/httpClient';
import { type ApiResponse, type ApiSerializers, type CallOptions, callOperation } from '../pattern';

const prefix = '/api/services/app/Profile/';
type CurrentUserProfileEditDto = ModelOf<'CurrentUserProfileEditDto'>;
type GetPasswordComplexitySettingOutput = ModelOf<'GetPasswordComplexitySettingOutput'>;

/** The Profile service: the signed-in customer's own profile, its deletion, and the password rules. */
export class ProfileApi {
  static readonly prefix = prefix;

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}

  /** The signed-in customer's editable profile. */
  getCurrentUserProfileForEdit(options?: CallOptions): Promise<ApiResponse<CurrentUserProfileEditDto>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetCurrentUserProfileForEdit`,
        result: 'CurrentUserProfileEditDto',
      },
      options,
    );
  }

  /** Saves the signed-in customer's profile. */
  updateCurrentUserProfile(
    profile: CurrentUserProfileEditDto,
    options?: CallOptions,
  ): Promise<ApiResponse<void>> {
    // The type name picks how the profile is written to the body. No result type is named, so the
    // caller learns the outcome from the response and gets no saved profile back.
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'PUT',
        path: `${prefix}UpdateCurrentUserProfile`,
        body: { value: profile, type: 'CurrentUserProfileEditDto' },
      },
      options,
    );
  }

  /** Deletes the signed-in customer's account. */
  deleteMe(options?: CallOptions): Promise<ApiResponse<void>> {
    // The request names no account, by id or in a body. Which account is deleted therefore rests
    // on the session that the http client sends along, so this needs a client whose chain adds the
    // session headers.
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'DELETE',
        path: `${prefix}DeleteMe`,
      },
      options,
    );
  }

  /** The tenant's password rules. */
  getPasswordComplexitySetting(
    options?: CallOptions,
  ): Promise<ApiResponse<GetPasswordComplexitySettingOutput>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetPasswordComplexitySetting`,
        result: 'GetPasswordComplexitySettingOutput',
      },
      options,
    );
  }
}
