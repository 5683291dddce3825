/*
 * Tries error texts against the rate-limit pattern: one matching fragment anywhere is enough, and
 * letter case does not matter.
 */
import { describe, expect, it } from 'vitest'
import { isRateLimited } from './rate-limit'

describe('isRateLimited', () => {
  it.each([
    ['Too Many Requests', true],
    ['too many', true],
    ['请求过于频繁', true],
    ['接口限流中', true],
    ['服务暂时不可用（429），请稍后重试', true],
    ['消息加载失败', false],
    ['', false],
  ])('"%s" → %s', (text, limited) => {
    expect(isRateLimited(text)).toBe(limited)
  })
})
