import type { ChatFavoriteInput } from '@/messaging/records/favorite'
import type {
  ChatMessage,
  ConversationKey,
  ConversationKind,
  ConversationRow,
  MessageSendBody,
} from '@/messaging/records/chat'

// What the conversation pane decides about its messages: which texts only
// restate their attachment, what is copied, saved and shared, and where.

/** Closer than this to the end counts as reading the newest messages. */
export const followBottomPx = 80
/** The pane's skeleton stays at least this long after a conversation opens. */
export const paneSkeletonHold = 340
/** After a text area takes the focus the pane scrolls again at these delays. */
export const focusRescrollDelays = [260, 520] as const
/** At most this many messages are selected or shared at once. */
export const maxShareMessages = 50

const placeholders = ['[图片]', '[视频]', '[文件]']

/** The text only restates the attachment, so no bubble is drawn for it. */
export function isPlaceholderCaption(
  message: Pick<
    ChatMessage,
    'content' | 'attachmentType' | 'attachmentUrl' | 'attachmentName'
  >,
): boolean {
  if (!message.attachmentType || !message.attachmentUrl) return false
  const { content, attachmentName } = message
  return (
    content.startsWith('[语音]') ||
    placeholders.includes(content) ||
    (!!attachmentName && content === attachmentName)
  )
}

/** The text bubble of a message row. */
export function showsTextBubble(
  message: Pick<
    ChatMessage,
    | 'content'
    | 'attachmentType'
    | 'attachmentUrl'
    | 'attachmentName'
    | 'redPacket'
  >,
): boolean {
  return (
    !!message.content && !isPlaceholderCaption(message) && !message.redPacket
  )
}

/** The text "复制" puts on the clipboard; empty copies nothing. */
export function copyTextOf(
  message: Pick<ChatMessage, 'content' | 'attachmentUrl' | 'attachmentName'>,
): string {
  return (
    message.content || message.attachmentUrl || message.attachmentName || ''
  )
}

/** The body of "收藏" for a message of the open conversation. */
export function favoriteInput(
  row: Pick<ConversationRow, 'kind' | 'id'>,
  message: ChatMessage,
  myNickname: string,
): ChatFavoriteInput {
  const input: ChatFavoriteInput = {
    convKind: row.kind,
    convId: row.id,
    msgId: message.id,
    senderName: message.mine ? myNickname : message.senderName,
    content: message.content,
    msgType: message.attachmentType || 'TEXT',
  }
  if (message.attachmentUrl) {
    input.attachmentUrl = message.attachmentUrl
    input.attachmentType = message.attachmentType || 'FILE'
  }
  return input
}

/** A shared message goes out as it is, its size unchanged. */
export function shareBody(message: ChatMessage): MessageSendBody {
  if (!message.attachmentUrl) return { content: message.content }
  return {
    content: message.content,
    attachmentType: message.attachmentType,
    attachmentUrl: message.attachmentUrl,
    attachmentName: message.attachmentName,
    attachmentSize: message.attachmentSize,
  }
}

/**
 * Where messages can be shared: friend, group and work-group rows with
 * activity, except the open one.
 */
export function shareTargets(
  rows: readonly ConversationRow[],
  openKey: ConversationKey | undefined,
): ConversationRow[] {
  return rows.filter(
    (r) =>
      (r.kind === 'friend' || r.kind === 'group' || r.kind === 'staff-group') &&
      !!r.at &&
      r.key !== openKey,
  )
}

/** The selected messages in the list's order, without system and recalled ones. */
export function shareableSelection(
  messages: readonly ChatMessage[],
  selected: readonly ChatMessage['id'][],
): ChatMessage[] {
  const ids = new Set(selected.map(String))
  return messages.filter(
    (m) => ids.has(String(m.id)) && !m.system && !m.recalledAt,
  )
}

export const menuWidth = 168
const menuRightRoom = 176
const menuBottomRoom = 330

/** The message menu's top-left corner for a pointer at (x, y). */
export function messageMenuPosition(
  x: number,
  y: number,
  windowWidth: number,
  windowHeight: number,
): { x: number; y: number } {
  return {
    x: Math.max(0, Math.min(x, windowWidth - menuRightRoom)),
    y: Math.max(0, Math.min(y, windowHeight - menuBottomRoom)),
  }
}

/** The key event is not meant for a field the user types in. */
function inTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false
  if (target.isContentEditable) return true
  if (target instanceof HTMLTextAreaElement) return true
  if (!(target instanceof HTMLInputElement)) return false
  return !['button', 'checkbox', 'radio', 'file', 'range', 'color'].includes(
    target.type,
  )
}

/**
 * Ctrl+C or Cmd+C copies the highlighted message only outside text fields
 * and while nothing is selected on the page.
 */
export function isMessageCopyKey(
  event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'target'>,
  pageSelection: string,
): boolean {
  if (!(event.ctrlKey || event.metaKey)) return false
  if (event.key.toLowerCase() !== 'c') return false
  return !inTextField(event.target) && !pageSelection
}

const subtitles: Record<
  ConversationKind,
  (row: Pick<ConversationRow, 'online'>) => string
> = {
  order: () => '订单会话',
  friend: (row) => (row.online ? '在线' : '离线'),
  exam: () => '入职考核',
  'staff-group': () => '员工工作群',
  group: () => '群聊',
  support: () => '官方客服 · 2 小时内回复',
  ai: () => 'AI 助手 · 随时可问',
}

/** The line under the conversation's name in the pane header. */
export function paneSubtitle(
  row: Pick<ConversationRow, 'kind' | 'online'>,
): string {
  return subtitles[row.kind](row)
}
