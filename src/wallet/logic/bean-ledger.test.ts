/*
 * Checks the label shown for each kind of ledger code and the sign put before an amount.
 */
import { describe, expect, it } from 'vitest'
import { beanReasonLabel } from './bean-ledger'
import { signedNumber } from './signed-number'

describe('the bean ledger', () => {
  it.each([
    ['CHECK_IN', '每日签到'],
    ['RENAME', '修改昵称'],
    ['AVATAR', '更换头像'],
    ['GIFT', '新手礼'],
    ['TASK', '任务奖励'],
    ['GAME', '休闲Mirvo豆地主'],
    ['ADMIN', '后台调整'],
    ['LOTTERY', 'LOTTERY'],
    // Not a code of the table, though every object has it.
    ['toString', 'toString'],
  ])('%s reads %s', (reason, label) => {
    expect(beanReasonLabel(reason)).toBe(label)
  })

  // Only a positive amount gains a sign: zero stays bare, and a negative number brings its own
  // minus.
  it.each([
    [100, '+100'],
    [0, '0'],
    [-5, '-5'],
  ])('an amount of %i reads %s', (amount, text) => {
    expect(signedNumber(amount)).toBe(text)
  })
})
