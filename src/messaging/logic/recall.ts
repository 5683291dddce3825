import type { ChatMessage, ConversationKind } from '@/messaging/records/chat'

/** A message may be recalled this long after it was sent, the end included. */
export const recallWindowMs = 180_000

const recallable: readonly ConversationKind[] = [
  'friend',
  'group',
  'staff-group',
  'order',
  'support',
]

export function canRecall(
  kind: ConversationKind,
  message: Pick<ChatMessage, 'mine' | 'recalledAt' | 'createdAt'>,
  now: number,
): boolean {
  if (!recallable.includes(kind) || !message.mine || message.recalledAt)
    return false
  const sent = Date.parse(message.createdAt)
  return Number.isFinite(sent) && now - sent <= recallWindowMs
}
