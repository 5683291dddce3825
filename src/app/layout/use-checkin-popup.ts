import { ref } from 'vue'
import { useRoute } from 'vue-router'
import { getCheckInStatus } from '@/core/api/checkin'
import { useAuthStore } from '@/core/stores/auth'
import { formatDayKey } from '@/core/format/time'
import { readText, writeText } from '@/core/storage'
import { checkInPopupKey, checkInSnoozeKey } from './keys'

/**
 * The once-a-day check-in dialog: offered at most once per day and browser
 * session, never on the check-in page, and not again that day once snoozed.
 */
export function useCheckInPopup() {
  const auth = useAuthStore()
  const route = useRoute()
  const open = ref(false)

  async function consider() {
    if (!auth.isLoggedIn || route.path.startsWith('/checkin')) return
    const today = formatDayKey()
    if (
      readText(checkInPopupKey, 'session') === today ||
      readText(checkInSnoozeKey) === today
    )
      return
    // Marked before asking, so a failed call is not repeated this session.
    writeText(checkInPopupKey, today, 'session')
    try {
      const { checkedToday } = await getCheckInStatus()
      if (!checkedToday && auth.isLoggedIn) open.value = true
    } catch {
      // No dialog until the next browser session.
    }
  }

  /** The dialog's "今天不再提示": away for the rest of the day in every session. */
  function snooze() {
    writeText(checkInSnoozeKey, formatDayKey())
  }

  return { open, consider, snooze }
}
