/*
 * Checks the arithmetic and lookups behind the growth rules page: example order experience, the
 * customer bonus by level, which tab opens first, the level each tab shows, and number grouping.
 * Rule sets go through the real schema, so these cases also depend on the defaults it fills in.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import type { GrowthStanding } from '@/core/records/user'
import { GrowthRuleSet, type GrowthStatus } from '@/wallet/records/growth'
import {
  customerBonus,
  firstSubject,
  formatExp,
  orderExpExample,
  tabLevel,
} from './growth-rules'

/**
 * Only the level varies, because the tab helpers read nothing but a standing's presence and its
 * level.
 */
const standing = (level: number): GrowthStanding => ({
  level,
  title: '',
  exp: 0,
  percent: 0,
  maxed: false,
  nextLevel: level + 1,
  nextLevelExp: 100,
  remaining: 100,
})
const customer = standing(4)

/** A rule set as the service sends it, read by the page's schema. */
function rules(expRules: Record<string, unknown> = {}) {
  // Parsing matters: the cases that leave out orderExp or part of it expect rates and caps that
  // only the schema can supply.
  return v.parse(GrowthRuleSet, {
    levels: [],
    maxLevel: 10,
    expRules: { checkin: {}, dailyMission: {}, weeklyMission: {}, ...expRules },
  })
}

describe('the order examples', () => {
  const examples = (set: GrowthRuleSet) => {
    const o = set.expRules.orderExp
    return {
      customer: [10, 100].map((y) =>
        orderExpExample(y, o.customerPerYuan, o.customerCap),
      ),
      staff: [50, 200].map((y) =>
        orderExpExample(y, o.staffPerYuan, o.staffCap),
      ),
      caps: [o.customerCap, o.staffCap],
    }
  }

  it.each<[string, unknown, object]>([
    [
      'without orderExp',
      undefined,
      { customer: [10, 100], staff: [15, 60], caps: [200, 60] },
    ],
    [
      'with customerPerYuan 2.5 and its cap 200',
      { customerPerYuan: 2.5, customerCap: 200 },
      { customer: [25, 200], staff: [15, 60], caps: [200, 60] },
    ],
    [
      'with only the staff cap',
      { staffCap: 40 },
      { customer: [10, 100], staff: [15, 40], caps: [200, 40] },
    ],
  ])('%s', (_, orderExp, shown) => {
    // With customerPerYuan 2.5, 10 yuan gives 25 and 100 yuan gives 250, cut to the cap of 200.
    // With staffCap 40, 200 yuan at 0.3 gives 60, cut to 40.
    expect(examples(rules({ orderExp }))).toEqual(shown)
  })

  it.each([
    // 100 × 0.145 is 14.499999… in binary; the rule means 14.5.
    [100, 0.145, 1000, 15],
    [10, 0.25, 1000, 3],
    [10, 0.24, 1000, 2],
    [200, 0.3, 60, 60],
  ])('%i yuan at %d a yuan, capped at %i, gives %i', (yuan, rate, cap, exp) => {
    expect(orderExpExample(yuan, rate, cap)).toBe(exp)
  })
})

describe('the customer bonus', () => {
  const bonus = rules({ customerOrderBonus: [0, 0, 10, 10, 20] })

  it.each([
    [4, 10],
    [5, 20],
    [6, 0],
    [10, 0],
  ])('at level %i is +%i%%', (level, percent) => {
    // The list is read at level - 1: level 4 takes index 3, which is 10, and level 5 the last
    // entry, 20. Level 6 runs past the end and gets 0.
    expect(customerBonus(bonus, level)).toBe(percent)
  })

  it('is 0 without a list', () => {
    expect(customerBonus(rules(), 3)).toBe(0)
  })
})

describe('the tabs', () => {
  it.each<[string, GrowthStatus | null, string]>([
    ['an owner', { customer, owner: standing(5), staff: standing(3) }, 'OWNER'],
    ['a staff member', { customer, staff: standing(3) }, 'STAFF'],
    ['a customer', { customer }, 'CUSTOMER'],
    ['a user whose standing failed', null, 'CUSTOMER'],
  ])('%s opens on %s', (_, status, subject) => {
    // The owner row also holds a staff standing, so it passes only while owner is tested first.
    expect(firstSubject(status)).toBe(subject)
  })

  it.each<[string, GrowthStatus | null, number[]]>([
    ['without a standing', null, [1, 1, 1, 1]],
    ['for a customer', { customer }, [4, 1, 1, 1]],
    [
      'for an owner of a shop',
      { customer, owner: standing(6), shop: standing(2) },
      [4, 1, 6, 2],
    ],
  ])('show their levels %s', (_, status, levels) => {
    const codes = ['CUSTOMER', 'STAFF', 'OWNER', 'SHOP'] as const
    // The levels follow the order of codes, so [4, 1, 6, 2] has the missing staff standing reading
    // as 1.
    expect(codes.map((c) => tabLevel(status, c))).toEqual(levels)
  })
})

it.each([
  [12345, '12,345'],
  [800, '800'],
  [-40, '-40'],
  [0, '0'],
])('experience %d reads %s', (n, text) => {
  expect(formatExp(n)).toBe(text)
})
