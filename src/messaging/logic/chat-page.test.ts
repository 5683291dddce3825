/*
 * Checks what the full-page chats decide about their entries: name lines, chimes, captions, the
 * closed line and quick replies. Most cases feed hand-built entries straight to the rule; the last
 * group goes from a message through the traits to an entry and on to the chime.
 */
import { describe, expect, it } from 'vitest'
import {
  chatPageTraits,
  chimesFor,
  showsCaption,
  showsNameLine,
  toChatPageEntry,
} from './chat-page'
import type { ChatPageEntry, ChatPageKind, ChatPageMessage } from './chat-page'
import { closedLine, orderQuickReplies } from './order-chat'

const t0 = Date.parse('2025-05-01T12:00:00.000Z')
/**
 * Ids and times are set separately, since the chime goes by id and the name line by the time
 * between neighbours.
 */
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
  // Five minutes is 300,000 ms, exactly the limit, and still shares a line; six is 360,000 and
  // starts a new one. An unreadable time makes the gap NaN, which fails the `<=` check and so gets
  // a line.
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
    // Every index is checked, since the answer for an entry depends on the one before it.
    expect(list.map((_, i) => showsNameLine(list, i))).toEqual(lines)
  })
})

describe('the chime of a poll', () => {
  // `before` is the id of the newest entry known so far, undefined for an empty chat. The rule
  // looks at the last entry alone, so three entries with two new ones still give a single true.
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
  // The content is compared with the attachment's name: `a.png` twice means the page filled it in,
  // while other words are shown as a caption.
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
    // `COMPLETED` gets the same general line as a chat that has not loaded, with no wording of its
    // own.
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

describe('the traits of the two full-page chats', () => {
  // Has no `type` by default, so it counts as an ordinary message in both chats.
  const polled = (m: Partial<ChatPageMessage>): ChatPageMessage => ({
    id: '9',
    mine: false,
    content: '订单已交稿',
    createdAt: new Date(t0).toISOString(),
    ...m,
  })

  it.each<[ChatPageKind, boolean, boolean, boolean, string]>([
    ['order', true, true, true, '红石工匠'],
    ['support', false, false, false, '官方客服'],
  ])(
    '%s: gated %s, system entries %s, chime %s, the other side is %s',
    (kind, gated, system, chime, name) => {
      const traits = chatPageTraits[kind]
      expect(traits.gated).toBe(gated)
      // The same `SYSTEM` message goes through both traits. The order chat keeps its sender's
      // name; in the support chat the fixed `peerName` wins and the line is an ordinary entry.
      const line = toChatPageEntry(
        traits,
        polled({ type: 'SYSTEM', senderName: '红石工匠' }),
      )
      expect(line.system).toBe(system)
      expect(line.senderName).toBe(name)
      // A new message of the other side chimes only where the chat chimes.
      const reply = toChatPageEntry(traits, polled({}))
      // Id 9 differs from the earlier 1, so `chimesFor` alone is true for both chats and the trait
      // decides.
      expect(traits.chime && chimesFor(1, [reply])).toBe(chime)
    },
  )
})
