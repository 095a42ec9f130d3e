// Each tab's definition from its own file: a feature's index would bring the whole feature into this page.

import { businessTypeCode } from '../app/config';
import type { DashboardTab } from '../app/dashboard/dashboardTab';
import { accountTab } from '../features/account/accountDashboardTab';
import { basketTab } from '../features/basket/basketDashboardTab';
import { catalogueTab, menuTab } from '../features/catalogue/catalogueDashboardTabs';

/** The dashboard's three tabs in bottom-bar order: the menu (one store) or catalogue (many), basket, account. */
export function dashboardTabViews(
  singleStore = businessTypeCode() !== 0,
): readonly [DashboardTab, DashboardTab, DashboardTab] {
  return [singleStore ? menuTab : catalogueTab, basketTab, accountTab];
}

// The first tab shows at once: its code starts loading with the dashboard's, not when the page first draws.
const first = dashboardTabViews()[0];
void first.preload?.().catch(() => undefined);
void first.setup?.().catch(() => undefined);
