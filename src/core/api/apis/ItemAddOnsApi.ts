/*
 * Describes one GET and hands it to callOperation, which works through the http client and
 * serializers given to the constructor, so the class itself keeps nothing between calls.
 */
import type { ImmutableList, ModelOf } from '../../model';
import type { HttpClient } from '../http/httpClient';
import { type ApiResponse, type ApiSerializers, type CallOptions, callOperation } from '../pattern';

const prefix = '/api/services/app/ItemAddOns/';

type AddOnGroup = ModelOf<'CartItemAddOnGroupingDetailsDto'>;

/** The ItemAddOns service: item add-ons and their variants. */
export class ItemAddOnsApi {
  static readonly prefix = prefix;

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}

  /** The add-on groups an item variant offers at a store, for the option values chosen. */
  getAddOnVariants(
    itemVariantId: string | undefined,
    optionValueIds: readonly string[],
    locationId: string | undefined,
    options?: CallOptions,
  ): Promise<ApiResponse<ImmutableList<AddOnGroup>>> {
    // All three entries are listed whatever their value: an undefined id is passed on to
    // callOperation, not dropped here, and an empty choice still goes along as an empty list.
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetAddOnVariants`,
        query: [
          ['ItemVariantId', itemVariantId, 'text'],
          ['OptionValueIds', optionValueIds, 'list of text'],
          ['LocationId', locationId, 'text'],
        ],
        result: 'list of CartItemAddOnGroupingDetailsDto',
      },
      options,
    );
  }
}
