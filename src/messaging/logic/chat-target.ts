import type { LocationQuery } from 'vue-router'
import type { ChatTarget, ChatTargetKind } from '@/core/windows'
import type { ConversationTab } from '@/messaging/records/conversation'

// What the chat window's address asks it to open.

const targetKinds: readonly string[] = [
  'order',
  'friend',
  'exam',
  'staff-group',
  'group',
] satisfies readonly ChatTargetKind[]

function text(value: LocationQuery[string] | undefined): string {
  return typeof value === 'string' ? value : ''
}

/** The query's kind and id; support, ai and anything else open nothing. */
export function chatTargetOf(query: LocationQuery): ChatTarget | undefined {
  const kind = text(query.kind)
  const id = text(query.id)
  if (!kind || !id || !targetKinds.includes(kind)) return undefined
  return { kind: kind as ChatTargetKind, id }
}

export function chatTabOf(query: LocationQuery): ConversationTab {
  const tab = text(query.tab)
  return tab === 'friends' || tab === 'groups' ? tab : 'messages'
}

/** The tab a re-targeted window switches to. */
export function tabOfTarget(kind: ChatTargetKind): ConversationTab {
  if (kind === 'friend') return 'friends'
  if (kind === 'order' || kind === 'exam') return 'messages'
  return 'groups'
}

export function isTargetRow(
  row: { kind: string; id: string },
  target: ChatTarget,
): boolean {
  return row.kind === target.kind && row.id === String(target.id)
}
