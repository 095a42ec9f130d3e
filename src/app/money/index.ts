// Amounts travel as doubles in rand; the app works in whole cents so that sums never drift.

/** An amount in rand as whole cents; an absent or unreadable amount is 0. */
export function centsOf(amount: number | undefined | null): number {
  if (amount === undefined || amount === null || !Number.isFinite(amount)) return 0;
  return Math.round(amount * 100);
}

/** Cents as the back end's amount in rand. */
export function randOf(cents: number): number {
  return cents / 100;
}

/** Cents as the app shows an amount: "R", the rand with two decimals, no thousands separator (R37.50, -R5.00). */
export function amountText(cents: number): string {
  const whole = Math.abs(Math.round(cents));
  const sign = cents < 0 && whole > 0 ? '-' : '';
  return `${sign}R${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}
