export { afterFirstPaint } from './afterFirstPaint';
export {
  appNavigator,
  backToDashboard,
  closeCurrentPage,
  closeRouteWith,
  lastPageClosedText,
  type OpenRoute,
  openRoute,
  openRouteClearingStack,
  popAndOpenRoute,
  replaceCurrentRoute,
  returnToDashboard,
} from './appNavigator';
export {
  type AppRouteSpecs,
  appRouteMap,
  defineAppRouteTable,
  installRouteTable,
  type OpenArgs,
  prefetchRoute,
  type RouteArgsOf,
  type RouteName,
} from './appRoutes';
export { routeUrl, syncWithBrowserHistory } from './browserHistory';
export {
  Navigator,
  type NavigatorOptions,
  type PageEntry,
  type RouteArgs,
  type RouteChange,
  type RouteDefinition,
  type RouteObserver,
  type StackListener,
} from './navigator';
export {
  type CurrentPage,
  PageContext,
  PageScope,
  type PageScopeProps,
  useCurrentPage,
  usePageController,
  useRouteArgs,
  useService,
} from './PageContext';
export { type NextPages, prefetchNextPages, whenIdle } from './prefetchNextPages';
export type {
  AddressChangeArgs,
  AppRouteArgs,
  DealResult,
  DeliveryAddressesArgs,
  ItemGroupingArgs,
  ItemGroupingSelectionArgs,
  ItemVariantArgs,
  OrderDetailArgs,
  OrderStatusArgs,
  SignInArgs,
  ThankYouArgs,
} from './routeArgs';
export {
  type AppRoute,
  defineRoute,
  defineRouteTable,
  type PageModule,
  page,
  type RouteSpec,
} from './routes';
export { StackView } from './StackView';
export { useBackHandler } from './useBackHandler';
