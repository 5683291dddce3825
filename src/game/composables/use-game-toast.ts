import { readonly, ref } from 'vue'
import { useTimeoutFn } from '@vueuse/core'

/** One line shown for `ms`; a new text replaces the shown one and restarts the time. */
export function useGameToast(ms: number) {
  const text = ref('')
  const timer = useTimeoutFn(() => (text.value = ''), ms, { immediate: false })

  function show(next: string) {
    text.value = next
    timer.start()
  }

  return { text: readonly(text), show }
}
