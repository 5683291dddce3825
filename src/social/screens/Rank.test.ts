/*
 * Mounts the ranking screen against mocked replies and checks what a visitor reads and which
 * requests go out. `open` mounts it at `/rank`, `pick` presses a chip and lets the replies settle,
 * and `rows` reads the list back as plain text. The first group of tests covers the month view,
 * whose boards arrive in one reply. The second covers the live view, where board, period and
 * category decide the request and the category catalogue has to arrive first. The mocks are shared
 * by all the tests, so their defaults are set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { listBizTypes } from '@/core/api/biz-types'
import { ApiError } from '@/core/api/request'
import { currentPullRefresh } from '@/core/composables/use-pull-refresh'
import type { BizType } from '@/core/records/biz-type'
import {
  getMonthlyRanking,
  getSpenderRanking,
  getStaffRanking,
} from '@/social/api/rank'
import type { LiveRanking, MonthlyRanking } from '@/social/records/rank'
import { openSocialScreen } from '@/test/social/social'
import { deferred } from '@/test/deferred'
import Rank from './Rank.vue'

// Vitest hoists this above the imports, so the screen and this test get the same mock functions.
// An export the screen needs but the factory lacks would fail on access.
vi.mock('@/social/api/rank', () => ({
  getMonthlyRanking: vi.fn(),
  getSpenderRanking: vi.fn(),
  getStaffRanking: vi.fn(),
}))
vi.mock('@/core/api/biz-types', () => ({ listBizTypes: vi.fn() }))
enableAutoUnmount(afterEach)

/**
 * The amount follows from the count, so `staffRow(7, …, 40)` gives `MV-7` and 4000, which the
 * first row must show as `40单 · ¥4000`.
 */
const staffRow = (staffId: number, nickname: string, count: number) => ({
  staffId,
  user: { nickname, avatar: '' },
  staffNo: `MV-${staffId}`,
  count,
  amount: count * 100,
})
/**
 * Four order rows put one place beyond the three medals, and the empty newcomer board brings up
 * the empty text.
 */
const ranking: MonthlyRanking = {
  month: '2026-12',
  boards: {
    orders: [
      staffRow(7, '指令方块', 40),
      staffRow(3, '红石工匠', 30),
      staffRow(4, '末地店长', 20),
      staffRow(5, '像素画师', 10),
    ],
    rating: [
      {
        ...staffRow(6, '官方小管家', 9),
        positiveCount: 9,
        reviewCount: 9,
        positiveRate: 100,
      },
    ],
    newcomer: [],
  },
}
/**
 * The odd amount shows the conversion to coins: 77.7 has to appear as 777. The share's zero amount
 * must still be printed, as 0 coins.
 */
const spenders: LiveRanking = {
  items: [
    {
      user: { id: 1, avatar: '', nickname: '方块玩家', role: 'CUSTOMER' },
      staffNo: '',
      count: 3,
      amount: 77.7,
      breakdown: [{ bizType: 'video', name: '宣传片', count: 3, amount: 0 }],
    },
  ],
}
const staffBoard: LiveRanking = {
  items: [
    {
      user: { id: 2, avatar: '', nickname: '红石工匠', role: 'STAFF' },
      staffNo: 'MV-0002',
      count: 5,
      amount: 0,
      breakdown: [],
    },
  ],
}

/**
 * The name must match exactly, because `日榜` is also part of `日榜 / 周榜`, and the group label keeps
 * equal names in different groups apart. A missing chip gives undefined despite the `!`, so `pick`
 * then throws on it.
 */
const chip = (wrapper: VueWrapper, group: string, name: string) =>
  wrapper
    .get(`[role="group"][aria-label="${group}"]`)
    .findAll('button')
    .find((b) => b.text() === name)!
const pick = async (wrapper: VueWrapper, group: string, name: string) => {
  await chip(wrapper, group, name).trigger('click')
  await flushPromises()
}
const rows = (wrapper: VueWrapper) =>
  wrapper.findAll('.rank-list > li').map((li) => li.text())

async function open() {
  const { wrapper } = await openSocialScreen(Rank, '/rank')
  return wrapper
}

// The reset drops call counts and any one-time replies left over from the test before, but also
// the default replies, so these must be set after it.
beforeEach(() => {
  vi.resetAllMocks()
  vi.mocked(getMonthlyRanking).mockResolvedValue(ranking)
  vi.mocked(getSpenderRanking).mockResolvedValue(spenders)
  vi.mocked(getStaffRanking).mockResolvedValue(staffBoard)
  vi.mocked(listBizTypes).mockResolvedValue([
    { id: 1, code: 'video', name: '宣传片' },
    { id: 3, code: 'plugin_dev', name: '插件开发' },
  ])
})

describe('Rank: the month view', () => {
  it('shows the order board first: medals, then the place; rows lead to the staff page', async () => {
    const wrapper = await open()
    expect(wrapper.find('.rank-head').text()).toBe('排行榜2026-12 本月榜')
    expect(wrapper.find('.rank-rule').text()).toBe(
      '本月完成单量排名；每月 1 日刷新，只算本月已完成订单。',
    )
    // A medal emoji takes two UTF-16 units, so `slice(0, 2)` yields the whole medal. In the fourth
    // row the same two units are the digit 4 and the first character after it.
    expect(rows(wrapper).map((r) => r.slice(0, 2))).toEqual([
      '🥇',
      '🥈',
      '🥉',
      '4像',
    ])
    expect(rows(wrapper)[0]).toContain('工号 MV-7')
    expect(rows(wrapper)[0]).toContain('40单 · ¥4000')
    const links = wrapper.findAll('.rank-list a')
    expect(links[0]!.attributes('href')).toBe('/staff/7')
    expect(links.map((a) => a.classes().includes('is-top'))).toEqual([
      true,
      true,
      true,
      false,
    ])
    // The month view has no use for the category catalogue, so opening the screen must not request
    // it.
    expect(listBizTypes).not.toHaveBeenCalled()
  })

  it('switches between its boards without asking again', async () => {
    const wrapper = await open()
    await pick(wrapper, '本月榜单', '好评榜')
    expect(rows(wrapper)).toEqual([
      expect.stringContaining('工号 MV-6 · 好评 9/9 · 本月 9 单100%好评率'),
    ])
    await pick(wrapper, '本月榜单', '新星榜')
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('本月还没有新星')
    expect(wrapper.text()).toContain(
      '入驻 90 天内、本月完成满 3 单的监制会出现在这里',
    )
    // The rating and newcomer boards came with the first reply, so two switches still leave the
    // count at one.
    expect(getMonthlyRanking).toHaveBeenCalledTimes(1)
  })

  it('reloads on a pull', async () => {
    await open()
    // If the screen registered no handler, the optional call does nothing, the count stays at 1
    // and the next line fails.
    await currentPullRefresh()?.()
    expect(getMonthlyRanking).toHaveBeenCalledTimes(2)
  })
})

describe('Rank: the live view', () => {
  it('loads the catalogue first when the store holds none', async () => {
    // Holding the catalogue back makes the order visible: no ranking request may go out until it
    // resolves. After that the defaults `today` and `all` are asked for.
    const catalogue = deferred<BizType[]>()
    vi.mocked(listBizTypes).mockReturnValue(catalogue.promise)
    const wrapper = await open()
    await pick(wrapper, '榜单', '日榜 / 周榜')
    expect(getSpenderRanking).not.toHaveBeenCalled()
    catalogue.resolve([{ id: 1, code: 'video', name: '宣传片' }])
    await flushPromises()
    expect(getSpenderRanking).toHaveBeenCalledWith('today', 'all')
    expect(
      wrapper
        .get('[aria-label="板块"]')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['全部板块', '宣传片'])
  })

  it('each choice asks once; choosing the chosen one again asks nothing', async () => {
    const wrapper = await open()
    // Lists all spend calls before all staff calls, so the order is by time within one board but
    // not between the two.
    const asked = () => [
      ...vi.mocked(getSpenderRanking).mock.calls.map((c) => ['spend', ...c]),
      ...vi.mocked(getStaffRanking).mock.calls.map((c) => ['staff', ...c]),
    ]
    await pick(wrapper, '榜单', '本月榜')
    expect(getMonthlyRanking).toHaveBeenCalledTimes(1)
    await pick(wrapper, '榜单', '日榜 / 周榜')
    await pick(wrapper, '周期', '日榜')
    await pick(wrapper, '周期', '周榜')
    await pick(wrapper, '实时榜单', '接单榜')
    await pick(wrapper, '实时榜单', '接单榜')
    await pick(wrapper, '板块', '插件开发')
    await pick(wrapper, '板块', '插件开发')
    // Seven presses in the live view lead to three more requests after the first. `日榜` is already
    // chosen at the start, and the second presses of `接单榜` and `插件开发` change nothing. The staff
    // board is asked with `week`, so the period carries over when the board changes.
    expect(asked()).toEqual([
      ['spend', 'today', 'all'],
      ['spend', 'week', 'all'],
      ['staff', 'week', 'all'],
      ['staff', 'week', 'plugin_dev'],
    ])
    expect(wrapper.find('.rank-head p').text()).toBe('本周接单榜')
    expect(listBizTypes).toHaveBeenCalledTimes(1)
  })

  it('shows spend in coins with its shares, staff with the number and their tag', async () => {
    const wrapper = await open()
    await pick(wrapper, '榜单', '日榜 / 周榜')
    expect(rows(wrapper)).toEqual([
      expect.stringMatching(/^🥇方方块玩家\s*777 币3 单宣传片 0 币 \/ 3 单$/),
    ])
    expect(wrapper.find('.rank-foot').text()).toContain(
      '只算已付款订单，取消/退款不计。',
    )
    await pick(wrapper, '实时榜单', '接单榜')
    // The end of the text is two fields run together: the number `MV-0002`, then the count `5单`.
    expect(rows(wrapper)).toEqual([
      expect.stringMatching(/^🥇红红石工匠\s*员工工号 MV-00025单$/),
    ])
  })

  it('says which board is empty', async () => {
    vi.mocked(getStaffRanking).mockResolvedValue({ items: [] })
    const wrapper = await open()
    await pick(wrapper, '榜单', '日榜 / 周榜')
    await pick(wrapper, '实时榜单', '接单榜')
    expect(wrapper.text()).toContain('今日接单榜还没有数据')
    expect(wrapper.text()).toContain('员工接到第一单后会出现在这里')
  })

  // Both replies are held. The spend reply arrives while the staff board is shown, so it must
  // neither end the skeleton nor bring up the empty text.
  it('stays loading while the shown board loads, whichever load ends first', async () => {
    const spend = deferred<LiveRanking>()
    const staff = deferred<LiveRanking>()
    vi.mocked(getSpenderRanking).mockReturnValue(spend.promise)
    vi.mocked(getStaffRanking).mockReturnValue(staff.promise)
    const wrapper = await open()
    await pick(wrapper, '榜单', '日榜 / 周榜')
    await pick(wrapper, '实时榜单', '接单榜')
    spend.resolve(spenders)
    await flushPromises()
    expect(wrapper.find('.skp').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('还没有数据')
    staff.resolve(staffBoard)
    await flushPromises()
    expect(wrapper.find('.skp').exists()).toBe(false)
    expect(rows(wrapper)).toEqual([expect.stringContaining('红石工匠')])
    // The spend board kept its answer meanwhile.
    vi.mocked(getSpenderRanking).mockReturnValue(
      deferred<LiveRanking>().promise,
    )
    // Coming back to a board asks for it again, which takes the count from 1 to 2.
    await pick(wrapper, '实时榜单', '消费榜')
    expect(getSpenderRanking).toHaveBeenCalledTimes(2)
  })

  it.each<[string, () => void, string]>([
    [
      'a failed board shows the service’s words',
      () =>
        vi
          .mocked(getSpenderRanking)
          .mockRejectedValueOnce(new ApiError('榜单正在结算', 500, 200)),
      '榜单正在结算',
    ],
    [
      'a failed catalogue shows the fallback',
      () => vi.mocked(listBizTypes).mockRejectedValueOnce(new Error('x')),
      '排行榜加载失败',
    ],
  ])('%s', async (_, fail, text) => {
    // Each case queues one rejection over the defaults, so it must run before the live view is
    // opened. An `ApiError` shows its own message, while the plain `Error('x')` gives the screen's
    // fallback text.
    fail()
    const wrapper = await open()
    await pick(wrapper, '榜单', '日榜 / 周榜')
    expect(wrapper.get('[role="alert"]').text()).toBe(text)
  })

  it('a failed reload keeps the board’s last answer under its error', async () => {
    const wrapper = await open()
    await pick(wrapper, '榜单', '日榜 / 周榜')
    // The rejection is queued after the day board has loaded, so it hits the week request. The
    // day's row must then stay listed together with the alert.
    vi.mocked(getSpenderRanking).mockRejectedValueOnce(
      new ApiError('网络开小差了', 0, 0),
    )
    await pick(wrapper, '周期', '周榜')
    expect(wrapper.get('[role="alert"]').text()).toBe('网络开小差了')
    expect(rows(wrapper)).toEqual([expect.stringContaining('方块玩家')])
  })
})
