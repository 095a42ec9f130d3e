import { registry } from '../registry';
import { appRouteMap } from './appRoutes';
import { Navigator, type PageEntry, type RouteArgs } from './navigator';

/** The app's one page stack. */
export const appNavigator = new Navigator(appRouteMap, registry);

export const openRoute = <R = unknown>(route: string, args?: RouteArgs) =>
  appNavigator.openRoute<R>(route, args);
export const popAndOpenRoute = <R = unknown>(route: string, args?: RouteArgs) =>
  appNavigator.popAndOpenRoute<R>(route, args);
export const replaceCurrentRoute = <R = unknown>(route: string, args?: RouteArgs) =>
  appNavigator.replaceCurrentRoute<R>(route, args);
export const openRouteClearingStack = <R = unknown>(route: string, args?: RouteArgs) =>
  appNavigator.openRouteClearingStack<R>(route, args);
export const returnToDashboard = (keep?: (entry: PageEntry) => boolean) =>
  appNavigator.returnToDashboard(keep);
export const closeCurrentPage = (result?: unknown) => appNavigator.closeCurrentPage(result);
