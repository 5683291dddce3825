/*
 * Drives usePolling with fake timers and counts the calls that reach fn. The first tests cover
 * cadence, overlapping calls, failures and pausing; the next group hides the page and varies
 * visibleOnly. The last group runs one scenario against three kinds of owner, a component, an
 * effect scope and a Pinia setup store, to show that polling ends with whichever one created it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, defineStore } from 'pinia'
import { defineComponent, effectScope } from 'vue'
import { deferred } from '@/test/deferred'
import { hidePage, showPage } from '@/test/page-visibility'
import { usePolling } from './use-polling'
import type { PollingOptions } from './use-polling'

const ms = 1000

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * What the ownership tests need from an owner. Just resume is picked because a Pinia store unwraps
 * refs: its isActive is a plain boolean, so the full return type of usePolling would not fit it.
 */
interface PollOwner {
  controls: Pick<ReturnType<typeof usePolling>, 'resume'>
  end: () => void
}

/** Polls inside an effect scope, as a store or a composable would. */
function poll(fn: () => unknown, options?: PollingOptions) {
  // The scope is handed back with the controls so that a test can stop it and thereby end the
  // polling.
  const scope = effectScope()
  const controls = scope.run(() => usePolling(fn, ms, options))!
  return { scope, ...controls }
}

describe('usePolling', () => {
  it('calls once per interval, starting one interval from now', async () => {
    const fn = vi.fn()
    poll(fn)
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fn).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2 * ms)
    expect(fn).toHaveBeenCalledTimes(3)
  })

  it('when immediate, also calls at once and on every resume', async () => {
    const fn = vi.fn()
    const { pause, resume } = poll(fn, { immediate: true })
    expect(fn).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(ms)
    expect(fn).toHaveBeenCalledTimes(2)
    pause()
    // With immediate set, resuming calls fn without waiting for a tick, so the count goes from 2
    // to 3 with no time passing.
    resume()
    expect(fn).toHaveBeenCalledTimes(3)
  })

  it('skips ticks while the previous call is still running', async () => {
    const slow = deferred()
    const fn = vi.fn(() => slow.promise)
    poll(fn)
    // The tick at 1000 ms starts the slow call; those at 2000, 3000 and 4000 ms find it running
    // and return. Once it resolves, the tick at 5000 ms makes the second call.
    await vi.advanceTimersByTimeAsync(4 * ms)
    expect(fn).toHaveBeenCalledTimes(1)
    slow.resolve()
    await vi.advanceTimersByTimeAsync(ms)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  // An async rejection and a synchronous throw both have to end up in tick's catch, and the
  // running flag has to be reset after either.
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('offline')
      },
    ],
  ])('keeps polling, quietly, when fn %s', async (_, fail) => {
    const fn = vi.fn(fail)
    poll(fn, { immediate: true })
    await vi.advanceTimersByTimeAsync(2 * ms)
    // One call at once plus two ticks. If a failure left the running flag set, the count would
    // stay at 1.
    expect(fn).toHaveBeenCalledTimes(3)
  })

  it('pauses and resumes on request', async () => {
    const fn = vi.fn()
    const { pause, resume, isActive } = poll(fn)
    pause()
    expect(isActive.value).toBe(false)
    await vi.advanceTimersByTimeAsync(3 * ms)
    expect(fn).not.toHaveBeenCalled()
    resume()
    expect(isActive.value).toBe(true)
    await vi.advanceTimersByTimeAsync(ms)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  describe('on a hidden page', () => {
    // Three ticks pass on a hidden page, so the expected count is 3 when they go through and 0
    // when they are skipped.
    it.each([
      ['keeps polling by default', undefined, 3],
      ['waits when visible only', true, 0],
      ['waits when a getter says visible only', () => true, 0],
      ['keeps polling when the getter lets it', () => false, 3],
    ])('%s', async (_, visibleOnly, calls) => {
      const fn = vi.fn()
      poll(fn, { visibleOnly })
      hidePage()
      await vi.advanceTimersByTimeAsync(3 * ms)
      expect(fn).toHaveBeenCalledTimes(calls)
    })

    it('resumes its cadence once the page shows again', async () => {
      const fn = vi.fn()
      const { isActive } = poll(fn, { visibleOnly: true, immediate: true })
      hidePage()
      await vi.advanceTimersByTimeAsync(3 * ms)
      expect(fn).toHaveBeenCalledTimes(1)
      // Hiding the page skips ticks but does not pause the interval, so polling still counts as
      // switched on. That is why the next tick after showPage calls fn without any resume.
      expect(isActive.value).toBe(true)
      showPage()
      await vi.advanceTimersByTimeAsync(ms)
      expect(fn).toHaveBeenCalledTimes(2)
    })

    it('asks the getter at every tick', async () => {
      let inBackground = true
      const fn = vi.fn()
      poll(fn, { visibleOnly: () => !inBackground })
      hidePage()
      await vi.advanceTimersByTimeAsync(ms)
      // The first tick sees visibleOnly as false and calls fn despite the hidden page. From here
      // the getter answers true, so the next two ticks are skipped and the count stays at 1; a
      // value read once at the start would give 3.
      inBackground = false
      await vi.advanceTimersByTimeAsync(2 * ms)
      expect(fn).toHaveBeenCalledTimes(1)
    })
  })

  describe('ends with its owner', () => {
    const owners: [string, (fn: () => unknown) => PollOwner][] = [
      [
        'a component that unmounts',
        (fn) => {
          // Assigned inside setup, which mount runs synchronously, so it is set by the time it is
          // returned.
          let controls!: ReturnType<typeof usePolling>
          const wrapper = mount(
            defineComponent({
              setup() {
                controls = usePolling(fn, ms, { immediate: true })
                return () => null
              },
            }),
          )
          return { controls, end: () => wrapper.unmount() }
        },
      ],
      [
        'an effect scope that stops',
        (fn) => {
          const { scope, ...controls } = poll(fn, { immediate: true })
          return { controls, end: () => scope.stop() }
        },
      ],
      [
        'a setup store that is disposed',
        (fn) => {
          // Pinia runs a setup store inside an effect scope of its own, and $dispose stops that
          // scope.
          const useStore = defineStore('polling', () =>
            usePolling(fn, ms, { immediate: true }),
          )
          const store = useStore(createPinia())
          return { controls: store, end: () => store.$dispose() }
        },
      ],
    ]

    it.each(owners)('%s', async (_, own) => {
      const slow = deferred()
      const fn = vi.fn(() => slow.promise)
      const { controls, end } = own(fn)
      expect(fn).toHaveBeenCalledTimes(1)
      end()
      // The pending call is settled first so that the running flag cannot be what holds back
      // further calls. resume would then call fn at once, as immediate is set, unless it notices
      // that the owner is gone.
      slow.resolve()
      controls.resume()
      await vi.advanceTimersByTimeAsync(5 * ms)
      expect(fn).toHaveBeenCalledTimes(1)
      // No interval may be left behind, not even one whose ticks do nothing.
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})
