/*
 * Tests the staff order calls and the hall list in two halves. The first half stubs the answer and
 * compares only the path, method and body that were sent. The second feeds raw data in with
 * answerWith and checks what the reply schemas refuse, fill in or drop. Both work on the same
 * mocked apiRequest, which is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Request from '@/core/api/request'
import { apiRequest } from '@/core/api/request'
import { testStaffOrder } from '@/test/provider/staff-order'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { listHallOrders } from './staff-hall'
import {
  confirmCompletion,
  grabHallOrder,
  listStaffOrders,
  loadStaffOrder,
  startProduction,
  submitDraft,
} from './staff-orders'

vi.mock('@/core/api/request', async (importOriginal) => ({
  ...(await importOriginal<typeof Request>()),
  apiRequest: vi.fn(),
}))

/**
 * An id that would climb to another route and add a query if it were pasted into a path as it is.
 */
const crafted = '1/../../admin?x=2'
/**
 * Each slash becomes %2F, the question mark %3F and the equals sign %3D, while dots stay. The
 * whole id therefore remains one path segment.
 */
const escaped = '1%2F..%2F..%2Fadmin%3Fx%3D2'
const post = { method: 'POST' }

/**
 * Given a pending revision so that the variant without a round can be cut from it below.
 */
const order = testStaffOrder({
  pendingRevision: {
    reason: '片头太长',
    screenshotUrl: null,
    round: 2,
    createdAt: '2025-05-02T10:00:00.000Z',
  },
})
const item = {
  id: '42',
  packageName: '服务器宣传片',
  status: 'ASSIGNED',
  statusLabel: '制作中',
  orderNo: 'MV00000042',
  couponRate: null,
  totalAmount: 100,
  hoursLeft: 30,
  revisionNote: null,
  speedLabel: '标准',
  started: false,
}
const hallOrder = {
  id: '43',
  packageName: '插件定制',
  speed: 'rush_6h',
  speedLabel: '6 小时加急',
  totalAmount: 80,
  hoursLeft: 6,
  customerName: '方块玩家',
  contactTail: '1234',
}
/**
 * Rest destructuring removes the key itself, so the reply really lacks `logs` instead of carrying
 * it as undefined.
 */
const { logs: _logs, ...orderWithoutLogs } = order
const { round: _round, ...revisionWithoutRound } = order.pendingRevision!

// Clears recorded calls and stubbed answers, so lastCall cannot come from an earlier row.
beforeEach(() => vi.mocked(apiRequest).mockReset())

describe('staff order calls', () => {
  // Each row holds a title, the call, the expected path and the expected options; an empty object
  // stands for neither method nor body.
  it.each<[string, () => Promise<unknown>, string, object]>([
    ['the list', listStaffOrders, '/staff/orders', {}],
    ['the hall', listHallOrders, '/staff/hall', {}],
    [
      'one order',
      () => loadStaffOrder(crafted),
      `/staff/orders/${escaped}`,
      {},
    ],
    [
      'start',
      () => startProduction(crafted),
      `/staff/orders/${escaped}/start`,
      post,
    ],
    [
      'submit',
      () => submitDraft('9', { note: '看下' }),
      '/staff/orders/9/submit',
      { method: 'POST', body: { note: '看下' } },
    ],
    [
      'complete',
      () => confirmCompletion('9'),
      '/staff/orders/9/complete',
      post,
    ],
    [
      'grab',
      () => grabHallOrder(crafted),
      `/staff/orders/${escaped}/grab`,
      post,
    ],
  ])('%s', async (_, call, path, sent) => {
    // No schema runs against this stub, so undefined serves even for calls that normally return an
    // order.
    vi.mocked(apiRequest).mockResolvedValue(undefined)
    await call()
    const [sentPath, options] = vi.mocked(apiRequest).mock.lastCall!
    expect(sentPath).toBe(path)
    // The row's options overwrite the two undefined defaults. A row with only a method thus also
    // demands that no body was sent. The reply schema is left out of the comparison.
    expect({ method: options?.method, body: options?.body }).toEqual({
      method: undefined,
      body: undefined,
      ...sent,
    })
  })
})

describe('staff order replies', () => {
  // The rows go through different calls on purpose, so a call that lost its reply schema would
  // show up here.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a list that is null', listStaffOrders, null],
    ['a record where the list belongs', listStaffOrders, item],
    ['a list of junk', listStaffOrders, [1, 'two']],
    ['a row without its id', listStaffOrders, [{ ...item, id: undefined }]],
    ['an order that is null', () => loadStaffOrder('42'), null],
    [
      'an order without its id',
      () => loadStaffOrder('42'),
      { ...order, id: undefined },
    ],
    [
      'text where the amount is computed with',
      () => startProduction('42'),
      { ...order, totalAmount: '100' },
    ],
    [
      'logs that are not a list',
      () => submitDraft('42', {}),
      { ...order, logs: {} },
    ],
    ['a hall of junk', listHallOrders, [null]],
    [
      'a hall order without its id',
      listHallOrders,
      [{ ...hallOrder, id: null }],
    ],
  ])('%s is the unreadable-reply error', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  it('reads absent logs as none and an absent revision round as the first', async () => {
    // Both gaps are in one reply: no `logs` key at the top and no `round` inside the revision.
    answerWith({ ...orderWithoutLogs, pendingRevision: revisionWithoutRound })
    const read = await loadStaffOrder('42')
    expect(read.logs).toEqual([])
    // The fixture had round 2, so a 1 can only be the default.
    expect(read.pendingRevision?.round).toBe(1)
  })

  it('reads a numeric id as text and drops what the desk does not read', async () => {
    // The id 43 must come back as '43' and `secret` must be gone; toEqual would fail on a leftover
    // key.
    answerWith([{ ...hallOrder, id: 43, secret: 'x' }])
    expect(await listHallOrders()).toEqual([{ ...hallOrder, id: '43' }])
  })
})
