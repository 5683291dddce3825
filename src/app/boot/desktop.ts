import { nextTick } from 'vue'
import type { Router } from 'vue-router'
import { callSafely } from '@/core/platform/call'
import { getDesktopBridge } from '@/core/platform/desktop'

export const readyReportTimeoutMs = 3000

/** The desktop shell may push route paths to the main window; only app paths are taken. */
export function installDesktopNavigation(router: Router) {
  const bridge = getDesktopBridge()
  if (typeof bridge?.onMainNavigate !== 'function') return
  void callSafely(() =>
    bridge.onMainNavigate?.((path) => {
      if (typeof path === 'string' && path.startsWith('/'))
        void router.push(path)
    }),
  )
}

/** Tells the shell the page can be shown: after the first navigation, or after 3 s at the latest. */
export async function reportReady(router: Router) {
  try {
    await Promise.race([
      router.isReady(),
      new Promise((resolve) => setTimeout(resolve, readyReportTimeoutMs)),
    ])
    await nextTick()
  } catch {
    // Reported all the same.
  }
  const bridge = getDesktopBridge()
  if (typeof bridge?.notifyReady === 'function') {
    await callSafely(() => bridge.notifyReady?.())
  }
}
