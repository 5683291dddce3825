import {
  computed,
  onScopeDispose,
  shallowReactive,
  toValue,
  watch,
  type ComputedRef,
  type MaybeRefOrGetter,
} from 'vue'

interface Place {
  layer: MaybeRefOrGetter<number>
  order: number
}

/**
 * A stack of overlays of one kind that open over each other. The top one is on
 * the highest layer, the latest opened among equals; only it should answer
 * Escape. Kinds keep separate stacks, so a press still reaches the top of each.
 */
export function createOverlayStack() {
  const open = shallowReactive(new Set<Place>())
  let opened = 0

  function isTop(place: Place) {
    const layer = toValue(place.layer)
    for (const other of open) {
      const otherLayer = toValue(other.layer)
      if (otherLayer > layer) return false
      if (otherLayer === layer && other.order > place.order) return false
    }
    return true
  }

  /** Holds a place while `active`; true while that place is the top one. */
  return function useStackPlace(
    active: MaybeRefOrGetter<boolean>,
    layer: MaybeRefOrGetter<number>,
  ): ComputedRef<boolean> {
    const mine: Place = { layer, order: 0 }
    watch(
      () => toValue(active),
      (on) => {
        if (!on) {
          open.delete(mine)
        } else if (!open.has(mine)) {
          mine.order = ++opened
          open.add(mine)
        }
      },
      { immediate: true },
    )
    onScopeDispose(() => open.delete(mine))
    return computed(() => open.has(mine) && isTop(mine))
  }
}

// The stacked dialog frames of the app share this one.
export const useDialogStackPlace = createOverlayStack()
