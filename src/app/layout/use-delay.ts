import { usePolling } from '@/core/composables/use-polling'

/**
 * A one-shot wait on the polling helper, so that it ends with its owner like
 * every other timer of the page. `start` begins the wait anew; `cancel` drops it.
 */
export function useDelay(fn: () => unknown, ms: number) {
  const timer = usePolling(() => {
    timer.pause()
    return fn()
  }, ms)
  timer.pause()
  return {
    start() {
      timer.pause()
      timer.resume()
    },
    cancel: timer.pause,
  }
}
