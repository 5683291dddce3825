/*
 * Builds the menu as one list in display order, where each conditional entry is either an object
 * or false, and then drops the false ones. It decides what to offer from the context alone;
 * running the chosen action is left to the caller.
 */
import type { ChatMessage, ConversationKind } from '@/messaging/records/chat'
import type { GroupRole } from '@/messaging/records/group'

// The entries of one message's menu, in their order.

export type MessageMenuAction =
  | 'copy'
  | 'quote'
  | 'translate'
  | 'favorite'
  | 'screenshot'
  | 'select'
  | 'mention'
  | 'pin'
  | 'share'
  | 'recall'

export interface MessageMenuEntry {
  action: MessageMenuAction
  label: string
  hint?: string
  danger?: boolean
  disabled?: boolean
}

export interface MessageMenuContext {
  kind: ConversationKind
  /** My standing in the open group; none elsewhere. */
  myRole?: GroupRole
  /** This message's translation is in flight. */
  translating: boolean
  /**
   * Decided by the caller: the 3 分钟内 hint is mere text, and no time is checked here.
   */
  recallable: boolean
}

export function messageMenuEntries(
  message: Pick<ChatMessage, 'content' | 'pinnedAt'>,
  { kind, myRole, translating, recallable }: MessageMenuContext,
): MessageMenuEntry[] {
  const hasText = !!message.content
  const group = kind === 'group'
  // The role counts only together with kind 'group', so an OWNER in a staff-group gets no pin
  // entry.
  const manager = group && (myRole === 'OWNER' || myRole === 'ADMIN')
  const entries: Array<MessageMenuEntry | false> = [
    hasText && { action: 'copy', label: '复制' },
    { action: 'quote', label: '引用消息' },
    hasText && {
      action: 'translate',
      label: translating ? '翻译中…' : '中英文翻译',
      disabled: translating,
    },
    { action: 'favorite', label: '收藏' },
    { action: 'screenshot', label: '截图 / 编辑' },
    { action: 'select', label: '多选分享' },
    group && { action: 'mention', label: '艾特 TA' },
    manager && {
      action: 'pin',
      label: message.pinnedAt ? '取消精品消息' : '设为精品消息',
    },
    { action: 'share', label: '分享' },
    recallable && {
      action: 'recall',
      label: '撤回',
      hint: '3 分钟内',
      danger: true,
    },
  ]
  // The type guard lets the compiler see that no false remains in the result.
  return entries.filter((e): e is MessageMenuEntry => !!e)
}
