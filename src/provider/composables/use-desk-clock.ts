import { readonly, ref } from 'vue'
import { usePolling } from '@/core/composables/use-polling'

/** How often the desk's refund-only clock moves on. */
export const deskClockMs = 30_000

/**
 * The current time, taken when the owner is created and again every 30 s
 * while the page is visible, until the owner ends.
 */
export function useDeskClock() {
  const now = ref(Date.now())
  usePolling(() => (now.value = Date.now()), deskClockMs, {
    visibleOnly: true,
  })
  return readonly(now)
}
