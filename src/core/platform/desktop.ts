// The desktop shell's bridge object. Every member is optional: an absent member
// means the page is not in the desktop shell (or the shell is too old for it).

export interface WindowBounds {
  x: number
  y: number
  width: number
  height: number
}

export interface SaveMediaResult {
  ok: boolean
  message?: string
}

export interface LocalFileBytes {
  bytes: number[]
  name: string
  type: string
}

type MaybePromise<T> = T | Promise<T>

export interface MirvoDesktopBridge {
  isDesktop?: boolean
  apiBase?: string
  siteUrl?: string
  version?: string
  openAdmin?: () => MaybePromise<unknown>
  onMainNavigate?: (callback: (path: unknown) => void) => MaybePromise<unknown>
  notifyReady?: () => MaybePromise<unknown>
  focusChatWindow?: () => MaybePromise<unknown>
  focusGameWindow?: () => MaybePromise<unknown>
  onChatWindowState?: (
    callback: (open: boolean) => void,
  ) => MaybePromise<(() => void) | unknown>
  onGameWindowState?: (
    callback: (open: boolean) => void,
  ) => MaybePromise<(() => void) | unknown>
  saveMedia?: (url: string, fileName: string) => MaybePromise<SaveMediaResult>
  readLocalFile?: (file: File) => MaybePromise<LocalFileBytes>
  getWindowBounds?: () => MaybePromise<WindowBounds | null | undefined>
  setWindowBounds?: (bounds: WindowBounds) => MaybePromise<unknown>
  // The shell's own updater; the answers are read through the host.
  checkUpdate?: () => MaybePromise<unknown>
  getUpdateState?: () => MaybePromise<unknown>
  onUpdateState?: (
    callback: (state: unknown) => void,
  ) => MaybePromise<(() => void) | unknown>
  installUpdate?: () => MaybePromise<unknown>
  clearSkippedVersion?: () => MaybePromise<unknown>
  openDownload?: () => MaybePromise<unknown>
}

declare global {
  interface Window {
    mirvoDesktop?: MirvoDesktopBridge
  }
}

export function getDesktopBridge(): MirvoDesktopBridge | undefined {
  if (typeof window === 'undefined') return undefined
  const bridge = window.mirvoDesktop
  return bridge && typeof bridge === 'object' ? bridge : undefined
}

/** True inside the desktop shell (the bridge says so itself). */
export function isDesktopShell(): boolean {
  return getDesktopBridge()?.isDesktop === true
}

/** The shell's service base when it names one. */
export function desktopApiBase(): string | undefined {
  const base = getDesktopBridge()?.apiBase
  return typeof base === 'string' && base.trim() ? base.trim() : undefined
}
