/*
 * Renders the user's own page with a real router and auth store over mocked API calls. open()
 * signs the user in through the store before mounting, so each test starts from a known user and
 * counts only the calls the page makes. The tests cover how the card and the summary load and
 * fail, signing out, section sounds and the avatar tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createKit } from '@mirvo/ui'
import { getMe } from '@/core/api/auth'
import type { CurrentUser } from '@/core/records/user'
import { playToggleBlip } from '@/core/sounds'
import { useAuthStore } from '@/core/stores/auth'
import { getSocialSummary } from '@/social/api/summary'
import { getMyCard } from '@/social/api/users'
import type { MyUserCard } from '@/social/records/my-card'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import Profile from './Profile.vue'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
// The function given to vi.fn() survives vi.clearAllMocks(), so callers get a promise of null in
// every test without it being set again.
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
vi.mock('@/core/sounds', () => ({ playToggleBlip: vi.fn() }))
vi.mock('@/social/api/summary', () => ({ getSocialSummary: vi.fn() }))
vi.mock('@/social/api/users', () => ({
  getMyCard: vi.fn(),
  updateProfile: vi.fn(),
}))
enableAutoUnmount(afterEach)

const kit = createKit({
  resolveAssetUrl: (p) => `https://files.example.com/${p}`,
  uploadFile: vi.fn(),
  saveToDevice: vi.fn(),
})

/**
 * growth is an object even though its entries are undefined, which is enough for the page not to
 * reload the user. A test that wants the reload passes growth: undefined.
 */
const customer: CurrentUser = {
  id: 1,
  role: 'CUSTOMER',
  nickname: '方块玩家',
  beans: 10,
  coinBalance: 5,
  growth: { customer: undefined, staff: undefined, owner: undefined },
}
/**
 * Beans and coins differ from the customer's (1200 against 10, 880 against 5), so a test can tell
 * whether the card was copied onto the user.
 */
const card: MyUserCard = {
  beans: 1200,
  coinBalance: 880,
  intro: '开服新手',
  coverUrl: 'files/c.png',
  coverType: 'image',
  coverConfig: null,
  dataScope: 'own',
  stats: {
    totalOrders: 3,
    cancelledOrders: 1,
    reputation: 79,
    avgRating: null,
    ratingLabel: '暂无评价',
    reviewCount: 0,
    activeOrders: 1,
  },
  shop: null,
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getMyCard).mockResolvedValue(card)
  vi.mocked(getSocialSummary).mockResolvedValue({
    friends: 4,
    followers: 2,
    following: 7,
    warnings: 2,
    pending: 0,
  })
})

/**
 * The steps depend on each other: the token must be in the stores before hydrate() loads the user
 * through getMe, and the page is mounted only when both the user and the route are ready.
 */
async function open(user: CurrentUser = customer) {
  withStores({ token: 'tok' })
  vi.mocked(getMe).mockResolvedValue(user)
  await useAuthStore().hydrate()
  // Drops the call made by hydrate() but keeps its answer, so later counts belong to the page and
  // a reload still gets this user.
  vi.mocked(getMe).mockClear()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/me', component: Profile },
      { path: '/:any(.*)*', component: { render: () => null } },
    ],
  })
  await router.push('/me')
  const wrapper = mount(Profile, { global: { plugins: [router, kit] } })
  await flushPromises()
  return { wrapper, router }
}

describe('the me page', () => {
  it('starts its loads together and lands the card on the user', async () => {
    const held = deferred<MyUserCard>()
    // The card stays out while the page is already up, so whatever shows before held.resolve()
    // can't have waited for it.
    vi.mocked(getMyCard).mockReturnValue(held.promise)
    const { wrapper } = await open({ ...customer, growth: undefined })
    // Neither waits for another.
    expect(getMe).toHaveBeenCalledOnce()
    expect(getSocialSummary).toHaveBeenCalledOnce()
    expect(wrapper.text()).not.toContain('我的数据')
    // These counts come from the summary alone: 4 friends, 2 followers, 7 followed, and 2 warnings
    // for the line below.
    expect(wrapper.text()).toContain('4 位好友 · 2 粉丝 · 关注 7 人')
    expect(wrapper.text()).toContain('2 个火花告急')

    held.resolve(card)
    await flushPromises()
    expect(useAuthStore().user).toMatchObject({
      beans: 1200,
      coinBalance: 880,
      intro: '开服新手',
      coverUrl: 'files/c.png',
    })
    expect(wrapper.text()).toContain('我的数据')
    // avgRating is null, so the label stands in for a number; the other two figures are
    // reviewCount 0 and activeOrders 1.
    expect(wrapper.text()).toContain('暂无评价 · 共 0 条 · 进行中 1 单')
  })

  it('reloads the user only when it has no growth record', async () => {
    await open()
    expect(getMe).not.toHaveBeenCalled()
  })

  it('keeps quiet when its loads fail', async () => {
    // With both loads failing, the counts fall back to 0, the data section stays away and the user
    // keeps the 10 beans from signing in. No alert may appear.
    vi.mocked(getMyCard).mockRejectedValue(new Error('down'))
    vi.mocked(getSocialSummary).mockRejectedValue(new Error('down'))
    const { wrapper } = await open()
    expect(wrapper.text()).not.toContain('我的数据')
    expect(wrapper.text()).toContain('0 位好友 · 0 粉丝 · 关注 0 人')
    expect(wrapper.text()).not.toContain('火花告急')
    expect(useAuthStore().user?.beans).toBe(10)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('signs out locally and replaces the page by the sign-in', async () => {
    const { wrapper, router } = await open()
    // The spy still calls the real replace, and the catch-all route gives '/login' something to
    // render.
    const replace = vi.spyOn(router, 'replace')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '退出登录')!
      .trigger('click')
    expect(useAuthStore().isLoggedIn).toBe(false)
    expect(replace).toHaveBeenCalledWith('/login')
  })

  it('plays the falling blip on closing a section and the rising one on opening it', async () => {
    const { wrapper } = await open()
    // The section starts open, so the first click closes it and plays false, and the second opens
    // it and plays true.
    const header = wrapper
      .findAll('button[aria-expanded]')
      .find((b) => b.text().includes('快捷入口'))!
    await header.trigger('click')
    expect(header.attributes('aria-expanded')).toBe('false')
    await header.trigger('click')
    expect(vi.mocked(playToggleBlip).mock.calls).toEqual([[false], [true]])
  })

  // The button keeps the same label in both cases; only the user's avatar decides which dialog
  // opens. The title is looked for in the body because dialogs may be drawn outside the wrapper.
  it.each([
    ['with an avatar the viewer opens', 'files/me.png', '方块玩家的头像'],
    ['without one the profile dialog opens', undefined, '修改资料'],
  ])('a tap on the avatar: %s', async (_, avatar, title) => {
    const { wrapper } = await open({ ...customer, avatar })
    await wrapper.find('[aria-label="查看头像"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain(title)
  })
})
