import {
  computed,
  getCurrentScope,
  onScopeDispose,
  reactive,
  ref,
  shallowRef,
} from 'vue'
import { errorText } from '@/core/api/request'
import { requestRefundOnly as sendRefundOnly } from '@/market'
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
} from '@/provider/logic/staff-order-desk'
import { useDeskClock } from './use-desk-clock'

/**
 * The production desk of one order: one load, then each action's reply
 * replaces the record. Start, submit and confirm share one busy flag;
 * refund-only has its own. Replies after the desk is left change nothing.
 */
export function useStaffOrderDesk(orderId: string) {
  const order = shallowRef<StaffOrder>()
  const loading = ref(true)
  const error = ref('')
  const busy = ref(false)
  const draft = reactive({ link: '', note: '' })
  const pickable = ref(false)
  const refund = reactive({ open: false, running: false, error: '', note: '' })
  const now = useDeskClock()

  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))
  // Every load and every action's answer takes a number: a load answers only
  // if nothing newer has landed since it was sent.
  let latest = 0

  const refundOffered = computed(
    () => !!order.value && offersRefundOnly(order.value, now.value),
  )

  async function loadStaffOrder() {
    if (!orderId) {
      error.value = '订单不存在'
      loading.value = false
      return
    }
    const mine = ++latest
    try {
      const loaded = await getStaffOrder(orderId)
      if (alive && mine === latest) order.value = loaded
    } catch (e) {
      if (alive && mine === latest) error.value = errorText(e, '加载失败')
    } finally {
      loading.value = false
    }
  }

  /** One of start, submit and confirm; false when it did not run or failed. */
  async function act(
    send: (id: string) => Promise<StaffOrder>,
    fallback: string,
  ): Promise<boolean> {
    const current = order.value
    if (!current || busy.value) return false
    busy.value = true
    error.value = ''
    try {
      const updated = await send(current.id)
      if (!alive) return false
      latest++
      order.value = updated
      return true
    } catch (e) {
      if (alive) error.value = errorText(e, fallback)
      return false
    } finally {
      busy.value = false
    }
  }

  function startProduction() {
    return act(sendStart, '操作失败')
  }

  async function submitDraft() {
    if (!order.value || busy.value) return
    const built = draftSubmission(draft.link, draft.note)
    if ('error' in built) {
      error.value = built.error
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
    refund.error = ''
    refund.open = true
  }

  async function requestRefundOnly() {
    const current = order.value
    if (!current || refund.running) return
    refund.running = true
    refund.error = ''
    try {
      const message = await sendRefundOnly(current.id)
      if (!alive) return
      refund.open = false
      refund.note = message
      await loadStaffOrder()
    } catch (e) {
      if (alive) refund.error = errorText(e, '仅退款失败')
    } finally {
      refund.running = false
    }
  }

  return {
    order,
    loading,
    error,
    busy,
    draft,
    pickable,
    refund,
    refundOffered,
    now,
    loadStaffOrder,
    startProduction,
    submitDraft,
    confirmCompletion,
    openRefund,
    requestRefundOnly,
  }
}
