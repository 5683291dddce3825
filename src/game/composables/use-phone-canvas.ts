import { shallowRef } from 'vue'
import { tryOnScopeDispose, useEventListener } from '@vueuse/core'
import { noPhoneCanvas, phoneCanvas } from '@/game/logic/phone-canvas'

const landscapeClass = 'game-landscape'

/**
 * Fits the route's table onto a phone held sideways, again on every resize
 * and turn. The game window fits itself, so the embedded table never does.
 */
export function usePhoneCanvas(embedded: boolean) {
  const canvas = shallowRef(noPhoneCanvas)

  function fitPhoneCanvas() {
    if (embedded) {
      canvas.value = noPhoneCanvas
      return
    }
    canvas.value = phoneCanvas({
      touchPoints: navigator.maxTouchPoints || 0,
      width: window.innerWidth,
      height: window.innerHeight,
    })
    document.body.classList.toggle(landscapeClass, canvas.value.on)
  }

  const stopResize = useEventListener(window, 'resize', fitPhoneCanvas)
  const stopTurn = useEventListener(window, 'orientationchange', fitPhoneCanvas)

  /** The page's background goes back with the table. */
  function release() {
    document.body.classList.remove(landscapeClass)
    stopResize()
    stopTurn()
  }
  tryOnScopeDispose(release)

  return { canvas, fitPhoneCanvas, release }
}
