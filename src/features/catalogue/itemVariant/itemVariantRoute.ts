import { when } from 'mobx';
import { businessTypeCode } from '../../../app/config';
import { appNavigator, backToDashboard, closeRouteWith } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { CartRepository } from '../../../app/repositories/cartRepository';
import { AppQueries, BasketNotice, CartState, ChosenStoreState } from '../../../app/state';
import { quietLoadMs } from '../../../app/views/quietLoad';
import { showErrorSnackbar, showPageMessage } from '../../../app/views/snackbarHost';
import { apiCoreSettings } from '../../../core/api';
import { catalogueClient } from '../catalogueClient';
import type { ItemVariantArgs } from '../itemArgs';
import { ItemRepository } from '../itemRepository';
import { whenIdle } from '../list/idle';
import { ItemVariantController } from './ItemVariantController';
import { ItemVariantView } from './ItemVariantPage';
import { backGoesToPageBelow } from './itemVariantRules';
import { readItemPageAhead } from './readAhead';

export default ItemVariantView;

// Fetched while the catalogue is idle: a tapped product's answers are then read on readers made ahead.
whenIdle(() => void readItemPageAhead());

/** The item page's controller, its repositories over the item pages' client. */
export function makeItemVariantController(registry: Registry, args: ItemVariantArgs): ItemVariantController {
  const client = catalogueClient();
  const logger = apiCoreSettings().logger;
  let carts: CartRepository | undefined;
  return new ItemVariantController(
    {
      items: new ItemRepository(client, logger),
      // Made at the first ADD, not on the tap that opens the page: most pages opened are never added from.
      get carts() {
        carts ??= new CartRepository(client, logger, registry.find(AppQueries));
        return carts;
      },
      chosenStore: registry.find(ChosenStoreState),
      singleStore: businessTypeCode() === 1,
      // The app's cart, whether or not the basket's code has loaded.
      cart: registry.find(CartState),
      backToDashboard: () => void backToDashboard(),
      backFromItem: () => {
        const stack = appNavigator.stack;
        if (backGoesToPageBelow(stack[stack.length - 2]?.route)) closeRouteWith('/itemvariant');
        else void backToDashboard();
      },
      closePage: (result) => closeRouteWith('/itemvariant', result),
      showError: showErrorSnackbar,
      tell: showPageMessage,
      added: (name) => registry.find(BasketNotice).added(name),
      logger,
    },
    args,
  );
}

export function bind(owner: string, registry: Registry, args: ItemVariantArgs): Promise<void> {
  registry.lazyPut(ItemVariantController, () => makeItemVariantController(registry, args), owner);
  // Made on the tap itself, so the page's first request goes out before its first draw.
  const controller = registry.find(ItemVariantController);
  // The page draws once, when its first loads are over: an empty page drawn first, and its frame, ran ahead of
  // reading the answers on a slow phone. A load that runs long draws it with its progress.
  return when(() => !controller.firstLoadsRunning, { timeout: quietLoadMs }).catch(() => undefined);
}
