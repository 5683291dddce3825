import { ref } from 'vue'
import { useTimeoutFn } from '@vueuse/core'

/** A one-line toast: a new text replaces the shown one and restarts its time. */
export function useToast(ms: number) {
  const text = ref('')
  const hide = useTimeoutFn(() => (text.value = ''), ms, { immediate: false })
  return {
    text,
    show(next: string) {
      text.value = next
      hide.start()
    },
  }
}
