import {
  computed,
  getCurrentScope,
  onScopeDispose,
  reactive,
  ref,
  shallowRef,
} from 'vue'
import type { Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { errorText } from '@/core/api/request'
import type { Order } from '@/core/records/order'
import {
  acceptOrder as sendAccept,
  cancelOrder as sendCancel,
  getOrder,
  openAfterSale as sendAfterSale,
  requestRefundOnly as sendRefundOnly,
  requestRevision as sendRevision,
  reviewOrder,
} from '@/market/api/orders'
import { orderActions } from '@/market/logic/order-actions'
import { reorderQuery } from '@/market/logic/order-detail'
import {
  isRating,
  isReasonLongEnough,
  isScreenshotLink,
} from '@/market/logic/order-rules'
import { usePageClock } from './use-page-clock'
import { useReviewPrompt } from './use-review-prompt'

type Running =
  'cancel' | 'accept' | 'revision' | 'afterSale' | 'review' | 'refundOnly'
type Dialog = 'cancel' | 'confirm' | 'revision' | 'refundOnly' | 'afterSale'

/**
 * The customer's page of the route's order: one load, a 30 s page clock for
 * every countdown and time rule, and the actions, each replacing the record
 * with the service's reply. The page does not poll.
 */
export function useOrderDetail(
  reviewSection: Readonly<Ref<HTMLElement | null>>,
) {
  const route = useRoute()
  const router = useRouter()
  const orderId = typeof route.params.id === 'string' ? route.params.id : ''

  const order = shallowRef<Order>()
  const loading = ref(true)
  const error = ref('')
  const now = usePageClock(30_000)

  const running = reactive<Record<Running, boolean>>({
    cancel: false,
    accept: false,
    revision: false,
    afterSale: false,
    review: false,
    refundOnly: false,
  })
  // A cancel may run beside the others; every other action blocks the rest.
  const busy = computed(
    () =>
      running.accept ||
      running.revision ||
      running.afterSale ||
      running.review ||
      running.refundOnly,
  )
  const open = reactive<Record<Dialog, boolean>>({
    cancel: false,
    confirm: false,
    revision: false,
    refundOnly: false,
    afterSale: false,
  })
  const revisionForm = reactive({ reason: '', link: '', error: '' })
  const afterSaleForm = reactive({ reason: '', error: '' })
  const refundOnly = reactive({ error: '', note: '' })
  const reviewForm = reactive({ rating: 0, comment: '', error: '' })

  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  const actions = computed(() =>
    order.value ? orderActions(order.value, now.value) : undefined,
  )
  const prompt = useReviewPrompt(() => order.value, reviewSection)

  async function loadOrderDetail() {
    if (!orderId) {
      error.value = '订单不存在'
      loading.value = false
      return
    }
    try {
      const loaded = await getOrder(orderId)
      if (alive) order.value = loaded
    } catch (e) {
      if (alive) error.value = errorText(e, '加载失败')
    } finally {
      loading.value = false
    }
  }

  /** Runs one action on the order the page holds; its reply replaces it. */
  async function act(
    kind: Running,
    send: (id: string) => Promise<Order>,
    fail: (message: string) => void,
    fallback: string,
  ): Promise<boolean> {
    const current = order.value
    if (!current) return false
    running[kind] = true
    try {
      const updated = await send(current.id)
      if (alive) order.value = updated
      return true
    } catch (e) {
      fail(errorText(e, fallback))
      return false
    } finally {
      running[kind] = false
    }
  }

  async function cancelOrder() {
    if (running.cancel) return
    error.value = ''
    const done = await act(
      'cancel',
      sendCancel,
      (m) => (error.value = m),
      '取消失败',
    )
    if (done) open.cancel = false
  }

  async function acceptOrder() {
    if (busy.value) return
    error.value = ''
    const done = await act(
      'accept',
      sendAccept,
      (m) => (error.value = m),
      '验收失败',
    )
    if (done) open.confirm = false
  }

  function openRevision() {
    revisionForm.error = ''
    open.revision = true
  }

  async function requestRevision() {
    if (busy.value) return
    const reason = revisionForm.reason.trim()
    const link = revisionForm.link.trim()
    if (!isReasonLongEnough(reason)) {
      revisionForm.error = '具体写一下要改哪里，至少 10 个字'
      return
    }
    if (link && !isScreenshotLink(link)) {
      revisionForm.error = '截图链接要是 http 开头的地址'
      return
    }
    revisionForm.error = ''
    const done = await act(
      'revision',
      (id) => sendRevision(id, { reason, screenshotUrl: link || undefined }),
      (m) => (revisionForm.error = m),
      '提交失败',
    )
    if (!done) return
    open.revision = false
    revisionForm.reason = ''
    revisionForm.link = ''
  }

  async function openAfterSale() {
    if (busy.value) return
    const reason = afterSaleForm.reason.trim()
    if (!isReasonLongEnough(reason)) {
      afterSaleForm.error = '具体说一下哪里有问题，至少 10 个字'
      return
    }
    afterSaleForm.error = ''
    const done = await act(
      'afterSale',
      (id) => sendAfterSale(id, reason),
      (m) => (afterSaleForm.error = m),
      '提交失败',
    )
    if (!done) return
    open.afterSale = false
    afterSaleForm.reason = ''
  }

  async function submitReview() {
    if (busy.value) return
    const rating = reviewForm.rating
    if (!isRating(rating)) {
      reviewForm.error = '点一下星星打个分'
      return
    }
    reviewForm.error = ''
    await act(
      'review',
      (id) => reviewOrder(id, { rating, comment: reviewForm.comment }),
      (m) => (reviewForm.error = m),
      '提交失败',
    )
  }

  async function requestRefundOnly() {
    const current = order.value
    if (!current || running.refundOnly) return
    running.refundOnly = true
    refundOnly.error = ''
    try {
      const message = await sendRefundOnly(current.id)
      if (!alive) return
      open.refundOnly = false
      // The service closes the order; its new status comes with a fresh load.
      await loadOrderDetail()
      refundOnly.note = message
    } catch (e) {
      refundOnly.error = errorText(e, '仅退款失败')
    } finally {
      running.refundOnly = false
    }
  }

  function reorder() {
    const current = order.value
    if (!current?.packageId) return
    void router.push({
      name: 'checkout',
      params: { packageId: current.packageId },
      query: reorderQuery(current),
    })
  }

  return {
    order,
    loading,
    error,
    now,
    actions,
    running,
    busy,
    open,
    revisionForm,
    afterSaleForm,
    refundOnly,
    reviewForm,
    prompt,
    loadOrderDetail,
    cancelOrder,
    acceptOrder,
    openRevision,
    requestRevision,
    openAfterSale,
    submitReview,
    requestRefundOnly,
    reorder,
  }
}
