import * as v from 'valibot'
import {
  DesktopUpdateState,
  InstallUpdateResult,
} from '@/core/records/desktop-update'

/** A state that does not fit counts as no answer. */
export function stateOf(answer: unknown): DesktopUpdateState | undefined {
  const read = v.safeParse(DesktopUpdateState, answer)
  return read.success ? read.output : undefined
}

/** An answer that does not fit is neither "ok" nor a known failure. */
const unreadableInstall: InstallUpdateResult = {
  status: '',
  message: undefined,
}

export function installResultOf(answer: unknown): InstallUpdateResult {
  const read = v.safeParse(InstallUpdateResult, answer)
  return read.success ? read.output : unreadableInstall
}
