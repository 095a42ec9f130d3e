import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { type ReactNode, useContext } from 'react';
import { PageContext } from '../navigation';
import styles from './AppBar.module.css';
import { Icon } from './Icon';

/** The back arrow of an app bar; closes the page it belongs to. Absent on the first page. */
export function BackButton({ onPress }: { onPress?(): void }) {
  const page = useContext(PageContext);
  const close = onPress ?? (page?.canClose ? page.close : undefined);
  if (!close) return null;
  return (
    <button type="button" className={styles.iconButton} onClick={close} aria-label="Back">
      <Icon icon={faArrowLeft} />
    </button>
  );
}

export interface TitleAppBarProps {
  title: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Replaces closing the page when the back arrow is pressed. */
  onBack?(): void;
}

/** A page's top bar: the back arrow when the page can go back, and its title. */
export function TitleAppBar({ title, actions, onBack }: TitleAppBarProps) {
  return (
    <header className={styles.bar}>
      <BackButton onPress={onBack} />
      <h1 className={styles.title}>{title}</h1>
      {actions ? <div className={styles.actions}>{actions}</div> : null}
    </header>
  );
}

export interface AppBarFrameProps {
  children: ReactNode;
}

/** The bare app bar, for bars whose middle is not a title. */
export function AppBarFrame({ children }: AppBarFrameProps) {
  return <header className={styles.bar}>{children}</header>;
}

export const appBarStyles = styles;
