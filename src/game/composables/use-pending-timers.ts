import { onScopeDispose } from 'vue'

/**
 * One-shot timers that all end with their owner: the lobby's walks and
 * pets schedule their next step with `after`, and nothing fires once the
 * lobby is gone.
 */
export function usePendingTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function after(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      pending.delete(timer)
      run()
    }, ms)
    pending.add(timer)
  }

  onScopeDispose(() => {
    pending.forEach(clearTimeout)
    pending.clear()
  })

  return after
}
