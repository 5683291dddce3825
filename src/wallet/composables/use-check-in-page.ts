import { computed, onMounted, shallowRef, watch } from 'vue'
import { checkIn, getCheckInStatus } from '@/core/api/checkin'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { useAuthStore } from '@/core/stores/auth'
import { getBeanLedger } from '@/wallet/api/user-beans'

async function loadCheckIn() {
  const [status, ledger] = await Promise.all([
    getCheckInStatus(),
    getBeanLedger(),
  ])
  return { status, ledger: ledger.logs }
}

/**
 * The check-in page: today's status and the bean ledger, loaded together on
 * mount and again after a check-in. A failed load keeps what was shown.
 */
export function useCheckInPage() {
  const auth = useAuthStore()
  const load = useLatestLoad(loadCheckIn, '签到信息加载失败')
  const checking = useAction('签到失败，稍后再试')
  /** What this visit's check-in gave. */
  const lastResult = shallowRef<{ reward: number; streak: number }>()

  const status = computed(() => load.data.value?.status)
  const ledger = computed(() => load.data.value?.ledger ?? [])
  // Loading from the first paint on, not only once the request is out.
  const loading = computed(
    () => load.loading.value || (!load.data.value && !load.error.value),
  )
  const error = computed(() => checking.error.value || load.error.value)
  const balance = computed(() => status.value?.beans ?? auth.user?.beans ?? 0)

  watch(status, (landed) => {
    if (landed)
      auth.patchUser({ beans: landed.beans, checkInStreak: landed.streak })
  })

  async function check() {
    const today = status.value
    if (checking.busy.value || !today || today.checkedToday) return
    load.error.value = ''
    // Busy until the reload is in, so the button is not offered again
    // on the status from before.
    await checking.run(async () => {
      const { reward, streak } = await checkIn()
      lastResult.value = { reward, streak }
      await load.run()
    })
  }

  onMounted(load.run)

  return {
    status,
    ledger,
    loading,
    error,
    balance,
    checking: checking.busy,
    lastResult,
    check,
  }
}
