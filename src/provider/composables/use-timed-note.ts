import { useTimeoutFn } from '@vueuse/core'
import { readonly, ref } from 'vue'
import { useAlive } from '@/core/composables/use-alive'

/**
 * One short text that clears itself `ms` after it was set; a new text
 * replaces the old and restarts the wait. Once the owner is gone nothing is
 * shown and no timer starts.
 */
export function useTimedNote(ms: number) {
  const text = ref('')
  const isError = ref(false)
  const alive = useAlive()
  const timer = useTimeoutFn(() => (text.value = ''), ms, { immediate: false })

  function show(next: string, error = false) {
    if (!alive()) return
    text.value = next
    isError.value = error
    timer.start()
  }

  return { text: readonly(text), isError: readonly(isError), show }
}
