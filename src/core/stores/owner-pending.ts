import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getOwnerShopPending } from '@/core/api/counters'
import { useAuthStore } from './auth'
import { useLatestCount, useStorePolling } from './counter-store'

export const ownerPendingPollMs = 60_000

/** Applications waiting for a shop owner; 0 for everyone who owns no shop. */
export const useOwnerPendingStore = defineStore('ownerPending', () => {
  const auth = useAuthStore()
  const count = ref(0)
  const counted = useLatestCount(count)

  async function refresh() {
    if (!auth.user?.ownerShop) return counted.set(0)
    await counted.load(async () => (await getOwnerShopPending()).total)
  }

  // Started by the rail and the tab bar; runs for the rest of the page's life.
  const polling = useStorePolling(refresh)

  /** Refreshes now; the minute timer is created by the first start only. */
  function start() {
    void refresh()
    polling.start(ownerPendingPollMs)
  }

  return { count, refresh, start }
})
