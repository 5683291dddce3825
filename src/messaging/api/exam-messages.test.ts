/*
 * Checks how the exam chat and its thread list read answers of the wrong shape or with fields left
 * out. Each case sets the answer first and then makes the call, which has to fail as unreadable or
 * resolve to a completed record.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { listExamThreads, loadExamChat } from './exam-messages'

// Vitest hoists this above the imports, so the module under test already gets the stub. Spreading
// the real module keeps its other exports working.
vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('the exam chat', () => {
  // An empty list must be refused for its shape: both fields of the view have fallbacks, so no
  // missing field would give it away.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a view of null', () => loadExamChat('7'), null],
    ['a list where the view belongs', () => loadExamChat('7'), []],
    ['messages that are no list', () => loadExamChat('7'), { messages: {} }],
    [
      'a message without its id',
      () => loadExamChat('7'),
      { messages: [{ senderRole: 'SYSTEM', content: '开始考核' }] },
    ],
    ['a list of junk messages', () => loadExamChat('7'), { messages: [0, ''] }],
    ['threads of null', listExamThreads, null],
    [
      'a thread without its application',
      listExamThreads,
      [{ peerName: '考官' }],
    ],
    [
      'an unread count as text',
      listExamThreads,
      [{ applicationId: 3, unread: '2' }],
    ],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  it('fills what the view may leave out: no sending, no messages', async () => {
    answerWith({ status: 'EXAMINING' })
    await expect(loadExamChat('7')).resolves.toEqual({
      canSend: false,
      messages: [],
    })
  })

  it('fills what a thread may leave out', async () => {
    answerWith([{ applicationId: 3 }])
    await expect(listExamThreads()).resolves.toEqual([
      {
        applicationId: '3',
        peerName: '',
        peerAvatar: null,
        lastIsSystem: false,
        lastContent: '',
        lastAt: null,
        unread: 0,
      },
    ])
  })
})
