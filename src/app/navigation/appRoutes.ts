import type { SignInArgs } from '../../features/account/signIn/SignInController';
import type { OrderDetailArgs, OrderStatusArgs } from '../../features/basket/orders/orderArgs';
import type { ThankYouArgs } from '../../features/basket/thankYou/ThankYouController';
import type {
  ItemGroupingArgs,
  ItemGroupingSelectionArgs,
  ItemVariantArgs,
} from '../../features/catalogue/itemArgs';
import type { AddressChangeArgs } from '../../features/stores/addressForm/AddressFormController';
import type { DeliveryAddressesArgs } from '../../features/stores/deliveryAddresses/DeliveryAddressesController';
import * as splashRoute from '../launch/splashRoute';
import { loadFeedbackPage, loadTermsPage } from '../views/pages';
import { type AppRoute, defineRouteTable, page } from './routes';

/**
 * Every page of the app: its route name, its page module and the arguments it is opened with (`page<Args>`).
 * Feature pages replace the placeholders as they are built.
 */
export const appRouteTable = defineRouteTable({
  // The first page ships with the shell: it is always shown.
  '/': page('Splash', async () => splashRoute),
  '/offline': page('Offline', () => import('../launch/offlineRoute')),
  '/dashboard': page('Dashboard', () => import('../dashboard/dashboardRoute')),
  '/termsandconditions': page('Terms & Conditions', loadTermsPage),
  '/storeselection': page(
    'Store selection',
    () => import('../../features/stores/storeSelection/storeSelectionRoute'),
  ),
  '/deliveryaddresses': page<DeliveryAddressesArgs | undefined>(
    'Delivery addresses',
    () => import('../../features/stores/deliveryAddresses/deliveryAddressesRoute'),
  ),
  '/addresschange': page<AddressChangeArgs | undefined>(
    'Address',
    () => import('../../features/stores/addressForm/addressChangeRoute'),
  ),
  '/availabledropzone': page(
    'Drop zones',
    () => import('../../features/stores/dropZone/availableDropZoneRoute'),
  ),
  '/storedetails': page(
    'Store details',
    () => import('../../features/stores/storeDetails/storeDetailsRoute'),
  ),
  '/myprofile': page('My profile', () => import('../../features/account/myProfile/myProfileRoute')),
  '/feedback': page('Feedback', loadFeedbackPage),
  '/signup': page('Sign up', () => import('../../features/account/signUp/signUpRoute')),
  '/forgotpassword': page(
    'Forgot password',
    () => import('../../features/account/forgotPassword/forgotPasswordRoute'),
  ),
  '/forgotpasswordrecoverycode': page(
    'Recovery code',
    () => import('../../features/account/resetCode/resetCodeRoute'),
  ),
  '/resetpassword': page('New password', () => import('../../features/account/newPassword/newPasswordRoute')),
  '/verification': page(
    'Verification',
    () => import('../../features/account/verification/verificationRoute'),
  ),
  '/signin': page<SignInArgs | undefined>(
    'Sign in',
    () => import('../../features/account/signIn/signInRoute'),
  ),
  '/itemvariant': page<ItemVariantArgs>(
    'Item',
    () => import('../../features/catalogue/itemVariant/itemVariantRoute'),
  ),
  '/itemgrouping': page<ItemGroupingArgs>(
    'Combo',
    () => import('../../features/catalogue/itemGrouping/itemGroupingRoute'),
  ),
  '/itemgroupingselection': page<ItemGroupingSelectionArgs>(
    'Combo choice',
    () => import('../../features/catalogue/groupingSelection/itemGroupingSelectionRoute'),
  ),
  '/checkout': page('Checkout', () => import('../../features/basket/checkout/checkoutRoute')),
  '/payment': page('Payment', () => import('../../features/basket/payment/paymentRoute')),
  '/paymentthankyou': page<ThankYouArgs>(
    'Thank you',
    () => import('../../features/basket/thankYou/thankYouRoute'),
  ),
  '/orders': page('Orders', () => import('../../features/basket/orders/orderHistory/ordersRoute')),
  '/order': page<OrderDetailArgs>(
    'Order',
    () => import('../../features/basket/orders/orderDetail/orderDetailRoute'),
  ),
  '/orderstatus': page<OrderStatusArgs>(
    'Order status',
    () => import('../../features/basket/orders/orderStatus/orderStatusRoute'),
  ),
  '/productsearch': page('Search', () => import('../../features/catalogue/productSearch/productSearchRoute')),
});

type AppRouteTable = typeof appRouteTable;

/** The name of a route of the app. */
export type RouteName = keyof AppRouteTable;

/** What the route is opened with. */
// Distributes over a union of names, so a call naming one of several routes takes any of their arguments.
export type RouteArgsOf<Name extends RouteName> = Name extends RouteName
  ? AppRouteTable[Name] extends AppRoute<infer Args>
    ? Args
    : never
  : never;

/** The arguments of an opening call: none for a route without arguments, optional when they may be absent. */
export type OpenArgs<Name extends RouteName> =
  undefined extends RouteArgsOf<Name> ? [args?: RouteArgsOf<Name>] : [args: RouteArgsOf<Name>];

export const appRoutes: readonly AppRoute[] = Object.values(appRouteTable) as AppRoute[];

export const appRouteMap: ReadonlyMap<string, AppRoute> = new Map(appRoutes.map((r) => [r.name, r]));

/** Starts loading a page's module ahead of its opening, e.g. the first page while the launch checks run. */
export function prefetchRoute(name: RouteName): void {
  void appRouteTable[name].load().catch(() => undefined);
}
