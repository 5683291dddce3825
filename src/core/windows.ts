import { useTimeoutFn } from '@vueuse/core'
import { effectScope, readonly, ref } from 'vue'
import type { Ref } from 'vue'
import { useRouter } from 'vue-router'
import { usePolling } from '@/core/composables/use-polling'
import { getHost } from '@/core/platform/host'
import { forgetBetweenTests } from '@/core/test-reset'
import { windowRouter } from '@/core/window-router'
import type { AppWindowKind } from '@/core/platform/host'

// The chat centre and the game run in windows of their own: a named popup in a
// browser, the shell's own window on the desktop, a full-screen route on narrow
// screens. The windows never message each other; the main window only keeps a
// flag per window for the navigation.

export type ChatTargetKind =
  'friend' | 'group' | 'order' | 'exam' | 'staff-group'

/** The conversation the chat window opens on. */
export interface ChatTarget {
  kind: ChatTargetKind
  id: number | string
}

export const chatWindowName = 'mirvo-chat-window'
export const gameWindowName = 'mirvo-game-window'
export const windowClosePollMs = 800
/** A window the page may not close is still open this long after asking. */
export const windowCloseFallbackMs = 120

interface AppWindow {
  name: string
  route: 'chat-window' | 'game-window'
  width: number
  height: number
  open: Ref<boolean>
  /** Ends the running close poll, when there is one. */
  stopPoll?: () => void
}

const appWindows: Record<AppWindowKind, AppWindow> = {
  chat: {
    name: chatWindowName,
    route: 'chat-window',
    width: 1080,
    height: 700,
    open: ref(false),
  },
  game: {
    name: gameWindowName,
    route: 'game-window',
    width: 1180,
    height: 760,
    open: ref(false),
  },
}

/** The chat window is believed open. */
export const chatWindowOpen = readonly(appWindows.chat.open)
/** The game window is believed open. */
export const gameWindowOpen = readonly(appWindows.game.open)

/** Wide enough for chat and game to come up in windows of their own (1024 px, inclusive). */
export function isWideScreen(): boolean {
  return getHost().appWindowWay() !== 'route'
}

export function isChatWindow(): boolean {
  return window.name === chatWindowName
}

export function isGameWindow(): boolean {
  return window.name === gameWindowName
}

function targetQuery(target?: ChatTarget | null): Record<string, string> {
  return target ? { kind: target.kind, id: String(target.id) } : {}
}

/** The address of a window's route; under file: the route follows "#". */
function appWindowAddress(
  kind: AppWindowKind,
  query: Record<string, string> = {},
): string {
  const { route } = appWindows[kind]
  if (location.protocol === 'file:') {
    const page = location.href.replace(/[?#].*$/, '')
    const search = new URLSearchParams(query).toString()
    return `${page}#/${route}${search ? `?${search}` : ''}`
  }
  const { href } = windowRouter().resolve({ name: route, query })
  return new URL(href, location.origin).href
}

function popupFeatures({ width, height }: AppWindow): string {
  const left = Math.max(0, Math.round((screen.width - width) / 2))
  const top = Math.max(0, Math.round((screen.height - height) / 2))
  return `popup=yes,width=${width},height=${height},left=${left},top=${top},resizable=yes,scrollbars=no`
}

function isGone(handle: Window): boolean {
  try {
    return handle.closed
  } catch {
    return true
  }
}

/** Sets the flag and clears it once the popup is closed; one poll per window. */
function watchClose(win: AppWindow, handle: Window) {
  win.stopPoll?.()
  win.open.value = true
  const scope = effectScope(true)
  const stop = () => {
    scope.stop()
    if (win.stopPoll === stop) win.stopPoll = undefined
  }
  win.stopPoll = stop
  scope.run(() =>
    usePolling(() => {
      if (!isGone(handle)) return
      win.open.value = false
      stop()
    }, windowClosePollMs),
  )
}

function openPopup(win: AppWindow, address: string): Window | undefined {
  try {
    return window.open(address, win.name, popupFeatures(win)) ?? undefined
  } catch {
    return undefined
  }
}

function openAppWindow(
  kind: AppWindowKind,
  query: Record<string, string> = {},
): Window | undefined {
  const win = appWindows[kind]
  const way = getHost().appWindowWay()
  if (way === 'route') {
    void windowRouter().push({ name: win.route, query })
    return undefined
  }
  // An open window of that name loads the new address: one window, re-targeted.
  const handle = openPopup(win, appWindowAddress(kind, query))
  if (handle) {
    watchClose(win, handle)
    try {
      handle.focus()
    } catch {
      // Focus is a courtesy.
    }
    return handle
  }
  if (way === 'shell') {
    // The shell shows a window of its own and reports its state; no poll.
    win.stopPoll?.()
    win.open.value = true
  } else {
    // A blocked popup: show the same place in this window instead.
    void windowRouter().push({ name: win.route, query })
  }
  return undefined
}

/** Opens or re-targets the chat window; the popup's handle when one came back. */
export function openChatWindow(target?: ChatTarget | null): Window | undefined {
  return openAppWindow('chat', targetQuery(target))
}

/** Opens the game window; the popup's handle when one came back. */
export function openGameWindow(): Window | undefined {
  return openAppWindow('game')
}

/** Brings up the chat centre from wherever the page runs. */
export async function showChatWindow(): Promise<void> {
  if (isChatWindow()) {
    await windowRouter().push({ name: 'chat-window' })
    return
  }
  if (await getHost().focusAppWindow('chat')) return
  openChatWindow()
}

/**
 * The close of the chat and the game window. A page cannot close a window it
 * did not open (the phone's route, a tab the user opened): then it goes back,
 * or home.
 */
export function useCloseAppWindow(): () => void {
  const router = useRouter()
  const fallback = useTimeoutFn(
    () => {
      if (window.closed) return
      if (router.options.history.state.back) router.back()
      else void router.replace('/')
    },
    windowCloseFallbackMs,
    { immediate: false },
  )
  return () => {
    window.close()
    fallback.start()
  }
}

/** Lets the desktop shell's reports set the window's flag; returns the unsubscribe. */
export function followShellWindow(kind: AppWindowKind): () => void {
  return getHost().onAppWindowState(kind, (open) => {
    appWindows[kind].open.value = open
  })
}

// Between tests: flags down, polls stopped.
forgetBetweenTests('windows', () => {
  for (const win of Object.values(appWindows)) {
    win.stopPoll?.()
    win.open.value = false
  }
})
