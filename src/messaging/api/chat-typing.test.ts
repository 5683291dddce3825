import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import {
  announceTyping,
  getPeerReadState,
  getTypingStatus,
} from './chat-typing'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('typing and read state', () => {
  it.each<[string, () => Promise<unknown>, string, object?]>([
    [
      'typing of a group',
      () => getTypingStatus('group', '8'),
      '/chat/typing?kind=group&targetId=8',
    ],
    [
      'an id that would add a parameter stays one value',
      () => getPeerReadState('friend', '5&kind=ai'),
      '/chat/read-state?kind=friend&targetId=5%26kind%3Dai',
    ],
    [
      'the announcement',
      () => announceTyping('friend', '5'),
      '/chat/typing',
      { method: 'POST', body: { kind: 'friend', targetId: '5' } },
    ],
  ])('%s', async (_, call, path, options) => {
    vi.mocked(apiRequest).mockResolvedValue({})
    await call()
    expect(apiRequest).toHaveBeenCalledWith(path, ...(options ? [options] : []))
  })
})
