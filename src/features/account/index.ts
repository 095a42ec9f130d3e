import { type DashboardTab, lazyTabView } from '../../app/dashboard/dashboardTab';
import { openRoute } from '../../app/navigation';
import type { Registry } from '../../app/registry';
import { AuthService } from '../../app/services/AuthService';
import { showThemedSnackbar } from '../../app/views';
import { apiCoreSettings } from '../../core/api';
import { AccountMenuRow, type AccountMenuRowProps, AccountTab } from './accountTab/AccountTab';
import { AccountTabController } from './accountTab/AccountTabController';

export { AccountMenuRow, type AccountMenuRowProps, AccountTab, AccountTabController };

/** The dashboard's tab 2: the account tab, its controller owned by the dashboard page. */
export const accountTab: DashboardTab = {
  ...lazyTabView(
    () => import('./accountTab/AccountTab'),
    (m) => m.AccountTab,
  ),
  bind(owner: string, registry: Registry) {
    registry.lazyPut(
      AccountTabController,
      () =>
        new AccountTabController({
          auth: registry.find(AuthService),
          openRoute,
          showSnackbar: showThemedSnackbar,
          logger: apiCoreSettings().logger,
        }),
      owner,
    );
  },
};
