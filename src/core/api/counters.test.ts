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
import { deferred } from '@/test/deferred'
import { ApiError, apiRequest } from './request'
import { authTokenKey } from './token'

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

describe('reads at the same moment', () => {
  const all: [string, () => Promise<unknown>][] = [
    ...counters.map(
      ([name, call]) => [name, call] as [string, () => Promise<unknown>],
    ),
    ['support', getSupportUnread],
  ]
  const held = () => {
    const reply = deferred<unknown>()
    vi.mocked(apiRequest).mockReturnValue(reply.promise as Promise<never>)
    return reply
  }

  it.each(all)(
    '%s: two concurrent reads send one request and get one answer',
    async (_, call) => {
      const reply = held()
      const [first, second] = [call(), call()]
      reply.resolve(7)
      expect(await second).toBe(await first)
      expect(apiRequest).toHaveBeenCalledOnce()
    },
  )

  it('a read after the first has settled asks again', async () => {
    answerWith({ count: 1 })
    await getUnreadMessages()
    answerWith({ count: 2 })
    expect(await getUnreadMessages()).toEqual({ count: 2 })
    expect(apiRequest).toHaveBeenCalledTimes(2)
  })

  it('a shared failure reaches both callers, and the next read asks again', async () => {
    const reply = held()
    const both = Promise.allSettled([getMailCount(), getMailCount()])
    const refusal = new ApiError('网络开小差了', 0, 0)
    reply.reject(refusal)
    expect(await both).toEqual([
      { status: 'rejected', reason: refusal },
      { status: 'rejected', reason: refusal },
    ])
    answerWith({ unread: 3 })
    expect(await getMailCount()).toEqual({ unread: 3 })
    expect(apiRequest).toHaveBeenCalledTimes(2)
  })

  it('a read for another session does not take the old one', async () => {
    const reply = held()
    localStorage.setItem(authTokenKey, 'old')
    const old = getUnreadChats()
    localStorage.setItem(authTokenKey, 'new')
    answerWith({ total: 5 })
    expect(await getUnreadChats()).toEqual({ total: 5 })
    reply.resolve({ total: 1 })
    await old
    expect(apiRequest).toHaveBeenCalledTimes(2)
    localStorage.removeItem(authTokenKey)
  })
})
