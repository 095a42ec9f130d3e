import { acceptedResult, BackendRefusal } from '../../app/repositories/refusals';
import {
  ApiRepository,
  type CallOptions,
  CatalogsApi,
  guardRepositoryCall,
  ItemAddOnsApi,
  type ItemForCartItemQuery,
  ItemsApi,
} from '../../core/api';
import type { ImmutableList } from '../../core/model';
import type {
  CartItemAddOnGroupingDetailsDto,
  GetItemForCartItemOutput,
  GetItemsDto,
  ItemAttributeVariantOptionValueDto,
} from '../../models';
// The add-ons' answer is read with the item page's own code: its records come with the page, not as a script
// fetched while the answer waits.
import '../../models/cart/addOnGroups';

/** The item page's look-ups: the item, the values of a variant option and the add-ons of a variant. */
export class ItemRepository extends ApiRepository {
  getItemForCartItem(query: ItemForCartItemQuery, options?: CallOptions): Promise<GetItemForCartItemOutput> {
    return acceptedResult(this, 'GetItemForCartItem', () =>
      this.client.api(ItemsApi).getItemForCartItem(query, options),
    );
  }

  getOptionValuesForItemVariantOption(
    isLast: boolean,
    itemId: string | undefined,
    optionId: string | undefined,
    selectedOptionValues: readonly string[],
    options?: CallOptions,
  ): Promise<ImmutableList<ItemAttributeVariantOptionValueDto>> {
    return acceptedResult(this, 'GetOptionValuesForItemVariantOption', () =>
      this.client
        .api(ItemsApi)
        .getOptionValuesForItemVariantOption(isLast, itemId, optionId, selectedOptionValues, options),
    );
  }

  getAddOnVariants(
    itemVariantId: string | undefined,
    optionValueIds: readonly string[],
    locationId: string | undefined,
    options?: CallOptions,
  ): Promise<ImmutableList<CartItemAddOnGroupingDetailsDto>> {
    return acceptedResult(this, 'GetAddOnVariants', () =>
      this.client.api(ItemAddOnsApi).getAddOnVariants(itemVariantId, optionValueIds, locationId, options),
    );
  }
}

/** The grouping item selection page's look-up. */
export class CatalogRepository extends ApiRepository {
  /** The rows of a grouping; an accepted answer without rows reads as none. */
  async getItemsWithCategoryByItemGroupingId(
    itemGroupingId: string | undefined,
    options?: CallOptions,
  ): Promise<readonly GetItemsDto[]> {
    const response = await guardRepositoryCall(
      () => this.client.api(CatalogsApi).getItemsWithCategoryByItemGroupingId(itemGroupingId, options),
      this,
    );
    if (!response.success) throw new BackendRefusal(response.error);
    return response.data ?? [];
  }
}
