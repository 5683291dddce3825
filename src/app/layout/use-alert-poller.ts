import { onMounted } from 'vue'
import {
  getGroupOwnerPending,
  getOwnerShopPending,
  getUnreadChats,
  getUnreadMessages,
} from '@/core/api/counters'
import { useAlive } from '@/core/composables/use-alive'
import { usePolling } from '@/core/composables/use-polling'
import { getHost } from '@/core/platform/host'
import { playAlertChime, playMessageChime } from '@/core/sounds'
import { useAuthStore } from '@/core/stores/auth'
import { pickAlert } from './alert-rules'
import type { Alert, AlertCounts } from './alert-rules'

export const alertPollMs = 20_000

/** A counter whose call failed, or that cannot be asked yet, keeps its baseline. */
function kept(
  result: PromiseSettledResult<number | undefined>,
  baseline: number | undefined,
) {
  return result.status === 'fulfilled' && result.value !== undefined
    ? result.value
    : baseline
}

/**
 * Polls the four alert counters while mounted and signed in: at mount (only to
 * take the baselines), then every 20 s while the page is visible, or always
 * where the host keeps alerts coming in the background. A rise chimes and
 * shows the toast, and on a hidden page also posts a system notice.
 */
export function useAlertPoller(
  showToast: (text: string, link: string) => void,
) {
  const auth = useAuthStore()
  let baseline: AlertCounts = {}
  let polling = false
  const alive = useAlive()

  async function readCounts(): Promise<AlertCounts> {
    const user = auth.user
    // Until the user is loaded it is unknown whether they own a shop.
    const owner = !user
      ? Promise.resolve(undefined)
      : user.ownerShop
        ? getOwnerShopPending().then((r) => r.total)
        : Promise.resolve(0)
    const [messages, chat, owned, groups] = await Promise.allSettled([
      getUnreadMessages().then((r) => r.count),
      getUnreadChats().then((r) => r.total),
      owner,
      getGroupOwnerPending().then((r) => r.total),
    ])
    return {
      messages: kept(messages, baseline.messages),
      chat: kept(chat, baseline.chat),
      owner: kept(owned, baseline.owner),
      groups: kept(groups, baseline.groups),
    }
  }

  function announce(alert: Alert) {
    if (alert.chime === 'alert') playAlertChime()
    else playMessageChime()
    showToast(alert.text, alert.link)
    if (document.visibilityState !== 'visible') {
      const { title, body, channel } = alert.notice
      void getHost().showSystemNotice(title, body, channel)
    }
  }

  async function pollAlerts() {
    if (!auth.isLoggedIn || polling) return
    polling = true
    const session = auth.token
    try {
      const now = await readCounts()
      if (!alive() || auth.token !== session) return
      const alert = pickAlert(baseline, now, auth.isStaff)
      baseline = now
      if (alert) announce(alert)
    } finally {
      polling = false
    }
  }

  const timer = usePolling(pollAlerts, alertPollMs, {
    visibleOnly: () => !getHost().keepsAlertsWhileHidden,
  })
  timer.pause()

  onMounted(() => {
    if (!auth.isLoggedIn) return
    void pollAlerts()
    timer.resume()
  })
}
