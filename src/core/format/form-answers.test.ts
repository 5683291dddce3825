/*
 * Exercises groupFormAnswers in two halves: how answered fields fall into groups, and how each
 * kind of answer becomes text. The first half runs different answers over one fixed field list;
 * the second wraps a single field and compares the whole result.
 */
import { describe, expect, it } from 'vitest'
import type { SnapshotFormField } from '@/core/order-form/template'
import { groupFormAnswers } from './form-answers'

/**
 * The label is the key in upper case, so field 'a' is expected back as 'A' and a mix-up of key and
 * name would show.
 */
function field(
  fieldKey: string,
  groupName: string,
  extra: Partial<SnapshotFormField> = {},
): SnapshotFormField {
  return {
    fieldKey,
    name: fieldKey.toUpperCase(),
    groupName,
    fieldType: 'text',
    required: false,
    ...extra,
  }
}

/**
 * The first and last fields share a group with another between them, so whether they merge depends
 * on the middle one being answered.
 */
const abc = [field('a', '基础'), field('b', '素材'), field('c', '基础')]

describe('groupFormAnswers grouping', () => {
  it.each([
    [
      'a skipped field of another group keeps one group together',
      { a: '甲', b: '', c: '丙' },
      [{ groupName: '基础', items: ['A', 'C'] }],
    ],
    [
      'a group coming back after another shows twice',
      { a: '甲', b: '乙', c: '丙' },
      [
        { groupName: '基础', items: ['A'] },
        { groupName: '素材', items: ['B'] },
        { groupName: '基础', items: ['C'] },
      ],
    ],
    [
      'a group without answers does not appear',
      { a: '', b: '乙' },
      [{ groupName: '素材', items: ['B'] }],
    ],
    ['nothing answered gives no groups', {}, []],
  ])('%s', (_, answers, groups) => {
    // Only labels are kept, since the answer texts have their own table below.
    expect(
      groupFormAnswers(abc, answers).map((g) => ({
        groupName: g.groupName,
        items: g.items.map((item) => item.label),
      })),
    ).toEqual(groups)
  })

  it('copes with an order that kept no answers', () => {
    expect(groupFormAnswers(abc, null)).toEqual([])
  })
})

describe('groupFormAnswers answer text', () => {
  const options = [
    { value: '1', label: '一档' },
    { value: 'pro', label: '专业版' },
  ]
  // Option values are texts, so the number 1 finds its label only because both sides are compared
  // as strings. An answer with no matching option is shown raw.
  it.each([
    ['text as it is', field('f', 'g'), '说明', '说明'],
    ['number in shortest form', field('f', 'g'), 12.5, '12.5'],
    [
      'multiselect labels joined by 、',
      field('f', 'g', { fieldType: 'multiselect', options }),
      ['pro', '1'],
      '专业版、一档',
    ],
    [
      'multiselect element without an option shows itself',
      field('f', 'g', { fieldType: 'multiselect', options }),
      ['pro', 'gone'],
      '专业版、gone',
    ],
    [
      'list on a field without options',
      field('f', 'g', { fieldType: 'multiselect' }),
      ['x', 'y'],
      'x、y',
    ],
    [
      'select answer given as a number',
      field('f', 'g', { fieldType: 'select', options }),
      1,
      '一档',
    ],
    [
      'radio answer without a matching option',
      field('f', 'g', { fieldType: 'radio', options }),
      'basic',
      'basic',
    ],
    [
      'checkbox true',
      field('f', 'g', { fieldType: 'checkbox' }),
      true,
      '已同意',
    ],
    [
      'checkbox false',
      field('f', 'g', { fieldType: 'checkbox' }),
      false,
      '未同意',
    ],
  ])('%s', (_, f, answer, value) => {
    expect(groupFormAnswers([f], { f: answer })).toEqual([
      { groupName: 'g', items: [{ label: 'F', value }] },
    ])
  })

  // Hidden means the group goes as well: with its only field unanswered, the result is an empty
  // list. An unticked checkbox is different, as false still shows a text.
  it.each([
    ['an empty list', []],
    ['the empty text', ''],
    ['no answer', undefined],
    ['null', null],
  ])('%s hides the field', (_, answer) => {
    expect(groupFormAnswers([field('f', 'g')], { f: answer })).toEqual([])
  })
})
