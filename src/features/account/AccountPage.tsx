import type { ReactNode } from 'react';
import { appName } from '../../app/config';
import { assetUrl } from '../../platform';
import styles from './AccountPage.module.css';

export const accountPageStyles = styles;

/** An account page: its app bar over a scrolling column. */
export function AccountPage({
  appBar,
  children,
  label,
}: {
  appBar: ReactNode;
  children: ReactNode;
  label: string;
}) {
  return (
    <div className={styles.page}>
      {appBar}
      <main className={styles.body} aria-label={label}>
        <div className={styles.column}>{children}</div>
      </main>
    </div>
  );
}

/** The business's dark logo at the head of a form. */
export function AccountLogo() {
  return <img className={styles.logo} src={assetUrl('assets/logo_dark.png')} alt={appName()} />;
}
