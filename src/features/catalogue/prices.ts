// Amounts travel as doubles in rand; the app adds them up in whole cents so that sums do not drift.

/** An amount in rand as whole cents; an absent or unreadable amount is 0. */
export function centsOf(amount: number | undefined | null): number {
  if (amount === undefined || amount === null || !Number.isFinite(amount)) return 0;
  return Math.round(amount * 100);
}

/** Cents as the app shows an amount: "R" and the rand with two decimals. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}R${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** An amount in rand as the app shows it. */
export function formatRand(amount: number | undefined | null): string {
  return formatCents(centsOf(amount));
}
