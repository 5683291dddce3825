/*
 * Checks both ways of joining: applying as staff to a shop and applying to open one. For each, one
 * function gives the first problem that blocks sending and another builds the trimmed body, and
 * the tests lay small changes over a form that passes. The rest covers board names, the
 * eligibility lines against the eligibility flag, and the choice of tab. Several rows break more
 * than one rule on purpose, so the order of the checks is tested along with the rules.
 */
import { describe, expect, it } from 'vitest'
import {
  ShopEligibility,
  type ExamStandard,
} from '@/provider/records/staff-application'
import { parsed } from '@/test/provider/parsed'
import {
  applicationBoardsLabel,
  eligibilityLines,
  isEligible,
  joinTabOf,
  shopApplicationBody,
  shopApplicationProblem,
  staffApplicationBody,
  staffApplicationProblem,
  toggleBoard,
} from './join'
import type { StaffForm } from './join'

/**
 * Builds a standard with no criteria, since the functions tested here look only at code and name.
 */
const standard = (code: string, name: string): ExamStandard => ({
  code,
  name,
  badge: name.slice(0, 1),
  intro: '',
  passScore: 12,
  items: [],
})
/**
 * This order differs from the order of codes in some label cases, which shows which of the two the
 * label follows.
 */
const standards = [
  standard('video', '宣传片'),
  standard('plugin_dev', '插件开发'),
  standard('server_dev', '服务端'),
]
/**
 * Passes every text check with one board chosen, so its fee is 100 beans.
 */
const ready: StaffForm = {
  boards: ['video'],
  realName: '林一舟',
  intro: '做了五年服务器宣传片',
  portfolio: '',
}

describe('staffApplicationProblem', () => {
  // The columns are name, shop id, form change, balance and expected problem. With a balance of 0
  // the earlier rows cannot pay for a board either, and the last row has 199 against a fee of 2 ×
  // 100.
  it.each<[string, number | undefined, Partial<StaffForm>, number, string]>([
    // Each row also breaks every later check, so only the order picks the text.
    [
      'no shop first',
      undefined,
      { realName: '', boards: [] },
      0,
      '先选一家店铺',
    ],
    [
      'a one-character name after trimming',
      1,
      { realName: ' 林 ', intro: '', boards: [] },
      0,
      '真名至少 2 个字',
    ],
    [
      'a short intro',
      1,
      { intro: '  五年宣传片  ', boards: [] },
      0,
      '自我介绍至少 10 个字，店长要看的',
    ],
    ['no board', 1, { boards: [] }, 0, '至少选一个考核板块'],
    [
      'one bean short of two boards',
      1,
      { boards: ['video', 'plugin_dev'] },
      199,
      'Mirvo豆不够：选 2 个板块要扣 200 Mirvo豆，当前只有 199 豆',
    ],
  ])('%s', (_, shopId, form, balance, problem) => {
    expect(
      staffApplicationProblem(shopId, { ...ready, ...form }, balance),
    ).toBe(problem)
  })

  // Only a balance below the fee is refused, so 200 against 2 × 100 passes.
  it('lets a balance exactly equal to the fee through', () => {
    const form = { ...ready, boards: ['video', 'plugin_dev'] }
    expect(staffApplicationProblem(1, form, 200)).toBeUndefined()
  })

  it('counts length in UTF-16 units of the trimmed text', () => {
    // One character outside the BMP is two units: long enough for a name.
    expect(
      staffApplicationProblem(1, { ...ready, realName: ' 𠀀 ' }, 100),
    ).toBeUndefined()
  })
})

describe('staffApplicationBody', () => {
  // toggleBoard appends, so the click order survives although the standards list video first. The
  // portfolio of spaces trims to nothing and its key is left out of the body.
  it('sends the boards in the order chosen, the first as bizCode', () => {
    const boards = toggleBoard(toggleBoard([], 'plugin_dev'), 'video')
    expect(
      staffApplicationBody(7, {
        boards,
        realName: ' 林一舟 ',
        intro: ' 做了五年服务器宣传片 ',
        portfolio: '  ',
      }),
    ).toEqual({
      shopId: 7,
      bizCode: 'plugin_dev',
      bizCodes: ['plugin_dev', 'video'],
      realName: '林一舟',
      intro: '做了五年服务器宣传片',
    })
  })

  it('sends a trimmed portfolio', () => {
    expect(
      staffApplicationBody(7, { ...ready, portfolio: ' https://b.tv/1 ' })
        .portfolio,
    ).toBe('https://b.tv/1')
  })

  // The second click filters the code out and leaves the other boards in their order.
  it('removes a chosen board on a second click', () => {
    expect(toggleBoard(['video', 'plugin_dev'], 'video')).toEqual([
      'plugin_dev',
    ])
  })
})

describe('applicationBoardsLabel', () => {
  // Names follow the order of the codes: server_dev comes last in the standards but first in the
  // label. The single bizCode string is split only when the list is empty, and unknown codes
  // vanish without leaving a separator.
  it.each<[string, { bizCodes?: string[]; bizCode?: string }, string]>([
    [
      'the chosen list, in its order',
      { bizCodes: ['server_dev', 'video'] },
      '服务端、宣传片',
    ],
    [
      'an empty list falls back to comma-separated codes',
      { bizCodes: [], bizCode: 'video,plugin_dev' },
      '宣传片、插件开发',
    ],
    [
      'a code no standard has is dropped',
      { bizCodes: ['video', 'gone'] },
      '宣传片',
    ],
    ['nothing left', { bizCodes: ['gone'] }, '未选板块'],
    ['no codes at all', {}, '未选板块'],
  ])('%s', (_, application, label) => {
    expect(
      applicationBoardsLabel(
        { bizCodes: [], bizCode: '', ...application },
        standards,
      ),
    ).toBe(label)
  })
})

describe('the shop-opening conditions', () => {
  // Both functions fall back to the same noEligibility record, so the flag and the lines agree
  // when the state did not load.
  it('reads an absent record as eligible with 7 days and 1000 coins', () => {
    expect(isEligible(undefined)).toBe(true)
    expect(eligibilityLines(undefined)).toEqual([
      { met: true, text: '账号注册时间满 7 天（已注册 0 天）' },
      { met: true, text: '接单金额满 1000 Mirvo币（当前 0 币）' },
    ])
  })

  // A condition is met once what is left is 0 or less, so -200 coins counts as met and adds no
  // shortage text, while 4 days left adds one.
  it('says what is missing of an unmet condition', () => {
    expect(
      eligibilityLines({
        eligible: false,
        daysRequired: 7,
        registeredDays: 3,
        daysLeft: 4,
        amountRequired: 1000,
        completedAmount: 1200,
        amountLeft: -200,
      }),
    ).toEqual([
      { met: false, text: '账号注册时间满 7 天（已注册 3 天，还差 4 天）' },
      { met: true, text: '接单金额满 1000 Mirvo币（当前 1200 币）' },
    ])
  })

  // The lines look at daysLeft and amountLeft, isEligible only at the flag. The two can disagree,
  // and the flag is what decides.
  it('leaves the decision to the flag when both conditions are met', () => {
    const record = parsed(ShopEligibility, {
      eligible: false,
      daysLeft: 0,
      amountLeft: 0,
    })
    expect(eligibilityLines(record).every((line) => line.met)).toBe(true)
    expect(isEligible(record)).toBe(false)
  })
})

describe('shop application', () => {
  const form = {
    name: '星辰建筑社',
    intro: '十人团队，专做大型建筑',
    contact: '',
  }

  // The first two rows break the next rule as well, which fixes the order: eligibility, name,
  // introduction. The name ' 星 ' has three characters as typed but only one after trimming.
  it.each<[string, boolean, Partial<typeof form>, string | undefined]>([
    [
      'not eligible first',
      false,
      { name: '' },
      '入驻条件还没满足，先看上面红色的两项要求',
    ],
    ['a short name', true, { name: ' 星 ', intro: '' }, '店铺名至少 2 个字'],
    ['a short intro', true, { intro: '大型建筑' }, '店铺介绍至少 10 个字'],
    ['ready', true, {}, undefined],
  ])('%s', (_, eligible, change, problem) => {
    expect(shopApplicationProblem(eligible, { ...form, ...change })).toBe(
      problem,
    )
  })

  // The contact is optional, so spaces alone drop the key instead of sending an empty text.
  it('leaves out a contact of spaces', () => {
    expect(shopApplicationBody({ ...form, contact: '   ' })).toEqual({
      name: '星辰建筑社',
      intro: '十人团队，专做大型建筑',
    })
  })
})

// The comparison is strict, so an array holding 'shop' does not count as 'shop' and opens the
// staff tab.
it.each([
  ['shop', 'shop'],
  ['staff', 'staff'],
  ['other', 'staff'],
  [undefined, 'staff'],
  [['shop'], 'staff'],
])('the tab query %j opens the %s tab', (query, tab) => {
  expect(joinTabOf(query)).toBe(tab)
})
