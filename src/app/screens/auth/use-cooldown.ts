import { tryOnScopeDispose, useIntervalFn } from '@vueuse/core'
import { readonly, ref } from 'vue'
import { cooldownFrom } from './auth-rules'

/**
 * The wait after a code send: `seconds` counts down once a second to 0. The
 * timer ends with the calling component.
 */
export function useCooldown() {
  const seconds = ref(0)
  let ended = false

  const timer = useIntervalFn(
    () => {
      seconds.value -= 1
      if (seconds.value <= 0) stop()
    },
    1000,
    { immediate: false },
  )
  tryOnScopeDispose(() => {
    ended = true
  })

  function stop() {
    timer.pause()
    seconds.value = 0
  }

  /** Starts afresh from the service's `cooldown` (see `cooldownFrom`). */
  function start(cooldown: unknown) {
    // A reply that lands after the screen is gone starts no timer.
    if (ended) return
    timer.pause()
    seconds.value = cooldownFrom(cooldown)
    timer.resume()
  }

  return { seconds: readonly(seconds), start, stop }
}
