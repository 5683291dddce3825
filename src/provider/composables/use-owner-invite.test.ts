/*
 * Tests the invite search and the sending of an invitation, with the API mocked and the clock
 * faked so the typing delay can be measured to the millisecond. Deferred promises hold answers
 * back where the order of arrival matters. As each test makes its own composable in a fresh scope,
 * no keyword, timer or invited mark is shared between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, type EffectScope } from 'vue'
import { inviteUser, searchInviteCandidates } from '@/provider/api/owner-shop'
import type { InviteCandidate } from '@/provider/records/owner-shop'
import { deferred } from '@/test/deferred'
import { useOwnerInvite } from './use-owner-invite'

vi.mock('@/provider/api/owner-shop', () => ({
  searchInviteCandidates: vi.fn(),
  inviteUser: vi.fn(),
}))

/**
 * The id is the nickname, so candidates with different names also count as different people when
 * marked as invited.
 */
const candidate = (nickname: string): InviteCandidate => ({
  id: nickname,
  avatar: '',
  nickname,
  status: 'OK',
  shopName: '',
})
let scope: EffectScope

beforeEach(() => {
  vi.useFakeTimers()
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
  vi.resetAllMocks()
})

function setUp() {
  const page = { setNotice: vi.fn(), reloadOverview: vi.fn() }
  return { page, invite: scope.run(() => useOwnerInvite(page))! }
}

describe('the invite search', () => {
  it('sends nothing when the field is typed and cleared within 320 ms', async () => {
    const { invite } = setUp()
    invite.searchInviteCandidates('方')
    await vi.advanceTimersByTimeAsync(200)
    // Blanks trim to an empty keyword, which stops the timer started 200 ms earlier and empties
    // the list at once.
    invite.searchInviteCandidates('  ')
    await vi.advanceTimersByTimeAsync(1000)
    expect(searchInviteCandidates).not.toHaveBeenCalled()
    expect(invite.searching.value).toBe(false)
    expect(invite.candidates.value).toEqual([])
  })

  it('asks 320 ms after the last keystroke, with the trimmed keyword', async () => {
    vi.mocked(searchInviteCandidates).mockResolvedValue([candidate('方块玩家')])
    const { invite } = setUp()
    invite.searchInviteCandidates('方')
    await vi.advanceTimersByTimeAsync(300)
    invite.searchInviteCandidates(' 方块 ')
    // The second keystroke at 300 ms restarts the wait, so the request is due at 620 ms. This step
    // ends at 619, and the next millisecond sends it.
    await vi.advanceTimersByTimeAsync(319)
    expect(searchInviteCandidates).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(searchInviteCandidates).toHaveBeenCalledExactlyOnceWith('方块')
    await flushPromises()
    expect(invite.candidates.value.map((c) => c.nickname)).toEqual(['方块玩家'])
    expect(invite.searching.value).toBe(false)
  })

  it('drops a late answer for a keyword no longer typed', async () => {
    const old = deferred<InviteCandidate[]>()
    // The first request stays open until the second has been answered, so the answers arrive in
    // the reverse of the order asked.
    vi.mocked(searchInviteCandidates)
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce([candidate('红石工匠')])
    const { invite } = setUp()
    invite.searchInviteCandidates('方块')
    await vi.advanceTimersByTimeAsync(320)
    invite.searchInviteCandidates('红石')
    await vi.advanceTimersByTimeAsync(320)
    await flushPromises()
    old.resolve([candidate('方块玩家')])
    await flushPromises()
    expect(invite.candidates.value.map((c) => c.nickname)).toEqual(['红石工匠'])
  })

  it('marks an invited candidate at once, before the overview comes back', async () => {
    vi.mocked(searchInviteCandidates).mockResolvedValue([candidate('方块玩家')])
    vi.mocked(inviteUser).mockResolvedValue({ message: '邀请已发出' })
    const { page, invite } = setUp()
    // Holding the overview reload open shows that the mark comes from the composable itself and
    // not from reloaded data.
    const reload = deferred()
    page.reloadOverview.mockReturnValue(reload.promise)
    invite.searchInviteCandidates('方块')
    await vi.advanceTimersByTimeAsync(320)
    await flushPromises()
    // Awaiting this here would hang, since it settles only after the reload is resolved below.
    const sending = invite.inviteCandidate(invite.candidates.value[0]!)
    await flushPromises()
    expect(invite.candidates.value[0]?.status).toBe('INVITED')
    expect(page.setNotice).toHaveBeenCalledWith('邀请已发出')
    reload.resolve()
    await sending
  })

  it('keeps the list and shows why an invitation failed', async () => {
    vi.mocked(searchInviteCandidates).mockResolvedValue([candidate('方块玩家')])
    // The rejection is a bare string and not an ApiError, and the text expected below is the
    // fallback handed to errorText.
    vi.mocked(inviteUser).mockRejectedValue('boom')
    const { page, invite } = setUp()
    invite.searchInviteCandidates('方块')
    await vi.advanceTimersByTimeAsync(320)
    await flushPromises()
    await invite.inviteCandidate(invite.candidates.value[0]!)
    expect(invite.error.value).toBe('邀请失败')
    // The mark is added only after the service has accepted the invitation, so the candidate can
    // be invited again.
    expect(invite.candidates.value[0]?.status).toBe('OK')
    expect(page.reloadOverview).not.toHaveBeenCalled()
  })
})
