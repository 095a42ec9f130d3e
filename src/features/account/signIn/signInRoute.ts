import { businessTypeCode, isSignInRequired } from '../../../app/config';
import { DashboardController } from '../../../app/dashboard/DashboardController';
import { closeCurrentPage, openRoute, popAndOpenRoute, returnToDashboard } from '../../../app/navigation';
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

export function makeSignInController(registry: Registry): SignInController {
  const logger = apiCoreSettings().logger;
  return new SignInController({
    auth: registry.find(AuthService),
    storage: registry.find(StorageService),
    guestCart: new GuestCartRepository(undefined, logger),
    cart: () => registeredCart(registry),
    selectBasketTab: () => registry.peek(DashboardController)?.selectDashboardTab(1),
    openRoute,
    popAndOpenRoute,
    returnToDashboard: () => returnToDashboard(),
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
