import { tryOnScopeDispose } from '@vueuse/core'
import type { Ref } from 'vue'

/** Share of a section that must show for it to become the current one. */
export const currentShare = 0.6

/**
 * Watches the feed's sections inside its scroller and reports the index of
 * the one that shows at least 60 %; stops with its owner.
 */
export function useFeedObserver(
  scroller: Readonly<Ref<HTMLElement | null | undefined>>,
  onCurrent: (index: number) => void,
) {
  let observer: IntersectionObserver | undefined

  /** Watches the sections as they are now (call after each redraw). */
  function observe() {
    const root = scroller.value
    if (!root || typeof IntersectionObserver === 'undefined') return
    observer?.disconnect()
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting || entry.intersectionRatio < currentShare)
            continue
          const index = Number((entry.target as HTMLElement).dataset.index)
          if (Number.isInteger(index)) onCurrent(index)
        }
      },
      { root, threshold: currentShare },
    )
    for (const section of root.querySelectorAll('[data-index]'))
      observer.observe(section)
  }

  function stop() {
    observer?.disconnect()
    observer = undefined
  }
  tryOnScopeDispose(stop)

  return { observe, stop }
}
