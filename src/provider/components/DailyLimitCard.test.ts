/*
 * Mounts the daily limit card against a mocked API and a fake clock. The tests follow the cooldown
 * countdown, the stepper and save button, and the outcomes of saving and boosting. `open` mounts
 * the card with a given record or load failure, and the helpers find buttons by their visible
 * text. Wrapper and clock are shared through module variables, so the hooks renew the clock and
 * unmount the card around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError } from '@/core/api/request'
import {
  boostDailyLimit,
  getDailyLimit,
  updateDailyLimit,
} from '@/provider/api/daily-limit'
import type { DailyLimit } from '@/provider/records/daily-limit'
import { testDailyLimit } from '@/test/provider/staff-shop'
import { fakePageClock, type PageClock } from '@/test/page-clock'
import DailyLimitCard from './DailyLimitCard.vue'

vi.mock('@/provider/api/daily-limit', () => ({
  getDailyLimit: vi.fn(),
  updateDailyLimit: vi.fn(),
  boostDailyLimit: vi.fn(),
}))

let wrapper: VueWrapper | undefined
let clock: PageClock

/**
 * Passing an Error makes the load fail; a record makes it succeed. The answer is set before
 * mounting, so it is in place whenever the card asks for it.
 */
async function open(record: DailyLimit | Error) {
  if (record instanceof Error)
    vi.mocked(getDailyLimit).mockRejectedValue(record)
  else vi.mocked(getDailyLimit).mockResolvedValue(record)
  wrapper = mount(DailyLimitCard)
  // Lets the pending load settle, so tests see the loaded card and not its first render.
  await flushPromises()
  return wrapper
}

/**
 * Matches the whole label, so changed wording makes the lookup undefined and the test fail at its
 * next use.
 */
const button = (name: string) =>
  wrapper!.findAll('button').find((b) => b.text() === name)!
/**
 * Tells which of minus, plus and "no limit" are enabled, in that order; true means clickable.
 */
const stepper = () =>
  ['−', '+', '设为不限'].map(
    (n) => button(n).attributes('disabled') === undefined,
  )

beforeEach(() => {
  // Drops answers as well as recorded calls, so a stubbed save cannot leak into the next test.
  vi.resetAllMocks()
  clock = fakePageClock()
})
afterEach(() => {
  // Unmounting ends the card's timers; the optional call covers a test that has already unmounted
  // it.
  wrapper?.unmount()
  wrapper = undefined
})

describe('DailyLimitCard', () => {
  it('draws nothing when the load fails', async () => {
    await open(new ApiError('没有权限', 403, 403))
    // Vue leaves this comment node where a false v-if renders nothing, so the card has no visible
    // trace.
    expect(wrapper!.html()).toBe('<!--v-if-->')
  })

  // Minutes are rounded up: 61 s shows 2, after 2 s the remaining 59 s show 1, and 59 s later
  // nothing is left.
  it('counts 61 s down as 2 minutes, then 1, and frees the stepper at 0', async () => {
    await open(testDailyLimit({ cooldownSeconds: 61 }))
    expect(wrapper!.text()).toContain('冷却中：还要等 2 分钟 才能再改上限。')
    expect(stepper()).toEqual([false, false, false])
    await clock.advance(2000)
    expect(wrapper!.text()).toContain('还要等 1 分钟')
    await clock.advance(59_000)
    expect(wrapper!.text()).not.toContain('冷却中')
    expect(stepper()).toEqual([true, true, true])
  })

  it('ends the cooldown on time when a throttled tab skipped its ticks', async () => {
    await open(testDailyLimit({ cooldownSeconds: 61 }))
    // A background tab: the time moves on, the ticks do not come.
    vi.setSystemTime(Date.now() + 61_000)
    // A single second of ticks follows the jump. A card that took one second off per tick would
    // still have about 60 to go, so this passes only if the remaining time is worked out from the
    // clock.
    await clock.advance(1000)
    expect(wrapper!.text()).not.toContain('冷却中')
    expect(stepper()).toEqual([true, true, true])
  })

  it('enables save only for a changed cap, and reads the cap between the buttons', async () => {
    await open(testDailyLimit({ limit: 5 }))
    // True means the button is disabled, the opposite sense to `stepper`.
    const save = () => button('保存设置').attributes('disabled') !== undefined
    expect(save()).toBe(true)
    await button('+').trigger('click')
    expect(wrapper!.find('output').text()).toBe('6 单/天')
    expect(save()).toBe(false)
    // Going from 5 to 6 and back to 5 disables saving again, so the cap is compared with the
    // loaded value and not merely marked as touched.
    await button('−').trigger('click')
    expect(save()).toBe(true)
    await button('设为不限').trigger('click')
    expect(wrapper!.find('output').text()).toBe('不限量')
    // Without a limit there is nothing to lower or lift, so only plus stays enabled.
    expect(stepper()).toEqual([false, true, false])
  })

  it('saves the edited cap, tells the parent and shows the reply for 4 s', async () => {
    await open(testDailyLimit({ limit: 5 }))
    // The reply starts a cooldown of 3600 s, which the card must show as 60 minutes without
    // loading again.
    vi.mocked(updateDailyLimit).mockResolvedValue(
      testDailyLimit({
        limit: 6,
        cooldownSeconds: 3600,
        message: '改好了，1 小时后能再改',
      }),
    )
    await button('+').trigger('click')
    await button('保存设置').trigger('click')
    await flushPromises()
    expect(updateDailyLimit).toHaveBeenCalledWith(6)
    expect(wrapper!.emitted('changed')).toHaveLength(1)
    expect(wrapper!.get('[role="status"]').text()).toBe(
      '改好了，1 小时后能再改',
    )
    expect(wrapper!.text()).toContain('还要等 60 分钟')
    // Only the message goes away after this delay; the cooldown it announced runs on.
    await clock.advance(4000)
    expect(wrapper!.find('[role="status"]').exists()).toBe(false)
  })

  it('keeps the edited cap after a failed save, and says why', async () => {
    await open(testDailyLimit({ limit: 5 }))
    // An empty message gives the card nothing to show, so its own fallback text must appear.
    vi.mocked(updateDailyLimit).mockRejectedValue(new Error(''))
    await button('+').trigger('click')
    await button('保存设置').trigger('click')
    await flushPromises()
    expect(wrapper!.get('.is-error').text()).toBe('保存失败，稍后再试')
    expect(wrapper!.find('output').text()).toBe('6 单/天')
    // The parent hears of successful changes only; emitted() gives undefined for an event that
    // never fired.
    expect(wrapper!.emitted('changed')).toBeUndefined()
  })

  it('ends the cooldown at once when a boost replies with 0 seconds', async () => {
    await open(testDailyLimit({ cooldownSeconds: 1800, beanBalance: 90 }))
    expect(wrapper!.text()).toContain('当前Mirvo豆：90')
    // The reply's 0 must replace the running 1800 s countdown at once, with no tick in between,
    // and this counts as a change for the parent.
    vi.mocked(boostDailyLimit).mockResolvedValue(
      testDailyLimit({ cooldownSeconds: 0, beanBalance: 60 }),
    )
    await button('加速 30 分钟（30 Mirvo豆）').trigger('click')
    await flushPromises()
    expect(wrapper!.text()).not.toContain('冷却中')
    expect(stepper()).toEqual([true, true, true])
    expect(wrapper!.emitted('changed')).toHaveLength(1)
  })

  it('shows a failed boost as an error and keeps the cooldown', async () => {
    await open(testDailyLimit({ cooldownSeconds: 600 }))
    vi.mocked(boostDailyLimit).mockRejectedValue(
      new ApiError('Mirvo豆不够', 400, 200),
    )
    await button('加速 30 分钟（30 Mirvo豆）').trigger('click')
    await flushPromises()
    // Here the error has a message of its own, which is shown in place of a fallback.
    expect(wrapper!.get('.is-error').text()).toBe('Mirvo豆不够')
    // 600 s is still 10 minutes, because the clock has not moved and the failed boost took nothing
    // off.
    expect(wrapper!.text()).toContain('还要等 10 分钟')
  })

  it('stops counting once unmounted', async () => {
    await open(testDailyLimit({ cooldownSeconds: 61 }))
    wrapper!.unmount()
    // Cleared so that afterEach does not unmount the same wrapper twice.
    wrapper = undefined
    // Counts the timers pending on the fake clock; an interval left running by the card would make
    // it 1.
    expect(vi.getTimerCount()).toBe(0)
  })
})
