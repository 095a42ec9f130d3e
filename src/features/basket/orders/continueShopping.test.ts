/*
 * Checks the way back to shopping against a real registry: which tab gets selected, whether its
 * load runs, and that navigation comes last. Loads and navigation write to one list of calls, so
 * the list shows their order as well.
 */
import { describe, expect, it } from 'vitest';
import { DashboardController, DashboardFirstTab } from '../../../app/dashboard/DashboardController';
import { Registry } from '../../../app/registry';
import { continueShopping, reloadFirstTab } from './continueShopping';

/** A dashboard holding its tab 2 and its first tab, each load told in `calls`. */
function dashboard(failing = false) {
  const calls: string[] = [];
  const registry = new Registry();
  // The name is noted before the failure is thrown, so a failed load still counts as tried.
  const load = (name: string) => async () => {
    calls.push(name);
    if (failing) throw new Error('The menu could not be loaded');
  };
  registry.put(DashboardController, new DashboardController());
  // Starting away from tab 0 makes the later check of the selected index mean something.
  registry.find(DashboardController).selectDashboardTab(2);
  registry.lazyPut(DashboardFirstTab, () => ({ reload: load('menu') }), 'dashboard');
  // The tab has loaded once: it is made.
  registry.find(DashboardFirstTab);
  return { registry, calls };
}

describe('continue shopping', () => {
  it('reloads the first tab the dashboard holds', async () => {
    const { registry, calls } = dashboard();
    await reloadFirstTab(registry);
    expect(calls).toEqual(['menu']);
  });

  it('reloads nothing where no dashboard holds the tab: a dashboard opened afresh loads by itself', async () => {
    await expect(reloadFirstTab(new Registry())).resolves.toBeUndefined();
  });

  it('selects the first tab, reloads it and then returns to the dashboard; a failed reload stays', async () => {
    const { registry, calls } = dashboard();
    // Passing undefined lets the default reload run, which looks up the first tab in this
    // registry; only the navigation is replaced.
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
