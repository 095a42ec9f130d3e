import { DashboardController, DashboardFirstTab } from '../../../app/dashboard/DashboardController';
import { returnToDashboard } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';

/**
 * The first tab's load, the menu's (one store) or the catalogue's (several), when the dashboard holds it: it
 * stores the cart the back end now holds and has the basket follow. A dashboard opened afresh loads by itself.
 */
export async function reloadFirstTab(registry: Registry): Promise<void> {
  await registry.peek(DashboardFirstTab)?.reload();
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
