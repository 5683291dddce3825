import { readonly, ref } from 'vue'
import { errorText } from '@/core/api/error'
import { useAlive } from './use-alive'

/**
 * A button's call: one at a time (a second run while busy is refused), with
 * busy and error for the screen. Resolves to `{ value }` on success and to
 * undefined when refused, failed, dropped or the owner is gone, so nothing
 * lands after unmount. `drop` lets go of the call under way, as when the
 * form it was for is started afresh: the button is free at once.
 */
export function useAction(fallback: string) {
  const busy = ref(false)
  const error = ref('')
  const alive = useAlive()
  let current: object | undefined

  async function run<T>(
    call: () => Promise<T>,
    failText = fallback,
  ): Promise<{ value: T } | undefined> {
    if (busy.value || !alive()) return
    const mine = {}
    current = mine
    busy.value = true
    error.value = ''
    const owned = () => alive() && current === mine
    try {
      const value = await call()
      return owned() ? { value } : undefined
    } catch (e) {
      if (owned()) error.value = errorText(e, failText)
      return
    } finally {
      if (current === mine) {
        current = undefined
        busy.value = false
      }
    }
  }

  function drop() {
    current = undefined
    busy.value = false
    error.value = ''
  }

  return { busy: readonly(busy), error, run, drop }
}
