/*
 * Checks that a translation reply must be a record with its text, while the direction may be
 * missing.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { translateChatText } from './chat-translate'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('translateChatText', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a bare text', 'hello'],
    ['an answer without the translation', { to: 'en' }],
    ['a translation that is no text', { text: ['hello'], to: 'en' }],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(() => translateChatText('你好'))
  })

  it('reads a missing direction as into Chinese', async () => {
    // The absent direction becomes an empty string instead of an error; since it is not "en",
    // callers read it as into Chinese.
    answerWith({ text: '你好' })
    await expect(translateChatText('hello')).resolves.toEqual({
      text: '你好',
      to: '',
    })
  })
})
