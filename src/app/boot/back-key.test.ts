/*
 * Drives the back-key handler the way the Android shell does, by calling `window.__mirvoBack` and
 * comparing its answer: `nav`, `stay` or `exit`. openApp builds a router over the real window
 * history, walks it through the given paths and then installs the handler. Fake timers control
 * both the toast's timeout and the Date.now() behind the exit window, so the tests can stop one
 * millisecond short of a limit. The history listener, the toast and the clock are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createRouter, createWebHistory, type Router } from 'vue-router'
import '@/test/fake-platform'
import {
  backHintId,
  backHintMs,
  exitHintText,
  exitWindowMs,
  installBackHandler,
  showBackHint,
} from './back-key'

const Stub = { render: () => null }
let router: Router | undefined

// A web history, as in the shells, so the history state records the entry before.
async function openApp(...paths: string[]) {
  // The window outlives each test, so the address and history state are reset before the router
  // reads them.
  window.history.replaceState(null, '', '/')
  const app = createRouter({
    history: createWebHistory(),
    routes: [
      { path: '/', name: 'home', component: Stub },
      { path: '/orders/:id', name: 'order-detail', component: Stub },
    ],
  })
  router = app
  // The router's first navigation replaces the current entry and later ones push. One path
  // therefore leaves `state.back` null, as when a screen is opened directly, while two paths
  // record the first as the entry to go back to.
  for (const path of paths) await app.push(path)
  installBackHandler(app, ['home'])
  return app
}

function press() {
  const back = window.__mirvoBack
  if (!back) throw new Error('no back handler installed')
  return back()
}

function hint() {
  return document.getElementById(backHintId)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Detaches this router's popstate listener, which would otherwise keep reacting in later tests.
  router?.options.history.destroy()
  hint()?.remove()
  vi.useRealTimers()
})

describe('the page hook', () => {
  it('takes the press when it says it used it', async () => {
    const router = await openApp('/orders/5')
    const hook = vi.fn(() => true)
    window.__mirvoBackHook = hook
    const back = vi.spyOn(router, 'back')
    const replace = vi.spyOn(router, 'replace')
    expect(press()).toBe('nav')
    expect(hook).toHaveBeenCalledWith()
    expect(back).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  it.each([
    ['declines', () => false],
    [
      'throws',
      () => {
        throw new Error('panel gone')
      },
    ],
  ])('is passed over when it %s', async (_, hook) => {
    await openApp('/')
    window.__mirvoBackHook = hook
    expect(press()).toBe('stay')
  })
})

describe('off the home screen', () => {
  it('steps back when the history holds an earlier entry', async () => {
    const router = await openApp('/', '/orders/5')
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    expect(press()).toBe('nav')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('replaces the screen by home when opened directly', async () => {
    const router = await openApp('/orders/5')
    const back = vi.spyOn(router, 'back')
    expect(press()).toBe('nav')
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('home')
    // Still null: home took the place of the order entry, so a further press finds nothing behind
    // it.
    expect(window.history.state.back).toBeNull()
  })
})

describe('on the home screen', () => {
  // Each gap passes before its press. With 0, 500, 100 the presses fall at 0, 500 and 600 ms: the
  // second exits and clears the window, so the third starts anew. With 0, 2500, 1000 the second
  // press comes too late but opens a window of its own, in which the third exits. A gap of exactly
  // 2000 ms is already too long.
  it.each([
    ['twice quickly', [0, exitWindowMs - 1], ['stay', 'exit']],
    ['three times quickly', [0, 500, 100], ['stay', 'exit', 'stay']],
    ['twice 2 s apart', [0, exitWindowMs], ['stay', 'stay']],
    ['late, then quickly', [0, 2500, 1000], ['stay', 'stay', 'exit']],
  ])('pressed %s', async (_, gaps, answers) => {
    await openApp('/')
    const got: string[] = []
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap)
      got.push(press())
    }
    expect(got).toEqual(answers)
  })

  it('shows the exit hint on the first press', async () => {
    await openApp('/')
    press()
    expect(hint()?.textContent).toBe(exitHintText)
    expect(hint()?.style.opacity).toBe('1')
  })
})

describe('showBackHint', () => {
  it('creates one toast at the end of the body, out of the way of taps', () => {
    showBackHint('一')
    showBackHint('二')
    const toasts = document.querySelectorAll(`#${backHintId}`)
    expect(toasts).toHaveLength(1)
    expect(document.body.lastElementChild).toBe(toasts[0])
    expect(hint()?.textContent).toBe('二')
    expect(hint()?.style).toMatchObject({
      position: 'fixed',
      zIndex: '9999',
      pointerEvents: 'none',
    })
  })

  it('hides the toast after 1.6 s', () => {
    showBackHint('再按一次')
    vi.advanceTimersByTime(backHintMs - 1)
    expect(hint()?.style.opacity).toBe('1')
    vi.advanceTimersByTime(1)
    expect(hint()?.style.opacity).toBe('0')
  })

  // The second hint comes at 1000 ms, so the toast must last until 2600 ms; a surviving first
  // timer would hide it at 1600 ms.
  it('restarts the 1.6 s on a second hint', () => {
    showBackHint('一')
    vi.advanceTimersByTime(1000)
    showBackHint('二')
    vi.advanceTimersByTime(backHintMs - 1)
    expect(hint()?.style.opacity).toBe('1')
    vi.advanceTimersByTime(1)
    expect(hint()?.style.opacity).toBe('0')
  })
})
