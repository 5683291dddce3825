/*
 * Checks what the home page derives from loaded shops, mission counters and the pointer: tab
 * contents, section texts, the hero's line and tilt, and the percentage. The functions are pure,
 * so each case compares a return value with a literal.
 */
import { describe, expect, it } from 'vitest'
import { testShopRecord } from '@/test/market/catalog'
import {
  heroLine,
  heroTilt,
  missionCounters,
  missionPercent,
  shopSection,
  tabShops,
} from './home-page'
import type { HomeTab } from './home-page'

/**
 * Ids run from 1 to 20. Every fourth one from 1 is official, and 1 to 15 carry "video", three more
 * than a tab's limit of twelve, so the cut shows.
 */
const twenty = Array.from({ length: 20 }, (_, i) =>
  testShopRecord({
    id: i + 1,
    isOfficial: i % 4 === 0,
    bizCodes: i < 15 ? ['video'] : ['bugfix'],
  }),
)

describe('tabShops', () => {
  it.each<[HomeTab, number[]]>([
    ['recommend', [1, 2, 3, 4]],
    ['official', [1, 5, 9, 13, 17]],
    ['video', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['server_dev', []],
  ])('%s keeps %j in the service’s order', (tab, ids) => {
    expect(tabShops(twenty, tab).map((s) => s.id)).toEqual(ids)
  })
})

describe('shopSection', () => {
  it.each<[HomeTab, object]>([
    [
      'recommend',
      { title: '推荐店铺', more: '/shop', emptyTitle: '这个板块还没有店铺' },
    ],
    [
      'official',
      {
        title: '官方自营店铺',
        more: { path: '/shop', query: { official: '1' } },
        emptyTitle: '官方自营店在筹备中',
      },
    ],
    [
      'plugin_dev',
      {
        title: '插件店铺',
        more: { path: '/shop', query: { biz: 'plugin_dev' } },
        emptyTitle: '这个板块还没有店铺',
      },
    ],
  ])('%s', (tab, section) => {
    expect(shopSection(tab)).toEqual(section)
  })
})

describe('heroLine', () => {
  it('counts accepting staff and shops over every loaded shop', () => {
    const shops = [
      testShopRecord({ id: 1, acceptingCount: 3 }),
      testShopRecord({ id: 2, acceptingCount: 2 }),
    ]
    expect(heroLine(shops)).toBe(
      '5 位监制在线 · 2 家店铺 · 挑店铺、看监制、比价格',
    )
  })
})

describe('missions', () => {
  // 2 of 3 is 66.67 and rounds to 67; 12 of 10 would be 120 and is capped. A total of 0 returns 0
  // before the division, which would give NaN.
  it.each([
    [3, 10, 30],
    [2, 3, 67],
    [12, 10, 100],
    [0, 0, 0],
  ])('%i of %i is %i per cent', (claimedCount, taskCount, percent) => {
    const daily = {
      tasks: [],
      claimedCount,
      taskCount,
      earnedReward: 0,
      totalReward: 245,
      earnedExp: 0,
      totalExp: 0,
    }
    const counters = missionCounters({
      beans: 0,
      catalogTotal: 0,
      daily,
      weekly: daily,
    })
    expect(missionPercent(counters)).toBe(percent)
  })

  it('no counters are 0 per cent', () => {
    expect(missionCounters(undefined)).toBeUndefined()
    expect(missionPercent(undefined)).toBe(0)
  })
})

describe('heroTilt', () => {
  const box = { left: 100, top: 50, width: 200, height: 100 }
  // Offsets are fractions of the box from its centre, -0.5 to 0.5 inside it. The top left corner
  // gives x = y = -0.5, so rx is 0.5 × 5.5 = 2.75 and ry is -0.5 × 7.5 = -3.75. The centre also
  // relies on the `+ 0` in `heroTilt`, since `toEqual` tells -0 from 0.
  it.each([
    ['the centre', 200, 100, { rx: 0, ry: 0 }],
    ['the top left corner', 100, 50, { rx: 2.75, ry: -3.75 }],
    ['the bottom right corner', 300, 150, { rx: -2.75, ry: 3.75 }],
  ])('%s', (_, x, y, tilt) => {
    expect(heroTilt(box, x, y)).toEqual(tilt)
  })
})
