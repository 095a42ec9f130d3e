import type { ModelOf } from '../../model';
import type { HttpClient } from '../http/httpClient';
import {
  type ApiResponse,
  type ApiSerializers,
  type CallOptions,
  callOperation,
  type QueryParameter,
} from '../pattern';

const prefix = '/api/services/app/Carts/';

type CanDeliverToAddressInput = ModelOf<'CanDeliverToAddressInput'>;
type CreateOrEditDeliveryAddressDto = ModelOf<'CreateOrEditDeliveryAddressDto'>;
type CreateOrEditCustomerDeliveryAddressOutput = ModelOf<'CreateOrEditCustomerDeliveryAddressOutput'>;
type UpdateOrderDeliveryFeeInput = ModelOf<'UpdateOrderDeliveryFeeInput'>;
type CustomerDeliveryAddresses = ModelOf<'ListResultDtoOfGetCustomerDeliveryAddressOutput'>;
type CreateOrEditCartItemDto = ModelOf<'CreateOrEditCartItemDto'>;
type CartItemForView = ModelOf<'GetCartItemForViewDto'>;
type CartItemGroupings = ModelOf<'GetCartItemGroupingsOutput'>;

/** The Carts service: carts and their items, delivery checks and the customer's delivery addresses. */
export class CartsApi {
  static readonly prefix = prefix;

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}

  /** Whether the store delivers to the address. */
  canDeliver(input: CanDeliverToAddressInput, options?: CallOptions): Promise<ApiResponse<boolean>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'POST',
        path: `${prefix}CanDeliver`,
        body: { value: input, type: 'CanDeliverToAddressInput' },
        result: 'bool',
      },
      options,
    );
  }

  /** Saves a delivery address of the signed-in customer: a new one, or the one whose `id` is given. */
  createOrEditCustomerDeliveryAddress(
    address: CreateOrEditDeliveryAddressDto,
    options?: CallOptions,
  ): Promise<ApiResponse<CreateOrEditCustomerDeliveryAddressOutput>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'POST',
        path: `${prefix}CreateOrEditCustomerDeliveryAddress`,
        body: { value: address, type: 'CreateOrEditDeliveryAddressDto' },
        result: 'CreateOrEditCustomerDeliveryAddressOutput',
      },
      options,
    );
  }

  /** The cart's delivery fee, worked out again for a new address. */
  updateCartDeliveryFee(
    input: UpdateOrderDeliveryFeeInput,
    options?: CallOptions,
  ): Promise<ApiResponse<void>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'PUT',
        path: `${prefix}UpdateCartDeliveryFee`,
        body: { value: input, type: 'UpdateOrderDeliveryFeeInput' },
      },
      options,
    );
  }

  /** The customer's saved delivery addresses; an unset id is sent as the empty text. */
  getCustomerDeliveryAddresses(
    customerUserId: number | undefined,
    options?: CallOptions,
  ): Promise<ApiResponse<CustomerDeliveryAddresses>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetCustomerDeliveryAddresses`,
        query: [['CustomerUserId', customerUserId, 'int']],
        result: 'ListResultDtoOfGetCustomerDeliveryAddressOutput',
      },
      options,
    );
  }

  /** Removes one saved delivery address; an unset id is sent as the empty text. */
  deleteCustomerDeliveryAddress(
    customerDeliveryAddressId: string | undefined,
    options?: CallOptions,
  ): Promise<ApiResponse<void>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'DELETE',
        path: `${prefix}DeleteCustomerDeliveryAddress`,
        query: [['customerDeliveryAddressId', customerDeliveryAddressId, 'text']],
      },
      options,
    );
  }

  /** Stores a cart line, a new one or the one whose `id` is given; the back end prices it itself. */
  createOrEdit(
    cartItem: CreateOrEditCartItemDto,
    options?: CallOptions,
  ): Promise<ApiResponse<CartItemForView>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'POST',
        path: `${prefix}CreateOrEdit`,
        body: { value: cartItem, type: 'CreateOrEditCartItemDto' },
        result: 'GetCartItemForViewDto',
      },
      options,
    );
  }

  /** A combo and its groupings at a store; each key is left out when its value is absent. */
  getCartItemGroupings(
    locationId: string | undefined,
    itemVariantId: string | undefined,
    options?: CallOptions,
  ): Promise<ApiResponse<CartItemGroupings>> {
    const query: QueryParameter[] = [];
    if (locationId !== undefined) query.push(['LocationId', locationId, 'text']);
    if (itemVariantId !== undefined) query.push(['ItemVariantIdFilter', itemVariantId, 'text']);
    return callOperation(
      this.http,
      this.serializers,
      { method: 'GET', path: `${prefix}GetCartItemGroupings`, query, result: 'GetCartItemGroupingsOutput' },
      options,
    );
  }
}
