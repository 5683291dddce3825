import { ref, shallowRef } from 'vue'
import { errorText } from '@/core/api/request'
import { requestRefundOnly } from '@/market'
import { getShopInsights } from '@/provider/api/owner-shop'
import { refundQuestion } from '@/provider/logic/owner-money'
import type {
  InsightActiveOrder,
  ShopInsights,
  ShopInsightsTab,
} from '@/provider/records/owner-shop'
import { useAlive } from '@/core/composables/use-alive'
import type { OwnerConsole } from './use-owner-console'

export const insightsTitles: Readonly<Record<ShopInsightsTab, string>> = {
  staff: '店内员工',
  active: '正在做单',
  done: '累计成交',
  revenue: '累计成交额',
}

type Console = Pick<OwnerConsole, 'loadOwnerConsole'>

/** The insights dialog: fetched once per page, unless a refund or a retry drops them. */
export function useOwnerInsights(page: Console) {
  const alive = useAlive()
  const cache = shallowRef<ShopInsights>()
  const tab = ref<ShopInsightsTab>()
  const loading = ref(false)
  const error = ref('')
  const refunding = ref<InsightActiveOrder['id']>()
  const refundLine = ref('')
  // A drop of the cache makes any load still out stale.
  let round = 0

  async function openInsights(next: ShopInsightsTab) {
    tab.value = next
    if (cache.value || loading.value) return
    const mine = ++round
    loading.value = true
    error.value = ''
    try {
      const insights = await getShopInsights()
      if (alive() && mine === round) cache.value = insights
    } catch (e) {
      if (alive() && mine === round) error.value = errorText(e, '详情加载失败')
    } finally {
      if (mine === round) loading.value = false
    }
  }

  function dropCache() {
    round++
    cache.value = undefined
    loading.value = false
  }

  function retryInsights() {
    dropCache()
    if (tab.value) void openInsights(tab.value)
  }

  function closeInsights() {
    tab.value = undefined
  }

  async function ownerRefundOnly(order: InsightActiveOrder) {
    if (refunding.value !== undefined) return
    if (!window.confirm(refundQuestion(order))) return
    refunding.value = order.id
    refundLine.value = ''
    try {
      const message = await requestRefundOnly(String(order.id))
      if (!alive()) return
      refundLine.value = message
      dropCache()
      await Promise.all([
        page.loadOwnerConsole(),
        tab.value ? openInsights(tab.value) : undefined,
      ])
    } catch (e) {
      refundLine.value = errorText(e, '仅退款失败')
    } finally {
      refunding.value = undefined
    }
  }

  return {
    cache,
    tab,
    loading,
    error,
    refunding,
    refundLine,
    openInsights,
    retryInsights,
    closeInsights,
    ownerRefundOnly,
  }
}
