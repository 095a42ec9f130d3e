import { DashboardController } from '../../../app/dashboard/DashboardController';
import { returnToDashboard } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';

/**
 * "Continue Shopping" after an order: the dashboard's first tab, with every page above the first removed.
 * The menu or catalogue reloads the cart the back end now holds when its controller is there to ask.
 */
export async function continueShopping(
  registry: Registry,
  reloadFirstTab: () => Promise<void> = async () => undefined,
): Promise<void> {
  registry.peek(DashboardController)?.selectDashboardTab(0);
  await reloadFirstTab();
  // Settles only when the dashboard itself goes, so it is not waited for.
  void returnToDashboard();
}
