export { continueShopping } from './continueShopping';
export { FullOrderController, type FullOrderParts, orderReloadMs } from './FullOrderController';
export { OrderProgressTimeline, type OrderProgressTimelineProps } from './OrderProgressTimeline';
export { OrdersRepository } from './OrdersRepository';
export type { OrderDetailArgs, OrderStatusArgs } from './orderArgs';
export { OrderDetailController, type OrderDetailParts } from './orderDetail/OrderDetailController';
export { OrdersController, type OrdersParts } from './orderHistory/OrdersController';
export {
  countdownEndTime,
  countdownText,
  localDateText,
  orderLineTotal,
  orderProgressIndex,
  orderServiceOf,
  orderStepColor,
  orderStepLabels,
  remainingTime,
} from './orderRules';
export { OrderStatusController, type OrderStatusParts } from './orderStatus/OrderStatusController';
export { orderTexts } from './orderTexts';
