import type { Registry } from '../registry';
import { DashboardController } from './DashboardController';
import { DashboardPage } from './DashboardPage';
import { DashboardTabBinder } from './DashboardTabBinder';
import { dashboardTabViews } from './dashboardTabViews';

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
