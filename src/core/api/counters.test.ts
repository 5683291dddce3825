import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import {
  getGroupOwnerPending,
  getMailCount,
  getOwnerShopPending,
  getSupportUnread,
  getUnreadChats,
  getUnreadMessages,
} from './counters'
import { apiRequest } from './request'

vi.mock('./request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

const counters: [string, () => Promise<unknown>, string, string][] = [
  ['messages', getUnreadMessages, '/messages/unread', 'count'],
  ['chats', getUnreadChats, '/chat/unread', 'total'],
  ['owner applications', getOwnerShopPending, '/owner/shop/pending', 'total'],
  ['group requests', getGroupOwnerPending, '/groups/owner-pending', 'total'],
  ['mail', getMailCount, '/mail/count', 'unread'],
]

describe('counter replies', () => {
  it.each(counters)(
    '%s: a missing field counts as 0',
    async (_, call, path, field) => {
      answerWith({})
      expect(await call()).toEqual({ [field]: 0 })
      expect(apiRequest).toHaveBeenCalledWith(path, {
        reply: expect.anything(),
      })
    },
  )

  it.each(counters)('%s: the count as sent', async (_, call, __, field) => {
    answerWith({ [field]: 4 })
    expect(await call()).toEqual({ [field]: 4 })
  })

  it.each(
    counters.flatMap(([name, call, , field]) => [
      [name, 'null', call, null],
      [name, 'a list of junk', call, [1, 'x']],
      [name, 'a count in text', call, { [field]: '4' }],
    ]) as [string, string, () => Promise<unknown>, unknown][],
  )('%s: %s is unreadable', async (_, __, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  it.each<[string, unknown, number]>([
    ['a number', 3, 3],
    ['nothing', null, 0],
  ])('support unread answered with %s', async (_, data, count) => {
    answerWith(data)
    expect(await getSupportUnread()).toBe(count)
  })

  it.each([
    ['text', '3'],
    ['a record', { count: 3 }],
  ])('support unread answered with %s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(getSupportUnread)
  })
})
