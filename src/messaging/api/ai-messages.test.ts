/*
 * Checks that the message history is rejected when it is no list or holds a malformed entry, and
 * that permitted gaps are filled.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { listAiMessages } from './ai-messages'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('listAiMessages', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a record where the list belongs', { messages: [] }],
    ['an entry without its id', [{ role: 'USER', content: '在吗' }]],
    ['a list of junk', [1, 'x', null]],
    ['text where text belongs, as a number', [{ id: 1, content: 5 }]],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(listAiMessages)
  })

  it('fills what an entry may leave out', async () => {
    // The number 1 is read as the text '1', while absent content and time become empty strings.
    answerWith([{ id: 1, role: 'USER' }])
    await expect(listAiMessages()).resolves.toEqual([
      { id: '1', role: 'USER', content: '', createdAt: '' },
    ])
  })
})
