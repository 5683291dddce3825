import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { noAttachment } from '@/test/messaging/replies'
import {
  getStaffGroupInfo,
  listStaffGroupMessages,
} from './staff-group-messages'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('the work group in the chat centre', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['messages of null', listStaffGroupMessages, null],
    ['a message without its id', listStaffGroupMessages, [{ content: '收到' }]],
    ['a list of junk', listStaffGroupMessages, [0, 'x']],
    ['a record of null', getStaffGroupInfo, null],
    ['a list where the record belongs', getStaffGroupInfo, []],
    [
      'a last message that is no record',
      getStaffGroupInfo,
      { lastMessage: 'x' },
    ],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  it('fills what the row may leave out', async () => {
    answerWith({ memberCount: 3 })
    await expect(getStaffGroupInfo()).resolves.toEqual({
      name: '',
      lastMessage: null,
    })
  })

  it('fills what a message may leave out', async () => {
    answerWith([{ id: 1, mine: true }])
    await expect(listStaffGroupMessages()).resolves.toEqual([
      {
        id: '1',
        mine: true,
        sender: { id: null, nickname: '', avatar: null },
        content: '',
        createdAt: '',
        ...noAttachment,
        recalledAt: null,
      },
    ])
  })
})
