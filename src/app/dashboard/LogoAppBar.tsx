import { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import type { ReactNode } from 'react';
import { assetUrl } from '../../platform';
import { appName } from '../config';
import { Icon } from '../views/Icon';
import { openAppDrawer } from './DashboardController';
import styles from './LogoAppBar.module.css';

interface LogoAppBarProps {
  /** Shows the menu button that opens the side drawer. */
  withDrawer?: boolean;
  /** Replaces the menu button, e.g. with a back button. */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Shows a close button at the end that calls this (pages that close with a result). */
  onClose?: () => void;
  closeLabel?: string;
}

/** The app bar with the business's logo as its centred title. */
export function LogoAppBar({
  withDrawer = false,
  leading,
  trailing,
  onClose,
  closeLabel = 'Close',
}: LogoAppBarProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.side}>
        {leading ??
          (withDrawer ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Open menu"
              onClick={openAppDrawer}
            >
              <Icon icon={faBars} />
            </button>
          ) : null)}
      </div>
      <img className={styles.logo} src={assetUrl('assets/logo_dark.png')} alt={appName()} />
      <div className={styles.side}>
        {trailing ??
          (onClose ? (
            <button type="button" className={styles.iconButton} aria-label={closeLabel} onClick={onClose}>
              <Icon icon={faXmark} />
            </button>
          ) : null)}
      </div>
    </header>
  );
}

/** A tab strip under an app bar, on the dark background. */
export function TabStripBar({ children }: { children: ReactNode }) {
  return <div className={styles.tabStrip}>{children}</div>;
}
