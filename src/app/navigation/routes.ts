import type { ComponentType } from 'react';
import type { Registry } from '../registry';
import type { RouteArgs, RouteDefinition } from './navigator';

/** A page module: its view, and the binding that registers the view's controllers. */
export interface PageModule {
  default: ComponentType;
  bind?(owner: string, registry: Registry, args: RouteArgs): void;
}

export interface AppRoute extends RouteDefinition {
  /** Loads the page's module on demand, so the first page carries only the shell. */
  load(): Promise<PageModule>;
  /** The module once loaded; a page is shown only after its binding, so it is there by then. */
  readonly loaded: PageModule | undefined;
}

const placeholder = () => import('./PlaceholderPage');

/** Makes a route whose module is loaded on demand; its binding runs from the loaded module. */
export function defineRoute(
  name: string,
  title: string,
  load: () => Promise<PageModule> = placeholder,
): AppRoute {
  let loading: Promise<PageModule> | undefined;
  let loaded: PageModule | undefined;
  const route: AppRoute = {
    name,
    title,
    get loaded() {
      return loaded;
    },
    load: () => {
      loading ??= load().then((module) => {
        loaded = module;
        return module;
      });
      return loading;
    },
    async bind(owner, registry, args) {
      const module = await route.load();
      module.bind?.(owner, registry, args);
    },
  };
  return route;
}
