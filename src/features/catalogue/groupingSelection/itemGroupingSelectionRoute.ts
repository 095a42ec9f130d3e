import { closeRouteWith, openRoute } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { apiCoreSettings, createApiClient } from '../../../core/api';
import type { ItemGroupingSelectionArgs } from '../itemArgs';
import { CatalogRepository } from '../itemRepository';
import { ItemGroupingSelectionController } from './ItemGroupingSelectionController';
import { ItemGroupingSelectionView } from './ItemGroupingSelectionPage';

export default ItemGroupingSelectionView;

/** The grouping choice page's controller over its own client. */
export function makeItemGroupingSelectionController(
  args: ItemGroupingSelectionArgs,
): ItemGroupingSelectionController {
  const logger = apiCoreSettings().logger;
  return new ItemGroupingSelectionController(
    {
      catalog: new CatalogRepository(createApiClient(), logger),
      openItem: (item) => openRoute('/itemvariant', item),
      closePage: (result) => closeRouteWith('/itemgroupingselection', result),
      logger,
    },
    args,
  );
}

export function bind(owner: string, registry: Registry, args: ItemGroupingSelectionArgs): void {
  registry.lazyPut(ItemGroupingSelectionController, () => makeItemGroupingSelectionController(args), owner);
}
