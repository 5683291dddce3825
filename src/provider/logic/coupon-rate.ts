/**
 * A percentage coupon's rate as the Chinese discount reads it: 0.8 → "8 折",
 * 0.85 → "85 折". None for no rate, a rate of 1 or more, or one that is not a
 * number.
 */
export function couponRateText(rate: number | null | undefined): string {
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate >= 1) return ''
  const p = Math.round(rate * 100)
  return p % 10 === 0 ? `${p / 10} 折` : `${p} 折`
}
