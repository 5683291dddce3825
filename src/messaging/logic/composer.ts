import { formatMonthDayTime } from '@/core/format/time'
import type { ChatSparkState, ConversationKind } from '@/messaging/records/chat'
import type { GroupMember } from '@/messaging/records/group'
import { maxChatFileSize, maxFilesPerSend } from './chat-page'
import { isMutedAt } from './group'

// What the chat centre's composer decides: the tray, drops, the member
// picker, the mute line and the spark card's lines.

export { maxChatFileSize, maxFilesPerSend }

/** The desktop composer (and Enter sending) from this window width on. */
export const desktopComposerFrom = 1024
/** The member picker shows at most this many matches. */
export const mentionPickerLimit = 30
export const renewSparkText = '今天续个火 🔥'

export type PendingFileKind = 'IMAGE' | 'VIDEO' | 'FILE'

/** A file waiting in the tray. */
export interface PendingFile {
  id: string
  file: File
  kind: PendingFileKind
  /** A local object address for a picture, empty otherwise. */
  previewUrl: string
}

export function pendingFileKind(type: string): PendingFileKind {
  if (type.startsWith('image/')) return 'IMAGE'
  if (type.startsWith('video/')) return 'VIDEO'
  return 'FILE'
}

export function pendingFileId(now: number, random: () => number): string {
  const tail = Array.from({ length: 6 }, () =>
    Math.floor(random() * 36).toString(36),
  ).join('')
  return `${now}-${tail}`
}

/** Files and pastes only go to conversations that take them. */
export function takesFiles(kind: ConversationKind | undefined): boolean {
  return !!kind && kind !== 'exam' && kind !== 'ai'
}

export interface DropPlan {
  /** The files that join the tray. */
  take: File[]
  /** Considered but over 2 GiB: each is named in a toast. */
  tooLarge: File[]
}

/**
 * Of the dropped files only as many as the tray has free places are
 * considered; one over 2 GiB still uses up its place.
 */
export function planDrop(files: readonly File[], inTray: number): DropPlan {
  const free = Math.max(0, maxFilesPerSend - inTray)
  const considered = files.slice(0, free)
  return {
    take: considered.filter((f) => f.size <= maxChatFileSize),
    tooLarge: considered.filter((f) => f.size > maxChatFileSize),
  }
}

/** The members the picker lists for the search text. */
export function mentionMatches<M extends Pick<GroupMember, 'nickname'>>(
  members: readonly M[],
  search: string,
): M[] {
  const wanted = search.trim()
  return members
    .filter((m) => !wanted || m.nickname.includes(wanted))
    .slice(0, mentionPickerLimit)
}

/** "你在这个群被禁言到 …" while my mute lasts, else empty. */
export function muteLine(until: string | null | undefined, now: number) {
  if (!until || !isMutedAt(until, now)) return ''
  return `你在这个群被禁言到 ${formatMonthDayTime(until)}`
}

export const sparkStatusHints: Record<string, string> = {
  NEW: '发条消息点亮火花',
  LIT: '今天已续火，火花稳稳的',
  TODAY_PENDING: '今天还没续火，发条消息续上',
  WARNING: '昨天断了！今天续上还能救，再断一天归 0',
  EXTINGUISHED: '火花已熄灭，发条消息从第 1 天重新点',
}

/** Who still has to write today for the streak to go on. */
export function renewHint(spark: ChatSparkState | undefined): string {
  if (!spark?.canRenewToday) return ''
  if (spark.mySentToday && !spark.theirSentToday) return '等 TA 回一条就续上'
  if (spark.theirSentToday && !spark.mySentToday)
    return '对方已发，你回一条就续上'
  return '双方各发一条才能续上'
}

/** The spark card's status line with the renew hint after it. */
export function sparkLine(spark: ChatSparkState): string {
  const status = sparkStatusHints[spark.status] ?? ''
  const hint = renewHint(spark)
  return hint ? `${status} · ${hint}` : status
}

/** Enter without Shift sends on wide windows; elsewhere it breaks the line. */
export function enterSends(
  event: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'isComposing'>,
  windowWidth: number,
): boolean {
  return (
    event.key === 'Enter' &&
    !event.shiftKey &&
    !event.isComposing &&
    windowWidth >= desktopComposerFrom
  )
}
