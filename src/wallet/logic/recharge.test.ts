/*
 * Checks the recharge page's figures and messages: the amount to pay and its limits, the
 * countdown, the payment link, the payment to resume, and the texts for paid and mismatched
 * answers. The functions under test are pure; time is passed in as a number, so the tests need no
 * fake clock. The answer tests start from a reply whose sums are null and fill in what a row
 * needs.
 */
import { describe, expect, it } from 'vitest'
import { testMeta, testRecord, testSession } from '@/test/wallet/wallet'
import type { RechargeSyncResult } from '@/wallet/records/recharge'
import {
  canPayAmount,
  countdownText,
  defaultPreset,
  mismatchText,
  paidText,
  payLinkOf,
  rechargeAmount,
  resumableRecharge,
} from './recharge'

/**
 * Read once, so that the end times a minute either side and the time given to resumableRecharge
 * share one reference.
 */
const now = Date.now()
const later = new Date(now + 60_000).toISOString()
const earlier = new Date(now - 60_000).toISOString()

/**
 * The null sums make paidText and mismatchText fall back to the page's own figures unless a row
 * overrides them.
 */
function reply(fields: Partial<RechargeSyncResult>): RechargeSyncResult {
  return {
    status: 'PAID',
    coins: null,
    beans: null,
    paidAmount: null,
    expectedAmount: null,
    ...fields,
  }
}

describe('the amount', () => {
  // 50.555 becomes 5055.5 cents after toPrecision(12) has removed any binary error, rounds to 5056
  // and gives 50.56. Blank text is trimmed away first, since Number would read it as 0.
  it.each([
    ['the custom amount wins', '50.555', 68, 50.56],
    ['blank custom text takes the preset', '  ', 68, 68],
    ['not a number is 0', 'abc', 68, 0],
  ])('%s', (_, custom, preset, amount) => {
    expect(rechargeAmount(custom, preset)).toBe(amount)
  })

  it.each([
    ['within the limits', 50, true],
    ['below the least', 0.5, false],
    ['above the most', 5001, false],
  ])('%s can be paid: %s', (_, amount, payable) => {
    expect(canPayAmount(amount, testMeta())).toBe(payable)
  })

  it('cannot be paid before the offer is loaded', () => {
    // Without the offer there are no limits to compare with, so even an ordinary amount is
    // refused.
    expect(canPayAmount(50, undefined)).toBe(false)
  })

  it.each([
    ['the third preset', [6, 30, 68, 128], 68],
    ['10 with fewer than three', [6, 30], 10],
  ])('preselects %s', (_, presets, preset) => {
    // The preset is taken by position, index 2, so a list of two has none and gives 10.
    expect(defaultPreset(testMeta({ presets }))).toBe(preset)
  })
})

describe('countdownText', () => {
  // Minutes are not split into hours: 3700 s is 61 full minutes and 40 s. Negative time is held at
  // 0.
  it.each([
    [90, '01:30'],
    [3700, '61:40'],
    [0, '00:00'],
    [-5, '00:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })
})

describe('the payment link', () => {
  it.each([
    ['an https link', 'https://pay.example.com/x', 'https://pay.example.com/x'],
    ['a script', 'javascript:alert(1)', undefined],
    ['an app scheme', 'weixin://wxpay/x', undefined],
    ['none', null, undefined],
  ])('%s', (_, payUrl, link) => {
    // Only http and https links pass; any other scheme gives undefined, the same as having no
    // link.
    expect(payLinkOf(testSession({ payUrl }))).toBe(link)
  })
})

describe('resumableRecharge', () => {
  it.each([
    ['a dismissed one', { id: 'rc-9' }],
    ['one without a picture or a link', { qrUrl: null, payUrl: null }],
    [
      'one whose only link is not http(s)',
      { qrUrl: null, payUrl: 'javascript:x' },
    ],
    ['an expired one', { expiresAt: earlier }],
    ['one without an end time', { expiresAt: null }],
    ['a paid one', { status: 'PAID' }],
  ])('skips %s for the next open payment', (_, fields) => {
    // Still open and ending a minute from now, so the search must pass over the first record to
    // reach it.
    const next = testRecord({ id: 'rc-2', expiresAt: later })
    const records = [testRecord({ id: 'rc-9', ...fields }), next]
    expect(resumableRecharge(records, 'rc-9', now)?.id).toBe('rc-2')
  })

  it('takes one with only a link', () => {
    const only = testRecord({ qrUrl: null, expiresAt: later })
    // Either a picture or a usable link is enough, and the record itself is returned, not a copy.
    expect(resumableRecharge([only], '', now)).toBe(only)
  })

  it('finds nothing among ended payments', () => {
    expect(
      resumableRecharge([testRecord({ status: 'EXPIRED' })], '', now),
    ).toBe(undefined)
  })
})

describe('the answers', () => {
  it.each([
    [
      'the service’s beans',
      reply({ coins: 680, beans: 888 }),
      '到账成功，680 Mirvo币 + 赠送 888 Mirvo豆已加进钱包',
    ],
    [
      'no beans: the page’s bonus',
      reply({}),
      '到账成功，680 Mirvo币 + 赠送 820 Mirvo豆已加进钱包',
    ],
    [
      '0 beans: no bonus part',
      reply({ beans: 0 }),
      '到账成功，680 Mirvo币已加进钱包',
    ],
  ])('PAID with %s', (_, answer, text) => {
    // 680 and 820 are the page's figures, used where the reply has null. A reply of 0 beans is a
    // real value, so it does not fall back to 820; it drops the bonus part.
    expect(paidText(answer, 680, 820)).toBe(text)
  })

  it.each([
    [
      'both sums',
      { paidAmount: 60, expectedAmount: 68 },
      '实付 ¥60 和应付 ¥68 不一致，已记到后台，请联系客服',
    ],
    [
      'no paid sum',
      { expectedAmount: 68 },
      '实付 ¥? 和应付 ¥68 不一致，已记到后台，请联系客服',
    ],
    [
      'no sum due: the payment’s',
      { paidAmount: 60 },
      '实付 ¥60 和应付 ¥50.5 不一致，已记到后台，请联系客服',
    ],
  ])('MISMATCH with %s', (_, fields, text) => {
    // 50.5 stands in only when the reply lacks the sum due; a missing paid sum has no substitute
    // and reads as a question mark.
    expect(mismatchText(reply({ status: 'MISMATCH', ...fields }), 50.5)).toBe(
      text,
    )
  })
})
