import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { Icon } from '../../../app/views';
import styles from './OrderAppBar.module.css';
import { orderTexts } from './orderTexts';

/** The order pages' bar: the title in the middle and, when the page can go back, a chevron at the start. */
export function OrderAppBar({ title, onBack }: { title: string; onBack?: (() => void) | undefined }) {
  return (
    <header className={styles.bar}>
      <div className={styles.side}>
        {onBack ? (
          <button type="button" className={styles.iconButton} aria-label={orderTexts.back} onClick={onBack}>
            <Icon icon={faChevronLeft} />
          </button>
        ) : null}
      </div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.side} />
    </header>
  );
}
