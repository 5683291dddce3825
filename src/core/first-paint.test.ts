/*
 * Pins when afterFirstPaint resolves: after navigation and a reported paint, or when either wait
 * runs out. Fake timers let each limit be checked to the millisecond, and fakePaintTiming decides
 * whether a paint gets reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  afterFirstPaint,
  firstPaintDone,
  firstPaintWaitMs,
  paintWaitMs,
} from './first-paint'
import { fakePaintTiming } from '@/test/first-paint'

/**
 * The resolver exists only once isReady has been called, so ready() must come after
 * afterFirstPaint(router). The wrapping arrow reads the variable at call time; returning it
 * directly would hand out undefined.
 */
function deferredRouter() {
  let ready!: () => void
  const isReady = () => new Promise<void>((resolve) => (ready = resolve))
  return { router: { isReady }, ready: () => ready() }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('afterFirstPaint', () => {
  it('waits for the first navigation, then ends at once when the paint is reported', async () => {
    fakePaintTiming()
    const { router, ready } = deferredRouter()
    const done = vi.fn()
    void afterFirstPaint(router).then(done)
    await flushPromises()
    expect(done).not.toHaveBeenCalled()
    ready()
    await flushPromises()
    expect(done).toHaveBeenCalledOnce()
    expect(firstPaintDone.value).toBe(true)
  })

  it('gives up waiting for a paint nobody reports (a hidden window)', async () => {
    fakePaintTiming(false)
    const { router, ready } = deferredRouter()
    const done = vi.fn()
    void afterFirstPaint(router).then(done)
    ready()
    // The 300 ms timer is set only after the navigation promise settles, so the async advance is
    // needed to run promise callbacks too.
    await vi.advanceTimersByTimeAsync(paintWaitMs - 1)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledOnce()
  })

  it('does not wait past 3 s for a navigation that never settles', async () => {
    fakePaintTiming()
    const done = vi.fn()
    void afterFirstPaint(deferredRouter().router).then(done)
    await vi.advanceTimersByTimeAsync(firstPaintWaitMs - 1)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledOnce()
    expect(firstPaintDone.value).toBe(true)
  })

  it('waits for no paint where the browser reports none', async () => {
    // Constructing an undefined observer throws, and the catch in contentfulPaint finishes at
    // once, so no timer has to be advanced here.
    vi.stubGlobal('PerformanceObserver', undefined)
    const done = vi.fn()
    void afterFirstPaint({ isReady: () => Promise.resolve() }).then(done)
    await flushPromises()
    expect(done).toHaveBeenCalledOnce()
  })
})
