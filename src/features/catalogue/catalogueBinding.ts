import { openRoute } from '../../app/navigation/appNavigator';
import type { Registry } from '../../app/registry';
import { StorageService } from '../../app/storage';
import { loadingOverlay } from '../../app/views/loadingOverlay';
import { apiCoreSettings, createApiClient, sessionStoreInstance } from '../../core/api';
import type { GetItemsDto } from '../../models';
import { CartController } from '../basket/cart/CartController';
import { CartRepository } from '../basket/cartRepository';
import { CatalogueController } from './catalogueBrowser/CatalogueController';
import type { CatalogueLoadParts } from './catalogueLoad';
import { MenuPageController } from './menu/MenuPageController';
import { openItem } from './openItem';
import { ProductSearchController } from './productSearch/ProductSearchController';

/** The basket's controller, which the dashboard registers beside the catalogue's. */
function basketOf(registry: Registry): CartController | undefined {
  return registry.isRegistered(CartController) ? registry.find(CartController) : undefined;
}

function loadParts(registry: Registry): CatalogueLoadParts {
  const logger = apiCoreSettings().logger;
  return {
    repository: new CartRepository(createApiClient(), logger),
    storage: registry.find(StorageService),
    session: sessionStoreInstance(),
    cart: () => basketOf(registry),
    logger,
  };
}

/**
 * The catalogue's controller, owned by the dashboard page. It is the page's first tab, so it is made, and
 * its load sent, as the page is bound: the request is out while the page draws.
 */
export function registerCatalogueController(owner: string, registry: Registry): void {
  registry.lazyPut(
    CatalogueController,
    () => new CatalogueController({ ...loadParts(registry), overlay: loadingOverlay }),
    owner,
  );
  registry.find(CatalogueController);
}

/** The menu's controller, owned by the dashboard page; made and loading as the page is bound, as above. */
export function registerMenuPageController(owner: string, registry: Registry): void {
  registry.lazyPut(MenuPageController, () => new MenuPageController(loadParts(registry)), owner);
  registry.find(MenuPageController);
}

/** The search looks through the rows of the dashboard's catalogue and opens a row as its tiles do. */
export function registerProductSearchController(owner: string, registry: Registry): void {
  registry.lazyPut(
    ProductSearchController,
    () =>
      new ProductSearchController({
        catalogueRows: () => registry.peek(CatalogueController)?.catalogueRows,
        openItem: (row: GetItemsDto) =>
          openItem(registry.peek(CatalogueController) ?? { cartInfo: undefined }, row, openRoute),
      }),
    owner,
  );
}
