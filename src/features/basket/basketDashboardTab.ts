import { type DashboardTab, lazyTabView } from '../../app/dashboard/dashboardTab';

/** The dashboard's tab 1: the basket, badged on the bottom bar with its line count. */
export const basketTab: DashboardTab = {
  ...lazyTabView(
    () => import('./cart/CartPage'),
    (m) => m.CartPage,
  ),
  // The one cart controller lives with the dashboard; the item pages, sign-in and the orders find it there.
  setup: () => import('./cart/basketTabSetup'),
};
