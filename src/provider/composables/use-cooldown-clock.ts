import { readonly, ref } from 'vue'
import { usePolling } from '@/core/composables/use-polling'

/**
 * Seconds of a cooldown the service named, counted down locally once a
 * second and stopped at 0. Each `start` replaces the running count; nothing
 * ticks after the owner is gone.
 */
export function useCooldownClock() {
  const remaining = ref(0)
  const ticks = usePolling(tick, 1000)
  ticks.pause()

  function tick() {
    remaining.value = Math.max(0, remaining.value - 1)
    if (remaining.value === 0) ticks.pause()
  }

  function start(seconds: number) {
    ticks.pause()
    remaining.value = Math.max(0, seconds || 0)
    if (remaining.value > 0) ticks.resume()
  }

  return { remaining: readonly(remaining), start }
}
