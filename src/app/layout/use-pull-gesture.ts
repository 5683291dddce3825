import {
  tryOnScopeDispose,
  useEventListener,
  useRafFn,
  useTimeoutFn,
} from '@vueuse/core'
import { ref } from 'vue'
import {
  currentPullRefresh,
  pullRefreshState as state,
  pullRefreshThreshold,
} from '@/core/composables/use-pull-refresh'
import {
  judgeMove,
  keepsTouches,
  pullClickGuardMs,
  pullDistance,
  pullHoldDistance,
  pullIdleReloadMs,
  pullMinReloadMs,
  pullSettleMs,
  scrollTopAround,
} from './pull-refresh'

const draggingClass = 'ptr-dragging'

/**
 * The pull-down gesture over the whole window: follows one touch or pen
 * pointer from the top of the content, writes the shared pull record and runs
 * the registered reload on a release past the threshold.
 */
export function usePullGesture(mayStart: () => boolean) {
  const done = ref(false)
  const settling = ref(false)

  let pointer: number | undefined
  let downOn: EventTarget | null = null
  let startX = 0
  let startY = 0
  let engaged = false
  let target = 0
  // Bumped when the window loses focus or the gesture goes away: a reload
  // still running then ends without touching the indicator.
  let round = 0
  let swallowClick = false

  const frame = useRafFn(
    () => {
      state.distance = target
    },
    { immediate: false, once: true },
  )
  const settle = useTimeoutFn(
    () => {
      settling.value = false
      done.value = false
      forget()
    },
    pullSettleMs,
    { immediate: false },
  )
  const clickGuard = useTimeoutFn(
    () => {
      swallowClick = false
    },
    pullClickGuardMs,
    { immediate: false },
  )
  const waitMs = ref(0)
  let wake: (() => void) | undefined
  const waiter = useTimeoutFn(() => wake?.(), waitMs, { immediate: false })
  function wait(ms: number) {
    return new Promise<void>((resolve) => {
      wake = resolve
      waitMs.value = ms
      waiter.start()
    })
  }

  function markDragging(on: boolean) {
    document.documentElement.classList.toggle(draggingClass, on)
  }
  function busy() {
    return state.refreshing || settling.value
  }
  function forget() {
    pointer = undefined
    downOn = null
    engaged = false
    target = 0
  }
  function reset() {
    forget()
    frame.pause()
    state.distance = 0
    state.dragging = false
    markDragging(false)
  }

  function springBack() {
    settling.value = true
    frame.pause()
    state.distance = 0
    state.dragging = false
    markDragging(false)
    settle.start()
  }

  async function reload() {
    const mine = round
    frame.pause()
    state.refreshing = true
    state.dragging = false
    state.distance = Math.max(target, pullHoldDistance)
    const began = Date.now()
    const run = currentPullRefresh()
    if (run) {
      try {
        await run()
      } catch {
        // The page reports its own failure; the pull still ends as updated.
      }
    } else {
      await wait(pullIdleReloadMs)
    }
    if (mine !== round) return
    const left = pullMinReloadMs - (Date.now() - began)
    if (left > 0) await wait(left)
    if (mine !== round) return
    state.refreshing = false
    done.value = true
    springBack()
  }

  function onDown(event: PointerEvent) {
    if (event.pointerType !== 'touch' && event.pointerType !== 'pen') return
    if (pointer !== undefined || busy() || !mayStart()) return
    if (keepsTouches(event.target) || scrollTopAround(event.target) > 0) return
    pointer = event.pointerId
    downOn = event.target
    startX = event.clientX
    startY = event.clientY
    engaged = false
    target = 0
  }

  function onMove(event: PointerEvent) {
    if (event.pointerId !== pointer || busy()) return
    const dx = event.clientX - startX
    const dy = event.clientY - startY
    if (!engaged) {
      const verdict = judgeMove(dx, dy)
      if (verdict === 'wait') return
      if (verdict === 'sideways' || scrollTopAround(downOn) > 0) {
        reset()
        return
      }
      engaged = true
      state.dragging = true
      window.getSelection()?.removeAllRanges()
      markDragging(true)
    }
    target = pullDistance(dy)
    frame.resume()
  }

  function onUp(event: PointerEvent) {
    if (event.pointerId !== pointer) return
    pointer = undefined
    if (!engaged) {
      reset()
      return
    }
    engaged = false
    swallowClick = true
    clickGuard.start()
    if (target >= pullRefreshThreshold && !state.blockRefresh) void reload()
    else springBack()
  }

  function onCancel(event: PointerEvent) {
    if (event.pointerId !== pointer || state.refreshing) return
    reset()
  }

  function onBlur() {
    round++
    settle.stop()
    waiter.stop()
    state.refreshing = false
    settling.value = false
    done.value = false
    reset()
  }

  function onClick(event: MouseEvent) {
    if (!swallowClick) return
    swallowClick = false
    clickGuard.stop()
    event.stopPropagation()
    event.preventDefault()
  }

  function whileEngaged(event: Event) {
    if (engaged && event.cancelable) event.preventDefault()
  }

  const passive = { passive: true }
  useEventListener(window, 'pointerdown', onDown, passive)
  useEventListener(window, 'pointermove', onMove, passive)
  useEventListener(window, 'pointerup', onUp, passive)
  useEventListener(window, 'pointercancel', onCancel, passive)
  // The one active listener: an engaged pull must keep the page from scrolling.
  useEventListener(window, 'touchmove', whileEngaged, { passive: false })
  useEventListener(window, 'selectstart', whileEngaged)
  useEventListener(window, 'dragstart', whileEngaged)
  useEventListener(window, 'click', onClick, { capture: true })
  useEventListener(window, 'blur', onBlur)
  tryOnScopeDispose(() => {
    round++
    markDragging(false)
  })

  return { done, settling }
}
