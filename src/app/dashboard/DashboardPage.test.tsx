// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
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

const tab = (View: DashboardTab['View']): DashboardTab => ({
  View,
  loadedSetup: () => ({ bind: () => undefined }),
});

/** The dashboard drawn over the given tab views, with its controller. */
async function drawDashboard(views: DashboardTab['View'][]) {
  setAppConfigMap({ appName: 'Harbour Kitchen', businessType: '1' });
  const storage = new StorageService({
    store: new PreferencesKeyValueStore(new MemoryPreferences()),
    credentials: new MemoryCredentialStore(),
  });
  await storage.init();
  const registry = new Registry();
  const binder = new DashboardTabBinder(views.map(tab), '/dashboard#scope', registry);
  await binder.bindFirst();
  const controller = new DashboardController();
  registry.lazyPut(DashboardTabBinder, () => binder, 'dashboard');
  registry.lazyPut(DashboardController, () => controller, 'dashboard');
  registry.lazyPut(CartState, () => new CartState(storage), 'dashboard');
  registry.lazyPut(BasketNotice, () => new BasketNotice(), 'dashboard');
  const view = render(
    <PageScope registry={registry} route="/dashboard">
      <DashboardPage />
    </PageScope>,
  );
  return { controller, view };
}

describe('the dashboard', () => {
  it('is not drawn again when a page opens over it or closes', async () => {
    // A page to open over the dashboard, of no code of its own.
    (appRouteMap as Map<string, AppRoute>).set('/over', defineRoute('/over', 'Over'));
    let menuDraws = 0;
    await drawDashboard([
      () => {
        menuDraws += 1;
        return null;
      },
      () => null,
    ]);
    const drawn = menuDraws;
    expect(drawn).toBeGreaterThan(0);
    await act(async () => void appNavigator.openRoute('/over'));
    await act(async () => void appNavigator.openRoute('/over'));
    await act(async () => appNavigator.closeCurrentPage());
    expect(menuDraws).toBe(drawn);
  });
});

describe('a tab switch', () => {
  // The frame after a change is watched with a ResizeObserver and a message posted from its report: here each
  // observer's report waits for the test to paint, and its message is handed over at once.
  const reports: (() => void)[] = [];
  const own = { ResizeObserver: globalThis.ResizeObserver, MessageChannel: globalThis.MessageChannel };
  beforeAll(() => {
    globalThis.MessageChannel = class {
      port1 = { onmessage: null as (() => void) | null, close() {} };
      port2 = { postMessage: () => this.port1.onmessage?.() };
    } as unknown as typeof MessageChannel;
    globalThis.ResizeObserver = class {
      constructor(private readonly report: () => void) {}
      observe() {
        reports.push(() => this.report());
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });
  afterAll(() => {
    Object.assign(globalThis, own);
  });
  const painted = () =>
    act(() => {
      for (const report of reports.splice(0)) report();
    });

  it('keeps the tab left laid out, unpainted, until the tab shown is painted, and only then hides it', async () => {
    const { controller, view } = await drawDashboard([() => <p>menu</p>, () => <p>basket</p>]);
    const tabOf = (text: string) => view.getByText(text).parentElement as HTMLElement;
    await painted();
    expect(tabOf('menu').hidden).toBe(false);

    await act(async () => controller.selectDashboardTab(1));
    // The basket is shown; the menu is left in place, unpainted, with nothing of it taken down yet.
    expect(tabOf('menu').hidden).toBe(false);
    expect(tabOf('menu').dataset.left).toBe('');
    expect(tabOf('basket').hidden).toBe(false);
    expect(tabOf('basket').dataset.left).toBeUndefined();

    await painted();
    expect(tabOf('menu').hidden).toBe(true);
    expect(tabOf('menu').dataset.left).toBeUndefined();
    expect(tabOf('basket').hidden).toBe(false);

    // Back, before the menu's frame is painted, and on again: each tab left waits for the frame of the next.
    await act(async () => controller.selectDashboardTab(0));
    expect([tabOf('menu').hidden, tabOf('basket').hidden]).toEqual([false, false]);
    await act(async () => controller.selectDashboardTab(1));
    await painted();
    expect([tabOf('menu').hidden, tabOf('basket').hidden]).toEqual([true, false]);
  });
});
