import * as v from 'valibot'
import {
  DesktopUpdateState,
  InstallUpdateResult,
} from '@/core/records/desktop-update'
import { callSafely, followShell } from './call'
import type { MirvoDesktopBridge } from './desktop'

// The desktop shell's updater, as far as the shell offers it. Answers are
// outside input: one that does not fit counts as no answer.

/** Where the running client gets its updates from. */
export type UpdatePlatform = 'desktop' | 'mobile' | 'web'

export interface DesktopUpdates {
  /** Runs a check in the shell; rejects when the shell's call throws. */
  check: (() => Promise<DesktopUpdateState | undefined>) | undefined
  /** Never rejects. */
  readState: (() => Promise<DesktopUpdateState | undefined>) | undefined
  /** Each state the shell pushes; returns the unsubscribe. */
  follow:
    ((callback: (state: DesktopUpdateState) => void) => () => void) | undefined
  /** Restarts into the pending version; rejects when the shell's call throws. */
  install: (() => Promise<InstallUpdateResult>) | undefined
  /** Forgets the skipped version; rejects when the shell's call throws. */
  clearSkipped: (() => Promise<DesktopUpdateState | undefined>) | undefined
  /** Opens the installer's download page. */
  openDownload: (() => void) | undefined
}

function stateOf(answer: unknown): DesktopUpdateState | undefined {
  const read = v.safeParse(DesktopUpdateState, answer)
  return read.success ? read.output : undefined
}

/** An answer that does not fit is neither "ok" nor a known failure. */
const unreadableInstall: InstallUpdateResult = {
  status: '',
  message: undefined,
}

function member<K extends keyof MirvoDesktopBridge>(
  bridge: MirvoDesktopBridge | undefined,
  key: K,
): Extract<MirvoDesktopBridge[K], (...args: never[]) => unknown> | undefined {
  const found = bridge?.[key]
  if (typeof found !== 'function') return undefined
  // Called on the bridge itself, as the shell expects.
  return found.bind(bridge) as Extract<
    MirvoDesktopBridge[K],
    (...args: never[]) => unknown
  >
}

/** The members of this bridge, all absent outside the desktop shell. */
export function desktopUpdatesOf(
  bridge: MirvoDesktopBridge | undefined,
  shell: boolean,
): DesktopUpdates {
  const from = shell ? bridge : undefined
  const check = member(from, 'checkUpdate')
  const getState = member(from, 'getUpdateState')
  const onState = member(from, 'onUpdateState')
  const install = member(from, 'installUpdate')
  const clearSkipped = member(from, 'clearSkippedVersion')
  const openDownload = member(from, 'openDownload')
  return {
    check: check && (async () => stateOf(await check())),
    readState: getState && (async () => stateOf(await callSafely(getState))),
    follow:
      onState &&
      ((callback) =>
        followShell<unknown>(onState, (answer) => {
          const state = stateOf(answer)
          if (state) callback(state)
        })),
    install:
      install &&
      (async () => {
        const read = v.safeParse(InstallUpdateResult, await install())
        return read.success ? read.output : unreadableInstall
      }),
    clearSkipped: clearSkipped && (async () => stateOf(await clearSkipped())),
    openDownload: openDownload && (() => void callSafely(openDownload)),
  }
}
