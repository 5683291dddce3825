/*
 * Pins how getStaffBadge treats replies: a wrong shape must end in the unreadable-reply error,
 * while absent lists must read as empty ones.
 */
import { describe, expect, it, vi } from 'vitest'
import type * as Request from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { getStaffBadge } from './staff-badge'

// Replaces apiRequest alone; the module's other exports stay real for whatever else imports them.
vi.mock('@/core/api/request', async (importOriginal) => ({
  ...(await importOriginal<typeof Request>()),
  apiRequest: vi.fn(),
}))

const badge = {
  avatar: null,
  realName: '林一舟',
  roles: ['producer'],
  skills: ['video'],
  status: 'active',
  badgeNo: 'MV-0002',
  staffNo: 'S-0002',
  creditScore: 96,
  activeCount: 1,
  doneCount: 12,
  joinedAt: '2024-03-05T08:00:00.000Z',
  maxOrders: 3,
}

describe('badge replies', () => {
  it.each<[string, unknown]>([
    ['a badge that is null', null],
    ['a badge that is a list', [badge]],
    ['a badge whose credit is text', { ...badge, creditScore: '96' }],
    ['roles that are not a list', { ...badge, roles: 'producer' }],
  ])('%s is the unreadable-reply error', async (_, data) => {
    answerWith(data)
    await expectUnreadable(getStaffBadge)
  })

  it('reads a badge without roles or skills as having none', async () => {
    // Covers both ways a list can be missing, an explicit null and an undefined value. Text in
    // place of a list is still refused above.
    answerWith({ ...badge, roles: null, skills: undefined })
    expect(await getStaffBadge()).toMatchObject({ roles: [], skills: [] })
  })
})
