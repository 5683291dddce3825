import { toValue, watch, type MaybeRefOrGetter, type ShallowRef } from 'vue'
import { useEventListener } from '@vueuse/core'
import { useFocusTrap } from '@vueuse/integrations/useFocusTrap'
import { createOverlayStack } from '../overlay-stack'
import { useBodyScrollLock } from '../scroll-lock'

// Viewers open over each other (a picture from a message inside a media
// viewer); Escape belongs to the top viewer only. The stack is the viewers'
// own, so dialogs under them still close on the same press.
const useViewerPlace = createOverlayStack()

/**
 * What a full-screen viewer does while `open`: the page stops scrolling,
 * focus stays inside `root`, Escape closes the top viewer, and a click that
 * starts and ends on the layer itself closes.
 */
export function useViewerOverlay(
  open: MaybeRefOrGetter<boolean>,
  layer: number,
  close: () => void,
  root: Readonly<ShallowRef<HTMLElement | null>>,
) {
  useBodyScrollLock(open)

  const onTop = useViewerPlace(open, layer)

  useEventListener<KeyboardEvent>(
    () => (toValue(open) ? window : null),
    'keydown',
    (event) => {
      // Escape while an input method composes only cancels the composition.
      if (event.key !== 'Escape' || event.isComposing) return
      if (onTop.value) close()
    },
  )

  const trap = useFocusTrap(root, {
    immediate: true,
    escapeDeactivates: false,
    allowOutsideClick: true,
    // The layer itself takes focus first; a trap that wakes after its layer
    // has gone (closed within the same tick) focuses nothing.
    initialFocus: () => root.value ?? false,
    fallbackFocus: () => root.value ?? document.body,
  })
  watch(
    () => toValue(open),
    (on) => {
      if (!on) trap.deactivate()
    },
  )

  // A press that starts on the picture or the player and ends on the layer
  // (seeking, selecting) is not a click on the layer.
  let pressedInside = false
  function onLayerPointerdown(event: PointerEvent) {
    pressedInside = event.target !== event.currentTarget
  }
  function onLayerClick(event: MouseEvent) {
    const inside = pressedInside
    pressedInside = false
    if (event.target === event.currentTarget && !inside) close()
  }

  return { onLayerPointerdown, onLayerClick }
}
