/*
 * Drives the drawer through real wheel events on `window` and through direct writes to the shared
 * pull state, then reads `open`, `ratio` and the refresh block. Fake timers move both the clock
 * the wheel handler reads and the delayed scroll. Changes of the pull state need a `nextTick`
 * before `open` is checked, because those watchers run later, whereas wheel events act at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { EffectScope } from 'vue'
import { pullRefreshState } from '@/core/composables/use-pull-refresh'
import { scrollRestoreMs, useHomeDrawer } from './use-home-drawer'

let scope: EffectScope
let drawer: ReturnType<typeof useHomeDrawer>

/**
 * Returns whether the handler cancelled the scroll. The event must be cancelable, or
 * `preventDefault` would leave `defaultPrevented` false.
 */
function wheel(
  deltaY: number,
  { keys = {}, ...init }: WheelEventInit & { keys?: object } = {},
) {
  const event = new WheelEvent('wheel', { deltaY, cancelable: true, ...init })
  // The test DOM drops modifier keys from the init of a wheel event.
  for (const [key, value] of Object.entries(keys))
    Object.defineProperty(event, key, { value })
  window.dispatchEvent(event)
  return event.defaultPrevented
}

beforeEach(() => {
  vi.useFakeTimers()
  // This state belongs to the module and outlives a test, so it is reset before the composable
  // starts watching it.
  Object.assign(pullRefreshState, {
    distance: 0,
    dragging: false,
    refreshing: false,
    blockRefresh: false,
  })
  scope = effectScope()
  // Run inside a scope so that `stop()` removes the window listener; otherwise drawers of earlier
  // tests would answer the wheel too.
  drawer = scope.run(() => useHomeDrawer())!
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('useHomeDrawer', () => {
  it('one three-line notch up at the top opens it; the next within 620 ms is ignored', () => {
    expect(wheel(-3, { deltaMode: 1 })).toBe(true)
    expect(drawer.open.value).toBe(true)
    vi.advanceTimersByTime(600)
    expect(wheel(100)).toBe(false)
    expect(drawer.open.value).toBe(true)
  })

  it.each([
    ['with Ctrl held', { ctrlKey: true }],
    ['with Meta held', { metaKey: true }],
  ])('does nothing %s', (_, keys) => {
    expect(wheel(-48, { keys })).toBe(false)
    expect(drawer.open.value).toBe(false)
  })

  it('only scrolls while the page is scrolled down', () => {
    vi.stubGlobal('scrollY', 120)
    expect(wheel(-48)).toBe(false)
    expect(drawer.open.value).toBe(false)
  })

  it('open: wheeling down does not scroll until 42 px close it', () => {
    drawer.openDrawer()
    expect(wheel(30)).toBe(true)
    expect(drawer.open.value).toBe(true)
    // The step upward starts the count again: 30 + 12 then reaches 42 and closes. Without that
    // restart, 30 - 5 + 30 = 55 would have closed it one step earlier.
    expect(wheel(-5)).toBe(false)
    expect(wheel(30)).toBe(true)
    expect(drawer.open.value).toBe(true)
    expect(wheel(12)).toBe(true)
    expect(drawer.open.value).toBe(false)
  })

  it('blocks the page’s refresh exactly while open, and lets go when it ends', async () => {
    drawer.openDrawer()
    await nextTick()
    expect(pullRefreshState.blockRefresh).toBe(true)
    drawer.closeDrawer()
    await nextTick()
    expect(pullRefreshState.blockRefresh).toBe(false)
    drawer.openDrawer()
    await nextTick()
    // Stopped while still open, so the block can only be lifted by the scope's dispose hook, which
    // runs at once.
    scope.stop()
    expect(pullRefreshState.blockRefresh).toBe(false)
  })

  it('a pull grows it with the finger and a refresh opens it', async () => {
    pullRefreshState.distance = 36
    expect(drawer.ratio.value).toBe(0.5)
    pullRefreshState.refreshing = true
    await nextTick()
    expect(drawer.open.value).toBe(true)
    expect(drawer.ratio.value).toBe(1)
  })

  it.each([
    [43, true],
    [43.2, false],
  ])('open, a pull of %d px leaves it open: %s', async (distance, open) => {
    drawer.openDrawer()
    pullRefreshState.distance = distance
    await nextTick()
    expect(drawer.open.value).toBe(open)
  })

  it('after a close the drawer stays shut until the pull is back at 0', async () => {
    drawer.openDrawer()
    pullRefreshState.distance = 50
    await nextTick()
    expect(drawer.open.value).toBe(false)
    pullRefreshState.distance = 60
    await nextTick()
    // 60 px would otherwise show a partly grown drawer; the closing flag holds it at 0 until the
    // distance itself returns to 0.
    expect(drawer.ratio.value).toBe(0)
    pullRefreshState.distance = 0
    await nextTick()
    pullRefreshState.distance = 36
    expect(drawer.ratio.value).toBe(0.5)
  })

  it('jumps back to where the window was, 470 ms after the close', () => {
    const scrollTo = vi.fn()
    vi.stubGlobal('scrollTo', scrollTo)
    vi.stubGlobal('scrollY', 640)
    drawer.openDrawer()
    // The position is taken on opening, so the jump goes to 640 and not to the 0 read at closing.
    vi.stubGlobal('scrollY', 0)
    drawer.closeDrawer()
    vi.advanceTimersByTime(scrollRestoreMs - 1)
    expect(scrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scrollTo).toHaveBeenCalledWith({ top: 640, behavior: 'instant' })
  })
})
