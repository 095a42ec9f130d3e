import { centsOf } from '../../../app/money';
import type {
  CreateOrEditCartItemDto,
  GetCartItemGroupingForCartViewDto,
  GetCartItemGroupingsOutput,
  GetItemsDto,
} from '../../../models';
import type { DealResult } from '../itemArgs';

/**
 * The groupings in the order the combo shows them: by their index as a number, so that 10 comes after 9;
 * groupings without an index follow, in the order received.
 */
export function sortedGroupings(
  groupings: readonly GetCartItemGroupingForCartViewDto[],
): GetCartItemGroupingForCartViewDto[] {
  const rank = (g: GetCartItemGroupingForCartViewDto) => g.itemGroupingIndex ?? Number.POSITIVE_INFINITY;
  // Array.prototype.sort is stable: equal indexes keep the order received.
  return [...groupings].sort((a, b) => {
    const left = rank(a);
    const right = rank(b);
    return left === right ? 0 : left < right ? -1 : 1;
  });
}

/** The combo with its groupings sorted for showing. */
export function withSortedGroupings(combo: GetCartItemGroupingsOutput): GetCartItemGroupingsOutput {
  return combo.rebuild((b) => {
    b.items.replace(sortedGroupings(combo.items ?? []));
  });
}

/** Every grouping of the combo has its entry in the cart request. */
export function allGroupingsChosenOf(
  combo: GetCartItemGroupingsOutput,
  request: CreateOrEditCartItemDto,
): boolean {
  const chosen = new Set((request.cartItemGroupings ?? []).map((g) => g.itemGroupingId));
  return (combo.items ?? []).every((g) => chosen.has(g.itemGroupingId));
}

/** The combo's own cart line before any grouping is chosen. */
export function comboRequestOf(
  request: CreateOrEditCartItemDto,
  cartId: string | undefined,
  comboItem: GetItemsDto,
): CreateOrEditCartItemDto {
  return request.rebuild((b) => {
    b.cartId = cartId;
    b.itemVariantId = comboItem.itemVariantId;
    b.quantity = 1;
  });
}

/**
 * A chosen item taken into the combo: its grouping entry goes first in the request, replacing the grouping's
 * earlier choice; its card shows only the new item, and the cards keep their places.
 */
export function applyDealResult(
  combo: GetCartItemGroupingsOutput,
  request: CreateOrEditCartItemDto,
  result: DealResult,
): { combo: GetCartItemGroupingsOutput; request: CreateOrEditCartItemDto } {
  const groupingId = result.grouping.itemGroupingId;
  const items = combo.items ?? [];
  const chosen = items.find((g) => g.itemGroupingId === groupingId);
  // A choice for a grouping the combo does not have would only be refused by the back end.
  if (chosen === undefined) return { combo, request };
  const nextRequest = request.rebuild((b) => {
    const others = (request.cartItemGroupings ?? []).filter((g) => g.itemGroupingId !== groupingId);
    b.cartItemGroupings.replace([result.grouping, ...others]);
  });
  const nextCombo = combo.rebuild((b) => {
    b.items.replace(
      sortedGroupings([
        ...items.filter((g) => g.itemGroupingId !== groupingId),
        chosen.rebuild((g) => {
          g.cartItemGroupingItems.replace([result.itemView]);
        }),
      ]),
    );
  });
  return { combo: nextCombo, request: nextRequest };
}

/**
 * What each grouping's chosen item adds to the combo, in cents, by grouping: a new choice replaces the
 * grouping's earlier one; a choice for a grouping the combo does not have changes nothing.
 */
export function selectionPricesAfter(
  prices: ReadonlyMap<string, number>,
  combo: GetCartItemGroupingsOutput,
  result: DealResult,
): ReadonlyMap<string, number> {
  const groupingId = result.grouping.itemGroupingId;
  if (groupingId === undefined || !(combo.items ?? []).some((g) => g.itemGroupingId === groupingId)) {
    return prices;
  }
  return new Map(prices).set(groupingId, result.priceCents);
}

/** The combo as the basket will hold it, in cents: its own price and what each chosen item adds. */
export function comboTotalCents(comboPrice: number | undefined, prices: ReadonlyMap<string, number>): number {
  let total = centsOf(comboPrice);
  for (const cents of prices.values()) total += cents;
  return total;
}

/**
 * What a grouping's card says its choice costs: in a combo with a price of its own, only what the choice adds
 * to it (nothing when it adds nothing); in one without, the item's whole price.
 */
export function selectionPriceText(
  cents: number | undefined,
  comboHasPrice: boolean,
  amountText: (cents: number) => string,
): string | undefined {
  if (cents === undefined) return undefined;
  if (!comboHasPrice) return amountText(cents);
  return cents > 0 ? `+${amountText(cents)}` : undefined;
}

/** What a grouping's card shows of its chosen item. */
export interface ChosenItemLines {
  name: string;
  attributes: readonly string[];
  /** The add-ons' line; absent when the item has no add-on text. */
  addOns: string | undefined;
  /** The special instructions; absent when there are none but white space. */
  note: string | undefined;
}

export function chosenItemLinesOf(grouping: GetCartItemGroupingForCartViewDto): ChosenItemLines[] {
  return (grouping.cartItemGroupingItems ?? []).map((item) => {
    const note = item.cartItemGroupingItem?.note;
    return {
      name: item.itemName ?? '',
      attributes: item.attributes ?? [],
      addOns: item.addOns ?? undefined,
      note: note !== undefined && note.trim() !== '' ? note : undefined,
    };
  });
}
