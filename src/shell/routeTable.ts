import * as splashRoute from '../app/launch/splashRoute';
import { defineAppRouteTable, type RouteName } from '../app/navigation/appRoutes';
import type { NextPages } from '../app/navigation/prefetchNextPages';
import type {
  AddressChangeArgs,
  DeliveryAddressesArgs,
  ItemGroupingArgs,
  ItemGroupingSelectionArgs,
  ItemVariantArgs,
  OrderDetailArgs,
  OrderStatusArgs,
  SignInArgs,
  ThankYouArgs,
} from '../app/navigation/routeArgs';
import { page } from '../app/navigation/routes';
import { loadFeedbackPage, loadTermsPage } from '../app/views/pages';

/**
 * Every page of the app: its route name, its page module and the arguments it is opened with (`page<Args>`).
 * The shell installs it at start (`installRouteTable`); it lives above the features, which import the app.
 */
export const appRouteTable = defineAppRouteTable({
  // The first page ships with the shell: it is always shown.
  '/': page('Splash', async () => splashRoute),
  '/offline': page('Offline', () => import('../app/launch/offlineRoute')),
  '/dashboard': page('Dashboard', () => import('./dashboardRoute')),
  '/termsandconditions': page('Terms & Conditions', loadTermsPage),
  '/storeselection': page(
    'Store selection',
    () => import('../features/stores/storeSelection/storeSelectionRoute'),
  ),
  '/deliveryaddresses': page<DeliveryAddressesArgs | undefined>(
    'Delivery addresses',
    () => import('../features/stores/deliveryAddresses/deliveryAddressesRoute'),
  ),
  '/addresschange': page<AddressChangeArgs | undefined>(
    'Address',
    () => import('../features/stores/addressForm/addressChangeRoute'),
  ),
  '/availabledropzone': page(
    'Drop zones',
    () => import('../features/stores/dropZone/availableDropZoneRoute'),
  ),
  '/storedetails': page('Store details', () => import('../features/stores/storeDetails/storeDetailsRoute')),
  '/myprofile': page('My profile', () => import('../features/account/myProfile/myProfileRoute')),
  '/feedback': page('Feedback', loadFeedbackPage),
  '/signup': page('Sign up', () => import('../features/account/signUp/signUpRoute')),
  '/forgotpassword': page(
    'Forgot password',
    () => import('../features/account/forgotPassword/forgotPasswordRoute'),
  ),
  '/forgotpasswordrecoverycode': page(
    'Recovery code',
    () => import('../features/account/resetCode/resetCodeRoute'),
  ),
  '/resetpassword': page('New password', () => import('../features/account/newPassword/newPasswordRoute')),
  '/verification': page('Verification', () => import('../features/account/verification/verificationRoute')),
  '/signin': page<SignInArgs | undefined>('Sign in', () => import('../features/account/signIn/signInRoute')),
  '/itemvariant': page<ItemVariantArgs>(
    'Item',
    () => import('../features/catalogue/itemVariant/itemVariantRoute'),
  ),
  '/itemgrouping': page<ItemGroupingArgs>(
    'Combo',
    () => import('../features/catalogue/itemGrouping/itemGroupingRoute'),
  ),
  '/itemgroupingselection': page<ItemGroupingSelectionArgs>(
    'Combo choice',
    () => import('../features/catalogue/groupingSelection/itemGroupingSelectionRoute'),
  ),
  '/checkout': page('Checkout', () => import('../features/basket/checkout/checkoutRoute')),
  '/payment': page('Payment', () => import('../features/basket/payment/paymentRoute')),
  '/paymentthankyou': page<ThankYouArgs>(
    'Thank you',
    () => import('../features/basket/thankYou/thankYouRoute'),
  ),
  '/orders': page('Orders', () => import('../features/basket/orders/orderHistory/ordersRoute')),
  '/order': page<OrderDetailArgs>(
    'Order',
    () => import('../features/basket/orders/orderDetail/orderDetailRoute'),
  ),
  '/orderstatus': page<OrderStatusArgs>(
    'Order status',
    () => import('../features/basket/orders/orderStatus/orderStatusRoute'),
  ),
  '/productsearch': page('Search', () => import('../features/catalogue/productSearch/productSearchRoute')),
});

/**
 * What each page leads to, the likeliest tap first: their code is fetched while the page is idle
 * (`prefetchNextPages`), so a tap opens its page without waiting for script files.
 */
export const nextPages: NextPages = {
  '/dashboard': [
    '/itemvariant',
    '/itemgrouping',
    '/productsearch',
    '/checkout',
    '/storedetails',
    '/storeselection',
    '/signin',
    '/orders',
    '/myprofile',
  ],
  '/storeselection': ['/dashboard', '/deliveryaddresses', '/availabledropzone'],
  '/availabledropzone': ['/dashboard'],
  '/productsearch': ['/itemvariant', '/itemgrouping'],
  '/itemgrouping': ['/itemgroupingselection', '/itemvariant'],
  '/itemgroupingselection': ['/itemvariant'],
  '/checkout': ['/payment', '/deliveryaddresses', '/paymentthankyou'],
  '/payment': ['/paymentthankyou'],
  '/paymentthankyou': ['/order'],
  '/signin': ['/dashboard', '/signup', '/forgotpassword', '/verification'],
  '/signup': ['/verification', '/termsandconditions'],
  '/forgotpassword': ['/forgotpasswordrecoverycode'],
  '/forgotpasswordrecoverycode': ['/resetpassword'],
  '/resetpassword': ['/signin'],
  '/orders': ['/order', '/orderstatus'],
  '/orderstatus': ['/order'],
  '/deliveryaddresses': ['/addresschange'],
} satisfies { [Name in RouteName]?: readonly RouteName[] };
