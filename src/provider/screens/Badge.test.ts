/*
 * Mounts the Badge screen on an in-memory router with its one request mocked, and checks the
 * rendered card or the error shown in its place. The argument of `open` decides how the request
 * ends, and the returned wrapper has already settled, so a test names a reply and then only reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import { getStaffBadge } from '@/provider/api/staff-badge'
import type { StaffBadge } from '@/provider/records/staff-badge'
import Badge from './Badge.vue'

vi.mock('@/provider/api/staff-badge', () => ({ getStaffBadge: vi.fn() }))
enableAutoUnmount(beforeEach)

/**
 * With month index 2 meaning March and the time given as local, a local-time format shows 5 March
 * in any zone. A null avatar makes the card fall back to the first character, 林.
 */
const badge: StaffBadge = {
  avatar: null,
  realName: '林一舟',
  roles: ['producer'],
  skills: ['video', 'plugin_dev'],
  status: 'active',
  badgeNo: 'MV-0002',
  staffNo: 'S-0002',
  creditScore: 98,
  activeCount: 2,
  doneCount: 121,
  joinedAt: new Date(2024, 2, 5, 10).toISOString(),
  maxOrders: 3,
}

async function open(reply: StaffBadge | Error | string) {
  // An Error is an object too, so it must be excluded here; it and a plain string both reject.
  if (typeof reply === 'object' && !(reply instanceof Error))
    vi.mocked(getStaffBadge).mockResolvedValue(reply)
  else vi.mocked(getStaffBadge).mockRejectedValue(reply)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: Badge }],
  })
  // The memory router has no location until the first push, so navigation finishes before
  // mounting.
  await router.push('/badge')
  const wrapper = mount(Badge, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

describe('Badge', () => {
  it('draws the badge with its labels, date and the name’s first character', async () => {
    const wrapper = await open(badge)
    const shown = wrapper.text()
    expect(shown).toContain('Mirvo小屋 · 员工工牌在职')
    expect(shown).toContain('MV-0002')
    expect(shown).toContain('制作监制 · 工号 S-0002')
    expect(shown).toContain('2024 年 3 月 5 日')
    expect(shown).toContain('视频制作 / plugin_dev')
    expect(shown).toContain('3 单')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.badge-card-avatar').text()).toBe('林')
    expect(wrapper.find('a[aria-label="返回"]').attributes('href')).toBe('/me')
  })

  it.each([
    [
      'the service’s message',
      new ApiError('你还不是监制', 403, 403),
      '你还不是监制',
    ],
    ['the fallback', 'boom', '工牌加载失败'],
  ])('shows %s instead of the card', async (_, error, shown) => {
    const wrapper = await open(error)
    expect(wrapper.find('[role="alert"]').text()).toBe(shown)
    expect(wrapper.text()).not.toContain('员工工牌')
  })
})
