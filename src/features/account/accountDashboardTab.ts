import { type DashboardTab, lazyTabView } from '../../app/dashboard/dashboardTab';

/** The dashboard's tab 2: the account tab, its controller owned by the dashboard page. */
export const accountTab: DashboardTab = {
  ...lazyTabView(
    () => import('./accountTab/AccountTab'),
    (m) => m.AccountTab,
  ),
  setup: () => import('./accountTab/accountTabSetup'),
};
