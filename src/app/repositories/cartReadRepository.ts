import {
  ApiRepository,
  type CallOptions,
  type CartInfoAndCatalogueQuery,
  getCartInfoAndCatalogue,
  getCartView,
} from '../../core/api';
import type { GetCartForViewDto, GetCartInfoAndCatalogItemsWithCategoryOutput } from '../../models';
import { acceptedResult } from './refusals';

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
    return acceptedResult(this, 'GetCartInfoAndCatalogItemsWithCategory', () =>
      getCartInfoAndCatalogue(http, serializers, query, options),
    );
  }

  getCart(cartId: string, options?: CallOptions): Promise<GetCartForViewDto> {
    const { http, serializers } = this.client;
    return acceptedResult(this, 'GetCart', () => getCartView(http, serializers, cartId, options));
  }
}
