/*
 * Checks the countdown under fake timers and a fixed system time, so that seconds left can be
 * compared exactly. Besides the displayed value, several cases count the pending timers, since the
 * clock must not tick when no time is left or its owner has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, type Ref } from 'vue'
import { useCountdown } from './use-countdown'

describe('useCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-06-01T10:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  function countdown(until: Ref<number | null>) {
    const scope = effectScope()
    const clock = scope.run(() => useCountdown({ until }))!
    return { scope, clock }
  }

  it('counts whole seconds down to the end time, then rests', async () => {
    const until = ref<number | null>(Date.now() + 2500)
    const { clock } = countdown(until)
    // Part seconds round up: 2500 ms shows 3, and the 1500 ms left after one tick shows 2.
    expect(clock.secondsLeft.value).toBe(3)
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock.secondsLeft.value).toBe(2)
    // The tick at 3000 ms is 500 ms past the end; the time left is clamped to 0 and the clock
    // pauses, which leaves no timer.
    await vi.advanceTimersByTimeAsync(2000)
    expect(clock.secondsLeft.value).toBe(0)
    expect(clock.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends on time after a stretch of skipped ticks', async () => {
    const until = ref<number | null>(Date.now() + 60_000)
    const { clock } = countdown(until)
    // A throttled tab: the clock moves on, but no tick fires for 59 s.
    vi.setSystemTime(Date.now() + 59_000)
    // One tick now has to cover the whole 60 s. A counter lowered by one per tick would still show
    // 59 here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock.secondsLeft.value).toBe(0)
    expect(clock.running.value).toBe(false)
  })

  it.each([
    ['no end time', null],
    ['an end time already passed', Date.parse('2026-06-01T09:59:00Z')],
    ['an end time that is not a number', Number.NaN],
  ])('%s shows nothing left and starts no timer', (_, at) => {
    const { clock } = countdown(ref(at))
    expect(clock.secondsLeft.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again when a new end time comes', async () => {
    const until = ref<number | null>(null)
    const { clock } = countdown(until)
    // The clock was paused with no end time; the new one refreshes its reading and resumes it.
    until.value = Date.now() + 5000
    await nextTick()
    expect(clock.secondsLeft.value).toBe(5)
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock.secondsLeft.value).toBe(4)
  })

  it('stops ticking with its owner', async () => {
    const { scope } = countdown(ref(Date.now() + 10_000))
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
