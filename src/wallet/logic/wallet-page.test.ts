/*
 * Checks what the wallet page derives from a summary: who withdraws, the countdown to the weekly
 * refresh, when to reload by itself, and the wording of its lines. The time-dependent functions
 * get their clock as an argument, so one fixed moment serves for all of them and no timers are
 * faked. Summaries come from testSummary, with each row overriding just the fields its case turns
 * on.
 */
import { describe, expect, it } from 'vitest'
import { testSummary } from '@/test/wallet/wallet'
import {
  autoReloadDue,
  balanceLine,
  frozenWagesText,
  ledgerAmountText,
  ownerWalletMode,
  walletReloadGap,
  weeklyCountdownText,
  weeklyRefreshText,
  withdrawsHere,
} from './wallet-page'

const now = Date.parse('2025-05-09T04:00:00.000Z')
/**
 * Offsets from the fixed moment, written as ISO strings because the functions under test parse
 * them with Date.parse.
 */
const ahead = (ms: number) => new Date(now + ms).toISOString()
const minute = 60_000

describe('the mode', () => {
  it.each([
    ['a customer', { isStaff: false, isShopOwner: false }, false, false],
    ['a staff member', { isStaff: true, isShopOwner: false }, false, true],
    ['an owner', { isStaff: false, isShopOwner: true }, true, true],
    // The staff fields and endpoint apply to a staff member owning a shop.
    [
      'a staff member owning a shop',
      { isStaff: true, isShopOwner: true },
      false,
      true,
    ],
  ])('%s', (_, roles, owner, withdraws) => {
    expect(ownerWalletMode(roles)).toBe(owner)
    expect(withdrawsHere(roles)).toBe(withdraws)
  })
})

describe('weeklyCountdownText', () => {
  it.each([
    [
      'two days, three hours and five minutes',
      ahead((2 * 1440 + 3 * 60 + 5) * minute),
      '2 天 3 小时',
    ],
    [
      'three hours and five minutes',
      ahead((3 * 60 + 5) * minute),
      '3 小时 5 分',
    ],
    ['30 seconds', ahead(30_000), '0 分钟'],
    ['exactly now', ahead(0), '已刷新，正在更新…'],
    ['passed', ahead(-minute), '已刷新，正在更新…'],
    ['no refresh time', null, ''],
  ])('%s', (_, at, text) => {
    // The first row is 3065 minutes: 2 days of 1440 leave 185, which is 3 hours, and the last 5
    // minutes are dropped. Thirty seconds floor to 0 minutes, while a difference of exactly 0
    // already counts as refreshed.
    expect(weeklyCountdownText(at, now)).toBe(text)
  })
})

describe('weeklyRefreshText', () => {
  it('reads "下周一 06:00" without a time', () => {
    expect(weeklyRefreshText(null)).toBe('下周一 06:00')
  })

  it('writes the time as MM-DD HH:mm in local time', () => {
    // Month 4 is May. The date is built in local time and then turned into UTC, so the expected
    // text holds in whichever time zone the tests run.
    const at = new Date(2025, 4, 12, 6, 0).toISOString()
    expect(weeklyRefreshText(at)).toBe('05-12 06:00')
  })
})

describe('autoReloadDue', () => {
  const past = testSummary({ nextRefreshAt: ahead(-minute) })
  it.each([
    ['a passed refresh, never reloaded', past, false, 0, true],
    ['a passed refresh, reloaded just now', past, false, now - minute, false],
    [
      'a passed refresh, reloaded a gap ago',
      past,
      false,
      now - walletReloadGap,
      false,
    ],
    [
      'a passed refresh, reloaded longer ago',
      past,
      false,
      now - walletReloadGap - 1,
      true,
    ],
    ['while a load runs', past, true, 0, false],
    [
      'a refresh still ahead',
      testSummary({ nextRefreshAt: ahead(minute) }),
      false,
      0,
      false,
    ],
    ['no refresh time', testSummary(), false, 0, false],
    ['no summary', undefined, false, 0, false],
  ])('%s: %s', (_, summary, loading, lastReload, due) => {
    // The gap is compared strictly: 600,000 ms since the last reload is not yet enough, one more
    // is. A last reload of 0 needs no case of its own, as the clock minus 0 is far beyond the gap.
    expect(autoReloadDue({ summary, loading, clock: now, lastReload })).toBe(
      due,
    )
  })
})

describe('the texts', () => {
  it.each([
    ['a customer', {}, '约等 ¥12.5 · 累计获得 300 币'],
    [
      'staff with money in withdrawal',
      { isStaff: true, pendingWithdraw: 50 },
      '约等 ¥12.5 · 累计获得 300 币 · 提现中 ¥50',
    ],
    [
      'an owner with money in withdrawal',
      { isShopOwner: true, ownerPendingWithdraw: 20.5 },
      '约等 ¥12.5 · 累计获得 300 币 · 提现中 ¥20.5',
    ],
    // Not the owner's mode: the owner's pending sum is not the staff one.
    [
      'staff owning a shop',
      { isStaff: true, isShopOwner: true, ownerPendingWithdraw: 20 },
      '约等 ¥12.5 · 累计获得 300 币',
    ],
  ])('the balance line of %s', (_, fields, line) => {
    // The row's fields are spread last, so they win over the shared balance.
    const summary = testSummary({
      balanceYuan: 12.5,
      totalEarned: 300,
      ...fields,
    })
    expect(balanceLine(summary)).toBe(line)
  })

  it.each([
    [
      'with a reason and an end, in Beijing time',
      {
        walletFrozenReason: '订单纠纷核对中',
        walletFrozenUntil: '2025-06-01T00:00:00.000Z',
      },
      '你的工资已被冻结（订单纠纷核对中），暂时不能提现；订单收入仍会照常入账，预计 2025/6/1 08:00:00 自动解冻，有疑问请联系店长或客服核对。',
    ],
    [
      'with neither',
      {},
      '你的工资已被冻结，暂时不能提现；订单收入仍会照常入账，有疑问请联系店长或客服核对。',
    ],
  ])('frozen wages %s', (_, fields, text) => {
    // Midnight UTC reads as 08:00 because Beijing is eight hours ahead.
    expect(frozenWagesText(testSummary(fields))).toBe(text)
  })

  it.each([
    [-30, '-30 币'],
    [0, '+0 币'],
    [600, '+600 币'],
  ])('a ledger amount of %d reads %s', (amount, text) => {
    // Zero gets a plus here, unlike in signedNumber, which leaves it bare.
    expect(ledgerAmountText(amount)).toBe(text)
  })
})
