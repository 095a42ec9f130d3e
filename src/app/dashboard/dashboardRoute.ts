import type { Registry } from '../registry';
import { DashboardController } from './DashboardController';
import { DashboardPage } from './DashboardPage';
import { dashboardTabViews } from './dashboardTabViews';

export default DashboardPage;

/** The dashboard's controller and the controllers its tabs need, all owned by the dashboard page. */
export function bind(owner: string, registry: Registry): void {
  registry.lazyPut(DashboardController, () => new DashboardController(), owner);
  for (const tab of dashboardTabViews()) tab.bind?.(owner, registry);
}
