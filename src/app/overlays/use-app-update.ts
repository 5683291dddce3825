import { onMounted, ref, shallowRef } from 'vue'
import { usePolling } from '@/core/composables/use-polling'
import {
  checkAndroidUpdate,
  downloadAndroidUpdate,
  offersAppUpdates,
} from '@/core/platform/android-update'
import type { AndroidRelease } from '@/core/platform/android-update'
import { readText, writeText } from '@/core/storage'
import { skipUpdateKey } from './keys'

export const updateCheckMs = 30 * 60_000

/**
 * The automatic update prompt's state: a check at mount, then every 30 minutes
 * while the page is visible, where the app can update itself. A release the
 * user put off is not offered again unless it is forced.
 */
export function useAppUpdate() {
  const shown = shallowRef<AndroidRelease>()
  /** A download was started; no other release is offered in this run. */
  const downloading = ref(false)

  async function check() {
    let release: AndroidRelease | undefined
    try {
      release = await checkAndroidUpdate()
    } catch {
      return // the next check comes all the same
    }
    if (!release) return
    if (!release.force && readText(skipUpdateKey) === release.version) return
    if (!downloading.value) shown.value = release
  }

  const timer = usePolling(check, updateCheckMs, { visibleOnly: true })
  timer.pause()
  onMounted(async () => {
    if (!offersAppUpdates()) return
    await check()
    timer.resume()
  })

  /** "稍后": this version is not offered again unless forced. */
  function putOff() {
    if (!shown.value || shown.value.force) return
    writeText(skipUpdateKey, shown.value.version)
    shown.value = undefined
  }

  /** "立即更新": hands the release to the app, which shows the progress itself. */
  function update() {
    const release = shown.value
    if (!release || downloading.value) return
    downloading.value = true
    downloadAndroidUpdate(release).catch(() => {
      // A forced release is the only way on: offer the button again.
      if (release.force && shown.value === release) downloading.value = false
    })
  }

  return { shown, downloading, putOff, update }
}
