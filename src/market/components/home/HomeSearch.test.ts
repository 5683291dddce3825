/*
 * Drives the home search box with its services mocked: the picks shown for an empty query, the
 * delayed searches for a typed one, Enter, the panel's opening and closing, and the friend and
 * group buttons. `open` mounts the box, `focus` loads and shows the panel, and `type` enters text
 * and lets the pauses run out. The clock is faked, so a search starts when a test moves the time
 * on. The mounted box is shared through `wrapper`, which the small query helpers read, so `open`
 * has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { listBizTypes } from '@/core/api/biz-types'
import { ApiError } from '@/core/api/request'
import { formatDayKey } from '@/core/format/time'
import { useAuthStore } from '@/core/stores/auth'
import { useCatalogStore } from '@/core/stores/catalog'
import { isWideScreen, openChatWindow } from '@/core/windows'
import { joinGroup, searchGroupByCode } from '@/messaging'
import type { GroupSearchResult } from '@/messaging'
import { addFriend, searchUsers } from '@/social'
import type { SocialUser } from '@/social'
import { listStaff } from '@/market/api/shops'
import { dailyWords } from '@/market/logic/daily-picks'
import type { ShopSummary, StaffSummary } from '@/market/records/catalog'
import {
  testCatalogue,
  testShopRecord,
  testStaffSummary,
} from '@/test/market/catalog'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import HomeSearch from './HomeSearch.vue'
import HomeSearchPanel from './HomeSearchPanel.vue'
import HomeSearchPicks from './HomeSearchPicks.vue'
import { settle } from '@/test/settle'

// The services are replaced outright, with just the functions listed here; when the code under
// test starts to use another export of these modules, it has to be added.
vi.mock('@/market/api/shops', () => ({ listStaff: vi.fn() }))
vi.mock('@/core/api/biz-types', () => ({ listBizTypes: vi.fn() }))
vi.mock('@/social', () => ({ searchUsers: vi.fn(), addFriend: vi.fn() }))
vi.mock('@/messaging', () => ({
  searchGroupByCode: vi.fn(),
  joinGroup: vi.fn(),
}))
vi.mock('@/core/windows', () => ({
  isWideScreen: vi.fn(),
  openChatWindow: vi.fn(),
}))

// The boxes are attached to the page and react to events on the document, so one left mounted
// would answer the next test's events.
enableAutoUnmount(afterEach)

const shops: ShopSummary[] = [
  testShopRecord({
    id: 1,
    name: '像素工坊',
    intro: '宣传片与插件',
    isOfficial: true,
    minPrice: 9.9,
  }),
  // Sent without an intro.
  testShopRecord({ id: 2, name: '末地工作室', intro: undefined, minPrice: 30 }),
]
/**
 * The second member has no rating, which the hot staff list shows as ★ 0.0.
 */
const staff = [
  testStaffSummary(1, { nickname: '红石工匠', rating: 4.9, online: true }),
  testStaffSummary(2, {
    nickname: '像素画师',
    online: false,
    rating: undefined,
  }),
]
const redstone: SocialUser = {
  id: 2,
  nickname: '红石工匠',
  avatar: '',
  role: 'STAFF',
  shop: { name: '像素工坊' },
}
/**
 * Free to join and not yet joined: the combination in which the button for joining at once is
 * offered. `showGroup` changes single fields of it.
 */
const group: GroupSearchResult = {
  id: '31',
  name: '空岛建筑交流群',
  avatar: '',
  memberCount: 2,
  owner: { nickname: '像素店长' },
  joinMode: 'FREE',
  status: 'NONE',
}

const Blank = defineComponent({ render: () => null })
/**
 * Set anew by each `open`, and read by the helpers below at the time they are called.
 */
let wrapper: VueWrapper

async function open(stored: Record<string, string> = {}) {
  // The storage has to be filled before the mount, because the box reads its press counter once,
  // at setup.
  const pinia = withStores({ token: 'tok' })
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(key, value)
  // The named routes let the box navigate by name; the catch-all takes its other paths, such as
  // /shop or /groups.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/shops/:id', name: 'shop-detail', component: Blank },
      { path: '/staff/:id', name: 'staff-detail', component: Blank },
      { path: '/u/:id', name: 'public-profile', component: Blank },
      { path: '/:any(.*)*', component: Blank },
    ],
  })
  await router.push('/')
  wrapper = mount(HomeSearch, {
    props: { shops },
    global: { plugins: [router, pinia] },
    attachTo: document.body,
  })
  // Loaded before a test goes on, since the daily words and the match for a business type need the
  // catalogue.
  await useCatalogStore().loadBizTypes()
  return { router }
}
const field = () => wrapper.get('input')
/**
 * Uses `find`, as many tests expect the panel to be absent; `get` would throw then.
 */
const panel = () => wrapper.find('.home-search-panel')
async function focus() {
  await field().trigger('focus')
  await settle() // the panel's contents load on first opening
}
/**
 * The default of 320 ms covers the three pauses: 260 for users, 300 for staff and 320 for a group
 * code. A shorter `wait` leaves searches pending.
 */
async function type(text: string, wait = 320) {
  await field().setValue(text)
  await vi.advanceTimersByTimeAsync(wait)
  await settle() // the results load with the first query
}
/**
 * Matches the full text and takes the first such button. When there is none the result is
 * undefined despite the `!`, and the next use of it throws.
 */
const button = (text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  // Promises and the other timers stay real, so awaited replies still arrive while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0, so 11 is December, in line with the 12 in the storage keys below.
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0))
  vi.clearAllMocks()
  // Clearing the mocks keeps what an earlier test made them return, so the usual answers are set
  // again before each test.
  vi.mocked(listBizTypes).mockResolvedValue(testCatalogue)
  vi.mocked(listStaff).mockResolvedValue(staff)
  vi.mocked(searchUsers).mockResolvedValue([redstone])
  vi.mocked(searchGroupByCode).mockResolvedValue(group)
  vi.mocked(isWideScreen).mockReturnValue(true)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('HomeSearch: before its search has loaded', () => {
  // Dispatched in one go, so all of it happens before the part can come.
  function useAtOnce(text: string, ...keys: string[]) {
    // Nothing is awaited in here: the focus, the text and the keys are all in before the lazily
    // loaded part can arrive, which the last line confirms.
    const input = field().element
    input.dispatchEvent(new FocusEvent('focus'))
    input.value = text
    input.dispatchEvent(new Event('input'))
    for (const key of keys)
      input.dispatchEvent(new KeyboardEvent('keydown', { key }))
    expect(wrapper.findComponent(HomeSearchPanel).exists()).toBe(false)
  }

  it('draws the box and loads the search with the first focus', async () => {
    await open()
    // Waiting alone loads nothing; it takes the focus below to bring the panel and the first
    // request for staff.
    await settle()
    expect(field().attributes('placeholder')).toBe(
      '搜店铺 / 监制 / 板块 / 人 / 群码',
    )
    expect(wrapper.findComponent(HomeSearchPanel).exists()).toBe(false)
    expect(listStaff).not.toHaveBeenCalled()
    await focus()
    expect(wrapper.text()).toContain('今日热爆')
    expect(listStaff).toHaveBeenCalledOnce()
  })

  it('an Enter pressed while it loads still opens the match', async () => {
    const { router } = await open()
    // 宣传片 stands in the intro of the first shop, so the Enter, kept until the search has loaded,
    // leads to that shop.
    useAtOnce('宣传片', 'Enter')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/shops/1')
    expect(panel().exists()).toBe(false)
  })

  it('the text typed while it loads is kept and searched after the pauses', async () => {
    await open()
    useAtOnce('红石')
    await settle()
    expect(field().element.value).toBe('红石')
    expect(panel().text()).toContain('搜「红石」')
    // Loading starts no search by itself: the text shows in the panel at once, but the request
    // still waits for its pause.
    expect(searchUsers).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(320)
    await settle()
    expect(searchUsers).toHaveBeenCalledWith('红石')
    expect(panel().text()).toContain('人 · 1')
  })

  it('an Escape pressed while it loads keeps the panel shut', async () => {
    await open()
    useAtOnce('红石')
    // Sent to the document and not to the field. It shuts the panel but leaves the typed text
    // alone.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await settle()
    expect(panel().exists()).toBe(false)
    expect(field().element.value).toBe('红石')
  })
})

describe('HomeSearch: the picks of an empty query', () => {
  it('opens on focus with six words, the shops and the hot staff', async () => {
    await open()
    expect(panel().exists()).toBe(false)
    await focus()
    expect(wrapper.findAll('.home-word')).toHaveLength(6)
    expect(wrapper.findAll('.home-word-hot')).toHaveLength(2)
    expect(wrapper.text()).toContain('1 位监制在线 · 30 单完成 · 99 币起')
    expect(wrapper.text()).toContain('300 币起')
    expect(wrapper.text()).toContain('接单页1 · ★ 4.9 · 10 单')
    expect(wrapper.text()).toContain('接单页2 · ★ 0.0 · 10 单')
    // The hot staff are asked for without arguments, which tells this call from a keyword search.
    expect(listStaff).toHaveBeenCalledWith()
  })

  it('asks for hot staff once a list came, and again after a failure', async () => {
    // The first request fails and the first click asks again. By the second click a list is there,
    // so the count stays at 2.
    vi.mocked(listStaff).mockRejectedValueOnce(new Error('x'))
    await open()
    await focus()
    expect(wrapper.text()).toContain('暂时没有在营监制')
    await field().trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('红石工匠')
    await field().trigger('click')
    expect(listStaff).toHaveBeenCalledTimes(2)
  })

  it('shows "正在找监制…" while the hot staff load', async () => {
    // A promise that is never settled holds the panel in its loading state.
    vi.mocked(listStaff).mockReturnValue(deferred<StaffSummary[]>().promise)
    await open()
    await focus()
    expect(wrapper.text()).toContain('正在找监制…')
  })

  it('"换一批" counts the day’s presses in storage and mixes again', async () => {
    await open({ 'mirvo_hot_search_refresh:2026-12-28': '4' })
    await focus()
    const words = () => wrapper.findAll('.home-word-text').map((w) => w.text())
    const seed = (counter: number) => ({ dayKey: '2026-12-28', counter })
    // The expected words come from `dailyWords` itself, so this checks the day and the counter it
    // is given, not how it picks. The stored 4 seeds the first mix and the press makes it 5.
    expect(words()).toEqual(dailyWords(testCatalogue, shops, seed(4)))
    await button('换一批').trigger('click')
    expect(localStorage.getItem('mirvo_hot_search_refresh:2026-12-28')).toBe(
      '5',
    )
    expect(words()).toEqual(dailyWords(testCatalogue, shops, seed(5)))
    expect(wrapper.get('[role="status"]').text()).toBe('已换一批热点')
    await vi.advanceTimersByTimeAsync(1600)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it('past midnight a press stores the counter read at setup plus one under the new day', async () => {
    await open({ 'mirvo_hot_search_refresh:2026-12-28': '2' })
    // The day is read at the press, but the counter is not read again: nothing is stored under the
    // new day's key, so the 3 must come from the 2 found at setup.
    vi.setSystemTime(new Date(2026, 11, 29, 0, 5))
    expect(formatDayKey(new Date())).toBe('2026-12-29')
    await focus()
    await button('换一批').trigger('click')
    expect(localStorage.getItem('mirvo_hot_search_refresh:2026-12-29')).toBe(
      '3',
    )
  })

  it('a picked word becomes the query and is searched after the pauses', async () => {
    await open()
    await focus()
    const first = wrapper.findAll('.home-word')[0]!
    // Read before the click, because the picks give way to the results as soon as there is a
    // query.
    const word = first.get('.home-word-text').text()
    await first.trigger('click')
    await settle() // the results load with the first query
    expect(field().element.value).toBe(word)
    expect(document.activeElement).toBe(field().element)
    expect(panel().text()).toContain(`搜「${word}」`)
    expect(searchUsers).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(320)
    expect(searchUsers).toHaveBeenCalledWith(word)
  })

  it('the same word picked twice searches at once the second time', async () => {
    await open()
    await focus()
    // Emits from the picks directly, both times in one go, so the second pick comes while they are
    // still on the page.
    const picks = wrapper.findComponent(HomeSearchPicks)
    // Two clicks before the panel has turned to the results.
    picks.vm.$emit('pick', '空岛')
    picks.vm.$emit('pick', '空岛')
    await flushPromises()
    // The clock has not moved yet, so this search did not wait for a pause. After 400 ms more the
    // count is still 1: the pause begun by the first pick adds no second search.
    expect(searchUsers).toHaveBeenCalledWith('空岛')
    expect(listStaff).toHaveBeenCalledWith({ keyword: '空岛' })
    await vi.advanceTimersByTimeAsync(400)
    expect(searchUsers).toHaveBeenCalledTimes(1)
  })
})

describe('HomeSearch: a query', () => {
  it('searches users after 260 ms, staff after 300 ms, and no group for plain text', async () => {
    await open()
    await focus()
    // The blanks are cut before searching, so the requests, the heading and the link below carry
    // just 红石.
    await field().setValue('  红石 ')
    await vi.advanceTimersByTimeAsync(259)
    expect(searchUsers).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(searchUsers).toHaveBeenCalledWith('红石')
    // Names the keyword because `listStaff` has already been called once, for the hot staff, when
    // the panel opened.
    expect(listStaff).not.toHaveBeenCalledWith({ keyword: '红石' })
    await vi.advanceTimersByTimeAsync(40)
    expect(listStaff).toHaveBeenCalledWith({ keyword: '红石' })
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    // By now 400 ms have passed, more than the 320 of a group lookup, so the text was turned down
    // as a code and is not just waiting.
    expect(searchGroupByCode).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('搜「红石」')
    expect(wrapper.text()).toContain('监制 · 2')
    expect(wrapper.text()).toContain('接单页1 · ★ 4.9 · 10 单 · 300 币起')
    expect(wrapper.text()).toContain('人 · 1')
    expect(wrapper.text()).toContain('像素工坊 · 店铺在营')
    expect(
      wrapper.get('a[href="/staffs?keyword=%E7%BA%A2%E7%9F%B3"]').text(),
    ).toContain('查看更多监制')
  })

  it('typing on restarts the pauses: one search for the last text', async () => {
    await open()
    await focus()
    // 200 ms is less than the shortest pause of 260, so 红 is replaced before its search starts.
    await type('红', 200)
    await type('红石')
    expect(searchUsers).toHaveBeenCalledTimes(1)
    expect(searchUsers).toHaveBeenCalledWith('红石')
  })

  // A code is trimmed and put in capitals before the lookup, and the panel shows it in that form.
  it.each([
    [' ab12cd ', 'AB12CD'],
    ['mc2024', 'MC2024'],
  ])(
    'looks up the group code of %j as %s after 320 ms',
    async (query, code) => {
      await open()
      await focus()
      await type(query, 319)
      expect(searchGroupByCode).not.toHaveBeenCalled()
      // Entering the same text again must not restart the pause: 319 + 1 + 1 ms is enough for a
      // lookup due after 320.
      await type(query, 1)
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      expect(searchGroupByCode).toHaveBeenCalledWith(code)
      expect(wrapper.text()).toContain(`群聊 · 群码 ${code}`)
      expect(wrapper.text()).toContain('2 人 · 群主 像素店长 · 群码直接加入')
    },
  )

  // Length and characters both count: two of these have 5 and 7 characters, the other two have the
  // right 6 but contain a hyphen or a blank.
  it.each(['AB12C', 'AB-12C', 'AB12CDE', 'ab 2cd'])(
    '%j looks up no group at all',
    async (query) => {
      await open()
      await focus()
      await type(query, 400)
      expect(searchGroupByCode).not.toHaveBeenCalled()
    },
  )

  it('a failed lookup shows the service’s message unless users were found', async () => {
    vi.mocked(searchGroupByCode).mockRejectedValue(
      new ApiError('群码不存在', 404, 404),
    )
    vi.mocked(searchUsers).mockResolvedValue([])
    await open()
    await focus()
    await type('ZZZZZZ', 400)
    expect(wrapper.get('.home-results [role="alert"]').text()).toBe(
      '群码不存在',
    )
    // A new text is needed here to start another search. The lookup fails again, but now a user is
    // found and the message stays away.
    vi.mocked(searchUsers).mockResolvedValue([redstone])
    await type('ZZZZZY', 400)
    expect(wrapper.find('.home-results [role="alert"]').exists()).toBe(false)
  })

  it('a slow reply to an older query never replaces newer results', async () => {
    const older = deferred<StaffSummary[]>()
    // This one pending reply goes to the first call of `listStaff`, so the box is not focused
    // before typing: the request for hot staff would use it up.
    vi.mocked(listStaff).mockReturnValueOnce(older.promise)
    vi.mocked(listStaff).mockResolvedValue([
      testStaffSummary(9, { nickname: '新来的' }),
    ])
    await open()
    await type('旧', 400)
    await type('新', 400)
    // The older reply arrives last, when the newer list is already in; it has to be dropped.
    older.resolve(staff)
    await flushPromises()
    await focus()
    expect(wrapper.text()).toContain('新来的')
    expect(wrapper.text()).not.toContain('像素画师')
  })

  // The link needs a query of at least two characters: one letter gets the message alone.
  it.each([
    ['a', false],
    ['ab', true],
  ])(
    'finding nothing for %j offers the demand link: %s',
    async (query, link) => {
      vi.mocked(listStaff).mockResolvedValue([])
      vi.mocked(searchUsers).mockResolvedValue([])
      await open()
      await focus()
      await type(query, 400)
      expect(wrapper.text()).toContain(`没搜到「${query}」`)
      expect(wrapper.find('a[href="/demands/new"]').exists()).toBe(link)
    },
  )

  // The second shop has no intro, so the panel puts this fixed text in its place.
  it('a shop without an intro reads "官方店铺"', async () => {
    await open()
    await focus()
    await type('末地', 400)
    expect(wrapper.text()).toContain('店铺 · 1')
    expect(wrapper.text()).toContain('官方店铺')
  })

  it('matches a shop without an intro by its name alone', async () => {
    vi.mocked(listStaff).mockResolvedValue([])
    vi.mocked(searchUsers).mockResolvedValue([])
    await open()
    await focus()
    // If the missing intro were joined into the searched text as a string, it would read
    // "undefined" and this query would match the shop.
    await type('undefined', 400)
    expect(wrapper.text()).not.toContain('店铺 · ')
  })

  it('opens a found staff member and a found user with the id in one segment', async () => {
    vi.mocked(listStaff).mockResolvedValue([
      testStaffSummary(1, { id: 's/1?x', nickname: '红石工匠' }),
    ])
    vi.mocked(searchUsers).mockResolvedValue([{ ...redstone, id: 2 }])
    const { router } = await open()
    await focus()
    await type('红石', 400)
    expect(wrapper.get('.home-user a').attributes('href')).toBe('/u/2')
    await wrapper
      .findAll('button.home-row')
      .find((b) => b.text().includes('查看 ›'))!
      .trigger('click')
    await flushPromises()
    // The "/" and "?" of the id are encoded, so the path has one segment after /staff and no
    // query.
    expect(router.currentRoute.value.path).toBe('/staff/s%2F1%3Fx')
  })

  // The three outcomes of Enter: no match stays on the page with the panel open, a shop's intro
  // leads to the shop, a business type leads to the shop page filtered by its code. The clock is
  // not moved, so Enter does not wait for the searches.
  it.each([
    ['空岛', '/'],
    ['宣传片', '/shops/1'],
    ['维修', '/shop?biz=bugfix'],
  ])('Enter on %j leads to %s', async (query, path) => {
    const { router } = await open()
    await focus()
    await field().setValue(query)
    await field().trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(path)
    expect(panel().exists()).toBe(path === '/')
  })

  it('"×" empties the query, keeps the panel and focuses the field', async () => {
    await open()
    await focus()
    await type('红石', 400)
    await wrapper.get('[aria-label="清空搜索"]').trigger('click')
    expect(field().element.value).toBe('')
    expect(document.activeElement).toBe(field().element)
    expect(wrapper.text()).toContain('今日热爆')
  })

  it('signing out empties the users', async () => {
    await open()
    await focus()
    await type('红石', 400)
    expect(wrapper.text()).toContain('人 · 1')
    // The found users depend on the session: they go with it, without a new query.
    useAuthStore().logout()
    await flushPromises()
    expect(wrapper.text()).not.toContain('人 · 1')
  })
})

describe('HomeSearch: the panel', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'a press outside',
      async () =>
        document.body.dispatchEvent(
          new PointerEvent('pointerdown', { bubbles: true }),
        ),
    ],
    [
      'Escape',
      async () =>
        document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    ],
  ])('closes on %s and keeps the query', async (_, close) => {
    await open()
    await focus()
    await field().setValue('红石')
    await close()
    await flushPromises()
    expect(panel().exists()).toBe(false)
    expect(field().element.value).toBe('红石')
  })

  it('stays open on a press inside, and closes with a change of route', async () => {
    const { router } = await open()
    await focus()
    // The same event as the press outside, but started within the panel; it bubbles up to the
    // document too, so the box must tell where it began.
    wrapper
      .get('.home-search-panel')
      .element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await flushPromises()
    expect(panel().exists()).toBe(true)
    await router.push('/elsewhere')
    await flushPromises()
    expect(panel().exists()).toBe(false)
  })
})

describe('HomeSearch: friends and groups', () => {
  // The users have to be set before the search runs. Returns what `open` gives, for tests that
  // need the router.
  async function showUser(user: SocialUser = redstone) {
    vi.mocked(searchUsers).mockResolvedValue([user])
    const mounted = await open()
    await focus()
    await type('红石', 400)
    return mounted
  }

  // `pending` decides: true means the request waits for an answer, false means the two are friends
  // now, and the row and the message follow.
  it.each([
    [{ pending: true }, '已申请', '好友申请已发给 红石工匠'],
    [{ pending: false, id: 40 }, '好友 ›', '你和 红石工匠 已经是好友了'],
  ])('a friend request answered %j', async (reply, state, toast) => {
    vi.mocked(addFriend).mockResolvedValue(reply)
    await showUser()
    await button('加好友').trigger('click')
    await flushPromises()
    expect(addFriend).toHaveBeenCalledWith(2)
    expect(wrapper.get('.home-users').text()).toContain(state)
    expect(wrapper.get('[role="status"]').text()).toBe(toast)
    await vi.advanceTimersByTimeAsync(2200)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it('a refused friend request says why', async () => {
    vi.mocked(addFriend).mockRejectedValue(
      new ApiError('对方不接受好友申请', 400, 200),
    )
    await showUser()
    await button('加好友').trigger('click')
    await flushPromises()
    expect(wrapper.get('[role="status"]').text()).toBe('对方不接受好友申请')
    // The button is back after the refusal, so the user can try again.
    expect(button('加好友').exists()).toBe(true)
  })

  it('one friend request at a time', async () => {
    const reply = deferred<{ pending: boolean }>()
    vi.mocked(addFriend).mockReturnValue(reply.promise)
    vi.mocked(searchUsers).mockResolvedValue([
      redstone,
      { ...redstone, id: 3, nickname: '像素店长' },
    ])
    await open()
    await focus()
    await type('店', 400)
    await button('加好友').trigger('click')
    expect(button('…').attributes('disabled')).toBeDefined()
    // The first user's button now reads "…", so this finds the second user's. Its press is ignored
    // while the first request is open.
    await button('加好友').trigger('click')
    expect(addFriend).toHaveBeenCalledOnce()
  })

  async function showGroup(found: Partial<GroupSearchResult> = {}) {
    // The changes are laid over the free group, and 'mc2024' has the form of a code, so the lookup
    // runs.
    vi.mocked(searchGroupByCode).mockResolvedValue({ ...group, ...found })
    const mounted = await open()
    await focus()
    await type('mc2024', 400)
    return mounted
  }

  it.each([
    [true, '/'],
    [false, '/groups'],
  ])(
    'a free group joins at once; wide %s opens its chat',
    async (wide, path) => {
      vi.mocked(isWideScreen).mockReturnValue(wide)
      vi.mocked(joinGroup).mockResolvedValue({ joined: true, already: false })
      const { router } = await showGroup()
      await button('加入群聊').trigger('click')
      await flushPromises()
      expect(joinGroup).toHaveBeenCalledWith('31')
      // Joining closes the panel, so the row and the message can be read only after another focus.
      // The message is still up then, and goes after 2600 ms.
      expect(panel().exists()).toBe(false)
      expect(openChatWindow).toHaveBeenCalledTimes(wide ? 1 : 0)
      if (wide)
        expect(openChatWindow).toHaveBeenCalledWith({ kind: 'group', id: '31' })
      expect(router.currentRoute.value.fullPath).toBe(path)
      await focus()
      expect(wrapper.text()).toContain('已在群里')
      expect(wrapper.text()).toContain('已加入「空岛建筑交流群」')
      await vi.advanceTimersByTimeAsync(2600)
      expect(wrapper.find('[role="status"]').exists()).toBe(false)
    },
  )

  it('a member already is told so and still goes to the chat', async () => {
    // `already` changes the message but not the way on: with `joined` true the chat opens in
    // either case.
    vi.mocked(joinGroup).mockResolvedValue({ joined: true, already: true })
    await showGroup()
    await button('加入群聊').trigger('click')
    await flushPromises()
    expect(openChatWindow).toHaveBeenCalledOnce()
    await focus()
    expect(wrapper.text()).toContain('你已经在「空岛建筑交流群」里了')
  })

  it('a group that asks its owner waits for approval', async () => {
    // With `joined` false there is no chat to go to, so the panel stays open and the row changes
    // to the waiting state.
    vi.mocked(joinGroup).mockResolvedValue({ joined: false, already: false })
    await showGroup({ joinMode: 'APPROVAL' })
    expect(wrapper.text()).toContain('需要群主同意')
    await button('申请加入').trigger('click')
    await flushPromises()
    expect(panel().exists()).toBe(true)
    expect(wrapper.get('.home-group').text()).toContain('已申请')
    expect(wrapper.get('[role="status"]').text()).toBe(
      '入群申请已发送，等群主同意后就能进「空岛建筑交流群」',
    )
    expect(openChatWindow).not.toHaveBeenCalled()
  })

  // An `ApiError` brings its own message; anything else thrown, here a bare string, falls back to
  // the fixed text.
  it.each<[unknown, string]>([
    [new ApiError('这个群暂不开放加入', 400, 200), '这个群暂不开放加入'],
    ['boom', '申请失败，稍后再试'],
  ])('a refused join says why', async (failure, text) => {
    vi.mocked(joinGroup).mockRejectedValue(failure)
    await showGroup()
    await button('加入群聊').trigger('click')
    await flushPromises()
    expect(wrapper.get('[role="status"]').text()).toBe(text)
    expect(button('加入群聊').exists()).toBe(true)
  })

  it.each([
    ['MEMBER', '已在群里'],
    ['PENDING', '已申请'],
    ['CLOSED', '暂不开放'],
  ])(
    'a group where the user stands %s offers no button',
    async (status, text) => {
      // The group is still free to join, so it is the status alone that takes the button away.
      await showGroup({ status })
      expect(wrapper.get('.home-group').text()).toContain(text)
      expect(wrapper.find('.home-group button').exists()).toBe(false)
    },
  )
})
