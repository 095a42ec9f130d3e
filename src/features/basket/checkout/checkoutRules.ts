import { amountText, centsOf } from '../../../app/money';
import { ServiceEnum } from '../../../core/model';
import type { GetCartInfoOutput, GetLocationForViewDto } from '../../../models';

/** The tip chips, in per cent of the subtotal. */
export const tipPercents = [0, 5, 10, 15] as const;
/** What the minus and plus buttons move the tip by. */
export const tipStepCents = 100;

export type CheckoutService = 'collection' | 'dropZone' | 'delivery';

export function checkoutServiceOf(info: GetCartInfoOutput | undefined, isDropZone: boolean): CheckoutService {
  if (info?.serviceId === ServiceEnum.collection) return 'collection';
  return isDropZone ? 'dropZone' : 'delivery';
}

/** The fee the order is charged: none for collection, the drop zone's for a drop zone, else the address's. */
export function deliveryFeeCents(info: GetCartInfoOutput | undefined, service: CheckoutService): number {
  if (service === 'collection') return 0;
  if (service === 'dropZone' && info?.dropZoneDeliveryFee !== undefined)
    return centsOf(info.dropZoneDeliveryFee);
  return centsOf(info?.customerDeliveryFee);
}

/** The chip's tip: its share of the subtotal, in whole cents. */
export function chipTipCents(subtotalCents: number, index: number): number {
  return Math.round((subtotalCents * (tipPercents[index] ?? 0)) / 100);
}

/** The chip a tip stands for: the first chip giving exactly that tip, or none (-1). */
export function chipOfTip(subtotalCents: number, tipCents: number): number {
  return tipPercents.findIndex((_, index) => chipTipCents(subtotalCents, index) === tipCents);
}

export function decreasedTip(tipCents: number): number {
  return Math.max(0, tipCents - tipStepCents);
}

/** Subtotal, and for delivery the fee and the tip: what the back end charges. */
export function checkoutTotalCents(
  info: GetCartInfoOutput | undefined,
  service: CheckoutService,
  tipCents: number,
): number {
  const subtotal = centsOf(info?.cart?.total);
  return service === 'collection' ? subtotal : subtotal + deliveryFeeCents(info, service) + tipCents;
}

/**
 * Why the store cannot take the order now, in the customer's words, or undefined when it can: offline, closed
 * (with its opening hours), the service not offered, or a subtotal below the service's minimum.
 */
export function orderRefusalOf(
  store: GetLocationForViewDto,
  service: CheckoutService,
  subtotalCents: number,
): string | undefined {
  const name = store.location?.name ?? 'The store';
  if (store.location?.isOnline === false) return `${name} is not taking orders online right now.`;
  if (store.isStoreOpen === false) {
    const hours = (store.startEndTime ?? '').trim();
    return hours === '' ? `${name} is closed.` : `${name} is closed. Its opening hours are ${hours}.`;
  }
  const serviceId = service === 'collection' ? ServiceEnum.collection : ServiceEnum.delivery;
  const label = service === 'collection' ? 'collection' : 'delivery';
  const offered = (store.locationServices ?? []).find((s) => s.serviceId === serviceId);
  if (offered === undefined) return undefined;
  if (offered.isActive === false) return `${name} does not offer ${label} right now.`;
  const minimumCents = centsOf(offered.minOrderAmount);
  if (subtotalCents < minimumCents) {
    return `The minimum order for ${label} is ${amountText(minimumCents)}. Add ${amountText(minimumCents - subtotalCents)} more to check out.`;
  }
  return undefined;
}
