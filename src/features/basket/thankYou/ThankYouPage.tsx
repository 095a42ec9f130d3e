/*
 * Confirms a placed order and offers the ways on, all driven by ThankYouController. The thanks and
 * the footer sit outside LoadStatusView, so a slow or failed load hides only the order's own part
 * and the customer can still leave. A retry loads the order again in place.
 */
import { observer } from 'mobx-react-lite';
import { LogoAppBar } from '../../../app/dashboard/LogoAppBar';
import { usePageController } from '../../../app/navigation';
import { AppTexts } from '../../../app/texts';
import { TextLinkButton } from '../../../app/views';
import { LoadStatusView } from '../../../app/views/LoadStatusView';
import pageStyles from '../basketPages.module.css';
import { OrderProgressTimeline } from '../orders/OrderProgressTimeline';
import { hasTimeline } from '../orders/orderRules';
import { ThankYouController } from './ThankYouController';
import styles from './ThankYouPage.module.css';

const texts = AppTexts.thankYou;

/** The new order's confirmation: thanks, its number and service, its progress and the way on. */
export const ThankYouView = observer(function ThankYouView() {
  const controller = usePageController(ThankYouController);
  // Shared by the app bar's close action and the footer button. The button is marked busy but not
  // disabled; a second press is dropped by the controller, which returns at once while leaving is
  // true.
  const leave = () => void controller.continueShopping();
  // The children of LoadStatusView are evaluated on every render, even before the order has
  // arrived. That is why the order is read with optional chaining, and why placedText has to work
  // without a reference number.
  return (
    <div className={pageStyles.page}>
      <LogoAppBar onClose={leave} />
      <main className={pageStyles.body}>
        {/* The payment is confirmed before this page opens: the thanks stand even when the order will not load. */}
        <div className={styles.thanks}>
          <p className={styles.title}>{texts.thankYouForYourOrder}</p>
        </div>
        <LoadStatusView status={controller.status} onRetry={() => void controller.loadOrder()}>
          <div className={`${styles.thanks} ${styles.order}`}>
            <p className={styles.placed}>{controller.placedText}</p>
            {hasTimeline(controller.order?.order?.orderStatusId) ? (
              <OrderProgressTimeline
                status={controller.order?.order?.orderStatusId}
                service={controller.service}
              />
            ) : null}
            <TextLinkButton
              label={texts.viewOrderDetails}
              onPress={() => controller.viewOrderDetails()}
              className={styles.details}
            />
          </div>
        </LoadStatusView>
      </main>
      <footer className={pageStyles.bottom}>
        <button
          type="button"
          className={pageStyles.bottomButton}
          aria-busy={controller.leaving}
          onClick={leave}
        >
          {AppTexts.orderDetail.continueShopping}
        </button>
      </footer>
    </div>
  );
});
