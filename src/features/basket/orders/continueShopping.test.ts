import { beforeAll, describe, expect, it } from 'vitest';
import { setAppConfigMap } from '../../../app/config';
import { DashboardController } from '../../../app/dashboard/DashboardController';
import { Registry } from '../../../app/registry';
import { CatalogueController } from '../../catalogue/catalogueBrowser/CatalogueController';
import { MenuPageController } from '../../catalogue/menu/MenuPageController';
import { continueShopping, reloadFirstTab } from './continueShopping';

beforeAll(() => setAppConfigMap({ businessType: '1' }));

/** A dashboard holding its tab 2 and the first tab's controllers, each load told in `calls`. */
function dashboard(failing = false) {
  const calls: string[] = [];
  const registry = new Registry();
  const load = (name: string) => async () => {
    calls.push(name);
    if (failing) throw new Error('The menu could not be loaded');
  };
  registry.put(DashboardController, new DashboardController());
  registry.find(DashboardController).selectDashboardTab(2);
  registry.lazyPut(MenuPageController, () => ({ loadMenu: load('menu') }) as never, 'dashboard');
  registry.lazyPut(CatalogueController, () => ({ loadCatalogue: load('catalogue') }) as never, 'dashboard');
  // The tabs have loaded once: their controllers are made.
  registry.find(MenuPageController);
  registry.find(CatalogueController);
  return { registry, calls };
}

describe('continue shopping', () => {
  it.each([
    ['one store reloads the menu', true, ['menu']],
    ['several stores reload the catalogue', false, ['catalogue']],
  ])('%s', async (_case, singleStore, loaded) => {
    const { registry, calls } = dashboard();
    await reloadFirstTab(registry, singleStore);
    expect(calls).toEqual(loaded);
  });

  it('reloads nothing where no dashboard holds the tab: a dashboard opened afresh loads by itself', async () => {
    await expect(reloadFirstTab(new Registry(), true)).resolves.toBeUndefined();
  });

  it('selects the first tab, reloads it and then returns to the dashboard; a failed reload stays', async () => {
    const { registry, calls } = dashboard();
    await continueShopping(registry, undefined, () => calls.push('dashboard'));
    expect(registry.find(DashboardController).selectedIndex).toBe(0);
    expect(calls).toEqual(['menu', 'dashboard']);

    const failing = dashboard(true);
    await expect(
      continueShopping(failing.registry, undefined, () => failing.calls.push('dashboard')),
    ).rejects.toThrow('The menu could not be loaded');
    expect(failing.calls).not.toContain('dashboard');
  });
});
