export const coinsPerYuan = 10

// Round on the product exactly as the double comes out (so 1.005 → 1), halves
// towards +∞; `+ 0` turns a negative zero into 0 so no "-0" ever shows.
function roundHalfUp(x: number): number {
  return Math.round(x) + 0
}

export function roundCents(amount: number): number {
  return roundHalfUp(amount * 100) / 100
}

/** Yuan with at most two decimals: 12 → "12", 12.5 → "12.5", 12.345 → "12.35". */
export function formatMoney(amount: number): string {
  const text = roundCents(amount).toFixed(2)
  if (text.endsWith('.00')) return text.slice(0, -3)
  return text.endsWith('0') ? text.slice(0, -1) : text
}

export function yuanToCoins(amount: number): number {
  return roundHalfUp(amount * coinsPerYuan)
}

export function formatCoins(amount: number): string {
  return String(yuanToCoins(amount))
}

export interface DeliverySpeed {
  key: string
  label: string
  desc: string
  rate: number
}

export const deliverySpeeds: readonly DeliverySpeed[] = [
  { key: 'standard', label: '标准', desc: '72 小时交付', rate: 1 },
  { key: 'rush_24h', label: '加急 A', desc: '24 小时 · +30%', rate: 1.3 },
  { key: 'rush_12h', label: '加急 B', desc: '12 小时 · +50%', rate: 1.5 },
  { key: 'rush_6h', label: '加急 C', desc: '6 小时 · +100%', rate: 2 },
]
