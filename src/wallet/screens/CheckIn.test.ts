/*
 * Mounts the check-in page against a real auth store and a real router, with the API modules
 * replaced by mocks, and reads the result from the DOM and the store. beforeEach gives the status
 * and ledger mocks their default answers, a test overrides what it needs, and open() signs in,
 * walks the router to the page, mounts it and lets the loads settle. An answer for the first load
 * must therefore be set before open(), and an answer for the reload after a check-in must be set
 * after it. The user, the status and the ledger carry different figures on purpose, so an
 * assertion can tell which of them the page is showing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { createRouter, createWebHistory } from 'vue-router'
import { getMe } from '@/core/api/auth'
import { checkIn, getCheckInStatus } from '@/core/api/checkin'
import type { CheckInStatus } from '@/core/api/checkin'
import { ApiError } from '@/core/api/request'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import { getBeanLedger } from '@/wallet/api/user-beans'
import type { BeanLedger, BeanLedgerEntry } from '@/wallet/records/bean-ledger'
import CheckIn from './CheckIn.vue'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
// The async body gives callers a promise, and vi.clearAllMocks() keeps it, since clearing drops
// recorded calls and not implementations.
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
vi.mock('@/core/api/checkin', () => ({
  getCheckInStatus: vi.fn(),
  checkIn: vi.fn(),
}))
vi.mock('@/wallet/api/user-beans', () => ({ getBeanLedger: vi.fn() }))
enableAutoUnmount(afterEach)

/**
 * 800 beans here against 1200 in the status: a purse that shows 800 is still reading the signed-in
 * user.
 */
const user: CurrentUser = {
  id: 1,
  role: 'CUSTOMER',
  nickname: '小白',
  beans: 800,
}
/**
 * The costs differ from the 50 and 30 that the page shows before the status arrives, so the tests
 * can tell loaded costs from the initial ones.
 */
const notYet: CheckInStatus = {
  beans: 1200,
  checkedToday: false,
  streak: 3,
  total: 40,
  sevenDayMessage: '',
  costs: { rename: 60, avatar: 40 },
  recent: [],
}
/**
 * The overrides are spread last, so they win over the defaults; a test names just the fields it is
 * about.
 */
const entry = (fields: Partial<BeanLedgerEntry>): BeanLedgerEntry => ({
  id: 'e1',
  reason: 'CHECK_IN',
  note: '',
  amount: 100,
  createdAt: '2025-03-07T08:05:00',
  ...fields,
})
const ledger = (logs: BeanLedgerEntry[] = [entry({})]): BeanLedger => ({
  beans: 1200,
  logs,
})

// Clearing the mocks leaves their implementations in place, so the default answers are set again
// here; otherwise a lasting override from one test, such as a promise that never settles, would
// carry over into the next.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getCheckInStatus).mockResolvedValue(notYet)
  vi.mocked(getBeanLedger).mockResolvedValue(ledger())
})

// A web history, as in the shells, so the history state records the entry before.
async function open(
  path = '/checkin',
  {
    signedIn = user,
    before = '/home',
  }: { signedIn?: CurrentUser; before?: string } = {},
) {
  // The stores must exist before useAuthStore() runs, because that call is made outside any
  // component and needs an active pinia. Likewise getMe needs its answer before hydrate() asks for
  // the user.
  const pinia = withStores({ token: 'tok' })
  vi.mocked(getMe).mockResolvedValue(signedIn)
  await useAuthStore().hydrate()
  // The window's history outlives a single test. Wiping the state before createWebHistory() reads
  // it keeps a previous test's back entry from being taken for this one's.
  window.history.replaceState(null, '', '/')
  const router = createRouter({
    history: createWebHistory(),
    routes: [
      { path: '/checkin', component: CheckIn },
      { path: '/:any(.*)*', component: { render: () => null } },
    ],
  })
  // A router's first navigation replaces the current entry instead of adding one. With '/home'
  // pushed first, '/checkin' becomes a second entry that has '/home' behind it; with an empty
  // string this push is skipped, '/checkin' is itself the first navigation, and nothing lies
  // behind it.
  if (before) await router.push(before)
  await router.push(path)
  const wrapper = mount(CheckIn, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, router }
}

const button = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.get<HTMLButtonElement>('.checkin-purse-button')

describe('CheckIn', () => {
  it('before the load shows the user’s beans, zero days, and the button does nothing', async () => {
    // This promise is never resolved, which holds the page in its loading state for the whole
    // test. The ledger mock does answer, yet the loading text must still be there.
    vi.mocked(getCheckInStatus).mockReturnValue(
      deferred<CheckInStatus>().promise,
    )
    const { wrapper } = await open()
    expect(wrapper.get('.checkin-purse-amount').text()).toBe('800 Mirvo豆')
    expect(wrapper.get('.checkin-total').text()).toBe('已签 0 天')
    expect(wrapper.get('.checkin-streak strong').text()).toBe('0 天')
    expect(wrapper.get('.checkin-purse-hint').text()).toBe('')
    expect(wrapper.text()).toContain('改昵称消耗 50 颗')
    expect(wrapper.text()).toContain('换头像消耗 30 颗')
    expect(wrapper.text()).toContain('加载中…')
    await button(wrapper).trigger('click')
    expect(checkIn).not.toHaveBeenCalled()
  })

  it('shows the balance 0 for a user without beans before the load', async () => {
    vi.mocked(getCheckInStatus).mockReturnValue(
      deferred<CheckInStatus>().promise,
    )
    // Taking the key out leaves `beans` absent rather than 0, which is the case the page has to
    // turn into a shown 0.
    const { beans: _, ...bare } = user
    const { wrapper } = await open('/checkin', { signedIn: bare })
    expect(wrapper.get('.checkin-purse-amount').text()).toBe('0 Mirvo豆')
  })

  it('shows the status and brings its balance and streak into the user', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('.checkin-total').text()).toBe('已签 40 天')
    expect(wrapper.get('.checkin-purse-amount').text()).toBe('1200 Mirvo豆')
    expect(wrapper.get('.checkin-purse-hint').text()).toBe(
      '每日签到 +100 Mirvo豆，点一下就能领',
    )
    expect(button(wrapper).text()).toBe('立即签到')
    expect(wrapper.text()).toContain('暂无开放，后续再更新')
    expect(wrapper.text()).toContain('改昵称消耗 60 颗')
    // The user started with 800 beans and no streak, so both values can only have come from the
    // status answer.
    expect(useAuthStore().user).toMatchObject({ beans: 1200, checkInStreak: 3 })
  })

  it('checked in today: the button says so, is disabled and sends nothing', async () => {
    vi.mocked(getCheckInStatus).mockResolvedValue({
      ...notYet,
      checkedToday: true,
      sevenDayMessage: '第 2 天 · 明天可领',
    })
    const { wrapper } = await open()
    expect(button(wrapper).text()).toBe('今天已签到')
    expect(button(wrapper).element.disabled).toBe(true)
    expect(wrapper.get('.checkin-purse-hint').text()).toBe(
      '今天已到账 +100 Mirvo豆，明天再来',
    )
    expect(wrapper.text()).toContain('第 2 天 · 明天可领')
    // The test utils' trigger() does nothing on a disabled element, so the native click() is used
    // to put the click to the DOM itself.
    button(wrapper).element.click()
    await flushPromises()
    expect(checkIn).not.toHaveBeenCalled()
  })

  it('checks in, shows the result and loads again, the ledger waiting meanwhile', async () => {
    vi.mocked(checkIn).mockResolvedValue({
      reward: 100,
      streak: 4,
      beans: 1300,
    })
    const { wrapper } = await open()
    // Both reload answers are queued after open(), or the first load would use them up. The status
    // answers at once while the ledger is held back, which exposes the moment when half of the
    // reload is in.
    const reload = deferred<BeanLedger>()
    vi.mocked(getBeanLedger).mockReturnValueOnce(reload.promise)
    vi.mocked(getCheckInStatus).mockResolvedValueOnce({
      ...notYet,
      beans: 1300,
      checkedToday: true,
      streak: 4,
      total: 41,
    })
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(checkIn).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[role="status"]').text()).toBe(
      '签到成功 · 第 4 天，Mirvo豆 +100',
    )
    expect(wrapper.text()).toContain('加载中…')
    // Still busy: the status from before the check-in is not offered again.
    expect(button(wrapper).element.disabled).toBe(true)

    // Once the ledger arrives the page leaves its busy state: two rows, the new button text, and
    // 1300 beans with streak 4 in the store.
    reload.resolve(
      ledger([entry({ id: 'new', note: '连签第 4 天' }), entry({})]),
    )
    await flushPromises()
    expect(wrapper.findAll('.checkin-ledger-row')).toHaveLength(2)
    expect(button(wrapper).text()).toBe('今天已签到')
    expect(useAuthStore().user).toMatchObject({ beans: 1300, checkInStreak: 4 })
  })

  it('a failed check-in says why and keeps the button for another try', async () => {
    vi.mocked(checkIn).mockRejectedValueOnce(
      new ApiError('签到太频繁', 429, 429),
    )
    const { wrapper } = await open()
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toBe('签到太频繁')
    expect(button(wrapper).element.disabled).toBe(false)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)

    // A bare string is not an ApiError and has no message to show, so the page falls back to its
    // own words. The click gets through because the button was enabled again after the first
    // failure.
    vi.mocked(checkIn).mockRejectedValueOnce('boom')
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toBe('签到失败，稍后再试')
    expect(checkIn).toHaveBeenCalledTimes(2)
  })

  it('a failed reload keeps what was shown and says why', async () => {
    vi.mocked(checkIn).mockResolvedValue({
      reward: 100,
      streak: 4,
      beans: 1300,
    })
    const { wrapper } = await open()
    // Queued after open(), so the first load keeps its one row and the failure hits the reload
    // that follows a successful check-in.
    vi.mocked(getBeanLedger).mockRejectedValueOnce('down')
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toBe('签到信息加载失败')
    expect(wrapper.get('.checkin-total').text()).toBe('已签 40 天')
    expect(wrapper.findAll('.checkin-ledger-row')).toHaveLength(1)
  })

  // The columns are the case name, the entry's overrides, the expected label, the expected amount
  // and whether the amount has the `is-in` class. A gain gets a plus sign, 0 gets neither sign nor
  // class, and a reason the page has no label for is printed as it came.
  it.each<[string, Partial<BeanLedgerEntry>, string, string, boolean]>([
    ['a check-in', { amount: 100 }, '每日签到', '+100', true],
    [
      'an unknown reason',
      { reason: 'LOTTERY', amount: -5 },
      'LOTTERY',
      '-5',
      false,
    ],
    ['nothing moved', { reason: 'ADMIN', amount: 0 }, '后台调整', '0', false],
  ])('a ledger row for %s', async (_, fields, label, amount, isIn) => {
    vi.mocked(getBeanLedger).mockResolvedValue(ledger([entry(fields)]))
    const { wrapper } = await open()
    const row = wrapper.get('.checkin-ledger-row')
    expect(row.get('strong').text()).toBe(label)
    const shown = row.get('.checkin-ledger-amount')
    expect(shown.text()).toBe(amount)
    expect(shown.classes('is-in')).toBe(isIn)
  })

  it('writes the note before the time, and the time alone without one', async () => {
    vi.mocked(getBeanLedger).mockResolvedValue(
      ledger([entry({ id: 'a', note: '改成小黑' }), entry({ id: 'b' })]),
    )
    const { wrapper } = await open()
    const details = wrapper
      .findAll('.checkin-ledger-what span')
      .map((s) => s.text())
    // Entry b keeps the default empty note, so its separator has to vanish too. The time is the
    // default '2025-03-07T08:05:00' cut down to month, day, hour and minute.
    expect(details).toEqual(['改成小黑 · 03-07 08:05', '03-07 08:05'])
  })

  it('an empty ledger says how to start one', async () => {
    vi.mocked(getBeanLedger).mockResolvedValue(ledger([]))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('还没有记录，签到就有了')
  })

  // The columns are the case name, the path opened, the page before it and where the back button
  // must lead. In the first row '/home' does lie behind, so the query has to win over the history.
  it.each([
    ['from the own page goes to /me', '/checkin?from=profile', '/home', '/me'],
    ['otherwise steps back', '/checkin', '/home', '/home'],
    ['without a page before goes to /me', '/checkin', '', '/me'],
  ])('back %s', async (_, path, before, after) => {
    const { wrapper, router } = await open(path, { before })
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    // Stepping back in a web history completes later, through a popstate event, so the route is
    // polled instead of being read straight after the click.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(after))
  })
})
