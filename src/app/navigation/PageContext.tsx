import { createContext, useContext } from 'react';
import type { RouteArgs } from './navigator';

export interface CurrentPage {
  key: string;
  route: string;
  title: string;
  args: RouteArgs;
  canClose: boolean;
  close(): void;
}

export const PageContext = createContext<CurrentPage | undefined>(undefined);

/** The page a view belongs to: its route, arguments and title. */
export function useCurrentPage(): CurrentPage {
  const page = useContext(PageContext);
  if (!page) throw new Error('useCurrentPage is used outside a page.');
  return page;
}

export function useRouteArgs<T extends Record<string, unknown>>(): Partial<T> {
  return (useCurrentPage().args ?? {}) as Partial<T>;
}
