import { onMounted, onUnmounted, ref } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { getHost } from '@/core/platform/host'
import { useAuthStore } from '@/core/stores/auth'
import { usePolling } from '@/core/composables/use-polling'
import { readText, writeText } from '@/core/storage'
import { notifyAskedKey } from './keys'

export const permissionAskDelayMs = 900
export const batteryAskDelayMs = 700
export const permissionRecheckMs = 500
export const permissionRechecks = 20

/**
 * The Android request for notification permission and for running in the
 * background: offered once per browser session while either is missing, and
 * closed once both are in place. Elsewhere neither is ever needed.
 */
export function useNotifyPermission() {
  const auth = useAuthStore()
  const open = ref(false)
  const needNotify = ref(false)
  const needBattery = ref(false)
  let considering = false
  let rechecks = 0

  /** True while either permission is still missing. */
  async function evaluate() {
    const host = getHost()
    const [notify, battery] = await Promise.all([
      host.needsNotifyPermission(),
      host.needsBatteryExemption(),
    ])
    needNotify.value = notify
    needBattery.value = battery
    return notify || battery
  }

  // The host's permission checks never reject: a failure counts as an answer.
  const askLater = useTimeoutFn(
    async () => {
      if (auth.isLoggedIn && (await evaluate())) open.value = true
    },
    permissionAskDelayMs,
    { immediate: false },
  )

  const askBatteryLater = useTimeoutFn(
    async () => {
      if (await getHost().needsBatteryExemption())
        getHost().requestBatteryExemption()
    },
    batteryAskDelayMs,
    { immediate: false },
  )

  const recheck = usePolling(async () => {
    rechecks++
    if (!(await evaluate())) {
      recheck.pause()
      open.value = false
    } else if (rechecks >= permissionRechecks) {
      recheck.pause() // 10 s: the dialog stays for the user to decide
    }
  }, permissionRecheckMs)
  recheck.pause()

  async function consider() {
    // Without the Android plugins neither permission is ever needed.
    if (!auth.isLoggedIn || considering) return
    considering = true
    try {
      if (!(await evaluate())) return
      if (readText(notifyAskedKey, 'session') === '1') return
      writeText(notifyAskedKey, '1', 'session')
      askLater.start()
    } finally {
      considering = false
    }
  }

  /** The dialog's "同意并开启": ask the system for what is missing, then watch for it. */
  async function allow() {
    await evaluate()
    if (needNotify.value) getHost().requestNotifyPermission()
    if (needBattery.value) askBatteryLater.start()
    rechecks = 0
    recheck.pause()
    recheck.resume()
  }

  /** The dialog's "以后再说". */
  function later() {
    open.value = false
  }

  // The Android app answers the system's notification dialog through this hook.
  async function onPermissionAnswer(granted: boolean) {
    if (granted && !(await evaluate())) open.value = false
  }
  const hook = (granted: boolean) => void onPermissionAnswer(granted)

  onMounted(() => {
    window.__mirvoNotifyPermission = hook
    void consider()
  })
  onUnmounted(() => {
    if (window.__mirvoNotifyPermission === hook)
      delete window.__mirvoNotifyPermission
  })

  return { open, needNotify, needBattery, consider, allow, later }
}
