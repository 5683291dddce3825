/*
 * Loads the mission overview on mount, shows the tasks of the chosen period and claims their
 * rewards. The overview held by the loader feeds the balance, summary and task list, and a watcher
 * copies its balance to the signed-in user. A claim merges its answer into that overview instead
 * of loading again.
 */
import { useTimeoutFn } from '@vueuse/core'
import { computed, onMounted, ref, watch } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { useAuthStore } from '@/core/stores/auth'
import { claimMission, getMissionOverview } from '@/wallet/api/missions'
import {
  applyClaim,
  claimMessage,
  missionSet,
  missionSummaryFallback,
  taskCorner,
} from '@/wallet/logic/missions'
import type { MissionPeriod, MissionTask } from '@/wallet/records/missions'

/** How long a claim's message stays. */
export const missionMessageMs = 2600

/**
 * The missions page: the overview loaded once, the tab, one claim at a time
 * and its passing message. A claim's answer lands as the newest overview.
 */
export function useMissionsPage() {
  const auth = useAuthStore()
  const load = useLatestLoad(getMissionOverview, '任务加载失败')
  const claiming = useAction('领取失败')
  const tab = ref<MissionPeriod>('DAILY')
  /** The task whose claim is under way; '' when none. */
  const claimingId = ref('')
  const message = ref('')
  const clearLater = useTimeoutFn(
    () => (message.value = ''),
    missionMessageMs,
    { immediate: false },
  )

  const overview = load.data
  // The second half covers the time before the first load starts, when there is neither data nor
  // an error yet.
  const loading = computed(
    () => load.loading.value || (!overview.value && !load.error.value),
  )
  // Until the overview lands, the signed-in user's balance stands in, then 0.
  const balance = computed(() => overview.value?.beans ?? auth.user?.beans ?? 0)
  const summary = computed(() => overview.value ?? missionSummaryFallback)
  const tasks = computed(() =>
    overview.value ? missionSet(overview.value, tab.value).tasks : [],
  )

  watch(overview, (landed) => {
    if (landed) auth.patchUser({ beans: landed.beans })
  })

  // Starting again restarts the countdown, so a second message gets its full 2600 ms and is not
  // cut short by the first one's timer.
  function say(text: string) {
    message.value = text
    clearLater.start()
  }

  async function claim(task: MissionTask) {
    if (claiming.busy.value || taskCorner(task) !== 'claim') return
    // Kept from before the request: the user may change tabs while it runs, and the answer must be
    // merged into the period that was claimed.
    const period = tab.value
    claimingId.value = task.id
    const done = await claiming.run(() => claimMission(period, task.id))
    claimingId.value = ''
    if (done) {
      const paid = done.value
      if (overview.value) load.replace(applyClaim(overview.value, period, paid))
      // Needed apart from the watcher, which has nothing to pass on when no overview is held.
      auth.patchUser({ beans: paid.beans })
      say(claimMessage(paid))
    } else if (claiming.error.value) {
      say(claiming.error.value)
    }
  }

  onMounted(load.run)

  return {
    tab,
    loading,
    error: load.error,
    balance,
    summary,
    tasks,
    claimingId,
    message,
    claim,
  }
}
