import type { RechargeMeta } from '@/wallet/records/recharge'

// Beans a recharge brings on top of its coins, and the coin-to-bean exchange.
// The service credits both; these figures are what the page shows first.

export type BeanRules = Pick<RechargeMeta, 'beanBonuses' | 'beanBonusTiers'>

const baseBeansPerYuan = 10

/** Whole beans, a multiple of 10 and at least 10, for a yuan amount. */
export function bonusBeansFor(
  amount: number,
  rules: BeanRules | undefined,
): number {
  if (!Number.isFinite(amount) || amount <= 0) return 0
  // The key is the number's shortest decimal text: "68", "6.5".
  const exact = rules?.beanBonuses[String(amount)]
  if (exact !== undefined) return exact
  let rate = baseBeansPerYuan
  // The last tier reached in list order wins, whatever the order of the mins.
  for (const tier of rules?.beanBonusTiers ?? [])
    if (tier.min <= amount) rate = tier.perYuan
  return Math.max(10, Math.round((amount * rate) / 10) * 10)
}

/** Whole coins to exchange: the field's number rounded down, else 0. */
export function coinsToExchange(typed: string): number {
  const value = Number(typed)
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0
}

export function exchangeAllowed(coins: number, balance: number): boolean {
  return coins > 0 && coins <= balance
}
