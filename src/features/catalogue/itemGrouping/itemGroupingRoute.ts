import { businessTypeCode } from '../../../app/config';
import { closeCurrentPage, openRoute } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { CartRepository } from '../../../app/repositories/cartRepository';
import { AppQueries, BasketNotice, CartState, ChosenStoreState } from '../../../app/state';
import { showErrorSnackbar, showPageMessage } from '../../../app/views/snackbarHost';
import { apiCoreSettings, createApiClient } from '../../../core/api';
import type { ItemGroupingArgs } from '../itemArgs';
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
      carts: new CartRepository(createApiClient(), logger, registry.find(AppQueries)),
      chosenStore: registry.find(ChosenStoreState),
      singleStore: businessTypeCode() === 1,
      openGroupingSelection: (selection) => openRoute('/itemgroupingselection', selection),
      // The app's cart, whether or not the basket's code has loaded.
      cart: registry.find(CartState),
      closePage: () => closeCurrentPage(),
      showError: showErrorSnackbar,
      tell: showPageMessage,
      added: (name) => registry.find(BasketNotice).added(name),
      logger,
    },
    args,
  );
}

export function bind(owner: string, registry: Registry, args: ItemGroupingArgs): void {
  registry.lazyPut(ItemGroupingController, () => makeItemGroupingController(registry, args), owner);
  // Made on the tap itself, so the page's first request goes out before its first draw.
  registry.find(ItemGroupingController);
}
