/*
 * Describes one GET for the login information and passes it to callOperation, with no state of its
 * own.
 */
import type { ModelOf } from '../../model';
import type { HttpClient } from '../http/httpClient';
import { type ApiResponse, type ApiSerializers, type CallOptions, callOperation } from '../pattern';

const prefix = '/api/services/app/Session/';
type LoginInformations = ModelOf<'GetCurrentLoginInformationsOutput'>;

/** The Session service: the signed-in session's login information. */
export class SessionApi {
  static readonly prefix = prefix;

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}

  /** The signed-in customer, the tenant and the application. */
  getCurrentLoginInformations(options?: CallOptions): Promise<ApiResponse<LoginInformations>> {
    // No user id is sent: the answer depends on the tenant and authorization headers that the http
    // client's chain adds, not on an argument.
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetCurrentLoginInformations`,
        result: 'GetCurrentLoginInformationsOutput',
      },
      options,
    );
  }
}
