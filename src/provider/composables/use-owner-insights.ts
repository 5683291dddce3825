/*
 * Loads the figures behind the insights dialog and remembers which tab is open; an undefined tab
 * means the dialog is closed. One load serves all the tabs, so switching between them sends
 * nothing more. A refund of an active order drops the loaded figures and fetches them again along
 * with the console.
 */
import { ref } from 'vue'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { getShopInsights } from '@/provider/api/owner-shop'
import { refundQuestion } from '@/provider/logic/owner-money'
import type {
  InsightActiveOrder,
  ShopInsights,
  ShopInsightsTab,
} from '@/provider/records/owner-shop'
import type { OwnerConsole } from './use-owner-console'
import { useRefundOnly } from './use-refund-only'

export const insightsTitles: Readonly<Record<ShopInsightsTab, string>> = {
  staff: '店内员工',
  active: '正在做单',
  done: '累计成交',
  revenue: '累计成交额',
}

type Console = Pick<OwnerConsole, 'loadOwnerConsole'>

/** The insights dialog: fetched once per page, unless a refund or a retry drops them. */
export function useOwnerInsights(page: Console) {
  const insights = useLatestLoad<ShopInsights | undefined>(
    getShopInsights,
    '详情加载失败',
  )
  const refunds = useRefundOnly()
  const tab = ref<ShopInsightsTab>()
  const refundLine = ref('')

  async function openInsights(next: ShopInsightsTab) {
    tab.value = next
    // While a load is out only the tab changes; the answer on its way serves the new tab too.
    if (insights.data.value || insights.loading.value) return
    await insights.run()
  }

  /** Any load still out is overtaken: it would bring the figures from before. */
  function dropCache() {
    insights.replace(undefined)
  }

  function retryInsights() {
    dropCache()
    // With the dialog closed nothing is fetched now; the next opening does it, since the data is
    // gone.
    if (tab.value) void openInsights(tab.value)
  }

  function closeInsights() {
    tab.value = undefined
  }

  async function ownerRefundOnly(order: InsightActiveOrder) {
    if (refunds.busy.value) return
    if (!window.confirm(refundQuestion(order))) return
    refundLine.value = ''
    const message = await refunds.refundOnly(String(order.id))
    // Only undefined marks a failed refund, with the reason in the refund state; an empty message
    // would still count as done.
    if (message === undefined) {
      refundLine.value = refunds.error.value
      return
    }
    refundLine.value = message
    // This must come before openInsights, which returns early as long as the old figures are
    // there.
    dropCache()
    await Promise.all([
      page.loadOwnerConsole(),
      tab.value ? openInsights(tab.value) : undefined,
    ])
  }

  return {
    cache: insights.data,
    tab,
    loading: insights.loading,
    error: insights.error,
    refunding: refunds.orderId,
    refundLine,
    openInsights,
    retryInsights,
    closeInsights,
    ownerRefundOnly,
  }
}
