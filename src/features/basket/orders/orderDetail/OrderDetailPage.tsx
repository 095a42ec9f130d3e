/*
 * Shows one order in full, fed by the page's controller, and redraws when the observed load state
 * or order changes. The load status decides whether the body appears at all; inside it, a failed
 * reload is announced above the order already loaded. The body hands the order down to small
 * tables that hold no state, and combo items and whole lines share one way of listing their
 * choices. How the page was opened decides between a way back and a button to go on shopping.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { amountText, centsOf } from '../../../../app/money';
import { useCurrentPage, usePageController } from '../../../../app/navigation';
import { PrimaryButton } from '../../../../app/views';
import { FailedLoadView } from '../../../../app/views/FailedLoadView';
import { LoadStatusView } from '../../../../app/views/LoadStatusView';
import type {
  GetFullOrderForViewDto,
  GetOrderLineForViewDto,
  OrderLineGroupingItemForViewDto,
} from '../../../../models';
import { OrderAppBar } from '../OrderAppBar';
import { OrderProgressTimeline } from '../OrderProgressTimeline';
import {
  hasTimeline,
  localDateText,
  noteText,
  orderInformationOf,
  orderLineTotal,
  orderServiceOf,
  orderSummaryRows,
  showsGroupingItems,
} from '../orderRules';
import { orderTexts as texts } from '../orderTexts';
import { OrderDetailController } from './OrderDetailController';
import styles from './OrderDetailPage.module.css';

const detailTexts = texts.app.orderDetail;

/** One order in full: its progress, its particulars and service, its lines and its amounts. */
export const OrderDetailView = observer(function OrderDetailView() {
  const controller = usePageController(OrderDetailController);
  const page = useCurrentPage();
  // One retry serves both places: the full error of a first load and the compact notice above a
  // loaded order.
  const retry = () => void controller.loadOrder();
  // Exactly one way out is drawn: after a checkout the bar gets no back handler and the footer
  // appears, otherwise the reverse. The button is disabled while the controller is leaving,
  // matching the controller's own guard against a second run.
  return (
    <div className={styles.page}>
      <OrderAppBar
        title={detailTexts.title}
        onBack={controller.openedAfterCheckout ? undefined : page.close}
      />
      <main className={styles.body}>
        <LoadStatusView status={controller.status} onRetry={retry}>
          {controller.reloadFailure ? (
            <FailedLoadView message={controller.reloadFailure} compact onRetry={retry} />
          ) : null}
          {controller.order ? <OrderDetailBody order={controller.order} /> : null}
        </LoadStatusView>
      </main>
      {controller.openedAfterCheckout ? (
        <footer className={styles.bottom}>
          <PrimaryButton
            label={detailTexts.continueShopping}
            onPress={() => void controller.continueShopping()}
            disabled={controller.leaving}
            className={styles.continue}
          />
        </footer>
      ) : null}
    </div>
  );
});

/**
 * The status may be undefined when the answer holds no inner order; hasTimeline then decides
 * whether the progress is drawn. Absent order lines give a table with its heading and no rows.
 */
function OrderDetailBody({ order }: { order: GetFullOrderForViewDto }) {
  const status = order.order?.orderStatusId;
  return (
    <div className={styles.column}>
      {hasTimeline(status) ? (
        <div className={styles.timeline}>
          <OrderProgressTimeline status={status} service={orderServiceOf(order.serviceType)} />
        </div>
      ) : null}
      <OrderParticularsTable order={order} />
      <DetailTable title={detailTexts.itemOrdered}>
        {(order.orderLines ?? []).map((line, index) => (
          // Lines have no id of their own; their place in the order is theirs.
          // biome-ignore lint/suspicious/noArrayIndexKey: the order of lines is fixed
          <tr key={index}>
            <td>
              <OrderLineRow line={line} />
            </td>
          </tr>
        ))}
      </DetailTable>
      <DetailTable title={detailTexts.orderSummary}>
        {orderSummaryRows(order.order).map((row) => (
          <SummaryRow key={row.label} label={row.label} cents={row.cents} muted={row.muted} />
        ))}
      </DetailTable>
    </div>
  );
}

/**
 * Children have to be table rows with as many cells as there are headings: one, or two when an
 * aside is given. An empty aside still makes a second heading, as only undefined leaves it out.
 */
function DetailTable({ title, aside, children }: { title: string; aside?: string; children: ReactNode }) {
  return (
    <table className={styles.table}>
      <thead>
        <tr className={styles.header}>
          <th scope="col">{title}</th>
          {aside !== undefined ? <th scope="col">{aside}</th> : null}
        </tr>
      </thead>
      <tbody>{children}</tbody>
    </table>
  );
}

function OrderParticularsTable({ order }: { order: GetFullOrderForViewDto }) {
  const information = orderInformationOf(order);
  // Absent texts become empty strings, so the rows stay in place whatever the order lacks. The
  // labels double as React keys and must therefore differ from one another.
  const particulars: [string, string][] = [
    [texts.orderNumber, order.order?.referenceNumber ?? ''],
    [texts.detail.orderDate, localDateText(order.order?.creationTime, texts.detailDatePattern)],
    [texts.detail.orderType, order.serviceType ?? ''],
    [texts.detail.orderTotal, amountText(centsOf(order.order?.grandTotal))],
    [texts.detail.orderStatus, order.status ?? ''],
  ];
  // The title of the service information becomes the second heading, so the row below carries two
  // cells: the particulars and the information lines.
  return (
    <DetailTable title={detailTexts.orderDetail} aside={information.title}>
      <tr>
        <td>
          <dl className={styles.particulars}>
            {particulars.map(([label, value]) => (
              <div key={label} className={styles.particular}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </td>
        <td className={styles.information}>
          {information.lines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed lines, some of them empty
            <p key={index}>{line}</p>
          ))}
        </td>
      </tr>
    </DetailTable>
  );
}

/**
 * The amount arrives in cents already, unlike the grand total and the line totals, which pass
 * through centsOf first. Label and amount share one cell because this table has a single heading.
 */
function SummaryRow({ label, cents, muted }: { label: string; cents: number; muted: boolean }) {
  return (
    <tr className={muted ? styles.muted : styles.strong}>
      <td>
        <div className={styles.ends}>
          <span>{label}</span>
          <span>{amountText(cents)}</span>
        </div>
      </td>
    </tr>
  );
}

/** One order line: its name and amount, its combo items, attributes, add-ons and special instructions. */
export function OrderLineRow({ line }: { line: GetOrderLineForViewDto }) {
  // The line's total comes from orderLineTotal and is turned into cents for display. Attributes
  // and add-ons are read from the line's item, but the note from the line itself, and combo items
  // appear only when showsGroupingItems allows them.
  return (
    <div className={styles.line}>
      <div className={styles.ends}>
        <span className={styles.itemName}>{line.itemName ?? ''}</span>
        <span className={styles.lineTotal}>{amountText(centsOf(orderLineTotal(line)))}</span>
      </div>
      {showsGroupingItems(line)
        ? (line.itemGrouping ?? []).map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: combo items keep their order
            <OrderGroupingItemBlock key={index} item={item} />
          ))
        : null}
      <ChoiceRows
        attributes={line.item?.attributes}
        addOnCategories={line.item?.addOnCategories}
        note={line.note}
      />
    </div>
  );
}

/** A combo item inside its line: its name and choices, without prices. */
export function OrderGroupingItemBlock({ item }: { item: OrderLineGroupingItemForViewDto }) {
  // Here the attributes, add-ons and note all sit on the combo item directly, with no nested item
  // between.
  return (
    <div className={styles.groupingItem}>
      <span className={styles.groupingName}>{item.name ?? ''}</span>
      <ChoiceRows attributes={item.attributes} addOnCategories={item.addOnCategories} note={item.note} />
    </div>
  );
}

/**
 * Lists attributes first, then add-on groups, then the instructions. An absent list adds no rows,
 * whereas an entry lacking its name or value keeps its row with that side empty.
 */
function ChoiceRows({
  attributes,
  addOnCategories,
  note,
}: {
  attributes: OrderLineGroupingItemForViewDto['attributes'];
  addOnCategories: OrderLineGroupingItemForViewDto['addOnCategories'];
  /**
   * Not optional, so a caller has to pass the note on even when it is undefined and cannot forget
   * it silently.
   */
  note: string | undefined;
}) {
  const { separator } = texts.detail;
  // noteText decides what counts as a note; when it gives undefined, the row is left out together
  // with its label.
  const instructions = noteText(note);
  return (
    <>
      {(attributes ?? []).map((a, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: attributes keep their order
        <p key={`a${index}`} className={styles.choice}>{`${a.key ?? ''}${separator}${a.value ?? ''}`}</p>
      ))}
      {(addOnCategories ?? []).map((c, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: add-on groups keep their order
        <p key={`c${index}`} className={styles.choice}>{`${c.name ?? ''}${separator}${c.addOns ?? ''}`}</p>
      ))}
      {instructions !== undefined ? (
        <p
          className={styles.choice}
        >{`${texts.app.basket.specialInstructions}${separator}${instructions}`}</p>
      ) : null}
    </>
  );
}

export default OrderDetailView;
