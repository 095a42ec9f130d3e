// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryCredentialStore, MemoryPreferences, PreferencesKeyValueStore } from '../../platform';
import { setAppConfigMap } from '../config';
import { type AppRoute, appNavigator, appRouteMap, PageScope } from '../navigation';
import { defineRoute } from '../navigation/routes';
import { Registry } from '../registry';
import { BasketNotice, CartState } from '../state';
import { StorageService } from '../storage';
import { DashboardController } from './DashboardController';
import { DashboardPage } from './DashboardPage';
import { DashboardTabBinder } from './DashboardTabBinder';
import type { DashboardTab } from './dashboardTab';

afterEach(() => {
  cleanup();
  while (appNavigator.stack.length > 1) appNavigator.closeCurrentPage();
});

describe('the dashboard', () => {
  it('is not drawn again when a page opens over it or closes', async () => {
    setAppConfigMap({ appName: 'Harbour Kitchen', businessType: '1' });
    // A page to open over the dashboard, of no code of its own.
    (appRouteMap as Map<string, AppRoute>).set('/over', defineRoute('/over', 'Over'));
    const storage = new StorageService({
      store: new PreferencesKeyValueStore(new MemoryPreferences()),
      credentials: new MemoryCredentialStore(),
    });
    await storage.init();
    let menuDraws = 0;
    const tab = (View: DashboardTab['View']): DashboardTab => ({
      View,
      loadedSetup: () => ({ bind: () => undefined }),
    });
    const registry = new Registry();
    const binder = new DashboardTabBinder(
      [
        tab(() => {
          menuDraws += 1;
          return null;
        }),
        tab(() => null),
      ],
      '/dashboard#scope',
      registry,
    );
    await binder.bindFirst();
    registry.lazyPut(DashboardTabBinder, () => binder, 'dashboard');
    registry.lazyPut(DashboardController, () => new DashboardController(), 'dashboard');
    registry.lazyPut(CartState, () => new CartState(storage), 'dashboard');
    registry.lazyPut(BasketNotice, () => new BasketNotice(), 'dashboard');
    render(
      <PageScope registry={registry} route="/dashboard">
        <DashboardPage />
      </PageScope>,
    );
    const drawn = menuDraws;
    expect(drawn).toBeGreaterThan(0);
    await act(async () => void appNavigator.openRoute('/over'));
    await act(async () => void appNavigator.openRoute('/over'));
    await act(async () => appNavigator.closeCurrentPage());
    expect(menuDraws).toBe(drawn);
  });
});
