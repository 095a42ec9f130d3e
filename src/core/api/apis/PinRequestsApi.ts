import type { ModelOf } from '../../model';
import type { HttpClient } from '../http/httpClient';
import { type ApiResponse, type ApiSerializers, type CallOptions, callOperation } from '../pattern';

const prefix = '/api/services/app/PinRequests/';
type VerifyPinInput = ModelOf<'VerifyPinInput'>;

/** The PinRequests service: the check of a password-reset PIN. */
export class PinRequestsApi {
  static readonly prefix = prefix;

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}

  /** Checks a password-reset PIN; the answer is the account's id. */
  verifyMobileUserPasswordResetPin(
    input: VerifyPinInput,
    options?: CallOptions,
  ): Promise<ApiResponse<number>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'POST',
        path: `${prefix}VerifyMobileUserPasswordResetPin`,
        body: { value: input, type: 'VerifyPinInput' },
        result: 'int',
      },
      options,
    );
  }
}
