import { useTimeoutFn } from '@vueuse/core'
import { computed, ref } from 'vue'
import { errorText } from '@/core/api/request'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { closeDemand, listMyDemands } from '@/market/api/demands'
import type { Demand } from '@/market/records/demand'

const successMs = 2400

/** The customer's own demands, and closing one of them. */
export function useMyDemands() {
  const { data, loading, error, run, replace } = useLatestLoad(
    listMyDemands,
    '加载失败',
  )
  const demands = computed(() => data.value ?? [])
  /** Loaded, or failed: the empty state may show. */
  const settled = computed(() => !!data.value || !!error.value)
  const closingId = ref('')
  const success = ref('')
  const hideSuccess = useTimeoutFn(() => (success.value = ''), successMs, {
    immediate: false,
  })

  async function closeOne(demand: Demand) {
    if (closingId.value) return
    const question = `确定关闭「${demand.title}」？关闭后员工端不再展示，不能恢复。`
    if (!window.confirm(question)) return
    const id = demand.id
    closingId.value = id
    try {
      const reply = await closeDemand(id)
      // Overtakes a reload still on its way, which may predate the close.
      replace(demands.value.map((d) => (d.id === id ? reply.demand : d)))
      success.value = reply.message
      hideSuccess.start()
    } catch (e) {
      error.value = errorText(e, '关闭失败')
    } finally {
      closingId.value = ''
    }
  }

  return {
    demands,
    loading,
    settled,
    error,
    success,
    closingId,
    loadMyDemands: run,
    closeDemand: closeOne,
  }
}
