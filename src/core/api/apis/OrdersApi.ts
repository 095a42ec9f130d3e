import type { ModelOf } from '../../model';
import type { HttpClient } from '../http/httpClient';
import { type ApiResponse, type ApiSerializers, type CallOptions, callOperation } from '../pattern';

const prefix = '/api/services/app/Orders/';

type FullOrder = ModelOf<'GetFullOrderForViewDto'>;
type CustomerOrders = ModelOf<'ListResultDtoOfGetOrderForViewDto'>;

/** The Orders service: one order in full, and the signed-in customer's orders. */
export class OrdersApi {
  static readonly prefix = prefix;

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}

  /** One order with its lines, store and service; an unset id is sent as the empty text. */
  getFullOrderForView(id: string | undefined, options?: CallOptions): Promise<ApiResponse<FullOrder>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetFullOrderForView`,
        query: [['Id', id, 'text']],
        result: 'GetFullOrderForViewDto',
      },
      options,
    );
  }

  /** The customer's orders, as the back end orders them; an unset id is sent as the empty text. */
  getCustomerOrders(
    customerUserIdFilter: number | undefined,
    options?: CallOptions,
  ): Promise<ApiResponse<CustomerOrders>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetCustomerOrders`,
        query: [['CustomerUserIdFilter', customerUserIdFilter, 'int']],
        result: 'ListResultDtoOfGetOrderForViewDto',
      },
      options,
    );
  }
}
