/*
 * Drives the theme carousel with a fake clock and a reactive theme count, checking when a timer
 * exists and which slide is current. Each case starts the composable in its own effect scope, so
 * that the page's end can be played by stopping it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { heroSlideMs, useThemeCarousel } from './use-theme-carousel'

function start(themes: number) {
  const count = ref(themes)
  const scope = effectScope()
  const carousel = scope.run(() => useThemeCarousel(() => count.value))!
  return { count, scope, carousel }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the theme carousel', () => {
  it.each([0, 1])('with %i themes it runs no timer', (n) => {
    const { carousel } = start(n)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(heroSlideMs * 3)
    expect(carousel.index.value).toBe(0)
  })

  it('moves on every 5 s and wraps after the tenth theme', () => {
    const { carousel } = start(10)
    vi.advanceTimersByTime(heroSlideMs - 1)
    expect(carousel.index.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect(carousel.index.value).toBe(1)
    // Nine more moves from slide 1 reach (1 + 9) % 10 = 0.
    vi.advanceTimersByTime(heroSlideMs * 9)
    expect(carousel.index.value).toBe(0)
  })

  it('stands still while paused and goes on once resumed', () => {
    const { carousel } = start(10)
    carousel.paused.value = true
    // The interval keeps firing while paused and its ticks are skipped. These four periods end
    // exactly on a tick, so the next move comes one whole period after resuming.
    vi.advanceTimersByTime(heroSlideMs * 4)
    expect(carousel.index.value).toBe(0)
    carousel.paused.value = false
    vi.advanceTimersByTime(heroSlideMs)
    expect(carousel.index.value).toBe(1)
  })

  it('goes on from a chosen dot', () => {
    const { carousel } = start(10)
    carousel.show(7)
    vi.advanceTimersByTime(heroSlideMs)
    expect(carousel.index.value).toBe(8)
  })

  it('returns to the first theme when the list shrinks below the slide, and restarts', async () => {
    const { count, carousel } = start(10)
    carousel.show(8)
    // The old timer is 100 ms short of its next tick when the list shrinks. Slide 8 does not exist
    // among 3 themes, so the index falls back to 0.
    vi.advanceTimersByTime(heroSlideMs - 100)
    count.value = 3
    // The count is followed by a watcher, which runs only after the current synchronous code.
    await nextTick()
    expect(carousel.index.value).toBe(0)
    // The rotation starts afresh: a whole period before the next slide.
    vi.advanceTimersByTime(heroSlideMs - 1)
    expect(carousel.index.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect(carousel.index.value).toBe(1)
    count.value = 1
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops with the page', () => {
    const { scope } = start(10)
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
