import { AccountMenuRow, type AccountMenuRowProps, AccountTab } from './accountTab/AccountTab';
import { AccountTabController } from './accountTab/AccountTabController';

export { accountTab } from './accountDashboardTab';
export { AccountMenuRow, type AccountMenuRowProps, AccountTab, AccountTabController };
