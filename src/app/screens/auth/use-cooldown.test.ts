/*
 * Checks the countdown behind a code button on a fake clock: what it shows, when it ends and that
 * no timer outlives it. The seconds are read off the clock, so advancing the fake timers moves
 * both the time and the ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCooldown } from './use-cooldown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Hands back the scope as well, so a test can end the owner's life by stopping it.
 */
function cooldown() {
  const scope = effectScope()
  const result = scope.run(useCooldown)!
  return { ...result, scope }
}

describe('useCooldown', () => {
  it('counts down once a second and stops its timer at 0', () => {
    const { seconds, start } = cooldown()
    start(3)
    const seen = [seconds.value]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(seconds.value)
    }
    expect(seen).toEqual([3, 2, 1, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['an absent cooldown', undefined, 60],
    ['0', 0, 1],
  ])('%s starts the right count', (_, value, first) => {
    const { seconds, start } = cooldown()
    start(value)
    expect(seconds.value).toBe(first)
    vi.advanceTimersByTime(first * 1000)
    expect(seconds.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start replaces the running countdown', () => {
    const { seconds, start } = cooldown()
    start(10)
    vi.advanceTimersByTime(500)
    start(2)
    vi.advanceTimersByTime(1000)
    // The first count would still have more than 8 seconds left here, and a second timer would
    // show in the count below.
    expect(seconds.value).toBe(1)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('frees the button on time after a stretch of skipped ticks', async () => {
    const { seconds, start } = cooldown()
    start(60)
    // A throttled background tab: the clock moves on, no tick fires for 59 s.
    vi.setSystemTime(Date.now() + 59_500)
    // 59.5 s skipped and 1 s advanced make 60.5 s, past the end time, so a single tick reaches 0.
    // A count that lost one per tick would still show 59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(seconds.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stop ends it at once', () => {
    const { seconds, start, stop } = cooldown()
    start(5)
    stop()
    expect(seconds.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer behind its owner, even for a late start', () => {
    const { start, scope } = cooldown()
    start(5)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    // The owner is gone by now, so `start` leaves the end time alone and no timer comes of it.
    start(5)
    expect(vi.getTimerCount()).toBe(0)
  })
})
