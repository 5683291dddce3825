import { useTimestamp } from '@vueuse/core'
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import { errorText } from '@/core/api/request'
import { getDemandHall } from '@/market/api/demands'
import { appendPage } from '@/market/logic/demand-hall'
import type {
  Demand,
  DemandHallPage,
  DemandHallSort,
} from '@/market/records/demand'

/** The clock the countdowns read moves this often. */
export const hallClockMs = 30_000

/**
 * The demand hall's pages. A first load or a refresh starts a new list: any
 * reply of an earlier list, a page still on its way included, is dropped.
 */
export function useDemandHall() {
  const items = shallowRef<Demand[]>([])
  const total = ref(0)
  const page = ref(1)
  const hasMore = ref(false)
  const unlockedCount = ref(0)
  const sort = ref<DemandHallSort>('latest')
  const error = ref('')
  const firstLoading = ref(true)
  const loadingMore = ref(false)
  const refreshing = ref(false)
  const now = useTimestamp({ interval: hallClockMs })

  let round = 0
  if (getCurrentScope()) onScopeDispose(() => void round++)

  function take(reply: DemandHallPage, list: Demand[]) {
    items.value = list
    total.value = reply.total
    page.value = reply.page
    hasMore.value = reply.hasMore
    unlockedCount.value = reply.unlockedBiz.length
  }

  async function loadFirstPage(flag: Ref<boolean>, fallback: string) {
    const mine = ++round
    firstLoading.value = false
    refreshing.value = false
    loadingMore.value = false
    flag.value = true
    error.value = ''
    try {
      const reply = await getDemandHall(sort.value, 1)
      if (mine === round) take(reply, appendPage([], reply.items))
    } catch (e) {
      if (mine === round) error.value = errorText(e, fallback)
    } finally {
      if (mine === round) flag.value = false
    }
  }

  const firstLoad = () => loadFirstPage(firstLoading, '加载失败')

  function refreshHall() {
    if (refreshing.value) return
    return loadFirstPage(refreshing, '刷新失败')
  }

  async function loadMoreHall() {
    if (loadingMore.value || !hasMore.value) return
    const mine = round
    loadingMore.value = true
    error.value = ''
    try {
      const reply = await getDemandHall(sort.value, page.value + 1)
      if (mine === round) take(reply, appendPage(items.value, reply.items))
    } catch (e) {
      if (mine === round) error.value = errorText(e, '加载失败')
    } finally {
      if (mine === round) loadingMore.value = false
    }
  }

  function chooseSort(next: DemandHallSort) {
    if (next === sort.value) return
    sort.value = next
    return firstLoad()
  }

  return {
    items,
    total,
    hasMore,
    unlockedCount,
    sort,
    error,
    firstLoading,
    loadingMore,
    refreshing,
    now,
    firstLoad,
    refreshHall,
    loadMoreHall,
    chooseSort,
  }
}
