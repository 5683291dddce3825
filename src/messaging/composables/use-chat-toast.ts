import { ref } from 'vue'
import { useTimeoutFn } from '@vueuse/core'

/** How long the chat centre's toast line stays. */
export const chatToastMs = 2600

/** The chat centre's one toast line; a new text restarts the clock. */
export function useChatToast() {
  const toast = ref('')
  const timer = useTimeoutFn(
    () => {
      toast.value = ''
    },
    chatToastMs,
    { immediate: false },
  )

  function showChatToast(text: string) {
    toast.value = text
    timer.start()
  }

  return { toast, showChatToast }
}
