import { computed, ref, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { errorText } from '@/core/api/request'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { useCountdown } from '@/core/composables/use-countdown'
import { isMobileDevice, openPaymentUrl } from '@/core/payment'
import type { Order } from '@/core/records/order'
import { cancelOrder, getOrder, payOrderWithCoins } from '@/market/api/orders'
import {
  coinsNeeded,
  paymentWindowMs,
  wholeSeconds,
} from '@/market/logic/payment'
import { getWallet } from '@/wallet'
import type { WalletSummary } from '@/wallet'
import { usePaymentPoll } from './use-payment-poll'

/**
 * The payment page of the route's order: coins or a gateway session, the
 * one-hour window and cancelling. The page leaves for the order once it is
 * paid or closed, and for the list after a cancel; nothing it started runs
 * on, and no late reply moves the page, once it is gone.
 */
export function useOrderPayment() {
  const route = useRoute()
  const router = useRouter()
  const orderId = typeof route.params.id === 'string' ? route.params.id : ''
  const mobile = isMobileDevice()

  const order = shallowRef<Order>()
  const wallet = shallowRef<WalletSummary>()
  const loading = ref(true)
  const error = ref('')
  const coinPayment = useAction('Mirvo币支付失败')
  const cancelling = ref(false)
  const alive = useAlive()

  // Replaced, so that going back does not return to a spent payment page.
  function goTo(to: { name: string; params?: { id: string } }) {
    if (alive()) void router.replace(to)
  }
  const toDetail = () => goTo({ name: 'order-detail', params: { id: orderId } })

  const gateway = usePaymentPoll({
    order: () => order.value,
    error,
    leave: toDetail,
  })
  /** The order must be paid within the hour after it was placed. */
  const payUntil = ref<number | null>(null)
  const payment = useCountdown({ until: payUntil })

  const coinsPayable = computed(() => coinsNeeded(order.value))
  const shortfall = computed(() =>
    wallet.value ? Math.max(0, coinsPayable.value - wallet.value.balance) : 0,
  )
  const shortOfCoins = computed(() => shortfall.value > 0)
  const shownAmount = computed(
    () => gateway.lockedAmount.value || order.value?.totalAmount || 0,
  )

  async function loadPayment() {
    if (!orderId) {
      error.value = '订单不存在'
      loading.value = false
      return
    }
    try {
      const loaded = await getOrder(orderId)
      if (!alive()) return
      if (loaded.status !== 'PENDING_PAY') return toDetail()
      order.value = loaded
      gateway.lockedAmount.value = loaded.totalAmount
      payUntil.value = Date.parse(loaded.createdAt) + paymentWindowMs
      try {
        const found = await getWallet()
        if (alive()) wallet.value = found
      } catch {
        // Without a balance the coin button stays on and the service decides.
      }
      if (!alive()) return
      await gateway.createGatewayPayment()
    } catch (e) {
      if (alive()) error.value = errorText(e, '加载失败')
    } finally {
      loading.value = false
    }
  }

  async function payWithCoins() {
    const current = order.value
    if (!current) return
    const paid = await coinPayment.run(() => payOrderWithCoins(current.id))
    if (!paid) return
    gateway.stopPolling()
    toDetail()
  }

  async function cancelPendingOrder() {
    const current = order.value
    if (!current || cancelling.value) return
    cancelling.value = true
    error.value = ''
    try {
      await cancelOrder(current.id)
      goTo({ name: 'orders' })
    } catch (e) {
      error.value = errorText(e, '取消失败')
    } finally {
      cancelling.value = false
    }
  }

  function openGatewayPage() {
    if (gateway.payUrl.value) openPaymentUrl(gateway.payUrl.value)
  }

  return {
    ...gateway,
    mobile,
    order,
    wallet,
    loading,
    error,
    paying: coinPayment.busy,
    coinError: coinPayment.error,
    cancelling,
    coins: coinsPayable,
    shortfall,
    shortOfCoins,
    shownAmount,
    paymentSecondsLeft: computed(() => wholeSeconds(payment.msLeft.value)),
    loadPayment,
    payWithCoins,
    cancelPendingOrder,
    openGatewayPage,
  }
}
