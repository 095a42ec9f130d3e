/*
 * Draws the splash from the controller's observable fields, so a change to its status, slow flag
 * or dialog flag redraws it. The footer shows either the failure with its retry button or the
 * spinner, and the update dialog lies over both. While the checks run, the elements, classes,
 * roles and labels here must equal the splash markup in index.html, which the splash test
 * compares.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { assetUrl } from '../../platform';
import { appName } from '../config';
import { failureTexts } from '../failures/failureMessages';
import { usePageController } from '../navigation';
import { SplashController } from './SplashController';
import './splash.css';

/**
 * The splash test expects this wording in the drawn markup, so index.html and the test change with
 * it.
 */
export const poweredByText = 'Powered by Tovemarline';

// Updates are rare: the dialog's code loads only when one is offered.
const UpdateDialog = lazy(() => import('./UpdateDialog'));

/** The first page: the logo while the launch checks run. */
export const SplashPage = observer(function SplashPage() {
  const controller = usePageController(SplashController);
  // A back-end check that takes 5 seconds shows the spinner alone for 3, then the slow message
  // above it for 2.
  return (
    <div className="splash">
      <div className="splash-logo-area">
        <img
          className="splash-logo"
          src={assetUrl('assets/logo_splash.png')}
          alt={appName()}
          // Decoded off the main thread, where start-up runs.
          decoding="async"
        />
      </div>
      <div className="splash-footer">
        {controller.status === 'failed' ? (
          <div className="splash-failure" role="alert">
            <p>{controller.failureMessage}</p>
            <button type="button" className="splash-retry" onClick={() => void controller.retry()}>
              Try again
            </button>
          </div>
        ) : (
          <>
            {controller.slow ? (
              <p className="splash-slow" role="status">
                {failureTexts.slowStillTrying}
              </p>
            ) : null}
            <span className="splash-spinner" role="progressbar" aria-label="Loading" />
          </>
        )}
        {controller.showPoweredBy ? <p className="splash-powered-by">{poweredByText}</p> : null}
      </div>
      {controller.updateDialogOpen ? (
        <Suspense fallback={null}>
          <UpdateDialog controller={controller} />
        </Suspense>
      ) : null}
    </div>
  );
});
