import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faCircleCheck } from '@fortawesome/free-regular-svg-icons/faCircleCheck';
import { faRectangleList } from '@fortawesome/free-regular-svg-icons/faRectangleList';
import { faBagShopping } from '@fortawesome/free-solid-svg-icons/faBagShopping';
import { faGears } from '@fortawesome/free-solid-svg-icons/faGears';
import { faKitchenSet } from '@fortawesome/free-solid-svg-icons/faKitchenSet';
import { faMotorcycle } from '@fortawesome/free-solid-svg-icons/faMotorcycle';
import { faParachuteBox } from '@fortawesome/free-solid-svg-icons/faParachuteBox';
import { faPersonWalking } from '@fortawesome/free-solid-svg-icons/faPersonWalking';
import { faTruck } from '@fortawesome/free-solid-svg-icons/faTruck';
import { faTruckFast } from '@fortawesome/free-solid-svg-icons/faTruckFast';
import { centsOf } from '../../../app/money';
import { formatDatePattern } from '../../../app/texts';
import { type DateTime, OrderStatusEnum, ServiceEnum } from '../../../core/model';
import type { GetFullOrderForViewDto, GetOrderLineForViewDto, OrderDto } from '../../../models';
import { orderTexts } from './orderTexts';

/** The service of an order's `serviceType`: exactly "Collection" is collection, anything else delivery. */
export function orderServiceOf(serviceType: string | undefined): ServiceEnum {
  return serviceType === 'Collection' ? ServiceEnum.collection : ServiceEnum.delivery;
}

/** The four step labels; the second step is the kitchen's when the business has many stores. */
export function orderStepLabels(service: ServiceEnum, singleStore: boolean): readonly string[] {
  const { steps } = orderTexts;
  const collection = service === ServiceEnum.collection;
  return [
    steps.received,
    singleStore ? steps.processing : steps.kitchen,
    collection ? steps.ready : steps.onTheWay,
    collection ? steps.collected : steps.delivered,
  ];
}

/** The step icons, in the order of the labels. */
export function orderStepIcons(service: ServiceEnum, singleStore: boolean): readonly IconDefinition[] {
  const collection = service === ServiceEnum.collection;
  return [
    faRectangleList,
    singleStore ? faGears : faKitchenSet,
    collection ? faPersonWalking : singleStore ? faTruck : faMotorcycle,
    faCircleCheck,
  ];
}

const progressByStatus: ReadonlyMap<OrderStatusEnum, number> = new Map<OrderStatusEnum, number>([
  [OrderStatusEnum.pending, 0],
  [OrderStatusEnum.awaitingPayment, 0],
  [OrderStatusEnum.awaitingFulfillment, 1],
  [OrderStatusEnum.awaitingCollection, 2],
  [OrderStatusEnum.awaitingDelivery, 2],
  [OrderStatusEnum.onTheWay, 2],
  [OrderStatusEnum.completed, 3],
  [OrderStatusEnum.cancelled, 3],
  [OrderStatusEnum.declined, 3],
  [OrderStatusEnum.refunded, 3],
]);

/** The current step, 0 to 3; an order without a status is at its first step. */
export function orderProgressIndex(status: OrderStatusEnum | undefined): number {
  return status === undefined ? 0 : (progressByStatus.get(status) ?? 0);
}

/** Colours as 32-bit ARGB values. */
export const reachedStepColor = 0xff5e6172;
export const laterStepColor = 0xffd1d2d7;

/** The colour of step `step` when the order is at step `progress` of `count`. */
export function orderStepColor(step: number, progress: number, primary: number, count = 4): number {
  if (step < progress || progress === count - 1) return reachedStepColor;
  return step === progress ? primary >>> 0 : laterStepColor;
}

export type StepIndicator = 'reached' | 'current' | 'later';

export function orderStepIndicator(step: number, progress: number, count = 4): StepIndicator {
  if (step < progress || progress === count - 1) return 'reached';
  return step === progress ? 'current' : 'later';
}

/** Which lobes join a step's dot to the lines beside it. */
export function stepLobes(
  step: number,
  progress: number,
  count = 4,
): { drawStart: boolean; drawEnd: boolean } {
  if (orderStepIndicator(step, progress, count) === 'later')
    return { drawStart: true, drawEnd: step < count - 1 };
  return { drawStart: step >= 1, drawEnd: step < progress };
}

/** The colour half way between two ARGB colours, channel by channel. */
export function blendColors(a: number, b: number): number {
  let blended = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round((((a >>> shift) & 0xff) + ((b >>> shift) & 0xff)) / 2);
    blended += channel * 2 ** shift;
  }
  return blended;
}

/** "#rrggbb", or "rgb(r g b / a)" for a colour that is not opaque. */
export function cssColor(argb: number): string {
  const v = argb >>> 0;
  const alpha = v >>> 24;
  const rgb = v & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgb(${(rgb >> 16) & 0xff} ${(rgb >> 8) & 0xff} ${rgb & 0xff} / ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** One half of the line between two steps: solid, or fading from one colour to the other. */
export interface ConnectorHalf {
  readonly from: number;
  readonly to: number;
}

/**
 * The halves of line beside step `step`: the one on its left (none for the first step) and on its right
 * (none for the last). The line into the current step fades from the step before it to the current colour.
 */
export function connectorHalves(
  step: number,
  progress: number,
  primary: number,
  count = 4,
): { start?: ConnectorHalf; end?: ConnectorHalf } {
  const color = (i: number) => orderStepColor(i, progress, primary, count);
  const half = (k: number, side: 'start' | 'end'): ConnectorHalf => {
    if (k !== progress) return { from: color(k), to: color(k) };
    const middle = blendColors(color(k - 1), color(k));
    return side === 'end' ? { from: color(k - 1), to: middle } : { from: middle, to: color(k) };
  };
  return {
    ...(step >= 1 ? { start: half(step, 'start') } : {}),
    ...(step < count - 1 ? { end: half(step + 1, 'end') } : {}),
  };
}

/**
 * The lobes that join a dot of size `w` x `h` to the line on its left and right, as SVG paths in the dot's
 * own square (they reach half a dot beyond it on either side).
 */
export function connectorLobePaths(w: number, h: number, drawStart: boolean, drawEnd: boolean): string[] {
  const r = w / 2;
  const at = (a: number) => `${fixed(r + r * Math.cos(a))} ${fixed(r + r * Math.sin(a))}`;
  const paths: string[] = [];
  const control = (x: number) => `${fixed(x)} ${fixed(h / 2)}`;
  if (drawStart) {
    paths.push(
      `M ${at((3 * Math.PI) / 4)} Q ${control(0)} ${fixed(-r)} ${fixed(r)} Q ${control(0)} ${at((-3 * Math.PI) / 4)} Z`,
    );
  }
  if (drawEnd) {
    paths.push(
      `M ${at(-Math.PI / 4)} Q ${control(w)} ${fixed(w + r)} ${fixed(r)} Q ${control(w)} ${at(Math.PI / 4)} Z`,
    );
  }
  return paths;
}

const fixed = (n: number) => String(Math.round(n * 1000) / 1000);

/** Where the countdown ends: the estimated delivery time, else the estimated fulfilment time; 0 for none. */
export function countdownEndTime(order: OrderDto | undefined): number {
  const end = order?.estimatedDeliveryTime ?? order?.estimatedFulfillmentTime;
  return end === undefined ? 0 : Math.floor(end.epochMicros / 1000);
}

/** The time left, split; absent fields are those the countdown has no value for. */
export interface RemainingTime {
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds: number;
}

/** The time left from `now` to `end` (milliseconds); none once less than a second remains. */
export function remainingTime(end: number, now: number): RemainingTime | undefined {
  const total = Math.floor((end - now) / 1000);
  if (total < 1) return undefined;
  const days = total >= 86_400 ? Math.floor(total / 86_400) : undefined;
  let rest = total % 86_400;
  const hours = rest >= 3600 ? Math.floor(rest / 3600) : days !== undefined ? 0 : undefined;
  rest %= 3600;
  const minutes = rest >= 60 ? Math.floor(rest / 60) : hours !== undefined ? 0 : undefined;
  return {
    ...(days === undefined ? {} : { days }),
    ...(hours === undefined ? {} : { hours }),
    ...(minutes === undefined ? {} : { minutes }),
    seconds: rest % 60,
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** What the badge shows: a waiting or ended text, or the hours and minutes left, days counted in the hours. */
export function countdownText(
  remaining: RemainingTime | undefined,
  status: OrderStatusEnum | undefined,
): string {
  const { countdown } = orderTexts;
  if (remaining === undefined)
    return status === OrderStatusEnum.pending ? countdown.awaitingAcceptance : countdown.zero;
  if (status === OrderStatusEnum.completed) return countdown.done;
  const hours = (remaining.days ?? 0) * 24 + (remaining.hours ?? 0);
  return `${pad2(hours)}:${pad2(remaining.minutes ?? 0)}`;
}

/** Whether the text is the hours and minutes, drawn in large digits. */
export function isCountdownDigits(text: string): boolean {
  return /^\d{2,}:\d{2}$/.test(text);
}

/** The badge is shown until the order is completed, and never for an order that ended undelivered. */
export function countdownBadgeShown(status: OrderStatusEnum | undefined): boolean {
  return status !== OrderStatusEnum.completed && hasTimeline(status);
}

/** What an order that ended without being fulfilled says in place of its progress; none for the others. */
export function orderEndNotice(status: OrderStatusEnum | undefined): string | undefined {
  switch (status) {
    case OrderStatusEnum.cancelled:
      return orderTexts.ended.cancelled;
    case OrderStatusEnum.declined:
      return orderTexts.ended.declined;
    case OrderStatusEnum.refunded:
      return orderTexts.ended.refunded;
    default:
      return undefined;
  }
}

/** One row of the order's summary: a label and its amount in cents. */
export interface OrderSummaryRow {
  readonly label: string;
  readonly cents: number;
  readonly muted: boolean;
}

/**
 * The summary of an order: every amount its total is made of, so the rows add up to the total. The lines'
 * total and the delivery fee always show; the driver tip when there is one; and whatever else the total
 * holds beyond them (a service charge, a discount) as one row of its own.
 */
export function orderSummaryRows(order: OrderDto | undefined): OrderSummaryRow[] {
  const { orderDetail } = orderTexts.app;
  const items = centsOf(order?.total);
  const fee = centsOf(order?.deliveryFee);
  const tip = centsOf(order?.driverTip);
  const total = centsOf(order?.grandTotal);
  const other = total - items - fee - tip;
  return [
    { label: orderDetail.itemTotal, cents: items, muted: true },
    { label: orderDetail.deliveryFee, cents: fee, muted: true },
    ...(tip !== 0 ? [{ label: orderTexts.driverTip, cents: tip, muted: true }] : []),
    ...(other !== 0 ? [{ label: orderTexts.otherCharges, cents: other, muted: true }] : []),
    { label: orderDetail.total, cents: total, muted: false },
  ];
}

export function minsLeftShown(status: OrderStatusEnum | undefined): boolean {
  return status !== OrderStatusEnum.pending && status !== OrderStatusEnum.completed;
}

/** The service icon of the order status page. */
export function orderServiceIcon(
  serviceType: string | undefined,
  dropZoneId: string | undefined,
): IconDefinition {
  if (serviceType === 'Collection') return faBagShopping;
  if (serviceType === 'Delivery' && dropZoneId === undefined) return faTruckFast;
  return faParachuteBox;
}

/** The service icon of an order history tile. */
export function historyServiceIcon(
  serviceId: ServiceEnum | undefined,
  isDropZone: boolean | undefined,
): IconDefinition {
  if (serviceId === ServiceEnum.collection) return faBagShopping;
  if (serviceId === ServiceEnum.delivery) return isDropZone === true ? faParachuteBox : faTruckFast;
  return faParachuteBox;
}

/** The statuses whose orders have no timeline on the order detail page. */
export function hasTimeline(status: OrderStatusEnum | undefined): boolean {
  return (
    status !== OrderStatusEnum.cancelled &&
    status !== OrderStatusEnum.declined &&
    status !== OrderStatusEnum.refunded
  );
}

/** A date-time from the back end in the customer's own time, so every page shows the same clock time. */
export function localDateText(
  value: DateTime | undefined,
  pattern: string,
  now: () => Date = () => new Date(),
): string {
  return formatDatePattern(value === undefined ? now() : value.toDate(), pattern);
}

/**
 * The amount of one order line: the unit price with add-ons, combo items and attribute costs, times the
 * quantity; unset amounts count as 0.
 */
export function orderLineTotal(line: GetOrderLineForViewDto): number {
  const grouping = line.itemGrouping ?? [];
  let unit = (line.item?.itemPrice ?? 0) + (line.item?.addOnPrice ?? 0);
  for (const g of grouping) unit += (g.addOnPrice ?? 0) + (g.additionalCost ?? 0);
  for (const a of line.item?.attributes ?? []) unit += a.additionalCost ?? 0;
  for (const g of grouping) for (const a of g.attributes ?? []) unit += a.additionalCost ?? 0;
  return unit * (line.quantity ?? 0);
}

/** Combo blocks are shown only when the first combo item has a name. */
export function showsGroupingItems(line: GetOrderLineForViewDto): boolean {
  const first = line.itemGrouping?.[0];
  return first?.name !== undefined;
}

/** A note worth a "Special instructions" row: set and not blank. */
export function noteText(note: string | undefined): string | undefined {
  return note !== undefined && note.trim() !== '' ? note : undefined;
}

/** The title and three lines of the service column of the order detail table. */
export function orderInformationOf(order: GetFullOrderForViewDto): {
  title: string;
  lines: readonly string[];
} {
  const { orderDetail } = orderTexts.app;
  const phone = order.locationTelephoneNumber ?? '';
  switch (order.serviceType) {
    case 'Collection':
      return {
        title: orderDetail.collectionInformation,
        lines: [order.locationName ?? '', order.locationPhysicalAddressFormatted ?? '', phone],
      };
    case 'Delivery':
      return {
        title: orderDetail.deliveryInformation,
        lines: [order.locationName ?? '', order.order?.customerPhysicalAddress ?? '', phone],
      };
    default:
      return {
        title: orderDetail.dropzoneInformation,
        lines: ['', order.order?.dropZonePointPhysicalAddress ?? '', phone],
      };
  }
}
