/*
 * Exercises the open payment with the service, the clipboard and the payment hand-over replaced by
 * mocks, under a fake clock that starts at a fixed moment. The composable runs inside an effect
 * scope, which owns its watchers and timers and can be stopped like a page being left. Replies are
 * set on the mocks before a session opens, since opening asks at once; flushing promises lets that
 * first reply land, and advancing the clock drives the countdown and the later questions. How
 * often the sync mock was called is the main evidence of whether the asking goes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { ApiError } from '@/core/api/request'
import { copyText } from '@/core/clipboard'
import { openPaymentUrl } from '@/core/payment'
import { deferred } from '@/test/deferred'
import { hidePage } from '@/test/page-visibility'
import { createRecharge, syncRechargeStatus } from '@/wallet/api/recharges'
import type { RechargeSyncResult } from '@/wallet/records/recharge'
import { testRecord, testSession } from '@/test/wallet/wallet'
import {
  rechargeSyncInterval,
  useRechargeSession,
} from './use-recharge-session'

vi.mock('@/wallet/api/recharges', () => ({
  createRecharge: vi.fn(),
  syncRechargeStatus: vi.fn(),
}))
vi.mock('@/core/clipboard', () => ({ copyText: vi.fn() }))
vi.mock('@/core/payment', () => ({ openPaymentUrl: vi.fn() }))

/**
 * A fixed start makes the expiry times predictable: inSeconds(90) is 12:01:30 on that day, which a
 * fresh countdown shows as 01:30, and a negative number gives a time already past.
 */
const start = Date.parse('2025-05-01T12:00:00.000Z')
const inSeconds = (s: number) => new Date(start + s * 1000).toISOString()

/**
 * Fills in the nullable fields so that a test names only what matters to it. The given fields are
 * spread last, so they win over the defaults.
 */
function answer(fields: Partial<RechargeSyncResult>): RechargeSyncResult {
  return {
    status: 'PENDING',
    coins: null,
    beans: null,
    paidAmount: null,
    expectedAmount: null,
    ...fields,
  }
}

let scope = effectScope()
// The reset wipes the replies as well as the call counts, so the default replies must be set after
// it: every question is answered PENDING, and a created payment has 300 s to live.
beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers({ now: start })
  vi.mocked(syncRechargeStatus).mockResolvedValue(answer({}))
  vi.mocked(createRecharge).mockResolvedValue(
    testSession({ expiresAt: inSeconds(300) }),
  )
})
afterEach(() => {
  // The scope goes first, so that its timers are cleared on the fake clock that made them.
  // Stopping a scope a second time does nothing, so a test may also stop it itself.
  scope.stop()
  vi.useRealTimers()
})

function setUp({ canPay = true } = {}) {
  const onPaid = vi.fn()
  scope = effectScope()
  const payment = scope.run(() =>
    useRechargeSession({
      amount: () => 68,
      canPay: () => canPay,
      // With these rates 68 yuan is worth 680 coins and 68 × 12 = 816 bonus beans. The PAID test
      // has the service reply 888 beans, so its message shows that the reply's figure is preferred
      // to this one.
      coinsOf: (yuan) => yuan * 10,
      bonusFor: (yuan) => yuan * 12,
      onPaid,
    }),
  )!
  return { payment, onPaid }
}

/**
 * Opens a payment that lives 300 s unless the fields say otherwise. The flush lets the reply to
 * the first question, if it is already settled, take effect before the test looks.
 */
async function opened(fields = {}) {
  const set = setUp()
  set.payment.openRechargeSession(
    testSession({ expiresAt: inSeconds(300), ...fields }),
  )
  await flushPromises()
  return set
}

const syncs = () => vi.mocked(syncRechargeStatus).mock.calls.length

describe('an open payment', () => {
  it('asks at once, then every 4 s, also while the page is hidden', async () => {
    await opened()
    expect(syncRechargeStatus).toHaveBeenCalledWith('rc-1')
    expect(syncs()).toBe(1)
    // The money is paid in WeChat, away from this page.
    hidePage()
    await vi.advanceTimersByTimeAsync(rechargeSyncInterval * 2)
    // One question on opening, one at 4 s and one at 8 s make three.
    expect(syncs()).toBe(3)
  })

  // Minutes are not folded into hours: 3,700 s is 61 × 60 + 40, so it reads 61:40.
  it.each([
    ['90 s', 90, '01:30'],
    ['3,700 s', 3700, '61:40'],
  ])('counts %s down as %s', async (_, seconds, text) => {
    const { payment } = await opened({ expiresAt: inSeconds(seconds) })
    expect(payment.countdown.value).toBe(text)
    await vi.advanceTimersByTimeAsync(1000)
    expect(payment.secondsLeft.value).toBe(seconds - 1)
  })

  it('expires when the countdown reaches 0, and stops asking', async () => {
    const { payment } = await opened({ expiresAt: inSeconds(8) })
    await vi.advanceTimersByTimeAsync(8000)
    expect(payment.state.value).toBe('EXPIRED')
    // The end of the countdown and the second polling interval fall on the same 8 s mark, so the
    // test takes the number of questions as it stands and only requires that it no longer grows.
    const asked = syncs()
    await vi.advanceTimersByTimeAsync(rechargeSyncInterval * 3)
    expect(syncs()).toBe(asked)
    // Zero timers covers the countdown as well as the polling; a call count alone would miss a
    // countdown left running.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('expires at once with an end time already past, showing 00:00', async () => {
    const { payment } = await opened({ expiresAt: inSeconds(-10) })
    expect(payment.countdown.value).toBe('00:00')
    // The expiry is set by a watcher, which runs after the opening call has returned; the flush in
    // opened gives it time to do so.
    expect(payment.state.value).toBe('EXPIRED')
  })

  it.each([
    ['EXPIRED', 'EXPIRED'],
    ['CANCELLED', 'CANCELLED'],
    ['REJECTED', 'REJECTED'],
  ])('ends on %s', async (status, state) => {
    vi.mocked(syncRechargeStatus).mockResolvedValue(answer({ status }))
    const { payment, onPaid } = await opened()
    expect(payment.state.value).toBe(state)
    expect(onPaid).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(rechargeSyncInterval * 2)
    // The first reply already ended the payment, so the two intervals that pass here bring no
    // second question.
    expect(syncs()).toBe(1)
  })

  it.each([
    ['PENDING', 'PENDING'],
    ['a status this client does not know', 'ON_HOLD'],
  ])('keeps asking on %s', async (_, status) => {
    vi.mocked(syncRechargeStatus).mockResolvedValue(answer({ status }))
    const { payment } = await opened()
    await vi.advanceTimersByTimeAsync(rechargeSyncInterval)
    // A reply's status is stored only when it ends the payment, so an unknown word neither shows
    // up as the state nor stops the polling.
    expect(payment.state.value).toBe('PENDING')
    expect(syncs()).toBe(2)
  })

  it('keeps asking after a failed question', async () => {
    // Only the first question fails; the second, at 4 s, gets the default PENDING reply again.
    vi.mocked(syncRechargeStatus).mockRejectedValueOnce(new Error('offline'))
    const { payment } = await opened()
    await vi.advanceTimersByTimeAsync(rechargeSyncInterval)
    expect(payment.state.value).toBe('PENDING')
    expect(syncs()).toBe(2)
  })

  it('on PAID shows what arrived, stops asking and reloads', async () => {
    // The reply has to be in place before opened runs, because the question sent on opening is the
    // one that reports the money.
    vi.mocked(syncRechargeStatus).mockResolvedValue(
      answer({ status: 'PAID', coins: 680, beans: 888 }),
    )
    const { payment, onPaid } = await opened()
    expect(payment.state.value).toBe('PAID')
    expect(payment.successMessage.value).toBe(
      '到账成功，680 Mirvo币 + 赠送 888 Mirvo豆已加进钱包',
    )
    expect(onPaid).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(rechargeSyncInterval * 2)
    expect(syncs()).toBe(1)
  })

  it('on MISMATCH says so with the sums as they came', async () => {
    // paidAmount stays null in this reply, and the message then shows a question mark where the
    // paid sum would stand.
    vi.mocked(syncRechargeStatus).mockResolvedValue(
      answer({ status: 'MISMATCH', expectedAmount: 68 }),
    )
    const { payment } = await opened()
    expect(payment.state.value).toBe('MISMATCH')
    expect(payment.paymentMessage.value).toBe(
      '实付 ¥? 和应付 ¥68 不一致，已记到后台，请联系客服',
    )
  })
})

describe('answers that come late', () => {
  it('a PAID answer for a payment put away changes nothing', async () => {
    // A deferred promise holds the reply back until the test resolves it, so the payment can be
    // put away between the question and its answer.
    const late = deferred<RechargeSyncResult>()
    vi.mocked(syncRechargeStatus).mockReturnValue(late.promise)
    const { payment, onPaid } = await opened()
    payment.dismissRechargeSession()
    late.resolve(answer({ status: 'PAID', coins: 680 }))
    await flushPromises()
    expect(payment.session.value).toBe(null)
    expect(payment.state.value).toBe('PENDING')
    expect(payment.successMessage.value).toBe('')
    expect(onPaid).not.toHaveBeenCalled()
  })

  it('an EXPIRED answer for a replaced payment leaves the new one open', async () => {
    const late = deferred<RechargeSyncResult>()
    // Only the first question gets the held reply; the one for rc-2 falls back to the default
    // PENDING. When EXPIRED arrives at last, it belongs to a session object that is no longer the
    // open one, and is dropped.
    vi.mocked(syncRechargeStatus).mockReturnValueOnce(late.promise)
    const { payment } = await opened()
    payment.openRechargeSession(testSession({ rechargeId: 'rc-2' }))
    await flushPromises()
    late.resolve(answer({ status: 'EXPIRED' }))
    await flushPromises()
    expect(payment.session.value?.rechargeId).toBe('rc-2')
    expect(payment.state.value).toBe('PENDING')
  })

  it('an answer after the page is gone changes nothing', async () => {
    const late = deferred<RechargeSyncResult>()
    vi.mocked(syncRechargeStatus).mockReturnValue(late.promise)
    const { payment, onPaid } = await opened()
    // Stopping the scope stands for leaving the page. The session is still set and still PENDING
    // at this point, so only the alive check can turn the late reply away.
    scope.stop()
    late.resolve(answer({ status: 'PAID' }))
    await flushPromises()
    expect(payment.state.value).toBe('PENDING')
    expect(onPaid).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('creating a payment', () => {
  it('opens the new payment and clears the put-away one', async () => {
    const { payment } = await opened()
    payment.dismissRechargeSession()
    await payment.createRechargePayment()
    expect(createRecharge).toHaveBeenCalledWith(68)
    expect(payment.session.value?.rechargeId).toBe('rc-1')
    // A new payment lets the put-away one be picked up again.
    payment.dismissRechargeSession()
    payment.resumePendingRecharge([testRecord({ id: 'rc-7' })])
    expect(payment.session.value?.rechargeId).toBe('rc-7')
  })

  it('says why when the service refuses, keeping any open payment', async () => {
    // The rejection carries the service's own words, and these are expected in the message instead
    // of the fallback text given to useAction. rc-1 stays open because a session is replaced only
    // after a successful creation.
    vi.mocked(createRecharge).mockRejectedValue(
      new ApiError('充值通道维护中', 1, 200),
    )
    const { payment } = await opened()
    await payment.createRechargePayment()
    expect(payment.paymentMessage.value).toBe('充值通道维护中')
    expect(payment.session.value?.rechargeId).toBe('rc-1')
  })

  it('asks for nothing when the amount cannot be paid', async () => {
    // No payment is opened first: canPay is checked before anything else, so the request is never
    // built.
    const { payment } = setUp({ canPay: false })
    await payment.createRechargePayment()
    expect(createRecharge).not.toHaveBeenCalled()
  })
})

describe('resuming and putting away', () => {
  // Nothing is awaited here, since opening sets the session and its end time synchronously; only
  // the reply to the first question would come later.
  it('picks up an open payment from the records', () => {
    const { payment } = setUp()
    payment.resumePendingRecharge([
      testRecord({ id: 'rc-4', expiresAt: inSeconds(90), payUrl: null }),
    ])
    expect(payment.session.value).toMatchObject({
      rechargeId: 'rc-4',
      amount: 68,
      coins: 680,
      payUrl: null,
    })
    expect(payment.countdown.value).toBe('01:30')
  })

  it('does not reopen a payment put away', async () => {
    const { payment } = await opened()
    payment.dismissRechargeSession()
    // The record has the same id as the payment just closed, and dismissing remembered that id,
    // which keeps the record from being picked up.
    payment.resumePendingRecharge([testRecord({ id: 'rc-1' })])
    expect(payment.session.value).toBe(null)
  })

  it('resumes nothing while a payment is open or paid', async () => {
    // The payment is paid by the time the records arrive, yet its session is still set, so rc-8
    // cannot take the place of the result on show.
    vi.mocked(syncRechargeStatus).mockResolvedValue(answer({ status: 'PAID' }))
    const { payment } = await opened()
    payment.resumePendingRecharge([testRecord({ id: 'rc-8' })])
    expect(payment.session.value?.rechargeId).toBe('rc-1')
  })

  it('stops its timers when put away', async () => {
    const { payment } = await opened()
    payment.dismissRechargeSession()
    await vi.advanceTimersByTimeAsync(rechargeSyncInterval * 2)
    // The one call is the question sent on opening; 8 s after the dismissal nothing has been
    // added.
    expect(syncs()).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the payment link', () => {
  it('is handed over and copied only when it is http(s)', async () => {
    vi.mocked(copyText).mockResolvedValue(true)
    // A javascript: address runs as code when a browser opens it. payLink comes out undefined for
    // it, and both functions go through payLink, so neither mock is reached.
    const { payment } = await opened({ payUrl: 'javascript:alert(1)' })
    expect(payment.payLink.value).toBe(undefined)
    payment.openPayLink()
    await payment.copyPayLink()
    expect(openPaymentUrl).not.toHaveBeenCalled()
    expect(copyText).not.toHaveBeenCalled()
  })

  it('copies with a hint that goes after 8 s', async () => {
    // A copy that returns false did not reach the clipboard, so the hint tells the user to try
    // another browser.
    vi.mocked(copyText).mockResolvedValue(false)
    const { payment } = await opened()
    payment.openPayLink()
    expect(openPaymentUrl).toHaveBeenCalledWith('https://pay.example.com/rc-1')
    await payment.copyPayLink()
    expect(payment.copyHint.value).toBe('复制失败，请换手机浏览器打开后再试')
    // The hint is checked 1 ms before its 8 s are over and again exactly at the end, which pins
    // the duration from both sides.
    await vi.advanceTimersByTimeAsync(7999)
    expect(payment.copyHint.value).not.toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(payment.copyHint.value).toBe('')
  })
})
