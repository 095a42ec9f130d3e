import type { ComponentType } from 'react';
import { keptOnDemand } from '../../platform';
import type { Registry } from '../registry';
import type { RouteDefinition } from './navigator';

/**
 * A page module: its view, and the binding that registers the view's controllers. `bind` is a property so that
 * a binding expecting other arguments than its route's is a type error.
 */
export interface PageModule<Args = undefined> {
  default: ComponentType;
  /** May wait for what the page needs before it shows (the dashboard's first tab). */
  bind?: (owner: string, registry: Registry, args: Args) => void | Promise<void>;
}

declare const argsType: unique symbol;

/** A route of the table: its page module is loaded on demand, and `Args` is what it is opened with. */
export interface AppRoute<Args = unknown> extends RouteDefinition {
  /** Loads the page's module on demand, so the first page carries only the shell. */
  load(): Promise<PageModule<Args>>;
  /** The module once loaded; a page is shown only after its binding, so it is there by then. */
  readonly loaded: PageModule<Args> | undefined;
  /** Carries the argument type only; never set. */
  readonly [argsType]?: Args;
}

/** A route before the table gives it its name. */
export interface RouteSpec<Args> {
  readonly title: string;
  readonly load: () => Promise<PageModule<Args>>;
  readonly [argsType]?: Args;
}

const placeholder = () => import('./PlaceholderPage');

/** A page opened with `Args`; without a module the route shows a page with its title. */
export function page<Args = undefined>(
  title: string,
  // The arguments come from the table, never from what the module's binding happens to accept.
  load: () => Promise<PageModule<NoInfer<Args>>> = placeholder as () => Promise<PageModule<Args>>,
): RouteSpec<Args> {
  return { title, load };
}

/** Makes a route whose module is loaded on demand; its binding runs from the loaded module. */
export function defineRoute<Args = undefined>(
  name: string,
  title: string,
  load: () => Promise<PageModule<Args>> = placeholder as () => Promise<PageModule<Args>>,
): AppRoute<Args> {
  // A fetch that failed (a prefetch offline, a dropped connection) is tried again at the next opening.
  const module = keptOnDemand(load);
  const route: AppRoute<Args> = {
    name,
    title,
    get loaded() {
      return module.loaded();
    },
    load: module.load,
    bind(owner, registry, args) {
      // With its code in (fetched ahead), the page binds on the tap itself, and draws in the tap's own render.
      const loaded = module.loaded();
      if (loaded !== undefined) return loaded.bind?.(owner, registry, args as Args);
      return module.load().then((loaded) => loaded.bind?.(owner, registry, args as Args));
    },
  };
  return route;
}

/** The routes of a table, each named by its key. */
/** Any route before naming; not generic, so a table's entries keep their own argument types. */
interface AnyRouteSpec {
  readonly title: string;
  readonly load: () => Promise<unknown>;
}

export type RouteTable<Specs extends Record<string, AnyRouteSpec>> = {
  readonly [Name in keyof Specs]: Specs[Name] extends RouteSpec<infer Args> ? AppRoute<Args> : never;
};

export function defineRouteTable<const Specs extends Record<string, AnyRouteSpec>>(
  specs: Specs,
): RouteTable<Specs> {
  const table: Record<string, AppRoute<unknown>> = {};
  for (const [name, spec] of Object.entries(specs)) {
    table[name] = defineRoute(name, spec.title, spec.load as () => Promise<PageModule<unknown>>);
  }
  return table as RouteTable<Specs>;
}
