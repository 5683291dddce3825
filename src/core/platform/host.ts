import { clientRefusal } from '@/core/api/error'
import { safeHttpUrl } from '@/core/links'
import { getAndroidPlugin, isAndroidApp } from './android'
import type { AndroidNotifyChannel } from './android'
import { callSafely, followShell } from './call'
import { forgetBetweenTests } from '@/core/test-reset'
import { desktopApiBase, getDesktopBridge, isDesktopShell } from './desktop'
import { desktopUpdatesOf } from './desktop-updates'
import type { DesktopUpdates, UpdatePlatform } from './desktop-updates'
import type { WindowBounds } from './desktop'

// The one place that knows which shell the page runs in. The desktop bridge's
// members and the Android plugins are used wherever they are offered; `isDesktop`
// alone decides what the desktop shell does in place of the page: the title
// bar, the administration window, its own chat and game windows and resizing.

/** Largest dropped file the desktop shell re-reads for the page (120 MiB). */
const localReadLimit = 125_829_120
const fileTooLargeText = '文件太大，先压一下再发'
const saveFailedText = '保存失败'

/** Inner width from which chat and game come up in windows of their own. */
const wideScreenWidth = 1024

export type AppWindowKind = 'chat' | 'game'

/** How a chat or game window comes up: the shell's own window, a named popup, or a full-screen route. */
export type AppWindowWay = 'shell' | 'popup' | 'route'

/**
 * A save this host does itself: true once handed over, false when the user
 * cancelled the shell's dialog; undefined when the host has no save of its own
 * and the caller downloads the file itself.
 */
export type HostSave = boolean | undefined

/** Turns the screen where the host can: every failure is swallowed. */
export interface HostOrientation {
  /** The app's own plugin, else the platform's lock on touch and mobile devices. */
  lockLandscape(): Promise<void>
  /** The app back to portrait, then the platform's lock released. */
  unlock(): Promise<void>
}

export interface Host {
  /** The service base the desktop shell names. */
  readonly serviceBase: string | undefined
  /** The web site's home address the desktop shell names. */
  readonly siteUrl: string | undefined
  /** The desktop shell's version text. */
  readonly shellVersion: string | undefined
  /** The shell's windows are frameless: the page draws its 38 px title bar. */
  readonly drawsTitleBar: boolean
  /** The desktop first-run guide may show (the bridge is there). */
  readonly mayShowOnboarding: boolean
  readonly isAndroidApp: boolean

  /** True only in the desktop shell, which then opens its administration window. */
  openAdminWindow(): boolean
  /** The shell later calls back with a route path for the main window. */
  onMainNavigate(callback: (path: unknown) => void): void
  /** Tells the shell the page may be shown; settles whatever the shell does. */
  notifyReady(): Promise<void>

  /** Opens a gateway's payment page; anything but an http(s) address is dropped. */
  openPaymentPage(url: string): void
  /** Rejects with an `Error` whose message is shown. */
  saveFile(url: string, fileName: string): Promise<HostSave>
  /**
   * The desktop shell's own media save with its answer as it comes, where the
   * shell offers one (the media viewer reads `ok` and `message` itself).
   */
  readonly saveMedia:
    | ((
        url: string,
        fileName: string,
      ) => Promise<{ ok?: boolean; message?: string } | null | undefined>)
    | undefined
  /** A dropped file the page cannot read, re-read through the shell; else the file itself. */
  readDroppedFile(file: File): Promise<File>

  /** Alerts keep polling while the page is hidden, so that system notices arrive. */
  readonly keepsAlertsWhileHidden: boolean
  /** True when a system notice was posted. */
  showSystemNotice(
    title: string,
    body: string,
    channel?: AndroidNotifyChannel,
  ): Promise<boolean>
  needsNotifyPermission(): Promise<boolean>
  requestNotifyPermission(): void
  needsBatteryExemption(): Promise<boolean>
  requestBatteryExemption(): void

  readonly hasPush: boolean
  startPush(token: string, base: string): void
  stopPush(): void

  /** True when the shell raised its own window. */
  focusAppWindow(kind: AppWindowKind): Promise<boolean>
  /** The shell's reports of its window opening and closing; returns the unsubscribe. */
  onAppWindowState(
    kind: AppWindowKind,
    callback: (open: boolean) => void,
  ): () => void
  /** Read at each call: the window may have been resized. */
  appWindowWay(): AppWindowWay

  readonly canResizeWindow: boolean
  getWindowBounds(): Promise<WindowBounds | undefined>
  setWindowBounds(bounds: WindowBounds): void

  readonly orientation: HostOrientation

  /** The desktop shell, else the Android app, else a browser (which is always up to date). */
  readonly updatePlatform: UpdatePlatform
  /** The desktop shell's updater; every member absent elsewhere. */
  readonly desktopUpdates: DesktopUpdates
}

const focusMember = {
  chat: 'focusChatWindow',
  game: 'focusGameWindow',
} as const
const stateMember = {
  chat: 'onChatWindowState',
  game: 'onGameWindowState',
} as const

let decided: Host | undefined

/** The host, decided on first use: the shells inject their objects before any page script runs. */
export function getHost(): Host {
  decided ??= decideHost()
  return decided
}

// The test fakes place new shells on the window; the host then decides again.
forgetBetweenTests('host', () => {
  decided = undefined
})

function trimmed(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value.trim() : undefined
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined
}

function isBounds(value: unknown): value is WindowBounds {
  if (!value || typeof value !== 'object') return false
  const b = value as Record<keyof WindowBounds, unknown>
  return [b.x, b.y, b.width, b.height].every(Number.isFinite)
}

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>
}

function platformOrientation(): LockableOrientation | undefined {
  return globalThis.screen?.orientation as LockableOrientation | undefined
}

function touchOrMobile(): boolean {
  const nav = globalThis.navigator
  if (!nav) return false
  return (
    nav.maxTouchPoints > 0 ||
    /android|iphone|ipad|ipod|mobile/i.test(nav.userAgent)
  )
}

function decideHost(): Host {
  const bridge = getDesktopBridge()
  const shell = isDesktopShell()
  const notify = getAndroidPlugin('MirvoNotify')
  const push = getAndroidPlugin('MirvoPush')
  const download = getAndroidPlugin('MirvoDownload')
  const pay = getAndroidPlugin('MirvoPay')
  const turner = getAndroidPlugin('MirvoScreen')
  const canResizeWindow =
    shell &&
    typeof bridge?.getWindowBounds === 'function' &&
    typeof bridge.setWindowBounds === 'function'

  return {
    serviceBase: desktopApiBase(),
    siteUrl: trimmed(bridge?.siteUrl),
    shellVersion: trimmed(bridge?.version),
    drawsTitleBar: shell,
    mayShowOnboarding: bridge !== undefined,
    isAndroidApp: isAndroidApp(),

    openAdminWindow() {
      if (!shell) return false
      // A shell that fails to open it leaves the session itself unaffected.
      void callSafely(() => bridge?.openAdmin?.())
      return true
    },
    onMainNavigate(callback) {
      void callSafely(() => bridge?.onMainNavigate?.(callback))
    },
    async notifyReady() {
      await callSafely(() => bridge?.notifyReady?.())
    },

    openPaymentPage(url) {
      // The address comes from the service and must never run script here.
      const address = safeHttpUrl(url)
      if (!address) return
      if (typeof pay?.open === 'function') {
        void callSafely(() => pay.open?.(address))
        return
      }
      const opened = window.open(address, '_blank')
      if (!opened) {
        window.location.assign(address)
        return
      }
      try {
        // The new page is still blank and ours: cut its way back to this one.
        opened.opener = null
      } catch {
        // Nothing to cut.
      }
    },
    async saveFile(url, fileName) {
      if (typeof download?.save === 'function') {
        // The app downloads it on its own; the page does not wait.
        void callSafely(() => download.save?.(url, fileName))
        return true
      }
      if (typeof bridge?.saveMedia !== 'function') return undefined
      let answer: unknown
      try {
        answer = await bridge.saveMedia(url, fileName)
      } catch (error) {
        const said =
          error instanceof Error ? nonEmpty(error.message) : undefined
        throw clientRefusal(said ?? saveFailedText)
      }
      const { ok, message } = (answer ?? {}) as {
        ok?: unknown
        message?: unknown
      }
      if (ok === true) return true
      const said = nonEmpty(message)
      if (said?.includes('取消')) return false
      throw clientRefusal(said ?? saveFailedText)
    },
    saveMedia:
      typeof bridge?.saveMedia === 'function'
        ? async (url, fileName) => bridge.saveMedia?.(url, fileName)
        : undefined,
    async readDroppedFile(file) {
      if (typeof bridge?.readLocalFile !== 'function') return file
      if (file.size > localReadLimit) throw clientRefusal(fileTooLargeText)
      const read = await callSafely(() => bridge.readLocalFile?.(file))
      if (!read || !Array.isArray(read.bytes)) return file
      return new File(
        [new Uint8Array(read.bytes)],
        nonEmpty(read.name) ?? (file.name || 'file'),
        { type: nonEmpty(read.type) ?? file.type },
      )
    },

    keepsAlertsWhileHidden: notify !== undefined,
    async showSystemNotice(title, body, channel = 'mirvo_message') {
      if (typeof notify?.notify !== 'function') return false
      try {
        if ((await notify.hasPermission?.()) !== true) return false
        await notify.notify(title, body, channel)
        return true
      } catch {
        return false
      }
    },
    async needsNotifyPermission() {
      if (!notify) return false
      // A plugin that cannot tell has not been granted anything.
      return (await callSafely(() => notify.hasPermission?.())) !== true
    },
    requestNotifyPermission() {
      void callSafely(() => notify?.requestPermission?.())
    },
    async needsBatteryExemption() {
      if (!push) return false
      // Only a plain "not exempt" is worth bothering the user about.
      return (await callSafely(() => push.isBatteryWhitelisted?.())) === false
    },
    requestBatteryExemption() {
      void callSafely(() => push?.requestBatteryWhitelist?.())
    },

    hasPush: push !== undefined,
    startPush(token, base) {
      void callSafely(() => push?.start?.(token, base))
    },
    stopPush() {
      void callSafely(() => push?.stop?.())
    },

    async focusAppWindow(kind) {
      const member = focusMember[kind]
      if (!shell || typeof bridge?.[member] !== 'function') return false
      try {
        await bridge[member]()
        return true
      } catch {
        return false
      }
    },
    onAppWindowState(kind, callback) {
      const subscribe = bridge?.[stateMember[kind]]
      if (!shell || typeof subscribe !== 'function') return () => undefined
      return followShell<unknown>(
        (report) => subscribe.call(bridge, report),
        (open) => callback(open === true),
      )
    },
    appWindowWay() {
      if (window.innerWidth < wideScreenWidth) return 'route'
      return shell ? 'shell' : 'popup'
    },

    canResizeWindow,
    async getWindowBounds() {
      if (!canResizeWindow) return undefined
      const bounds = await callSafely(() => bridge?.getWindowBounds?.())
      if (!isBounds(bounds)) return undefined
      const { x, y, width, height } = bounds
      return { x, y, width, height }
    },
    setWindowBounds(bounds) {
      if (canResizeWindow)
        void callSafely(() => bridge?.setWindowBounds?.(bounds))
    },

    orientation: {
      async lockLandscape() {
        if (typeof turner?.landscape === 'function') {
          await callSafely(() => turner.landscape?.())
          return
        }
        // A desktop browser has nothing to turn.
        if (touchOrMobile())
          await callSafely(() => platformOrientation()?.lock?.('landscape'))
      },
      async unlock() {
        if (typeof turner?.portrait === 'function')
          await callSafely(() => turner.portrait?.())
        await callSafely(() => platformOrientation()?.unlock?.())
      },
    },

    updatePlatform: shell ? 'desktop' : isAndroidApp() ? 'mobile' : 'web',
    desktopUpdates: desktopUpdatesOf(bridge, shell),
  }
}
