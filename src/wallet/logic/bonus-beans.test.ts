/*
 * Checks the bonus beans worked out for a recharge and the limits of exchanging coins for beans.
 * The rule sets differ only in their tiers and exact entries, so the same amount can be compared
 * under each.
 */
import { describe, expect, it } from 'vitest'
import { testMeta } from '@/test/wallet/wallet'
import { bonusBeansFor, coinsToExchange, exchangeAllowed } from './bonus-beans'

const plain = testMeta()
const tiers = testMeta({
  beanBonusTiers: [
    { min: 50, perYuan: 12 },
    { min: 100, perYuan: 15 },
  ],
})
/**
 * 128 yuan reaches both tiers here, and the one listed last has the rate 12: 128 × 12 = 1,536,
 * which rounds to 1,540. In the other order the rate is 15, giving 1,920.
 */
const tiersReversed = testMeta({
  beanBonusTiers: [
    { min: 100, perYuan: 15 },
    { min: 50, perYuan: 12 },
  ],
})
const exact = testMeta({
  beanBonuses: { '68': 888 },
  beanBonusTiers: tiers.beanBonusTiers,
})

describe('bonusBeansFor', () => {
  // Rounding is to whole tens: 68 × 12 = 816 becomes 820, and 6.5 × 10 = 65 goes up to 70. For 0.4
  // yuan the 4 beans would round to 0, so the minimum of 10 applies.
  it.each([
    ['68 yuan at 10 a yuan', plain, 68, 680],
    ['6.4 yuan rounds down', plain, 6.4, 60],
    ['6.5 yuan rounds half up', plain, 6.5, 70],
    ['0.4 yuan still brings the least', plain, 0.4, 10],
    ['nothing for 0', plain, 0, 0],
    ['nothing for a negative amount', plain, -5, 0],
    ['nothing for not a number', plain, Number.NaN, 0],
    ['128 yuan at the higher tier', tiers, 128, 1920],
    ['68 yuan at the lower tier', tiers, 68, 820],
    ['30 yuan below the tiers', tiers, 30, 300],
    ['the last tier reached in list order wins', tiersReversed, 128, 1540],
    ['an exact entry wins over the tiers', exact, 68, 888],
    ['no exact entry for 68.5', exact, 68.5, 820],
    ['without the rules, 10 a yuan', undefined, 68, 680],
  ])('%s', (_, rules, amount, beans) => {
    expect(bonusBeansFor(amount, rules)).toBe(beans)
  })
})

describe('the exchange', () => {
  // An empty field converts to 0 and "abc" to NaN; both end as 0 coins, which the check below
  // refuses.
  it.each([
    ['12.7', 12],
    ['0.5', 0],
    ['', 0],
    ['-3', 0],
    ['abc', 0],
  ])('%j exchanges %d coins', (typed, coins) => {
    expect(coinsToExchange(typed)).toBe(coins)
  })

  it.each([
    ['coins within the balance', 12, 100, true],
    ['all of the balance', 100, 100, true],
    ['above the balance', 101, 100, false],
    ['nothing', 0, 100, false],
    ['"全部" with no coins', 0, 0, false],
  ])('%s: %s', (_, coins, balance, allowed) => {
    expect(exchangeAllowed(coins, balance)).toBe(allowed)
  })
})
