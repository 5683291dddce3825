/*
 * Checks how incoming friend requests are read and where the two answers to a request are posted.
 * The list has to be unwrapped from its `incoming` field, and ids have to stay within one path
 * segment.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import {
  acceptFriendRequest,
  listFriendRequests,
  rejectFriendRequest,
} from './friend-requests'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('listFriendRequests', () => {
  const request = { id: 1, user: { id: 2, nickname: '末影人' } }
  const read = { id: '1', user: { id: '2', nickname: '末影人', avatar: null } }

  // A missing or null `incoming` counts as no requests, but a value of another type is an error.
  it.each([
    ['the incoming list', { incoming: [request] }, [read]],
    ['no incoming field', {}, []],
    ['a null incoming', { incoming: null }, []],
  ])('%s', async (_, reply, list) => {
    answerWith(reply)
    await expect(listFriendRequests()).resolves.toEqual(list)
  })

  it.each<[string, unknown]>([
    ['a null answer', null],
    ['a list where the record belongs', [request]],
    ['an incoming that is no list', { incoming: request }],
    ['a request without its id', { incoming: [{ user: request.user }] }],
    ['a request without its user', { incoming: [{ id: 1 }] }],
    ['a list of junk', { incoming: [1, 'x'] }],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(listFriendRequests)
  })
})

// The slashes in '1/../2' become %2F, so the id cannot lead to another request's path. The options
// are compared whole, so an added body or reply schema would fail here.
it.each([
  [
    () => acceptFriendRequest('1/../2'),
    '/social/friend-requests/1%2F..%2F2/accept',
  ],
  [() => rejectFriendRequest(3), '/social/friend-requests/3/reject'],
])('an answer posts to one request: %#', async (call, path) => {
  answerWith(null)
  await call()
  expect(apiRequest).toHaveBeenCalledWith(path, { method: 'POST' })
})
