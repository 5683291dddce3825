import { readonly, ref } from 'vue'
import { errorText } from '@/core/api/request'
import { useAlive } from './use-alive'

/**
 * A button's call: one at a time (a second run while busy is refused), with
 * busy and error for the screen. Resolves to `{ value }` on success and to
 * undefined when refused, failed or the owner is gone, so nothing lands
 * after unmount.
 */
export function useAction(fallback: string) {
  const busy = ref(false)
  const error = ref('')
  const alive = useAlive()

  async function run<T>(
    call: () => Promise<T>,
    failText = fallback,
  ): Promise<{ value: T } | undefined> {
    if (busy.value || !alive()) return
    busy.value = true
    error.value = ''
    try {
      const value = await call()
      return alive() ? { value } : undefined
    } catch (e) {
      if (alive()) error.value = errorText(e, failText)
      return
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), error, run }
}
