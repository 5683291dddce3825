/*
 * Checks the label lookup, including its fallback to the code itself, and the order of the label
 * map.
 */
import { describe, expect, it } from 'vitest'
import { bizTypeLabel, bizTypeLabels } from './biz-type'

describe('bizTypeLabel', () => {
  it.each([
    ['video', '宣传片'],
    ['other', '其他服务'],
    ['consult', '咨询'],
    ['unknown_kind', 'unknown_kind'],
    ['', ''],
    // Inherited names are codes too, not labels.
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
  ])('%s → %s', (code, label) => {
    expect(bizTypeLabel(code)).toBe(label)
  })

  it('keeps the eight codes in their display order', () => {
    // String keys keep their insertion order, so moving an entry in bizTypeLabels fails this even
    // with its labels unchanged.
    expect(Object.keys(bizTypeLabels)).toEqual([
      'video',
      'server_dev',
      'plugin_dev',
      'mobile_dev',
      'checkup',
      'bugfix',
      'consult',
      'other',
    ])
  })
})
