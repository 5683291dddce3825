import { effectScope, getCurrentScope } from 'vue'
import type { EffectScope, Ref } from 'vue'
import { usePolling } from '@/core/composables/use-polling'
import type { PollingOptions } from '@/core/composables/use-polling'
import { useAuthStore } from './auth'

// Helpers of the counter stores ("unread", "mail", "ownerPending").

/**
 * Loads into one count: only the newest load lands, and only while the session
 * it was asked for lasts; a failed load keeps the last value.
 */
export function useLatestCount(count: Ref<number>) {
  const auth = useAuthStore()
  let round = 0

  /** Sets the count now; loads still under way land nothing. */
  function set(value: number) {
    round++
    count.value = value
  }

  async function load(read: () => Promise<number>) {
    const mine = ++round
    const session = auth.token
    try {
      const value = await read()
      if (mine === round && auth.token === session) count.value = value
    } catch {
      // A background count keeps its last value.
    }
  }

  return { set, load }
}

/**
 * A poll a store switches on and off. It runs in a scope inside the store's
 * own, so disposing the store ends it as well.
 */
export function useStorePolling(fn: () => unknown, options?: PollingOptions) {
  const owner = getCurrentScope()
  let running: EffectScope | undefined

  return {
    /** Starts polling every ms; false when it was running already. */
    start(ms: number): boolean {
      if (running) return false
      const scope = owner ? owner.run(() => effectScope()) : effectScope()
      if (!scope) return false // the store is gone
      running = scope
      scope.run(() => usePolling(fn, ms, options))
      return true
    },
    stop() {
      running?.stop()
      running = undefined
    },
  }
}
