/*
 * Checks which goods each tab lists and which tabs a viewer gets. One shared list of four goods
 * runs through every filter test, and comparing the ids as arrays also pins their order.
 */
import { describe, expect, it } from 'vitest'
import { testGood } from '@/test/wallet/mall'
import {
  goodsOfTab,
  mallTabsFor,
  type CategoryFilter,
  type MallTab,
} from './mall-tabs'

/**
 * The theme good is hot but has no UI or PLUGIN module given, so hot lists it while the ui and
 * plugin tabs do not.
 */
const goods = [
  testGood({ id: 'hot-ui', isHot: true, module: 'UI' }),
  testGood({ id: 'plugin', module: 'PLUGIN' }),
  testGood({ id: 'theme', category: 'THEME', isHot: true }),
  testGood({ id: 'coupon', category: 'COUPON' }),
]

describe('mall tabs', () => {
  it.each<[MallTab, CategoryFilter, string[]]>([
    ['hot', 'COUPON', ['hot-ui', 'theme']],
    ['plugin', 'ALL', ['plugin']],
    ['ui', 'ALL', ['hot-ui']],
    ['items', 'ALL', ['hot-ui', 'plugin', 'theme', 'coupon']],
    ['items', 'COUPON', ['coupon']],
    ['items', 'OTHER', ['hot-ui', 'plugin']],
    ['universe', 'ALL', []],
  ])('%s with the chip %s lists %j, in order', (tab, filter, ids) => {
    expect(goodsOfTab(goods, tab, filter).map((g) => g.id)).toEqual(ids)
  })

  it('lists nothing under a chip without goods', () => {
    // The slice drops the coupon good, the only one in that category.
    expect(goodsOfTab(goods.slice(0, 3), 'items', 'COUPON')).toEqual([])
  })

  it('shows the managers their seventh tab, and only them', () => {
    expect(mallTabsFor(false).map((t) => t.label)).toEqual([
      '火爆热门',
      '插件热推',
      'UI热推',
      '主题宇宙',
      '全部好物',
      '我的兑换',
    ])
    expect(mallTabsFor(true).at(-1)).toEqual({
      key: 'manage',
      label: '商品管理',
    })
  })
})
