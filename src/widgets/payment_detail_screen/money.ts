/** Whole baht with two decimals, no separators; zero never carries a minus sign. */
export function formatMoney(amount: number): string {
  return `${amount < 0 ? '-' : ''}${Math.abs(amount).toFixed(2)}`;
}
