import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { LogoAppBar } from '../../app/dashboard/LogoAppBar';
import { useCurrentPage } from '../../app/navigation';
import { Icon } from '../../app/views';
import styles from './basketPages.module.css';

/** The logo bar of the checkout and payment pages, with a chevron that closes the page. */
export function LogoBackBar() {
  const page = useCurrentPage();
  return (
    <LogoAppBar
      leading={
        <button type="button" className={styles.barButton} aria-label="Back" onClick={page.close}>
          <Icon icon={faChevronLeft} />
        </button>
      }
    />
  );
}
