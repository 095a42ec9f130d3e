/*
 * Describes the two POSTs that the session store uses to obtain tokens, and sends them through
 * callOperation without per-call options.
 */
import type { AuthenticateModel, AuthenticateResultModel, RefreshTokenResult } from '../../../models';
import type { HttpClient } from '../http/httpClient';
import { type ApiResponse, type ApiSerializers, callOperation } from '../pattern';

const prefix = '/api/TokenAuth/';

/** The TokenAuth service: sign-in and token refresh. */
export class TokenAuthApi {
  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}

  authenticate(model: AuthenticateModel): Promise<ApiResponse<AuthenticateResultModel>> {
    return callOperation(this.http, this.serializers, {
      method: 'POST',
      path: `${prefix}Authenticate`,
      body: { value: model, type: 'AuthenticateModel' },
      result: 'AuthenticateResultModel',
    });
  }

  /**
   * The token travels in the query and not in a body, so whatever writes request addresses has to
   * mask it, as `loggableUri` does.
   */
  refreshToken(refreshToken: string | undefined): Promise<ApiResponse<RefreshTokenResult>> {
    return callOperation(this.http, this.serializers, {
      method: 'POST',
      path: `${prefix}RefreshToken`,
      query: [['refreshToken', refreshToken, 'text']],
      result: 'RefreshTokenResult',
    });
  }
}
