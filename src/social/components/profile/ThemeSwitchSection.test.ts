/*
 * Checks the theme switch block with the API calls mocked and the real auth store. Each test signs
 * in a user with a given theme and 100 beans through the mocked getMe, mounts the section, and
 * clicks the offer button and then 确认切换. The results are read in several places: the mocked
 * updateMyTheme, the store, the data-theme attribute and the emitted notice. Failures must leave
 * both the balance and the open dialog as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import { useAuthStore } from '@/core/stores/auth'
import { updateMyTheme } from '@/wallet'
import { withStores } from '@/test/with-stores'
import ThemeSwitchSection from './ThemeSwitchSection.vue'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
vi.mock('@/wallet', () => ({ updateMyTheme: vi.fn() }))
// The section is mounted into document.body and buttons are looked up there, so a wrapper left
// over from an earlier test could answer the next test's lookup.
enableAutoUnmount(afterEach)
// Call records are dropped so that toHaveBeenCalledWith cannot be satisfied by a call from an
// earlier row.
beforeEach(() => vi.clearAllMocks())

async function open(theme: string) {
  withStores({ token: 'tok' })
  vi.mocked(getMe).mockResolvedValue({
    id: 1,
    role: 'CUSTOMER',
    nickname: '方块玩家',
    beans: 100,
    theme,
  })
  // The mocked getMe answer must be in place before this call, because hydrating is what puts the
  // user and theme into the store the section reads.
  await useAuthStore().hydrate()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  const wrapper = mount(ThemeSwitchSection, {
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await flushPromises()
  // Searches the whole body on every call, so it finds buttons outside the wrapper's own root and
  // sees the current DOM. The trimmed text must match exactly; undefined means no such button,
  // which is how the tests tell a closed dialog from an open one.
  const button = (text: string) =>
    [...document.body.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === text,
    )
  return { wrapper, button }
}

describe('the theme block', () => {
  it.each([
    ['dark', '切换为白天', 'light'],
    ['light', '切换为黑夜', 'dark'],
    ['mc-creeper', '切换为黑夜', 'dark'],
  ])('from %s offers %s and sends %s', async (theme, offer, target) => {
    vi.mocked(updateMyTheme).mockResolvedValue({
      theme: target,
      beans: 70,
      charged: 30,
    })
    const { wrapper, button } = await open(theme)
    button(offer)!.click()
    await flushPromises()
    button('确认切换')!.click()
    await flushPromises()
    expect(updateMyTheme).toHaveBeenCalledWith(target)
    expect(button('确认切换')).toBeUndefined()
    // The balance comes from the answer: the user started with 100, the mock returns 70, and the
    // store must hold 70.
    expect(useAuthStore().user).toMatchObject({ theme: target, beans: 70 })
    expect(document.documentElement.getAttribute('data-theme')).toBe(target)
    expect(wrapper.emitted('notice')?.[0]?.[0]).toMatch(
      /^已切换为.+主题，扣 30 Mirvo豆$/,
    )
  })

  it('points a creature theme to the mall', async () => {
    const { wrapper } = await open('mc-creeper')
    expect(wrapper.text()).toContain(
      '我的世界主题在商城切换，每次 50 Mirvo豆。',
    )
    expect(wrapper.find('a').text()).toBe('去主题宇宙换肤 ›')
  })

  it('says so when nothing was charged', async () => {
    vi.mocked(updateMyTheme).mockResolvedValue({
      theme: 'dark',
      beans: 100,
      charged: 0,
    })
    const { wrapper, button } = await open('light')
    button('切换为黑夜')!.click()
    await flushPromises()
    button('确认切换')!.click()
    await flushPromises()
    // Comparing the full list also proves that exactly one notice was emitted.
    expect(wrapper.emitted('notice')).toEqual([['已经是当前主题']])
  })

  it.each<[string, unknown, string]>([
    ['the service message', new ApiError('余额不够', 1, 400), '余额不够'],
    ['the fallback', new Error('x'), '切换失败'],
  ])(
    'a failed switch shows %s and keeps the dialog open',
    async (_, failure, shown) => {
      vi.mocked(updateMyTheme).mockRejectedValue(failure)
      const { wrapper, button } = await open('light')
      button('切换为黑夜')!.click()
      await flushPromises()
      button('确认切换')!.click()
      await flushPromises()
      expect(wrapper.emitted('notice')).toEqual([[shown]])
      expect(button('确认切换')).toBeDefined()
      expect(useAuthStore().user?.beans).toBe(100)
    },
  )
})
