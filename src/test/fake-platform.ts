import { afterEach } from 'vitest'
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
