import type { ChatAttachment } from '@/messaging/records/chat'

// The full-page chats (the order chat, and the support chat built the same
// way): their constants and what they decide about entries.

export const chatPagePollInterval = 5000
/** Less than this left below the visible part counts as being at the bottom. */
export const nearBottomPx = 120
/** A longer pause between two entries starts a new name line. */
export const nameLineGapMs = 300_000
export const chatInputLimit = 500
export const maxFilesPerSend = 9
/** 2 GiB. */
export const maxChatFileSize = 2_147_483_648
/** Enter sends from this window width on; narrower, it starts a new line. */
export const enterSendsFrom = 1024

/** One entry of a full-page chat. */
export interface ChatPageEntry extends Partial<ChatAttachment> {
  id: string | number
  mine: boolean
  /** A line the service wrote (a status change): a centred pill, no name line. */
  system: boolean
  senderName: string
  content: string
  createdAt: string
}

/** Whether the entry at `index` gets a name line above it. */
export function showsNameLine(
  entries: readonly ChatPageEntry[],
  index: number,
): boolean {
  const entry = entries[index]
  if (!entry || entry.system) return false
  const before = entries[index - 1]
  if (!before || before.system || before.mine !== entry.mine) return true
  const gap = Date.parse(entry.createdAt) - Date.parse(before.createdAt)
  return !(gap <= nameLineGapMs)
}

/** A file sent by the page carries its name as content: no caption then. */
export function showsCaption(entry: ChatPageEntry): boolean {
  if (!entry.content) return false
  const attached = !!entry.attachmentType && !!entry.attachmentUrl
  return !(attached && entry.content === (entry.attachmentName ?? ''))
}

/**
 * A silent load chimes when its newest entry is new, from the other side
 * and not a system line; once however many arrived.
 */
export function chimesFor(
  before: ChatPageEntry['id'] | undefined,
  entries: readonly ChatPageEntry[],
): boolean {
  const newest = entries.at(-1)
  if (!newest || newest.mine || newest.system) return false
  return before === undefined || String(newest.id) !== String(before)
}

/** A size as the attachment view takes it; anything unreadable is 0. */
export function sizeOf(size: number | string | undefined): number {
  const n = Number(size)
  return Number.isFinite(n) && n > 0 ? n : 0
}
