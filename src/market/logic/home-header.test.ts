/*
 * Checks which links each header layout offers, in what order, and the tooltips that differ by
 * layout.
 */
import { describe, expect, it } from 'vitest'
import { headerLinks } from './home-header'

const names = (...args: Parameters<typeof headerLinks>) =>
  headerLinks(...args).map((l) => l.name)

describe('headerLinks', () => {
  // The join entry sits before the last link in both layouts and drops out without disturbing the
  // others' order.
  it.each([
    [
      'narrow',
      true,
      ['更新报', '每日签到', '每日任务', '邮箱', '朋友圈', '入职开店', '消息'],
    ],
    [
      'narrow',
      false,
      ['更新报', '每日签到', '每日任务', '邮箱', '朋友圈', '消息'],
    ],
    ['wide', true, ['更新报', '每日签到', '每日任务', '入职开店', '邮箱']],
    ['wide', false, ['更新报', '每日签到', '每日任务', '邮箱']],
  ] as const)('%s, may join %s: %j', (layout, mayJoin, shown) => {
    expect(names(layout, { mayJoin, missions: undefined })).toEqual(shown)
  })

  // Missing counters fall back to the default 0 of 10 in the wide layout; the narrow text uses no
  // counters.
  it.each([
    ['narrow', undefined, '每日任务 · 完成任务领Mirvo豆'],
    ['wide', undefined, '每日任务 · 今天 0/10 个'],
    [
      'wide',
      { claimed: 3, total: 8, earned: 60, totalReward: 200 },
      '每日任务 · 今天 3/8 个',
    ],
  ] as const)('the %s missions tooltip with %j', (layout, missions, tip) => {
    const link = headerLinks(layout, { mayJoin: false, missions }).find(
      (l) => l.name === '每日任务',
    )
    expect(link?.tip).toBe(tip)
  })

  it.each([
    ['narrow', '入职 / 开店 · 考核通过后接单'],
    ['wide', '入职 / 开店 · 先投递再考核'],
  ] as const)('the %s join tooltip', (layout, tip) => {
    // `mayJoin` has to be true here, or the entry is filtered out and there is no tooltip to find.
    const link = headerLinks(layout, { mayJoin: true, missions: undefined })
    expect(link.find((l) => l.to === '/join')?.tip).toBe(tip)
  })
})
