import { readonly, ref } from 'vue'
import { usePolling } from '@/core/composables/use-polling'

/**
 * The time the owner was created, set to the current time every `ms` until
 * it ends: every countdown that reads it moves in the same steps.
 */
export function usePageClock(ms: number) {
  const now = ref(Date.now())
  usePolling(() => (now.value = Date.now()), ms)
  return readonly(now)
}
