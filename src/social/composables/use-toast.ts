import { useTimeoutFn } from '@vueuse/core'
import { readonly, ref } from 'vue'

export const toastMs = 2400

/** One line that clears itself 2400 ms after the latest text. */
export function useToast() {
  const text = ref('')
  const timer = useTimeoutFn(() => (text.value = ''), toastMs, {
    immediate: false,
  })
  function show(next: string) {
    text.value = next
    timer.start()
  }
  return { text: readonly(text), show }
}
