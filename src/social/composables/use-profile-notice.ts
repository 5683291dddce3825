import { useTimeoutFn } from '@vueuse/core'
import { readonly, ref } from 'vue'

/** How long `showNotice` keeps its text. */
export const profileNoticeMs = 3000

/**
 * The me page's one notice pill. `showNotice` clears its own text unless
 * another replaced it; `noticeFor(ms)` makes a writer whose timer clears
 * whatever shows when it runs out.
 */
export function useProfileNotice() {
  const notice = ref('')

  function writer(ms: number, clearsAny: boolean) {
    const timer = useTimeoutFn(
      (shown: string) => {
        if (clearsAny || notice.value === shown) notice.value = ''
      },
      ms,
      { immediate: false },
    )
    return (text: string) => {
      notice.value = text
      timer.start(text)
    }
  }

  return {
    notice: readonly(notice),
    showNotice: writer(profileNoticeMs, false),
    noticeFor: (ms: number) => writer(ms, true),
  }
}

export type ProfileNotice = ReturnType<typeof useProfileNotice>
