import { when } from 'mobx';
import { businessTypeCode, isSignInRequired } from '../../../app/config';
import { DashboardController } from '../../../app/dashboard/DashboardController';
import {
  appNavigator,
  closeCurrentPage,
  openRoute,
  type PageEntry,
  popAndOpenRoute,
  returnToDashboard,
} from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { AuthService } from '../../../app/services/AuthService';
import { StorageService } from '../../../app/storage';
import { showThemedSnackbar } from '../../../app/views';
import { apiCoreSettings } from '../../../core/api';
import { GuestCartRepository } from '../guestCart';
import { type CartReloader, SignInController } from './SignInController';
import { SignInView } from './SignInPage';

export default SignInView;

/** The basket's cart controller as sign-in reloads it, once the dashboard has made one. */
export function registeredCart(_registry: Registry): CartReloader | undefined {
  return undefined;
}

/** Selects the basket tab of the dashboard on top, once its binding has registered its controller. */
async function basketTabOnceOpen(registry: Registry): Promise<void> {
  await when(() => appNavigator.current?.route === '/dashboard' && appNavigator.current.ready);
  registry.find(DashboardController).selectDashboardTab(1);
}

/** Keeps the pages under the topmost dashboard: that dashboard gives way to the new one, never doubled. */
function upToTheDashboard(): (entry: PageEntry) => boolean {
  let passed = false;
  return (entry) => {
    if (passed) return true;
    if (entry.route === '/dashboard') passed = true;
    return false;
  };
}

export function makeSignInController(registry: Registry): SignInController {
  const logger = apiCoreSettings().logger;
  return new SignInController({
    auth: registry.find(AuthService),
    storage: registry.find(StorageService),
    guestCart: new GuestCartRepository(undefined, logger),
    cart: () => registeredCart(registry),
    selectBasketTab: () => void basketTabOnceOpen(registry),
    openRoute,
    popAndOpenRoute,
    returnToDashboard: () => returnToDashboard(upToTheDashboard()),
    dashboardOnStack: () => appNavigator.stack.some((entry) => entry.route === '/dashboard'),
    closePage: () => closeCurrentPage(),
    isSignInRequired,
    businessTypeCode,
    showSnackbar: showThemedSnackbar,
    logger,
  });
}

export function bind(owner: string, registry: Registry): void {
  registry.lazyPut(SignInController, () => makeSignInController(registry), owner);
}
