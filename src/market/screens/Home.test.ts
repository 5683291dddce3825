/*
 * Mounts the Home screen with its API modules mocked and checks what it renders, which calls it
 * makes and when. Before each test the first screen is marked as drawn and the mocks get working
 * replies; a test overrides the replies it cares about, then calls open(), which mounts the page,
 * signs a user in and waits for the loads. A reply must therefore be set before open() to affect
 * the first load, and after it to affect just a reload. Some state outlives a mounted page, such
 * as the loaded shops, so tests that open it twice unmount in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { getMe } from '@/core/api/auth'
import { listBizTypes } from '@/core/api/biz-types'
import { ApiError } from '@/core/api/request'
import { currentPullRefresh } from '@/core/composables/use-pull-refresh'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { useMailStore } from '@/core/stores/mail'
import { getCurrentContest, getMonthlyRanking } from '@/social'
import type { MonthlyRanking, WorksContest } from '@/social'
import { getMissionOverview, getWallet } from '@/wallet'
import { listShops, listStaff } from '@/market/api/shops'
import type { ShopSummary } from '@/market/records/catalog'
import {
  mountScreen,
  testCatalogue,
  testShopRecord,
} from '@/test/market/catalog'
import { deferred } from '@/test/deferred'
import { forgetModuleState } from '@/core/test-reset'
import { drawFirstScreen } from '@/test/first-paint'
import { settle } from '@/test/settle'
import { walletWith } from '@/test/wallet-summary'
import Home from './Home.vue'

// Vitest hoists vi.mock calls above the imports, so a factory can't use the constants declared
// further down. The functions start out bare here and get their replies in beforeEach.
vi.mock('@/market/api/shops', () => ({
  listShops: vi.fn(),
  listStaff: vi.fn(),
}))
vi.mock('@/core/api/biz-types', () => ({ listBizTypes: vi.fn() }))
vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
// This mock carries its reply from the start. clearAllMocks in beforeEach erases call records but
// keeps implementations, so the heartbeat goes on resolving in later tests.
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => undefined),
}))
vi.mock('@/social', () => ({
  getMonthlyRanking: vi.fn(),
  getCurrentContest: vi.fn(),
  searchUsers: vi.fn(),
  addFriend: vi.fn(),
}))
vi.mock('@/wallet', () => ({ getWallet: vi.fn(), getMissionOverview: vi.fn() }))
vi.mock('@/messaging', () => ({
  searchGroupByCode: vi.fn(),
  joinGroup: vi.fn(),
}))

// Without this, a page left mounted by one test would still react to stores and pull handlers in
// the next. Tests that open the page twice still unmount by hand, since this runs after the whole
// test.
enableAutoUnmount(afterEach)

/**
 * Five shops, one more than the four cards the page draws, so the cut can be seen. The stated
 * accepting counts give 3 + 2 = 5; the other three shops take the builder's default and bring the
 * headline to 8.
 */
const shops: ShopSummary[] = [
  testShopRecord({
    id: 1,
    name: '像素工坊',
    isOfficial: true,
    acceptingCount: 3,
  }),
  testShopRecord({
    id: 2,
    name: '末地工作室',
    bizCodes: ['mobile_dev'],
    acceptingCount: 2,
  }),
  testShopRecord({
    id: 3,
    name: '红石小铺',
    bizCodes: ['video', 'plugin_dev'],
  }),
  testShopRecord({ id: 4, name: '钻石工作室' }),
  testShopRecord({ id: 5, name: '第五家', bizCodes: ['plugin_dev'] }),
]
/**
 * The newcomer board is empty on purpose: it must still get its card, with the no-data text in
 * place of a row.
 */
const ranking: MonthlyRanking = {
  month: '2026-12',
  boards: {
    orders: [
      {
        staffId: 5,
        staffNo: 'MV-0008',
        user: { nickname: '指令方块', avatar: '' },
        count: 260,
      },
    ],
    rating: [
      {
        staffId: 6,
        staffNo: 'MV-0009',
        user: { nickname: '官方小管家', avatar: '' },
        positiveRate: 99,
      },
    ],
    newcomer: [],
  },
}
const contest: WorksContest = {
  id: 1,
  description: '',
  startAt: '',
  endAt: '',
  rewards: { first: 0, second: 0, third: 0 },
  entries: [],
  title: '冬季建筑大赛',
  theme: '雪境主城',
  status: 'voting',
  dailyVotes: 3,
}
const customer: CurrentUser = { id: 1, role: 'CUSTOMER', nickname: '方块玩家' }

/**
 * Returns the card names in DOM order, so the tests check order as well as content. Placeholders
 * have no such names, which makes the list empty while shops are loading.
 */
const shopNames = (wrapper: VueWrapper) =>
  wrapper.findAll('.shop-card-name strong').map((n) => n.text())
/**
 * Matches the whole text, so a button that merely contains the word is passed over. The non-null
 * assertion hides a miss from the compiler; a wrong label then surfaces as an error at the call on
 * the result.
 */
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('button').find((el) => el.text() === text)!

/**
 * The user reply is set before the auth store hydrates, and hydration runs after mounting, so the
 * page first exists without waiting for it. settle() returns even when a mocked reply is still
 * pending, which lets tests inspect the loading state.
 */
async function open(user: CurrentUser = customer) {
  vi.mocked(getMe).mockResolvedValue(user)
  const mounted = await mountScreen(Home, '/', '/')
  await useAuthStore().hydrate()
  await settle() // the shop cards load with the first reply
  return mounted
}

beforeEach(async () => {
  // The page opens after the first screen is drawn, as any page but the first.
  await drawFirstScreen()
  // Clearing comes after drawFirstScreen, so call counts in the tests start from zero here.
  // Replies survive clearing, which is why each default below is set again: an override from the
  // previous test would otherwise stay in force.
  vi.clearAllMocks()
  vi.mocked(listShops).mockResolvedValue(shops)
  vi.mocked(listStaff).mockResolvedValue([])
  vi.mocked(listBizTypes).mockResolvedValue(testCatalogue)
  vi.mocked(getMonthlyRanking).mockResolvedValue(ranking)
  vi.mocked(getCurrentContest).mockResolvedValue(contest)
  vi.mocked(getWallet).mockResolvedValue(walletWith(880))
  // Fields that both periods share. The daily figures drive the widget: 3 claimed of 10 tasks
  // reads as "3/10" and fills the bar to 30%.
  const counters = { tasks: [], earnedExp: 0, totalExp: 0 }
  vi.mocked(getMissionOverview).mockResolvedValue({
    beans: 0,
    catalogTotal: 0,
    daily: {
      ...counters,
      claimedCount: 3,
      taskCount: 10,
      earnedReward: 60,
      totalReward: 245,
    },
    weekly: {
      ...counters,
      claimedCount: 0,
      taskCount: 0,
      earnedReward: 0,
      totalReward: 0,
    },
  })
})

describe('Home: shops', () => {
  it('shows two placeholders until the shops come, then the first four', async () => {
    // A reply that stays open until the test resolves it; an ordinary resolved mock would have
    // replaced the placeholders before open() returned.
    const reply = deferred<ShopSummary[]>()
    vi.mocked(listShops).mockReturnValue(reply.promise)
    const { wrapper } = await open()
    expect(wrapper.findAll('.home-shops-skeleton')).toHaveLength(2)
    reply.resolve(shops)
    await settle()
    expect(shopNames(wrapper)).toEqual([
      '像素工坊',
      '末地工作室',
      '红石小铺',
      '钻石工作室',
    ])
    // The headline counts the full list, not the four cards drawn: 5 shops, and 3 + 2 + 3
    // accepting staff.
    expect(wrapper.text()).toContain(
      '8 位监制在线 · 5 家店铺 · 挑店铺、看监制、比价格',
    )
  })

  it('counts shops sent without their accepting staff as none accepting', async () => {
    // Adding an undefined count to 2 would yield NaN, so a missing count has to enter the sum as
    // 0.
    vi.mocked(listShops).mockResolvedValue([
      testShopRecord({ id: 1, acceptingCount: undefined }),
      testShopRecord({ id: 2, acceptingCount: 2 }),
    ])
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('2 位监制在线 · 2 家店铺')
    expect(wrapper.text()).not.toContain('NaN')
  })

  // The official tab goes by the isOfficial flag, the others by business code. The third shop has
  // two codes and still appears under plugins, so one matching code is enough. No shop matches the
  // server tab, which covers the empty text.
  it.each([
    ['官方自营', '官方自营店铺', ['像素工坊']],
    ['插件', '插件店铺', ['红石小铺', '第五家']],
    ['服务端', '服务端店铺', []],
  ])('the tab "%s" shows "%s"', async (tab, title, names) => {
    const { wrapper } = await open()
    await button(wrapper, tab).trigger('click')
    expect(wrapper.get('#home-shops-title').text()).toBe(title)
    expect(shopNames(wrapper)).toEqual(names)
    if (!names.length) expect(wrapper.text()).toContain('这个板块还没有店铺')
  })

  it('the official tab without official shops says it is being prepared', async () => {
    // Drops the first shop, the one the official tab shows, while the other four remain. The empty
    // text must depend on the tab's own result and not on the whole list being empty.
    vi.mocked(listShops).mockResolvedValue(shops.slice(1))
    const { wrapper } = await open()
    await button(wrapper, '官方自营').trigger('click')
    expect(wrapper.text()).toContain('官方自营店在筹备中')
    expect(wrapper.text()).toContain('可以先找客服，让客服帮你安排')
  })

  it('"更多" opens the shop list and leaves the tab as it was', async () => {
    const { wrapper, router } = await open()
    // Picks a tab other than the default first; otherwise a page that reset its tab on the way out
    // would pass unnoticed.
    await button(wrapper, '插件').trigger('click')
    await button(wrapper, '更多').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/shop')
    expect(button(wrapper, '插件').attributes('aria-pressed')).toBe('true')
  })

  // An ApiError brings a message fit to show. Anything else, here a bare string, has none, and the
  // page falls back to its own text.
  it.each<[string, unknown, string]>([
    ['a refusal', new ApiError('服务开小差了', 500, 500), '服务开小差了'],
    ['anything else', 'boom', '店铺加载失败，稍后再试'],
  ])(
    '%s shows its message; "重新加载" brings the shops',
    async (_, failure, text) => {
      vi.mocked(listShops).mockRejectedValue(failure)
      const { wrapper } = await open()
      expect(wrapper.get('.home-shops [role="alert"]').text()).toBe(text)
      // The rejection set above applies to every later call, so it has to be replaced before the
      // retry button is pressed.
      vi.mocked(listShops).mockResolvedValue(shops)
      await button(wrapper, '重新加载').trigger('click')
      await flushPromises()
      expect(shopNames(wrapper)).toHaveLength(4)
    },
  )

  it('a page mounted again draws the cached shops at once; a failed reload replaces them with the error', async () => {
    const first = await open()
    first.wrapper.unmount()
    // This reply never arrives. The four cards of the second mount can then come from nowhere but
    // the shops kept from the first one.
    vi.mocked(listShops).mockReturnValue(deferred<ShopSummary[]>().promise)
    const again = await open()
    expect(again.wrapper.findAll('.home-shops-skeleton')).toHaveLength(0)
    expect(shopNames(again.wrapper)).toHaveLength(4)
    again.wrapper.unmount()

    // Shops are still cached at this point, yet a failed load must clear them: the error takes the
    // place of the cards instead of sitting beside old data.
    vi.mocked(listShops).mockRejectedValue(
      new ApiError('店铺服务维护中', 503, 503),
    )
    const failing = await open()
    expect(shopNames(failing.wrapper)).toEqual([])
    expect(failing.wrapper.text()).toContain('店铺服务维护中')
  })

  it('overlapping loads land only the newest reply', async () => {
    const older = deferred<ShopSummary[]>()
    const newer = deferred<ShopSummary[]>()
    // The load on mounting takes the first promise and the pull takes the second, so which reply
    // is older follows from call order.
    vi.mocked(listShops)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise)
    const { wrapper } = await open()
    // Not awaited yet, because the pull waits for replies that this test still holds back.
    const refreshing = currentPullRefresh()?.()
    newer.resolve([testShopRecord({ id: 9, name: '新的一家' })])
    await flushPromises()
    // The older request answers last. If the page simply kept whatever arrived most recently, the
    // five standard shops would overwrite the new one.
    older.resolve(shops)
    await refreshing
    await flushPromises()
    expect(shopNames(wrapper)).toEqual(['新的一家'])
  })
})

describe('Home: boards, contest, wallet and missions', () => {
  it('are asked for once the first screen is drawn, the shops at once', async () => {
    // Undoes the drawFirstScreen() of beforeEach, and must run before open() so that the page
    // mounts in the state before the first paint.
    forgetModuleState('first-paint')
    await open()
    expect(listShops).toHaveBeenCalledOnce()
    // The wallet is the sample for the deferred reads: at this point the shops have been requested
    // and it has not.
    expect(getWallet).not.toHaveBeenCalled()
    await drawFirstScreen()
    await settle()
    for (const read of [getWallet, getMissionOverview, getMonthlyRanking])
      expect(read).toHaveBeenCalledOnce()
  })

  it('the ticker keeps its place and the widget waits until the first screen is drawn', async () => {
    forgetModuleState('first-paint')
    const { wrapper } = await open()
    // The reserved block stands where the ticker will go, so the content below doesn't jump when
    // it arrives. It must vanish once the real ticker is drawn, or the space would be taken twice.
    expect(wrapper.find('.home-reserve.is-ticker').exists()).toBe(true)
    expect(wrapper.find('.home-ticker').exists()).toBe(false)
    expect(wrapper.find('.home-mission-card').exists()).toBe(false)
    await drawFirstScreen()
    await settle()
    expect(wrapper.find('.home-reserve.is-ticker').exists()).toBe(false)
    expect(wrapper.get('.home-ticker').text()).toContain('成交播报')
    expect(wrapper.get('.home-mission-card').text()).toContain('3/10 已完成')
  })

  it('shows the boards with the month, or "本月还没有数据" for an empty one', async () => {
    const { wrapper } = await open()
    const cards = wrapper.findAll('.home-rank')
    expect(cards.map((c) => c.find('strong').text())).toEqual([
      '接单王',
      '好评榜',
      '新星榜',
    ])
    expect(cards[0]?.text()).toContain('2026-12')
    // Nickname and count sit in neighbouring elements, so the joined text has no blank between
    // them.
    expect(cards[0]?.text()).toContain('指令方块260 单')
    expect(cards[1]?.text()).toContain('99%')
    expect(cards[2]?.text()).toContain('本月还没有数据')
  })

  // The overrides are functions because the table is built while tests are collected. Called
  // inside the test, they run after beforeEach and win over its defaults.
  it.each<[string, () => void]>([
    [
      'a failed ranking',
      () => vi.mocked(getMonthlyRanking).mockRejectedValue(new Error('x')),
    ],
    [
      'a ranking without boards',
      () =>
        vi.mocked(getMonthlyRanking).mockResolvedValue({ month: '2026-12' }),
    ],
  ])('%s shows no board section', async (_, arrange) => {
    arrange()
    const { wrapper } = await open()
    expect(wrapper.text()).not.toContain('本月榜单')
  })

  // The last column is the line expected on the card; undefined means that no contest card may
  // appear, which holds for a null reply and for a failed one.
  it.each<[string, () => void, string | undefined]>([
    ['voting', () => undefined, '雪境主城 · 投票中，每天 3 票'],
    [
      'ended',
      () =>
        vi
          .mocked(getCurrentContest)
          .mockResolvedValue({ ...contest, status: 'ended' }),
      '雪境主城 · 结果已公示',
    ],
    [
      'not started',
      () =>
        vi
          .mocked(getCurrentContest)
          .mockResolvedValue({ ...contest, status: 'upcoming' }),
      '雪境主城 · 投票中，每天 3 票',
    ],
    [
      'none',
      () => vi.mocked(getCurrentContest).mockResolvedValue(null),
      undefined,
    ],
    [
      'failed',
      () => vi.mocked(getCurrentContest).mockRejectedValue(new Error('x')),
      undefined,
    ],
  ])('a contest %s', async (_, arrange, line) => {
    arrange()
    const { wrapper } = await open()
    const card = wrapper.find('a[href="/contest"]')
    expect(card.exists()).toBe(line !== undefined)
    if (line) expect(card.text()).toContain(line)
  })

  it('shows the balance in the wallet chip, "—" when the wallet failed', async () => {
    const shown = await open()
    expect(shown.wrapper.get('.home-wallet').text()).toBe('880币')
    // Both openings happen in one test, before the automatic unmount, so the first page has to be
    // removed by hand.
    shown.wrapper.unmount()
    vi.mocked(getWallet).mockRejectedValue(new ApiError('钱包维护中', 500, 500))
    const failed = await open()
    // The failed load shows a dash and not the 880 from the page opened just before, so a balance
    // isn't carried over between mounts.
    expect(failed.wrapper.get('.home-wallet').text()).toBe('—币')
  })

  it('the widget shows today’s missions, and its defaults when they failed', async () => {
    const shown = await open()
    expect(shown.wrapper.get('.home-mission-card').text()).toContain(
      '3/10 已完成',
    )
    expect(
      shown.wrapper.get('.home-mission-bar span').attributes('style'),
    ).toContain('width: 30%')
    shown.wrapper.unmount()
    vi.mocked(getMissionOverview).mockRejectedValue(new Error('x'))
    const failed = await open()
    const card = failed.wrapper.get('.home-mission-card')
    // The totals 10 and 245 are the same as in the mocked reply, so the zeros are what tell the
    // defaults from leftovers: the earlier reply had 3 claimed and 60 earned.
    expect(card.text()).toContain('0/10 已完成')
    expect(card.text()).toContain('+0 / 245 豆')
    expect(
      failed.wrapper.get('.home-mission-bar span').attributes('style'),
    ).toContain('width: 0%')
    expect(
      failed.wrapper
        .get('.home-link[href="/missions"]')
        .attributes('aria-label'),
    ).toBe('每日任务 · 完成任务领Mirvo豆')
  })

  it('folds the widget away and remembers it', async () => {
    const { wrapper } = await open()
    await wrapper.get('[aria-label="隐藏每日任务"]').trigger('click')
    // Both states are written out as words, so opening the widget again stores "show" and doesn't
    // remove the key.
    expect(localStorage.getItem('mirvo_mission_widget')).toBe('hidden')
    expect(wrapper.find('.home-mission-card').exists()).toBe(false)
    await wrapper.get('[aria-label="展开每日任务"]').trigger('click')
    expect(localStorage.getItem('mirvo_mission_widget')).toBe('show')
    expect(wrapper.find('.home-mission-card').exists()).toBe(true)
  })
})

describe('Home: header', () => {
  it('badges the mail count, "99+" above 99', async () => {
    const { wrapper } = await open()
    // 100 is the first count past the limit. The mail link is present twice, so both badges must
    // change together.
    useMailStore().setCount(100)
    await flushPromises()
    const badges = wrapper.findAll('.home-link[href="/mail"] .home-link-badge')
    expect(badges.map((b) => b.text())).toEqual(['99+', '99+'])
    useMailStore().setCount(0)
    await flushPromises()
    expect(wrapper.findAll('.home-link-badge')).toHaveLength(0)
  })

  // The fields are laid over the customer. The shop owner keeps the CUSTOMER role, so owning a
  // shop is enough by itself to hide the join links.
  it.each<[string, number, Partial<CurrentUser>]>([
    ['a customer', 2, {}],
    ['a staff member', 0, { role: 'STAFF' }],
    ['a shop owner', 0, { ownerShop: { id: 1, name: '像素工坊' } }],
  ])(
    '%s sees %i join links (the narrow and the wide row)',
    async (_, count, fields) => {
      const { wrapper } = await open({ ...customer, ...fields })
      expect(wrapper.findAll('a[href="/join"]')).toHaveLength(count)
    },
  )
})

describe('Home: business grid and refresh', () => {
  it('links every business type to its shop list', async () => {
    const { wrapper } = await open()
    const tiles = wrapper.findAll('.home-biz-tile')
    // Tiles show the label while their links carry the business code, and both must keep the
    // catalogue's order.
    expect(tiles.map((t) => [t.text(), t.attributes('href')])).toEqual([
      ['宣传片', '/shop?biz=video'],
      ['服务端', '/shop?biz=server_dev'],
      ['维修', '/shop?biz=bugfix'],
      ['其他服务', '/shop?biz=other'],
    ])
    expect(wrapper.text()).toContain('全部 4 项 ›')
  })

  it('a pull reloads all five reads and the catalogue, then the user', async () => {
    const { wrapper } = await open()
    const auth = useAuthStore()
    // Replaced by a stub, so the test sees when the refresh is requested without running it.
    const refreshUser = vi.spyOn(auth, 'refresh').mockResolvedValue()
    // Holding back one read of the six is what gives the later "not called" check its meaning:
    // with all replies ready, the user refresh could already have run.
    const ranked = deferred<MonthlyRanking>()
    vi.mocked(getMonthlyRanking).mockReturnValue(ranked.promise)
    // Erases the calls made while opening, so each read must be called exactly once by the pull.
    // The pending ranking and the stubbed refresh keep their replies.
    vi.clearAllMocks()
    // Awaiting here would hang, since the pull can't finish before the ranking is resolved further
    // down.
    const done = currentPullRefresh()?.()
    await flushPromises()
    for (const read of [
      listShops,
      getWallet,
      getMissionOverview,
      getMonthlyRanking,
      getCurrentContest,
      listBizTypes,
    ])
      expect(read).toHaveBeenCalledOnce()
    // The user is asked again only once every read has come back.
    expect(refreshUser).not.toHaveBeenCalled()
    ranked.resolve(ranking)
    await done
    expect(refreshUser).toHaveBeenCalledOnce()
    expect(wrapper.findAll('.home-rank')).toHaveLength(3)
  })
})
