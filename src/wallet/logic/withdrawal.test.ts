/*
 * Checks how a wallet summary and a typed amount turn into a quote, a permission, a reason text, a
 * button state and the request to send. Rows override single fields of `staffSummary()` or
 * `ownerSummary()`, so an expected figure rests partly on the defaults of those two builders;
 * changing a default there can break rows here. Checks that involve the payout cooldown pass the
 * clock in as a number, which keeps the results independent of the real time.
 */
import { describe, expect, it } from 'vitest'
import { ownerSummary, staffSummary } from '@/test/wallet/wallet'
import {
  clampWithdrawalAmount,
  onWithdrawalStep,
  payoutQrProblem,
  withdrawButton,
  withdrawalAllowed,
  withdrawalAmount,
  withdrawalBlockReason,
  withdrawalQuote,
  withdrawalRequest,
} from './withdrawal'

/**
 * One hour before `hourLater`, so a cooldown that ends at `hourLater` is still on at this clock.
 */
const now = Date.parse('2025-05-06T04:00:00.000Z')
const hourLater = '2025-05-06T05:00:00.000Z'

describe('withdrawalQuote', () => {
  // In the first row 30 of the 50 yuan are free of the fee and the other 20 pay 0.3: fee 6,
  // arrives 44. The null `feeRate` row gives the same result although `withdrawalQuote` has no
  // fallback of its own (20 * null would be 0), so the 0.3 must already be in the summary that
  // `staffSummary` returns. A null coin rate differs from 0: `??` replaces only null, giving 50 *
  // 10 = 500 coins, while both make `mostYuan` 0.
  it.each([
    [
      'a staff member, part of it older orders',
      staffSummary(),
      50,
      {
        feeFreePart: 30,
        olderOrderPart: 20,
        fee: 6,
        arrives: 44,
        coinsNeeded: 500,
      },
    ],
    [
      'an owner: no older part, no fee',
      ownerSummary(),
      50,
      {
        feeFreePart: 50,
        olderOrderPart: 0,
        fee: 0,
        arrives: 50,
        coinsNeeded: 500,
      },
    ],
    [
      'a missing fee rate counts as 0.3',
      staffSummary({ feeRate: null }),
      50,
      { fee: 6, arrives: 44 },
    ],
    [
      'a missing coin rate counts 10 coins a yuan, but nothing is withdrawable',
      staffSummary({ coinsPerYuan: null }),
      50,
      { coinsNeeded: 500, mostYuan: 0 },
    ],
    [
      'a coin rate of 0 needs no coins and allows nothing',
      staffSummary({ coinsPerYuan: 0 }),
      50,
      { coinsNeeded: 0, mostYuan: 0 },
    ],
    [
      'the most is the lower of what the coins buy and the single maximum',
      staffSummary({ withdrawableCoins: 305, maxSingleWithdraw: 200 }),
      0,
      { mostYuan: 30.5 },
    ],
    [
      'the owner’s most reads the owner’s figures',
      ownerSummary({ ownerWithdrawableCoins: 900, withdrawableCoins: 0 }),
      0,
      { mostYuan: 90 },
    ],
  ])('%s', (_, summary, amount, figures) => {
    // Compares only the figures a row lists, so a row can name just the ones it is about.
    expect(withdrawalQuote(summary, amount)).toMatchObject(figures)
  })
})

describe('amounts', () => {
  // 10.05 * 10 lies about 0.5 from a whole number and fails; the tolerance of 0.001 only absorbs
  // floating-point noise.
  it.each([
    [10.05, false],
    [10.1, true],
    [10.0, true],
    [0.3, true],
  ])('%d is on the 0.1 step: %s', (amount, on) => {
    expect(onWithdrawalStep(amount)).toBe(on)
  })

  // `Number` itself ignores the outer spaces and reads '' as 0; 'abc' gives NaN, which the finite
  // check turns into 0.
  it.each([
    ['', 0],
    ['abc', 0],
    [' 12.5 ', 12.5],
  ])('%j reads as %d', (typed, amount) => {
    expect(withdrawalAmount(typed)).toBe(amount)
  })

  it.each([
    ['above the most becomes the most', '40', '30.5'],
    ['within the most stays', '20', '20'],
    ['empty stays empty', '', ''],
  ])('%s', (_, typed, after) => {
    // 305 coins at 10 a yuan make a most of 30.5 yuan, below the single maximum.
    const summary = staffSummary({ withdrawableCoins: 305 })
    // An amount that needs no clamping comes back as the very text typed. That keeps an emptied
    // field empty: '' counts as 0, which is within the most, and is not rewritten to "0.0".
    expect(clampWithdrawalAmount(typed, summary)).toBe(after)
  })

  it('never clamps above the limit, rounding it down to a tenth', () => {
    // 30.55 becomes 3055 cents, then 305.5 tenths, floored to 305, which gives 30.5. Rounding up
    // to 30.6 would pass the limit.
    const summary = staffSummary({ maxSingleWithdraw: 30.55 })
    expect(clampWithdrawalAmount('40', summary)).toBe('30.5')
  })

  it('does not clamp while nothing is withdrawable', () => {
    // A rate of 0 makes `mostYuan` 0, which here means "no limit known". Without that exception,
    // any positive amount would be clamped to "0.0".
    const summary = staffSummary({ coinsPerYuan: 0 })
    expect(clampWithdrawalAmount('40', summary)).toBe('40')
  })
})

describe('withdrawalAllowed', () => {
  // Apart from the rows that expect true, each row breaks a rule while the rest of the request
  // stays in order. In the row with 400 coins, 50 yuan need 50 * 10 = 500, so the coin check at
  // the very end refuses it.
  it.each([
    ['a plain request', staffSummary(), 50, true],
    ['an empty amount fails the minimum', staffSummary(), 0, false],
    ['off the step', staffSummary(), 10.05, false],
    ['above the single maximum', staffSummary(), 201, false],
    [
      'more coins than withdrawable',
      staffSummary({ withdrawableCoins: 400 }),
      50,
      false,
    ],
    ['no shop', staffSummary({ shopJoined: false }), 50, false],
    ['an owner needs no shop', ownerSummary(), 50, true],
    ['the channel frozen', staffSummary({ withdrawFrozen: true }), 50, false],
    [
      'no withdrawal left this week',
      staffSummary({ weeklyRemaining: 0 }),
      50,
      false,
    ],
    [
      'the cooldown still on',
      staffSummary({ payoutCooldownUntil: hourLater }),
      50,
      false,
    ],
    [
      'the cooldown over',
      staffSummary({ payoutCooldownUntil: '2025-05-06T03:00:00.000Z' }),
      50,
      true,
    ],
    // Frozen wages keep the dialog from opening, not the request.
    ['wages frozen', staffSummary({ walletFrozen: true }), 50, true],
  ])('%s: %s', (_, summary, amount, allowed) => {
    expect(withdrawalAllowed(summary, amount, now)).toBe(allowed)
  })

  it('reads the page clock it is given', () => {
    const summary = staffSummary({ payoutCooldownUntil: hourLater })
    // The summary is the same as in the refused cooldown row; one millisecond past its end is
    // enough, as the cooldown holds only while its end is later than the clock.
    expect(withdrawalAllowed(summary, 50, Date.parse(hourLater) + 1)).toBe(true)
  })

  it('is off without a summary', () => {
    expect(withdrawalAllowed(undefined, 50, now)).toBe(false)
  })
})

describe('withdrawalBlockReason', () => {
  // Each row breaks one more rule than the row below it, so the order shows.
  it.each([
    [
      'the frozen channel comes first',
      {
        withdrawFrozen: true,
        payoutCooldownUntil: hourLater,
        shopJoined: false,
      },
      50,
      '提现通道临时冻结中，请联系客服',
    ],
    [
      'then the cooldown',
      { payoutCooldownUntil: hourLater, shopJoined: false, weeklyRemaining: 0 },
      50,
      /^收款账号刚变更过，为防被盗提，需要等到 2025-05-06 \d\d:00 之后才能提现$/,
    ],
    [
      'then the shop',
      { shopJoined: false, weeklyRemaining: 0 },
      50,
      '你还没加入店铺，先入职店铺后再提现',
    ],
    [
      'then the week',
      { weeklyRemaining: 0, withdrawableCoins: 50, nextRefreshAt: null },
      50,
      '本周提现次数已用完（每周 1 次），下周一 06:00 刷新',
    ],
    [
      'then the withdrawable coins',
      { withdrawableCoins: 50 },
      500,
      '可提现额度不够：当前可提 50 币，最低需要 100 币',
    ],
    ['then the single maximum', {}, 200.05, '单笔最多提现 ¥200'],
    ['then the step', {}, 10.05, '提现金额按 0.1 元递增，比如 10.0、10.1'],
    [
      'else the range',
      { withdrawableCoins: 305 },
      40,
      '提现金额要在 ¥10 到 ¥30.5 之间',
    ],
  ])('%s', (_, fields, amount, reason) => {
    // The last rows depend on the amount: 200.05 is both above the maximum of 200 and off the
    // step, so it proves that the maximum is named first. 40 passes both checks and falls through
    // to the range text, whose upper figure is 305 / 10 = 30.5.
    const text = withdrawalBlockReason(staffSummary(fields), amount, now)
    // The cooldown row gives a pattern, not a string: it fixes the date and the full hour but
    // leaves open which hour the formatted time shows.
    if (typeof reason === 'string') expect(text).toBe(reason)
    else expect(text).toMatch(reason)
  })

  it('names no cooldown that the page clock has passed', () => {
    const summary = staffSummary({ payoutCooldownUntil: hourLater })
    // With the cooldown over, amount 0 breaks neither the maximum nor the step, so the closing
    // range text is what remains.
    const later = Date.parse(hourLater) + 1
    expect(withdrawalBlockReason(summary, 0, later)).toBe(
      '提现金额要在 ¥10 到 ¥300 之间',
    )
  })
})

describe('withdrawButton', () => {
  // Only a used-up week changes the label; the other blocks just disable the button. 99 coins fall
  // one short of the minimum of 100. Frozen wages count here although `withdrawalAllowed` ignores
  // them, and no row has a cooldown because `withdrawButton` takes no clock and does not look at
  // it.
  it.each([
    ['open', staffSummary(), { label: '提现', disabled: false }],
    [
      'used up this week',
      staffSummary({ weeklyRemaining: 0 }),
      { label: '本周已提', disabled: true },
    ],
    [
      'too few coins',
      staffSummary({ withdrawableCoins: 99 }),
      { label: '提现', disabled: true },
    ],
    [
      'wages frozen',
      staffSummary({ walletFrozen: true }),
      { label: '提现', disabled: true },
    ],
    [
      'channel frozen',
      staffSummary({ withdrawFrozen: true }),
      { label: '提现', disabled: true },
    ],
    [
      'no shop',
      staffSummary({ shopJoined: false }),
      { label: '提现', disabled: true },
    ],
    [
      'an owner without a shop of staff',
      ownerSummary(),
      { label: '提现', disabled: false },
    ],
  ])('%s', (_, summary, button) => {
    expect(withdrawButton(summary)).toEqual(button)
  })
})

describe('payoutQrProblem', () => {
  // The limit is inclusive: 8 * 1024 * 1024 = 8,388,608 bytes still pass. The type is checked
  // before the size.
  it.each([
    ['exactly 8 MiB passes', 'image/png', 8_388_608, ''],
    [
      'one byte more is too large',
      'image/png',
      8_388_609,
      '图片太大，8MB 以内',
    ],
    [
      'a PDF is not a picture',
      'application/pdf',
      1000,
      '收款码要传图片（微信收款码截图）',
    ],
  ])('%s', (_, type, size, problem) => {
    expect(payoutQrProblem({ type, size })).toBe(problem)
  })
})

describe('withdrawalRequest', () => {
  it('trims the account and leaves a blank holder out', () => {
    // The holder is trimmed before it is tested, so three spaces count as none and the key is not
    // added. `toEqual` treats an undefined key like a missing one, so it would also accept
    // `holder: undefined`.
    expect(
      withdrawalRequest({
        amount: '50',
        method: 'WECHAT',
        account: '  redstone  ',
        holder: '   ',
        payQrUrl: 'files/qr.png',
      }),
    ).toEqual({
      amount: 50,
      method: 'WECHAT',
      account: 'redstone',
      payQrUrl: 'files/qr.png',
    })
  })
})
