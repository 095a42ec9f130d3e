import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useState } from 'react';
import { businessTypeCode } from '../config';
import { find } from '../registry';
import { type SelectedStoreInfo, StorageService } from '../storage';
import { StoreHeader } from '../views';
import { AppDrawer } from './AppDrawer';
import { DashboardBottomBar } from './DashboardBottomBar';
import { DashboardController } from './DashboardController';
import styles from './DashboardPage.module.css';
import { LogoAppBar } from './LogoAppBar';

/** The three tab views and the basket's line count; the features provide them as they are built. */
export interface DashboardTabs {
  menu?: ComponentType;
  catalogue?: ComponentType;
  basket?: ComponentType;
  account?: ComponentType;
  cartLines?: () => number;
}

let provided: DashboardTabs = {};

export function provideDashboardTabs(tabs: DashboardTabs): void {
  provided = { ...provided, ...tabs };
}

/** The stored store's header, as the catalogue of a multi-store business heads its page. */
function StoredStoreHeader() {
  const [store, setStore] = useState<SelectedStoreInfo | undefined>(undefined);
  useEffect(() => {
    void find(StorageService).readSelectedStoreInfo().then(setStore);
  }, []);
  return store ? <StoreHeader store={store} /> : null;
}

function TabPlaceholder({ title, storeHeader = false }: { title: string; storeHeader?: boolean }) {
  return (
    <div className={styles.placeholder}>
      <LogoAppBar withDrawer />
      {storeHeader ? <StoredStoreHeader /> : null}
      <h1 className={styles.placeholderTitle}>{title}</h1>
    </div>
  );
}

const tabKeys = ['menu', 'basket', 'account'] as const;

/** The home page: menu or catalogue, basket and account tabs over the bottom bar. */
export const DashboardPage = observer(function DashboardPage() {
  const controller = find(DashboardController);
  const singleStore = businessTypeCode() !== 0;
  // The tab views are made once for the page's life; switching tabs shows the kept view.
  const [views] = useState(() => [
    { View: singleStore ? provided.menu : provided.catalogue, title: singleStore ? 'Home' : 'Menu' },
    { View: provided.basket, title: singleStore ? 'Cart' : 'Basket' },
    { View: provided.account, title: 'Profile' },
  ]);
  const cartLines = provided.cartLines ?? (() => 0);
  return (
    <div className={styles.page}>
      <main className={styles.body}>
        {views.map(({ View, title }, index) => (
          <div key={tabKeys[index]} hidden={index !== controller.selectedIndex} className={styles.tab}>
            {View ? <View /> : <TabPlaceholder title={title} storeHeader={index === 0 && !singleStore} />}
          </div>
        ))}
      </main>
      <DashboardBottomBar controller={controller} singleStore={singleStore} cartLines={cartLines} />
      <AppDrawer />
    </div>
  );
});
