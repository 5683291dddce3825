import { useTimeoutFn } from '@vueuse/core'
import { readonly, ref } from 'vue'

export const toastMs = 2400

/** One line that clears itself `ms` after the latest text. */
export function useToast(ms = toastMs) {
  const text = ref('')
  const timer = useTimeoutFn(() => (text.value = ''), ms, {
    immediate: false,
  })
  function show(next: string) {
    text.value = next
    timer.start()
  }
  return { text: readonly(text), show }
}
