import {
  type ApiClient,
  type ApiLogger,
  ApiRepository,
  type ApiResponse,
  type CallOptions,
  type CartInfoAndCatalogueQuery,
  CartsApi,
  guardRepositoryCall,
} from '../../core/api';
import type {
  CanDeliverToAddressInput,
  CreateOrEditCartDto,
  CreateOrEditCartItemDto,
  CreateOrEditCustomerDeliveryAddressOutput,
  CreateOrEditDeliveryAddressDto,
  GetCartForEditOutput,
  GetCartForViewDto,
  GetCartInfoAndCatalogItemsWithCategoryOutput,
  GetCartInfoOutput,
  GetCartItemForViewDto,
  GetCartItemGroupingsOutput,
  ListResultDtoOfGetCustomerDeliveryAddressOutput,
  UpdateCartAddDriverTipInput,
  UpdateCartItemQuantitiesInput,
  UpdateOrderDeliveryFeeInput,
} from '../../models';
import type { AppQueries } from '../state/queries';
import { CartReadRepository } from './cartReadRepository';
import { BackendRefusal, MissingResultError } from './refusals';

export { BackendRefusal, MissingResultError };

/**
 * The Carts service as the pages use it. Each call makes its own `CartsApi` over the page's client. A refusal
 * fails with `BackendRefusal` (its `error` is the back end's error map), except for the calls that hand back the
 * whole answer; transport failures leave as the application's exceptions, so every failure has a message.
 */
export class CartRepository extends ApiRepository {
  /** The app's queries, which every change of the cart invalidates; none in a test that keeps no cart. */
  private readonly queries: Pick<AppQueries, 'change'> | undefined;

  constructor(client?: ApiClient, logger?: ApiLogger, queries?: Pick<AppQueries, 'change'>) {
    super(client, logger);
    this.queries = queries;
  }

  /** Whether the store delivers to the address; a refusal is a failure, an answer of false is not. */
  async canDeliver(input: CanDeliverToAddressInput, options?: CallOptions): Promise<boolean> {
    const response = await this.call(() => this.client.api(CartsApi).canDeliver(input, options));
    return this.resultOf(response, 'CanDeliver');
  }

  /** Saves the signed-in customer's address; the answer names the saved address. */
  async createOrEditCustomerDeliveryAddress(
    address: CreateOrEditDeliveryAddressDto,
    options?: CallOptions,
  ): Promise<CreateOrEditCustomerDeliveryAddressOutput> {
    const response = await this.call(() =>
      this.client.api(CartsApi).createOrEditCustomerDeliveryAddress(address, options),
    );
    return this.resultOf(response, 'CreateOrEditCustomerDeliveryAddress');
  }

  async updateCartDeliveryFee(input: UpdateOrderDeliveryFeeInput, options?: CallOptions): Promise<void> {
    await this.changeCart(() =>
      this.call(() => this.client.api(CartsApi).updateCartDeliveryFee(input, options)),
    );
  }

  async getCustomerDeliveryAddresses(
    customerUserId: number | undefined,
    options?: CallOptions,
  ): Promise<ListResultDtoOfGetCustomerDeliveryAddressOutput> {
    const response = await this.call(() =>
      this.client.api(CartsApi).getCustomerDeliveryAddresses(customerUserId, options),
    );
    return this.resultOf(response, 'GetCustomerDeliveryAddresses');
  }

  /** The whole accepted answer. */
  deleteCustomerDeliveryAddress(
    customerDeliveryAddressId: string | undefined,
    options?: CallOptions,
  ): Promise<ApiResponse<void>> {
    return this.call(() =>
      this.client.api(CartsApi).deleteCustomerDeliveryAddress(customerDeliveryAddressId, options),
    );
  }

  /**
   * Stores a cart line; the answer is the line as the back end priced it. It comes without waiting for the
   * cart's reload, which follows behind: the caller shows the line in the app's cart itself
   * (`CartState.showStoredLine`), so the badge does not wait for a second round trip.
   */
  async createOrEditCartItem(
    cartItem: CreateOrEditCartItemDto,
    options?: CallOptions,
  ): Promise<GetCartItemForViewDto> {
    return this.changeCart(
      async () =>
        this.resultOf(
          await this.call(() => this.client.api(CartsApi).createOrEdit(cartItem, options)),
          'CreateOrEdit',
        ),
      { waitForReload: false },
    );
  }

  /** A combo with its groupings at the store. */
  async getCartItemGroupings(
    locationId: string | undefined,
    itemVariantId: string | undefined,
    options?: CallOptions,
  ): Promise<GetCartItemGroupingsOutput> {
    const response = await this.call(() =>
      this.client.api(CartsApi).getCartItemGroupings(locationId, itemVariantId, options),
    );
    return this.resultOf(response, 'GetCartItemGroupings');
  }

  /** The cart with its lines. */
  getCart(cartId: string, options?: CallOptions): Promise<GetCartForViewDto> {
    return this.reads().getCart(cartId, options);
  }

  async deleteCartItem(id: string, options?: CallOptions): Promise<void> {
    await this.changeCart(() => this.call(() => this.client.api(CartsApi).deleteCartItem(id, options)));
  }

  async getCartForEdit(cartId: string, options?: CallOptions): Promise<GetCartForEditOutput> {
    const response = await this.call(() => this.client.api(CartsApi).getCartForEdit(cartId, options));
    return this.resultOf(response, 'GetCartForEdit');
  }

  /**
   * Saves the cart; the id it answers with is the one sent, so it is dropped. It settles once the back end has
   * the cart, while the app's cart loads again: the checkout that follows asks for the cart's header itself.
   * Given `reloadAfter`, that reload leaves once it settles (the checkout's header asked for and shown first).
   */
  async createOrEditCart(
    cart: CreateOrEditCartDto,
    options?: CallOptions,
    reloadAfter?: Promise<unknown>,
  ): Promise<void> {
    await this.changeCart(() => this.call(() => this.client.api(CartsApi).createOrEditCart(cart, options)), {
      waitForReload: false,
      reloadAfter,
    });
  }

  async updateCartItemQuantities(input: UpdateCartItemQuantitiesInput, options?: CallOptions): Promise<void> {
    await this.changeCart(() =>
      this.call(() => this.client.api(CartsApi).updateCartItemQuantities(input, options)),
    );
  }

  /** The whole answer, a refusal included: the checkout shows the back end's message itself. */
  getCartInfoByCartId(cartId: string, options?: CallOptions): Promise<ApiResponse<GetCartInfoOutput>> {
    return guardRepositoryCall(() => this.client.api(CartsApi).getCartInfoByCartId(cartId, options), this);
  }

  async updateCartAddDriverTip(input: UpdateCartAddDriverTipInput, options?: CallOptions): Promise<void> {
    await this.changeCart(() =>
      this.call(() => this.client.api(CartsApi).updateCartAddDriverTip(input, options)),
    );
  }

  /** The customer's cart at the chosen store and service, with the store's banners and catalogue rows. */
  async fetchCartInfoAndCatalogue(
    query: CartInfoAndCatalogueQuery,
    options?: CallOptions,
  ): Promise<GetCartInfoAndCatalogItemsWithCategoryOutput> {
    return this.reads().fetchCartInfoAndCatalogue(query, options);
  }

  private reads(): CartReadRepository {
    return new CartReadRepository(this.client, this.logger);
  }

  /** A change of the cart: once it is answered (or lost on the way), the cart is loaded again. */
  private changeCart<T>(
    send: () => Promise<T>,
    options?: { waitForReload?: boolean; reloadAfter?: Promise<unknown> },
  ): Promise<T> {
    return this.queries
      ? this.queries.change(['cart'], send, (error) => error instanceof BackendRefusal, options)
      : send();
  }

  /** The accepted answer; a refusal, with or without an error map, fails. */
  private async call<T>(send: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    const response = await guardRepositoryCall(send, this);
    if (!response.success) throw new BackendRefusal(response.error);
    return response;
  }

  private resultOf<T>(response: ApiResponse<T>, operation: string): T {
    if (response.data === undefined) {
      throw new MissingResultError(`${operation} answered without a result.`);
    }
    return response.data;
  }
}
