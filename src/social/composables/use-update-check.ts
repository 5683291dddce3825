/*
 * Holds one update state and the actions on it, branching by the host's platform. On the desktop
 * the read at mount, the pushes and the answers to actions all pass through `take`, which replaces
 * `state`. On mobile a found release goes into `release` and raises `releaseOpen`, from where
 * `startAndroidUpdate` picks it up. The shell's abilities are optional: each use copes with an
 * absent one, and the `can` flags tell the page which buttons make sense.
 */
import { computed, onMounted, onUnmounted, ref, shallowRef } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import {
  checkAndroidUpdate,
  downloadAndroidUpdate,
  getAppVersion,
} from '@/core/platform/android-update'
import type { AndroidRelease } from '@/core/platform/android-update'
import { webBuildVersion } from '@/core/build-version'
import { getHost } from '@/core/platform/host'
import { siteHomeUrl } from '@/core/site'
import type { DesktopUpdateState } from '@/core/records/desktop-update'
import { unansweredUpdateState } from '@/social/logic/update-check'
import type { ProfileNotice } from './use-profile-notice'

const installNoticeMs = 3000
const installFailedText = '重启安装失败，请到官网下载最新版'

/**
 * The me page's update check: the desktop shell's state, read once and
 * followed while the page is mounted; the Android app's newest release; and
 * nothing at all in a browser, which is always current.
 */
export function useUpdateCheck({ showNotice, noticeFor }: ProfileNotice) {
  const host = getHost()
  const platform = host.updatePlatform
  const shell = host.desktopUpdates
  const alive = useAlive()
  const installNotice = noticeFor(installNoticeMs)

  const state = shallowRef<DesktopUpdateState>(
    unansweredUpdateState(siteHomeUrl),
  )
  // Three separate actions give each button its own busy flag. The empty texts keep failures
  // silent here; `install` shows its own.
  const checking = useAction('')
  const restoring = useAction('')
  const installing = useAction('')
  const release = shallowRef<AndroidRelease>()
  const releaseOpen = ref(false)
  let unfollow: (() => void) | undefined

  const version = computed(() =>
    platform === 'desktop'
      ? state.value.version
      : platform === 'mobile'
        ? getAppVersion()
        : webBuildVersion,
  )

  // Skips an empty answer and one that arrives after unmount. The object is replaced whole, since
  // a `shallowRef` does not notice changes to its fields.
  function take(next: DesktopUpdateState | undefined) {
    if (next && alive()) state.value = next
  }

  async function readState() {
    take(await shell.readState?.())
  }

  async function check() {
    await checking.run(async () => {
      if (platform === 'web') return showNotice('网页版打开即最新，无需更新')
      if (platform === 'desktop') {
        const answer = await shell.check?.()
        // A shell may finish the check without returning a state; reading it then keeps the page
        // from showing the old result.
        return answer ? take(answer) : readState()
      }
      // Unanswered is a failed check (nothing shown), not "no newer release".
      const found = await checkAndroidUpdate({ rejectUnanswered: true })
      if (!alive()) return
      if (!found) return showNotice(`已是最新版本 v${getAppVersion()}`)
      release.value = found
      releaseOpen.value = true
    })
  }

  async function restoreSkipped() {
    const clear = shell.clearSkipped
    if (!clear) return
    await restoring.run(async () => {
      const answer = await clear()
      if (answer) take(answer)
      else await readState()
    })
  }

  async function install() {
    const restart = shell.install
    // A second click must stop here: further down, a missing result is taken for a failed install
    // and shown as one.
    if (!restart || installing.busy.value) return
    const done = await installing.run(restart)
    if (!alive()) return
    // No result means the call itself failed, so there is no status to look at and the state is
    // not read again.
    if (!done) return installNotice(installFailedText)
    const { status, message } = done.value
    if (status === 'ok') return
    if (status === 'error')
      installNotice(message || '安装失败，请到官网下载最新版')
    else if (status === 'none') installNotice('更新包不在了，请重新检查更新')
    // Reached for each status but "ok". After "none", for example, the pending version on show may
    // no longer exist.
    await readState()
  }

  function openDownload() {
    // A desktop shell without its own download falls through to the browser way.
    if (platform === 'desktop' && shell.openDownload)
      return shell.openDownload()
    window.open(siteHomeUrl, '_blank', 'noopener,noreferrer')
  }

  function startAndroidUpdate() {
    const offered = release.value
    if (!offered) return
    // The app shows the download itself; the page does not wait for it.
    downloadAndroidUpdate(offered).catch(() => undefined)
    releaseOpen.value = false
    showNotice('已开始下载安装包')
  }

  onMounted(() => {
    if (platform !== 'desktop') return
    void readState()
    unfollow = shell.follow?.((next) => take(next))
  })
  onUnmounted(() => unfollow?.())

  return {
    platform,
    state,
    version,
    canInstall: shell.install !== undefined,
    canRestoreSkipped: shell.clearSkipped !== undefined,
    checking: checking.busy,
    restoring: restoring.busy,
    installing: installing.busy,
    release,
    releaseOpen,
    check,
    restoreSkipped,
    install,
    openDownload,
    startAndroidUpdate,
  }
}

export type UpdateCheck = ReturnType<typeof useUpdateCheck>
