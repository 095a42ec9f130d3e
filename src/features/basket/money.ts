/** Amounts are worked with in whole cents, so that sums never drift; the back end's rand become cents once. */
export function centsOf(amount: number | undefined): number {
  return amount === undefined || !Number.isFinite(amount) ? 0 : Math.round(amount * 100);
}

/** Cents as the back end's amount in rand. */
export function randOf(cents: number): number {
  return cents / 100;
}

/** "R" and the amount with two decimals, no thousands separator: R37.50. */
export function amountText(cents: number): string {
  return `R${(cents / 100).toFixed(2)}`;
}
