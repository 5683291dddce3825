import { onScopeDispose, toValue, watch, type MaybeRefOrGetter } from 'vue'

// One lock for every dialog and viewer: overlays nest, and closing an inner one
// must not let the page scroll under an outer one that is still open.
let holders = 0
let savedOverflow = ''

/** Holds the body's scroll lock until the returned release is called (once). */
export function lockBodyScroll(): () => void {
  if (typeof document === 'undefined') return () => {}
  const body = document.body
  if (holders === 0) {
    savedOverflow = body.style.overflow
    body.style.overflow = 'hidden'
  }
  holders++
  let held = true
  return () => {
    if (!held) return
    held = false
    holders--
    if (holders === 0) body.style.overflow = savedOverflow
  }
}

/** Holds the lock while `active` is true and lets go when the scope ends. */
export function useBodyScrollLock(active: MaybeRefOrGetter<boolean>) {
  let release: (() => void) | undefined
  const drop = () => {
    release?.()
    release = undefined
  }
  watch(
    () => toValue(active),
    (on) => {
      if (on) release ??= lockBodyScroll()
      else drop()
    },
    { immediate: true },
  )
  onScopeDispose(drop)
}
