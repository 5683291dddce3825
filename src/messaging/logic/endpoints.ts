import { pathOf } from '@/core/api/path'
import type {
  ConversationKind,
  ConversationRow,
} from '@/messaging/records/chat'

// Where each kind of conversation lives on the service and how it differs:
// the one table every load, send and recall goes through.

export interface KindEndpoints {
  load: (id: string) => string
  send: (id: string) => string
  /** How `attachmentSize` travels; ai sends no attachment at all. */
  size: 'text' | 'number' | 'none'
  /** Absent: the kind cannot recall. */
  recall?: (id: string, messageId: string | number) => string
  /** canSend comes from the load's reply; every other kind may always send. */
  gated: boolean
  /** The line under the conversation's name in the pane header. */
  subtitle: (row: Pick<ConversationRow, 'online'>) => string
}

export const kindEndpoints: Record<ConversationKind, KindEndpoints> = {
  order: {
    load: (id) => pathOf`/orders/${id}/messages`,
    send: (id) => pathOf`/orders/${id}/messages`,
    size: 'text',
    recall: (id, m) => pathOf`/orders/${id}/messages/${m}/recall`,
    gated: true,
    subtitle: () => '订单会话',
  },
  friend: {
    load: (id) => pathOf`/social/friends/${id}/messages`,
    send: (id) => pathOf`/social/friends/${id}/messages`,
    size: 'number',
    recall: (_, m) => pathOf`/social/messages/${m}/recall`,
    gated: false,
    subtitle: (row) => (row.online ? '在线' : '离线'),
  },
  exam: {
    load: (id) => pathOf`/exam/applications/${id}`,
    send: (id) => pathOf`/exam/applications/${id}/messages`,
    size: 'number',
    gated: true,
    subtitle: () => '入职考核',
  },
  'staff-group': {
    load: () => '/staff-group/messages',
    send: () => '/staff-group/messages',
    size: 'number',
    recall: (_, m) => pathOf`/staff-group/messages/${m}/recall`,
    gated: false,
    subtitle: () => '员工工作群',
  },
  group: {
    load: (id) => pathOf`/groups/${id}/messages`,
    send: (id) => pathOf`/groups/${id}/messages`,
    size: 'number',
    recall: (id, m) => pathOf`/groups/${id}/messages/${m}/recall`,
    gated: false,
    subtitle: () => '群聊',
  },
  support: {
    load: () => '/support/messages',
    send: () => '/support/messages',
    size: 'text',
    recall: (_, m) => pathOf`/support/messages/${m}/recall`,
    gated: false,
    subtitle: () => '官方客服 · 2 小时内回复',
  },
  ai: {
    load: () => '/ai/messages',
    send: () => '/ai/chat',
    size: 'none',
    gated: false,
    subtitle: () => 'AI 助手 · 随时可问',
  },
}

/** The recall path of a message in the row's conversation; empty for exam and ai. */
export function recallPath(
  row: Pick<ConversationRow, 'kind' | 'id'>,
  messageId: string | number,
): string {
  return kindEndpoints[row.kind].recall?.(row.id, messageId) ?? ''
}

export function paneSubtitle(
  row: Pick<ConversationRow, 'kind' | 'online'>,
): string {
  return kindEndpoints[row.kind].subtitle(row)
}

/** The client's key of a conversation. */
export function conversationKey(kind: ConversationKind, id: string): string {
  if (kind === 'staff-group' || kind === 'support' || kind === 'ai') return kind
  return `${kind}-${id}`
}
