/*
 * Checks how loadOrderConversation reads a reply: malformed data is rejected as unreadable, while
 * fields the reply omits get defaults. Each test first sets the mocked apiRequest's answer with
 * answerWith and then makes the call, so no request leaves the process.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { noAttachment } from '@/test/messaging/replies'
import { loadOrderConversation } from './order-messages'

// Vitest hoists this above the imports, so the loader gets the mock; the module's other exports
// stay real.
vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('loadOrderConversation', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a list where the record belongs', []],
    ['messages that are no list', { messages: 'none' }],
    ['a message without its id', { messages: [{ content: '改好了吗？' }] }],
    ['a status that is no text', { status: 3 }],
    ['a list of junk messages', { messages: [null, 1] }],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(() => loadOrderConversation('42'))
  })

  // The numeric id 1 comes back as the text '1', and canSend falls to false, so a sparse reply
  // leaves sending closed.
  it('fills what the conversation may leave out: closed, with no messages', async () => {
    answerWith({ messages: [{ id: 1, type: 'SYSTEM' }] })
    await expect(loadOrderConversation('42')).resolves.toEqual({
      peerName: '',
      peerId: null,
      isFriend: false,
      friendId: null,
      packageName: '',
      statusLabel: '',
      status: '',
      canSend: false,
      messages: [
        {
          id: '1',
          mine: false,
          type: 'SYSTEM',
          senderName: '',
          content: '',
          createdAt: '',
          ...noAttachment,
          recalledAt: null,
        },
      ],
    })
  })
})
