// The Android app shell's plugins, found on the window. Every plugin and member
// is optional; an absent plugin means a browser or the desktop shell.

type MaybePromise<T> = T | Promise<T>

// "mirvo_message" is only the notice helper's default; no alert names it.
export type AndroidNotifyChannel =
  'mirvo_owner' | 'mirvo_group' | 'mirvo_order' | 'mirvo_chat' | 'mirvo_message'

export interface MirvoNotifyPlugin {
  hasPermission?: () => MaybePromise<boolean>
  requestPermission?: () => MaybePromise<unknown>
  notify?: (
    title: string,
    body: string,
    channel: AndroidNotifyChannel,
  ) => MaybePromise<unknown>
}

export interface MirvoPushPlugin {
  start?: (token: string, apiBase: string) => MaybePromise<unknown>
  stop?: () => MaybePromise<unknown>
  isBatteryWhitelisted?: () => MaybePromise<boolean>
  requestBatteryWhitelist?: () => MaybePromise<unknown>
}

export interface MirvoDownloadPlugin {
  save?: (url: string, fileName: string) => MaybePromise<unknown>
}

export interface MirvoPayPlugin {
  open?: (url: string) => MaybePromise<unknown>
}

/** Turns the app's screen; neither answers anything. */
export interface MirvoScreenPlugin {
  landscape?: () => MaybePromise<unknown>
  portrait?: () => MaybePromise<unknown>
}

export interface AndroidPlugins {
  MirvoNotify: MirvoNotifyPlugin
  MirvoPush: MirvoPushPlugin
  MirvoDownload: MirvoDownloadPlugin
  MirvoPay: MirvoPayPlugin
  MirvoScreen: MirvoScreenPlugin
}

export type BackKeyAnswer = 'nav' | 'exit' | 'stay'

declare global {
  interface Window {
    MirvoNotify?: MirvoNotifyPlugin
    MirvoPush?: MirvoPushPlugin
    MirvoDownload?: MirvoDownloadPlugin
    MirvoPay?: MirvoPayPlugin
    MirvoScreen?: MirvoScreenPlugin
    /** Called by the shell on every hardware back press. */
    __mirvoBack?: () => BackKeyAnswer
    /** A screen's own use of the back key; true when it used the press. */
    __mirvoBackHook?: () => boolean
    /** The answer of the notification permission dialog. */
    __mirvoNotifyPermission?: (granted: boolean) => void
  }
}

const pluginNames = [
  'MirvoNotify',
  'MirvoPush',
  'MirvoDownload',
  'MirvoPay',
  'MirvoScreen',
] as const

export function getAndroidPlugin<K extends keyof AndroidPlugins>(
  name: K,
): AndroidPlugins[K] | undefined {
  if (typeof window === 'undefined') return undefined
  const plugin = window[name]
  return plugin && typeof plugin === 'object'
    ? (plugin as AndroidPlugins[K])
    : undefined
}

/** True only inside the Android app shell, which is the only host that injects its plugins. */
export function isAndroidApp(): boolean {
  return pluginNames.some((name) => getAndroidPlugin(name) !== undefined)
}
