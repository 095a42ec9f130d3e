import * as splashRoute from '../launch/splashRoute';
import { loadFeedbackPage, loadTermsPage } from '../views/pages';
import { type AppRoute, defineRoute } from './routes';

/** Every page of the app, by route name. Feature pages replace the placeholders as they are built. */
export const appRoutes: readonly AppRoute[] = [
  // The first page ships with the shell: it is always shown.
  defineRoute('/', 'Splash', async () => splashRoute),
  defineRoute('/offline', 'Offline', () => import('../launch/offlineRoute')),
  defineRoute('/dashboard', 'Dashboard', () => import('../dashboard/dashboardRoute')),
  defineRoute('/termsandconditions', 'Terms & Conditions', loadTermsPage),
  defineRoute(
    '/storeselection',
    'Store selection',
    () => import('../../features/stores/storeSelection/storeSelectionRoute'),
  ),
  defineRoute(
    '/deliveryaddresses',
    'Delivery addresses',
    () => import('../../features/stores/deliveryAddresses/deliveryAddressesRoute'),
  ),
  defineRoute(
    '/addresschange',
    'Address',
    () => import('../../features/stores/addressForm/addressChangeRoute'),
  ),
  defineRoute(
    '/availabledropzone',
    'Drop zones',
    () => import('../../features/stores/dropZone/availableDropZoneRoute'),
  ),
  defineRoute(
    '/storedetails',
    'Store details',
    () => import('../../features/stores/storeDetails/storeDetailsRoute'),
  ),
  defineRoute('/myprofile', 'My profile'),
  defineRoute('/feedback', 'Feedback', loadFeedbackPage),
  defineRoute('/signup', 'Sign up'),
  defineRoute('/forgotpassword', 'Forgot password'),
  defineRoute('/forgotpasswordrecoverycode', 'Recovery code'),
  defineRoute('/resetpassword', 'New password'),
  defineRoute('/verification', 'Verification'),
  defineRoute('/signin', 'Sign in'),
  defineRoute('/itemvariant', 'Item'),
  defineRoute('/itemgrouping', 'Combo'),
  defineRoute('/itemgroupingselection', 'Combo choice'),
  defineRoute('/checkout', 'Checkout'),
  defineRoute('/payment', 'Payment'),
  defineRoute('/paymentthankyou', 'Thank you'),
  defineRoute('/orders', 'Orders'),
  defineRoute('/order', 'Order'),
  defineRoute('/orderstatus', 'Order status'),
  defineRoute('/productsearch', 'Search'),
];

export const appRouteMap: ReadonlyMap<string, AppRoute> = new Map(appRoutes.map((r) => [r.name, r]));

/** Starts loading a page's module ahead of its opening, e.g. the first page while the launch checks run. */
export function prefetchRoute(name: string): void {
  void appRouteMap
    .get(name)
    ?.load()
    .catch(() => undefined);
}
