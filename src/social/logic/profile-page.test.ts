/*
 * Checks what the me page derives from the signed-in user: labels, menus, contact line, growth
 * identity and the wording and colours of the figures. The first table runs the label and both
 * menus on the same user, because they follow different inputs: the label looks at shop records
 * before the role, the menus at the role alone. The remaining tables take one function each and
 * sit on its thresholds and missing values.
 */
import { describe, expect, it } from 'vitest'
import type { CurrentUser, GrowthStanding } from '@/core/records/user'
import {
  accountMenu,
  cancelledTone,
  cardScopeLine,
  contactLine,
  quickMenu,
  ratingText,
  reputationTone,
  roleLabel,
  shownGrowth,
} from './profile-page'

/**
 * A plain customer without shops. Cases spread their own fields over it, so a case that names no
 * role stays CUSTOMER.
 */
const base: CurrentUser = { id: 1, role: 'CUSTOMER', nickname: '方块玩家' }
const officialStaff = { name: '像素工坊', title: '插件开发', isOfficial: true }
const otherStaff = { name: '末地工作室', title: '建筑师', isOfficial: false }

describe('who the me page says the user is', () => {
  it.each([
    ['a customer', {}, '客户', '/orders', true, false],
    [
      'staff of the official shop',
      { role: 'STAFF', staffShop: officialStaff },
      '员工',
      '/workbench',
      false,
      false,
    ],
    [
      'staff of another shop',
      { role: 'STAFF', staffShop: otherStaff },
      '建筑师',
      '/workbench',
      false,
      false,
    ],
    [
      'staff without a shop record',
      { role: 'STAFF' },
      '员工',
      '/workbench',
      false,
      false,
    ],
    ['a supervisor', { role: 'SUPERVISOR' }, '客户', '/orders', false, true],
    ['an admin', { role: 'ADMIN' }, '管理员', '/orders', false, false],
    [
      'an owner whose role is customer',
      { ownerShop: { id: 1, name: '像素工坊' }, staffShop: otherStaff },
      '店长',
      '/orders',
      true,
      false,
    ],
  ] as const)(
    '%s: label %s, orders to %s, reports %s, console %s',
    (_, fields, label, ordersTo, reports, console) => {
      // The owner case keeps the role CUSTOMER and also has a staff record. Its label is still
      // "店长", since ownership is looked at first, while its menus are those of a customer.
      const user = { ...base, ...fields }
      expect(roleLabel(user)).toBe(label)
      const account = accountMenu(user.role)
      // The orders entry has to stay first in the menu, as it is found here by position and not by
      // key.
      expect(account[0]?.to).toBe(ordersTo)
      expect(account.some((e) => e.key === 'reports')).toBe(reports)
      expect(quickMenu(user.role).some((e) => e.key === 'supervision')).toBe(
        console,
      )
    },
  )

  it('words the orders entry for staff', () => {
    expect(accountMenu('STAFF')[0]).toMatchObject({
      title: '我的订单 / 接单',
      subtitle: '接单管理 · 进度 · 订单',
    })
    // The full list fixes the order as well as the content; the reports entry comes last because
    // it is added after the common ones, and only for customers.
    expect(accountMenu('CUSTOMER').map((e) => e.title)).toEqual([
      '我的订单',
      '我的需求',
      '我的折扣',
      'Mirvo商城',
      '意见反馈',
      '修改密码',
      '我的举报',
    ])
    // The console entry sits between recharge and support: it is added before the last two
    // entries, so moving that step would change the order on the page.
    expect(quickMenu('SUPERVISOR').map((e) => e.key)).toEqual([
      'wallet',
      'recharge',
      'supervision',
      'support',
      'favorites',
    ])
  })

  // The first three digits and everything from the eighth on are kept, so an eleven-digit number
  // shows seven digits around four stars. An empty phone counts as none and falls through to the
  // QQ number.
  it.each([
    [{ phone: '13812345678', qq: '10001' }, '138****5678'],
    [{ phone: '', qq: '10001' }, 'QQ 10001'],
    [{ qq: '10001' }, 'QQ 10001'],
    [{ phone: '', qq: '' }, '未绑定'],
    [{}, '未绑定'],
  ])('contact %o reads %s', (contact, line) => {
    expect(contactLine(contact)).toBe(line)
  })
})

/**
 * Gives each identity its own level in the cases below, so the level in the result shows which
 * entry was picked.
 */
const standing = (level: number): GrowthStanding => ({
  level,
  title: `第${level}级`,
  exp: level * 100,
  percent: 40,
  maxed: false,
  nextLevel: level + 1,
  nextLevelExp: undefined,
  remaining: 60,
})

describe('the growth identity shown', () => {
  it.each([
    [
      'an owner entry wins over staff',
      { customer: standing(1), staff: standing(2), owner: standing(3) },
      'OWNER',
      3,
    ],
    ['staff only', { customer: standing(1), staff: standing(2) }, 'STAFF', 2],
    ['a customer', { customer: standing(1) }, 'CUSTOMER', 1],
  ] as const)('%s: %s', (_, growth, identity, level) => {
    expect(shownGrowth(growth)).toMatchObject({
      identity,
      standing: { level },
    })
  })

  // With neither owner nor staff the identity falls to CUSTOMER; when that entry is missing too,
  // the result is undefined rather than a label without a standing.
  it.each([
    ['no growth record', undefined],
    ['the chosen entry absent', { customer: undefined }],
  ])('%s shows nothing', (_, growth) => {
    expect(shownGrowth(growth)).toBeUndefined()
  })
})

describe('the figures of 我的数据', () => {
  // The limit itself belongs to the better side: 80 is already in the brand colour.
  it.each([
    [79, 'warning'],
    [80, 'brand'],
  ] as const)('reputation %i is in the %s colour', (score, tone) => {
    expect(reputationTone(score)).toBe(tone)
  })

  it.each([
    [0, 'normal'],
    [1, 'danger'],
  ] as const)('%i cancelled is in the %s colour', (n, tone) => {
    expect(cancelledTone(n)).toBe(tone)
  })

  // Ratings are rounded to one decimal and keep it, so 4.86 gives 4.9 and 5 gives 5.0; null means
  // no rating and shows a dash.
  it.each([
    [null, '—'],
    [4.86, '4.9 星'],
    [5, '5.0 星'],
  ])('average rating %s reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text)
  })

  // Only 'staff' and 'shop' have wording of their own; other values, the empty one included, read
  // like 'own'.
  it.each([
    ['staff', '按你实际接的单实时统计'],
    ['shop', '按你店铺的订单实时统计'],
    ['own', '按你的订单记录实时统计'],
    ['', '按你的订单记录实时统计'],
  ])('scope %s', (scope, line) => {
    expect(cardScopeLine(scope)).toBe(line)
  })
})
