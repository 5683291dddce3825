/*
 * Checks how a group's join requests are read: malformed answers are unreadable, and absent
 * optional fields are completed.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { listGroupJoinRequests } from './group-settings'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('listGroupJoinRequests', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a record where the list belongs', { requests: [] }],
    ['a request without its id', [{ message: '想进群' }]],
    ['a list of junk', [true, 'x']],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(() => listGroupJoinRequests(8))
  })

  // The id is the one field the request has to bring. A missing applicant becomes an object with
  // an empty nickname, so a list can show it without a null check.
  it('reads a request without its applicant or note', async () => {
    answerWith([{ id: 4 }])
    await expect(listGroupJoinRequests(8)).resolves.toEqual([
      { id: '4', user: { nickname: '', avatar: null }, message: '' },
    ])
  })
})
