import { when } from 'mobx';
import { DashboardBasket, DashboardController } from '../../app/dashboard/DashboardController';
import { appNavigator } from '../../app/navigation';
import type { Registry } from '../../app/registry';
import { StorageService } from '../../app/storage';
import { apiCoreSettings } from '../../core/api';
import type { BasketReturnParts, CartReloader } from './basketReturn';

/** The basket's cart controller as sign-in reloads it, once the dashboard has made one. */
export function registeredCart(registry: Registry): CartReloader | undefined {
  return registry.peek(DashboardBasket);
}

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
    cart: () => registeredCart(registry),
    selectBasketTab: () => void basketTabOnceOpen(registry),
    backToDashboard,
    logger: apiCoreSettings().logger,
  };
}
