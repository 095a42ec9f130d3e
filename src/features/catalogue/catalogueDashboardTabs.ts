import { type DashboardTab, lazyTabSetup, lazyTabView } from '../../app/dashboard/dashboardTab';
import { whenIdle } from './list/idle';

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
  // Its code comes in while the store list is in view: the tiles' faces come with it, before the tap.
  ...lazyTabView(
    async () => {
      const module = await import('./catalogueBrowser/CatalogueBrowser');
      module.loadTileFaces();
      // The first tiles' drawing code is run once while the store list is idle, not first in the tap.
      whenIdle(() => void module.drawCatalogueAhead());
      return module;
    },
    (m) => m.CatalogueBrowser,
  ),
  // Fetched while the store list is in view: a store's answer is then read on readers made ahead of the tap.
  ...lazyTabSetup(async () => {
    const setup = await import('./catalogueBrowser/catalogueTabSetup');
    whenIdle(() => void setup.readCatalogueAhead());
    return setup;
  }),
};
