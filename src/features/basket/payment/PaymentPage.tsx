/*
 * Draws the payment step from one PaymentController, which holds all the state; the views keep
 * none of their own and hand every press back to it. LoadStatusView gets the controller's status
 * and a retry that starts the payment again. Inside it, a decline reason replaces the directions
 * and the button that opens the gateway.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/navigation';
import { CircularProgress, PrimaryButton, TextLinkButton } from '../../../app/views';
import { LoadStatusView } from '../../../app/views/LoadStatusView';
import pageStyles from '../basketPages.module.css';
import { paymentTexts as texts } from '../basketTexts';
import { LogoBackBar } from '../LogoBackBar';
import { PaymentController } from './PaymentController';
import styles from './PaymentPage.module.css';

/** The payment: the gateway's page (in the app on a phone, in a new window on the web) and the wait for it. */
export const PaymentView = observer(function PaymentView() {
  const controller = usePageController(PaymentController);
  // The polling line and the poll failure are tested separately, so both can show at once. The
  // decline test is against undefined, not emptiness: an empty reason would still bring up the
  // declined view.
  return (
    <div className={pageStyles.page}>
      <LogoBackBar />
      <main className={`${pageStyles.body} ${styles.body}`}>
        <LoadStatusView status={controller.status} onRetry={() => void controller.startPayment()}>
          {controller.declineReason !== undefined ? (
            <Declined controller={controller} reason={controller.declineReason} />
          ) : (
            <div className={pageStyles.centre}>
              <p className={pageStyles.message}>{texts.directions}</p>
              <PrimaryButton label={texts.continue} onPress={() => void controller.openExternalPayment()} />
              {controller.polling ? (
                <p className={styles.waiting} role="status">
                  <CircularProgress size={18} strokeWidth={2} /> {texts.waiting}
                </p>
              ) : null}
              {controller.pollFailure ? (
                <p className={pageStyles.message} role="alert">
                  {controller.pollFailure}
                </p>
              ) : null}
            </div>
          )}
        </LoadStatusView>
      </main>
    </div>
  );
});

/** A declined payment, said at once with the gateway's reason, and the two ways on. */
function Declined({ controller, reason }: { controller: PaymentController; reason: string }) {
  // This component is not an observer, so the reason arrives as a plain string that PaymentView
  // has read. A controller field read here while rendering would not be tracked.
  return (
    <div className={pageStyles.centre}>
      <div className={styles.declined} role="alert">
        <p className={styles.declinedTitle}>{texts.declinedTitle}</p>
        <p className={styles.declinedReason}>{reason}</p>
      </div>
      <PrimaryButton label={texts.payAgain} onPress={() => void controller.payAgain()} />
      <TextLinkButton label={texts.backToBasket} onPress={() => controller.backToBasket()} />
    </div>
  );
}
