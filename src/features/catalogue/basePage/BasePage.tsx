import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LogoAppBar } from '../../../app/dashboard/LogoAppBar';
import { PageLoadingView } from '../../../app/views/Loading';
import { PageMessageSnackbar } from '../../../app/views/snackbarHost';
import { PageState } from '../../../core/api';
import styles from './BasePage.module.css';
import type { BasePageController } from './BasePageController';

export interface BasePageProps {
  controller: BasePageController;
  /** The page's app bar; the logo app bar when none is given. */
  appBar?: ReactNode;
  children: ReactNode;
}

/**
 * The common frame of pages whose controller reports a page state and an error message: background, app bar,
 * the body inside the safe area, the loading box while the page state is LOADING, and each new error message
 * in a snackbar.
 */
export const BasePage = observer(function BasePage({ controller, appBar, children }: BasePageProps) {
  return (
    <div className={styles.page}>
      {appBar ?? <LogoAppBar />}
      <main className={styles.body}>{children}</main>
      {controller.pageState === PageState.LOADING ? <PageLoadingView /> : null}
      <PageMessageSnackbar
        key={controller.pageStatus.errorMessageSerial}
        message={controller.pageStatus.errorMessage}
      />
    </div>
  );
});
