/*
 * Checks that sending and recalling reach the right service path for a conversation's kind. The
 * individual kinds' modules run for real, and only the request underneath them is mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import type { ConversationKind } from '@/messaging/records/chat'
import {
  recallConversationMessage,
  sendConversationMessage,
} from './conversation-messages'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

const body = { content: '你好' }

// The reset also forgets earlier calls, which the check that nothing was requested depends on. The
// resolved value has the shape of an AI answer and serves the other kinds too, since the door
// discards what a send returns.
beforeEach(() => {
  vi.mocked(apiRequest).mockReset()
  vi.mocked(apiRequest).mockResolvedValue({
    userMessageId: 1,
    message: { id: 2, role: 'AI' },
  })
})

describe('the conversation door', () => {
  // The staff group and support paths carry no id, and the group id 'a/b' must be escaped to
  // remain one segment.
  it.each<[ConversationKind, string, string]>([
    ['order', '7', '/orders/7/messages'],
    ['friend', '7', '/social/friends/7/messages'],
    ['exam', '7', '/exam/applications/7/messages'],
    ['staff-group', 'staff-group', '/staff-group/messages'],
    ['group', 'a/b', '/groups/a%2Fb/messages'],
    ['support', 'support', '/support/messages'],
  ])('sends a %s message to its own path', async (kind, id, path) => {
    await sendConversationMessage(kind, id, body)
    expect(apiRequest).toHaveBeenCalledWith(
      path,
      expect.objectContaining({ method: 'POST', body }),
    )
  })

  it('asks the assistant through the one question call, with the text alone', async () => {
    await sendConversationMessage('ai', 'ai', {
      content: '怎么下单',
      attachmentType: 'IMAGE',
      attachmentUrl: 'x.png',
    })
    // The exact body shows that the attachment fields are dropped for the assistant.
    expect(apiRequest).toHaveBeenCalledWith('/ai/chat', {
      method: 'POST',
      body: { content: '怎么下单' },
      reply: expect.anything(),
    })
  })

  // These two kinds have no recaller, so the refusal must come before any request.
  it.each<ConversationKind>(['exam', 'ai'])(
    'refuses to recall in a %s conversation without asking the service',
    async (kind) => {
      await expect(recallConversationMessage(kind, '7', 3)).rejects.toThrow(
        '这个会话暂不支持撤回',
      )
      expect(apiRequest).not.toHaveBeenCalled()
    },
  )

  it('recalls a group message under its group', async () => {
    await recallConversationMessage('group', '9', 3)
    expect(apiRequest).toHaveBeenCalledWith('/groups/9/messages/3/recall', {
      method: 'POST',
    })
  })
})
