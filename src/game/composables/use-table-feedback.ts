import { ref } from 'vue'
import { useTimeoutFn } from '@vueuse/core'

// The short texts of the table: a flash in the middle of the felt and a
// one-line toast. A new text replaces the shown one and restarts its time;
// pending hides end with the table.

export const flashMs = 1200
export const toastMs = 2600

function useShortText(ms: number) {
  const text = ref('')
  const hide = useTimeoutFn(() => (text.value = ''), ms, { immediate: false })
  return {
    text,
    show(next: string) {
      text.value = next
      hide.start()
    },
    clear() {
      hide.stop()
      text.value = ''
    },
  }
}

export function useTableFeedback() {
  const flash = useShortText(flashMs)
  const toast = useShortText(toastMs)
  return {
    flash: flash.text,
    toast: toast.text,
    showFlash: flash.show,
    clearFlash: flash.clear,
    showToast: toast.show,
  }
}
export type TableFeedback = ReturnType<typeof useTableFeedback>
