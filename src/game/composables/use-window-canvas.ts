import { shallowRef } from 'vue'
import { useEventListener } from '@vueuse/core'
import { getHost } from '@/core/platform/host'
import { noPhoneCanvas } from '@/game/logic/phone-canvas'
import { gameWindowCanvas } from '@/game/logic/window-frame'

/** Fits the game window's stage onto a phone held sideways, again on every resize and turn. */
export function useWindowCanvas() {
  const canvas = shallowRef(noPhoneCanvas)

  function fitPhoneCanvas() {
    canvas.value = gameWindowCanvas(getHost().drawsTitleBar, {
      touchPoints: navigator.maxTouchPoints || 0,
      width: window.innerWidth,
      height: window.innerHeight,
    })
  }

  useEventListener(window, 'resize', fitPhoneCanvas)
  useEventListener(window, 'orientationchange', fitPhoneCanvas)

  return { canvas, fitPhoneCanvas }
}
