import { type DashboardTab, lazyTabView } from '../../app/dashboard/dashboardTab';
import { AccountMenuRow, type AccountMenuRowProps, AccountTab } from './accountTab/AccountTab';
import { AccountTabController } from './accountTab/AccountTabController';

export { AccountMenuRow, type AccountMenuRowProps, AccountTab, AccountTabController };

/** The dashboard's tab 2: the account tab, its controller owned by the dashboard page. */
export const accountTab: DashboardTab = {
  ...lazyTabView(
    () => import('./accountTab/AccountTab'),
    (m) => m.AccountTab,
  ),
  setup: () => import('./accountTab/accountTabSetup'),
};
