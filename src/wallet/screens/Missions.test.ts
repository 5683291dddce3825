/*
 * Mounts the missions page over mocked API calls and checks loading, the two task sets, and
 * claiming. `open` signs a customer in with 900 beans before mounting, while the overview brings
 * 1200, so the number on screen tells which source is in use. Small readers such as `corner`,
 * `summary` and `message` turn the page into text for the checks. Tests replace the default
 * overview or the claim's answer before the step that requests it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import { useAuthStore } from '@/core/stores/auth'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import { claimMission, getMissionOverview } from '@/wallet/api/missions'
import type {
  MissionClaimResult,
  MissionOverview,
  MissionTask,
} from '@/wallet/records/missions'
import { testOverview, testTask } from '@/test/wallet/missions'
import Missions from './Missions.vue'

// These factories run before the module's own variables exist, so they create their functions
// inline. Only the names listed are there for the page to import.
vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
vi.mock('@/wallet/api/missions', () => ({
  getMissionOverview: vi.fn(),
  claimMission: vi.fn(),
}))
// Unmounts each page after its test, so no timer or listener of one page runs on into the next.
enableAutoUnmount(afterEach)

const task = testTask
const overview = testOverview

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the heartbeat goes on answering null.
  // The overview is set again because tests replace it with lasting answers.
  vi.clearAllMocks()
  vi.mocked(getMissionOverview).mockResolvedValue(
    overview([task('a'), task('b')]),
  )
})

async function open() {
  const pinia = withStores({ token: 'tok' })
  vi.mocked(getMe).mockResolvedValue({
    id: 1,
    role: 'CUSTOMER',
    nickname: '小白',
    beans: 900,
  })
  // The store must hold the user before the page mounts, since the balance falls back to these 900
  // beans until an overview arrives.
  await useAuthStore().hydrate()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push('/missions')
  const wrapper = mount(Missions, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return wrapper
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.mission-task')
/**
 * The side part of one card, where its link, claim button or claimed label sits; the first card
 * unless told otherwise.
 */
const corner = (wrapper: VueWrapper, at = 0) =>
  cards(wrapper)[at]!.get('.mission-task-side')
const balance = (wrapper: VueWrapper) =>
  wrapper.get('.missions-balance-value').text()
/**
 * Collapses line breaks and runs of spaces, so the checks can use plain one-line phrases.
 */
const summary = (wrapper: VueWrapper) =>
  wrapper.get('.mission-summary').text().replace(/\s+/g, ' ')
/**
 * Gives an empty string when there is no message, because `get` would throw and the tests also
 * check for its absence.
 */
const message = (wrapper: VueWrapper) =>
  wrapper.find('[role="status"]').exists()
    ? wrapper.get('[role="status"]').text()
    : ''

describe('Missions', () => {
  it('shows both sets, the daily one first, and the balance', async () => {
    vi.mocked(getMissionOverview).mockResolvedValue(
      overview([task('a')], [task('w1'), task('w2')]),
    )
    const wrapper = await open()
    expect(balance(wrapper)).toBe('1200')
    // The overview's balance replaces the 900 in the store too, not only on the page.
    expect(useAuthStore().user?.beans).toBe(1200)
    expect(summary(wrapper)).toContain('60 / 245 豆')
    expect(summary(wrapper)).toContain('完成 8/50 个')
    expect(summary(wrapper)).toContain('任务库共 2100 个')
    expect(summary(wrapper)).toContain('经验：今日 70/345 · 本周 70/345')
    expect(cards(wrapper)).toHaveLength(1)

    const weekly = wrapper.findAll('.rewards-tab')[1]!
    await weekly.trigger('click')
    expect(weekly.attributes('aria-pressed')).toBe('true')
    expect(cards(wrapper)).toHaveLength(2)
    // Both sets come in one answer, so changing tabs sends no second request.
    expect(getMissionOverview).toHaveBeenCalledTimes(1)
  })

  it('shows five placeholders while loading, with the summary on its fallbacks', async () => {
    // A promise nobody settles keeps the page loading for the whole test.
    vi.mocked(getMissionOverview).mockReturnValue(
      deferred<MissionOverview>().promise,
    )
    const wrapper = await open()
    expect(wrapper.findAll('.mv-skeleton')).toHaveLength(5)
    expect(balance(wrapper)).toBe('900')
  })

  it('a failed load keeps the fallbacks, lists nothing and says why', async () => {
    vi.mocked(getMissionOverview).mockRejectedValue(
      new ApiError('任务服务维护中', 503, 503),
    )
    const wrapper = await open()
    expect(wrapper.get('[role="alert"]').text()).toBe('任务服务维护中')
    const text = summary(wrapper)
    for (const shown of [
      '今日已领0 / 245 豆',
      '完成 0/10 个',
      '本周已领0 / 1225 豆',
      '完成 0/50 个',
      '任务库共 2000 个',
      '经验：今日 0/0 · 本周 0/0',
    ])
      expect(text).toContain(shown)
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('.mv-skeleton').exists()).toBe(false)
  })

  // Each row holds a name, the task's fields, the text expected and the link's target, or null for
  // no link. 99 and 100 sit on either side of the point where a claim opens, and the last row
  // shows that `claimed` outranks the percent.
  it.each<[string, Partial<MissionTask>, string, string | null]>([
    [
      'at 99 % links to its route',
      { percent: 99, action: 'CHAT' },
      '去完成 ›',
      '/chat-window',
    ],
    [
      'an unknown action links to /me',
      { percent: 10, action: 'DANCE' },
      '去完成 ›',
      '/me',
    ],
    ['at 100 % offers the claim', { percent: 100 }, '领取', null],
    [
      'claimed says so at any percent',
      { percent: 20, claimed: true },
      '已领取',
      null,
    ],
  ])('a task %s', async (_, fields, text, href) => {
    vi.mocked(getMissionOverview).mockResolvedValue(
      overview([task('a', fields)]),
    )
    const wrapper = await open()
    const side = corner(wrapper)
    expect(side.text()).toContain(text)
    const link = side.find('a')
    // A missing link becomes null, so one comparison serves the rows with and without a link.
    expect(link.exists() ? link.attributes('href') : null).toBe(href)
    expect(side.find('button').exists()).toBe(text === '领取')
  })

  it('draws the bar at the percent as sent, past 100 too', async () => {
    vi.mocked(getMissionOverview).mockResolvedValue(
      overview([task('a', { percent: 130, progress: 13, target: 10 })]),
    )
    const wrapper = await open()
    // The width isn't capped: 130 gives 130%, matching the count of 13/10.
    expect(wrapper.get('.rewards-progress-bar').attributes('style')).toContain(
      'width: 130%',
    )
    expect(wrapper.get('.mission-task-count').text()).toBe('13/10')
  })

  it('claims: the task, the counters, the balance and a message that passes', async () => {
    // Switched on before the page opens, so the timer that removes the message runs on the fake
    // clock.
    vi.useFakeTimers()
    try {
      vi.mocked(claimMission).mockResolvedValue({
        beans: 1225,
        taskId: 'a',
        reward: 25,
        exp: 40,
      })
      const wrapper = await open()
      await corner(wrapper).get('button').trigger('click')
      await flushPromises()
      expect(claimMission).toHaveBeenCalledWith('DAILY', 'a')
      expect(corner(wrapper).text()).toContain('已领取')
      // The reward of 25 is added to the 60 earned, one more task counts as done (3 to 4), and 40
      // experience on top of 70 makes 110. The balance is the 1225 from the answer.
      expect(summary(wrapper)).toContain('85 / 245 豆')
      expect(summary(wrapper)).toContain('完成 4/10 个')
      expect(summary(wrapper)).toContain('今日 110/345')
      expect(balance(wrapper)).toBe('1225')
      expect(useAuthStore().user?.beans).toBe(1225)
      expect(message(wrapper)).toBe('领取成功：Mirvo豆 +25 · 经验 +40')

      // The message lasts exactly 2600 ms: still there after 2599, gone one later.
      await vi.advanceTimersByTimeAsync(2599)
      expect(message(wrapper)).not.toBe('')
      await vi.advanceTimersByTimeAsync(1)
      expect(message(wrapper)).toBe('')
    } finally {
      // Runs even when a check fails; otherwise the later tests would be left on a clock that
      // stands still.
      vi.useRealTimers()
    }
  })

  it('runs one claim at a time: another press meanwhile does nothing', async () => {
    const answer = deferred<MissionClaimResult>()
    vi.mocked(claimMission).mockReturnValue(answer.promise)
    const wrapper = await open()
    await corner(wrapper, 0).get('button').trigger('click')
    // Another card's button, pressed while the first claim is open. The lock covers the page, not
    // just the card, yet only the pressed card spins.
    await corner(wrapper, 1).get('button').trigger('click')
    expect(claimMission).toHaveBeenCalledTimes(1)
    const spinning = () =>
      cards(wrapper).map((c) => c.find('.mv-btn__spinner').exists())
    expect(spinning()).toEqual([true, false])
    answer.resolve({ beans: 1225, taskId: 'a', reward: 25, exp: 40 })
    await flushPromises()
    expect(spinning()).toEqual([false, false])
  })

  it('an answer for a task already claimed takes only the balance', async () => {
    // The answer names "done" although "a" was pressed. Counters follow the task in the answer,
    // and that one is already claimed, so 60 beans and 3 tasks stay and "a" can still be claimed,
    // while the balance moves to 1300.
    vi.mocked(claimMission).mockResolvedValue({
      beans: 1300,
      taskId: 'done',
      reward: 25,
      exp: 40,
    })
    vi.mocked(getMissionOverview).mockResolvedValue(
      overview([task('a'), task('done', { claimed: true })]),
    )
    const wrapper = await open()
    await corner(wrapper, 0).get('button').trigger('click')
    await flushPromises()
    expect(summary(wrapper)).toContain('60 / 245 豆')
    expect(summary(wrapper)).toContain('完成 3/10 个')
    expect(corner(wrapper, 0).find('button').exists()).toBe(true)
    expect(balance(wrapper)).toBe('1300')
  })

  // An `ApiError` brings its own text; anything else, here a bare string, gets the general one.
  it.each([
    [
      'its own message',
      new ApiError('今天的任务已刷新', 400, 400),
      '今天的任务已刷新',
    ],
    ['the fallback', 'boom', '领取失败'],
  ])(
    'a failed claim changes nothing and shows %s',
    async (_, failure, text) => {
      vi.mocked(claimMission).mockRejectedValueOnce(failure)
      const wrapper = await open()
      await corner(wrapper).get('button').trigger('click')
      await flushPromises()
      expect(message(wrapper)).toBe(text)
      expect(summary(wrapper)).toContain('60 / 245 豆')
      expect(balance(wrapper)).toBe('1200')
      // The button must come back enabled, and the second press must really send another claim.
      const again = corner(wrapper).get('button')
      expect(again.attributes('disabled')).toBeUndefined()
      await again.trigger('click')
      expect(claimMission).toHaveBeenCalledTimes(2)
    },
  )
})
