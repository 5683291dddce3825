/*
 * Drives `WindowEdges` with synthetic pointer events against a fake desktop shell and checks the
 * bounds it sends back. A drag runs in this order: the press captures the pointer and asks the
 * shell for its bounds, moves on the window are gathered until the next animation frame, and the
 * release sends what is pending. `sent`, `captured` and `released` record the calls and are
 * emptied before each test; frames advance only when a test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { MirvoDesktopBridge, WindowBounds } from '@/core/platform/desktop'
import { deferred } from '@/test/deferred'
import { fakeAndroid, fakeDesktop } from '@/test/fake-platform'
import WindowEdges from './WindowEdges.vue'

/**
 * The right side is at 1100 and the bottom at 780; the expected values below follow from these.
 */
const start: WindowBounds = { x: 100, y: 80, width: 1000, height: 700 }

let wrapper: VueWrapper
let sent: WindowBounds[]
let captured: number[]
let released: number[]

/**
 * `fields` goes last, so a test can replace a method or remove it by passing undefined.
 */
function shell(fields: Partial<MirvoDesktopBridge> = {}) {
  return fakeDesktop({
    isDesktop: true,
    getWindowBounds: async () => ({ ...start }),
    setWindowBounds: (bounds) => void sent.push(bounds),
    ...fields,
  })
}

async function mountEdges() {
  wrapper = mount(WindowEdges, { attachTo: document.body })
  await flushPromises()
}

const handle = (edge: string) =>
  wrapper.find<HTMLElement>(`[data-edge="${edge}"]`)

/**
 * Positions are screen coordinates, which stay meaningful while the window itself moves under the
 * pointer. Presses start at (500, 400) by default, so a move to 560 is a shift of 60.
 */
function pointer(
  type: string,
  target: EventTarget,
  { x = 500, y = 400, button = 0, pointerId = 1 } = {},
) {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    button,
    pointerId,
    screenX: x,
    screenY: y,
  })
  target.dispatchEvent(event)
  return event
}

/** A press on a handle, answered by the shell. */
async function press(edge: string, at = {}) {
  const event = pointer('pointerdown', handle(edge).element, at)
  await flushPromises()
  return event
}
const move = (x: number, y: number) => pointer('pointermove', window, { x, y })
const release = (x = 500, y = 400) => pointer('pointerup', window, { x, y })

enableAutoUnmount(afterEach)
beforeEach(() => {
  sent = []
  captured = []
  released = []
  // Only the frame functions are faked; timers stay real, so `flushPromises` still completes.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame'],
  })
  // No real pointer stands behind a dispatched event, so the native capture would reject its id;
  // the mock just records it.
  vi.spyOn(HTMLElement.prototype, 'setPointerCapture').mockImplementation(
    (id) => void captured.push(id),
  )
  vi.spyOn(HTMLElement.prototype, 'releasePointerCapture').mockImplementation(
    (id) => void released.push(id),
  )
})
afterEach(() => {
  vi.useRealTimers()
})

describe('WindowEdges handles', () => {
  it('draws the three edges and four corners, none along the top', async () => {
    shell()
    await mountEdges()
    expect(
      wrapper.findAll('[data-edge]').map((h) => h.attributes('data-edge')),
    ).toEqual(['w', 'e', 's', 'nw', 'ne', 'sw', 'se'])
  })

  // Each row takes away one thing the handles need: the shell itself, its desktop flag or one of
  // the two bounds methods.
  it.each([
    ['in a browser', () => undefined],
    ['in the Android app', () => fakeAndroid({ MirvoPush: {} })],
    [
      'beside a bridge that is not the shell',
      () => shell({ isDesktop: false }),
    ],
    ['without getWindowBounds', () => shell({ getWindowBounds: undefined })],
    ['without setWindowBounds', () => shell({ setWindowBounds: undefined })],
  ])('draws nothing %s', async (_, arrange) => {
    arrange()
    await mountEdges()
    expect(wrapper.find('.window-edges').exists()).toBe(false)
  })
})

describe('WindowEdges drag', () => {
  beforeEach(() => {
    shell()
  })

  it('sends at most one size per frame, the latest, computed from the press', async () => {
    await mountEdges()
    await press('e')
    expect(wrapper.get('.window-edges').classes()).toContain('is-dragging')
    move(520, 400)
    move(560, 400)
    expect(sent).toEqual([])
    vi.advanceTimersToNextFrame()
    expect(sent).toEqual([{ ...start, width: 1060 }])
    // 530 is measured from the press at 500, giving 1030; added to the last size it would be 1090.
    // The second frame has no new move and sends nothing.
    move(530, 400)
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    expect(sent).toEqual([
      { ...start, width: 1060 },
      { ...start, width: 1030 },
    ])
  })

  it('the left edge stops at 820 with the right side still', async () => {
    await mountEdges()
    await press('w')
    // A shift of 400 would leave a width of 600, so 820 holds and x becomes 1100 − 820 = 280.
    move(900, 400)
    vi.advanceTimersToNextFrame()
    expect(sent).toEqual([{ x: 280, y: 80, width: 820, height: 700 }])
  })

  it('the top-right corner follows the pointer out and up', async () => {
    await mountEdges()
    await press('ne')
    // Right 80 and up 60: width and height grow by that much, and y drops to 20, which leaves the
    // bottom at 780.
    move(580, 340)
    vi.advanceTimersToNextFrame()
    expect(sent).toEqual([{ x: 100, y: 20, width: 1080, height: 760 }])
  })

  it('a release before the next frame still sends the last bounds, and ends the drag', async () => {
    await mountEdges()
    await press('s')
    move(500, 450)
    release(500, 450)
    expect(sent).toEqual([{ ...start, height: 750 }])
    await flushPromises()
    expect(wrapper.get('.window-edges').classes()).not.toContain('is-dragging')
    // The frame asked for by the move must not send the same bounds again, and later moves no
    // longer count.
    vi.advanceTimersToNextFrame()
    move(500, 600)
    vi.advanceTimersToNextFrame()
    expect(sent).toHaveLength(1)
    expect(released).toEqual([1])
  })

  it.each([
    ['the right button', { button: 2 }],
    ['the middle button', { button: 1 }],
  ])('a press with %s starts nothing', async (_, how) => {
    const ask = vi.fn(async () => ({ ...start }))
    shell({ getWindowBounds: ask })
    await mountEdges()
    const event = await press('e', how)
    move(600, 400)
    vi.advanceTimersToNextFrame()
    expect(ask).not.toHaveBeenCalled()
    expect(event.defaultPrevented).toBe(false)
    expect(captured).toEqual([])
    expect(sent).toEqual([])
  })

  it('a press while a drag runs is ignored', async () => {
    const ask = vi.fn(async () => ({ ...start }))
    shell({ getWindowBounds: ask })
    await mountEdges()
    await press('e')
    // Had this press taken over, the move would give x 150 and width 950.
    await press('w', { pointerId: 2 })
    move(550, 400)
    vi.advanceTimersToNextFrame()
    expect(ask).toHaveBeenCalledTimes(1)
    expect(sent).toEqual([{ ...start, width: 1050 }])
  })

  it('no bounds from the shell: no drag', async () => {
    shell({ getWindowBounds: async () => null })
    await mountEdges()
    await press('e')
    expect(wrapper.get('.window-edges').classes()).not.toContain('is-dragging')
    move(600, 400)
    vi.advanceTimersToNextFrame()
    expect(sent).toEqual([])
    // The pointer is captured before the shell answers, so it has to be let go when no drag
    // follows.
    expect(released).toEqual([1])
  })

  it('unmounting mid-drag sends the last size', async () => {
    await mountEdges()
    await press('se')
    move(510, 420)
    // No frame has run, so the pending bounds are sent by the unmount itself.
    wrapper.unmount()
    expect(sent).toEqual([{ ...start, width: 1010, height: 720 }])
  })
})

describe('WindowEdges with a slow shell', () => {
  it('captures the pointer at once and keeps the default action from the press', async () => {
    const bounds = deferred<WindowBounds>()
    shell({ getWindowBounds: () => bounds.promise })
    await mountEdges()
    // `press` returns while the bounds are still pending, so the two checks below show that
    // capture and `preventDefault` did not wait for the shell.
    const event = await press('e')
    expect(event.defaultPrevented).toBe(true)
    expect(captured).toEqual([1])
    bounds.resolve({ ...start })
    await flushPromises()
    move(550, 400)
    vi.advanceTimersToNextFrame()
    expect(sent).toEqual([{ ...start, width: 1050 }])
  })

  it('a release before the bounds arrive starts no drag', async () => {
    const bounds = deferred<WindowBounds>()
    shell({ getWindowBounds: () => bounds.promise })
    await mountEdges()
    await press('e')
    move(600, 400)
    release(600, 400)
    // The answer arrives after the release and must not revive the drag.
    bounds.resolve({ ...start })
    await flushPromises()
    expect(wrapper.get('.window-edges').classes()).not.toContain('is-dragging')
    move(700, 400)
    vi.advanceTimersToNextFrame()
    expect(sent).toEqual([])
    expect(released).toEqual([1])
  })

  it('moves made while the shell answers count once the bounds are in', async () => {
    const bounds = deferred<WindowBounds>()
    shell({ getWindowBounds: () => bounds.promise })
    await mountEdges()
    await press('e')
    // Made before the bounds are known; the shift of 40 is applied to them once they arrive, and
    // no further move is needed.
    move(540, 400)
    bounds.resolve({ ...start })
    await flushPromises()
    vi.advanceTimersToNextFrame()
    expect(sent).toEqual([{ ...start, width: 1040 }])
  })
})
