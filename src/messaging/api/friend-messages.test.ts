/*
 * Checks how friend messages, the friendship record and the result of a send are read from the
 * service's answers. A stubbed `apiRequest` is given one answer per case, then the real call runs
 * against it. Malformed answers have to be unreadable; absent optional fields have to become fixed
 * fallbacks.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { noAttachment } from '@/test/messaging/replies'
import {
  getFriendship,
  listFriendMessages,
  sendFriendMessage,
} from './friend-messages'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('friend chats', () => {
  // An empty list is refused where the friendship belongs, although an empty record is accepted
  // further down: every field there has a fallback, so the outer shape is what tells the two
  // apart.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['messages of null', () => listFriendMessages('5'), null],
    [
      'a message without its id',
      () => listFriendMessages('5'),
      [{ mine: true }],
    ],
    [
      'a red packet without its id',
      () => listFriendMessages('5'),
      [{ id: 1, redPacket: { status: 'CLAIMED', amount: 20 } }],
    ],
    [
      'an amount as text',
      () => listFriendMessages('5'),
      [{ id: 1, redPacket: { id: 2, amount: '20' } }],
    ],
    ['a list of junk messages', () => listFriendMessages('5'), [[], 'x']],
    ['a spark of null', () => getFriendship('5'), null],
    ['a list where the spark belongs', () => getFriendship('5'), []],
    ['a streak as text', () => getFriendship('5'), { streakDays: '3' }],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  // Numeric ids come out as text (1 becomes '1', 3 becomes '3'), so code that compares ids has to
  // compare strings.
  it('fills what a message may leave out', async () => {
    answerWith([{ id: 1, sender: { id: 3 } }])
    await expect(listFriendMessages('5')).resolves.toEqual([
      {
        id: '1',
        mine: false,
        sender: { id: '3', nickname: '', avatar: null },
        content: '',
        createdAt: '',
        ...noAttachment,
        recalledAt: null,
        redPacket: null,
      },
    ])
  })

  // The balance falls back to null while `points` falls back to 0, so a caller can tell an unknown
  // balance from an empty one.
  it('reads a spark without its fields as none lit, the balance unknown', async () => {
    answerWith({})
    await expect(getFriendship('5')).resolves.toEqual({
      streakDays: 0,
      bestDays: 0,
      status: '',
      canRenewToday: false,
      mySentToday: false,
      theirSentToday: false,
      points: 0,
      myCoinBalance: null,
      id: '',
      other: null,
      online: false,
      pet: { level: 0, satiety: 0, satietyLabel: '', xp: 0 },
      skins: [],
      foods: [],
      rewards: [],
    })
  })
})

describe('what a send reads', () => {
  // `toEqual` also proves that the message id 9 is dropped: a send hands back the spark result,
  // not the stored message.
  it('a friend message answers what it did to the spark', async () => {
    answerWith({ id: 9, renewed: true, streakDays: 4, rewards: ['3 天奖励'] })
    await expect(sendFriendMessage('500', { content: '早' })).resolves.toEqual({
      renewed: true,
      streakDays: 4,
      rewards: ['3 天奖励'],
      mySentToday: false,
      theirSentToday: false,
    })
  })

  it('an answer that is no record is unreadable', async () => {
    answerWith([1])
    await expectUnreadable(() => sendFriendMessage('500', { content: '早' }))
  })
})
