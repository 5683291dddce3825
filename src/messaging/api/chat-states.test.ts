/*
 * Checks that conversation states without a kind or target, or with wrongly typed fields, are
 * rejected, and that omitted optional fields get defaults.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { listConversationStates } from './chat-states'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('listConversationStates', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a record where the list belongs', { states: [] }],
    ['a state without its target', [{ kind: 'friend', muted: true }]],
    ['a state without its kind', [{ targetId: 5 }]],
    ['a mute flag as text', [{ kind: 'friend', targetId: 5, muted: 'yes' }]],
    ['a list of junk', [null, 3]],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(listConversationStates)
  })

  it('fills what a state may leave out', async () => {
    // The numeric target 5 becomes '5'. An explicit null pin time is accepted, and the absent
    // delete time also reads as null, while the absent flags read as false.
    answerWith([{ kind: 'friend', targetId: 5, pinnedAt: null }])
    await expect(listConversationStates()).resolves.toEqual([
      {
        kind: 'friend',
        targetId: '5',
        muted: false,
        pinnedAt: null,
        manualUnread: false,
        deletedAt: null,
      },
    ])
  })
})
