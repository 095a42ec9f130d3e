import { useCurrentPage } from './PageContext';
import styles from './PlaceholderPage.module.css';

/** Stands in for a page that is not built yet: its title and a way back. */
export default function PlaceholderPage() {
  const { title, close, canClose } = useCurrentPage();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {canClose ? (
          <button type="button" className={styles.back} onClick={close} aria-label="Back">
            ‹
          </button>
        ) : null}
        <h1 className={styles.title}>{title}</h1>
      </header>
    </div>
  );
}
