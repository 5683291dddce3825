/*
 * Checks how the workbench picks a tab from the query, how it names its tabs and title for
 * different users, and what its tab changes do to the browser history. The tab contents are
 * replaced by small components that print their name and their embedded prop, so one text shows
 * both what was chosen and how it was mounted. open signs a user in, walks the router from "/" to
 * the workbench and mounts the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getMe } from '@/core/api/auth'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { withStores } from '@/test/with-stores'
import Workbench from './Workbench.vue'

// Each tab's content stands in as its name: the workbench only chooses.
const { stub } = vi.hoisted(() => ({
  // Has to sit in vi.hoisted: the vi.mock factories that call it are hoisted too, and an ordinary
  // const would not be initialised when they run.
  stub: (name: string) => ({
    props: { embedded: Boolean },
    template: `<p class="tab-content">${name} {{ embedded }}</p>`,
  }),
}))
vi.mock('@/market', () => ({ Orders: stub('Orders') }))
vi.mock('./StaffOrders.vue', () => ({ default: stub('StaffOrders') }))
vi.mock('./StaffShop.vue', () => ({ default: stub('StaffShop') }))
vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(() => Promise.resolve()),
}))

const Blank = defineComponent({ template: '<div />' })
const staff: CurrentUser = { id: 2, role: 'STAFF', nickname: '红石工匠' }
const shop = { id: 1, name: '像素工坊' }
let wrapper: VueWrapper | undefined

async function open(query: string, user: CurrentUser = staff) {
  const pinia = withStores({ token: 'session' })
  vi.mocked(getMe).mockResolvedValue(user)
  await useAuthStore().hydrate()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/workbench', component: Workbench },
    ],
  })
  // Puts an entry before the workbench into the history, which the last test needs to have
  // somewhere to go back to.
  await router.push('/')
  await router.push(`/workbench${query}`)
  wrapper = mount(Workbench, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return router
}

const tab = (name: string) =>
  wrapper!.findAll('nav button').find((b) => b.text() === name)!

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  useAuthStore().logout()
})

describe('Workbench', () => {
  // An unknown tab name is treated like a missing one: both end at the staff orders.
  it.each([
    ['?tab=orders', 'Orders true', '我的订单'],
    ['?tab=shop', 'StaffShop true', '我的店铺'],
    ['?tab=nothing', 'StaffOrders true', '接单管理'],
    ['', 'StaffOrders true', '接单管理'],
  ])('"%s" shows %s', async (query, shown, current) => {
    await open(query)
    expect(wrapper!.get('.tab-content').text()).toBe(shown)
    expect(wrapper!.get('[aria-current="page"]').text()).toBe(current)
  })

  // Label and title follow different conditions. Owning a shop decides the title, whatever the
  // role; the shop tab gets its other label only for the owner who lacks role STAFF.
  it.each([
    [
      'an owner without role STAFF',
      { ...staff, role: 'CUSTOMER', ownerShop: shop },
      '接单主页',
      '我的接单',
    ],
    [
      'a staff member who owns a shop',
      { ...staff, ownerShop: shop },
      '我的店铺',
      '我的接单',
    ],
    ['a staff member without a shop', staff, '我的店铺', '我的工作台'],
  ] as const)('%s sees %s and %s', async (_, user, label, title) => {
    await open('', user)
    expect(wrapper!.findAll('nav button').map((b) => b.text())).toEqual([
      '接单管理',
      label,
      '我的订单',
    ])
    expect(wrapper!.get('h1').text()).toBe(title)
  })

  it('replaces the history entry and clears the query for the staff tab', async () => {
    const router = await open('?tab=orders')
    await tab('我的店铺').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/workbench?tab=shop')
    expect(wrapper!.get('.tab-content').text()).toBe('StaffShop true')
    await tab('接单管理').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/workbench')
    // Two tab changes happened, yet one step back leaves the workbench. Had they been pushed as
    // new entries, this step would land on ?tab=shop.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })
})
