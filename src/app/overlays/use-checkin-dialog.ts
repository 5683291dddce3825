import { computed, ref, watch } from 'vue'
import { checkIn, getCheckInStatus } from '@/core/api/checkin'
import type { CheckInStatus } from '@/core/api/checkin'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { useAuthStore } from '@/core/stores/auth'

export const loadFailedText = '签到信息加载失败'
export const checkInFailedText = '签到失败，稍后再试'

/**
 * The check-in dialog's state. The status stays between openings and is
 * loaded anew at each; a check-in's answer overtakes a load still under
 * way. Whatever status lands brings its balance and streak into the user.
 */
export function useCheckInDialog(onDone: () => void) {
  const auth = useAuthStore()
  // A check-in's answer stands in for the status, so only what it can fill.
  const load = useLatestLoad<
    Pick<CheckInStatus, 'beans' | 'checkedToday' | 'streak' | 'total'>
  >(getCheckInStatus, loadFailedText)
  const action = useAction(checkInFailedText)
  /** Beans credited by a check-in of this opening; 0 before one. */
  const reward = ref(0)
  const error = computed(() => action.error.value || load.error.value)

  watch(load.data, (status) => {
    if (status)
      auth.patchUser({ beans: status.beans, checkInStreak: status.streak })
  })

  function open() {
    reward.value = 0
    action.error.value = ''
    return load.run()
  }

  async function send() {
    if (load.data.value?.checkedToday) return
    load.error.value = ''
    const done = await action.run(checkIn)
    if (!done) return
    const { reward: credited, beans, streak } = done.value
    load.replace({
      beans,
      streak,
      checkedToday: true,
      total: load.data.value?.total ?? streak,
    })
    reward.value = credited
    onDone()
  }

  return {
    status: load.data,
    loading: load.loading,
    sending: action.busy,
    reward,
    error,
    open,
    send,
  }
}
