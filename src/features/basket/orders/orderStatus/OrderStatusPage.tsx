/*
 * Renders one order from the state its controller keeps; the page holds no order data of its own.
 * The outer view chooses between a full failure view and the body, while the total bar stays in
 * both cases and reads the placeholder order until a loaded one takes its place. The body turns
 * the order's status into what is seen: a countdown badge where the status calls for one, then
 * either the progress timeline or an ending notice. Retrying goes back to the controller's load.
 */
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { observer } from 'mobx-react-lite';
import { amountText, centsOf } from '../../../../app/money';
import { useCurrentPage, usePageController } from '../../../../app/navigation';
import { Icon, TextLinkButton } from '../../../../app/views';
import { FailedLoadView } from '../../../../app/views/FailedLoadView';
import { LoadStatusView } from '../../../../app/views/LoadStatusView';
import { OrderProgressTimeline } from '../OrderProgressTimeline';
import {
  countdownBadgeShown,
  countdownText,
  isCountdownDigits,
  localDateText,
  minsLeftShown,
  orderEndNotice,
  orderServiceIcon,
  orderServiceOf,
} from '../orderRules';
import { orderTexts as texts } from '../orderTexts';
import { OrderStatusController } from './OrderStatusController';
import styles from './OrderStatusPage.module.css';

/** One open order: its number, date, service, the countdown to its estimate, its progress and its total. */
export const OrderStatusView = observer(function OrderStatusView() {
  const controller = usePageController(OrderStatusController);
  const page = useCurrentPage();
  // Shared by the full failure view and the compact one shown above an order that is still on
  // screen; void drops the promise because nothing here waits for the load.
  const retry = () => void controller.loadOrder();
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        {page.canClose ? (
          <button type="button" className={styles.back} aria-label={texts.back} onClick={page.close}>
            <Icon icon={faChevronLeft} />
          </button>
        ) : null}
      </div>
      <main className={styles.body}>
        {controller.status.kind === 'error' ? (
          <LoadStatusView status={controller.status} onRetry={retry} />
        ) : (
          <OrderStatusBody controller={controller} onRetry={retry} />
        )}
      </main>
      <footer className={styles.totalBar}>
        <span>{texts.orderTotal}</span>
        <span>{amountText(centsOf(controller.shownOrder.order?.grandTotal))}</span>
      </footer>
    </div>
  );
});

/**
 * An observer of its own, so the second-by-second change of the remaining time re-renders this
 * body and not the outer view, which does not read it.
 */
const OrderStatusBody = observer(function OrderStatusBody({
  controller,
  onRetry,
}: {
  controller: OrderStatusController;
  onRetry(): void;
}) {
  // Falls back to the placeholder, so this is always an object, but its order field may be
  // missing; hence the optional chaining and the empty-string fallbacks below.
  const full = controller.shownOrder;
  const order = full.order;
  // May be undefined; the badge, its caption, the timeline and the ending notice are all chosen
  // from this one value, so they cannot disagree about the status.
  const status = order?.orderStatusId;
  // An order that ended undelivered says so, in place of a countdown and a timeline it will never finish.
  const ended = orderEndNotice(status);
  return (
    <div className={styles.column}>
      <div className={styles.heading}>
        <div>
          <h1 className={styles.number}>{`${texts.orderNumber}${order?.referenceNumber ?? ''}`}</h1>
          <p className={styles.date}>{localDateText(order?.creationTime, texts.statusDatePattern)}</p>
        </div>
        <div className={styles.service}>
          <Icon icon={orderServiceIcon(full.serviceType, order?.dropZoneId)} className={styles.serviceIcon} />
          <span>{full.serviceType ?? ''}</span>
        </div>
      </div>
      {controller.reloadFailure ? (
        <FailedLoadView message={controller.reloadFailure} compact onRetry={onRetry} />
      ) : null}
      {countdownBadgeShown(status) ? (
        <CountdownBadge text={countdownText(controller.remaining, status)} minsLeft={minsLeftShown(status)} />
      ) : null}
      <h2 className={styles.currentStatus}>{texts.currentStatus}</h2>
      {ended === undefined ? (
        <OrderProgressTimeline status={status} service={orderServiceOf(full.serviceType)} />
      ) : (
        <div className={styles.ended} role="status">
          <p className={styles.endedStatus}>{full.status ?? ''}</p>
          <p className={styles.endedText}>{ended}</p>
        </div>
      )}
      <TextLinkButton
        label={texts.app.thankYou.viewOrderDetails}
        onPress={() => void controller.openOrderDetail()}
        className={styles.detailsLink}
      />
    </div>
  );
});

/**
 * Takes plain values and so needs no observer: the body reads the controller and hands over the
 * finished text. The style depends on whether the text is a clock reading or words, while the
 * caption is decided separately, by the status.
 */
function CountdownBadge({ text, minsLeft }: { text: string; minsLeft: boolean }) {
  return (
    <div className={styles.badge} role="timer" aria-label="Time left">
      <span className={isCountdownDigits(text) ? styles.digits : styles.words}>{text}</span>
      {minsLeft ? <span className={styles.caption}>{texts.minsLeft}</span> : null}
    </div>
  );
}

export default OrderStatusView;
