import { readonly, ref, watch } from 'vue'
import type { Ref } from 'vue'

/**
 * Calls to a piece that loads on first use. While it is there they are made at
 * once; before, they are held and made in order the moment it comes, so
 * nothing asked of it while it loads is lost. `asked` turns true with the
 * first call: the cue to load it.
 */
export function useHeldCalls<T>(target: Readonly<Ref<T | null | undefined>>) {
  const held: ((piece: T) => void)[] = []
  const asked = ref(false)

  watch(
    target,
    (piece) => {
      if (piece) for (const made of held.splice(0)) made(piece)
    },
    { flush: 'sync' },
  )

  function call(made: (piece: T) => void) {
    asked.value = true
    const piece = target.value
    if (piece) made(piece)
    else held.push(made)
  }

  return { asked: readonly(asked), call }
}
