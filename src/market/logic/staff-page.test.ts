/*
 * Checks the pure functions that derive the staff page's content: package groups and chips,
 * figures, order links, portfolio items and review lines. Packages and portfolio items come from
 * small local factories, so a case spells out just the fields it depends on. Grouping is tested as
 * a chain, with the output of `packageGroups` fed into `groupChips`. Time is passed in as a fixed
 * `now`, which keeps the day counts independent of the clock.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import {
  RatingDistribution,
  type PortfolioItem,
  type StaffPackage,
} from '@/market/records/catalog'
import {
  daysSinceJoining,
  deliveryText,
  groupChips,
  identityLine,
  lowestPrice,
  orderLocation,
  packageGroups,
  packageNote,
  portfolioOrder,
  portfolioViewerItem,
  ratingBars,
  reviewFooter,
  shownPackages,
  viewerName,
} from './staff-page'

/**
 * Builds a catalogue package whose two prices are equal. `fields` is spread last, so a case can
 * override any default, including `bizName`, which otherwise follows from the code.
 */
function offer(
  id: string,
  bizCode: string,
  bizSort: number,
  price: number,
  fields: Partial<StaffPackage> = {},
): StaffPackage {
  return {
    id,
    name: `套餐${id}`,
    bizCode,
    bizName: `板块${bizCode}`,
    bizSort,
    durationDesc: '',
    style: '',
    price,
    catalogPrice: price,
    deliverables: [],
    custom: false,
    ...fields,
  }
}

describe('package groups', () => {
  // `d` repeats the video type with a different name and a sort of 9: if a later package could
  // overwrite its group, video would be renamed and move from first place to last. `a` and `c`
  // share sort 3 to exercise the tie.
  const packages = [
    offer('a', 'plugin_dev', 3, 179),
    offer('b', 'video', 1, 259),
    offer('c', 'newboard', 3, 80, { bizName: '新板块' }),
    offer('d', 'video', 9, 300, { bizName: '后来的名字' }),
    offer('e', 'other', 8, 66, { custom: true }),
  ]

  it('groups by type, named and sorted by the first package, ties in order of appearance', () => {
    expect(packageGroups(packages)).toEqual([
      { code: 'video', name: '板块video', sort: 1 },
      { code: 'plugin_dev', name: '板块plugin_dev', sort: 3 },
      { code: 'newboard', name: '新板块', sort: 3 },
      { code: 'other', name: '板块other', sort: 8 },
    ])
    // Known codes take the client's own label, so "板块video" becomes "宣传片"; `newboard` has none and
    // falls back to the name its group carries.
    expect(groupChips(packageGroups(packages)).map((c) => c.label)).toEqual([
      '全部',
      '宣传片',
      '插件',
      '新板块',
      '其他服务',
    ])
  })

  it.each([
    ['all', ['a', 'b', 'c', 'd', 'e']],
    ['video', ['b', 'd']],
    ['bugfix', []],
  ])('group %s shows %o', (group, ids) => {
    expect(shownPackages(packages, group).map((p) => p.id)).toEqual(ids)
  })

  // The empty list needs its own case because `Math.min()` without arguments gives Infinity, not
  // 0.
  it.each([
    [packages, 66],
    [[offer('x', 'video', 1, 30)], 30],
    [[], 0],
  ])('lowest price over every package, custom included', (list, price) => {
    expect(lowestPrice(list)).toBe(price)
  })

  it('a staff member with one type has chips "全部" and that type', () => {
    expect(
      groupChips(packageGroups([offer('x', 'video', 1, 30)])),
    ).toHaveLength(2)
  })
})

describe('staff page figures', () => {
  const now = Date.parse('2025-05-10T12:00:00Z')

  // Elapsed days are rounded down and one is added: 10 hours gives 0 + 1 = 1, exactly 24 hours
  // gives 1 + 1 = 2. The June date lies after `now`, so its negative result is raised to 1.
  it.each([
    ['2025-05-10T02:00:00Z', 1],
    ['2025-05-09T12:00:00Z', 2],
    ['2025-05-01T12:00:00Z', 10],
    ['2025-06-01T00:00:00Z', 1],
    ['not a time', undefined],
    [null, undefined],
  ])('joined %s: %s days', (joinedAt, days) => {
    expect(daysSinceJoining(joinedAt, now)).toBe(days)
  })

  // 0.004 hours is 0.24 minutes, which rounds to 0 and is lifted to 1. Exactly 1 hour already
  // falls in the hours branch, and hours are printed unrounded.
  it.each([
    [0.004, '1 分钟'],
    [0.5, '30 分钟'],
    [2.5, '2.5 小时'],
    [1, '1 小时'],
    [null, '暂无'],
    [undefined, '暂无'],
  ])('delivery %s reads %s', (hours, text) => {
    expect(deliveryText(hours)).toBe(text)
  })

  // Widths run from 5 stars down to 1. With a count of 4, two reviews give 50 and one gives 25; 9
  // of 3 would be 300 and -2 of 1 would be -200 without the clamp. A count of 0 must skip the
  // division, since 1 / 0 is Infinity and would clamp to a full bar.
  it.each<[string, object | undefined, number, number[]]>([
    ['shares of the count', { 5: 2, 4: 1 }, 4, [50, 25, 0, 0, 0]],
    ['a missing distribution is all zero', undefined, 3, [0, 0, 0, 0, 0]],
    ['more than the count is clamped to 100', { 5: 9 }, 3, [100, 0, 0, 0, 0]],
    ['a negative entry is clamped to 0', { 1: -2, 2: 1 }, 1, [0, 0, 0, 100, 0]],
    ['no reviews: no width', { 5: 1 }, 0, [0, 0, 0, 0, 0]],
  ])('bars: %s', (_, distribution, count, widths) => {
    // Parsing with the same nullish default as the staff detail record turns a missing
    // distribution into `{}`; `ratingBars` itself indexes the object and cannot take undefined.
    const bars = ratingBars(
      v.parse(v.nullish(RatingDistribution, {}), distribution),
      count,
    )
    expect(bars.map((b) => b.stars)).toEqual([5, 4, 3, 2, 1])
    expect(bars.map((b) => b.percent)).toEqual(widths)
    expect(bars.map((b) => b.tone)).toEqual([
      'brand',
      'brand',
      'amber',
      'red',
      'red',
    ])
  })

  const who = {
    realName: '林一舟',
    badgeNo: 'MV-2',
    creditScore: 98,
    shop: null,
  }
  it.each([
    [{ ...who, title: '金牌剪辑' }, '林一舟 · 工牌 MV-2 · 金牌剪辑 · 信用 98'],
    [{ ...who, title: '' }, '林一舟 · 工牌 MV-2 · 信用 98'],
    [
      {
        ...who,
        title: '金牌剪辑',
        shop: { id: 1, name: '像素工坊', isOfficial: true },
      },
      '林一舟 · 工牌 MV-2 · 信用 98',
    ],
  ])('identity line %#', (staff, text) => {
    expect(identityLine(staff)).toBe(text)
  })

  // The custom case has equal prices on purpose: `custom` has to be tested before the price
  // comparison, or this package would be noted as official.
  it.each([
    [{ custom: true, price: 66, catalogPrice: 66 }, { kind: 'custom' }],
    [
      { custom: false, price: 259, catalogPrice: 299 },
      { kind: 'catalogue', catalogPrice: 299 },
    ],
    [{ custom: false, price: 299, catalogPrice: 299 }, { kind: 'official' }],
  ])('package note %#', (pkg, note) => {
    expect(packageNote(pkg)).toEqual(note)
  })

  // The flag decides both the route and the name of its parameter, while the staff id travels as
  // query text in either case.
  it.each([
    [
      { id: '101', custom: false },
      { name: 'checkout', params: { packageId: '101' }, query: { staff: '7' } },
    ],
    [
      { id: 'cs-1', custom: true },
      {
        name: 'checkout-service',
        params: { serviceId: 'cs-1' },
        query: { staff: '7' },
      },
    ],
  ])('an order of %o goes straight to this staff member', (pkg, to) => {
    expect(orderLocation(pkg, 7)).toEqual(to)
  })
})

describe('portfolio', () => {
  const item = (
    id: string,
    type: string,
    url = 'files/a.png',
  ): PortfolioItem => ({
    id,
    type,
    url,
    coverUrl: '',
    title: `作品${id}`,
  })

  it('puts every item that is not an image first, keeping each kind’s order', () => {
    const list = [
      item('1', 'image'),
      item('2', 'video'),
      item('3', 'image'),
      item('4', 'bilibili'),
    ]
    expect(portfolioOrder(list).map((i) => i.id)).toEqual(['2', '4', '1', '3'])
  })

  // The address is parsed before comparing, so the order of its parameters does not matter.
  it('plays an embedded video on the player page with the trimmed id', () => {
    const shown = portfolioViewerItem(item('b', 'bilibili', '  BV1xx411c7mD '))
    expect(shown.type).toBe('bilibili')
    expect(shown.name).toBe('作品b')
    const url = new URL(shown.src)
    expect(`${url.origin}${url.pathname}`).toBe(
      'https://player.bilibili.com/player.html',
    )
    expect(Object.fromEntries(url.searchParams)).toEqual({
      bvid: 'BV1xx411c7mD',
      page: '1',
      high_quality: '1',
      danmaku: '0',
      autoplay: '1',
    })
  })

  it('shows an image or video from its asset address', () => {
    const shown = portfolioViewerItem(item('v', 'video', 'files/clip.mp4'))
    expect(shown.type).toBe('video')
    // Matching just the end leaves open which base address the asset resolver puts in front.
    expect(shown.src).toMatch(/\/files\/clip\.mp4$/)
  })
})

describe('reviews and viewers', () => {
  // Without a business type the package name stands in for the label, which is why it appears
  // twice in the second case.
  it.each([
    [
      { bizCode: 'video', packageName: '标准版', orderNo: 'MV1' },
      '宣传片 · 标准版 · MV1',
    ],
    [
      { bizCode: '', packageName: '标准版', orderNo: 'MV1' },
      '标准版 · 标准版 · MV1',
    ],
  ] as const)('review footer %#', (review, text) => {
    expect(reviewFooter(review)).toBe(text)
  })

  it.each([
    ['红石间', '头像', '红石间的头像'],
    ['', '背景', '监制的背景'],
  ] as const)('viewer name of %s', (shopName, what, name) => {
    expect(viewerName(shopName, what)).toBe(name)
  })
})
