/*
 * Checks how typed amounts and greetings become a send body, a preview and status texts.
 */
import { describe, expect, it } from 'vitest'
import {
  redPacketAmount,
  redPacketBody,
  redPacketPreview,
  redPacketStatusText,
} from './red-packet'

describe('redPacketAmount', () => {
  // Rounding comes before the minimum: 9.5 becomes 10 and passes, 9.4 becomes 9 and fails. '12abc'
  // is refused whole, not read as 12.
  it.each([
    ['9.5', 10],
    ['10', 10],
    [' 20 ', 20],
    ['20.49', 20],
    ['1314', 1314],
    ['9.4', undefined],
    ['', undefined],
    ['   ', undefined],
    ['十块', undefined],
    ['12abc', undefined],
    ['Infinity', undefined],
    ['-20', undefined],
  ])('%j → %j', (text, coins) => {
    expect(redPacketAmount(text)).toBe(coins)
  })
})

describe('the send', () => {
  // A blank greeting is left out of the body, while the preview falls back to a default.
  it.each([
    ['  恭喜  ', { amount: 20, message: '恭喜' }, '[红包] 恭喜'],
    ['   ', { amount: 20 }, '[红包] 送你一个Mirvo币红包'],
  ])('greeting %j: body and preview', (greeting, body, preview) => {
    expect(redPacketBody(20, greeting)).toEqual(body)
    expect(redPacketPreview(greeting)).toBe(preview)
  })
})

describe('redPacketStatusText', () => {
  // A status other than CLAIMED or EXPIRED, even an empty one, reads as waiting.
  it.each([
    ['CLAIMED', true, '已被领取'],
    ['CLAIMED', false, '已领取'],
    ['EXPIRED', true, '已过期，Mirvo币已退回'],
    ['EXPIRED', false, '已过期，Mirvo币已退回'],
    ['WAITING', true, '等待对方领取'],
    ['WAITING', false, '点开领取'],
    ['', false, '点开领取'],
  ])('%s, mine %s → %s', (status, mine, text) => {
    expect(redPacketStatusText({ status, mine })).toBe(text)
  })
})
