/*
 * Checks how the list of order threads is read. A thread has to name its order and carry an unread
 * count that is a number if present; anything else it may leave out.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { listOrderThreads } from './message-threads'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('listOrderThreads', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a record where the list belongs', { threads: [] }],
    ['a thread without its order', [{ peerName: '监制', unread: 1 }]],
    ['an unread count as text', [{ orderId: 7, unread: '1' }]],
    ['a list of junk', [1, 'x']],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(listOrderThreads)
  })

  // The order id 7 becomes '7', texts become empty, and the avatar, peer id and last time become
  // null, so a caller has to expect a thread without a date when sorting.
  it('fills what a thread may leave out', async () => {
    answerWith([{ orderId: 7 }])
    await expect(listOrderThreads()).resolves.toEqual([
      {
        orderId: '7',
        peerName: '',
        peerAvatar: null,
        peerId: null,
        statusLabel: '',
        lastIsSystem: false,
        lastContent: '',
        lastAt: null,
        unread: 0,
      },
    ])
  })
})
