import { onMounted } from 'vue'
import { useEventListener } from '@vueuse/core'
import { defaultApiBase } from '@/core/api/base'
import { getAuthToken } from '@/core/api/token'
import { getHost } from '@/core/platform/host'
import { useAuthStore } from '@/core/stores/auth'

/** The service base the Android push service connects to: absolute, no trailing "/". */
export function pushBase(
  base = defaultApiBase,
  origin = globalThis.location?.origin,
) {
  let absolute = base
  try {
    absolute = new URL(base, origin).href
  } catch {
    // Neither absolute nor resolvable: handed over as it is.
  }
  return absolute.replace(/\/+$/, '')
}

/** Starts the Android background push service with the stored session token. */
export function startPushService(): void {
  const token = getAuthToken()
  if (token) getHost().startPush(token, pushBase())
}

export function stopPushService(): void {
  getHost().stopPush()
}

/**
 * Keeps the Android push service in step with the session: stopped once signed
 * out, (re)started while signed in and visible. It is left running on unmount.
 */
export function usePushService() {
  const auth = useAuthStore()

  function sync() {
    if (!getHost().hasPush) return
    if (!auth.isLoggedIn) stopPushService()
    else if (document.visibilityState === 'visible') startPushService()
  }

  onMounted(sync)
  useEventListener(document, 'visibilitychange', sync)
  return { sync }
}
