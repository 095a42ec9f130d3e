import type { DashboardTab } from '../../app/dashboard/dashboardTab';
import { registerCatalogueController, registerMenuPageController } from './catalogueBinding';
import { CatalogueBrowser } from './catalogueBrowser/CatalogueBrowser';
import { MenuPage } from './menu/MenuPage';

export { BasePage, type BasePageProps } from './basePage/BasePage';
export { BasePageController } from './basePage/BasePageController';
export { CatalogueController } from './catalogueBrowser/CatalogueController';
export type { ItemGroupingArgs, ItemGroupingSelectionArgs, ItemVariantArgs } from './itemArgs';
export { MenuPageController } from './menu/MenuPageController';
export { type CartSource, openItem } from './openItem';
export { ProductTile } from './productTile/ProductTile';

/** The dashboard's tab 0 of a single-store business: the store's menu. */
export const menuTab: DashboardTab = { View: MenuPage, bind: registerMenuPageController };
/** The dashboard's tab 0 of a multi-store business: the chosen store's catalogue. */
export const catalogueTab: DashboardTab = { View: CatalogueBrowser, bind: registerCatalogueController };
