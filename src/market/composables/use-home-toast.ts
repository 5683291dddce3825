import { useTimeoutFn } from '@vueuse/core'
import { ref } from 'vue'

/**
 * The one short notice of the home search. Each writer has its own timer and
 * its own rule for clearing what it wrote; the latest writer wins the text.
 */
export function useHomeToast() {
  const text = ref('')

  /** A writer that clears after `ms` when `stillMine(shown, mark)` holds. */
  function writer(
    ms: number,
    stillMine: (shown: string, mark: string) => boolean,
  ) {
    const timer = useTimeoutFn(
      (mark: string) => {
        if (stillMine(text.value, mark)) text.value = ''
      },
      ms,
      { immediate: false },
    )
    return (shown: string, mark = shown) => {
      text.value = shown
      timer.start(mark)
    }
  }

  return { text, writer }
}
