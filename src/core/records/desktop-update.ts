import * as v from 'valibot'
import { maybe, maybeText, openUnion, record, text } from '../api/schema'

/** What the shell's last update check came to; any other text is shown as it is. */
export const UpdateCheckResult = openUnion([
  'latest',
  'available',
  'error',
  'dev',
  'skipped',
])
export type UpdateCheckResult = v.InferOutput<typeof UpdateCheckResult>

/** The desktop shell's updater as its bridge reports it. */
export const DesktopUpdateState = record({
  /** The installed version. */
  version: text,
  lastCheckAt: maybeText,
  lastResult: v.nullish(UpdateCheckResult, null),
  message: text,
  /** Downloaded, waiting for a restart. */
  pendingVersion: maybeText,
  pendingKind: maybeText,
  siteUrl: text,
  /** A version the user chose to skip in the shell. */
  skippedVersion: maybe(v.string()),
})
export type DesktopUpdateState = v.InferOutput<typeof DesktopUpdateState>

/** The answer of a restart into the pending version. */
export const InstallUpdateResult = record({
  status: openUnion(['ok', 'error', 'none']),
  message: maybe(v.string()),
})
export type InstallUpdateResult = v.InferOutput<typeof InstallUpdateResult>
