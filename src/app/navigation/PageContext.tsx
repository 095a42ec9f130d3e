import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { registry as processRegistry, type Registry, type TypeKey } from '../registry';
import type { RouteArgsOf, RouteName } from './appRoutes';
import type { RouteArgs } from './navigator';

export interface CurrentPage {
  key: string;
  route: string;
  title: string;
  args: RouteArgs;
  canClose: boolean;
  close(): void;
  /** Where the page's binding registered its controllers, under the page's key. */
  registry: Registry;
}

export const PageContext = createContext<CurrentPage | undefined>(undefined);

/** The page a view belongs to: its route, arguments and title. */
export function useCurrentPage(): CurrentPage {
  const page = useContext(PageContext);
  if (!page) throw new Error('useCurrentPage is used outside a page.');
  return page;
}

/** The arguments the page's route was opened with, of the route's own type. */
export function useRouteArgs<N extends RouteName>(_route: N): RouteArgsOf<N> {
  return useCurrentPage().args as RouteArgsOf<N>;
}

/** The page's controller, as its binding registered it; the same instance for the page's whole life. */
export function usePageController<T>(type: TypeKey<T>): T {
  const page = useCurrentPage();
  const [controller] = useState(() => page.registry.find(type));
  return controller;
}

/** An app-wide service; inside a page from the page's registry, elsewhere from the process's. */
export function useService<T>(type: TypeKey<T>): T {
  const page = useContext(PageContext);
  const [service] = useState(() => (page?.registry ?? processRegistry).find(type));
  return service;
}

export interface PageScopeProps {
  registry: Registry;
  route?: string;
  args?: RouteArgs;
  onClose?(): void;
  children: ReactNode;
}

/** A page's scope outside the stack: how tests and view harnesses hand a page its controllers. */
export function PageScope({ registry, route = '/', args, onClose, children }: PageScopeProps) {
  const page = useMemo<CurrentPage>(
    () => ({
      key: `${route}#scope`,
      route,
      title: route,
      args,
      canClose: onClose !== undefined,
      close: () => onClose?.(),
      registry,
    }),
    [registry, route, args, onClose],
  );
  return <PageContext.Provider value={page}>{children}</PageContext.Provider>;
}
