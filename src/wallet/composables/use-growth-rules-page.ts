/*
 * Loads the growth rules and the user's standing as one result, from which the computed values are
 * derived. A landed result also picks the subject, and the standing shown follows both the status
 * and that subject.
 */
import { computed, onMounted, ref, watch } from 'vue'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import type { GrowthSubject } from '@/core/records/user'
import { getGrowthRules, getMyGrowth } from '@/wallet/api/growth'
import { firstSubject, standingOf } from '@/wallet/logic/growth-rules'

async function loadGrowth() {
  const [rules, status] = await Promise.all([
    getGrowthRules(),
    // The rules stand without the user's own standing.
    getMyGrowth().catch(() => null),
  ])
  return { rules, status }
}

/** The growth rules page: the rule set and the user's standing, loaded together. */
export function useGrowthRulesPage() {
  const load = useLatestLoad(loadGrowth, '规则加载失败')
  const selected = ref<GrowthSubject>('CUSTOMER')

  const rules = computed(() => load.data.value?.rules)
  const status = computed(() => load.data.value?.status ?? null)
  const standing = computed(() => standingOf(status.value, selected.value))
  // Before the mount there is neither data nor an error, so this is already true at the first
  // paint.
  const loading = computed(
    () => load.loading.value || (!load.data.value && !load.error.value),
  )

  watch(load.data, (landed) => {
    // A landed load picks the subject again, also over one chosen by hand; without a status the
    // selection stays.
    if (landed?.status) selected.value = firstSubject(landed.status)
  })

  onMounted(load.run)

  return {
    rules,
    status,
    standing,
    selected,
    loading,
    error: load.error,
    reload: load.run,
  }
}
