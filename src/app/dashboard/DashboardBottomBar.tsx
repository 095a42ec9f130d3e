import { observer } from 'mobx-react-lite';
import { Icon } from '../views/Icon';
import styles from './DashboardBottomBar.module.css';
import type { DashboardController } from './DashboardController';
import { dashboardTabs } from './tabs';

interface DashboardBottomBarProps {
  controller: DashboardController;
  singleStore: boolean;
  /** The basket's line count, badged on its item. */
  cartLines: number;
  /** The word that an add worked, shown over the basket's item beside its count. */
  basketNotice?: string | undefined;
}

/** The bottom bar of the dashboard: three tabs, the basket badged with its line count. */
export const DashboardBottomBar = observer(function DashboardBottomBar({
  controller,
  singleStore,
  cartLines,
  basketNotice,
}: DashboardBottomBarProps) {
  const tabs = dashboardTabs(singleStore, cartLines);
  return (
    <nav className={styles.bar} aria-label="Dashboard">
      {/* Drawn only while it has something to say: the first page's bar stays as it was. */}
      {basketNotice !== undefined ? (
        <p className={styles.notice} role="status">
          {basketNotice}
        </p>
      ) : null}
      {tabs.map((tab, index) => {
        const selected = index === controller.selectedIndex;
        return (
          <button
            key={tab.label}
            type="button"
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            aria-current={selected ? 'page' : undefined}
            onClick={() => controller.selectDashboardTab(index)}
          >
            <span className={styles.icon}>
              <Icon icon={tab.icon} />
              {tab.badge > 0 ? (
                <span className={styles.badge}>
                  {tab.badge}
                  <span className={styles.srOnly}> in basket</span>
                </span>
              ) : null}
            </span>
            <span className={styles.label}>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
});
