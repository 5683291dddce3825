import { shallowRef } from 'vue'
import { useEventListener, useTimeoutFn } from '@vueuse/core'
import {
  longPressDelay,
  rowMenuClickGuard,
  rowMenuPosition,
} from '@/messaging/logic/row-menu'
import type { ConversationRow } from '@/messaging/records/chat'

export interface RowMenuState {
  row: ConversationRow
  /** Centre of the menu. */
  x: number
  top: number
}

/** Marks the menu's root, so a click inside it does not close it. */
export const rowMenuAttr = 'data-row-menu'

/**
 * The row menu: a right click opens it at the pointer, a touch held for
 * 520 ms at the finger; a click or right click elsewhere closes it. For
 * 700 ms after a hold opened it, clicks belong to the hold.
 */
export function useRowMenu() {
  const menu = shallowRef<RowMenuState>()
  let press: { row: ConversationRow; x: number; y: number } | undefined
  let guardUntil = 0

  function openAt(row: ConversationRow, x: number, y: number) {
    const at = rowMenuPosition(x, y, window.innerWidth)
    menu.value = { row, x: at.x, top: at.y }
  }

  const hold = useTimeoutFn(
    () => {
      if (!press) return
      openAt(press.row, press.x, press.y)
      press = undefined
      guardUntil = Date.now() + rowMenuClickGuard
    },
    longPressDelay,
    { immediate: false },
  )

  function close() {
    menu.value = undefined
  }

  /** False while a click would still belong to the hold that opened the menu. */
  function clickAllowed(): boolean {
    return Date.now() >= guardUntil
  }

  function onContextMenu(row: ConversationRow, event: MouseEvent) {
    event.preventDefault()
    // The window's listener below would close it again at once.
    event.stopPropagation()
    openAt(row, event.clientX, event.clientY)
  }

  function onTouchStart(row: ConversationRow, event: TouchEvent) {
    const touch = event.touches[0]
    if (!touch) return
    press = { row, x: touch.clientX, y: touch.clientY }
    hold.start()
  }

  /** Moving or lifting the finger before the hold ends. */
  function cancelPress() {
    press = undefined
    hold.stop()
  }

  function outside(event: Event) {
    if (!menu.value || !clickAllowed()) return
    const target = event.target
    if (target instanceof Element && target.closest(`[${rowMenuAttr}]`)) return
    close()
  }
  useEventListener(window, 'click', outside, { capture: true })
  useEventListener(window, 'contextmenu', outside)

  return {
    menu,
    close,
    clickAllowed,
    onContextMenu,
    onTouchStart,
    cancelPress,
  }
}
