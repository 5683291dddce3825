/*
 * Walks the row menu through its two ways of opening, a held touch and a right click, and through
 * the clicks that close it. Time is faked, and the events go through the real document up to the
 * window listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ConversationRow } from '@/messaging/records/chat'
import { useRowMenu } from './use-row-menu'

const row = { key: 'friend-1', name: '好友1' } as ConversationRow
const touch = (x: number, y: number) =>
  ({ touches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  // Fakes `Date` along with the timers, so one advance moves both the hold and the click guard,
  // which compares `Date.now()`.
  vi.useFakeTimers()
  scope = effectScope()
})
afterEach(() => {
  // Removes the window listeners, so an old menu does not hear the next test's clicks.
  scope.stop()
  vi.useRealTimers()
})

describe('useRowMenu', () => {
  it('opens after a 520 ms hold at the finger and guards the clicks of the next 700 ms', () => {
    const menu = scope.run(useRowMenu)!
    menu.onTouchStart(row, touch(300, 200))
    vi.advanceTimersByTime(519)
    expect(menu.menu.value).toBeUndefined()
    vi.advanceTimersByTime(1)
    // The menu sits 56 px above the finger: 200 becomes 144.
    expect(menu.menu.value).toEqual({ row, x: 300, top: 144 })
    expect(menu.clickAllowed()).toBe(false)
    // The click that ends the hold lands outside the menu: it stays open.
    document.body.click()
    expect(menu.menu.value).toBeDefined()
    vi.advanceTimersByTime(700)
    expect(menu.clickAllowed()).toBe(true)
    document.body.click()
    expect(menu.menu.value).toBeUndefined()
  })

  it('a finger that moves or lifts earlier opens nothing', () => {
    const menu = scope.run(useRowMenu)!
    menu.onTouchStart(row, touch(300, 200))
    vi.advanceTimersByTime(400)
    menu.cancelPress()
    vi.advanceTimersByTime(1000)
    expect(menu.menu.value).toBeUndefined()
    // The guard starts when a hold completes, so a cancelled one blocks no click.
    expect(menu.clickAllowed()).toBe(true)
  })

  it('a right click opens it at the pointer; one elsewhere closes it', () => {
    const menu = scope.run(useRowMenu)!
    const event = new MouseEvent('contextmenu', {
      clientX: 5,
      clientY: 40,
      cancelable: true,
    })
    menu.onContextMenu(row, event)
    expect(event.defaultPrevented).toBe(true)
    // Near the corner the position is held inside the window: 40 less 56 would be -16, and the top
    // stays at 8.
    expect(menu.menu.value).toMatchObject({ x: 108, top: 8 })
    const inside = document.createElement('div')
    inside.setAttribute('data-row-menu', '')
    document.body.append(inside)
    inside.click()
    expect(menu.menu.value).toBeDefined()
    // Must bubble, because the window listens for right clicks without capture.
    document.body.dispatchEvent(
      new MouseEvent('contextmenu', { bubbles: true }),
    )
    expect(menu.menu.value).toBeUndefined()
    inside.remove()
  })
})
