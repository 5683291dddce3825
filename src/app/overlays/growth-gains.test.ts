/*
 * Checks the path of an experience gain from raw event detail to the user's growth: which subjects
 * a user may see, which entries survive the filter, and how the survivors change the standings.
 * The two builders give standings and gains different values for the same fields, so an expected
 * result shows which side each value came from.
 */
import { describe, expect, it } from 'vitest'
import type { GrowthStanding, UserGrowth } from '@/core/records/user'
import { allowedSubjects, gainsToShow, mergeGains } from './growth-gains'
import type { GrowthGain } from './growth-gains'

/**
 * nextLevelExp follows exp, so standing(4, 2400) has 2900; a gain has no such field, which makes
 * it the mark of a kept value.
 */
const standing = (level: number, exp: number): GrowthStanding => ({
  level,
  title: `Lv${level}`,
  exp,
  percent: 10,
  maxed: false,
  nextLevel: level + 1,
  nextLevelExp: exp + 500,
  remaining: 450,
})

/**
 * Carries no exp by default, so a merge adds the amount to the old total unless a test passes one.
 */
const gain = (fields: Partial<GrowthGain> = {}): GrowthGain => ({
  subject: 'CUSTOMER',
  amount: 20,
  level: 3,
  title: '老服主',
  leveledUp: true,
  percent: 5,
  maxed: false,
  remaining: 980,
  nextLevel: 4,
  ...fields,
})

const customer: UserGrowth = { customer: standing(2, 800) }
/**
 * Staff and owner both keep the customer standing, as their gains come on top of customer ones.
 */
const staff: UserGrowth = { ...customer, staff: standing(4, 2400) }
const owner: UserGrowth = { ...customer, owner: standing(5, 5200) }

describe('allowedSubjects', () => {
  it.each([
    ['no user', undefined, ['CUSTOMER']],
    ['a customer', customer, ['CUSTOMER']],
    ['a staff member', staff, ['CUSTOMER', 'STAFF']],
    ['an owner', owner, ['CUSTOMER', 'OWNER', 'SHOP']],
  ])('%s', (_, growth, subjects) => {
    // A Set spreads in insertion order, so the order of the subjects is checked as well.
    expect([...allowedSubjects(growth)]).toEqual(subjects)
  })
})

describe('gainsToShow', () => {
  // Entries are judged one by one: a refused entry is dropped and its neighbours stay. The unknown
  // identity is tried with the owner, whose allowed set has the most subjects of these users.
  it.each([
    ['not a list', { subject: 'CUSTOMER', amount: 5 }, customer, []],
    ['an empty list', [], customer, []],
    ['holes and non-records', [null, 3, 'x'], customer, []],
    [
      'no gain above 0',
      [gain({ amount: 0 }), gain({ amount: -5 })],
      customer,
      [],
    ],
    [
      'an amount that is not a number',
      [gain({ amount: '20' as never })],
      customer,
      [],
    ],
    [
      'a shop gain without an owner standing',
      [gain({ subject: 'SHOP' })],
      customer,
      [],
    ],
    [
      "a customer's staff gain beside a customer gain",
      [gain({ subject: 'STAFF' }), gain({ amount: 7 })],
      customer,
      [gain({ amount: 7 })],
    ],
    [
      "an owner's shop and owner gains, in the order received",
      [gain({ subject: 'SHOP' }), gain({ subject: 'OWNER' })],
      owner,
      [gain({ subject: 'SHOP' }), gain({ subject: 'OWNER' })],
    ],
    ['an unknown identity', [gain({ subject: 'ADMIN' as never })], owner, []],
  ])('%s', (_, detail, growth, shown) => {
    expect(gainsToShow(detail, growth)).toEqual(shown)
  })
})

describe('mergeGains', () => {
  it('merges a gain into its standing, keeping what the gain does not carry', () => {
    // The level falls from 4 to 3 because the gain's level wins even when it is lower. Experience
    // is 2400 + 30 = 2430, and amount and leveledUp must not end up in the standing.
    const merged = mergeGains(staff, [gain({ subject: 'STAFF', amount: 30 })])
    expect(merged).toEqual({
      customer: staff.customer,
      staff: {
        level: 3,
        title: '老服主',
        exp: 2430,
        percent: 5,
        maxed: false,
        nextLevel: 4,
        nextLevelExp: 2900,
        remaining: 980,
      },
    })
    // A new record, so the store's change renders.
    expect(merged).not.toBe(staff)
    // The merge must leave its input as it was, not only return another object.
    expect(staff.staff).toEqual(standing(4, 2400))
  })

  it('takes the cumulative experience from a gain that carries it', () => {
    // The carried total replaces the sum: 1000, not 800 + 20 = 820.
    const merged = mergeGains(customer, [gain({ amount: 20, exp: 1000 })])
    expect(merged.customer?.exp).toBe(1000)
  })

  it('builds a standing the user did not have yet', () => {
    // Without an old standing the total starts from 0, so exp equals the amount, and there is no
    // nextLevelExp to keep.
    expect(mergeGains({}, [gain({ amount: 20 })]).customer).toEqual({
      level: 3,
      title: '老服主',
      exp: 20,
      percent: 5,
      maxed: false,
      nextLevel: 4,
      remaining: 980,
    })
  })

  it('copies no shop gain, and merges several gains of one event', () => {
    // The shop's level 9 must show up nowhere. The other two add to their own totals: 5200 + 40 =
    // 5240 for the owner and 800 + 10 = 810 for the customer.
    const merged = mergeGains(owner, [
      gain({ subject: 'SHOP', level: 9 }),
      gain({ subject: 'OWNER', amount: 40, level: 6 }),
      gain({ amount: 10 }),
    ])
    expect(Object.keys(merged)).toEqual(['customer', 'owner'])
    expect(merged.owner).toMatchObject({ level: 6, exp: 5240 })
    expect(merged.customer).toMatchObject({ level: 3, exp: 810 })
  })
})
