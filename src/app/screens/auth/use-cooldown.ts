import { readonly, ref } from 'vue'
import { useAlive } from '@/core/composables/use-alive'
import { useCountdown } from '@/core/composables/use-countdown'
import { cooldownFrom } from './auth-rules'

/**
 * The wait after a code send: `seconds` left to a fixed end time, read off
 * the clock, so a throttled background tab never keeps the button disabled
 * past it. The timer ends with the calling component.
 */
export function useCooldown() {
  const endsAt = ref<number | null>(null)
  const { secondsLeft } = useCountdown({ until: endsAt })
  // A reply that lands after the screen is gone starts no timer.
  const alive = useAlive()

  /** Starts afresh from the service's `cooldown` (see `cooldownFrom`). */
  function start(cooldown: number | undefined) {
    if (alive()) endsAt.value = Date.now() + cooldownFrom(cooldown) * 1000
  }

  function stop() {
    endsAt.value = null
  }

  return { seconds: readonly(secondsLeft), start, stop }
}
