import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import {
  acceptFriendRequest,
  listFriendRequests,
  rejectFriendRequest,
} from './friend-requests'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('listFriendRequests', () => {
  const request = { id: 1, user: { id: 2, nickname: '末影人' } }
  it.each([
    ['the incoming list', { incoming: [request] }, [request]],
    ['no incoming field', {}, []],
    ['a null incoming', { incoming: null }, []],
    ['a null answer', null, []],
  ])('%s', async (_, reply, list) => {
    vi.mocked(apiRequest).mockResolvedValue(reply)
    await expect(listFriendRequests()).resolves.toEqual(list)
  })
})

it.each([
  [
    () => acceptFriendRequest('1/../2'),
    '/social/friend-requests/1%2F..%2F2/accept',
  ],
  [() => rejectFriendRequest(3), '/social/friend-requests/3/reject'],
])('an answer posts to one request: %#', async (call, path) => {
  vi.mocked(apiRequest).mockResolvedValue(null)
  await call()
  expect(apiRequest).toHaveBeenCalledWith(path, { method: 'POST' })
})
