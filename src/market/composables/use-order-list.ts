import { computed, ref, watch } from 'vue'
import { errorText } from '@/core/api/request'
import { useAlive } from '@/core/composables/use-alive'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { registerPullRefresh } from '@/core/composables/use-pull-refresh'
import type { OrderListItem } from '@/core/records/order'
import { cancelOrder, listOrderProgress, listOrders } from '@/market/api/orders'
import { needsReview, ordersOfTab } from '@/market/logic/order-list'
import type { OrderTab } from '@/market/logic/order-list'

const noOrders: OrderListItem[] = []

/**
 * The customer's orders by tab, the tracking data of the "售后 / 进度" tab
 * (loaded each time that tab is chosen) and cancelling from a row. Nothing
 * polls; a pull reloads the orders.
 */
export function useOrderList() {
  const tab = ref<OrderTab>('all')
  // A failed load keeps the rows it had; only the first shows placeholders.
  const list = useLatestLoad(listOrders, '加载失败')
  const firstLoading = ref(true)
  const progress = useLatestLoad(listOrderProgress, '进度加载失败')
  const cancellingId = ref('')

  const alive = useAlive()

  const orders = computed(() => list.data.value ?? noOrders)
  const rows = computed(() => ordersOfTab(orders.value, tab.value))
  const toReview = computed(() => orders.value.filter(needsReview))

  async function loadOrders() {
    await list.run()
    firstLoading.value = false
  }
  registerPullRefresh(loadOrders)

  watch(tab, (chosen) => {
    if (chosen === 'track') void progress.run()
  })

  async function cancelFromList(id: string) {
    if (cancellingId.value) return
    if (!window.confirm('确定取消这单？取消后需要重新下单。')) return
    cancellingId.value = id
    try {
      try {
        await cancelOrder(id)
      } catch (e) {
        if (alive()) window.alert(errorText(e, '取消失败'))
        return
      }
      // The cancel went through: a failed reload only keeps the old rows.
      await loadOrders()
    } finally {
      cancellingId.value = ''
    }
  }

  return {
    tab,
    firstLoading,
    rows,
    toReview,
    progress: {
      data: progress.data,
      loading: progress.loading,
      error: progress.error,
    },
    cancellingId,
    loadOrders,
    loadProgress: progress.run,
    cancelFromList,
  }
}
