/*
 * Mounts the shop screen with its service calls mocked and checks what it shows, sends and keeps,
 * from the first save and the cooldown to leaving the shop and applying for a segment. Tests go
 * through open, which prepares the session and the first answers, mounts the component on a memory
 * router and waits for pending promises. The wrapper and the clock are shared by the helpers:
 * beforeEach resets the mocks before setting a default, and afterEach unmounts, empties the body
 * and logs out. An answer to a later call has to be mocked before the click that triggers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import type { CurrentUser } from '@/core/records/user'
import { currentPullRefresh } from '@/core/composables/use-pull-refresh'
import { useAuthStore } from '@/core/stores/auth'
import { getDailyLimit } from '@/provider/api/daily-limit'
import {
  createBizApplication,
  getStaffShop,
  getStaffStats,
  leaveStaffShop,
  saveStaffShop,
  setShopOnline,
} from '@/provider/api/staff-shop'
import type { StaffShopState, StaffStats } from '@/provider/records/staff-shop'
import {
  testDailyLimit,
  testShopReply,
  testShopState,
  testStats,
} from '@/test/provider/staff-shop'
import { deferred } from '@/test/deferred'
import { fakePageClock, type PageClock } from '@/test/page-clock'
import { withStores } from '@/test/with-stores'
import StaffShop from './StaffShop.vue'

// Vitest hoists vi.mock above the imports, so the screen gets these functions as well. A bare
// vi.fn() returns undefined until it is given an answer, so a test that saves, switches or applies
// sets one first.
vi.mock('@/provider/api/staff-shop', () => ({
  getStaffShop: vi.fn(),
  getStaffStats: vi.fn(),
  saveStaffShop: vi.fn(),
  setShopOnline: vi.fn(),
  boostStaffShop: vi.fn(),
  leaveStaffShop: vi.fn(),
  createBizApplication: vi.fn(),
  saveCustomService: vi.fn(),
  setCustomServiceOnline: vi.fn(),
  deleteCustomService: vi.fn(),
  createPortfolioItem: vi.fn(),
  sortPortfolio: vi.fn(),
  deletePortfolioItem: vi.fn(),
}))
vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/provider/api/daily-limit', () => ({
  getDailyLimit: vi.fn(),
  updateDailyLimit: vi.fn(),
  boostDailyLimit: vi.fn(),
}))

/**
 * Fills both routes: the screen is mounted directly, so the router only has to resolve paths and
 * record where the screen navigates.
 */
const Blank = defineComponent({ template: '<div />' })
/**
 * Undefined between tests, and after a test that unmounts the screen itself; afterEach relies on
 * that to avoid unmounting twice.
 */
let wrapper: VueWrapper | undefined
let clock: PageClock

/**
 * Returns once the first answers have been applied. An Error as state or stats makes that load
 * reject instead of resolve, and a user is signed in before the mount. The answers set here are
 * defaults, so those a test queued beforehand with mockReturnValueOnce are used first.
 */
async function open(
  state: StaffShopState | Error,
  {
    embedded = false,
    stats = testStats() as StaffStats | Error,
    user = undefined as CurrentUser | undefined,
  } = {},
) {
  const pinia = withStores(user ? { token: 'session' } : {})
  // The user is loaded before the mount, so the screen already finds the session in the store when
  // it applies its first state.
  if (user) {
    vi.mocked(getMe).mockResolvedValue(user)
    await useAuthStore().hydrate()
  }
  if (state instanceof Error) vi.mocked(getStaffShop).mockRejectedValue(state)
  else vi.mocked(getStaffShop).mockResolvedValue(state)
  if (stats instanceof Error) vi.mocked(getStaffStats).mockRejectedValue(stats)
  else vi.mocked(getStaffStats).mockResolvedValue(stats)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/staff/shop', component: Blank },
    ],
  })
  // Finished before the mount, so the screen starts on its own path and a later move to "/" can be
  // told apart from it.
  await router.push('/staff/shop')
  // Attached to the document because several tests look for dialogs through document.body, which
  // would not contain a detached mount.
  wrapper = mount(StaffShop, {
    props: { embedded },
    global: { plugins: [pinia, router] },
    attachTo: document.body,
  })
  // Lets the mocked loads settle and Vue render them. A load that waits on a deferred promise is
  // still pending when open returns.
  await flushPromises()
  return { wrapper, router }
}

const text = () => wrapper!.text()
/**
 * Compares the whole trimmed label, so a longer label that merely contains the name does not
 * match. It returns a list because 保存修改 stands on two buttons of the full page.
 */
const buttons = (name: string) =>
  wrapper!.findAll('button').filter((b) => b.text() === name)
/**
 * The first match only. Without a match this is undefined despite the "!", so a test for absence
 * uses buttons instead.
 */
const button = (name: string) => buttons(name)[0]!
const toast = () => wrapper!.find('.notice-pill').text()
/** The web view's confirm dialog, answering true unless told otherwise. */
function confirms(...answers: boolean[]) {
  // Queued answers are used up in order, then the default applies: confirms(true, false) accepts
  // the first question and declines the second, while confirms() accepts both.
  const confirm = vi.fn((_message?: string) => true)
  for (const a of answers) confirm.mockReturnValueOnce(a)
  vi.stubGlobal('confirm', confirm)
  return confirm
}
const reply = (fields: Parameters<typeof testShopReply>[0] = {}) =>
  testShopReply(fields)

beforeEach(() => {
  // Has to come first: it also drops queued answers and implementations left by the test before,
  // so the daily limit is given its answer again below.
  vi.resetAllMocks()
  clock = fakePageClock()
  vi.mocked(getDailyLimit).mockResolvedValue(testDailyLimit())
})
afterEach(() => {
  // Unmounting comes before emptying the body, so Vue removes its own nodes while they are still
  // in place; the emptying then takes whatever is left.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  useAuthStore().logout()
})

describe('StaffShop before the first save', () => {
  // editCost is 80 here while the tests expect a cost of 0: a shop that has not been configured
  // yet saves for free, whatever the regular price.
  const fresh = () =>
    testShopState({ configured: false, shopOnline: false, editCost: 80 })

  it('shows the unlisted page and the free first save', async () => {
    await open(fresh())
    expect(wrapper!.find('.page-header').text()).toContain('未上架')
    expect(text()).toContain('还没上架')
    expect(text()).toContain('填好接单昵称和价格，保存一次就能接单，首次免费。')
    // The second tile holds the cost. Its figure and its label are read as one string, hence "0"
    // directly followed by the label.
    const cost = wrapper!.findAll('.staff-shop-tiles p')[1]!
    expect(cost.text()).toBe('0首次上架')
    const bar = wrapper!.get('.staff-shop-save-bar')
    expect(bar.text()).toContain('首次上架免费')
    expect(bar.text()).toContain('0 Mirvo豆')
    expect(bar.text()).toContain('保存并上架')
  })

  it('opens the waiting dialog instead of switching', async () => {
    await open(fresh())
    await wrapper!.get('[role="switch"]').trigger('click')
    expect(setShopOnline).not.toHaveBeenCalled()
    // Read from the body and not from the wrapper, so the text is found wherever the dialog is
    // rendered.
    expect(document.body.textContent).toContain(
      '先把接单昵称和价格填好，保存一次就能开始接单。首次免费。',
    )
  })

  // With an empty message the toast depends on the state before the save: an unconfigured shop was
  // just opened, a configured one was changed. In the last row the service's own message takes the
  // place of the built-in text.
  it.each([
    [false, '', '店铺开好了'],
    [true, '', '改好了'],
    [true, '已保存，扣 50 Mirvo豆', '已保存，扣 50 Mirvo豆'],
  ])(
    'a save of a page configured %s with reply message "%s" toasts %s',
    async (configured, message, shown) => {
      await open(testShopState({ configured }))
      vi.mocked(saveStaffShop).mockResolvedValue(
        reply({ cooldownSeconds: 1800, message }),
      )
      await button('保存修改').trigger('click')
      await flushPromises()
      expect(saveStaffShop).toHaveBeenCalledTimes(1)
      expect(toast()).toBe(shown)
    },
  )
})

describe('StaffShop cooldown', () => {
  it('shows 125 s as 2:05 at 60 beans and frees the save at 0', async () => {
    // The speed-up is priced by started minutes: 125 s are three of them, 3 × 20 = 60 beans. After
    // 64 s there are 61 s left, shown as 1:01 and still two started minutes, so 40 beans. Another
    // 61 s bring the rest to 0.
    await open(testShopState({ cooldownSeconds: 125, boostPerMinute: 20 }))
    expect(text()).toContain('冷却中 2:05，结束后才能再保存')
    expect(text()).toContain('花 60 豆加速')
    // An attribute that is absent reads as undefined, which means enabled. The list has one entry
    // per save button, so the expected pairs also fix that there are two and that both follow the
    // cooldown.
    const disabled = () =>
      buttons('保存修改').map((b) => b.attributes('disabled') !== undefined)
    expect(disabled()).toEqual([true, true])
    await clock.advance(64_000)
    expect(text()).toContain('冷却中 1:01')
    expect(text()).toContain('花 40 豆加速')
    await clock.advance(61_000)
    expect(text()).not.toContain('冷却中')
    expect(disabled()).toEqual([false, false])
  })
})

describe('StaffShop saving', () => {
  it('stops with the first failing rule, says it, and sends nothing', async () => {
    // Switching off each package breaks the rule that at least one must be open. The rule is
    // checked before any request, so the save needs no mocked answer.
    await open(
      testShopState({
        packages: testShopState().packages.map((p) => ({
          ...p,
          enabled: false,
        })),
      }),
    )
    await button('保存修改').trigger('click')
    expect(saveStaffShop).not.toHaveBeenCalled()
    expect(toast()).toBe('至少开通 1 个已通过审核的套餐，或申请「其他业务」')
  })

  // Only the first work breaks the link rule, with its ftp address. The second has no link at all
  // and passes, so it must survive the drop.
  const works = [
    { title: '旧宣传片', link: 'ftp://old', featured: false },
    { title: '新宣传片', coverUrl: 'files/c.png', featured: true },
  ]

  it('offers to drop a work that breaks a rule, then saves without it', async () => {
    const confirm = confirms()
    await open(testShopState({ works }))
    vi.mocked(saveStaffShop).mockResolvedValue(reply())
    await button('保存修改').trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith(
      '作品「旧宣传片」的链接要 http 开头，移除这个作品后再保存？',
    )
    // The first argument of the first call is the card as sent. The remaining work has to arrive
    // unchanged, its cover and featured mark included.
    expect(vi.mocked(saveStaffShop).mock.calls[0]![0].works).toEqual([
      { title: '新宣传片', coverUrl: 'files/c.png', featured: true },
    ])
  })

  it('keeps the work and sends nothing when the drop is declined', async () => {
    // Declining turns the question back into an ordinary rule failure: the toast names the broken
    // rule without the offer to remove the work.
    confirms(false)
    await open(testShopState({ works }))
    await button('保存修改').trigger('click')
    expect(saveStaffShop).not.toHaveBeenCalled()
    expect(toast()).toBe('作品「旧宣传片」的链接要 http 开头')
  })

  it('keeps the typed card after a failed save', async () => {
    await open(testShopState())
    vi.mocked(saveStaffShop).mockRejectedValue(
      new ApiError('Mirvo豆不够', 1, 200),
    )
    // The nickname field is found by its length limit of 20, here and in the tests below, so
    // changing that limit in the screen breaks these lookups.
    await wrapper!.get('input[maxlength="20"]').setValue('新的昵称')
    await button('保存修改').trigger('click')
    await flushPromises()
    // The toast shows the error's own message. The typed nickname stays in the field, so the user
    // can save again without retyping it.
    expect(toast()).toBe('Mirvo豆不够')
    expect(
      (wrapper!.get('input[maxlength="20"]').element as HTMLInputElement).value,
    ).toBe('新的昵称')
  })
})

describe('StaffShop state replies', () => {
  it('keep the edited fields on a switch reply and take the rest', async () => {
    // Two fields are edited before the switch is used: the nickname and a package tick. The reply
    // then brings another name and another intro. The intro was not touched, so it takes the
    // service's text, while the nickname and the tick stay as edited.
    await open(testShopState())
    const nickname = wrapper!.get('input[maxlength="20"]')
    await nickname.setValue('我改的昵称')
    await wrapper!
      .get('[aria-label="上架 插件定制 · 基础功能"]')
      .trigger('click')
    vi.mocked(setShopOnline).mockResolvedValue(
      reply({
        shopOnline: false,
        acceptStatus: 'rest',
        shopName: '服务端的昵称',
        shopIntro: '服务端的介绍',
      }),
    )
    await wrapper!.get('[role="switch"]').trigger('click')
    await flushPromises()
    expect((nickname.element as HTMLInputElement).value).toBe('我改的昵称')
    expect(
      (wrapper!.get('textarea[maxlength="300"]').element as HTMLTextAreaElement)
        .value,
    ).toBe('服务端的介绍')
    const tick = wrapper!.get('[aria-label="上架 插件定制 · 基础功能"]')
    expect(tick.attributes('aria-checked')).toBe('true')
    expect(text()).toContain('休息中 · 客户看不到你的店')
    expect(toast()).toBe('已更新营业状态')
  })

  it('drop what was typed on the card’s own save', async () => {
    await open(testShopState())
    await wrapper!.get('input[maxlength="20"]').setValue('我改的昵称')
    // A save differs from the switch reply above: what was typed has now been sent, so the
    // service's version replaces it even where the two differ.
    vi.mocked(saveStaffShop).mockResolvedValue(
      reply({ shopName: '存好的昵称' }),
    )
    await button('保存修改').trigger('click')
    await flushPromises()
    expect(
      (wrapper!.get('input[maxlength="20"]').element as HTMLInputElement).value,
    ).toBe('存好的昵称')
  })

  it('drop an older load that answers after a newer one', async () => {
    // Two loads overlap, one from the mount and one from the pull refresh. The newer one answers
    // first and the older one last, so applying answers in order of arrival would bring back the
    // old title and the follower count of 1.
    const older = deferred<StaffShopState>()
    const newer = deferred<StaffShopState>()
    const oldStats = deferred<StaffStats>()
    // Queued before open runs, so the first two loads receive these promises and not the state
    // that is passed to open.
    vi.mocked(getStaffShop)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise)
    vi.mocked(getStaffStats)
      .mockReturnValueOnce(oldStats.promise)
      .mockResolvedValueOnce(testStats({ followersCount: 2 }))
    await open(testShopState())
    // Calls the refresh handler that is currently registered, which starts the second load. It is
    // not awaited because its answer is resolved only on the next line.
    void currentPullRefresh()!()
    newer.resolve(testShopState({ title: '新头衔' }))
    await flushPromises()
    older.resolve(testShopState({ title: '旧头衔' }))
    oldStats.resolve(testStats({ followersCount: 1 }))
    await flushPromises()
    expect(text()).toContain('新头衔')
    expect(text()).not.toContain('旧头衔')
    expect(text()).toContain('粉丝 2 ·')
  })

  it('drop a load sent before a write that answered first', async () => {
    await open(testShopState())
    const late = deferred<StaffShopState>()
    // Set after open, so the mount has already used the default answer and this one goes to the
    // refresh.
    vi.mocked(getStaffShop).mockReturnValueOnce(late.promise)
    void currentPullRefresh()!()
    vi.mocked(setShopOnline).mockResolvedValue(
      reply({ shopOnline: false, acceptStatus: 'rest' }),
    )
    // The load leaves first, but the switch reply arrives before it and says closed. The late load
    // still says open from before the write, so taking it would flip the switch back on screen.
    await wrapper!.get('[role="switch"]').trigger('click')
    await flushPromises()
    late.resolve(testShopState({ shopOnline: true, acceptStatus: 'online' }))
    await flushPromises()
    expect(wrapper!.get('[role="switch"]').attributes('aria-checked')).toBe(
      'false',
    )
    expect(text()).toContain('休息中 · 客户看不到你的店')
    // The dropped load still ends the skeleton.
    expect(wrapper!.find('.staff-shop-sections').isVisible()).toBe(true)
  })

  it('shows only the header, the reason and a retry when the page is refused', async () => {
    // With the load rejected there is no state to edit, so the sections and the save bar must be
    // absent from the page, not merely hidden, and the header falls back to the unlisted label.
    await open(new ApiError('你还不是监制', 403, 403))
    expect(text()).toContain('未上架')
    expect(text()).toContain('你还不是监制')
    expect(button('重新加载').exists()).toBe(true)
    expect(wrapper!.find('.staff-shop-sections').exists()).toBe(false)
    expect(wrapper!.find('.staff-shop-save-bar').exists()).toBe(false)
  })

  it('hides the statistics when they fail to load', async () => {
    // The statistics are a request of their own, so their failure costs only their own section and
    // the card stays usable.
    await open(testShopState(), { stats: new Error('x') })
    expect(text()).not.toContain('我的数据')
    expect(text()).toContain('接单名片')
  })
})

describe('StaffShop leaving the shop', () => {
  // Both questions are compared as whole strings, the shop's name and the blank line included, so
  // a change of wording in the screen has to be made here too.
  const first =
    '确定退出「像素工坊」？\n\n退出后你会变回普通用户，接单入口和店铺资料都会被收回；钱包余额保留，加入新店铺后可以继续提现。'
  const last =
    '最后确认：真的要退出「像素工坊」吗？\n\n退出后需要重新收到店铺邀请才能进店接单。'

  // Each row pairs the answers with the questions they lead to. A no to the first question ends
  // the matter there, so the second is not asked; yes and then no asks both. Neither row may reach
  // the service.
  it.each([
    [[false], [first]],
    [
      [true, false],
      [first, last],
    ],
  ])('sends nothing when answered %j', async (answers, asked) => {
    const confirm = confirms(...answers)
    await open(testShopState())
    await button('退出店铺').trigger('click')
    expect(confirm.mock.calls.map((c) => c[0])).toEqual(asked)
    expect(leaveStaffShop).not.toHaveBeenCalled()
  })

  it('leaves after both, refreshes the user and goes home', async () => {
    confirms()
    vi.mocked(leaveStaffShop).mockResolvedValue({ message: '已退出' })
    const { router } = await open(testShopState())
    // Spied after open, because open sets up the stores and an earlier spy would sit on a
    // different auth store. The mocked result keeps a real reload of the user out of the test.
    const refresh = vi.spyOn(useAuthStore(), 'refresh').mockResolvedValue()
    await button('退出店铺').trigger('click')
    await flushPromises()
    expect(leaveStaffShop).toHaveBeenCalledTimes(1)
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('refreshes the user even when the page is gone before the reply', async () => {
    confirms()
    // Holds the reply back until the screen is unmounted. Leaving changes what the user is, so the
    // refresh must not depend on the component still being there.
    const left = deferred<{ message: string }>()
    vi.mocked(leaveStaffShop).mockReturnValue(left.promise)
    await open(testShopState())
    const refresh = vi.spyOn(useAuthStore(), 'refresh').mockResolvedValue()
    await button('退出店铺').trigger('click')
    wrapper!.unmount()
    // Cleared by hand because the screen is already unmounted; afterEach would otherwise unmount
    // it a second time.
    wrapper = undefined
    left.resolve({ message: '已退出' })
    await flushPromises()
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('offers no leaving to the owner', async () => {
    await open(testShopState({ isOwner: true }))
    expect(buttons('退出店铺')).toEqual([])
    expect(text()).toContain('你是这家店的店长，这里只填你自己接单的对外信息')
    expect(wrapper!.find('.page-header').text()).toContain('接单主页')
  })
})

describe('StaffShop and the session', () => {
  it('keeps the shell’s beans and switch in step with each state', async () => {
    const staff: CurrentUser = {
      id: 2,
      role: 'STAFF',
      nickname: '红石工匠',
      beans: 999,
      staffShop: { name: '像素工坊', shopOnline: false },
    }
    // The store and the loaded state disagree at the start: 999 beans and a closed shop against
    // 560 and an open one. The loaded state has to win, and comparing the whole staffShop shows
    // that the name is kept.
    await open(testShopState({ beanBalance: 560, shopOnline: true }), {
      user: staff,
    })
    const auth = useAuthStore()
    expect(auth.user?.beans).toBe(560)
    expect(auth.user?.staffShop).toEqual({ name: '像素工坊', shopOnline: true })
  })
})

describe('StaffShop embedded', () => {
  it('has no way back, no title and no save bar, but a save button', async () => {
    await open(testShopState(), { embedded: true })
    expect(wrapper!.find('.page-header').exists()).toBe(false)
    expect(wrapper!.find('.staff-shop-save-bar').exists()).toBe(false)
    // Of the two save buttons on the full page, the one in the save bar goes with the bar and the
    // other stays, so the card can still be saved.
    expect(buttons('保存修改')).toHaveLength(1)
  })
})

describe('StaffShop sections', () => {
  // The package is enabled although its segment is still PENDING, a conflict the screen has to
  // show but must not save. Only the video segment is approved.
  const pendingPlugin = testShopState({
    packages: testShopState().packages.map((p) =>
      p.bizCode === 'plugin_dev' ? { ...p, enabled: true } : p,
    ),
    bizApprovals: [
      { code: 'video', status: 'APPROVED', intro: '', portfolio: '' },
      {
        code: 'plugin_dev',
        status: 'PENDING',
        intro: '写过十个插件',
        portfolio: 'https://a',
      },
    ],
  })
  // Looked up anew on each call, since the dialog comes and goes; null means that it is closed.
  const dialog = () => document.body.querySelector('[role="dialog"]')

  it('keeps a ticked package of a pending segment from the save until it is unticked', async () => {
    vi.mocked(saveStaffShop).mockResolvedValue(reply())
    await open(pendingPlugin)
    const tick = () => wrapper!.get('[aria-label="上架 插件定制 · 基础功能"]')
    expect(tick().attributes('aria-checked')).toBe('true')
    expect(text()).toContain('暂未解锁 · 审核通过后才能勾选')
    expect(text()).toContain('资料已提交，等店长审核通过就能上架')
    await button('保存修改').trigger('click')
    expect(toast()).toBe('「插件开发」还没通过审核，不能上架')
    expect(saveStaffShop).not.toHaveBeenCalled()
    // Unticked, it cannot be ticked again until the segment is approved.
    await tick().trigger('click')
    expect(tick().attributes('aria-checked')).toBe('false')
    expect(tick().attributes('disabled')).toBeDefined()
    await button('保存修改').trigger('click')
    await flushPromises()
    expect(saveStaffShop).toHaveBeenCalledOnce()
    // Only ticked packages are sent with their price, so the unticked plugin package is missing
    // here and the video package remains.
    expect(vi.mocked(saveStaffShop).mock.calls[0]![0].prices).toEqual({
      'video-std': 100,
    })
  })

  it('reopens a pending application with its texts and sends it trimmed', async () => {
    vi.mocked(createBizApplication).mockResolvedValue()
    await open(pendingPlugin)
    await button('修改申请').trigger('click')
    expect(dialog()?.textContent).toContain('申请开通 · 插件开发')
    const area = dialog()!.querySelector('textarea') as HTMLTextAreaElement
    expect(area.value).toBe('写过十个插件')
    // Works on the DOM directly because the dialog is found through the document. Setting value
    // alone does not tell Vue anything; the input event makes it take over the text before the
    // submit button is clicked.
    const send = async (typed: string) => {
      area.value = typed
      area.dispatchEvent(new Event('input'))
      const submit = [...dialog()!.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === '提交审核',
      )!
      submit.click()
      await flushPromises()
    }
    // Nine characters between the spaces, 13 with them: the length is counted after trimming, so
    // this is one short and the dialog stays open. The next text has exactly ten and passes.
    await send('  九个字的申请说明啊  ')
    expect(dialog()?.textContent).toContain(
      '申请说明至少 10 个字：做过什么、怎么交付',
    )
    expect(createBizApplication).not.toHaveBeenCalled()
    await send('  十个字的申请说明写好  ')
    expect(createBizApplication).toHaveBeenCalledWith({
      bizCode: 'plugin_dev',
      intro: '十个字的申请说明写好',
      portfolio: 'https://a',
    })
    expect(dialog()).toBeNull()
    expect(toast()).toBe('「插件开发」申请已提交，等店长审核')
    // One load from the mount and a second one after the application was accepted, which fetches
    // its new status.
    expect(getStaffShop).toHaveBeenCalledTimes(2)
  })

  it('sends a not-approved "other" to its application, also at the limit', async () => {
    // Five services fill the limit, rejected ones included. The limit stops adding another service
    // but not applying for the segment, so the button has to stay enabled.
    const services = [1, 2, 3, 4, 5].map((n) => ({
      id: `cs-${n}`,
      title: `服务${n}`,
      desc: '一段够长的服务描述文字',
      priceCoins: 100,
      durationDesc: '3 天',
      deliverables: [],
      status: 'REJECTED',
      online: false,
    }))
    await open(testShopState({ customServices: services }))
    expect(text()).toContain('已到 5 条上限，要加新的先删一条')
    const apply = button('申请开通「其他业务」')
    expect(apply.attributes('disabled')).toBeUndefined()
    await apply.trigger('click')
    expect(dialog()?.textContent).toContain('申请开通 · 其他业务')
    expect(toast()).toBe('「其他业务」还没开通，先提交申请')
  })

  it('counts the wall without embedded videos, 9 at most when no limit is sent', async () => {
    const items = Array.from({ length: 9 }, (_, n) => ({
      id: `pf-${n}`,
      type: 'image',
      url: `files/${n}.png`,
      title: `作品${n}`,
      tags: [],
      status: 'approved',
    }))
    const bilibili = { ...items[0]!, id: 'bv', type: 'bilibili', title: 'B站' }
    // The list holds ten items, one embedded video and nine images, yet the count reads 9/9: the
    // video is neither counted nor shown. With no limit sent, 9 applies, so the wall is full and
    // adding is disabled.
    await open(
      testShopState({
        portfolios: [bilibili, ...items],
        maxPortfolios: undefined,
      }),
    )
    expect(text()).toContain('作品墙（最多 9 条）')
    expect(text()).toContain('9/9')
    expect(text()).not.toContain('B站')
    expect(button('+ 添加作品').attributes('disabled')).toBeDefined()
  })
})
