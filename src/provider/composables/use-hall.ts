import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { listHallOrders } from '@/provider/api/staff-hall'
import { grabHallOrder as sendGrab } from '@/provider/api/staff-orders'

/**
 * The grab hall's list and its one grab at a time. Only the newest load's
 * reply lands; nothing lands after the hall is left.
 */
export function useHall() {
  const router = useRouter()
  const list = useLatestLoad(listHallOrders, '加载失败')
  const grab = useAction('抢单失败')
  // The hall opens with its placeholders, before the first load is sent.
  const opening = ref(true)
  const grabbing = ref('')
  // A refused grab's message outlives the reload that follows it.
  const grabError = ref('')

  /** `placeholders` on the first load only; `keepError` after a refused grab. */
  async function load({ placeholders = false, keepError = false } = {}) {
    if (!keepError) grabError.value = ''
    await list.run()
    if (placeholders) opening.value = false
  }

  function refresh() {
    return load()
  }

  async function grabHallOrder(id: string) {
    if (grabbing.value) return
    grabbing.value = id
    grabError.value = ''
    const done = await grab.run(() => sendGrab(id))
    if (done) await router.push({ name: 'staff-order-detail', params: { id } })
    else if (grab.error.value) {
      grabError.value = grab.error.value
      await load({ keepError: true })
    }
    grabbing.value = ''
  }

  return {
    orders: computed(() => list.data.value ?? []),
    loading: opening,
    refreshing: list.loading,
    grabbing,
    error: computed(() => list.error.value || grabError.value),
    load,
    refresh,
    grabHallOrder,
  }
}
