/*
 * Checks the two links between the app and its desktop shell: route paths pushed in by the shell,
 * and the ready report sent out to it. fakeDesktop supplies the bridge object, with as many or as
 * few functions as a case needs, and each test builds a fresh router over memory history. Timing
 * cases use fake timers and a gate promise, so the navigation and the three-second limit can each
 * be made to win the race; real timers return after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { deferred } from '@/test/deferred'
import { fakeDesktop } from '@/test/fake-platform'
import {
  installDesktopNavigation,
  readyReportTimeoutMs,
  reportReady,
} from './desktop'

const Stub = { render: () => null }

function appRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Stub },
      { path: '/orders/:id', component: Stub },
    ],
  })
}

afterEach(() => vi.useRealTimers())

describe('installDesktopNavigation', () => {
  function install() {
    // Holds the callback that installDesktopNavigation registers, so a test can play the shell by
    // calling it with any value.
    let navigate: ((path: unknown) => void) | undefined
    fakeDesktop({
      isDesktop: true,
      onMainNavigate: (callback) => {
        navigate = callback
      },
    })
    const router = appRouter()
    const push = vi.spyOn(router, 'push')
    installDesktopNavigation(router)
    // Fails early if nothing was registered; otherwise the cases that expect no push could not run
    // as meant.
    if (!navigate) throw new Error('no callback registered')
    return { navigate, push }
  }

  it('pushes an app path from the shell', () => {
    const { navigate, push } = install()
    navigate('/orders/5')
    expect(push).toHaveBeenCalledWith('/orders/5')
  })

  // Only a string starting with `/` gets through: `orders/5` and the empty text fail the slash
  // test, the number, null and object fail the type test.
  it.each([
    ['a full address', 'https://x/y'],
    ['a path without the leading slash', 'orders/5'],
    ['an empty text', ''],
    ['a number', 5],
    ['nothing', null],
    ['an object', { path: '/orders/5' }],
  ])('ignores %s', (_, path) => {
    const { navigate, push } = install()
    navigate(path)
    expect(push).not.toHaveBeenCalled()
  })

  it('survives a shell that fails to register', () => {
    fakeDesktop({
      onMainNavigate: () => {
        throw new Error('old shell')
      },
    })
    expect(() => installDesktopNavigation(appRouter())).not.toThrow()
  })
})

describe('reportReady', () => {
  it('tells the shell once the first navigation is done', async () => {
    vi.useFakeTimers()
    const notifyReady = vi.fn()
    fakeDesktop({ isDesktop: true, notifyReady })
    const router = appRouter()
    // The guard holds the first navigation open until the gate resolves. The fake clock is not
    // advanced here, so the time limit cannot be what triggers the report.
    const gate = deferred<boolean>()
    router.beforeEach(() => gate.promise)
    const navigation = router.push('/')
    const report = reportReady(router)
    await flushPromises()
    expect(notifyReady).not.toHaveBeenCalled()
    gate.resolve(true)
    await navigation
    await report
    expect(notifyReady).toHaveBeenCalledTimes(1)
  })

  it('tells the shell after 3 s when the app never becomes ready', async () => {
    vi.useFakeTimers()
    const notifyReady = vi.fn()
    fakeDesktop({ isDesktop: true, notifyReady })
    // Nothing is pushed to this router, so isReady() stays pending and only the timer can end the
    // wait: no report at 2999 ms, one at 3000 ms.
    const report = reportReady(appRouter())
    await vi.advanceTimersByTimeAsync(readyReportTimeoutMs - 1)
    expect(notifyReady).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await report
    expect(notifyReady).toHaveBeenCalledTimes(1)
  })

  it('tells the shell when the first navigation fails', async () => {
    const notifyReady = vi.fn()
    fakeDesktop({ isDesktop: true, notifyReady })
    const router = appRouter()
    router.beforeEach(() => {
      throw new Error('guard broke')
    })
    // With a handler registered, vue-router passes it the guard's error instead of logging it as
    // uncaught.
    router.onError(() => undefined)
    // The push rejects as well as isReady(); catching it here keeps an unhandled rejection from
    // failing the run.
    const navigation = router.push('/').catch(() => undefined)
    await reportReady(router)
    await navigation
    expect(notifyReady).toHaveBeenCalledTimes(1)
  })

  // reportReady awaits notifyReady outside its own try block, so these cases hold only while the
  // host layer absorbs both a synchronous throw and a rejected promise.
  it.each([
    [
      'throws',
      () => {
        throw new Error('gone')
      },
    ],
    ['rejects', () => Promise.reject(new Error('gone'))],
  ])('settles quietly when notifyReady %s', async (_, notifyReady) => {
    fakeDesktop({ isDesktop: true, notifyReady })
    const router = appRouter()
    await router.push('/')
    await expect(reportReady(router)).resolves.toBeUndefined()
  })

  it.each([
    ['without the bridge', undefined],
    ['with a bridge lacking notifyReady', { isDesktop: true }],
  ])('reports nothing and fails nothing %s', async (_, bridge) => {
    // The first case installs no bridge at all, the second one without the function.
    if (bridge) fakeDesktop(bridge)
    const router = appRouter()
    await router.push('/')
    await expect(reportReady(router)).resolves.toBeUndefined()
  })
})
