import { describe, expect, it } from 'vitest'
import type { MonthlyRanking } from '@/social'
import { testCatalogue, testShopRecord } from '@/test/market/catalog'
import {
  bizTiles,
  contestStatusText,
  dealAt,
  heroLine,
  heroTilt,
  missionCounters,
  missionPercent,
  rankBoards,
  sampleDeals,
  shopSection,
  tabShops,
} from './home-page'
import type { HomeTab } from './home-page'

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

describe('rankBoards', () => {
  const entry = (nickname: string, fields = {}) => ({
    staffId: nickname,
    staffNo: '',
    user: { nickname, avatar: '' },
    ...fields,
  })

  it('shows three boards of three rows with their values', () => {
    const ranking: MonthlyRanking = {
      month: '2026-12',
      boards: {
        orders: ['甲', '乙', '丙', '丁'].map((n, i) =>
          entry(n, { count: 40 - i }),
        ),
        rating: [entry('甲', { positiveRate: 98.5 })],
        newcomer: [],
      },
    }
    expect(
      rankBoards(ranking).map((b) => [
        b.title,
        b.desc,
        b.rows.map((r) => `${r.place}${r.nickname}${r.value}`),
      ]),
    ).toEqual([
      ['接单王', '本月完成单量', ['1甲40 单', '2乙39 单', '3丙38 单']],
      ['好评榜', '满 5 单 · 4–5 星占比', ['1甲98.5%']],
      ['新星榜', '入驻 90 天内 · 满 3 单', []],
    ])
  })

  it.each([
    ['no ranking', undefined],
    ['a ranking without boards', { month: '2026-12' }],
    ['null boards', { month: '2026-12', boards: null }],
  ])('%s shows no boards', (_, ranking) => {
    expect(rankBoards(ranking)).toEqual([])
  })

  it('a board missing from the reply has no rows', () => {
    expect(rankBoards({ month: '12', boards: {} }).map((b) => b.rows)).toEqual([
      [],
      [],
      [],
    ])
  })
})

describe('contestStatusText', () => {
  it.each([
    ['voting', '投票中，每天 3 票'],
    ['ended', '结果已公示'],
    ['upcoming', '投票中，每天 3 票'],
  ])('%s reads %s', (status, text) => {
    expect(
      contestStatusText({
        id: 1,
        title: 't',
        theme: 'x',
        description: '',
        status,
        startAt: '',
        endAt: '',
        rewards: { first: 0, second: 0, third: 0 },
        dailyVotes: 3,
        entries: [],
      }),
    ).toBe(text)
  })
})

describe('missions', () => {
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

describe('the deal ticker', () => {
  it('repeats after five steps', () => {
    expect(sampleDeals).toHaveLength(5)
    expect(dealAt(5)).toBe(sampleDeals[0])
    expect(dealAt(9)).toBe(sampleDeals[4])
  })
})

describe('heroTilt', () => {
  const box = { left: 100, top: 50, width: 200, height: 100 }
  it.each([
    ['the centre', 200, 100, { rx: 0, ry: 0 }],
    ['the top left corner', 100, 50, { rx: 2.75, ry: -3.75 }],
    ['the bottom right corner', 300, 150, { rx: -2.75, ry: 3.75 }],
  ])('%s', (_, x, y, tilt) => {
    expect(heroTilt(box, x, y)).toEqual(tilt)
  })
})

describe('bizTiles', () => {
  it('labels by the home map, falls back to "consult" and cycles seven tones', () => {
    const types = [
      ...testCatalogue,
      ...Array.from({ length: 4 }, (_, i) => ({
        id: 20 + i,
        code: `x${i}`,
        name: `新${i}`,
        icon: 'server',
      })),
    ]
    const tiles = bizTiles(types)
    expect(tiles.slice(0, 4)).toEqual([
      { code: 'video', label: '宣传片', icon: 'consult', tone: 0 },
      { code: 'server_dev', label: '服务端', icon: 'consult', tone: 1 },
      { code: 'bugfix', label: '维修', icon: 'consult', tone: 2 },
      { code: 'other', label: '其他服务', icon: 'consult', tone: 3 },
    ])
    expect(tiles.map((t) => t.tone)).toEqual([0, 1, 2, 3, 4, 5, 6, 0])
    expect(tiles[7]).toMatchObject({ label: '新3', icon: 'server' })
  })
})
