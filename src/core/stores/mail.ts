import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getMailCount } from '@/core/api/counters'
import { useAuthStore } from './auth'
import { useLatestCount, useStorePolling } from './counter-store'

export const mailPollMs = 60_000

/** The count of unread system mail. */
export const useMailStore = defineStore('mail', () => {
  const auth = useAuthStore()
  const unread = ref(0)
  const counted = useLatestCount(unread)

  async function refresh() {
    if (!auth.isLoggedIn) return counted.set(0)
    await counted.load(async () => (await getMailCount()).unread)
  }

  // The mail badge of the title bar keeps counting behind a hidden window.
  const polling = useStorePolling(refresh)

  /** Refreshes now and then every minute; once until stopped. */
  function start() {
    if (polling.start(mailPollMs)) void refresh()
  }

  /** The mailbox's own count after it read or removed mail; never below 0. */
  function setCount(n: number) {
    counted.set(Math.max(0, n))
  }

  return { unread, refresh, start, stop: polling.stop, setCount }
})
