/*
 * Drives the mounted component with synthetic pointer events on a fake clock and checks the shared
 * pull state, the label and the page's reload function. A test mounts the component through
 * mountAt, optionally mounts a page that registers a reload, then pulls, lets a frame pass,
 * releases and advances the clock to the moment of interest. The pull state is one module-level
 * object that outlives a test, so it is reset after each one. mountAt has to run before mountPage,
 * because the label and class checks read the first wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import {
  pullRefreshState as state,
  registerPullRefresh,
} from '@/core/composables/use-pull-refresh'
import PullRefresh from './PullRefresh.vue'
// Loaded up front, so the lazy indicator arrives within a frame of the first pull.
import './PullRefreshIndicator.vue'

const blank = { render: () => null }
let wrappers: VueWrapper[]
let content: HTMLElement

/**
 * The route is settled before the component mounts, so a test on /login starts its pull with that
 * path already current.
 */
async function mountAt(path = '/') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/login', '/register', '/orders'].map((p) => ({
      path: p,
      component: blank,
    })),
  })
  await router.push(path)
  wrappers.push(mount(PullRefresh, { global: { plugins: [router] } }))
}

/** A page that answers pulls with reload while mounted. */
function mountPage(reload: () => unknown) {
  // Registration happens in setup, so the order of mountPage calls is the order in which reload
  // functions are registered.
  const page = defineComponent({
    setup() {
      registerPullRefresh(reload)
      return () => null
    },
  })
  wrappers.push(mount(page))
}

interface PointerOptions {
  pointerId?: number
  pointerType?: string
  on?: EventTarget
}

/**
 * The default for on is evaluated at each call, so it picks up the content element of the running
 * test. Events bubble, which lets listeners further up the document see them.
 */
function pointer(
  type: string,
  x: number,
  y: number,
  { pointerId = 1, pointerType = 'touch', on = content }: PointerOptions = {},
) {
  const event = new PointerEvent(type, {
    pointerId,
    pointerType,
    clientX: x,
    clientY: y,
    bubbles: true,
    cancelable: true,
  })
  on.dispatchEvent(event)
}

/**
 * One animation frame at 60 Hz; the async form also lets pending promise callbacks run.
 */
const frame = () => vi.advanceTimersByTimeAsync(16)

/** Finger down on the content, then down by travel (and sideways by dx), one frame later. */
async function pullBy(
  travel: number,
  { dx = 0, ...options }: PointerOptions & { dx?: number } = {},
) {
  pointer('pointerdown', 100, 100, options)
  // The halfway move is what the engage decision sees first: a travel of 40 gives 20 px down,
  // already past the 6 px dead zone.
  pointer('pointermove', 100 + dx / 2, 100 + travel / 2, options)
  pointer('pointermove', 100 + dx, 100 + travel, options)
  await frame()
}

async function release(options: PointerOptions = {}) {
  // The finger lifts at y 300 whatever the travel was. A 100 px pull stopped at y 200 and must
  // still not reload, so the lift position may not count as travel.
  pointer('pointerup', 100, 300, options)
  // Advancing by 0 runs what is already due, such as promise callbacks, without using up any of
  // the reload time measured afterwards.
  await vi.advanceTimersByTimeAsync(0)
}

function label() {
  return wrappers[0]!.find('.ptr__label').text()
}

function touchMoveCancelled() {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // even during a pull.
  const move = new Event('touchmove', { bubbles: true, cancelable: true })
  content.dispatchEvent(move)
  return move.defaultPrevented
}

beforeEach(() => {
  vi.useFakeTimers()
  wrappers = []
  content = document.createElement('main')
  document.body.append(content)
})

afterEach(() => {
  // Unmounting comes before the state reset so that nothing still mounted works on the fresh
  // values, and before real timers return so that timers made on the fake clock are cleared there.
  for (const w of wrappers) w.unmount()
  content.remove()
  Object.assign(state, {
    distance: 0,
    dragging: false,
    refreshing: false,
    blockRefresh: false,
  })
  vi.useRealTimers()
})

describe('PullRefresh', () => {
  // Travel is damped by 0.62 and compared with the threshold of 72: 100 gives 62 and falls short,
  // 117 gives 72.54 and just passes, 300 would give 186 but is capped at 118.
  it.each([
    [100, 62, false],
    [117, 72.54, true],
    [300, 118, true],
  ])(
    'a pull of %i px shows %f px and, released, reloads: %s',
    async (travel, distance, reloads) => {
      const reload = vi.fn()
      await mountAt()
      mountPage(reload)
      await pullBy(travel)
      expect(state.distance).toBeCloseTo(distance, 6)
      expect(state.dragging).toBe(true)
      expect(document.documentElement.classList).toContain('ptr-dragging')
      await release()
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
      expect(state.refreshing).toBe(reloads)
    },
  )

  it('holds the indicator 86 px down while reloading, then springs back', async () => {
    await mountAt()
    // 117 px shows 72.54, past the threshold but above the hold position, so the release has to
    // move the indicator down to 86.
    await pullBy(117)
    expect(label()).toBe('松手刷新')
    await release()
    expect(state.distance).toBe(86)
    expect(label()).toBe('正在冲Mirvo…')
    // With no page registered the wait is only 360 ms, so the 620 ms minimum decides when the
    // reload ends.
    await vi.advanceTimersByTimeAsync(620)
    expect([state.refreshing, state.distance, label()]).toEqual([
      false,
      0,
      '已更新',
    ])
    // The done label stays through the 480 ms spring back; only then is the indicator hidden.
    await vi.advanceTimersByTimeAsync(480)
    expect(wrappers[0]!.classes()).not.toContain('is-shown')
    expect(document.documentElement.classList).not.toContain('ptr-dragging')
  })

  // The reload shows for the longer of 620 ms and the page function's own time. A rejected promise
  // and a synchronous throw both have to end like a success, or the indicator would stay stuck.
  it.each([
    ['no page function', 620, undefined],
    [
      'a page function of 2 s',
      2000,
      () => new Promise((resolve) => setTimeout(resolve, 2000)),
    ],
    ['a failing page function', 620, () => Promise.reject(new Error('x'))],
    [
      'a page function that throws',
      620,
      () => {
        throw new Error('x')
      },
    ],
  ])('with %s shows the reload for %i ms', async (_, ms, reload) => {
    await mountAt()
    if (reload) mountPage(reload)
    await pullBy(150)
    await release()
    // Stopping 1 ms short and then stepping 1 ms pins the end exactly, so both too early and too
    // late fail.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.refreshing).toBe(false)
    expect(label()).toBe('已更新')
  })

  it('runs the reload of the newest mounted page', async () => {
    const first = vi.fn()
    const second = vi.fn()
    await mountAt()
    mountPage(first)
    mountPage(second)
    await pullBy(150)
    await release()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
  })

  it('with blockRefresh offers to close and springs back without reloading', async () => {
    const reload = vi.fn()
    await mountAt()
    mountPage(reload)
    state.blockRefresh = true
    // The moves are written out because pullBy would begin with a new pointerdown. 60 px shows
    // 37.2, below the threshold; 160 px shows 99.2, past it, which switches the label.
    pointer('pointerdown', 100, 100)
    pointer('pointermove', 100, 160)
    await frame()
    expect(label()).toBe('下拉收起')
    pointer('pointermove', 100, 260)
    await frame()
    expect(label()).toBe('松手收起')
    await release()
    expect(reload).not.toHaveBeenCalled()
    expect([state.refreshing, state.distance]).toEqual([false, 0])
  })

  describe('never engages', () => {
    function scrolledList() {
      const list = document.createElement('div')
      list.style.overflowY = 'auto'
      // Heights are read-only on an element, so own properties shadow them; 900 against 300 makes
      // the list count as scrollable for scrollTopAround.
      Object.defineProperties(list, {
        clientHeight: { value: 300 },
        scrollHeight: { value: 900 },
      })
      const row = document.createElement('p')
      list.append(row)
      content.append(list)
      list.scrollTop = 1
      return row
    }
    function field() {
      const input = document.createElement('input')
      content.append(input)
      return input
    }

    // The pulls are wrapped in functions because the table is built while tests are collected,
    // before beforeEach has created the content element that scrolledList and field append to.
    it.each([
      ['for a mouse', '/', () => pullBy(200, { pointerType: 'mouse' })],
      ['for a sideways start', '/', () => pullBy(200, { dx: 240 })],
      ['on the login page', '/login', () => pullBy(200)],
      ['on the register page', '/register', () => pullBy(200)],
      [
        'inside a list scrolled by 1 px',
        '/',
        () => pullBy(200, { on: scrolledList() }),
      ],
      ['from a field', '/', () => pullBy(200, { on: field() })],
    ])('%s', async (_, path, pull) => {
      const reload = vi.fn()
      await mountAt(path)
      mountPage(reload)
      await pull()
      // Checked before the release, since a pull that had engaged and was then reset would leave
      // the same values.
      expect([state.dragging, state.distance]).toEqual([false, 0])
      expect(touchMoveCancelled()).toBe(false)
      await release()
      expect(reload).not.toHaveBeenCalled()
    })
  })

  it('keeps the page from scrolling only while a pull is engaged', async () => {
    await mountAt()
    pointer('pointerdown', 100, 100)
    // 4 px is inside the dead zone and 30 px beyond it. No frame passes in between, so cancelling
    // has to follow the pointer move at once.
    pointer('pointermove', 100, 104)
    expect(touchMoveCancelled()).toBe(false)
    pointer('pointermove', 100, 130)
    expect(touchMoveCancelled()).toBe(true)
    await release()
    expect(touchMoveCancelled()).toBe(false)
  })

  it('swallows the click that ends a pull, and only that one', async () => {
    const clicked = vi.fn()
    content.addEventListener('click', clicked)
    await mountAt()
    // 40 px shows 24.8: engaged, but too short to reload. Its click must be swallowed all the
    // same, and before it reaches the listener on the content itself.
    await pullBy(40)
    await release()
    content.click()
    content.click()
    expect(clicked).toHaveBeenCalledTimes(1)
  })

  it('lets a click through once 400 ms have passed', async () => {
    const clicked = vi.fn()
    content.addEventListener('click', clicked)
    await mountAt()
    await pullBy(40)
    await release()
    // At exactly 400 ms the guard is already over.
    await vi.advanceTimersByTimeAsync(400)
    content.click()
    expect(clicked).toHaveBeenCalledTimes(1)
  })

  it('ignores a pull while a reload runs, and other pointers', async () => {
    const reload = vi.fn(
      () => new Promise((resolve) => setTimeout(resolve, 2000)),
    )
    await mountAt()
    mountPage(reload)
    await pullBy(150)
    // Pointer 2 would take the distance to 118; it has to stay at the 93 that pointer 1 reached.
    // The later 300 px pull comes from pointer 1 but falls within the 2 s reload.
    await pullBy(300, { pointerId: 2 })
    expect(state.distance).toBeCloseTo(93, 6)
    await release()
    await pullBy(300)
    await release()
    expect(reload).toHaveBeenCalledOnce()
    // The hold position is a minimum, so a pull released at 93 stays there instead of moving up to
    // 86.
    expect(state.distance).toBe(93)
  })

  it('resets a pull that the browser cancels', async () => {
    await mountAt()
    await pullBy(150)
    pointer('pointercancel', 100, 250)
    expect([state.dragging, state.distance]).toEqual([false, 0])
    // The cancelled pull was past the threshold at 93, so a late pointerup must find no pull left
    // to turn into a reload.
    await release()
    expect(state.refreshing).toBe(false)
  })

  it('drops everything, a running reload too, when the window loses focus', async () => {
    await mountAt()
    mountPage(() => new Promise((resolve) => setTimeout(resolve, 1000)))
    await pullBy(150)
    await release()
    window.dispatchEvent(new Event('blur'))
    expect([state.refreshing, state.distance]).toEqual([false, 0])
    // The page's promise still resolves at 1000 ms; its outcome must not bring back the indicator
    // or the done label.
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('下拉刷新')
    expect(wrappers[0]!.classes()).not.toContain('is-shown')
  })
})
