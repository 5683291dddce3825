/*
 * Checks how the order desk keeps its record consistent when requests overlap. The order requests
 * are mocked and held open with deferred promises, so each test decides whether an action, a
 * reload or the end of the scope comes first. The order and the busy flag are then read to see
 * which reply was allowed to land.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import {
  confirmCompletion,
  loadStaffOrder,
  startProduction,
  submitDraft,
} from '@/provider/api/staff-orders'
import type { StaffOrder } from '@/provider/records/staff-order'
import { testStaffOrder } from '@/test/provider/staff-order'
import { deferred } from '@/test/deferred'
import { useStaffOrderDesk } from './use-staff-order-desk'

vi.mock('@/provider/api/staff-orders', () => ({
  loadStaffOrder: vi.fn(),
  startProduction: vi.fn(),
  submitDraft: vi.fn(),
  confirmCompletion: vi.fn(),
}))
// The desk also brings in refund-only, which imports this module; the mock keeps the real one from
// loading.
vi.mock('@/market', () => ({ requestRefundOnly: vi.fn() }))

/**
 * Loads the order first, because the desk's actions do nothing without one.
 */
async function desk(order: StaffOrder) {
  vi.mocked(loadStaffOrder).mockResolvedValue(order)
  const scope = effectScope()
  const d = scope.run(() => useStaffOrderDesk('42'))!
  await d.loadStaffOrder()
  return { scope, d }
}

beforeEach(() => {
  vi.resetAllMocks()
})

describe('the desk’s busy flag', () => {
  it.each([
    [
      'start',
      (d: Awaited<ReturnType<typeof desk>>['d']) => d.startProduction(),
    ],
    ['submit', (d: Awaited<ReturnType<typeof desk>>['d']) => d.submitDraft()],
    [
      'confirm',
      (d: Awaited<ReturnType<typeof desk>>['d']) => d.confirmCompletion(),
    ],
  ])('holds every other action while %s runs', async (_, first) => {
    const { d } = await desk(testStaffOrder())
    const held = deferred<StaffOrder>()
    // All three senders share one pending reply, so whichever action runs first stays in flight
    // until the test releases it.
    for (const send of [startProduction, submitDraft, confirmCompletion])
      vi.mocked(send).mockReturnValue(held.promise)
    const running = first(d)
    expect(d.busy.value).toBe(true)
    // Refused calls return at once. One that got through would wait for the held reply, and this
    // line would never finish.
    await Promise.all([
      d.startProduction(),
      d.submitDraft(),
      d.confirmCompletion(),
    ])
    const calls =
      vi.mocked(startProduction).mock.calls.length +
      vi.mocked(submitDraft).mock.calls.length +
      vi.mocked(confirmCompletion).mock.calls.length
    // The sum over the three senders is the single call made by the first action.
    expect(calls).toBe(1)
    held.resolve(testStaffOrder({ startedAt: '2025-05-01T12:00:00.000Z' }))
    await running
    expect(d.busy.value).toBe(false)
    expect(d.order.value?.startedAt).toBe('2025-05-01T12:00:00.000Z')
  })

  it('drops a reply that arrives after the desk is left', async () => {
    const { d, scope } = await desk(testStaffOrder())
    const held = deferred<StaffOrder>()
    vi.mocked(startProduction).mockReturnValue(held.promise)
    const running = d.startProduction()
    scope.stop()
    // The late reply says SUBMITTED, so the ASSIGNED read below shows that it was dropped.
    held.resolve(testStaffOrder({ status: 'SUBMITTED' }))
    await running
    expect(d.order.value?.status).toBe('ASSIGNED')
  })
})

describe('a reload and an action', () => {
  it('an older reload answering after an action does not put the old order back', async () => {
    const before = testStaffOrder({ status: 'PAID' })
    const { d } = await desk(before)
    const reload = deferred<StaffOrder>()
    vi.mocked(loadStaffOrder).mockReturnValue(reload.promise)
    // The reload is sent before the action but answered after it. Its older PAID record must not
    // overwrite the IN_PROGRESS one from the action's reply.
    const loading = d.loadStaffOrder()
    const started = testStaffOrder({ status: 'IN_PROGRESS' })
    vi.mocked(startProduction).mockResolvedValue(started)
    await d.startProduction()
    reload.resolve(before)
    await loading
    expect(d.order.value).toEqual(started)
  })
})
