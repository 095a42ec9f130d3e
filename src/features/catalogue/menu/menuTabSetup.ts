import { DashboardFirstTab } from '../../../app/dashboard/DashboardController';
import type { Registry } from '../../../app/registry';
import { catalogueLoadParts } from '../catalogueLoadParts';
import { MenuPageController } from './MenuPageController';

/**
 * The menu's controller, owned by the dashboard page. It is the page's first tab, so it is made, and its load
 * sent, as the page is bound: the request is out while the page draws.
 */
export function bind(owner: string, registry: Registry): void {
  registry.lazyPut(MenuPageController, () => new MenuPageController(catalogueLoadParts(registry)), owner);
  registry.find(MenuPageController);
  registry.lazyPut(
    DashboardFirstTab,
    () => ({ reload: () => registry.find(MenuPageController).loadMenu() }),
    owner,
  );
  registry.find(DashboardFirstTab);
}

export const firstLoad = (registry: Registry) => registry.find(MenuPageController).firstLoad;

/** At launch the menu is drawn with its items: the cart's reload that follows them need not hold the draw. */
export const firstContent = (registry: Registry) => registry.find(MenuPageController).firstShown;
