import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { getAiMeta, sendAiChat } from './ai-chat'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

const limits = { minute: 5, daily: 50 }

describe('the AI chat calls', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a meta of null', getAiMeta, null],
    ['a list where the meta belongs', getAiMeta, [limits]],
    ['a meta without its limits', getAiMeta, { name: 'AI' }],
    ['limits as text', getAiMeta, { limits: { minute: '5', daily: 50 } }],
    ['examples that are no list', getAiMeta, { limits, examples: '怎么下单' }],
    ['an answer of null', () => sendAiChat('在吗'), null],
    [
      'an answer without the question’s id',
      () => sendAiChat('在吗'),
      { message: { id: 2, role: 'AI', content: '在' } },
    ],
    [
      'an answer without its message',
      () => sendAiChat('在吗'),
      { userMessageId: 1 },
    ],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  it('fills what the meta may leave out', async () => {
    answerWith({ limits, extra: true })
    await expect(getAiMeta()).resolves.toEqual({
      name: '',
      mode: '',
      model: '',
      limits,
      examples: [],
    })
  })

  it('reads the ids of an answer as text', async () => {
    answerWith({ userMessageId: 7, message: { id: 8, role: 'AI' } })
    await expect(sendAiChat('在吗')).resolves.toEqual({
      userMessageId: '7',
      message: { id: '8', role: 'AI', content: '', createdAt: '' },
    })
  })
})
