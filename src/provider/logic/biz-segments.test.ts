/*
 * Checks the segment logic on small made-up packages: price limits and conversion, grouping and
 * order of segments, the opened count, and the texts for each review status. Prices are typed in
 * coins but stored and sent in yuan, at ten coins to the yuan, so many expected numbers differ
 * from the inputs by that factor.
 */
import { describe, expect, it } from 'vitest'
import type { BizApplication } from '@/provider/records/staff-shop'
import { testPackage } from '@/test/provider/staff-shop'
import {
  applyButtonText,
  bizReviewView,
  bizSegments,
  openedCount,
  otherSegment,
  packagePriceError,
  packagePriceHint,
  packagePriceMax,
  priceMap,
} from './biz-segments'

/**
 * 50 to 200 yuan, so the coin range tested below is 500 to 2000.
 */
const video = testPackage({ minPrice: 50, maxPrice: 200 })
/**
 * A segment code other than 'video' makes a package freely priced: its own minimum and maximum are
 * ignored.
 */
const free = testPackage({ code: 'plugin', bizCode: 'plugin_dev' })

describe('package prices', () => {
  // Two kinds of refusal: text that gives no positive number asks for a price, and '' counts here
  // because it converts to 0. A positive number outside the bounds names the range instead, which
  // is why '0.5' and '0' differ. Both ends are allowed, and so are fractions, as '155.5' shows.
  it.each([
    [video, '499', '只能在 500–2000 Mirvo币'],
    [video, '500', ''],
    [video, '2000', ''],
    [video, '2000.5', '只能在 500–2000 Mirvo币'],
    [video, '', '填个价格（Mirvo币）'],
    [free, '20001', '自由定价 1–20000 Mirvo币（最高 ¥2000）'],
    [free, '20000', ''],
    [free, '0.5', '自由定价 1–20000 Mirvo币（最高 ¥2000）'],
    [free, '0', '填个价格（Mirvo币）'],
    [free, '', '填个价格（Mirvo币）'],
    [free, '-3', '填个价格（Mirvo币）'],
    [free, 'abc', '填个价格（Mirvo币）'],
    [free, '155.5', ''],
  ])('%#: %s coins', (p, text, error) => {
    expect(packagePriceError(p, text)).toBe(error)
  })

  it('hints and bounds by the kind of pricing', () => {
    expect(packagePriceHint(video)).toBe('可定价 500–2000 Mirvo币')
    expect(packagePriceMax(video)).toBe(2000)
    expect(packagePriceHint(free)).toBe('自由定价，最高 20000 Mirvo币')
    expect(packagePriceMax(free)).toBe(20000)
  })

  // 1234.56 coins are 123.456 yuan, rounded to 123.46. The third package has a price but no tick,
  // so it must be left out altogether.
  it('sends the ticked packages in yuan, rounded to cents', () => {
    const third = testPackage({ code: 'third' })
    expect(
      priceMap(
        [video, free, third],
        { 'video-std': true, plugin: true, third: false },
        { 'video-std': '155', plugin: '1234.56', third: '100' },
      ),
    ).toEqual({ 'video-std': 15.5, plugin: 123.46 })
  })
})

describe('bizSegments', () => {
  it('sorts by sort and keeps the order of first appearance on ties', () => {
    const pkg = (code: string, bizCode: string, bizSort: number) =>
      testPackage({ code, bizCode, bizName: bizCode, bizSort })
    const approvals: BizApplication[] = [
      {
        code: 'b',
        status: 'PENDING',
        intro: '',
        portfolio: '',
        reviewNote: '',
      },
    ]
    // Segments first appear as c, b, a with sorts 5, 2, 2. Sorting moves c last, and the tie
    // leaves b before a. Packages 1 and 4 are apart in the input yet end up in the one segment c.
    const segments = bizSegments(
      [pkg('1', 'c', 5), pkg('2', 'b', 2), pkg('3', 'a', 2), pkg('4', 'c', 5)],
      approvals,
    )
    expect(segments.map((s) => s.code)).toEqual(['b', 'a', 'c'])
    expect(segments[2]?.packages.map((p) => p.code)).toEqual(['1', '4'])
    expect(segments[0]?.approval?.status).toBe('PENDING')
    expect(segments[1]?.approval).toBeUndefined()
  })

  it('counts ticked packages of approved segments, plus "other"', () => {
    const approved = new Set(['video', 'plugin_dev', 'other'])
    const ticks = { 'video-std': true, plugin: true }
    // Two ticked packages plus one for 'other' give 3. With only 'video' approved, the plugin tick
    // no longer counts and neither does 'other', leaving 1.
    expect(openedCount([video, free], ticks, approved)).toBe(3)
    expect(openedCount([video, free], ticks, new Set(['video']))).toBe(1)
  })

  it('has a fixed segment "other"', () => {
    expect(otherSegment([])).toEqual({
      code: 'other',
      name: '其他业务',
      sort: 999,
      packages: [],
      approval: undefined,
    })
  })
})

describe('review states', () => {
  // An unknown status such as 'ODD' must read exactly like no application at all.
  it.each([
    ['APPROVED', '已开通', 'brand', '', '申请开通'],
    [
      'PENDING',
      '审核中',
      'warning',
      '资料已提交，等店长审核通过就能上架',
      '修改申请',
    ],
    [
      'REJECTED',
      '未通过',
      'gray',
      '这次没通过，补充案例和说明后可以重新提交',
      '重新申请',
    ],
    [
      'ODD',
      '暂未解锁',
      'gray',
      '这个板块要提交申请、店长审核通过后才能接单',
      '申请开通',
    ],
    [
      undefined,
      '暂未解锁',
      'gray',
      '这个板块要提交申请、店长审核通过后才能接单',
      '申请开通',
    ],
  ])('%s: %s', (status, chip, tone, hint, button) => {
    const approval = status
      ? { code: 'video', status, intro: '', portfolio: '', reviewNote: '' }
      : undefined
    expect(bizReviewView(approval)).toEqual({ chip, tone, hint })
    expect(applyButtonText(approval)).toBe(button)
  })
})
