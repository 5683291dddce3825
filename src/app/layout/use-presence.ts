import { useEventListener } from '@vueuse/core'
import { sendPresenceHeartbeat } from '@/core/api/presence'
import { usePolling } from '@/core/composables/use-polling'
import { useAuthStore } from '@/core/stores/auth'

export const presenceBeatMs = 60_000

/** Tells the service the user is here: every minute and whenever the window gains focus. */
export function usePresence() {
  const auth = useAuthStore()

  function beat() {
    if (!auth.isLoggedIn || document.visibilityState !== 'visible') return
    sendPresenceHeartbeat().catch(() => undefined)
  }

  usePolling(beat, presenceBeatMs)
  useEventListener(window, 'focus', beat)
  return { beat }
}
