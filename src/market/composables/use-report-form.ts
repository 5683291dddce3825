/*
 * Loads an order and the report metadata side by side, keeps the form's fields, and sends a report
 * about the loaded order. Nothing is fetched until loadReportForm runs; it also settles the
 * category and ends the loading state. submitReport then reads the order and the fields, and
 * leaves the reply in receipt.
 */
import { computed, ref } from 'vue'
import { useRoute } from 'vue-router'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { getOrder } from '@/market/api/orders'
import { createReport, getReportMeta } from '@/market/api/reports'
import {
  firstCategory,
  isReasonEnough,
  pickCategory,
} from '@/market/logic/report-rules'
import type { ReportReceipt } from '@/market/records/report'

/** Reporting the staff member of the order in the route ("report"). */
export function useReportForm() {
  const route = useRoute()
  const param = route.params.orderId
  const orderId = typeof param === 'string' ? param : ''

  // Each reply lands as it comes: the way back needs the order alone.
  const orderLoad = useLatestLoad(() => getOrder(orderId), '加载失败')
  const metaLoad = useLatestLoad(getReportMeta, '加载失败')
  const order = orderLoad.data
  const meta = metaLoad.data
  const loading = ref(true)
  const category = ref(firstCategory)
  const reason = ref('')
  const contact = ref('')
  const sending = useAction('提交失败，稍后再试')
  /** The reply of the last report sent. */
  const receipt = ref<ReportReceipt>()

  // The order of the tests matters. A load error shows even while the other load is pending, and
  // otherwise the text stays empty until loading ends. Without that wait, an order that has not
  // arrived would read as one without staff.
  const pageError = computed(() => {
    if (!orderId) return '订单不对'
    const failed = orderLoad.error.value || metaLoad.error.value
    if (failed || loading.value) return failed
    return order.value?.staff ? '' : '这单还没有制作监制，暂时不能举报'
  })
  const categories = computed(() => meta.value?.categories ?? [])
  const chosen = computed(() =>
    categories.value.find((c) => c.code === category.value),
  )
  const canSend = computed(
    () => isReasonEnough(reason.value) && !sending.busy.value,
  )

  async function loadReportForm() {
    if (orderId) await Promise.all([orderLoad.run(), metaLoad.run()])
    // Runs after both loads, so the preset category is matched against the list that arrived.
    // Without an order id nothing is loaded and the list passed is empty.
    category.value = pickCategory(categories.value, category.value)
    loading.value = false
  }

  async function submitReport() {
    const about = order.value
    // canSend knows only the reason and the busy flag, so the order is checked here too.
    if (!canSend.value || !about) return
    const sent = await sending.run(() =>
      createReport({
        orderId: about.id,
        category: category.value,
        reason: reason.value,
        contact: contact.value,
      }),
    )
    if (!sent) return
    receipt.value = sent.value
    reason.value = ''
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
    submitting: sending.busy,
    submitError: sending.error,
    receipt,
    canSend,
    loadReportForm,
    submitReport,
  }
}
