import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { errorText } from '@/core/api/request'
import { useAlive } from '@/core/composables/use-alive'
import { useCountdown } from '@/core/composables/use-countdown'
import { usePayLinkCopy } from '@/core/composables/use-pay-link-copy'
import { usePolling } from '@/core/composables/use-polling'
import type { Order } from '@/core/records/order'
import { createPaymentSession, syncPayment } from '@/market/api/pay'
import type { GatewayPayMethodKey } from '@/market/records/payment'
import {
  gatewayMethod,
  isGatewayClosed,
  syncOutcome,
  wholeSeconds,
} from '@/market/logic/payment'
import type { PayNotice } from '@/market/logic/payment'

export const syncIntervalMs = 5000

export interface PaymentPollOptions {
  /** The order being paid; nothing is asked without one. */
  order: () => Order | undefined
  /** The page's error line, which a refused session fills. */
  error: Ref<string>
  /** The service reported the order paid or closed. */
  leave: () => void
}

/**
 * One gateway payment session after another: the QR code, the link, the
 * locked amount, the QR countdown and the 5 s poll of the payment state. A
 * reply that lands after the owner is gone changes nothing and starts nothing.
 */
export function usePaymentPoll({ order, error, leave }: PaymentPollOptions) {
  const method = ref<GatewayPayMethodKey>('WECHAT')
  const creating = ref(false)
  const syncing = ref(false)
  const gatewayClosed = ref(false)
  const notice = ref<PayNotice>()
  const qrcodeUrl = ref('')
  const payUrl = ref('')
  /** Yuan; the page sets the order's total until a session locks its own. */
  const lockedAmount = ref(0)

  const alive = useAlive()

  /** When the QR code expires; none once a sync has ended the session. */
  const qrUntil = ref<number | null>(null)
  const qr = useCountdown({ until: qrUntil })
  // The money is mostly paid in another tab or app, so the poll keeps going
  // while the page is hidden: the order is found paid on return.
  const poll = usePolling(syncGatewayPayment, syncIntervalMs)
  poll.pause()
  const payLink = usePayLinkCopy()

  async function createGatewayPayment() {
    const current = order()
    if (!current || creating.value) return
    creating.value = true
    error.value = ''
    gatewayClosed.value = false
    notice.value = undefined
    qrcodeUrl.value = ''
    payUrl.value = ''
    try {
      const session = await createPaymentSession(current.id, method.value)
      if (!alive()) return
      qrcodeUrl.value = session.qrcodeUrl
      payUrl.value = session.payUrl
      lockedAmount.value = session.amount
      qrUntil.value = Date.parse(session.expiresAt)
      poll.pause()
      poll.resume()
    } catch (e) {
      if (!alive()) return
      const text = errorText(e, '下单失败，稍后再试')
      if (isGatewayClosed(text)) gatewayClosed.value = true
      else error.value = text
      poll.pause()
    } finally {
      creating.value = false
    }
  }

  async function syncGatewayPayment() {
    const current = order()
    if (!current || syncing.value) return
    syncing.value = true
    try {
      const reply = await syncPayment(current.id)
      if (!alive()) return
      const outcome = syncOutcome(reply, lockedAmount.value)
      if (outcome.kind === 'wait') return
      poll.pause()
      if (outcome.kind === 'leave') leave()
      else if (outcome.kind === 'notice') notice.value = outcome.notice
      else qrUntil.value = null
    } catch {
      // The next poll asks again.
    } finally {
      syncing.value = false
    }
  }

  function selectGatewayMethod(key: GatewayPayMethodKey) {
    if (key === method.value || !gatewayMethod(key).enabled) return
    method.value = key
    void createGatewayPayment()
  }

  async function copyPayLink() {
    if (payUrl.value) await payLink.copy(payUrl.value)
  }

  return {
    method,
    creating,
    syncing,
    gatewayClosed,
    notice,
    qrcodeUrl,
    payUrl,
    lockedAmount,
    qrSecondsLeft: computed(() => wholeSeconds(qr.msLeft.value)),
    copyNote: payLink.hint,
    createGatewayPayment,
    syncGatewayPayment,
    selectGatewayMethod,
    copyPayLink,
    stopPolling: poll.pause,
  }
}
