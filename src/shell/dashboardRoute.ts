import { DashboardController } from '../app/dashboard/DashboardController';
import { DashboardPage } from '../app/dashboard/DashboardPage';
import { DashboardTabBinder } from '../app/dashboard/DashboardTabBinder';
import type { Registry } from '../app/registry';
import { dashboardTabViews } from './dashboardTabs';

export default DashboardPage;

/**
 * The dashboard's controller and its tabs' binder, owned by the dashboard page. The page is ready once the
 * first tab is bound (its load sent); the other tabs bind after the first page is drawn. A first tab whose
 * setup is in is bound at once, and so is the page: opened on a tap, it then draws after the tap's own paint
 * rather than in the tap's task.
 */
export function bind(owner: string, registry: Registry): void | Promise<void> {
  registry.lazyPut(DashboardController, () => new DashboardController(), owner);
  registry.lazyPut(
    DashboardTabBinder,
    () => new DashboardTabBinder(dashboardTabViews(), owner, registry),
    owner,
  );
  const binder = registry.find(DashboardTabBinder);
  const bound = binder.bindFirst();
  if (!binder.bound[0]) return bound;
  // Bound already: what is left of the binding (the other tabs, after the first draw) needs no waiting for.
  void bound.catch(() => undefined);
}
