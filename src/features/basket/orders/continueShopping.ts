import { businessTypeCode } from '../../../app/config';
import { DashboardController } from '../../../app/dashboard/DashboardController';
import { returnToDashboard } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { CatalogueController } from '../../catalogue/catalogueBrowser/CatalogueController';
import { MenuPageController } from '../../catalogue/menu/MenuPageController';

/**
 * The first tab's load, the menu's (one store) or the catalogue's (several), when the dashboard holds it: it
 * stores the cart the back end now holds and has the basket follow. A dashboard opened afresh loads by itself.
 */
export async function reloadFirstTab(
  registry: Registry,
  singleStore: boolean = businessTypeCode() !== 0,
): Promise<void> {
  if (singleStore) await registry.peek(MenuPageController)?.loadMenu();
  else await registry.peek(CatalogueController)?.loadCatalogue();
}

/**
 * "Continue Shopping" after an order: the dashboard's first tab, reloaded, with every page above the first
 * removed. A failed reload throws before the dashboard opens, so the customer stays and can press again.
 */
export async function continueShopping(
  registry: Registry,
  reload: () => Promise<void> = () => reloadFirstTab(registry),
  toDashboard: () => unknown = () => returnToDashboard(),
): Promise<void> {
  registry.peek(DashboardController)?.selectDashboardTab(0);
  await reload();
  // Settles only when the dashboard itself goes, so it is not waited for.
  void toDashboard();
}
