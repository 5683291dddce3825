/*
 * Mounts the staff list screen over mocked API calls and checks which query each user action sends
 * and which cards, counts and messages the reply produces. The setup before each test gives the
 * catalogue and a three-person list as default replies; a test that needs another reply sets it
 * before the search that should receive it. Actions go through visible buttons and inputs, and the
 * newest recorded call shows what was asked. Tests of overlapping searches hold replies open with
 * deferred promises, while tests of typing drive a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError } from '@/core/api/request'
import { listBizTypes } from '@/core/api/biz-types'
import { listStaff } from '@/market/api/shops'
import type { StaffListQuery } from '@/market/api/shops'
import type { StaffSummary } from '@/market/records/catalog'
import {
  mountScreen,
  testCatalogue,
  testStaffSummary,
} from '@/test/market/catalog'
import { deferred } from '@/test/deferred'
import StaffList from './StaffList.vue'

// Vitest hoists these mocks above the imports, so the screen and this test share the same mock
// functions.
vi.mock('@/market/api/shops', () => ({ listStaff: vi.fn() }))
vi.mock('@/core/api/biz-types', () => ({ listBizTypes: vi.fn() }))

// Without the unmount, a screen left from one test could still react to timers or replies during
// the next.
enableAutoUnmount(afterEach)

/**
 * Prices 30, 12, 50 and done counts 5, 40, 9 make the price order b, a, c and the order-count
 * order b, c, a, both different from the default a, b, c. Only b is set offline.
 */
const a = testStaffSummary(1, {
  nickname: '红石工匠',
  minPrice: 30,
  doneCount: 5,
})
const b = testStaffSummary(2, {
  nickname: '末地店长',
  minPrice: 12,
  online: false,
  doneCount: 40,
})
const c = testStaffSummary(3, { nickname: '阿强', minPrice: 50, doneCount: 9 })

const open = (path = '/staffs') => mountScreen(StaffList, '/staffs', path)
const names = (wrapper: VueWrapper) =>
  wrapper.findAll('.staff-card-name strong').map((n) => n.text())
/**
 * Matches the whole trimmed label. A missing button gives undefined despite the assertion, so the
 * following trigger call throws and the test fails.
 */
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('button').find((el) => el.text() === text)!
const lastQuery = () => vi.mocked(listStaff).mock.lastCall?.[0]

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the defaults are set again
  // below; otherwise a rejection from one test would carry over to the next.
  vi.clearAllMocks()
  vi.mocked(listBizTypes).mockResolvedValue(testCatalogue)
  vi.mocked(listStaff).mockResolvedValue([a, b, c])
})
afterEach(() => {
  // Restored here rather than inside the tests, so a failing assertion cannot leave the fake clock
  // running for later ones.
  vi.useRealTimers()
})

describe('StaffList', () => {
  it.each<
    [
      string,
      string,
      (w: VueWrapper) => Promise<unknown>,
      StaffListQuery,
      StaffSummary[],
    ]
  >([
    [
      'the address sets the first search',
      '/staffs?biz=video&rate=95&online=1&custom=1&sort=price',
      async () => undefined,
      {
        sort: 'price',
        bizCodes: 'video',
        goodRate: '95',
        online: '1',
        acceptCustom: '1',
      },
      [b, a, c],
    ],
    [
      'a sort chip searches at once',
      '/staffs',
      (w) => button(w, '单量').trigger('click'),
      { sort: 'orders' },
      [b, c, a],
    ],
    [
      'two business types are joined by a comma',
      '/staffs',
      async (w) => {
        // Each click is awaited so the second acts on the already updated selection; the click
        // order gives "video,bugfix".
        await button(w, '宣传片制作').trigger('click')
        await button(w, '故障维修').trigger('click')
      },
      { sort: 'smart', bizCodes: 'video,bugfix' },
      [c],
    ],
    [
      'a chosen business type is taken out again',
      '/staffs?biz=video',
      (w) => button(w, '宣传片制作').trigger('click'),
      { sort: 'smart' },
      [a, b],
    ],
    [
      'the good-rate chips and the switches',
      '/staffs',
      async (w) => {
        await button(w, '好评 ≥90%').trigger('click')
        await button(w, '只看在线').trigger('click')
        await button(w, '接受定制单').trigger('click')
      },
      { sort: 'smart', goodRate: '90', online: '1', acceptCustom: '1' },
      [a],
    ],
  ])(
    '%s, and the cards follow the reply’s order',
    async (_, path, act, query, reply) => {
      // Set before mounting, so the first search and the one caused by the action get the same
      // reply.
      vi.mocked(listStaff).mockResolvedValue(reply)
      const { wrapper } = await open(path)
      await act(wrapper)
      await flushPromises()
      // Only the last query is compared, and toEqual treats a key holding undefined like an absent
      // one.
      expect(lastQuery()).toEqual(query)
      expect(names(wrapper)).toEqual(reply.map((s) => s.nickname))
    },
  )

  it('shows only the newest search’s answer when an older one arrives later', async () => {
    const older = deferred<StaffSummary[]>()
    const newer = deferred<StaffSummary[]>()
    // The first promise answers the search on mounting, the second the one started by the price
    // chip.
    vi.mocked(listStaff)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise)
    const { wrapper } = await open()
    await button(wrapper, '价格').trigger('click')
    newer.resolve([b])
    await flushPromises()
    expect(names(wrapper)).toEqual(['末地店长'])
    // The outdated answer comes last; if it were applied, the cards would change to a and c.
    older.resolve([a, c])
    await flushPromises()
    expect(names(wrapper)).toEqual(['末地店长'])
  })

  it('keeps the skeleton until the newest search has answered', async () => {
    const older = deferred<StaffSummary[]>()
    const newer = deferred<StaffSummary[]>()
    vi.mocked(listStaff)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise)
    const { wrapper } = await open()
    await button(wrapper, '价格').trigger('click')
    // An outdated answer must neither fill the list nor end the loading state, so the four
    // skeletons stay.
    older.resolve([a])
    await flushPromises()
    expect(wrapper.findAll('.staff-list-skeleton')).toHaveLength(4)
    newer.resolve([c])
    await flushPromises()
    expect(wrapper.find('.staff-list-skeleton').exists()).toBe(false)
    expect(names(wrapper)).toEqual(['阿强'])
  })

  it('typing searches once, 300 ms after the last key; a chip meanwhile searches at once', async () => {
    // The clock is faked before mounting so that timers the screen starts are under the test's
    // control.
    vi.useFakeTimers()
    const { wrapper } = await open()
    expect(listStaff).toHaveBeenCalledTimes(1)
    const field = wrapper.get('input[type="search"]')
    // Keys fall at 0, 200 and 400 ms, each restarting the 300 ms wait. The loop ends at 600 ms,
    // before the last wait runs out at 700.
    for (const text of ['红', '红石', '红石工']) {
      await field.setValue(text)
      vi.advanceTimersByTime(200)
    }
    expect(listStaff).toHaveBeenCalledTimes(1)
    await button(wrapper, '单量').trigger('click')
    expect(listStaff).toHaveBeenCalledTimes(2)
    // Reaches 700 ms. The chip's search did not cancel the pending typed one, which now goes out
    // with both the new sort and the keyword.
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(listStaff).toHaveBeenCalledTimes(3)
    expect(lastQuery()).toEqual({ sort: 'orders', keyword: '红石工' })
  })

  it('prices are sent as typed once typing pauses', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open()
    await wrapper.get('input[placeholder="最低价"]').setValue('10')
    await wrapper.get('input[placeholder="最高价"]').setValue('99')
    // Both fields change at the same instant, so one wait covers them: one search on mounting plus
    // one for the two prices.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(listStaff).toHaveBeenCalledTimes(2)
    expect(lastQuery()).toEqual({
      sort: 'smart',
      priceMin: '10',
      priceMax: '99',
    })
  })

  it('clearing the conditions searches at once, and again once the typed text is gone', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open('/staffs?keyword=红石&sort=price')
    expect(lastQuery()).toEqual({ sort: 'price', keyword: '红石' })
    await button(wrapper, '清空筛选条件').trigger('click')
    // The click searches without waiting; the emptied keyword then counts as a typed change and
    // brings a third search after 300 ms.
    expect(listStaff).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(listStaff).toHaveBeenCalledTimes(3)
    expect(lastQuery()).toEqual({ sort: 'smart' })
  })

  it('"全部板块" searches even when nothing was chosen', async () => {
    const { wrapper } = await open()
    await button(wrapper, '全部板块').trigger('click')
    expect(listStaff).toHaveBeenCalledTimes(2)
  })

  it('counts the results and those online in the header', async () => {
    vi.mocked(listStaff).mockResolvedValue([a, b])
    const { wrapper } = await open()
    expect(wrapper.get('.staff-list-pill').text()).toBe('2 位 · 1 在线')
  })

  it.each([
    ['/staffs?biz=video', '/staff/1?biz=video'],
    ['/staffs', '/staff/1'],
  ])('on %s a card opens %s', async (path, target) => {
    const { wrapper, router } = await open(path)
    // The first card is a, with id 1; a business type in the address is carried along to the staff
    // page.
    await wrapper.get('.staff-card').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(target)
  })

  it('a failed search keeps the last good results under its message', async () => {
    const { wrapper } = await open()
    // Rejecting only after mounting lets the first search succeed, which leaves results to keep.
    vi.mocked(listStaff).mockRejectedValue(
      new ApiError('服务开小差了', 500, 500),
    )
    await button(wrapper, '价格').trigger('click')
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toBe('服务开小差了')
    expect(names(wrapper)).toEqual(['红石工匠', '末地店长', '阿强'])
  })

  it('a first search that fails with no error object shows the fallback over the empty state', async () => {
    // A bare string carries no message property, so the screen has to use its own fallback text.
    vi.mocked(listStaff).mockRejectedValue('boom')
    const { wrapper } = await open()
    expect(wrapper.get('[role="alert"]').text()).toBe(
      '监制列表加载失败，稍后再试',
    )
    expect(wrapper.text()).toContain('没有符合条件的监制')
  })

  it('no match offers to post a demand', async () => {
    vi.mocked(listStaff).mockResolvedValue([])
    const { wrapper, router } = await open()
    expect(wrapper.text()).toContain(
      '换个板块或放宽价格试试；也可以直接发布需求，让监制来找你报价',
    )
    await button(wrapper, '发布需求').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/demands/new')
  })

  it('without the catalogue only "全部板块" is offered, and a biz from the address is still sent', async () => {
    // With no catalogue there is nothing to check "checkup" against, yet the code still reaches
    // the query.
    vi.mocked(listBizTypes).mockRejectedValue(new Error('offline'))
    const { wrapper } = await open('/staffs?biz=checkup')
    const chips = wrapper
      .findAll('[aria-label="板块"] button')
      .map((el) => el.text())
    expect(chips).toEqual(['全部板块'])
    expect(lastQuery()).toEqual({ sort: 'smart', bizCodes: 'checkup' })
  })
})
