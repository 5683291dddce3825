import { afterEach, vi } from 'vitest'
import type { AndroidPlugins } from '@/core/platform/android'
import type { MirvoDesktopBridge } from '@/core/platform/desktop'
import { forgetModuleState } from '@/core/test-reset'

// Everything the shells put on the window, and the hooks the page puts there
// for them; importing this file clears them after each test. The page decides
// its host once, so every change here makes it decide again.
const shellKeys = [
  'mirvoDesktop',
  'MirvoNotify',
  'MirvoPush',
  'MirvoDownload',
  'MirvoPay',
  'MirvoScreen',
  '__mirvoBack',
  '__mirvoBackHook',
  '__mirvoNotifyPermission',
] as const

/** Runs the page as if inside the desktop shell with this bridge. */
export function fakeDesktop<B extends MirvoDesktopBridge>(bridge: B): B {
  window.mirvoDesktop = bridge
  forgetModuleState('host')
  return bridge
}

/** Runs the page as if inside the Android app shell with these plugins. */
export function fakeAndroid(plugins: Partial<AndroidPlugins>) {
  Object.assign(window, plugins)
  forgetModuleState('host')
}

export function removeFakePlatform() {
  for (const key of shellKeys) delete window[key]
  forgetModuleState('host')
}

afterEach(removeFakePlatform)

/**
 * A desktop shell with its updater: `readState` answers `state` (`answer`
 * changes it), `push` sends a new one to the subscribers still open.
 */
export function fakeDesktopUpdater(
  state: Record<string, unknown>,
  members: Partial<MirvoDesktopBridge> = {},
) {
  let current = state
  const listeners = new Set<(state: unknown) => void>()
  const readState = vi.fn(async () => current)
  fakeDesktop({
    isDesktop: true,
    getUpdateState: readState,
    onUpdateState: (listener: (state: unknown) => void) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    ...members,
  })
  return {
    readState,
    answer(next: Record<string, unknown>) {
      current = next
    },
    push(next: Record<string, unknown>) {
      for (const listener of listeners) listener(next)
    },
    get subscribed() {
      return listeners.size
    },
  }
}
