/*
 * Draws the order history from what the controller holds: a load status, and the list behind it.
 * The view is an observer, so it redraws when the controller replaces either one. Taps and retries
 * go back to the controller, and the components here keep no state of their own.
 */
import { faReceipt } from '@fortawesome/free-solid-svg-icons/faReceipt';
import { observer } from 'mobx-react-lite';
import { amountText, centsOf } from '../../../../app/money';
import { useCurrentPage, usePageController } from '../../../../app/navigation';
import { Icon } from '../../../../app/views';
import { LoadStatusView } from '../../../../app/views/LoadStatusView';
import type { GetOrderForViewDto } from '../../../../models';
import { OrderAppBar } from '../OrderAppBar';
import { historyServiceIcon, localDateText } from '../orderRules';
import { orderTexts as texts } from '../orderTexts';
import { OrdersController } from './OrdersController';
import styles from './OrdersPage.module.css';

/** The signed-in customer's orders; a tap opens an order's detail or its status. */
export const OrdersView = observer(function OrdersView() {
  const controller = usePageController(OrdersController);
  const page = useCurrentPage();
  return (
    <div className={styles.page}>
      <OrderAppBar title={texts.app.orders.title} onBack={page.close} />
      <main className={styles.body}>
        <LoadStatusView
          status={controller.status}
          onRetry={() => void controller.loadOrderHistory()}
          empty={<NoOrders />}
        >
          <OrderList orders={controller.state ?? []} onOpen={(index) => controller.openOrder(index)} />
        </LoadStatusView>
      </main>
    </div>
  );
});

function NoOrders() {
  return (
    <div className={styles.empty}>
      <Icon icon={faReceipt} className={styles.emptyIcon} />
      <h2 className={styles.emptyTitle}>{texts.history.noOrders.toUpperCase()}</h2>
      <p className={styles.emptyText}>{texts.history.noOrdersText}</p>
    </div>
  );
}

function OrderList({
  orders,
  onOpen,
}: {
  /**
   * An entry without an order id is still drawn, keyed by its index, but openOrder returns early
   * for it, so a tap on it does nothing.
   */
  orders: readonly GetOrderForViewDto[];
  /**
   * The index is the position in the controller's own list, where openOrder looks the order up
   * again. Sorting or filtering the rows here would make a tap open the wrong order.
   */
  onOpen(index: number): void;
}) {
  return (
    <ul className={styles.list}>
      {orders.map((order, index) => (
        <li key={order.order?.id ?? index}>
          <OrderListTile order={order} onOpen={() => onOpen(index)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * An absent store name, status or reference number leaves its text blank and the tile still shows.
 */
function OrderListTile({ order, onOpen }: { order: GetOrderForViewDto; onOpen(): void }) {
  const { separator } = texts.history;
  // Tested before it is formatted, because localDateText puts the current time in place of an
  // undefined date. Without the test, an order with no creation time would seem to be placed just
  // now.
  const placed = order.order?.creationTime;
  return (
    <button type="button" className={styles.tile} onClick={onOpen}>
      <span className={styles.ends}>
        <span className={styles.store}>{order.locationName ?? ''}</span>
        <span className={styles.status}>{order.status ?? ''}</span>
      </span>
      <span className={`${styles.ends} ${styles.muted}`}>
        <span>
          {`${texts.history.order}${order.order?.referenceNumber ?? ''}${separator}`}
          {placed ? localDateText(placed, texts.historyDatePattern) : ''}
        </span>
        <span className={styles.amount}>
          {`${amountText(centsOf(order.order?.grandTotal))}${separator}`}
          <Icon icon={historyServiceIcon(order.serviceId, order.isDropZone)} fixedWidth />
        </span>
      </span>
    </button>
  );
}

export default OrdersView;
