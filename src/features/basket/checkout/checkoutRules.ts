import { centsOf } from '../../../app/money';
import { ServiceEnum } from '../../../core/model';
import type { GetCartInfoOutput } from '../../../models';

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
