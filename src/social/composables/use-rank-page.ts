import { computed, ref } from 'vue'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { useCatalogStore } from '@/core/stores/catalog'
import {
  getMonthlyRanking,
  getSpenderRanking,
  getStaffRanking,
  type RankPeriod,
} from '@/social/api/rank'
import type {
  LiveBoardKey,
  MonthlyBoardKey,
  RankView,
} from '@/social/logic/rank-boards'

const failText = '排行榜加载失败'

/**
 * The rank page's choices and its three loads. Each board keeps its last
 * answer; what the page shows as loading, failed or empty is the shown
 * board's newest load, so a slower load of another board never ends it.
 */
export function useRankPage() {
  const catalog = useCatalogStore()
  const view = ref<RankView>('month')
  const monthBoard = ref<MonthlyBoardKey>('orders')
  const period = ref<RankPeriod>('today')
  const liveBoard = ref<LiveBoardKey>('spend')
  const filter = ref('all')

  // The choices are read when the load starts, before the catalogue arrives.
  const live = (ask: typeof getSpenderRanking) => async () => {
    const asked = [period.value, filter.value] as const
    if (!catalog.bizTypes.length) await catalog.loadBizTypes()
    return ask(...asked)
  }
  const monthly = useLatestLoad(getMonthlyRanking, failText)
  const boards = {
    spend: useLatestLoad(live(getSpenderRanking), failText),
    staff: useLatestLoad(live(getStaffRanking), failText),
  }
  const shown = computed(() =>
    view.value === 'month' ? monthly : boards[liveBoard.value],
  )

  function load(): Promise<void> {
    return shown.value.run()
  }

  /** A new value loads the shown board again; the same one does nothing. */
  function switcher<T>(choice: { value: T }) {
    return (value: T) => {
      if (choice.value === value) return
      choice.value = value
      void load()
    }
  }

  return {
    view,
    monthBoard,
    period,
    liveBoard,
    filter,
    bizTypes: computed(() => catalog.bizTypes),
    ranking: monthly.data,
    liveRows: computed(() => boards[liveBoard.value].data.value?.items ?? []),
    // Nothing asked yet counts as loading.
    loading: computed(
      () =>
        shown.value.loading.value ||
        (shown.value.data.value === undefined && !shown.value.error.value),
    ),
    error: computed(() => shown.value.error.value),
    load,
    chooseView: switcher(view),
    choosePeriod: switcher(period),
    chooseLiveBoard: switcher(liveBoard),
    chooseFilter: switcher(filter),
    /** All three boards come in one answer: nothing is asked. */
    chooseMonthBoard: (key: MonthlyBoardKey) => (monthBoard.value = key),
  }
}
