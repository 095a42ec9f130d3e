import { DashboardController } from '../app/dashboard/DashboardController';
import { DashboardPage } from '../app/dashboard/DashboardPage';
import { DashboardTabBinder } from '../app/dashboard/DashboardTabBinder';
import type { Registry } from '../app/registry';
import { dashboardTabViews } from './dashboardTabs';

export default DashboardPage;

/**
 * The dashboard's controller and its tabs' binder, owned by the dashboard page. The page is ready once the
 * first tab is bound (its load sent); the other tabs bind after the first page is drawn.
 */
export async function bind(owner: string, registry: Registry): Promise<void> {
  registry.lazyPut(DashboardController, () => new DashboardController(), owner);
  registry.lazyPut(
    DashboardTabBinder,
    () => new DashboardTabBinder(dashboardTabViews(), owner, registry),
    owner,
  );
  await registry.find(DashboardTabBinder).bindFirst();
}
