/*
 * Checks the search of the loaded messages and the settings kept in localStorage. The table of
 * searches shares six messages, whose text and system flag decide which ids come back. The storage
 * cases work on the raw stored text, so they also pin the keys and the format.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/messaging/records/chat'
import {
  readNotifySwitch,
  searchLoadedMessages,
  storedChatBackground,
  writeNotifySwitch,
} from './chat-settings'

/**
 * The id also sets the minute, but the search goes by list order and does not read the time.
 */
const message = (
  id: number,
  content: string,
  extra: Partial<ChatMessage> = {},
): ChatMessage => ({
  id,
  mine: false,
  system: false,
  senderName: '甲',
  content,
  createdAt: `2025-03-01T10:${String(id % 60).padStart(2, '0')}:00Z`,
  ...extra,
})

describe('searchLoadedMessages', () => {
  // Message 4 is a system line and 5 has no text, so neither can be found. Message 6 passes the
  // image chip through "[图" alone.
  const messages = [
    message(1, '换个头像吧'),
    message(2, '[图片] 头像图'),
    message(3, '头像文件发你了'),
    message(4, '头像', { system: true }),
    message(5, ''),
    message(6, '[图] 新头像'),
  ]
  const ids = (keyword: string, chip: 'all' | 'image' | 'file') =>
    searchLoadedMessages(messages, keyword, chip).map((m) => m.id)

  it.each([
    ['头像', 'all', [6, 3, 2, 1]],
    [' 头像 ', 'image', [6, 2]],
    ['头像', 'file', [3]],
    ['', 'all', []],
    ['   ', 'all', []],
    ['末地', 'all', []],
  ] as const)('%j with %s → %j', (keyword, chip, found) => {
    expect(ids(keyword, chip)).toEqual(found)
  })

  // Ids 0 to 39 all match. The cut keeps 10 to 39 and the reversal then puts 39 first; reversing
  // before the cut would keep 0 to 29.
  it('keeps the last 30 matches, newest first', () => {
    const many = Array.from({ length: 40 }, (_, i) => message(i, `第${i}条`))
    const hits = searchLoadedMessages(many, '条', 'all')
    expect(hits).toHaveLength(30)
    expect(hits[0]!.id).toBe(39)
    expect(hits.at(-1)!.id).toBe(10)
  })
})

describe('device switches and the stored background', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    [null, true],
    ['on', true],
    ['off', false],
    ['OFF', true],
    ['', true],
  ])('a switch stored as %j reads %s', (stored, on) => {
    if (stored !== null) localStorage.setItem('mirvo_notify_sound', stored)
    expect(readNotifySwitch('mirvo_notify_sound')).toBe(on)
  })

  it('writes on and off', () => {
    writeNotifySwitch('mirvo_notify_preview', false)
    expect(localStorage.getItem('mirvo_notify_preview')).toBe('off')
    writeNotifySwitch('mirvo_notify_preview', true)
    expect(localStorage.getItem('mirvo_notify_preview')).toBe('on')
  })

  // "[1]" parses and typeof calls it an object, so only the separate array check makes it
  // undefined.
  it.each([
    ['a stored colour', '{"friend-1":"#eaf3f1"}', '#eaf3f1'],
    ['no entry', '{"friend-2":"#eaf3f1"}', ''],
    ['nothing stored', null, ''],
    ['a map that is no object', '[1]', undefined],
    ['text that is not JSON', '{', undefined],
  ])('%s → %j', (_, stored, colour) => {
    if (stored !== null) localStorage.setItem('mirvo_chat_bg', stored)
    expect(storedChatBackground('friend-1')).toBe(colour)
  })
})
