/*
 * Drives the red-packet dialog and the claims with mocked endpoints and hooks. The tests hold
 * replies back with `deferred` to fix the order in which a load, a send, a reopening or a second
 * tap meet. Each test builds its composable in an effect scope, which is stopped afterwards. The
 * mocks and `row` are shared, so they are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { EffectScope } from 'vue'
import { ApiError } from '@/core/api/request'
import { getFriendship } from '@/messaging/api/friend-messages'
import type { FriendshipDetail } from '@/messaging/api/friend-messages'
import { claimRedPacket, sendRedPacket } from '@/messaging/api/red-packets'
import type { ConversationRow, RedPacket } from '@/messaging/records/chat'
import type {
  RedPacketClaimResult,
  RedPacketSendResult,
} from '@/messaging/records/red-packet'
import { deferred } from '@/test/deferred'
import { useRedPacketClaims, useRedPacketDialog } from './use-red-packets'

vi.mock('@/messaging/api/friend-messages', () => ({ getFriendship: vi.fn() }))
vi.mock('@/messaging/api/red-packets', () => ({
  sendRedPacket: vi.fn(),
  claimRedPacket: vi.fn(),
}))

const friend: ConversationRow = {
  key: 'friend-3',
  kind: 'friend',
  id: '3',
  name: '末影人',
  tag: '好友',
  preview: '',
  unread: 0,
  online: true,
  pinned: false,
  official: false,
  mention: false,
  peerId: 4,
}
/**
 * The dialog reads nothing but `myCoinBalance` from the detail, so the cast stands in for the
 * other fields.
 */
const detail = (myCoinBalance: number) =>
  ({ myCoinBalance }) as FriendshipDetail

let scope: EffectScope
const toast = vi.fn()
const close = vi.fn()
const sent = vi.fn()
/**
 * Read through the `row` hook at each call, so a test can switch the conversation by assigning
 * here.
 */
let row: ConversationRow | undefined

/**
 * The scope gives the composable an owner outside a component. `run` returns undefined just for a
 * stopped scope, hence the `!`.
 */
function dialog() {
  scope = effectScope()
  return scope.run(() =>
    useRedPacketDialog({ row: () => row, close, toast, sent }),
  )!
}

beforeEach(() => {
  // Drops implementations as well as recorded calls, so the default balance has to be set after
  // it.
  vi.resetAllMocks()
  row = friend
  vi.mocked(getFriendship).mockResolvedValue(detail(880))
})
afterEach(() => scope.stop())

describe('the red-packet dialog', () => {
  it('opens empty and shows the balance once it arrives', async () => {
    const d = dialog()
    d.amount.value = '50'
    d.error.value = '旧的错误'
    const balance = deferred<FriendshipDetail>()
    vi.mocked(getFriendship).mockReturnValue(balance.promise)
    d.openRedPacketDialog()
    // Checked while the balance is still pending: opening clears the typed values synchronously.
    expect([d.amount.value, d.error.value, d.balance.value]).toEqual([
      '',
      '',
      undefined,
    ])
    balance.resolve(detail(640))
    await vi.waitFor(() => expect(d.balance.value).toBe(640))
    expect(getFriendship).toHaveBeenCalledWith('3')
  })

  // Two openings overlap here: the first load is held back, the second fails at once. When the
  // first finally answers with 1, it belongs to an opening that is gone.
  it('a balance from an earlier opening lands nowhere; a failed one is ignored', async () => {
    const d = dialog()
    const late = deferred<FriendshipDetail>()
    vi.mocked(getFriendship).mockReturnValueOnce(late.promise)
    d.openRedPacketDialog()
    vi.mocked(getFriendship).mockRejectedValueOnce(new Error('断网'))
    d.openRedPacketDialog()
    late.resolve(detail(1))
    await late.promise
    // One more microtask turn, so that a wrongly accepted balance would have had time to land
    // before the check.
    await Promise.resolve()
    expect(d.balance.value).toBeUndefined()
  })

  // 9.4 stays under the minimum of 10, while 9.5 goes out as 10 in the next test; the pair pins
  // the rounding edge. Empty and non-numeric text end in the same message.
  it.each(['9.4', '', 'abc'])(
    'amount %j is refused before sending',
    async (text) => {
      const d = dialog()
      d.openRedPacketDialog()
      d.amount.value = text
      await d.sendRedPacket()
      expect(d.error.value).toBe('红包最少 10 Mirvo币')
      expect(sendRedPacket).not.toHaveBeenCalled()
    },
  )

  // The tip is chosen with `||`, so an empty string falls back to the fixed text just as null
  // would.
  it.each<[string, RedPacketSendResult, string]>([
    ['its tip', { balance: 860, tip: '红包已塞好' }, '红包已塞好'],
    ['the fallback', { balance: 860, tip: '' }, '红包已发出'],
  ])('9.5 goes out as 10, closes and toasts %s', async (_, reply, text) => {
    const d = dialog()
    d.openRedPacketDialog()
    d.amount.value = '9.5'
    d.greeting.value = ' 新年快乐 '
    vi.mocked(sendRedPacket).mockResolvedValue(reply)
    await d.sendRedPacket()
    expect(sendRedPacket).toHaveBeenCalledWith('3', {
      amount: 10,
      message: '新年快乐',
    })
    expect(close).toHaveBeenCalled()
    // The row gets the trimmed greeting as well: the spaces around it reach neither the request
    // nor the preview.
    expect(sent).toHaveBeenCalledWith(friend, '[红包] 新年快乐')
    expect(toast).toHaveBeenCalledWith(text)
    // Taken from the send's reply, replacing the 880 loaded on opening without a second load.
    expect(d.balance.value).toBe(860)
  })

  // An `ApiError` shows its own message; a thrown value of another kind gives the action's
  // fallback text.
  it.each([
    [
      new ApiError('Mirvo币余额不够，先去充值', 400, 200),
      'Mirvo币余额不够，先去充值',
    ],
    ['boom', '红包发送失败'],
  ])(
    'a failed send keeps the dialog and what was typed: %j',
    async (error, text) => {
      const d = dialog()
      d.openRedPacketDialog()
      d.amount.value = '20'
      d.greeting.value = '恭喜'
      vi.mocked(sendRedPacket).mockRejectedValue(error)
      await d.sendRedPacket()
      expect(d.error.value).toBe(text)
      expect([d.amount.value, d.greeting.value]).toEqual(['20', '恭喜'])
      expect(close).not.toHaveBeenCalled()
      expect(sent).not.toHaveBeenCalled()
      expect(d.sending.value).toBe(false)
    },
  )

  it('one send at a time, even across a reopening', async () => {
    const d = dialog()
    d.openRedPacketDialog()
    d.amount.value = '20'
    const reply = deferred<RedPacketSendResult>()
    vi.mocked(sendRedPacket).mockReturnValue(reply.promise)
    // Not awaited: the send runs up to its pending request and leaves the busy flag set. The
    // reopening gives the dialog a new `opening` but does not touch that flag, so the second send
    // returns early although 30 is a valid amount.
    const first = d.sendRedPacket()
    d.openRedPacketDialog()
    d.amount.value = '30'
    await d.sendRedPacket()
    expect(sendRedPacket).toHaveBeenCalledTimes(1)
    reply.resolve({ balance: 860, tip: null })
    await first
    // The coins went: the row still learns of it, the new opening stays.
    expect(sent).toHaveBeenCalledTimes(1)
    expect(close).not.toHaveBeenCalled()
  })

  it('sends nothing outside a friend chat', async () => {
    // The opening and the send check the kind separately, so neither the balance nor the packet is
    // requested for a group.
    row = { ...friend, key: 'group-8', kind: 'group', id: '8' }
    const d = dialog()
    d.openRedPacketDialog()
    d.amount.value = '20'
    await d.sendRedPacket()
    expect(getFriendship).not.toHaveBeenCalled()
    expect(sendRedPacket).not.toHaveBeenCalled()
  })
})

describe('claiming', () => {
  const packet: RedPacket = {
    id: '901',
    status: 'WAITING',
    mine: false,
    canClaim: true,
    message: '',
    amount: 20,
  }
  // Reset by the file's `beforeEach` too; without a set return value it gives undefined, which the
  // claim can await.
  const reloadMessages = vi.fn()

  function claims() {
    scope = effectScope()
    return scope.run(() => useRedPacketClaims({ toast, reloadMessages }))!
  }

  it('a double tap sends one request; the packet opens again after the reload', async () => {
    const c = claims()
    const reply = deferred<RedPacketClaimResult>()
    const reload = deferred()
    vi.mocked(claimRedPacket).mockReturnValue(reply.promise)
    reloadMessages.mockReturnValue(reload.promise)
    const first = c.claimRedPacket(packet)
    // A copy on purpose: the guard compares ids, so another object for the same packet is still
    // refused.
    await c.claimRedPacket({ ...packet })
    expect(c.isClaiming(packet)).toBe(true)
    reply.resolve({ amount: 20, tip: null })
    // At this point the claim has answered and the reload is pending. The id is still marked, so
    // the third tap below is dropped too.
    await vi.waitFor(() => expect(reloadMessages).toHaveBeenCalled())
    await c.claimRedPacket(packet)
    expect(claimRedPacket).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('已领取 20 Mirvo币')
    reload.resolve()
    await first
    // The mark goes in the `finally`, after the awaited reload has settled.
    expect(c.isClaiming(packet)).toBe(false)
  })

  it('a packet that cannot be claimed does nothing', async () => {
    const c = claims()
    await c.claimRedPacket({ ...packet, canClaim: false })
    expect(claimRedPacket).not.toHaveBeenCalled()
  })

  it.each([
    [new ApiError('红包已经领过了', 400, 200), '红包已经领过了'],
    ['boom', '领取失败'],
  ])('a failed claim toasts %j and frees the packet', async (error, text) => {
    const c = claims()
    vi.mocked(claimRedPacket).mockRejectedValue(error)
    await c.claimRedPacket(packet)
    expect(toast).toHaveBeenCalledWith(text)
    // The rejected claim jumps past the reload to the toast, and the `finally` still removes the
    // id.
    expect(reloadMessages).not.toHaveBeenCalled()
    expect(c.isClaiming(packet)).toBe(false)
  })
})
