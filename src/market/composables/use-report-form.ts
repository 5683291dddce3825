import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { errorText } from '@/core/api/request'
import type { Order } from '@/core/records/order'
import { getOrder } from '@/market/api/orders'
import { createReport, getReportMeta } from '@/market/api/reports'
import {
  firstCategory,
  isReasonEnough,
  pickCategory,
} from '@/market/logic/report-rules'
import type { ReportMeta, ReportReceipt } from '@/market/records/report'

/** Reporting the staff member of the order in the route ("report"). */
export function useReportForm() {
  const route = useRoute()
  const param = route.params.orderId
  const orderId = typeof param === 'string' ? param : ''

  const order = shallowRef<Order>()
  const meta = shallowRef<ReportMeta>()
  const loading = ref(true)
  const pageError = ref('')
  const category = ref(firstCategory)
  const reason = ref('')
  const contact = ref('')
  const submitting = ref(false)
  const submitError = ref('')
  /** The reply of the last report sent. */
  const receipt = shallowRef<ReportReceipt>()

  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  const categories = computed(() => meta.value?.categories ?? [])
  const chosen = computed(() =>
    categories.value.find((c) => c.code === category.value),
  )
  const canSend = computed(
    () => isReasonEnough(reason.value) && !submitting.value,
  )

  async function loadReportForm() {
    if (!orderId) {
      pageError.value = '订单不对'
      loading.value = false
      return
    }
    try {
      // Each reply lands as it comes: the way back needs the order alone.
      await Promise.all([
        getOrder(orderId).then((o) => alive && (order.value = o)),
        getReportMeta().then((m) => alive && (meta.value = m)),
      ])
      if (!order.value?.staff)
        pageError.value = '这单还没有制作监制，暂时不能举报'
      category.value = pickCategory(categories.value, category.value)
    } catch (e) {
      pageError.value = errorText(e, '加载失败')
    } finally {
      loading.value = false
    }
  }

  async function submitReport() {
    const about = order.value
    if (!canSend.value || !about) return
    submitting.value = true
    submitError.value = ''
    try {
      const reply = await createReport({
        orderId: about.id,
        category: category.value,
        reason: reason.value,
        contact: contact.value,
      })
      if (!alive) return
      receipt.value = reply
      reason.value = ''
    } catch (e) {
      submitError.value = errorText(e, '提交失败，稍后再试')
    } finally {
      submitting.value = false
    }
  }

  return {
    order,
    meta,
    categories,
    chosen,
    loading,
    pageError,
    category,
    reason,
    contact,
    submitting,
    submitError,
    receipt,
    canSend,
    loadReportForm,
    submitReport,
  }
}
