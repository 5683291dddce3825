import type {
  DesktopUpdateState,
  InstallUpdateResult,
} from '@/core/records/desktop-update'
import { callSafely, followShell } from './call'
import type * as Answers from './desktop-update-answers'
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

// The answers' schemas load with the first answer: start-up reads none.
let answers: Promise<typeof Answers> | undefined
function readers() {
  answers ??= import('./desktop-update-answers')
  return answers
}

async function stateOf(answer: unknown) {
  return (await readers()).stateOf(answer)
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
      ((callback) => {
        let following = true
        const stop = followShell<unknown>(onState, (answer) => {
          // In the order pushed: each waits on the same schemas.
          void stateOf(answer).then((state) => {
            if (following && state) callback(state)
          })
        })
        return () => {
          following = false
          stop()
        }
      }),
    install:
      install &&
      (async () => {
        const answer = await install()
        return (await readers()).installResultOf(answer)
      }),
    clearSkipped: clearSkipped && (async () => stateOf(await clearSkipped())),
    openDownload: openDownload && (() => void callSafely(openDownload)),
  }
}
