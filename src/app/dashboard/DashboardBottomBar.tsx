import { observer } from 'mobx-react-lite';
import { Icon } from '../views/Icon';
import { useTouchTap } from '../views/touchTap';
import styles from './DashboardBottomBar.module.css';
import type { DashboardController } from './DashboardController';
import { dashboardTabs, type TabItem } from './tabs';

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
        return (
          <BarItem
            key={tab.label}
            tab={tab}
            selected={index === controller.selectedIndex}
            onSelect={() => controller.selectDashboardTab(index)}
          />
        );
      })}
    </nav>
  );
});

/** One tab of the bar: a touch selects it as it ends, a click or Enter as they come. */
function BarItem({ tab, selected, onSelect }: { tab: TabItem; selected: boolean; onSelect: () => void }) {
  const touch = useTouchTap(onSelect);
  return (
    <button
      type="button"
      className={selected ? `${styles.item} ${styles.selected}` : styles.item}
      aria-current={selected ? 'page' : undefined}
      onClick={onSelect}
      {...touch}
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
}
