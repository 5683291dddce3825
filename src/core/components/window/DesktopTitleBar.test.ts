/*
 * Checks the role label by direct calls and the title bar as mounted with stores and a router. The
 * API modules are mocked, so `getMe` and `getMailCount` answer what a test sets. `mountBar` signs
 * the user in through the auth store, mounts the bar and waits for its first requests, so a test
 * must set a different mail count before calling it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getMe } from '@/core/api/auth'
import { getMailCount } from '@/core/api/counters'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { useMailStore } from '@/core/stores/mail'
import { withStores } from '@/test/with-stores'
import DesktopTitleBar from './DesktopTitleBar.vue'
import { titleBarRoleLabel } from './title-bar'

// `vi.mock` is hoisted above the imports, so the `getMe` imported at the top is already this mock.
vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
// Keeps the module's other exports real and replaces just the mail count.
vi.mock('@/core/api/counters', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  getMailCount: vi.fn(),
}))

const ownerShop = { id: 9, name: '方块工坊' }
const staffShop = { name: '方块工坊' }
const customer: CurrentUser = { id: 1, role: 'CUSTOMER', nickname: '小白' }

async function mountBar(
  props: Record<string, unknown> = {},
  user: CurrentUser | null = customer,
) {
  const pinia = withStores({ token: user ? 'tok' : undefined })
  if (user) {
    vi.mocked(getMe).mockResolvedValue(user)
    // The store is filled before the bar mounts, so the first render already knows the role.
    await useAuthStore().hydrate()
  }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push('/')
  const wrapper = mount(DesktopTitleBar, {
    props,
    global: { plugins: [pinia, router] },
  })
  await flushPromises()
  return { wrapper, router }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  // The reset drops answers set by an earlier test, so the default count has to be set after it.
  vi.resetAllMocks()
  vi.mocked(getMailCount).mockResolvedValue({ unread: 0 })
})

describe('titleBarRoleLabel', () => {
  // The rows fix the precedence: signed out, administrator, staff, shop owner, customer. An
  // administrator with a shop stays 管理员, and a user not loaded yet counts as a customer.
  it.each([
    ['signed out', false, false, undefined, '未登录'],
    ['an administrator', true, false, { role: 'ADMIN' as const }, '管理员'],
    [
      'an administrator who is also staff and owns a shop',
      true,
      true,
      { role: 'ADMIN' as const, ownerShop },
      '管理员',
    ],
    ['a staff member who owns a shop', true, true, { ownerShop }, '员工端'],
    [
      'a shop owner',
      true,
      false,
      { role: 'CUSTOMER' as const, ownerShop },
      '店长端',
    ],
    ['a customer', true, false, { role: 'CUSTOMER' as const }, '客户端'],
    ['a user still loading', true, false, null, '客户端'],
  ])('%s: %s', (_, isLoggedIn, isStaff, user, label) => {
    expect(titleBarRoleLabel({ isLoggedIn, isStaff, user })).toBe(label)
  })
})

describe('DesktopTitleBar', () => {
  it('shows the product, the page title and the role in the drag region', async () => {
    const { wrapper } = await mountBar(
      { title: '聊天' },
      {
        ...customer,
        role: 'STAFF',
        staffShop,
      },
    )
    const drag = wrapper.get('.mv-drag')
    expect(drag.get('.mv-name').text()).toBe('Mirvo小屋')
    expect(drag.get('.mv-title').text()).toBe('聊天')
    expect(drag.get('.mv-role').text()).toBe('员工端')
    expect(wrapper.find('.mv-actions .mv-native-space').exists()).toBe(true)
  })

  it('without a title shows none; dark by default, light on request', async () => {
    const { wrapper } = await mountBar()
    expect(wrapper.find('.mv-title').exists()).toBe(false)
    expect(wrapper.get('.mv-titlebar').classes()).toContain('is-dark')
    // The same mounted bar has to follow the prop, not just read it once.
    await wrapper.setProps({ dark: false })
    expect(wrapper.get('.mv-titlebar').classes()).toContain('is-light')
  })

  // The badge stops at 99, so 100 becomes `99+` while the label and tooltip keep the exact number.
  // With 0 there is no badge.
  it.each([
    [0, undefined, '打开邮箱', '邮箱'],
    [7, '7', '邮箱有 7 封未读', '邮箱有 7 封未读'],
    [99, '99', '邮箱有 99 封未读', '邮箱有 99 封未读'],
    [100, '99+', '邮箱有 100 封未读', '邮箱有 100 封未读'],
  ])('%s unread mails: badge %s, named "%s"', async (n, badge, name, tip) => {
    vi.mocked(getMailCount).mockResolvedValue({ unread: n })
    const { wrapper } = await mountBar()
    const bell = wrapper.get('button.mv-bell')
    expect(
      bell.find('.mv-dot').exists() ? bell.get('.mv-dot').text() : undefined,
    ).toBe(badge)
    expect(bell.attributes('aria-label')).toBe(name)
    expect(bell.attributes('title')).toBe(tip)
  })

  it('the bell opens the mailbox in this window', async () => {
    const { wrapper, router } = await mountBar()
    await wrapper.get('button.mv-bell').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/mail')
  })

  it('can go without the bell', async () => {
    const { wrapper } = await mountBar({ showBell: false })
    expect(wrapper.find('.mv-bell').exists()).toBe(false)
    expect(wrapper.find('.mv-native-space').exists()).toBe(true)
  })

  it('starts the mail count and marks the body for good', async () => {
    // Earlier tests leave the class on the shared body, which would let the check below pass by
    // itself.
    document.body.classList.remove('mv-desktop')
    const { wrapper } = await mountBar()
    expect(getMailCount).toHaveBeenCalledTimes(1)
    expect(useMailStore().unread).toBe(0)
    wrapper.unmount()
    // Checked after unmounting, because the class has to outlive the bar.
    expect(document.body.classList.contains('mv-desktop')).toBe(true)
  })
})
