export {
  appNavigator,
  closeCurrentPage,
  openRoute,
  openRouteClearingStack,
  popAndOpenRoute,
  replaceCurrentRoute,
  returnToDashboard,
} from './appNavigator';
export { appRouteMap, appRoutes, prefetchRoute } from './appRoutes';
export { routeUrl, syncWithBrowserHistory } from './browserHistory';
export {
  Navigator,
  type PageEntry,
  type RouteArgs,
  type RouteChange,
  type RouteDefinition,
  type RouteObserver,
  type StackListener,
} from './navigator';
export { type CurrentPage, PageContext, useCurrentPage, useRouteArgs } from './PageContext';
export { type AppRoute, defineRoute, type PageModule } from './routes';
export { StackView } from './StackView';
