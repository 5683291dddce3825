/*
 * Checks the work group's record, message list and sending against a mocked apiRequest. Replies of
 * the wrong shape must be rejected as a whole, while missing optional fields are filled with
 * defaults. Each test sets the answer before it makes the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { noAttachment } from '@/test/messaging/replies'
import { apiRequest } from '@/core/api/request'
import {
  getStaffGroup,
  listStaffGroupMessages,
  sendStaffGroupMessage,
} from './staff-group-messages'

// Spreading the real module keeps its other exports working; only apiRequest is replaced.
vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('the work group in the chat centre', () => {
  // The functions go in uncalled, so the request is made only after answerWith has set its answer.
  // One bad entry, such as a file without its id, spoils the whole reply.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['messages of null', listStaffGroupMessages, null],
    ['a message without its id', listStaffGroupMessages, [{ content: '收到' }]],
    ['a list of junk', listStaffGroupMessages, [0, 'x']],
    ['a record of null', getStaffGroup, null],
    ['a list where the record belongs', getStaffGroup, []],
    ['a last message that is no record', getStaffGroup, { lastMessage: 'x' }],
    ['a file without its id', getStaffGroup, { files: [{ name: 'a.png' }] }],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  it('fills what the record may leave out', async () => {
    answerWith({ memberCount: 3, files: [{ id: 4 }] })
    await expect(getStaffGroup()).resolves.toEqual({
      name: '',
      memberCount: 3,
      announcement: '',
      tips: '',
      files: [{ id: '4', name: '', url: '', size: 0, uploaderName: '' }],
      lastMessage: null,
    })
  })

  // The sender is absent from this reply and is still filled in as an object, so a reader can use
  // sender.nickname without a check.
  it('fills what a message may leave out', async () => {
    answerWith([{ id: 1, mine: true }])
    await expect(listStaffGroupMessages()).resolves.toEqual([
      {
        id: '1',
        mine: true,
        sender: { id: null, nickname: '', avatar: null, role: '' },
        content: '',
        createdAt: '',
        ...noAttachment,
        recalledAt: null,
      },
    ])
  })

  it('sends text alone as the body it was given', async () => {
    // Sending ignores the reply, so undefined is enough.
    vi.mocked(apiRequest).mockResolvedValue(undefined)
    await sendStaffGroupMessage({ content: '收到' })
    expect(apiRequest).toHaveBeenCalledWith('/staff-group/messages', {
      method: 'POST',
      body: { content: '收到' },
    })
  })
})
