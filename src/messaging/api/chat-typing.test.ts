/*
 * Checks the requests and replies behind typing notices and read times. One table compares paths
 * and options, the next feeds malformed replies that must be rejected, and the last shows which
 * omissions are allowed.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import {
  announceTyping,
  getPeerReadState,
  getTypingStatus,
} from './chat-typing'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('typing and read state', () => {
  // The fourth column is given only for the announcement; the two reads leave it out and are
  // checked for a reply schema instead.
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
    // An empty record is enough for both reads, because their fields may be absent.
    answerWith({})
    await call()
    // Where options are listed they must match exactly, so the announcement may not gain further
    // options. In the escaping case "&" and "=" become %26 and %3D, so the id cannot override the
    // kind.
    expect(apiRequest).toHaveBeenCalledWith(
      path,
      options ?? expect.objectContaining({ reply: expect.anything() }),
    )
  })

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['typing of null', () => getTypingStatus('friend', '5'), null],
    [
      'names that are no list',
      () => getTypingStatus('friend', '5'),
      { names: '末影人' },
    ],
    [
      'a list of junk names',
      () => getTypingStatus('friend', '5'),
      { names: [1, null] },
    ],
    ['typing as a list', () => getTypingStatus('friend', '5'), ['末影人']],
    ['a read state of null', () => getPeerReadState('friend', '5'), null],
    ['a read state as a list', () => getPeerReadState('friend', '5'), []],
    [
      'a read time that is no text',
      () => getPeerReadState('friend', '5'),
      { peerReadAt: 1700000000 },
    ],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['no names as none', () => getTypingStatus('group', '8'), { names: [] }],
    [
      'no read time as none',
      () => getPeerReadState('group', '8'),
      { peerReadAt: null },
    ],
  ])('reads %s', async (_, call, read) => {
    // The same empty record gives an empty name list in one call and a null read time in the
    // other.
    answerWith({})
    await expect(call()).resolves.toEqual(read)
  })
})
