import { readonly, ref } from 'vue'
import { usePolling } from '@/core/composables/use-polling'
import { secondsUntil } from '@/market/logic/payment'

/**
 * Whole seconds left to a deadline, counted again every second once started
 * and at the start itself. With `stopAtZero` it stops itself at 0; `end`
 * stops it at 0 at once. Nothing ticks after the owner is gone.
 */
export function useCountdown({ stopAtZero = false } = {}) {
  const secondsLeft = ref(0)
  let deadline = Number.NaN
  const ticks = usePolling(count, 1000)
  ticks.pause()

  function count() {
    secondsLeft.value = secondsUntil(deadline, Date.now())
    if (stopAtZero && secondsLeft.value <= 0) ticks.pause()
  }

  /** Replaces a running countdown. */
  function start(at: number) {
    deadline = at
    ticks.pause()
    count()
    if (!stopAtZero || secondsLeft.value > 0) ticks.resume()
  }

  function end() {
    ticks.pause()
    secondsLeft.value = 0
  }

  return { secondsLeft: readonly(secondsLeft), start, end }
}
