/*
 * Registers the terms page's controller through `bind` and draws a view that takes its heading
 * from that controller, while the app bar's title is fixed here.
 */
import { usePageController } from '../../../navigation';
import type { Registry } from '../../../registry';
import { TitleAppBar } from '../../AppBar';
import pageStyles from '../Page.module.css';
import { TermsController } from './TermsController';
import styles from './TermsPage.module.css';

export function bind(owner: string, pages: Registry): void {
  pages.lazyPut(TermsController, () => new TermsController(), owner);
}

/** The terms and conditions page. */
export function TermsView() {
  // Looked up by class, so this must stay the class that `bind` registers.
  const controller = usePageController(TermsController);
  return (
    <div className={pageStyles.page}>
      <TitleAppBar title="TermsAndConditionsPage" />
      <main className={styles.body}>
        <p className={styles.title}>{controller.title}</p>
      </main>
    </div>
  );
}

export default TermsView;
