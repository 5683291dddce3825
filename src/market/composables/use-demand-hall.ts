import { useNow } from '@vueuse/core'
import { computed, ref } from 'vue'
import { ApiError, clientRefusal } from '@/core/api/request'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { getDemandHall } from '@/market/api/demands'
import { appendPage } from '@/market/logic/demand-hall'
import type {
  Demand,
  DemandHallPage,
  DemandHallSort,
} from '@/market/records/demand'

/** The clock the countdowns read moves this often. */
export const hallClockMs = 30_000

type Ask = 'first' | 'refresh' | 'more'

interface Shown {
  reply: DemandHallPage
  items: Demand[]
}

const failTexts: Record<Ask, string> = {
  first: '加载失败',
  refresh: '刷新失败',
  more: '加载失败',
}

/**
 * The demand hall's pages. A first load or a refresh starts a new list: any
 * reply of an earlier list, a page still on its way included, is dropped.
 */
export function useDemandHall() {
  const sort = ref<DemandHallSort>('latest')
  const asked = ref<Ask>('first')
  const clock = useNow({ interval: hallClockMs })

  async function fetchPage(): Promise<Shown> {
    const ask = asked.value
    const before = ask === 'more' ? hall.data.value : undefined
    try {
      const reply = await getDemandHall(
        sort.value,
        before ? before.reply.page + 1 : 1,
      )
      return { reply, items: appendPage(before?.items ?? [], reply.items) }
    } catch (e) {
      // Each way of loading says its own words when the service gave none.
      throw e instanceof ApiError ? e : clientRefusal(failTexts[ask])
    }
  }
  const hall = useLatestLoad(fetchPage, failTexts.first)

  const shown = computed(() => hall.data.value)
  const running = (ask: Ask) =>
    computed(() => hall.loading.value && asked.value === ask)
  // Placeholders on mount and after a change of sort, until the page answers.
  const firstLoading = computed(
    () =>
      asked.value === 'first' &&
      (hall.loading.value || (!shown.value && !hall.error.value)),
  )

  function load(ask: Ask) {
    asked.value = ask
    return hall.run()
  }

  const firstLoad = () => load('first')

  function refreshHall() {
    if (asked.value === 'refresh' && hall.loading.value) return
    return load('refresh')
  }

  // Not beside a first load or a refresh: their new list would be lost.
  function loadMoreHall() {
    if (hall.loading.value || !shown.value?.reply.hasMore) return
    return load('more')
  }

  function chooseSort(next: DemandHallSort) {
    if (next === sort.value) return
    sort.value = next
    return firstLoad()
  }

  return {
    items: computed(() => shown.value?.items ?? []),
    total: computed(() => shown.value?.reply.total ?? 0),
    hasMore: computed(() => shown.value?.reply.hasMore ?? false),
    unlockedCount: computed(() => shown.value?.reply.unlockedBiz.length ?? 0),
    sort,
    error: hall.error,
    firstLoading,
    loadingMore: running('more'),
    refreshing: running('refresh'),
    now: computed(() => clock.value.getTime()),
    firstLoad,
    refreshHall,
    loadMoreHall,
    chooseSort,
  }
}
