/*
 * Reads the order id from the route, fetches that order and derives the page's state from the held
 * record and the clock. Most actions go through `act`, which sends the held order's id and swaps
 * in the returned record, so the computed values follow without another fetch. Refund-only gets a
 * message back instead of an order, so it reloads. Form checks run before anything is sent, and a
 * dialog closes only after its request has succeeded. Call it during component setup, since the
 * route and router are injected.
 */
import { useNow } from '@vueuse/core'
import { computed, reactive } from 'vue'
import type { Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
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
import { useReviewPrompt } from './use-review-prompt'

/**
 * Each name is a key of `open` with its own flag; opening one dialog does not close another.
 */
type Dialog = 'cancel' | 'confirm' | 'revision' | 'refundOnly' | 'afterSale'

/** Every countdown and time rule of the page moves in these steps. */
export const orderClockMs = 30_000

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
  // A route parameter can also be an array or absent. Both become '', which skips the load and
  // puts the missing-order text first in `error`.
  const orderId = typeof route.params.id === 'string' ? route.params.id : ''

  const load = useLatestLoad(() => getOrder(orderId), '加载失败')
  const order = load.data
  const clock = useNow({ interval: orderClockMs })
  const now = computed(() => clock.value.getTime())

  const cancel = useAction('取消失败')
  const accept = useAction('验收失败')
  const revision = useAction('提交失败')
  const afterSale = useAction('提交失败')
  const review = useAction('提交失败')
  const refund = useAction('仅退款失败')
  // `reactive` unwraps the refs inside it, so `running.cancel` reads as a plain boolean and still
  // follows the action.
  const running = reactive({
    cancel: cancel.busy,
    accept: accept.busy,
    revision: revision.busy,
    afterSale: afterSale.busy,
    review: review.busy,
    refundOnly: refund.busy,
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
  /** The page's red line: the load, a cancel or an accept. */
  const error = computed(
    () =>
      (orderId ? '' : '订单不存在') ||
      load.error.value ||
      cancel.error.value ||
      accept.error.value,
  )
  // Only while there is nothing to show: a reload keeps the page.
  const loading = computed(() => !order.value && !error.value)
  const open = reactive<Record<Dialog, boolean>>({
    cancel: false,
    confirm: false,
    revision: false,
    refundOnly: false,
    afterSale: false,
  })
  // `error` here is the action's own ref, unwrapped. Assigning `revisionForm.error` writes that
  // ref, so a failed form check and a failed request share one line in the dialog.
  const revisionForm = reactive({ reason: '', link: '', error: revision.error })
  const afterSaleForm = reactive({ reason: '', error: afterSale.error })
  const refundOnly = reactive({ error: refund.error, note: '' })
  const reviewForm = reactive({ rating: 0, comment: '', error: review.error })

  // Undefined until an order is held; after that it is worked out again on each clock step as well
  // as on each new record.
  const actions = computed(() =>
    order.value ? orderActions(order.value, now.value) : undefined,
  )
  const prompt = useReviewPrompt(() => order.value, reviewSection)

  async function loadOrderDetail() {
    if (orderId) await load.run()
  }

  /** Runs one action on the order the page holds; its reply replaces it. */
  async function act(
    action: ReturnType<typeof useAction>,
    send: (id: string) => Promise<Order>,
  ): Promise<boolean> {
    const current = order.value
    if (!current) return false
    // The result is a wrapper object, so success is judged by the wrapper and not by the value
    // inside it.
    const result = await action.run(() => send(current.id))
    if (result) load.replace(result.value)
    return !!result
  }

  // Covers just the three sources of the page's red line; messages inside the forms stay.
  function clearPageError() {
    load.error.value = ''
    cancel.error.value = ''
    accept.error.value = ''
  }

  async function cancelOrder() {
    if (running.cancel) return
    clearPageError()
    if (await act(cancel, sendCancel)) open.cancel = false
  }

  async function acceptOrder() {
    if (busy.value) return
    clearPageError()
    if (await act(accept, sendAccept)) open.confirm = false
  }

  // Drops the message of an earlier attempt but keeps the reason and link already typed.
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
    // The link is optional: an empty one is sent as undefined, not as ''.
    const done = await act(revision, (id) =>
      sendRevision(id, { reason, screenshotUrl: link || undefined }),
    )
    // After a failure the dialog stays open with its text, so the customer can try again without
    // retyping.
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
    const done = await act(afterSale, (id) => sendAfterSale(id, reason))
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
    await act(review, (id) =>
      reviewOrder(id, { rating, comment: reviewForm.comment }),
    )
  }

  async function requestRefundOnly() {
    const current = order.value
    if (!current) return
    // The reload is part of the action, so the note below is set only after both the request and
    // the reload have finished. The dialog closes earlier, as soon as the request succeeds.
    const result = await refund.run(async () => {
      const message = await sendRefundOnly(current.id)
      open.refundOnly = false
      // The service closes the order; its new status comes with a fresh load.
      await load.run()
      return message
    })
    if (result) refundOnly.note = result.value
  }

  // Starts a new checkout of the same package; an order without a package id does nothing.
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
