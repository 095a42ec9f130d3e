export { BasePage, type BasePageProps } from './basePage/BasePage';
export { BasePageController } from './basePage/BasePageController';
export { CatalogueController } from './catalogueBrowser/CatalogueController';
export { catalogueTab, menuTab } from './catalogueDashboardTabs';
export type { ItemGroupingArgs, ItemGroupingSelectionArgs, ItemVariantArgs } from './itemArgs';
export { MenuPageController } from './menu/MenuPageController';
export { type CartSource, openItem } from './openItem';
export { ProductTile } from './productTile/ProductTile';
