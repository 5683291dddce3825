import type {
  ChatAttachment,
  MessageAttachment,
} from '@/messaging/records/chat'

// The full-page chats (the order chat, and the support chat built the same
// way): their constants, the one table of what sets them apart, and what
// they decide about entries.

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

/** What sets one full-page chat apart from the other. */
export interface ChatPageTraits {
  /** Composer, drops and pastes only while the load's `canSend` holds. */
  gated: boolean
  /** Entries of type "SYSTEM" are the service's status lines. */
  systemEntries: boolean
  /** A silent load that brings a new message of the other side chimes. */
  chime: boolean
  /** 好友 / 陌生 chips and 加好友 in the header. */
  friendControls: boolean
  /** The line about contact details above the composer. */
  rulesNotice: boolean
  /** The upload overlay with the file's progress; else only the upload line. */
  progressOverlay: boolean
  /** The other side's fixed name; absent: each entry's `senderName`. */
  peerName?: string
  listHead: string
  emptyLine: string
  placeholder: string
  fileLabel: string
  dropHint: string
}

export type ChatPageKind = 'order' | 'support'

export const chatPageTraits: Record<ChatPageKind, ChatPageTraits> = {
  order: {
    gated: true,
    systemEntries: true,
    chime: true,
    friendControls: true,
    rulesNotice: true,
    progressOverlay: true,
    listHead: '订单里的对话监制和你都能看到，状态变化也会自动记在这里',
    emptyLine: '还没聊过。有具体想法直接说，监制看得到。',
    placeholder: '说点什么…（可粘贴图片）',
    fileLabel: '发文件，也可以直接把文件拖进来',
    dropHint: '图片、视频、文件都能拖，一次最多 9 个',
  },
  support: {
    gated: false,
    systemEntries: false,
    chime: false,
    friendControls: false,
    rulesNotice: false,
    progressOverlay: false,
    peerName: '官方客服',
    listHead: '有套餐、价格、流程的问题直接问，管理员回复后会在这里出现',
    emptyLine: '还没有对话。想问什么直接说，管理员看得到。',
    placeholder: '问点什么…（图片可直接粘贴）',
    fileLabel: '发文件',
    dropHint: '图片、视频、文件都能拖',
  },
}

/** A message as the order and support endpoints send it. */
export interface ChatPageMessage extends Partial<MessageAttachment> {
  id: string
  mine: boolean
  type?: string
  senderName?: string
  content: string
  createdAt: string
}

/** A message as the page shows it, by the traits of its chat. */
export function toChatPageEntry(
  traits: ChatPageTraits,
  m: ChatPageMessage,
): ChatPageEntry {
  return {
    id: m.id,
    mine: m.mine,
    system: traits.systemEntries && m.type === 'SYSTEM',
    senderName: traits.peerName ?? m.senderName ?? '',
    content: m.content,
    createdAt: m.createdAt,
    attachmentType: m.attachmentType ?? undefined,
    attachmentUrl: m.attachmentUrl ?? undefined,
    attachmentName: m.attachmentName ?? undefined,
    attachmentSize: m.attachmentSize ?? undefined,
  }
}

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
