import { useDebounceFn } from '@vueuse/core'
import { computed, reactive, watch } from 'vue'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { listStaff } from '@/market/api/shops'
import { blankFilters, staffListQuery } from '@/market/logic/staff-search'
import type { StaffFilters } from '@/market/logic/staff-search'

export const typingPauseMs = 300

/**
 * The staff search: typing (text, prices) searches once it pauses; every
 * other change searches at once. Searches overlap without being cancelled;
 * only the newest one's answer is shown, and the skeleton stays until it
 * arrives. A failure keeps the results of the last good search.
 */
export function useStaffSearch(initial: StaffFilters) {
  const filters = reactive<StaffFilters>({ ...initial })
  const { data, loading, error, run } = useLatestLoad(
    () => listStaff(staffListQuery(filters)),
    '监制列表加载失败，稍后再试',
  )
  const results = computed(() => data.value ?? [])
  const onlineCount = computed(
    () => results.value.filter((s) => s.online).length,
  )

  const afterTyping = useDebounceFn(run, typingPauseMs)
  watch(
    () => [filters.keyword, filters.priceMin, filters.priceMax],
    () => void afterTyping(),
  )
  // The list of business types is replaced on every change, so emptying an
  // empty choice ("全部板块") searches too.
  watch(
    () => [
      filters.bizCodes,
      filters.goodRate,
      filters.online,
      filters.custom,
      filters.sort,
    ],
    () => void run(),
  )

  function reset() {
    Object.assign(filters, blankFilters())
  }

  return {
    filters,
    results,
    onlineCount,
    // Nothing answered yet counts as loading, so the empty state never flashes.
    loading: computed(() => loading.value || (!data.value && !error.value)),
    error,
    search: run,
    reset,
  }
}
