/*
 * Drives the payment poll with a fake clock and mocked requests, so that five-second asks and
 * two-minute countdowns can be checked to the millisecond. `setUp` creates the composable inside
 * an effect scope that plays the page, and `withSession` also opens a first session, which starts
 * the poll. Tests then change what the mocks answer, move the clock and look at the refs, the
 * number of asks and the `leave` callback. Stopping the scope stands for the page going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, ref } from 'vue'
import { ApiError } from '@/core/api/request'
import { copyText } from '@/core/clipboard'
import { createPaymentSession, syncPayment } from '@/market/api/pay'
import type {
  OrderPaymentSession,
  OrderPaymentSync,
} from '@/market/records/payment'
import { testOrder, testSync } from '@/test/market/order'
import { deferred } from '@/test/deferred'
import { hidePage, showPage } from '@/test/page-visibility'
import { syncIntervalMs, usePaymentPoll } from './use-payment-poll'

// Vitest hoists these mocks above the imports, so the composable receives the fakes too.
vi.mock('@/market/api/pay', () => ({
  createPaymentSession: vi.fn(),
  syncPayment: vi.fn(),
}))
vi.mock('@/core/clipboard', () => ({ copyText: vi.fn() }))

/**
 * The fake clock starts here, and the session expires 120 s later, which is where the countdown
 * figures below come from.
 */
const start = Date.parse('2025-05-01T12:10:00.000Z')
const inTwoMinutes = new Date(start + 120_000).toISOString()
const session: OrderPaymentSession = {
  qrcodeUrl: 'https://pay.example.com/qr/42.png',
  payUrl: 'https://pay.example.com/p/42',
  amount: 12.35,
  expiresAt: inTwoMinutes,
}

let scope = effectScope()
beforeEach(() => {
  // The reset also removes the mocks' answers, so the defaults must be set after it. WAITING is
  // the default because it leaves the poll running.
  vi.resetAllMocks()
  vi.useFakeTimers({ now: start })
  vi.mocked(createPaymentSession).mockResolvedValue(session)
  vi.mocked(syncPayment).mockResolvedValue(testSync({ status: 'WAITING' }))
})
afterEach(() => {
  // The scope is stopped while the fake clock is still installed, so timers made under it are
  // cleared there and none reaches the next test.
  scope.stop()
  vi.useRealTimers()
})

function setUp() {
  const error = ref('')
  const leave = vi.fn()
  // A new scope for each test, since a stopped one cannot run again. `run` returns undefined only
  // for a stopped scope, hence the `!`.
  scope = effectScope()
  const gateway = scope.run(() =>
    usePaymentPoll({ order: () => testOrder(), error, leave }),
  )!
  return { gateway, error, leave }
}

async function withSession() {
  const set = setUp()
  await set.gateway.createGatewayPayment()
  return set
}

const syncCalls = () => vi.mocked(syncPayment).mock.calls.length

describe('a payment session', () => {
  it('shows its QR code, link and locked amount and asks every 5 s', async () => {
    const { gateway } = await withSession()
    expect(createPaymentSession).toHaveBeenCalledWith('42', 'WECHAT')
    expect(gateway.qrcodeUrl.value).toBe(session.qrcodeUrl)
    expect(gateway.payUrl.value).toBe(session.payUrl)
    expect(gateway.lockedAmount.value).toBe(12.35)
    expect(gateway.qrSecondsLeft.value).toBe(120)
    // One millisecond short of the interval nothing has been sent: opening a session does not ask
    // at once.
    await vi.advanceTimersByTimeAsync(syncIntervalMs - 1)
    expect(syncCalls()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(syncPayment).toHaveBeenCalledWith('42')
    // Two more intervals bring the clock to 15 s, so asks were made at 5, 10 and 15 s.
    await vi.advanceTimersByTimeAsync(2 * syncIntervalMs)
    expect(syncCalls()).toBe(3)
  })

  it('keeps asking every 5 s while the page is hidden', async () => {
    const { leave } = await withSession()
    // The customer pays in another tab or app.
    hidePage()
    await vi.advanceTimersByTimeAsync(2 * syncIntervalMs)
    expect(syncCalls()).toBe(2)
    // Changes the answer for the third ask, at 15 s, which must be acted on although the page is
    // still hidden.
    vi.mocked(syncPayment).mockResolvedValue(testSync({ status: 'PAID' }))
    await vi.advanceTimersByTimeAsync(syncIntervalMs)
    expect(leave).toHaveBeenCalledTimes(1)
    showPage()
  })

  it('a QR countdown whose ticks were held back still ends on time', async () => {
    const { gateway } = await withSession()
    // A background tab's timers run late: the clock moves on without ticks.
    vi.setSystemTime(start + 119_500)
    // Setting the time fires no timers. After this second the clock is at 120.5 s, past the expiry
    // at 120 s, while few ticks have run; a countdown that subtracted one per tick would still be
    // far from 0.
    await vi.advanceTimersByTimeAsync(1000)
    expect(gateway.qrSecondsLeft.value).toBe(0)
  })

  it('counts the QR code down to 0 and then stops counting', async () => {
    const { gateway } = await withSession()
    await vi.advanceTimersByTimeAsync(1000)
    expect(gateway.qrSecondsLeft.value).toBe(119)
    vi.mocked(syncPayment).mockResolvedValue(testSync({ status: 'EXPIRED' }))
    // Nothing but the countdown and the poll runs: with the poll stopped by
    // the answer, the countdown alone is left until it ends as well.
    await vi.advanceTimersByTimeAsync(119_000)
    expect(gateway.qrSecondsLeft.value).toBe(0)
    // A count of 0 shows that neither the poll nor the countdown left a timer behind.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new session replaces the poll and the countdown', async () => {
    const { gateway } = await withSession()
    await vi.advanceTimersByTimeAsync(3000)
    // The clock is at 3 s, so an expiry at 603 s leaves 600 s. The different amount shows that the
    // new session's values replaced the old ones.
    vi.mocked(createPaymentSession).mockResolvedValue({
      ...session,
      amount: 13,
      expiresAt: new Date(start + 603_000).toISOString(),
    })
    await gateway.createGatewayPayment()
    expect(gateway.lockedAmount.value).toBe(13)
    expect(gateway.qrSecondsLeft.value).toBe(600)
    // The first poll would have asked at 5 s; the new one asks at 3 + 5 s.
    await vi.advanceTimersByTimeAsync(4999)
    expect(syncCalls()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(syncCalls()).toBe(1)
  })
})

describe('the answers of the poll', () => {
  // Each row holds a title, the reply to the first ask and a check of its effect; the shared body
  // then proves that no further ask follows.
  it.each<[string, OrderPaymentSync, (g: ReturnType<typeof setUp>) => void]>([
    [
      'PAID leaves for the order',
      testSync({ status: 'PAID' }),
      ({ leave }) => expect(leave).toHaveBeenCalledTimes(1),
    ],
    [
      'ORDER_CLOSED leaves for the order',
      testSync({ status: 'ORDER_CLOSED' }),
      ({ leave }) => expect(leave).toHaveBeenCalledTimes(1),
    ],
    [
      'MISMATCH shows the danger notice',
      testSync({ status: 'MISMATCH', expectedAmount: 12.35, paidAmount: 1 }),
      ({ gateway, leave }) => {
        expect(gateway.notice.value?.tone).toBe('danger')
        expect(gateway.notice.value?.text).toContain('系统收到 ¥1）')
        expect(leave).not.toHaveBeenCalled()
      },
    ],
    [
      'LATE_PAID shows the warning notice',
      testSync({ status: 'LATE_PAID' }),
      ({ gateway }) => expect(gateway.notice.value?.tone).toBe('warning'),
    ],
    ...(['EXPIRED', 'CANCELLED', 'NO_INTENT'] as const).map(
      (
        status,
      ): [string, OrderPaymentSync, (g: ReturnType<typeof setUp>) => void] => [
        `${status} turns the QR code expired for good`,
        testSync({ status }),
        ({ gateway }) => expect(gateway.qrSecondsLeft.value).toBe(0),
      ],
    ),
  ])('%s and stops the poll', async (_, reply, check) => {
    const set = await withSession()
    vi.mocked(syncPayment).mockResolvedValue(reply)
    await vi.advanceTimersByTimeAsync(syncIntervalMs)
    check(set)
    // Four more intervals would bring four more asks if the poll were still running. By now 25 s
    // have passed, so a countdown that was not ended shows 95 and skips the last check.
    await vi.advanceTimersByTimeAsync(4 * syncIntervalMs)
    expect(syncCalls()).toBe(1)
    // The QR countdown stays at 0 once a session has ended.
    if (set.gateway.qrSecondsLeft.value === 0) {
      await vi.advanceTimersByTimeAsync(1000)
      expect(set.gateway.qrSecondsLeft.value).toBe(0)
    }
  })

  it('a waiting answer or a failed ask keeps the poll going', async () => {
    const { gateway, leave } = await withSession()
    // The answers are used in order: waiting at 5 s, a failure at 10 s, paid at 15 s. Reaching the
    // third proves that neither of the first two stopped the poll.
    vi.mocked(syncPayment)
      .mockResolvedValueOnce(testSync({ status: 'WAITING' }))
      .mockRejectedValueOnce(new ApiError('网络连接失败', 0, 0))
      .mockResolvedValueOnce(testSync({ status: 'PAID' }))
    await vi.advanceTimersByTimeAsync(3 * syncIntervalMs)
    expect(syncCalls()).toBe(3)
    expect(leave).toHaveBeenCalledTimes(1)
    // A failed ask is silent; the next one simply tries again.
    expect(gateway.notice.value).toBeUndefined()
  })

  it('"刷新状态" asks once more after the poll has stopped', async () => {
    const { gateway } = await withSession()
    vi.mocked(syncPayment).mockResolvedValue(testSync({ status: 'MISMATCH' }))
    await vi.advanceTimersByTimeAsync(syncIntervalMs)
    // Asking by hand gets its answer but does not resume the poll, so the count stays at 2
    // afterwards.
    await gateway.syncGatewayPayment()
    expect(syncCalls()).toBe(2)
    await vi.advanceTimersByTimeAsync(3 * syncIntervalMs)
    expect(syncCalls()).toBe(2)
  })

  it('a second ask while one runs is not sent', async () => {
    const { gateway } = await withSession()
    const slow = deferred<OrderPaymentSync>()
    vi.mocked(syncPayment).mockReturnValue(slow.promise)
    // Not awaited, because the first ask stays open until `slow` is resolved. The second call and
    // the poll's own tick at 5 s both find `syncing` set and return without a request.
    void gateway.syncGatewayPayment()
    void gateway.syncGatewayPayment()
    await vi.advanceTimersByTimeAsync(syncIntervalMs)
    expect(syncCalls()).toBe(1)
    expect(gateway.syncing.value).toBe(true)
    slow.resolve(testSync({ status: 'WAITING' }))
    await flushPromises()
    expect(gateway.syncing.value).toBe(false)
  })
})

describe('a refused session', () => {
  // Each row gives the failure, the expected `gatewayClosed` flag and the expected error line. A
  // closed gateway sets the flag and leaves the line empty; a thrown value that is no error falls
  // back to the general text.
  it.each([
    [
      'a gateway that is not switched on',
      new ApiError('扫码支付暂不可用', 400, 200),
      true,
      '',
    ],
    [
      'another refusal',
      new ApiError('订单状态已变化', 400, 200),
      false,
      '订单状态已变化',
    ],
    ['a failure that is no error', 'boom', false, '下单失败，稍后再试'],
  ])('%s', async (_, failure, closed, message) => {
    // The first session succeeds so that a poll is running and a QR code is shown; the refusal
    // then has something to stop and clear.
    const set = await withSession()
    vi.mocked(createPaymentSession).mockRejectedValue(failure)
    await set.gateway.createGatewayPayment()
    expect(set.gateway.gatewayClosed.value).toBe(closed)
    expect(set.error.value).toBe(message)
    expect(set.gateway.qrcodeUrl.value).toBe('')
    // The earlier session's poll stops with the refusal.
    await vi.advanceTimersByTimeAsync(3 * syncIntervalMs)
    expect(syncCalls()).toBe(0)
  })
})

describe('choosing a method', () => {
  it('the chosen method or a disabled one makes no request', async () => {
    const { gateway } = await withSession()
    gateway.selectGatewayMethod('WECHAT')
    gateway.selectGatewayMethod('ALIPAY')
    // The one call is from opening the session; neither selection added another.
    expect(createPaymentSession).toHaveBeenCalledTimes(1)
    expect(gateway.method.value).toBe('WECHAT')
  })
})

describe('copying the link', () => {
  it('a second copy within 8 s keeps its note a full 8 s', async () => {
    vi.mocked(copyText).mockResolvedValue(true)
    const { gateway } = await withSession()
    await gateway.copyPayLink()
    expect(copyText).toHaveBeenCalledWith(session.payUrl)
    expect(gateway.copyNote.value).toContain('支付链接已复制')
    // The first note would be cleared at 8 s. The second copy at 5 s must restart that wait, so
    // its note lasts until 13 s; a leftover first timer would clear it after only 3 s.
    await vi.advanceTimersByTimeAsync(5000)
    vi.mocked(copyText).mockResolvedValue(false)
    await gateway.copyPayLink()
    expect(gateway.copyNote.value).toBe('复制失败，请换手机浏览器打开后再试')
    await vi.advanceTimersByTimeAsync(7999)
    expect(gateway.copyNote.value).not.toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(gateway.copyNote.value).toBe('')
  })
})

describe('after the page is gone', () => {
  it('a session that arrives starts no poll and no countdown', async () => {
    const late = deferred<OrderPaymentSession>()
    vi.mocked(createPaymentSession).mockReturnValue(late.promise)
    // Uses `setUp` alone, because `withSession` would wait for a session that has not arrived yet.
    const { gateway } = setUp()
    const asked = gateway.createGatewayPayment()
    // The scope ends between the request and its reply, so the reply finds no living owner and
    // must not fill the refs or start timers.
    scope.stop()
    late.resolve(session)
    await asked
    expect(gateway.qrcodeUrl.value).toBe('')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(3 * syncIntervalMs)
    expect(syncPayment).not.toHaveBeenCalled()
  })

  it('a PAID answer that arrives leaves nowhere', async () => {
    const { gateway, leave } = await withSession()
    const late = deferred<OrderPaymentSync>()
    vi.mocked(syncPayment).mockReturnValue(late.promise)
    const asked = gateway.syncGatewayPayment()
    // Here a poll and a countdown are already running. Stopping the scope must clear both, and the
    // late PAID must not call `leave`.
    scope.stop()
    late.resolve(testSync({ status: 'PAID' }))
    await asked
    expect(leave).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
