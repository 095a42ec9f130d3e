import {
  ApiRepository,
  type ApiResponse,
  type CallOptions,
  type CartInfoAndCatalogueQuery,
  getCartInfoAndCatalogue,
  getCartView,
  guardRepositoryCall,
} from '../../core/api';
import type { GetCartForViewDto, GetCartInfoAndCatalogItemsWithCategoryOutput } from '../../models';
import { BackendRefusal, MissingResultError } from './refusals';

/**
 * The Carts reads a first page makes: the cart with the store's catalogue (the menu's and the catalogue's load)
 * and the cart's lines (the badge's count). Apart from `CartRepository` so that the first page's files carry
 * neither it nor the Carts service's other calls; they fail as that repository's calls do.
 */
export class CartReadRepository extends ApiRepository {
  fetchCartInfoAndCatalogue(
    query: CartInfoAndCatalogueQuery,
    options?: CallOptions,
  ): Promise<GetCartInfoAndCatalogItemsWithCategoryOutput> {
    const { http, serializers } = this.client;
    return this.resultOf(
      () => getCartInfoAndCatalogue(http, serializers, query, options),
      'GetCartInfoAndCatalogItemsWithCategory',
    );
  }

  getCart(cartId: string, options?: CallOptions): Promise<GetCartForViewDto> {
    const { http, serializers } = this.client;
    return this.resultOf(() => getCartView(http, serializers, cartId, options), 'GetCart');
  }

  /** The accepted answer's result; a refusal, or an answer without one, fails. */
  private async resultOf<T>(send: () => Promise<ApiResponse<T>>, operation: string): Promise<T> {
    const response = await guardRepositoryCall(send, this);
    if (!response.success) throw new BackendRefusal(response.error);
    if (response.data === undefined) throw new MissingResultError(`${operation} answered without a result.`);
    return response.data;
  }
}
