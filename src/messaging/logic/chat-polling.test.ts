/*
 * Runs tables of inputs through the pure functions behind the typing line and the read receipt,
 * the receipt cases sharing one send time and, except for the recalled message, one message list.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/messaging/records/chat'
import { readReceiptLabel, typingLine } from './chat-polling'

describe('typingLine', () => {
  // Three typing names still give two in the line, since the join takes the first two.
  it.each([
    [[], ''],
    [['苦力怕'], '苦力怕 正在输入…'],
    [['苦力怕', '末影人'], '苦力怕、末影人 正在输入…'],
    [['苦力怕', '末影人', '烈焰人'], '苦力怕、末影人 正在输入…'],
  ])('%j → "%s"', (names, line) => {
    expect(typingLine(names)).toBe(line)
  })
})

describe('readReceiptLabel', () => {
  const sent = '2025-03-01T10:00:00.000Z'
  const mine = (id: number, extra: Partial<ChatMessage> = {}) => ({
    id,
    mine: true,
    createdAt: sent,
    ...extra,
  })
  const theirs = { id: 3, mine: false, createdAt: sent }
  // Message 3 ends the list but is not mine, so the receipt belongs to 2.
  const list = [mine(1), mine(2), theirs]

  it.each<[string, string | undefined, string]>([
    ['read at the very time it was sent', sent, '已读'],
    ['read a second before it was sent', '2025-03-01T09:59:59.000Z', '未读'],
    ['no read time yet', undefined, '未读'],
  ])('my last message, %s → %s', (_, peerReadAt, label) => {
    expect(readReceiptLabel('friend', list, { id: 2 }, peerReadAt)).toBe(label)
  })

  // The read time equals the send time in these rows, so the kind, the position or the recall
  // empties the label.
  it.each<[string, Parameters<typeof readReceiptLabel>]>([
    ['an earlier message of mine', ['friend', list, { id: 1 }, sent]],
    ['their message', ['group', list, { id: 3 }, sent]],
    [
      'my last message once recalled',
      ['friend', [mine(1, { recalledAt: sent })], { id: 1 }, sent],
    ],
    ['an order chat', ['order', list, { id: 2 }, sent]],
    ['the work group', ['staff-group', list, { id: 2 }, sent]],
    ['the ai chat', ['ai', list, { id: 2 }, sent]],
  ])('nothing on %s', (_, args) => {
    expect(readReceiptLabel(...args)).toBe('')
  })
})
