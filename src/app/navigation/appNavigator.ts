import { exitApp } from '../../platform';
import { registry } from '../registry';
import { appRouteMap, type OpenArgs, type RouteName } from './appRoutes';
import { Navigator, type PageEntry, type RouteArgs } from './navigator';

/** What the closed screen says when the customer closed the app's only page. */
export const lastPageClosedText = 'You closed the last page of the app.';

/** The app's one page stack; closing its only page closes the app (on the web, to the closed screen). */
export const appNavigator = new Navigator(appRouteMap, registry, {
  onLastPageClosed: () => void exitApp(lastPageClosedText),
});

/** How a controller is handed the navigator's opening calls: a route and the arguments of its type. */
export type OpenRoute<R = unknown> = <N extends RouteName>(
  route: N,
  ...args: OpenArgs<N>
) => Promise<R | undefined>;

const argsOf = (args: readonly unknown[]) => args[0] as RouteArgs;

/** Pushes a route; settles with the page's result when the page is removed. */
export const openRoute = <R = unknown, N extends RouteName = RouteName>(route: N, ...args: OpenArgs<N>) =>
  appNavigator.openRoute<R>(route, argsOf(args));
export const popAndOpenRoute = <R = unknown, N extends RouteName = RouteName>(
  route: N,
  ...args: OpenArgs<N>
) => appNavigator.popAndOpenRoute<R>(route, argsOf(args));
export const replaceCurrentRoute = <R = unknown, N extends RouteName = RouteName>(
  route: N,
  ...args: OpenArgs<N>
) => appNavigator.replaceCurrentRoute<R>(route, argsOf(args));
export const openRouteClearingStack = <R = unknown, N extends RouteName = RouteName>(
  route: N,
  ...args: OpenArgs<N>
) => appNavigator.openRouteClearingStack<R>(route, argsOf(args));
export const returnToDashboard = (keep?: (entry: PageEntry) => boolean) =>
  appNavigator.returnToDashboard(keep);
/** Shows the dashboard on the stack again, closing the pages above it; never a second dashboard. */
export const backToDashboard = () => appNavigator.backToDashboard();
export const closeCurrentPage = (result?: unknown) => appNavigator.closeCurrentPage(result);
