/*
 * Checks the status sets, the refund-only window and the input checks that order-rules provides.
 * The cases sit mostly on the edges of each rule: just inside the hour and exactly on it, nine
 * characters against ten, ratings 0 and 6 around the range. Unknown statuses and unreadable dates
 * are expected to give false, not an error.
 */
import { describe, expect, it } from 'vitest'
import {
  canRefundOnly,
  isFinished,
  isInProduction,
  isRating,
  isReasonLongEnough,
  isScreenshotLink,
  refundOnlyWindow,
} from './order-rules'

/**
 * Each row holds a status, whether it counts as in production, and whether it counts as finished.
 * PENDING_PAY, CANCELLED and an unknown value belong to neither set, so the two are not opposites.
 */
const statuses = [
  ['PENDING_PAY', false, false],
  ['PAID', true, false],
  ['ASSIGNED', true, false],
  ['SUBMITTED', true, false],
  ['REVISING', true, false],
  ['COMPLETED', false, true],
  ['AFTER_SALE', false, true],
  ['CANCELLED', false, false],
  ['SOMETHING_NEW', false, false],
] as const

describe('status sets', () => {
  it.each(statuses)('%s: production %s, finished %s', (status, p, f) => {
    expect(isInProduction(status)).toBe(p)
    expect(isFinished(status)).toBe(f)
  })
})

describe('canRefundOnly', () => {
  const now = Date.parse('2025-05-01T12:00:00Z')
  const paidAgo = (ms: number) => new Date(now - ms).toISOString()

  // The window is open at its end: at exactly 3,600,000 ms the comparison is already false. The
  // text "soon" parses to NaN, which the finite check turns into false.
  it.each([
    ['paid 59 minutes ago', 'ASSIGNED', paidAgo(59 * 60_000), true],
    ['paid exactly an hour ago', 'ASSIGNED', paidAgo(refundOnlyWindow), false],
    ['paid two hours ago', 'PAID', paidAgo(2 * refundOnlyWindow), false],
    ['not in production', 'COMPLETED', paidAgo(60_000), false],
    ['without a payment time', 'PAID', null, false],
    ['with an unreadable payment time', 'PAID', 'soon', false],
  ])('%s: %s', (_, status, paidAt, offered) => {
    expect(canRefundOnly({ status, paidAt }, now)).toBe(offered)
  })
})

describe('checks before a write', () => {
  // The length is taken after trimming. The second reason has 13 characters with its blanks but 9
  // without them; trim also removes the ideographic space, so the third counts as 10.
  it.each([
    ['ten characters', '一二三四五六七八九十', true],
    ['nine characters with blanks around', '  一二三四五六七八九 \n', false],
    [
      'ten with an ideographic space around',
      '\u3000一二三四五六七八九十\u3000',
      true,
    ],
  ])('a reason of %s', (_, reason, ok) => {
    expect(isReasonLongEnough(reason)).toBe(ok)
  })

  // The whole trimmed text must be the link: words before it or a blank inside fail, and at least
  // one character must follow the slashes. The scheme may be in capitals.
  it.each([
    ['https://img.example.com/a.png', true],
    ['HTTP://x', true],
    [' https://x.cn/a ', true],
    ['https://', false],
    ['https://x.cn/a b', false],
    ['ftp://x.cn/a', false],
    ['see https://x.cn', false],
  ])('%s is a screenshot link: %s', (text, ok) => {
    expect(isScreenshotLink(text)).toBe(ok)
  })

  // The string '5' fails because Number.isInteger does not convert its argument.
  it.each([
    [1, true],
    [5, true],
    [0, false],
    [6, false],
    [4.5, false],
    ['5', false],
  ])('a rating of %s: %s', (value, ok) => {
    expect(isRating(value)).toBe(ok)
  })
})
