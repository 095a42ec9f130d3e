import type { ImmutableList, ModelOf } from '../../model';
import type { HttpClient } from '../http/httpClient';
import { type ApiResponse, type ApiSerializers, type CallOptions, callOperation } from '../pattern';

const prefix = '/api/services/app/Catalogs/';

type CatalogueRow = ModelOf<'GetItemsDto'>;

/** The Catalogs service: catalogues, categories and their items. */
export class CatalogsApi {
  static readonly prefix = prefix;

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}

  /** The items a grouping of a combo allows, with their categories, as one flat list of rows. */
  getItemsWithCategoryByItemGroupingId(
    itemGroupingId: string | undefined,
    options?: CallOptions,
  ): Promise<ApiResponse<ImmutableList<CatalogueRow>>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetItemsWithCategoryByItemGroupingId`,
        query: [
          ['ItemGroupingId', itemGroupingId, 'text'],
          ['CategoryId', '', 'text'],
        ],
        result: 'list of GetItemsDto',
      },
      options,
    );
  }
}
