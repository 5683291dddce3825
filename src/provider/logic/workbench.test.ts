/*
 * Checks how the workbench derives its open tab, tab labels, title and query from plain values.
 */
import { describe, expect, it } from 'vitest'
import {
  workbenchQuery,
  workbenchTab,
  workbenchTabs,
  workbenchTitle,
} from './workbench'

describe('workbench tabs', () => {
  // The match is exact in case and type, so 'Shop' and a list holding 'shop' both fall back to
  // staff.
  it.each([
    ['shop', 'shop'],
    ['orders', 'orders'],
    ['staff', 'staff'],
    ['Shop', 'staff'],
    [undefined, 'staff'],
    [['shop'], 'staff'],
  ])('the query %j opens %s', (query, tab) => {
    expect(workbenchTab(query)).toBe(tab)
  })

  // The staff role affects the shop label alone; the title depends only on owning a shop.
  it.each([
    ['an owner without role STAFF', true, false, '接单主页', '我的接单'],
    ['a staff member who owns a shop', true, true, '我的店铺', '我的接单'],
    ['a staff member without a shop', false, true, '我的店铺', '我的工作台'],
  ])('%s sees %s under %s', (_, ownsShop, isStaff, shopLabel, title) => {
    expect(workbenchTabs(ownsShop, isStaff).map((t) => t.label)).toEqual([
      '接单管理',
      shopLabel,
      '我的订单',
    ])
    expect(workbenchTitle(ownsShop)).toBe(title)
  })

  it('leaves the query empty for the staff tab', () => {
    expect(workbenchQuery('staff')).toEqual({})
    expect(workbenchQuery('orders')).toEqual({ tab: 'orders' })
  })
})
