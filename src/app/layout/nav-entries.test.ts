/*
 * Checks what the navigation offers each kind of user: rail and tab entries, the raised centre
 * button, the rail's role line and call to action, and which entry lights up. Named sessions feed
 * most tables, so one kind of user can be followed through all of them. The lists go by role,
 * which is derived from the session first, while the centre button and the role line read the
 * session itself.
 */
import { describe, expect, it } from 'vitest'
import {
  centreButton,
  isEntryActive,
  navRole,
  railCallToAction,
  railEntries,
  railRoleLine,
  tabEntries,
  tabGroups,
} from './nav-entries'
import type { NavEntry, NavSession } from './nav-entries'

const ownerShop = { id: 9, name: '方块工坊' }
const staffShop = { name: '方块工坊', title: '建筑师', badgeNo: 'MV-007' }

/**
 * The keys double as the first column of the tables below, so renaming one means changing those
 * rows too.
 */
const sessions: Record<string, NavSession> = {
  customer: { isLoggedIn: true, isStaff: false, user: {} },
  owner: { isLoggedIn: true, isStaff: false, user: { ownerShop } },
  staff: { isLoggedIn: true, isStaff: true, user: { staffShop } },
  'staff without a shop': { isLoggedIn: true, isStaff: true, user: {} },
  'staff who owns a shop': {
    isLoggedIn: true,
    isStaff: true,
    user: { ownerShop, staffShop },
  },
  'signed out': { isLoggedIn: false, isStaff: false, user: null },
}

/**
 * One string per entry makes a comparison cover label, path, icon and order at once, and keeps a
 * failing diff readable.
 */
const shown = (entries: readonly NavEntry[]) =>
  entries.map(({ label, to, icon }) => `${label} ${to} ${icon}`)

const customerRail = [
  '首页 / home',
  '刷作品 /works video',
  '商城 /mall mall',
  '订单 /orders order',
  '排行 /rank rank',
  '消息 /chat-window message',
  '朋友圈 /moments moments',
  '我的 /me me',
]
/**
 * Owners get their shop and their jobs in place of the customer's orders entry, and the jobs entry
 * takes over the order icon.
 */
const ownerRail = [
  '首页 / home',
  '刷作品 /works video',
  '我的店铺 /owner/shop work',
  '我的接单 /workbench order',
  '商城 /mall mall',
  '排行 /rank rank',
  '消息 /chat-window message',
  '朋友圈 /moments moments',
  '我的 /me me',
]
const staffRail = [
  '首页 / home',
  '刷作品 /works video',
  '我的工作台 /workbench work',
  '需求大厅 /demand-hall hall',
  '商城 /mall mall',
  '排行 /rank rank',
  '消息 /chat-window message',
  '朋友圈 /moments moments',
  '我的 /me me',
]

const customerTabs = {
  left: ['首页 / home', '商城 /mall mall'],
  right: ['订单 /orders order', '消息 /chat-window message', '我的 /me me'],
}
/**
 * The same /workbench entry carries the work icon here but the order icon in the owner's rail, so
 * the two lists cannot share it.
 */
const ownerTabs = {
  left: ['首页 / home', '商城 /mall mall'],
  right: [
    '我的接单 /workbench work',
    '消息 /chat-window message',
    '我的 /me me',
  ],
}
/**
 * Six entries are cut after the third, so the demand hall lands on the left; the five of the other
 * roles are cut after the second.
 */
const staffTabs = {
  left: ['首页 / home', '商城 /mall mall', '需求大厅 /demand-hall hall'],
  right: ['工作台 /workbench work', '消息 /chat-window message', '我的 /me me'],
}

describe('entries by role', () => {
  // A staff member who owns a shop gets the staff lists, and a signed-out visitor those of a
  // customer.
  it.each([
    ['customer', 'customer', customerRail, customerTabs],
    ['owner', 'owner', ownerRail, ownerTabs],
    ['staff', 'staff', staffRail, staffTabs],
    ['staff who owns a shop', 'staff', staffRail, staffTabs],
    ['signed out', 'customer', customerRail, customerTabs],
  ])('a %s gets the %s lists', (who, role, rail, tabs) => {
    const session = sessions[who]!
    expect(navRole(session)).toBe(role)
    expect(shown(railEntries(navRole(session)))).toEqual(rail)
    const { left, right } = tabGroups(tabEntries(navRole(session)))
    expect({ left: shown(left), right: shown(right) }).toEqual(tabs)
  })
})

describe('centreButton', () => {
  // Ownership comes first here, unlike in the lists: staff who own a shop get the owner's button
  // with its pending badge. Staff with neither shop fall back to the home button.
  it.each([
    ['customer', '店铺', '/shop', undefined, 'shop-fab', false],
    ['owner', '我的店铺', '/owner/shop', 'work', 'shop-fab', true],
    ['staff', '我的店铺', '/workbench?tab=shop', 'work', 'shop-fab', false],
    ['staff without a shop', '主页', '/', 'home', 'home-fab', false],
    [
      'staff who owns a shop',
      '我的店铺',
      '/owner/shop',
      'work',
      'shop-fab',
      true,
    ],
    ['signed out', '店铺', '/shop', undefined, 'shop-fab', false],
  ])('for a %s: %s to %s', (who, label, to, icon, fab, pendingBadge) => {
    expect(centreButton(sessions[who]!)).toEqual({
      label,
      to,
      ...(icon ? { icon } : {}),
      fab,
      pendingBadge,
    })
  })
})

describe('the rail header and button', () => {
  // Staff status outranks ownership in the role line, so the staff member who owns a shop reads as
  // an architect and not as a shop manager.
  it.each([
    ['customer', '客户', '去挑监制 /shop'],
    ['owner', '店长 · 方块工坊', '去接单 /workbench'],
    ['staff', '建筑师 · 员工端', '去接单 /workbench'],
    ['staff without a shop', '员工 · 员工端', '去接单 /workbench'],
    ['staff who owns a shop', '建筑师 · 员工端', '去接单 /workbench'],
    ['signed out', 'MIRVO HUT STUDIO', '去挑监制 /shop'],
  ])('for a %s: %s, %s', (who, line, cta) => {
    const session = sessions[who]!
    expect(railRoleLine(session)).toBe(line)
    const { label, to } = railCallToAction(navRole(session))
    expect(`${label} ${to}`).toBe(cta)
  })

  // The official flag replaces even a title that is set. An empty title counts as missing, which a
  // check for null or undefined alone would not catch.
  it.each([
    [
      'an official shop',
      { ...staffShop, isOfficial: true },
      '官方自营 · 员工端',
    ],
    [
      'a shop without a title',
      { name: '方块工坊', title: '' },
      '员工 · 员工端',
    ],
  ])('staff of %s read %s', (_, shop, line) => {
    expect(
      railRoleLine({
        isLoggedIn: true,
        isStaff: true,
        user: { staffShop: shop },
      }),
    ).toBe(line)
  })
})

describe('isEntryActive', () => {
  // The slash after the target is what keeps /orders from lighting on /ordersx. A target with a
  // query stays dark even on its own page, because the path it is compared with has no query.
  it.each([
    ['/', '/', true],
    ['/', '/orders', false],
    ['/orders', '/orders', true],
    ['/orders', '/orders/12', true],
    ['/orders', '/orders/12/pay', true],
    ['/orders', '/ordersx', false],
    ['/shop', '/shops/3', false],
    ['/workbench', '/workbench', true],
    ['/workbench?tab=shop', '/workbench', false],
    ['/mall', '/wallet', false],
  ])('%s on %s: %s', (target, path, active) => {
    expect(isEntryActive(target, path)).toBe(active)
  })
})
