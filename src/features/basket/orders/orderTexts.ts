import { AppTexts } from '../../../app/texts';

/** The order pages' texts; those the app's catalogue holds are taken from it. */
export const orderTexts = {
  app: AppTexts,
  orderNumber: 'Order #',
  orderTotal: 'ORDER TOTAL',
  currentStatus: 'Current Status',
  minsLeft: 'mins left',
  countdown: {
    awaitingAcceptance: 'Awaiting acceptance',
    zero: '00:00',
    done: 'Done',
  },
  steps: {
    received: 'Received',
    processing: 'Processing',
    kitchen: 'Kitchen',
    ready: 'Ready',
    collected: 'Collected',
    onTheWay: 'On the way',
    delivered: 'Delivered',
  },
  detail: {
    orderDate: 'Order Date',
    orderType: 'Order Type',
    orderTotal: 'Order Total',
    orderStatus: 'Order Status',
    separator: ': ',
  },
  history: {
    noOrders: 'No Orders',
    noOrdersText: "You don't have any orders in your history.",
    order: 'Order ',
    separator: ' | ',
  },
  ended: {
    cancelled: 'This order was cancelled.',
    declined: 'The store declined this order.',
    refunded: 'This order was refunded.',
  },
  driverTip: 'Driver Tip',
  otherCharges: 'Other Charges',
  noOrderChosen: 'No order was chosen.',
  signInForOrders: 'Sign in to see your orders.',
  back: 'Back',
  /** "dd MMMM yyyy, HH:mm" on the status page, "dd MMMM yyyy" in the detail, "dd MMMM yyyy HH:mm" in the history. */
  statusDatePattern: 'dd MMMM yyyy, HH:mm',
  detailDatePattern: 'dd MMMM yyyy',
  historyDatePattern: 'dd MMMM yyyy HH:mm',
} as const;
