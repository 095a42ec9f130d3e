import { accountTab } from '../../features/account';
import { basketTab } from '../../features/basket';
import { catalogueTab, menuTab } from '../../features/catalogue';
import { businessTypeCode } from '../config';
import type { DashboardTab } from './dashboardTab';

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
