import { describe, expect, it } from 'vitest'
import { chimesFor, showsCaption, showsNameLine } from './chat-page'
import type { ChatPageEntry } from './chat-page'
import { closedLine, orderQuickReplies } from './order-chat'

const t0 = Date.parse('2025-05-01T12:00:00.000Z')
function entry(
  id: number,
  minutes: number,
  fields: Partial<ChatPageEntry> = {},
): ChatPageEntry {
  return {
    id,
    mine: false,
    system: false,
    senderName: '红石工匠',
    content: 'hi',
    createdAt: new Date(t0 + minutes * 60_000).toISOString(),
    ...fields,
  }
}

describe('name lines', () => {
  it.each<[string, ChatPageEntry[], boolean[]]>([
    ['the first entry has one', [entry(1, 0)], [true]],
    [
      'the same side 5 minutes apart shares one',
      [entry(1, 0), entry(2, 5)],
      [true, false],
    ],
    ['6 minutes apart each gets one', [entry(1, 0), entry(2, 6)], [true, true]],
    [
      'the other side gets its own',
      [entry(1, 0), entry(2, 1, { mine: true })],
      [true, true],
    ],
    [
      'right after a system line always',
      [entry(1, 0), entry(2, 0, { system: true }), entry(3, 0)],
      [true, false, true],
    ],
    [
      'an unreadable time starts a new one',
      [entry(1, 0), { ...entry(2, 0), createdAt: '' }],
      [true, true],
    ],
  ])('%s', (_, list, lines) => {
    expect(list.map((_, i) => showsNameLine(list, i))).toEqual(lines)
  })
})

describe('the chime of a poll', () => {
  it.each<[string, number | undefined, ChatPageEntry[], boolean]>([
    ['a new message of the other side', 1, [entry(1, 0), entry(2, 1)], true],
    [
      'several new ones chime once',
      1,
      [entry(1, 0), entry(2, 1), entry(3, 1)],
      true,
    ],
    ['the first message of an empty chat', undefined, [entry(1, 0)], true],
    [
      'only a new system line',
      1,
      [entry(1, 0), entry(2, 1, { system: true })],
      false,
    ],
    [
      'my own new message',
      1,
      [entry(1, 0), entry(2, 1, { mine: true })],
      false,
    ],
    ['nothing new', 2, [entry(1, 0), entry(2, 1)], false],
    ['nothing at all', undefined, [], false],
  ])('%s', (_, before, after, chimes) => {
    expect(chimesFor(before, after)).toBe(chimes)
  })
})

describe('captions', () => {
  const file = {
    attachmentType: 'IMAGE',
    attachmentUrl: 'files/a.png',
    attachmentName: 'a.png',
  }
  it.each([
    ['a text', entry(1, 0), true],
    ['an empty text', entry(1, 0, { content: '' }), false],
    [
      'a file named as its content',
      entry(1, 0, { ...file, content: 'a.png' }),
      false,
    ],
    [
      'a file with its own words',
      entry(1, 0, { ...file, content: '看下这张' }),
      true,
    ],
  ])('%s', (_, e, shown) => {
    expect(showsCaption(e)).toBe(shown)
  })
})

describe('the order chat', () => {
  it.each([
    ['PENDING_PAY', '付款之后才能联系监制'],
    [
      'CANCELLED',
      '这单已经取消，只能看历史消息。有事找站内客服（消息 → 官方客服）',
    ],
    ['COMPLETED', '暂时发不了消息，有事找站内客服（消息 → 官方客服）'],
  ])('a closed %s chat says "%s"', (status, line) => {
    expect(closedLine({ status })).toBe(line)
  })

  it('says the general line before the first load', () => {
    expect(closedLine(undefined)).toBe(
      '暂时发不了消息，有事找站内客服（消息 → 官方客服）',
    )
  })

  it('gives staff their own quick replies', () => {
    expect(orderQuickReplies(true)[0]).toBe('在做了，今晚给你')
    expect(orderQuickReplies(false)[0]).toBe('改好了吗？')
  })
})
