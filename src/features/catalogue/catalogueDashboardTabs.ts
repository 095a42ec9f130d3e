import { type DashboardTab, lazyTabSetup, lazyTabView } from '../../app/dashboard/dashboardTab';

/** The dashboard's tab 0 of a single-store business: the store's menu. */
export const menuTab: DashboardTab = {
  ...lazyTabView(
    () => import('./menu/MenuPage'),
    (m) => m.MenuPage,
  ),
  ...lazyTabSetup(() => import('./menu/menuTabSetup')),
};
/** The dashboard's tab 0 of a multi-store business: the chosen store's catalogue. */
export const catalogueTab: DashboardTab = {
  ...lazyTabView(
    () => import('./catalogueBrowser/CatalogueBrowser'),
    (m) => m.CatalogueBrowser,
  ),
  ...lazyTabSetup(() => import('./catalogueBrowser/catalogueTabSetup')),
};
