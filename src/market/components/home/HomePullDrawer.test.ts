/*
 * Checks the pull-down drawer: its height, the drag that closes it and the game card inside it.
 * The drawer does not close itself but emits `close`, so the tests look at that event. A drag
 * starts with a pointer press on the drawer and goes on with moves sent to the window. Tests
 * unmount their drawer at the end, so that one listening there can't answer a later test's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { gameWindowOpen, isWideScreen, openGameWindow } from '@/core/windows'
import { fakeDesktop } from '@/test/fake-platform'
import HomePullDrawer from './HomePullDrawer.vue'

// The rest of the module stays real, above all `gameWindowOpen`, which the last test reads as
// shared state.
vi.mock('@/core/windows', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  isWideScreen: vi.fn(),
  openGameWindow: vi.fn(),
}))

enableAutoUnmount(afterEach)

/**
 * One catch-all route takes whatever path the card pushes, and the first navigation is finished
 * before the mount.
 */
async function mountDrawer(props: { open?: boolean; ratio?: number } = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)', component: { render: () => null } }],
  })
  await router.push('/')
  const wrapper = mount(HomePullDrawer, {
    props: { open: true, ratio: 1, ...props },
    global: { plugins: [router] },
    attachTo: document.body,
  })
  return { wrapper, router }
}

/**
 * Defaults to the left mouse button of pointer 1; `init` comes last and can replace any of it.
 */
function press(el: Element, y: number, init: PointerEventInit = {}): void {
  el.dispatchEvent(
    new PointerEvent('pointerdown', {
      bubbles: true,
      clientY: y,
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      ...init,
    }),
  )
}
/**
 * Moves go to the window and not to the drawer, so a drag is followed even where the pointer has
 * left the drawer.
 */
function move(y: number, pointerId = 1) {
  window.dispatchEvent(
    new PointerEvent('pointermove', { clientY: y, pointerId }),
  )
}

beforeEach(() => {
  // Clears recorded calls but not set return values, so a test that depends on `isWideScreen` sets
  // it itself.
  vi.clearAllMocks()
})

describe('HomePullDrawer', () => {
  // `open` wins over the ratio. Otherwise the height is the ratio's share of 40vh in whole units,
  // with the ratio held to 1: 0.51 of 40 is 20.4 and gives 20, and 1.3 gives 40.
  it.each([
    [{ open: true, ratio: 0 }, '40vh'],
    [{ open: false, ratio: 0 }, '0vh'],
    [{ open: false, ratio: 0.5 }, '20vh'],
    [{ open: false, ratio: 0.51 }, '20vh'],
    [{ open: false, ratio: 1.3 }, '40vh'],
  ])('%j is %s high', async (props, height) => {
    const { wrapper } = await mountDrawer(props)
    expect(wrapper.attributes('style')).toContain(`height: ${height}`)
    expect(wrapper.attributes('data-no-pull')).toBeDefined()
  })

  // The numbers are distances from the press at 100, not steps to add up: 20 then 55 stays open,
  // and 56 closes. Moving back up on the way, as in 30, 5, 56, does not spoil the drag.
  it.each([
    [[7], false],
    [[20, 55], false],
    [[20, 56], true],
    [[30, 5, 56], true],
  ])('a drag down by %j closes it: %s', async (moves, closed) => {
    const { wrapper } = await mountDrawer()
    press(wrapper.element, 100)
    await flushPromises()
    expect(wrapper.classes()).toContain('is-grabbing')
    for (const dy of moves) move(100 + dy)
    // Checked before the release, so `close` comes from the move itself; the last line makes sure
    // the release adds no second one.
    expect(!!wrapper.emitted('close')).toBe(closed)
    window.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1 }))
    await flushPromises()
    expect(wrapper.classes()).not.toContain('is-grabbing')
    expect(wrapper.emitted('close')?.length ?? 0).toBe(closed ? 1 : 0)
  })

  it.each<[string, { open?: boolean; ratio?: number }, PointerEventInit]>([
    ['closed', { open: false, ratio: 0 }, {}],
    ['a right button', {}, { button: 2 }],
    ['a middle button', {}, { button: 1 }],
  ])('never drags with %s', async (_, props, init) => {
    const { wrapper } = await mountDrawer(props)
    press(wrapper.element, 100, init)
    // A way of 200, far beyond the 56 that closes a real drag.
    move(300)
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('follows only the pointer it tracks', async () => {
    const { wrapper } = await mountDrawer()
    press(wrapper.element, 100)
    // Pointer 2 moves far enough, but pointer 1 made the press.
    move(300, 2)
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it.each([
    [true, '/'],
    [false, '/game-window'],
  ])(
    'wide %s: the game card opens the game and asks to close',
    async (wide, path) => {
      vi.mocked(isWideScreen).mockReturnValue(wide)
      const { wrapper, router } = await mountDrawer()
      await wrapper.get('.home-game').trigger('click')
      await flushPromises()
      // A wide screen opens the window and keeps the route; a narrow one goes to the game's page.
      // Both ask to close once.
      expect(openGameWindow).toHaveBeenCalledTimes(wide ? 1 : 0)
      expect(router.currentRoute.value.fullPath).toBe(path)
      expect(wrapper.emitted('close')).toHaveLength(1)
    },
  )

  it('in the desktop shell the card follows the shell’s game window until unmounted', async () => {
    // Holds the callback the drawer hands to the shell, so the test can report the window's state.
    // `stop` drops it again, as a real unsubscribe would.
    let report: ((open: boolean) => void) | undefined
    const stop = vi.fn(() => (report = undefined))
    fakeDesktop({
      isDesktop: true,
      onGameWindowState(callback) {
        report = callback
        return stop
      },
    })
    const { wrapper } = await mountDrawer()
    await flushPromises()
    expect(wrapper.get('.home-game').text()).toContain('开一局')
    report?.(true)
    await flushPromises()
    expect(gameWindowOpen.value).toBe(true)
    expect(wrapper.get('.home-game').text()).toContain('窗口已开')
    expect(wrapper.get('.home-game').classes()).toContain('is-live')
    vi.mocked(isWideScreen).mockReturnValue(true)
    // Clicking while the window is already open still calls `openGameWindow`.
    await wrapper.get('.home-game').trigger('click')
    expect(openGameWindow).toHaveBeenCalledOnce()
    report?.(false)
    await flushPromises()
    expect(wrapper.get('.home-game').text()).toContain('开一局')
    wrapper.unmount()
    expect(stop).toHaveBeenCalledOnce()
  })
})
