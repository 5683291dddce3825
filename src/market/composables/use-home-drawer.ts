import { useEventListener, useTimeoutFn } from '@vueuse/core'
import { computed, onScopeDispose, ref, watch } from 'vue'
import {
  pullRefreshState,
  pullRefreshThreshold,
} from '@/core/composables/use-pull-refresh'
import {
  drawerRatio,
  pullClosesAt,
  wheelStep,
} from '@/market/logic/home-gestures'
import type { WheelState } from '@/market/logic/home-gestures'

/** The drawer's collapse takes 460 ms; the page jumps back right after it. */
export const scrollRestoreMs = 470

/**
 * The game drawer's open state: the page's pull grows it and opens it, the
 * wheel at the top opens and closes it, and while it is open a pull closes it
 * instead of reloading. After a close the window returns to where it was.
 */
export function useHomeDrawer() {
  const open = ref(false)
  const closing = ref(false)
  let savedScrollY = 0
  let wheel: WheelState = { sum: 0, blockedUntil: 0 }

  const restore = useTimeoutFn(
    () => window.scrollTo({ top: savedScrollY, behavior: 'instant' }),
    scrollRestoreMs,
    { immediate: false },
  )

  function openDrawer() {
    if (open.value) return
    closing.value = false
    savedScrollY = window.scrollY
    open.value = true
  }

  function closeDrawer() {
    if (!open.value) return
    open.value = false
    closing.value = true
    restore.start()
  }

  const ratio = computed(() =>
    drawerRatio({
      open: open.value,
      closing: closing.value,
      pull: pullRefreshState.distance / pullRefreshThreshold,
    }),
  )

  watch(
    open,
    (isOpen) => {
      pullRefreshState.blockRefresh = isOpen
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    pullRefreshState.blockRefresh = false
  })
  // A pull that reaches the threshold refreshes the page and opens the drawer.
  watch(
    () => pullRefreshState.refreshing,
    (refreshing) => {
      if (refreshing) openDrawer()
    },
  )
  watch(
    () => pullRefreshState.distance,
    (distance) => {
      if (open.value && distance >= pullRefreshThreshold * pullClosesAt)
        closeDrawer()
      if (distance === 0) closing.value = false
    },
  )

  useEventListener(
    window,
    'wheel',
    (event: WheelEvent) => {
      const verdict = wheelStep(wheel, open.value, {
        deltaY: event.deltaY,
        deltaMode: event.deltaMode,
        zoom: event.ctrlKey || event.metaKey,
        now: Date.now(),
        scrolled: window.scrollY > 0,
      })
      wheel = verdict.state
      if (verdict.cancel) event.preventDefault()
      if (!verdict.flip) return
      if (open.value) closeDrawer()
      else openDrawer()
    },
    { passive: false },
  )

  return { open, ratio, openDrawer, closeDrawer }
}
