/*
 * Mounts the real tab bar for different kinds of user and checks its two groups of entries, the
 * centre button between them, the active marks and the badges. `mountTabBar` signs the user in and
 * navigates before it mounts, then leaves the wrapper in a module variable that the small readers
 * below use. The expected values are flat strings joined from label, link and style, so a row of a
 * table describes a whole bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getMe } from '@/core/api/auth'
import { getOwnerShopPending } from '@/core/api/counters'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { useOwnerPendingStore } from '@/core/stores/owner-pending'
import { useUnreadStore } from '@/core/stores/unread'
import { withStores } from '@/test/with-stores'
import AppTabBar from './AppTabBar.vue'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
vi.mock('@/core/api/counters', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  getOwnerShopPending: vi.fn(),
}))

const ownerShop = { id: 9, name: '方块工坊' }
const staffShop = { name: '方块工坊', title: '建筑师', badgeNo: 'MV-007' }
/**
 * A staff member without a shop is a case of its own here, because the centre button then has no
 * shop to lead to and goes home instead.
 */
const users: Record<string, CurrentUser | undefined> = {
  customer: { id: 1, role: 'CUSTOMER', nickname: '小白' },
  owner: { id: 2, role: 'CUSTOMER', nickname: '老周', ownerShop },
  staff: { id: 3, role: 'STAFF', nickname: '阿明', staffShop },
  'staff without a shop': { id: 5, role: 'STAFF', nickname: '阿亮' },
  'staff who owns a shop': {
    id: 4,
    role: 'STAFF',
    nickname: '阿周',
    ownerShop,
    staffShop,
  },
  'signed out': undefined,
}

const blank = { render: () => null }
let wrapper: VueWrapper

/**
 * The same order as a real page load: token, user record, route, then the component. The router
 * stays local because the tests choose the path once and do not navigate after mounting.
 */
async function mountTabBar(user: CurrentUser | undefined, path = '/') {
  const pinia = withStores({ token: user ? 'tok' : undefined })
  if (user) {
    vi.mocked(getMe).mockResolvedValue(user)
    await useAuthStore().hydrate()
  }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: blank }],
  })
  await router.push(path)
  wrapper = mount(AppTabBar, { global: { plugins: [pinia, router] } })
  await flushPromises()
}

/**
 * Group 0 is left of the centre button and group 1 right of it. An entry reads as label and link,
 * such as `商城 /mall`.
 */
const entries = (group: number) =>
  wrapper
    .findAll('.tab-bar__group')
    [group]!.findAll('.tab-entry')
    .map((e) => `${e.text()} ${e.attributes('href')}`)

const centre = () => wrapper.find('.centre-button')

/**
 * Brackets mark the centre label, so a list tells which part of the bar is lit: `['首页', '(主页)']`
 * is one side entry plus the centre.
 */
const lit = () => [
  ...wrapper.findAll('.tab-entry.is-active').map((e) => e.text()),
  ...wrapper.findAll('.centre-label.is-active').map((e) => `(${e.text()})`),
]

beforeEach(() => {
  vi.mocked(getOwnerShopPending).mockResolvedValue({ total: 0 })
})
afterEach(() => {
  wrapper?.unmount()
})

describe('AppTabBar by role', () => {
  const customerRight = ['订单 /orders', '消息 /chat-window', '我的 /me']

  // The last column packs the centre button into one string: label, link, shape class and whether
  // it draws an icon or a plus. A staff member who owns a shop keeps the staff entries, but the
  // centre leads to the owned shop and not to the workbench tab.
  it.each([
    [
      'customer',
      ['首页 /', '商城 /mall'],
      customerRight,
      '店铺 /shop shop-fab plus',
    ],
    [
      'owner',
      ['首页 /', '商城 /mall'],
      ['我的接单 /workbench', '消息 /chat-window', '我的 /me'],
      '我的店铺 /owner/shop shop-fab icon',
    ],
    [
      'staff',
      ['首页 /', '商城 /mall', '需求大厅 /demand-hall'],
      ['工作台 /workbench', '消息 /chat-window', '我的 /me'],
      '我的店铺 /workbench?tab=shop shop-fab icon',
    ],
    [
      'staff without a shop',
      ['首页 /', '商城 /mall', '需求大厅 /demand-hall'],
      ['工作台 /workbench', '消息 /chat-window', '我的 /me'],
      '主页 / home-fab icon',
    ],
    [
      'staff who owns a shop',
      ['首页 /', '商城 /mall', '需求大厅 /demand-hall'],
      ['工作台 /workbench', '消息 /chat-window', '我的 /me'],
      '我的店铺 /owner/shop shop-fab icon',
    ],
    [
      'signed out',
      ['首页 /', '商城 /mall'],
      customerRight,
      '店铺 /shop shop-fab plus',
    ],
  ])('a %s', async (who, left, right, button) => {
    await mountTabBar(users[who])
    expect([entries(0), entries(1)]).toEqual([left, right])
    const drawn = centre().find('.mv-tab-icon').exists() ? 'icon' : 'plus'
    const fab = centre().classes('home-fab') ? 'home-fab' : 'shop-fab'
    expect(
      `${centre().attributes('aria-label')} ${centre().attributes('href')} ${fab} ${drawn}`,
    ).toBe(button)
    // The visible caption and the name read out by screen readers must stay the same.
    expect(wrapper.find('.centre-label').text()).toBe(
      centre().attributes('aria-label'),
    )
  })
})

describe('the active entry', () => {
  // `/shops/3` lights nothing, since `/shop` must not match as a mere prefix. On `/workbench` a
  // staff member gets the side entry alone, though the centre button links to the same path with
  // `?tab=shop`. Without a shop, `/` belongs to both a side entry and the centre, so both light
  // up.
  it.each([
    ['customer', '/', ['首页']],
    ['customer', '/orders/8/pay', ['订单']],
    ['customer', '/shop', ['(店铺)']],
    ['customer', '/shops/3', []],
    ['customer', '/wallet', []],
    ['owner', '/owner/shop', ['(我的店铺)']],
    ['staff', '/workbench', ['工作台']],
    ['staff without a shop', '/', ['首页', '(主页)']],
  ])('a %s on %s lights %j', async (who, path, labels) => {
    await mountTabBar(users[who], path)
    expect(lit()).toEqual(labels)
  })
})

it('starts the pending count on mount', async () => {
  await mountTabBar(users.owner)
  expect(getOwnerShopPending).toHaveBeenCalled()
})

describe('badges', () => {
  // Tells no badge (undefined) from a badge with text, and searches inside the given element, so a
  // badge elsewhere does not count.
  const badgeOn = (el: ReturnType<typeof centre>) => {
    const badge = el.find('.badge')
    return badge.exists() ? badge.text() : undefined
  }

  it.each([
    [0, undefined],
    [99, '99'],
    [100, '99+'],
  ])('%i unread messages show %s on 消息', async (count, text) => {
    await mountTabBar(users.customer)
    useUnreadStore().count = count
    await nextTick()
    // Compares the label element alone, because the text of the whole entry would include the
    // badge number.
    const messages = wrapper
      .findAll('.tab-entry')
      .find((e) => e.find('.tab-entry__label').text() === '消息')!
    expect(badgeOn(messages)).toBe(text)
  })

  it.each([
    ['owner', 0, undefined],
    ['owner', 99, '99'],
    ['staff who owns a shop', 100, '99+'],
  ])(
    'a %s with %i pending approvals sees %s on the centre button',
    async (who, total, text) => {
      // Set before the mount, as the bar fetches the count while it mounts.
      vi.mocked(getOwnerShopPending).mockResolvedValue({ total })
      await mountTabBar(users[who])
      expect(badgeOn(centre())).toBe(text)
    },
  )

  it('shows no pending badge on a centre button that leads elsewhere', async () => {
    await mountTabBar(users.staff)
    // Writes the count straight into the store, so it is above zero although this user owns no
    // shop. The centre button leads to the workbench here, so the number must not be drawn.
    useOwnerPendingStore().count = 5
    await nextTick()
    expect(wrapper.findAll('.badge')).toHaveLength(0)
  })
})
