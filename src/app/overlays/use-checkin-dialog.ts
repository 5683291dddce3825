import { ref, shallowRef } from 'vue'
import { checkIn, getCheckInStatus } from '@/core/api/checkin'
import type { CheckInStatus } from '@/core/api/checkin'
import { errorText } from '@/core/api/request'
import { useAuthStore } from '@/core/stores/auth'

export const loadFailedText = '签到信息加载失败'
export const checkInFailedText = '签到失败，稍后再试'

/**
 * The check-in dialog's state. The status stays between openings and is
 * loaded anew at each; the balance and streak it brings go into the user.
 */
export function useCheckInDialog(onDone: () => void) {
  const auth = useAuthStore()
  const status = shallowRef<CheckInStatus>()
  const loading = ref(false)
  const sending = ref(false)
  /** Beans credited by a check-in of this opening; 0 before one. */
  const reward = ref(0)
  const error = ref('')
  let opening = 0

  async function open() {
    const mine = ++opening
    reward.value = 0
    error.value = ''
    loading.value = true
    try {
      const loaded = await getCheckInStatus()
      if (mine !== opening) return
      status.value = loaded
      auth.patchUser({ beans: loaded.beans, checkInStreak: loaded.streak })
    } catch (e) {
      if (mine === opening) error.value = errorText(e, loadFailedText)
    } finally {
      if (mine === opening) loading.value = false
    }
  }

  async function send() {
    if (sending.value || status.value?.checkedToday) return
    const mine = opening
    error.value = ''
    sending.value = true
    try {
      const result = await checkIn()
      status.value = {
        beans: result.beans,
        streak: result.streak,
        checkedToday: true,
        total: status.value?.total ?? result.streak,
      }
      if (mine === opening) reward.value = result.reward
      auth.patchUser({ beans: result.beans, checkInStreak: result.streak })
      onDone()
    } catch (e) {
      if (mine === opening) error.value = errorText(e, checkInFailedText)
    } finally {
      sending.value = false
    }
  }

  return { status, loading, sending, reward, error, open, send }
}
