import { ref } from 'vue'
import { useTimeoutFn } from '@vueuse/core'

export const alertToastMs = 5000

/** The alert pill's text and link; each alert replaces the last and shows for 5 s. */
export function useAlertToast() {
  const text = ref('')
  const link = ref('')
  const hideLater = useTimeoutFn(hide, alertToastMs, { immediate: false })

  function show(newText: string, newLink: string) {
    text.value = newText
    link.value = newLink
    hideLater.start()
  }

  function hide() {
    hideLater.stop()
    text.value = ''
    link.value = ''
  }

  return { text, link, show, hide }
}
