import { defineStore } from 'pinia'
import { ref } from 'vue'
import { until } from '@vueuse/core'
import { getSupportUnread, getUnreadMessages } from '@/core/api/counters'
import { useAuthStore } from './auth'
import { useLatestCount, useStorePolling } from './counter-store'

export const unreadPollMs = 30_000

/** The count behind the messages badge: unread order and support messages. */
export const useUnreadStore = defineStore('unread', () => {
  const auth = useAuthStore()
  const count = ref(0)
  const counted = useLatestCount(count)

  async function readCount() {
    // Whether support counts depends on the role: a count asked while the
    // session is still loading waits for it.
    const [{ count: messages }] = await Promise.all([
      getUnreadMessages(),
      auth.ready || until(() => auth.ready).toBe(true),
    ])
    if (auth.user?.role !== 'CUSTOMER') return messages
    // A customer's support thread counts too; its failure adds nothing.
    return messages + (await getSupportUnread().catch(() => 0))
  }

  async function refresh() {
    if (!auth.isLoggedIn) return counted.set(0)
    await counted.load(readCount)
  }

  const polling = useStorePolling(refresh, { visibleOnly: true })

  /** Refreshes now and then every interval while the page is visible; once until stopped. */
  function start(interval = unreadPollMs) {
    if (polling.start(interval)) void refresh()
  }

  return { count, refresh, start, stop: polling.stop }
})
