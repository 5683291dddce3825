import { describe, expect, it, vi } from 'vitest'
import { expectUnreadable, serviceAnswers } from '@/messaging/test-replies'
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
    serviceAnswers(data)
    await expectUnreadable(listAiMessages)
  })

  it('fills what an entry may leave out', async () => {
    serviceAnswers([{ id: 1, role: 'USER' }])
    await expect(listAiMessages()).resolves.toEqual([
      { id: '1', role: 'USER', content: '', createdAt: '' },
    ])
  })
})
