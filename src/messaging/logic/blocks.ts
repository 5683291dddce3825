import type { UserBlock } from '@/messaging/records/block'
import type { ConversationRow } from '@/messaging/records/chat'

/** Blocked user ids as text, whatever type the service sent them in. */
export type BlockedSet = ReadonlySet<string>

export function blockedIds(list: readonly UserBlock[]): BlockedSet {
  return new Set(list.map((b) => String(b.userId)))
}

/** Only order and friend rows have a peer; no other row is ever blocked. */
export function isPeerBlocked(
  blocked: BlockedSet,
  row: Pick<ConversationRow, 'peerId'> | undefined,
): boolean {
  const peer = row?.peerId
  return peer !== undefined && peer !== null && blocked.has(String(peer))
}

export function withBlock(
  blocked: BlockedSet,
  peerId: number | string,
  on: boolean,
): BlockedSet {
  const next = new Set(blocked)
  if (on) next.add(String(peerId))
  else next.delete(String(peerId))
  return next
}

export function blockQuestion(name: string): string {
  return `拉黑「${name}」？\n\n拉黑后双方不能再发消息，也不能再互相下单；聊天记录会保留。`
}

export function blockToast(name: string, blocked: boolean): string {
  return blocked
    ? `已拉黑「${name}」，不再收发消息和接单`
    : `已解除对「${name}」的拉黑`
}
