const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** An amount with digit grouping and at most three decimals: 1234.5 → "1,234.5". Absent shows nothing. */
export function formatAmount(amount: number | undefined | null): string {
  return amount === undefined || amount === null || !Number.isFinite(amount) ? '' : grouped.format(amount);
}

/** Five stars for a mean rating, to the nearest half star. */
export function starsOf(mean: number): Array<'full' | 'half' | 'empty'> {
  const halves = Math.max(0, Math.min(10, Math.round(mean * 2)));
  return [0, 1, 2, 3, 4].map((star) =>
    halves >= (star + 1) * 2 ? 'full' : halves === star * 2 + 1 ? 'half' : 'empty',
  );
}

const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount with digit grouping and exactly two decimals: 1234.5 → "1,234.50". Absent shows nothing. */
export function formatAmountTwoDecimals(amount: number | undefined | null): string {
  return amount === undefined || amount === null || !Number.isFinite(amount)
    ? ''
    : twoDecimals.format(amount);
}
