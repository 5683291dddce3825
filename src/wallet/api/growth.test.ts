/*
 * Checks what the growth calls make of a service answer and which path they ask. Each test hands a
 * raw answer to answerWith, runs the real call against the mocked apiRequest and looks at the
 * parsed result. Answers that break the shape must come out as unreadable instead of half read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { getGrowthRules, getMyGrowth } from './growth'

// Only apiRequest is replaced; the module's other exports stay real for the code that imports
// them.
vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
// Forgets earlier calls, so that toHaveBeenCalledWith cannot pass on a call made by another test.
beforeEach(() => vi.clearAllMocks())

const standing = { level: 3, title: '老服主', exp: 1600, percent: 40 }
const expRules = {
  review: { '5': 30, '1': -100 },
  checkin: { CUSTOMER: 5 },
  dailyMission: { EASY: 15 },
  weeklyMission: { EASY: 60 },
}
/**
 * Leaves out the level's benefits, orderExp and customerOrderBonus on purpose: the first test
 * expects their defaults.
 */
const ruleSet = {
  subjects: { CUSTOMER: '顾客' },
  levels: [{ level: 1, exp: 0, titles: { CUSTOMER: '萌新' } }],
  maxLevel: 10,
  expRules,
}

describe('growth replies', () => {
  it('reads the rules; what may be missing takes its default', async () => {
    answerWith(ruleSet)
    const rules = await getGrowthRules()
    expect(rules.levels).toEqual([
      { level: 1, exp: 0, titles: { CUSTOMER: '萌新' }, benefits: {} },
    ])
    expect(rules.expRules).toMatchObject({
      orderExp: {
        customerPerYuan: 1,
        customerCap: 200,
        staffPerYuan: 0.3,
        staffCap: 60,
        rechargePerYuan: 6,
      },
      customerOrderBonus: [],
    })
    expect(apiRequest).toHaveBeenCalledWith('/growth/rules', {
      reply: expect.anything(),
    })
  })

  it('reads the standing: the customer always, the others where held', async () => {
    answerWith({ customer: standing, shop: standing })
    const status = await getMyGrowth()
    expect(status.customer.level).toBe(3)
    expect(status.shop?.level).toBe(3)
    // A role that is not held stays undefined; no empty standing is made up for it.
    expect(status.owner).toBeUndefined()
    expect(apiRequest).toHaveBeenCalledWith('/growth/me', {
      reply: expect.anything(),
    })
  })

  // Each row spoils one thing in an otherwise good answer, so a failure points at one rule. A
  // number in text, such as '30', is refused and not converted.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['rules of null', getGrowthRules, null],
    [
      'rules without their experience rules',
      getGrowthRules,
      { ...ruleSet, expRules: undefined },
    ],
    [
      'rules without the check-in experience',
      getGrowthRules,
      { ...ruleSet, expRules: { ...expRules, checkin: undefined } },
    ],
    [
      'rules with a review value in text',
      getGrowthRules,
      { ...ruleSet, expRules: { ...expRules, review: { '5': '30' } } },
    ],
    ['a standing without the customer', getMyGrowth, { staff: standing }],
    ['a standing in a list', getMyGrowth, [standing]],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })
})
