import {
  ApiRepository,
  type ApiResponse,
  type CallOptions,
  guardRepositoryCall,
  OrdersApi,
} from '../../../core/api';
import type { GetFullOrderForViewDto, ListResultDtoOfGetOrderForViewDto } from '../../../models';

/** The order calls of the thank-you, order status, order detail and order history pages. */
export class OrdersRepository extends ApiRepository {
  /** One order in full, whatever the answer's success flag; transport failures leave as app exceptions. */
  getFullOrderForView(orderId: string, options?: CallOptions): Promise<ApiResponse<GetFullOrderForViewDto>> {
    return guardRepositoryCall(() => this.client.api(OrdersApi).getFullOrderForView(orderId, options), this);
  }

  /** The customer's orders, the answer as received; transport failures reach the caller unchanged. */
  getCustomerOrders(
    userId: number,
    options?: CallOptions,
  ): Promise<ApiResponse<ListResultDtoOfGetOrderForViewDto>> {
    return this.client.api(OrdersApi).getCustomerOrders(userId, options);
  }
}
