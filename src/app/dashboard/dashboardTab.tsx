import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { keptOnDemand } from '../../platform';
import { businessTypeCode } from '../config';
import { useService } from '../navigation';
import type { Registry } from '../registry';
import { ChosenStoreState } from '../state';
import styles from './DashboardPage.module.css';
import { LogoAppBar } from './LogoAppBar';
import { dashboardTabs } from './tabs';

/**
 * One tab of the dashboard as its feature exports it: the view and the loading of its setup, the binding of
 * the controllers the view needs (owned by the dashboard page). Both load apart from the dashboard's code.
 */
export interface DashboardTab {
  readonly View: ComponentType;
  /** Loads the tab's setup; the dashboard binds it before the tab's view first draws. */
  readonly setup?: () => Promise<DashboardTabSetup>;
  /** The setup once loaded (a setup made with `lazyTabSetup`): the dashboard then binds it without a wait. */
  readonly loadedSetup?: () => DashboardTabSetup | undefined;
  /** Loads the view's code ahead of its first showing (a view made with `lazyTabView`). */
  readonly preload?: () => Promise<unknown>;
}

/** What a tab's setup module gives the dashboard. */
export interface DashboardTabSetup {
  /** Registers the tab's controllers, owned by the dashboard page. */
  readonly bind: (owner: string, registry: Registry) => void;
  /** The load the first tab starts as it is bound; the dashboard binds the other tabs once it has settled. */
  readonly firstLoad?: (registry: Registry) => Promise<unknown>;
  /**
   * Settles once the first tab shows its first content (or the failure of its load), if that is less than its
   * first load: the dashboard draws nothing until then, for a short while at most, so that a quick answer draws
   * the page once, and the launch's first draw waits for it.
   */
  readonly firstContent?: (registry: Registry) => Promise<unknown>;
}

/**
 * A tab's setup loaded on demand, once, and kept: a dashboard opened once the setup is in (fetched ahead with
 * the dashboard's code) binds the tab in the tap's own turn, so the tab's first request goes out with the tap.
 * A setup that failed to load is loaded again at the next call.
 */
export function lazyTabSetup(
  load: () => Promise<DashboardTabSetup>,
): Required<Pick<DashboardTab, 'setup' | 'loadedSetup'>> {
  const setup = keptOnDemand(load);
  return { setup: setup.load, loadedSetup: setup.loaded };
}

/**
 * A tab view whose code loads apart from the dashboard's: when the tab first shows, or ahead of that
 * through the returned `preload`. The dashboard draws a tab's view only once the tab has been shown. It
 * draws nothing until the code is there, without suspending (a suspended tab would wait on timers).
 */
export function lazyTabView<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): { View: ComponentType; preload: () => Promise<M> } {
  // Loaded once and kept; a load that failed (offline) is tried again at the next showing.
  const module = keptOnDemand(load);
  const loadedView = () => {
    const loaded = module.loaded();
    return loaded === undefined ? undefined : pick(loaded);
  };
  // biome-ignore lint/correctness/noComponentHookFactories: each feature makes its tab view once, at load
  function LazyTabView() {
    const [View, setView] = useState<ComponentType | undefined>(loadedView);
    useEffect(() => {
      if (View !== undefined) return;
      let current = true;
      void module.load().then(
        () => {
          if (current) setView(loadedView);
        },
        () => undefined,
      );
      return () => {
        current = false;
      };
    }, [View]);
    return View === undefined ? null : <View />;
  }
  return { View: LazyTabView, preload: module.load };
}

// Offline: the next draw tries again.
const storeHeaderCode = keptOnDemand(async () => (await import('../views/StoreHeader')).StoreHeader);

/**
 * The chosen store's header, as the catalogue of a multi-store business heads its page. Its code loads apart:
 * a single store's dashboard never shows it, and a multi-store business has it in with the catalogue's code,
 * fetched while the store list is in view.
 */
const StoredStoreHeader = observer(function StoredStoreHeader() {
  const store = useService(ChosenStoreState).store;
  const [Header, setHeader] = useState(storeHeaderCode.loaded);
  useEffect(() => {
    if (Header !== undefined) return;
    let current = true;
    void storeHeaderCode.load().then((loaded) => {
      if (current) setHeader(() => loaded);
    });
    return () => {
      current = false;
    };
  }, [Header]);
  return Header === undefined ? null : <Header store={store} />;
});

/** What a tab shows until its feature lands: the app bar and the tab's title. */
function TabPlaceholder({ index, storeHeader }: { index: number; storeHeader: boolean }) {
  const title = dashboardTabs(businessTypeCode() !== 0, 0)[index]?.label;
  return (
    <div className={styles.placeholder}>
      <LogoAppBar withDrawer />
      {storeHeader ? <StoredStoreHeader /> : null}
      <h1 className={styles.placeholderTitle}>{title}</h1>
    </div>
  );
}

/** A placeholder tab of the bottom-bar item `index` (0 menu or catalogue, 1 basket, 2 account). */
export function placeholderTab(index: 0 | 1 | 2, options: { storeHeader?: boolean } = {}): DashboardTab {
  const storeHeader = options.storeHeader ?? false;
  // biome-ignore lint/correctness/noComponentHookFactories: each feature makes its placeholder once, at load
  const View = () => <TabPlaceholder index={index} storeHeader={storeHeader} />;
  return { View };
}
