import type { ImmutableList, ModelOf } from '../../model';
import type { HttpClient } from '../http/httpClient';
import {
  type ApiResponse,
  type ApiSerializers,
  type CallOptions,
  callOperation,
  type QueryParameter,
} from '../pattern';

const prefix = '/api/services/app/Items/';

type ItemForCartItem = ModelOf<'GetItemForCartItemOutput'>;
type VariantOptionValue = ModelOf<'ItemAttributeVariantOptionValueDto'>;

/** The item page's look-up; `itemId` and `locationId` are left out when absent, the deal keys always sent. */
export interface ItemForCartItemQuery {
  itemId?: string | undefined;
  locationId?: string | undefined;
  itemGroupingId?: string | undefined;
  dealItemVariantId?: string | undefined;
}

/** The Items service: items, variants and options. */
export class ItemsApi {
  static readonly prefix = prefix;

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}

  /** The item as the item page configures it: options, attributes and their chosen values. */
  getItemForCartItem(
    query: ItemForCartItemQuery,
    options?: CallOptions,
  ): Promise<ApiResponse<ItemForCartItem>> {
    const parameters: QueryParameter[] = [];
    if (query.itemId !== undefined) parameters.push(['ItemId', query.itemId, 'text']);
    if (query.locationId !== undefined) parameters.push(['LocationId', query.locationId, 'text']);
    parameters.push(
      ['ItemGroupingId', query.itemGroupingId, 'text'],
      ['CartItemGroupingItemItemVariantId', query.dealItemVariantId, 'text'],
    );
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetItemForCartItem`,
        query: parameters,
        result: 'GetItemForCartItemOutput',
      },
      options,
    );
  }

  /** The values of one variant option, given the values chosen for the options before it. */
  getOptionValuesForItemVariantOption(
    isLast: boolean,
    itemId: string | undefined,
    optionId: string | undefined,
    selectedOptionValues: readonly string[],
    options?: CallOptions,
  ): Promise<ApiResponse<ImmutableList<VariantOptionValue>>> {
    const parameters: QueryParameter[] = [];
    if (itemId !== undefined) parameters.push(['ItemId', itemId, 'text']);
    parameters.push(
      ['OptionId', optionId, 'text'],
      ['SelectedOptionValues', selectedOptionValues, 'list of text'],
      ['IsLast', isLast, 'bool'],
    );
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetOptionValuesForItemVariantOption`,
        query: parameters,
        result: 'list of ItemAttributeVariantOptionValueDto',
      },
      options,
    );
  }
}
