import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { errorText } from '@/core/api/request'
import { listHallOrders } from '@/provider/api/staff-hall'
import type { HallOrder } from '@/provider/records/staff-order'
import { grabHallOrder as sendGrab } from '@/provider/api/staff-orders'

/**
 * The grab hall's list and its one grab at a time. Only the newest load's
 * reply lands; nothing lands after the hall is left.
 */
export function useHall() {
  const router = useRouter()
  const orders = shallowRef<HallOrder[]>([])
  // The hall opens with its placeholders, before the first load is sent.
  const loading = ref(true)
  const refreshing = ref(false)
  const grabbing = ref('')
  const error = ref('')
  let round = 0
  let alive = true
  if (getCurrentScope())
    onScopeDispose(() => {
      round++
      alive = false
    })

  /**
   * `placeholders` on the first load only; `keepError` for the reload after
   * a refused grab, whose message must outlive it.
   */
  async function load({ placeholders = false, keepError = false } = {}) {
    const mine = ++round
    if (placeholders) loading.value = true
    refreshing.value = true
    try {
      const list = await listHallOrders()
      if (mine !== round) return
      orders.value = list
      if (!keepError) error.value = ''
    } catch (e) {
      if (mine === round) error.value = errorText(e, '加载失败')
    } finally {
      if (mine === round) {
        loading.value = false
        refreshing.value = false
      }
    }
  }

  function refresh() {
    return load()
  }

  async function grabHallOrder(id: string) {
    if (grabbing.value) return
    grabbing.value = id
    error.value = ''
    try {
      await sendGrab(id)
      if (alive)
        await router.push({ name: 'staff-order-detail', params: { id } })
    } catch (e) {
      if (!alive) return
      error.value = errorText(e, '抢单失败')
      await load({ keepError: true })
    } finally {
      grabbing.value = ''
    }
  }

  return {
    orders,
    loading,
    refreshing,
    grabbing,
    error,
    load,
    refresh,
    grabHallOrder,
  }
}
