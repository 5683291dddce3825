import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { formatDayKey } from '@/core/format/time'
import { useCatalogStore } from '@/core/stores/catalog'
import { writeText } from '@/core/storage'
import { listStaff } from '@/market/api/shops'
import {
  dailyWords,
  hotStaffOf,
  recommendedShops,
} from '@/market/logic/daily-picks'
import { hotSearchDayKey } from '@/market/logic/home-keys'
import type { ShopSummary } from '@/market/records/catalog'

export const hotRefreshedText = '已换一批热点'

/**
 * The picks of an empty query. `counterAtSetup` is the day's counter as the
 * page read it when it was set up; the picks take the date of the moment they
 * are worked out, so past midnight they change only when something they
 * depend on does.
 */
export function useHotPicks(
  shops: Ref<readonly ShopSummary[]>,
  say: (text: string) => void,
  counterAtSetup: number,
) {
  const catalog = useCatalogStore()
  const dayCounter = ref(counterAtSetup)
  const seed = () => ({
    dayKey: formatDayKey(),
    counter: dayCounter.value,
  })
  const shopPicks = computed(() => recommendedShops(shops.value, seed()))
  const words = computed(() =>
    dailyWords(catalog.bizTypes, shops.value, seed()),
  )

  const hot = useLatestLoad(() => listStaff().then(hotStaffOf), '')
  const hotStaff = computed(() => hot.data.value ?? [])

  /** On each opening of the panel, until a list came. */
  function loadHotStaff() {
    if (hotStaff.value.length || hot.loading.value) return
    void hot.run()
  }

  /** "换一批". */
  function refreshHotSearch() {
    dayCounter.value += 1
    writeText(hotSearchDayKey(formatDayKey()), String(dayCounter.value))
    say(hotRefreshedText)
  }

  return {
    shopPicks,
    words,
    hotStaff,
    hotStaffLoading: hot.loading,
    loadHotStaff,
    refreshHotSearch,
  }
}
