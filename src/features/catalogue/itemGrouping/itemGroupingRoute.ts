import { closeCurrentPage, openRoute } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { StorageService } from '../../../app/storage';
import { apiCoreSettings, createApiClient, showErrorSnackbar } from '../../../core/api';
import { CartController } from '../../basket/cart/CartController';
import { CartRepository } from '../../basket/cartRepository';
import type { DealResult, ItemGroupingArgs } from '../itemArgs';
import { ItemGroupingController } from './ItemGroupingController';
import { ItemGroupingView } from './ItemGroupingPage';

export default ItemGroupingView;

/** The combo page's controller over its own client. */
export function makeItemGroupingController(
  registry: Registry,
  args: ItemGroupingArgs,
): ItemGroupingController {
  const logger = apiCoreSettings().logger;
  return new ItemGroupingController(
    {
      carts: new CartRepository(createApiClient(), logger),
      storage: registry.find(StorageService),
      openGroupingSelection: (selection) =>
        openRoute('/itemgroupingselection', selection) as Promise<DealResult | undefined>,
      // The basket's controller is the dashboard's, below this page.
      reloadCart: () => registry.find(CartController).loadCart(),
      closePage: () => closeCurrentPage(),
      showError: showErrorSnackbar,
      logger,
    },
    args,
  );
}

export function bind(owner: string, registry: Registry, args: ItemGroupingArgs): void {
  registry.lazyPut(ItemGroupingController, () => makeItemGroupingController(registry, args), owner);
}
