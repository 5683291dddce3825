/*
 * Runs the deposit composable on fake timers with its API calls mocked, so the polling can be
 * stepped one interval at a time. Each test opens a payment, or fails to, then advances the clock
 * by the exported interval. It then checks how many syncs were sent, what the status reads and
 * what the console page was told. The composable lives in an effect scope made anew for each test
 * and stopped after it, so no poll carries over into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/api/request'
import { flushPromises } from '@vue/test-utils'
import { effectScope, type EffectScope } from 'vue'
import { payShopDeposit, syncShopDeposit } from '@/provider/api/owner-deposit'
import { deferred } from '@/test/deferred'
import { hidePage, showPage } from '@/test/page-visibility'
import { depositSyncMs, useOwnerDeposit } from './use-owner-deposit'

vi.mock('@/provider/api/owner-deposit', () => ({
  payShopDeposit: vi.fn(),
  syncShopDeposit: vi.fn(),
}))

const opened = { rechargeId: 'dp-1', qrcodeUrl: 'qr', payUrl: '', amount: 100 }
let scope: EffectScope

beforeEach(() => {
  vi.useFakeTimers()
  scope = effectScope()
  // The reset in afterEach wipes mock results, so the opened payment has to be set up again before
  // each test.
  vi.mocked(payShopDeposit).mockResolvedValue(opened)
})
afterEach(() => {
  // The scope is stopped while the timers are still fake, so its cleanup meets the same clock the
  // polling was started on.
  scope.stop()
  vi.useRealTimers()
  vi.resetAllMocks()
})

async function open() {
  const page = { setNotice: vi.fn(), loadOwnerConsole: vi.fn() }
  const deposit = scope.run(() => useOwnerDeposit(page))!
  await deposit.payShopDeposit()
  return { page, deposit }
}

async function tick() {
  // The async form also lets promise callbacks run, so a sync that answers at once is already
  // handled when this returns.
  await vi.advanceTimersByTimeAsync(depositSyncMs)
}

describe('the deposit sync', () => {
  it('reloads the console once on PAID and stops polling', async () => {
    vi.mocked(syncShopDeposit)
      .mockResolvedValueOnce({ status: 'PENDING' })
      .mockResolvedValue({ status: 'PAID' })
    const { page, deposit } = await open()
    await tick()
    expect(deposit.status.value).toBe('PENDING')
    await tick()
    expect(deposit.status.value).toBe('PAID')
    await tick()
    await tick()
    // Four ticks passed but two requests were sent: the PAID answer to the second one paused the
    // poll.
    expect(syncShopDeposit).toHaveBeenCalledTimes(2)
    expect(page.loadOwnerConsole).toHaveBeenCalledTimes(1)
    expect(page.setNotice).toHaveBeenCalledWith(
      '押金缴纳成功！店铺现在可以上架营业了',
    )
  })

  it('sends no second sync while one is still out, so a slow PAID counts once', async () => {
    const slow = deferred<{ status: string }>()
    vi.mocked(syncShopDeposit).mockReturnValue(slow.promise)
    const { page } = await open()
    await tick()
    await tick()
    await tick()
    // The first tick sent the request; the next two were skipped because it had not been answered.
    expect(syncShopDeposit).toHaveBeenCalledTimes(1)
    slow.resolve({ status: 'PAID' })
    await flushPromises()
    await tick()
    expect(page.loadOwnerConsole).toHaveBeenCalledTimes(1)
    expect(syncShopDeposit).toHaveBeenCalledTimes(1)
  })

  it('ignores failed syncs and tries again on the next tick', async () => {
    vi.mocked(syncShopDeposit)
      .mockRejectedValueOnce(new ApiError('网络开小差了', 1, 400))
      .mockResolvedValue({ status: 'EXPIRED' })
    const { page, deposit } = await open()
    await tick()
    // A rejected sync never reaches the status assignment, so the value set on opening still
    // stands.
    expect(deposit.status.value).toBe('PENDING')
    await tick()
    expect(deposit.status.value).toBe('EXPIRED')
    // EXPIRED keeps the timer going until the panel is closed.
    await tick()
    expect(syncShopDeposit).toHaveBeenCalledTimes(3)
    expect(page.setNotice).not.toHaveBeenCalled()
  })

  it('stops on "收起", and an answer still out then changes nothing', async () => {
    const late = deferred<{ status: string }>()
    vi.mocked(syncShopDeposit).mockReturnValue(late.promise)
    const { page, deposit } = await open()
    await tick()
    // Closing clears the payment and pauses the poll while the request is out, so the PAID answer
    // below no longer matches an open payment.
    deposit.closeDepositPanel()
    late.resolve({ status: 'PAID' })
    await flushPromises()
    await tick()
    expect(syncShopDeposit).toHaveBeenCalledTimes(1)
    expect(page.loadOwnerConsole).not.toHaveBeenCalled()
    expect(deposit.payment.value).toBeUndefined()
  })

  it('sends nothing while the page is hidden', async () => {
    vi.mocked(syncShopDeposit).mockResolvedValue({ status: 'PENDING' })
    await open()
    hidePage()
    await tick()
    await tick()
    expect(syncShopDeposit).not.toHaveBeenCalled()
    showPage()
    await tick()
    // The two ticks missed while hidden are not made up for; one interval after showing gives one
    // request.
    expect(syncShopDeposit).toHaveBeenCalledTimes(1)
  })

  it('shows why the code could not be made', async () => {
    vi.mocked(payShopDeposit).mockRejectedValue(
      new ApiError('押金已经缴过了', 1, 400),
    )
    const page = { setNotice: vi.fn(), loadOwnerConsole: vi.fn() }
    const deposit = scope.run(() => useOwnerDeposit(page))!
    await deposit.payShopDeposit()
    expect(deposit.error.value).toBe('押金已经缴过了')
    expect(deposit.creating.value).toBe(false)
    // Polling is resumed only after a payment was created, so a whole interval passes here without
    // a sync.
    await tick()
    expect(syncShopDeposit).not.toHaveBeenCalled()
  })
})
