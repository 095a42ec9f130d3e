import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Icon } from '../views/Icon';
import { useTouchTap } from '../views/touchTap';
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
      {tabs.map((tab, index) => (
        <BarItem
          key={tab.label}
          controller={controller}
          index={index}
          label={tab.label}
          icon={tab.icon}
          badge={tab.badge}
          selected={index === controller.selectedIndex}
        />
      ))}
    </nav>
  );
});

interface BarItemProps {
  controller: DashboardController;
  index: number;
  label: string;
  icon: IconDefinition;
  badge: number;
  selected: boolean;
}

/**
 * One tab of the bar: a touch selects it as it ends, a click or Enter as they come. Drawn from plain values, so
 * that a tab switch draws again only the two items whose selection changes, inside the tap.
 */
const BarItem = memo(function BarItem({ controller, index, label, icon, badge, selected }: BarItemProps) {
  const onSelect = () => controller.selectDashboardTab(index);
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
        <Icon icon={icon} />
        {badge > 0 ? (
          <span className={styles.badge}>
            {badge}
            <span className={styles.srOnly}> in basket</span>
          </span>
        ) : null}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
});
