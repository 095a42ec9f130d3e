import type { AppRouteArgs, AppRouteResults } from './routeArgs';
import { type AppRoute, defineRouteTable, type RouteSpec } from './routes';

/** The name of a route of the app. */
export type RouteName = keyof AppRouteArgs;

/** What the route is opened with. */
// Distributes over a union of names, so a call naming one of several routes takes any of their arguments.
export type RouteArgsOf<Name extends RouteName> = Name extends RouteName ? AppRouteArgs[Name] : never;

/** What the route's page closes with; `undefined` for a page that answers nothing. */
export type RouteResultOf<Name extends RouteName> = Name extends keyof AppRouteResults
  ? AppRouteResults[Name]
  : undefined;

/** The arguments of an opening call: none for a route without arguments, optional when they may be absent. */
export type OpenArgs<Name extends RouteName> =
  undefined extends RouteArgsOf<Name> ? [args?: RouteArgsOf<Name>] : [args: RouteArgsOf<Name>];

/** Every route's page: its title and module, opened with the arguments its name takes. */
export type AppRouteSpecs = { readonly [Name in RouteName]: RouteSpec<AppRouteArgs[Name]> };

/** The table of every route, each named by its key. */
export function defineAppRouteTable<const Specs extends AppRouteSpecs>(specs: Specs) {
  return defineRouteTable(specs);
}

const routeMap = new Map<string, AppRoute>();

/** The installed routes by name; the navigator and the stack view read it as pages open. */
export const appRouteMap: ReadonlyMap<string, AppRoute> = routeMap;

/**
 * Puts the app's routes in place; the shell does it first at start. The table lives above the features, so that
 * the features importing the app do not bring every page into the app.
 */
export function installRouteTable(
  table: { readonly [Name in RouteName]: AppRoute<AppRouteArgs[Name]> },
): void {
  for (const [name, route] of Object.entries(table) as [string, AppRoute][]) routeMap.set(name, route);
}

/** Starts loading a page's module ahead of its opening, e.g. the first page while the launch checks run. */
export function prefetchRoute(name: RouteName): void {
  const route = routeMap.get(name);
  if (route === undefined) throw new Error(`The route ${name} is not installed.`);
  void route.load().catch(() => undefined);
}
