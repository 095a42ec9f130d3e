import { businessTypeCode } from '../../../app/config';
import { DashboardBasket } from '../../../app/dashboard/DashboardController';
import { backToDashboard, closeRouteWith } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { CartRepository } from '../../../app/repositories/cartRepository';
import { ChosenStoreState } from '../../../app/state';
import { showPageMessage } from '../../../app/views/snackbarHost';
import { apiCoreSettings, createApiClient, showErrorSnackbar } from '../../../core/api';
import type { ItemVariantArgs } from '../itemArgs';
import { ItemRepository } from '../itemRepository';
import { ItemVariantController } from './ItemVariantController';
import { ItemVariantView } from './ItemVariantPage';

export default ItemVariantView;

/** The item page's controller, each repository over its own client. */
export function makeItemVariantController(registry: Registry, args: ItemVariantArgs): ItemVariantController {
  const logger = apiCoreSettings().logger;
  return new ItemVariantController(
    {
      items: new ItemRepository(createApiClient(), logger),
      carts: new CartRepository(createApiClient(), logger),
      chosenStore: registry.find(ChosenStoreState),
      singleStore: businessTypeCode() === 1,
      // The basket is the dashboard's, below this page; until its code is in, it loads the stored cart itself.
      reloadCart: () => registry.peek(DashboardBasket)?.loadCart() ?? Promise.resolve(),
      cartLines: () => registry.peek(DashboardBasket)?.cartLines,
      backToDashboard: () => void backToDashboard(),
      closePage: (result) => closeRouteWith('/itemvariant', result),
      showError: showErrorSnackbar,
      tell: showPageMessage,
      logger,
    },
    args,
  );
}

export function bind(owner: string, registry: Registry, args: ItemVariantArgs): void {
  registry.lazyPut(ItemVariantController, () => makeItemVariantController(registry, args), owner);
}
