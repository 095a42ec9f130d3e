import { when } from 'mobx';
import { DashboardController } from '../../app/dashboard/DashboardController';
import { appNavigator } from '../../app/navigation';
import type { Registry } from '../../app/registry';
import { AppQueries } from '../../app/state';
import { StorageService } from '../../app/storage';
import { apiCoreSettings } from '../../core/api';
import type { BasketReturnParts } from './basketReturn';

/** Selects the basket tab of the dashboard on top, once its binding has registered its controller. */
async function basketTabOnceOpen(registry: Registry): Promise<void> {
  await when(() => appNavigator.current?.route === '/dashboard' && appNavigator.current.ready);
  registry.find(DashboardController).selectDashboardTab(1);
}

/** Closes the pages above the topmost dashboard; false when the stack holds none. */
function backToDashboard(): boolean {
  if (!appNavigator.stack.some((entry) => entry.route === '/dashboard')) return false;
  void appNavigator.backToDashboard();
  return true;
}

/** The app's way back to the basket for the sign-in and verification pages. */
export function basketReturnParts(registry: Registry): BasketReturnParts {
  return {
    storage: registry.find(StorageService),
    queries: registry.find(AppQueries),
    selectBasketTab: () => void basketTabOnceOpen(registry),
    backToDashboard,
    logger: apiCoreSettings().logger,
  };
}
