import { onScopeDispose, ref } from 'vue'
import { useEventListener } from '@vueuse/core'
import type { WindowBounds } from '@/core/platform/desktop'
import { getHost } from '@/core/platform/host'
import { resizedBounds } from './window-edges'
import type { ResizeEdge } from './window-edges'

interface Press {
  edge: ResizeEdge
  pointerId: number
  handle: Element
  startX: number
  startY: number
  /** The window's bounds at the press, once the shell has said them. */
  bounds?: WindowBounds
  /** The pointer's last place, for moves made before the bounds came. */
  x: number
  y: number
  stopListening: Array<() => void>
}

/**
 * Resizing the window through the desktop shell. The press captures the
 * pointer at once and its release always ends it, however late the shell
 * answers with the bounds; the shell gets at most one new size per frame.
 */
export function useWindowResize() {
  const host = getHost()
  /** The handle of the drag under way, once its bounds are known. */
  const dragging = ref<ResizeEdge>()
  let press: Press | undefined
  let pending: WindowBounds | undefined
  let frame: number | undefined

  function send() {
    frame = undefined
    if (!pending) return
    host.setWindowBounds(pending)
    pending = undefined
  }

  function follow(p: Press) {
    if (!p.bounds) return
    pending = resizedBounds(p.edge, p.bounds, p.x - p.startX, p.y - p.startY)
    frame ??= requestAnimationFrame(send)
  }

  function onMove(event: PointerEvent) {
    if (!press || event.pointerId !== press.pointerId) return
    press.x = event.screenX
    press.y = event.screenY
    follow(press)
  }

  /** Ends the press or drag; what is still waiting for a frame goes out now. */
  function end(event?: PointerEvent) {
    const p = press
    if (!p || (event && event.pointerId !== p.pointerId)) return
    press = undefined
    dragging.value = undefined
    for (const stop of p.stopListening) stop()
    try {
      p.handle.releasePointerCapture(p.pointerId)
    } catch {
      // Already let go.
    }
    if (frame !== undefined) {
      cancelAnimationFrame(frame)
      send()
    }
  }

  async function onPointerDown(edge: ResizeEdge, event: PointerEvent) {
    if (event.button !== 0 || press) return
    event.preventDefault()
    const handle = event.currentTarget as Element
    try {
      handle.setPointerCapture(event.pointerId)
    } catch {
      // Moves still reach the window listeners.
    }
    const mine: Press = {
      edge,
      pointerId: event.pointerId,
      handle,
      startX: event.screenX,
      startY: event.screenY,
      x: event.screenX,
      y: event.screenY,
      stopListening: [
        useEventListener(window, 'pointermove', onMove),
        useEventListener(window, 'pointerup', end),
        useEventListener(window, 'pointercancel', end),
      ],
    }
    press = mine
    const bounds = await host.getWindowBounds()
    if (press !== mine) return // released before the shell answered
    if (!bounds) {
      end()
      return
    }
    mine.bounds = bounds
    dragging.value = edge
    if (mine.x !== mine.startX || mine.y !== mine.startY) follow(mine)
  }

  onScopeDispose(() => end())

  return { dragging, onPointerDown }
}
