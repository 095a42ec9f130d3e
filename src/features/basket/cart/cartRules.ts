import { centsOf, randOf } from '../../../app/money';
import type { SelectedStoreInfo } from '../../../app/storage';
import { ServiceEnum } from '../../../core/model';
import {
  CartItemQuantityDto,
  type CreateOrEditCartDto,
  type GetCartItemForViewDto,
  UpdateCartItemQuantitiesInput,
} from '../../../models';

/** Whether the basket may go on to checkout: always for a single store, else when the chosen service runs. */
export function checkoutAvailableOf(businessTypeCode: number, store: SelectedStoreInfo): boolean {
  if (businessTypeCode === 1) return true;
  if (store.serviceId === ServiceEnum.collection) return store.isCollectionAvailable === true;
  if (store.serviceId === ServiceEnum.delivery) return store.isDeliveryAvailable === true;
  return false;
}

/** A line's value: the price of one unit with its options and add-ons, times the quantity. */
export function lineTotalCents(line: GetCartItemForViewDto): number {
  return centsOf(line.item?.total) * (line.quantity ?? 0);
}

/** The basket's total, the same sum the checkout saves as the cart's total. */
export function cartTotalCents(lines: readonly GetCartItemForViewDto[] | undefined): number {
  return (lines ?? []).reduce((sum, line) => sum + lineTotalCents(line), 0);
}

/** The most of one line the back end takes, as for an add. */
export const maxLineQuantity = 99;

/** The lines with the quantities given by line id in place of their own. */
export function withQuantities(
  lines: readonly GetCartItemForViewDto[],
  quantities: ReadonlyMap<string | undefined, number>,
): GetCartItemForViewDto[] {
  return lines.map((line) => {
    const quantity = quantities.get(line.id);
    return quantity === undefined || quantity === line.quantity
      ? line
      : line.rebuild((b) => {
          b.quantity = quantity;
        });
  });
}

/** The lines with one line's quantity moved by `step`. */
export function withQuantityStep(
  lines: readonly GetCartItemForViewDto[],
  lineId: string,
  step: number,
): GetCartItemForViewDto[] {
  return lines.map((line) =>
    line.id === lineId
      ? line.rebuild((b) => {
          b.quantity = (line.quantity ?? 0) + step;
        })
      : line,
  );
}

/** Every line's quantity, in the basket's order. */
export function quantityUpdateOf(lines: readonly GetCartItemForViewDto[]): UpdateCartItemQuantitiesInput {
  const items = lines.map((line) =>
    CartItemQuantityDto.create((b) => {
      b.cartItemId = line.id;
      b.quantity = line.quantity;
    }),
  );
  return UpdateCartItemQuantitiesInput.create(() => undefined).rebuild((b) => {
    b.cartItems.replace(items);
  });
}

/** The editable cart as the checkout saves it: trimmed note, the basket's total, the guest reference. */
export function checkoutCartOf(
  cart: CreateOrEditCartDto,
  subtotalCents: number,
  instructions: string,
  customerReferenceUserId: string | undefined,
): CreateOrEditCartDto {
  return cart.rebuild((b) => {
    b.note = instructions.trim();
    b.total = randOf(subtotalCents);
    b.customerReferenceId = customerReferenceUserId;
    b.grandTotal = randOf(subtotalCents + centsOf(cart.deliveryFee));
  });
}

/** True for a text that holds only white space; false for any other text and for anything else. */
export function isBlankText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() === '';
}
