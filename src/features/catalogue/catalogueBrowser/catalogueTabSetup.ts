import { DashboardFirstTab } from '../../../app/dashboard/DashboardController';
import type { Registry } from '../../../app/registry';
import { loadingOverlay } from '../../../app/views/loadingOverlay';
import { catalogueLoadParts } from '../catalogueLoadParts';
import { CatalogueController } from './CatalogueController';

export { readCatalogueAhead } from './readAhead';

/** The catalogue's controller, owned by the dashboard page; made and loading as the page is bound, as the menu's. */
export function bind(owner: string, registry: Registry): void {
  registry.lazyPut(
    CatalogueController,
    () => new CatalogueController({ ...catalogueLoadParts(registry), overlay: loadingOverlay }),
    owner,
  );
  registry.find(CatalogueController);
  registry.lazyPut(
    DashboardFirstTab,
    () => ({ reload: () => registry.find(CatalogueController).loadCatalogue() }),
    owner,
  );
  registry.find(DashboardFirstTab);
}

export const firstLoad = (registry: Registry) => registry.find(CatalogueController).firstLoad;

/** The catalogue drawn with its rows: the cart's reload that follows them need not hold the page's draw. */
export const firstContent = (registry: Registry) => registry.find(CatalogueController).firstShown;
