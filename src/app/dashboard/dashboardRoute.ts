import type { Registry } from '../registry';
import { DashboardController } from './DashboardController';
import { DashboardPage } from './DashboardPage';

export default DashboardPage;

export function bind(owner: string, registry: Registry): void {
  registry.lazyPut(DashboardController, () => new DashboardController(), owner);
}
