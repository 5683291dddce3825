import { useDocumentVisibility, useIntervalFn } from '@vueuse/core'
import { toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { useAlive } from './use-alive'

export interface PollingOptions {
  /** Also call fn at once, when polling starts and on every resume. */
  immediate?: boolean
  /** Skip ticks while the page is hidden; a getter is asked at every tick. */
  visibleOnly?: MaybeRefOrGetter<boolean>
}

/**
 * Calls fn every ms from now until the calling component or effect scope ends
 * (a Pinia setup store's included). A tick is skipped while the previous call
 * is still running; failures are swallowed, as every background poll's are.
 * `isActive` tells whether polling is switched on, hidden page or not.
 */
export function usePolling(
  fn: () => unknown,
  ms: number,
  { immediate = false, visibleOnly = false }: PollingOptions = {},
) {
  const visibility = useDocumentVisibility()
  let running = false
  const alive = useAlive()

  async function tick() {
    if (running) return
    if (toValue(visibleOnly) && visibility.value !== 'visible') return
    running = true
    try {
      await fn()
    } catch {
      // A background poll keeps its last value and tries again next tick.
    } finally {
      running = false
    }
  }

  const interval = useIntervalFn(tick, ms, { immediateCallback: immediate })

  return {
    pause: interval.pause,
    /** Does nothing once the owner is gone: no timer may outlive it. */
    resume() {
      if (alive()) interval.resume()
    },
    isActive: interval.isActive,
  }
}
