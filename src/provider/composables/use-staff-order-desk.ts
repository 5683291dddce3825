import { computed, reactive, ref } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useCountdown } from '@/core/composables/use-countdown'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import {
  confirmCompletion as sendConfirm,
  loadStaffOrder as getStaffOrder,
  startProduction as sendStart,
  submitDraft as sendDraft,
} from '@/provider/api/staff-orders'
import type { StaffOrder } from '@/provider/records/staff-order'
import {
  draftSubmission,
  offersRefundOnly,
  refundOnlyEnd,
} from '@/provider/logic/staff-order-desk'
import { useRefundOnly } from './use-refund-only'

/** How often the desk's refund-only countdown reads the clock. */
export const deskClockMs = 30_000

/**
 * The production desk of one order: one load, then each action's reply
 * replaces the record and overtakes any load still on its way. Start, submit
 * and confirm share one busy flag; refund-only has its own. Replies after
 * the desk is left change nothing.
 */
export function useStaffOrderDesk(orderId: string) {
  const load = useLatestLoad(() => getStaffOrder(orderId), '加载失败')
  const action = useAction('操作失败')
  const refunds = useRefundOnly()
  // Only the first load shows the loading line.
  const opening = ref(true)
  const missing = ref(false)
  const draft = reactive({ link: '', note: '' })
  const pickable = ref(false)
  const refund = reactive({
    open: false,
    note: '',
    running: refunds.busy,
    error: refunds.error,
  })
  const countdown = useCountdown({
    until: () => (load.data.value ? refundOnlyEnd(load.data.value) : null),
    interval: deskClockMs,
  })

  const order = load.data
  const refundOffered = computed(
    () =>
      !!order.value && offersRefundOnly(order.value, countdown.msLeft.value),
  )

  async function loadStaffOrder() {
    if (!orderId) missing.value = true
    else await load.run()
    opening.value = false
  }

  /** One of start, submit and confirm; true when its reply landed. */
  async function act(
    send: (id: string) => Promise<StaffOrder>,
    fallback: string,
  ): Promise<boolean> {
    const current = order.value
    if (!current || action.busy.value) return false
    const done = await action.run(() => send(current.id), fallback)
    if (done) load.replace(done.value)
    return !!done
  }

  function startProduction() {
    return act(sendStart, '操作失败')
  }

  async function submitDraft() {
    if (!order.value || action.busy.value) return
    const built = draftSubmission(draft.link, draft.note)
    if ('error' in built) {
      action.error.value = built.error
      return
    }
    const done = await act((id) => sendDraft(id, built.body), '提交失败')
    if (!done) return
    draft.link = ''
    draft.note = ''
  }

  function confirmCompletion() {
    return act(sendConfirm, '确认失败')
  }

  function openRefund() {
    refunds.error.value = ''
    refund.open = true
  }

  async function requestRefundOnly() {
    const current = order.value
    if (!current) return
    const message = await refunds.refundOnly(current.id)
    if (message === undefined) return
    refund.open = false
    refund.note = message
    await load.run()
  }

  return {
    order,
    loading: opening,
    error: computed(
      () =>
        action.error.value ||
        load.error.value ||
        (missing.value ? '订单不存在' : ''),
    ),
    busy: action.busy,
    draft,
    pickable,
    refund,
    refundOffered,
    refundLeft: countdown.msLeft,
    loadStaffOrder,
    startProduction,
    submitDraft,
    confirmCompletion,
    openRefund,
    requestRefundOnly,
  }
}
