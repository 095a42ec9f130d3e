import type { ModelOf } from '../../model';
import type { HttpClient } from '../http/httpClient';
import {
  type ApiResponse,
  type ApiSerializers,
  type CallOptions,
  callOperation,
  type QueryParameter,
} from '../pattern';
import {
  type CartInfoAndCatalogue,
  type CartInfoAndCatalogueQuery,
  cartsPrefix,
  getCartInfoAndCatalogue,
  getCartView,
} from './cartReads';

export type { CartInfoAndCatalogueQuery };

const prefix = cartsPrefix;

type CanDeliverToAddressInput = ModelOf<'CanDeliverToAddressInput'>;
type CreateOrEditDeliveryAddressDto = ModelOf<'CreateOrEditDeliveryAddressDto'>;
type CreateOrEditCustomerDeliveryAddressOutput = ModelOf<'CreateOrEditCustomerDeliveryAddressOutput'>;
type UpdateOrderDeliveryFeeInput = ModelOf<'UpdateOrderDeliveryFeeInput'>;
type CustomerDeliveryAddresses = ModelOf<'ListResultDtoOfGetCustomerDeliveryAddressOutput'>;

type CreateOrEditCartItemDto = ModelOf<'CreateOrEditCartItemDto'>;
type CartItemForView = ModelOf<'GetCartItemForViewDto'>;
type CartItemGroupings = ModelOf<'GetCartItemGroupingsOutput'>;
type GetCartForViewDto = ModelOf<'GetCartForViewDto'>;
type GetCartForEditOutput = ModelOf<'GetCartForEditOutput'>;
type CreateOrEditCartDto = ModelOf<'CreateOrEditCartDto'>;
type UpdateCartItemQuantitiesInput = ModelOf<'UpdateCartItemQuantitiesInput'>;
type GetCartInfoOutput = ModelOf<'GetCartInfoOutput'>;
type UpdateCartAddDriverTipInput = ModelOf<'UpdateCartAddDriverTipInput'>;
type UpdateCustomerReferenceCartInput = ModelOf<'UpdateCustomerReferenceCartInput'>;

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

  /** The cart with its lines; an unset id is sent as the empty text. */
  getCart(cartId: string | undefined, options?: CallOptions): Promise<ApiResponse<GetCartForViewDto>> {
    return getCartView(this.http, this.serializers, cartId, options);
  }

  /** Removes one line of a cart. */
  deleteCartItem(id: string | undefined, options?: CallOptions): Promise<ApiResponse<void>> {
    return callOperation(
      this.http,
      this.serializers,
      { method: 'DELETE', path: `${prefix}DeleteCartItem`, query: [['Id', id, 'text']] },
      options,
    );
  }

  /** The cart as it is edited: note, totals, tip and fee. */
  getCartForEdit(id: string | undefined, options?: CallOptions): Promise<ApiResponse<GetCartForEditOutput>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetCartForEdit`,
        query: [['Id', id, 'text']],
        result: 'GetCartForEditOutput',
      },
      options,
    );
  }

  /** Saves the cart; the answer is the cart's id. */
  createOrEditCart(cart: CreateOrEditCartDto, options?: CallOptions): Promise<ApiResponse<string>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'POST',
        path: `${prefix}CreateOrEditCart`,
        body: { value: cart, type: 'CreateOrEditCartDto' },
        result: 'text',
      },
      options,
    );
  }

  /** Sets the quantities of the cart's lines. */
  updateCartItemQuantities(
    input: UpdateCartItemQuantitiesInput,
    options?: CallOptions,
  ): Promise<ApiResponse<void>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'PUT',
        path: `${prefix}UpdateCartItemQuantities`,
        body: { value: input, type: 'UpdateCartItemQuantitiesInput' },
      },
      options,
    );
  }

  /** The cart's header for the checkout: service, addresses, fees and totals. */
  getCartInfoByCartId(
    cartId: string | undefined,
    options?: CallOptions,
  ): Promise<ApiResponse<GetCartInfoOutput>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetCartInfoByCartId`,
        query: [['CartId', cartId, 'text']],
        result: 'GetCartInfoOutput',
      },
      options,
    );
  }

  /** Sets the cart's driver tip. */
  updateCartAddDriverTip(
    input: UpdateCartAddDriverTipInput,
    options?: CallOptions,
  ): Promise<ApiResponse<void>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'PUT',
        path: `${prefix}UpdateCartAddDriverTip`,
        body: { value: input, type: 'UpdateCartAddDriverTipInput' },
      },
      options,
    );
  }

  /** The customer's cart at the chosen store and service, with the store's banners and catalogue rows. */
  getCartInfoAndCatalogItemsWithCategory(
    query: CartInfoAndCatalogueQuery,
    options?: CallOptions,
  ): Promise<ApiResponse<CartInfoAndCatalogue>> {
    return getCartInfoAndCatalogue(this.http, this.serializers, query, options);
  }

  /** Hands the guest's cart to the signed-in customer; the answer is the customer's cart id. */
  updateCustomerReferenceCart(
    input: UpdateCustomerReferenceCartInput,
    options?: CallOptions,
  ): Promise<ApiResponse<string>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'PUT',
        path: `${prefix}UpdateCustomerReferenceCart`,
        body: { value: input, type: 'UpdateCustomerReferenceCartInput' },
        result: 'text',
      },
      options,
    );
  }
}
