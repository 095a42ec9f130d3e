import { exitApp } from '../../platform';
import { registry } from '../registry';
import { appRouteMap, type OpenArgs, type RouteName, type RouteResultOf } from './appRoutes';
import { Navigator, type PageEntry, type RouteArgs } from './navigator';
import type { AppRouteResults as RouteResults } from './routeArgs';

/** What the closed screen says when the customer closed the app's only page. */
export const lastPageClosedText = 'You closed the last page of the app.';

/** The app's one page stack; closing its only page closes the app (on the web, to the closed screen). */
export const appNavigator = new Navigator(appRouteMap, registry, {
  onLastPageClosed: () => void exitApp(lastPageClosedText),
});

/** How a controller is handed the navigator's opening calls: a route, the arguments of its type, its result. */
export type OpenRoute = <N extends RouteName>(
  route: N,
  ...args: OpenArgs<N>
) => Promise<RouteResultOf<N> | undefined>;

const argsOf = (args: readonly unknown[]) => args[0] as RouteArgs;

/** Pushes a route; settles with the page's result when the page is removed. */
export const openRoute: OpenRoute = (route, ...args) => appNavigator.openRoute(route, argsOf(args));
export const popAndOpenRoute: OpenRoute = (route, ...args) =>
  appNavigator.popAndOpenRoute(route, argsOf(args));
export const replaceCurrentRoute: OpenRoute = (route, ...args) =>
  appNavigator.replaceCurrentRoute(route, argsOf(args));
export const openRouteClearingStack: OpenRoute = (route, ...args) =>
  appNavigator.openRouteClearingStack(route, argsOf(args));
export const returnToDashboard = (keep?: (entry: PageEntry) => boolean) =>
  appNavigator.returnToDashboard(keep);
/** Shows the dashboard on the stack again, closing the pages above it; never a second dashboard. */
export const backToDashboard = () => appNavigator.backToDashboard();
export const closeCurrentPage = () => appNavigator.closeCurrentPage();
/** Closes the top page, the route named, answering its opener with what the route answers. */
export const closeRouteWith = <N extends keyof RouteResults>(_route: N, result?: RouteResults[N]) =>
  appNavigator.closeCurrentPage(result);
