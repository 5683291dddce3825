import { nextTick } from 'vue'
import type { Router } from 'vue-router'
import { getHost } from '@/core/platform/host'

export const readyReportTimeoutMs = 3000

/** The desktop shell may push route paths to the main window; only app paths are taken. */
export function installDesktopNavigation(router: Router) {
  getHost().onMainNavigate((path) => {
    if (typeof path === 'string' && path.startsWith('/')) void router.push(path)
  })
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
  await getHost().notifyReady()
}
