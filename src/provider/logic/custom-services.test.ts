/*
 * Checks the editor rules of a custom service through tables of cases: the message for the first
 * broken field, the badge for a review status, and the outcome of adding one deliverable. The
 * validation rows lay a partial change over one valid form, so a row's message comes from the
 * fields it names. Expected texts are compared word for word, so a change of wording in the logic
 * has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import {
  addDeliverable,
  customServiceBadge,
  customServiceError,
} from './custom-services'

const good = {
  title: '开服配置',
  desc: '帮你从零开一台生存服，含插件',
  price: '1000',
  durationDesc: '3 天',
}

// The first three rows also break the later fields, so they fail if the order of the checks
// changes.
describe('customServiceError', () => {
  it.each([
    [
      'every field wrong: the title first',
      { title: 'x', desc: '', price: '0', durationDesc: '' },
      '服务名称 2–30 个字',
    ],
    [
      'then the description',
      { desc: '太短', price: '0', durationDesc: '' },
      '服务描述 10–300 字，说清楚你能做什么',
    ],
    [
      'then a fraction of a coin',
      { price: '1000.5', durationDesc: '' },
      '价格 1–20000 Mirvo币（最高 ¥2000）',
    ],
    ['a price of 0', { price: '0' }, '价格 1–20000 Mirvo币（最高 ¥2000）'],
    [
      'a price of 20001',
      { price: '20001' },
      '价格 1–20000 Mirvo币（最高 ¥2000）',
    ],
    ['an empty price', { price: ' ' }, '价格 1–20000 Mirvo币（最高 ¥2000）'],
    [
      'then the delivery time',
      { durationDesc: '  ' },
      '交付周期要填，比如「3 天」，最多 20 个字',
    ],
    [
      'a delivery time over 20',
      { durationDesc: 'x'.repeat(21) },
      '交付周期要填，比如「3 天」，最多 20 个字',
    ],
    [
      '20000 coins and trimmed texts pass',
      { title: ' 开服 ', price: '20000' },
      '',
    ],
  ])('%s', (_, change, error) => {
    expect(customServiceError({ ...good, ...change })).toBe(error)
  })
})

// The DRAFT row shows that a status other than APPROVED or REJECTED reads as waiting, and that
// online counts only once approved.
describe('customServiceBadge', () => {
  it.each([
    ['APPROVED', true, '已通过', 'brand'],
    ['APPROVED', false, '已下架', 'gray'],
    ['PENDING', false, '待店长审核', 'warning'],
    ['REJECTED', false, '未通过', 'gray'],
    ['DRAFT', true, '待店长审核', 'warning'],
  ])('%s online %s: %s', (status, online, chip, tone) => {
    expect(customServiceBadge({ status, online })).toEqual({ chip, tone })
  })
})

describe('addDeliverable', () => {
  // As long as maxDeliverables, so the next text is refused. The full check runs before the
  // duplicate check, and a dropped duplicate still reports 'added' with the list unchanged.
  const eight = ['1', '2', '3', '4', '5', '6', '7', '8']
  it.each([
    [
      'appends the trimmed text',
      ['a'],
      ' b ',
      { kind: 'added', list: ['a', 'b'] },
    ],
    [
      'cuts it to 20 characters',
      [],
      'x'.repeat(25),
      { kind: 'added', list: ['x'.repeat(20)] },
    ],
    ['drops a duplicate', ['a'], 'a', { kind: 'added', list: ['a'] }],
    ['refuses a ninth', eight, '9', { kind: 'full' }],
    ['does nothing for a blank', ['a'], ' ', { kind: 'none' }],
  ])('%s', (_, list, input, step) => {
    expect(addDeliverable(list, input)).toEqual(step)
  })
})
