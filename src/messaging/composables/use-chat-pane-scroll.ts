import type { Ref } from 'vue'
import { useEventListener, useResizeObserver, useTimeoutFn } from '@vueuse/core'
import { focusRescrollDelays, followBottomPx } from '@/messaging/logic/pane'

/**
 * Following the newest messages: the flag is set while the reader is near
 * the end; while it is set, size changes of the list, the pane or the
 * visible viewport (an on-screen keyboard) keep the pane at its end.
 */
export function useChatPaneScroll(
  scroller: Readonly<Ref<HTMLElement | null | undefined>>,
  content: Readonly<Ref<HTMLElement | null | undefined>>,
  follow: Ref<boolean>,
) {
  function scrollToEnd() {
    const el = scroller.value
    if (el) el.scrollTop = el.scrollHeight
  }
  const keepAtEnd = () => {
    if (follow.value) scrollToEnd()
  }

  function onScroll() {
    const el = scroller.value
    if (!el) return
    follow.value =
      el.scrollHeight - el.scrollTop - el.clientHeight < followBottomPx
  }

  useResizeObserver(scroller, keepAtEnd)
  useResizeObserver(content, keepAtEnd)
  useEventListener(
    () => (typeof window === 'undefined' ? undefined : window.visualViewport),
    'resize',
    keepAtEnd,
  )

  const again = focusRescrollDelays.map((delay) =>
    useTimeoutFn(keepAtEnd, delay, { immediate: false }),
  )
  /** A composer text area took the focus. */
  function followOnFocus() {
    follow.value = true
    scrollToEnd()
    for (const timer of again) timer.start()
  }

  return { scrollToEnd, onScroll, followOnFocus }
}
