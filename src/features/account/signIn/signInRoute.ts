import { when } from 'mobx';
import { businessTypeCode, isSignInRequired } from '../../../app/config';
import { DashboardController } from '../../../app/dashboard/DashboardController';
import { appNavigator, closeCurrentPage, openRoute, popAndOpenRoute } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { AuthService } from '../../../app/services/AuthService';
import { StorageService } from '../../../app/storage';
import { showThemedSnackbar } from '../../../app/views';
import { apiCoreSettings } from '../../../core/api';
import { CartController } from '../../basket/cart/CartController';
import { GuestCartRepository } from '../guestCart';
import { type CartReloader, SignInController } from './SignInController';
import { SignInView } from './SignInPage';

export default SignInView;

/** The basket's cart controller as sign-in reloads it, once the dashboard has made one. */
export function registeredCart(registry: Registry): CartReloader | undefined {
  return registry.peek(CartController);
}

/** Selects the basket tab of the dashboard on top, once its binding has registered its controller. */
async function basketTabOnceOpen(registry: Registry): Promise<void> {
  await when(() => appNavigator.current?.route === '/dashboard' && appNavigator.current.ready);
  registry.find(DashboardController).selectDashboardTab(1);
}

/** Closes the pages above the topmost dashboard; false when the stack holds none. */
function backToDashboard(): boolean {
  if (!appNavigator.stack.some((entry) => entry.route === '/dashboard')) return false;
  while (appNavigator.currentRoute !== '/dashboard') closeCurrentPage();
  return true;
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
    backToDashboard,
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
