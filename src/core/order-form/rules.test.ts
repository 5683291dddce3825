/*
 * Pins the order form's rules: starting answers, when a field is required, the message for each
 * bad answer, and how a multiselect choice is toggled. Answers sit in one object keyed by
 * fieldKey, which the dependency checks read across fields. Validation returns a message to show,
 * or undefined when the answer passes, and the whole-form check collects those messages under the
 * same keys.
 */
import { describe, expect, it } from 'vitest'
import {
  initialFormData,
  isFieldRequired,
  toggleOption,
  validateOrderField,
  validateOrderForm,
} from './rules'
import type { FormAnswers, OrderFormField } from './template'

/**
 * An optional text field by default, so each case names only what it changes. The key stays 'f'
 * unless overridden, and the single-field table relies on that.
 */
function field(extra: Partial<OrderFormField> = {}): OrderFormField {
  return {
    fieldKey: 'f',
    name: '服务器地址',
    fieldType: 'text',
    required: false,
    ...extra,
  }
}

describe('initialFormData', () => {
  it('gives every field of every group its starting answer', () => {
    const groups = [
      {
        groupName: '基础',
        fields: [
          field({ fieldKey: 'title' }),
          field({ fieldKey: 'tags', fieldType: 'multiselect' }),
        ],
      },
      {
        groupName: '确认',
        fields: [
          field({ fieldKey: 'agree', fieldType: 'checkbox' }),
          field({ fieldKey: 'qty', fieldType: 'number' }),
          field({ fieldKey: 'kind', fieldType: 'radio' }),
          field({ fieldKey: 'disk', fieldType: 'netdisk' }),
        ],
      },
    ]
    // Starting answers follow the field type: a multiselect begins as an empty list, a checkbox
    // begins ticked, and a number begins as empty text rather than 0, so it counts as unanswered.
    expect(initialFormData(groups)).toEqual({
      title: '',
      tags: [],
      agree: true,
      qty: '',
      kind: '',
      disk: '',
    })
  })
})

describe('isFieldRequired', () => {
  const dependent = field({
    fieldKey: 'port',
    dependsOn: { fieldKey: 'host', in: ['self', 'cloud'] },
  })
  // A list answer needs just one listed member to make the field required. Boolean answers do not
  // trigger the dependency, whether ticked or not.
  it.each<[string, FormAnswers, boolean]>([
    ['radio on a listed value', { host: 'self' }, true],
    ['radio on another value', { host: 'none' }, false],
    ['radio not answered yet', { host: '' }, false],
    ['answer absent', {}, false],
    ['list with a listed member', { host: ['x', 'cloud'] }, true],
    ['list without one', { host: ['x'] }, false],
    ['empty list', { host: [] }, false],
    ['checkbox ticked', { host: true }, false],
    ['checkbox unticked', { host: false }, false],
  ])('dependsOn: %s', (_, answers, required) => {
    expect(isFieldRequired(dependent, answers)).toBe(required)
  })

  // Two links, a to b to c, show that each field looks only at the stored answer of the one it
  // names.
  it('follows a chain through the answers, not through required flags', () => {
    const b = field({ fieldKey: 'b', dependsOn: { fieldKey: 'a', in: ['on'] } })
    const c = field({
      fieldKey: 'c',
      dependsOn: { fieldKey: 'b', in: ['yes'] },
    })
    // With a on 'on', b becomes required; c stays optional because b is still empty, although b
    // itself is now required.
    expect([b, c].map((f) => isFieldRequired(f, { a: 'on', b: '' }))).toEqual([
      true,
      false,
    ])
    expect(
      [b, c].map((f) => isFieldRequired(f, { a: 'on', b: 'yes' })),
    ).toEqual([true, true])
    // b is optional again, but its kept answer still counts for c.
    expect(
      [b, c].map((f) => isFieldRequired(f, { a: 'off', b: 'yes' })),
    ).toEqual([false, true])
  })

  // A dependency can add the requirement but never lift it: the answer '2' is not listed, and the
  // field is still required.
  it('a required field stays required whatever its dependency says', () => {
    expect(
      isFieldRequired(
        field({ required: true, dependsOn: { fieldKey: 'x', in: ['1'] } }),
        { x: '2' },
      ),
    ).toBe(true)
  })
})

describe('validateOrderField', () => {
  const name = '服务器地址'
  it.each<
    [string, Partial<OrderFormField>, FormAnswers['f'], string | undefined]
  >([
    ['required and empty', { required: true }, '', `${name}不能为空`],
    [
      'required and blanks only',
      { required: true },
      ' \t\n',
      `${name}不能为空`,
    ],
    [
      'required and ideographic blanks',
      { required: true },
      '\u3000\u3000',
      `${name}不能为空`,
    ],
    ['required and absent', { required: true }, undefined, `${name}不能为空`],
    [
      'required multiselect with an empty list',
      { required: true, fieldType: 'multiselect' },
      [],
      `${name}不能为空`,
    ],
    ['optional and empty', { minLen: 5 }, '', undefined],
    [
      'required checkbox ticked',
      { required: true, fieldType: 'checkbox' },
      true,
      undefined,
    ],
    [
      'required checkbox unticked',
      { required: true, fieldType: 'checkbox' },
      false,
      `${name}需要勾选同意`,
    ],
    ['optional checkbox unticked', { fieldType: 'checkbox' }, false, undefined],
    ['number with blanks around', { fieldType: 'number' }, ' 12 ', undefined],
    [
      'number with a decimal point',
      { fieldType: 'number' },
      '1.5',
      `${name}只能是数字`,
    ],
    ['negative number', { fieldType: 'number' }, '-3', `${name}只能是数字`],
    ['full-width digits', { fieldType: 'number' }, '１２', `${name}只能是数字`],
    [
      'number outside its range',
      { fieldType: 'number', regex: '^([1-9]|10)$' },
      '11',
      `${name}超出范围`,
    ],
    [
      'number inside its range',
      { fieldType: 'number', regex: '^([1-9]|10)$' },
      '\u300010 ',
      undefined,
    ],
    [
      'multiselect answered with a text',
      { fieldType: 'multiselect' },
      'a',
      `${name}不能为空`,
    ],
    [
      'multiselect with a choice',
      { fieldType: 'multiselect', required: true },
      ['a'],
      undefined,
    ],
    ['too short once trimmed', { minLen: 5 }, '  abcd  ', `${name}至少 5 个字`],
    ['long enough', { minLen: 5 }, 'abcde', undefined],
    ['too long', { maxLen: 3 }, 'abcd', `${name}不能超过 3 个字`],
    ['maxLen counts after trimming', { maxLen: 3 }, ' abc\u3000', undefined],
    ['0 means no limit', { minLen: 0, maxLen: 0 }, 'a', undefined],
    ['format wrong', { regex: '^https?://' }, 'ftp://x', `${name}格式不对`],
    [
      'format matches somewhere',
      { regex: 'pan\\.' },
      'https://pan.x/s/1',
      undefined,
    ],
    ['format is case-sensitive', { regex: '^ABC' }, 'abc', `${name}格式不对`],
    [
      'format on another type',
      { fieldType: 'netdisk', regex: '^https://' },
      'x',
      `${name}格式不对`,
    ],
    [
      'textarea length',
      { fieldType: 'textarea', minLen: 2 },
      '好',
      `${name}至少 2 个字`,
    ],
    [
      'an invalid pattern is skipped',
      { regex: '([a-z' },
      'anything',
      undefined,
    ],
    [
      'an invalid range is skipped',
      { fieldType: 'number', regex: '*' },
      '12',
      undefined,
    ],
  ])('%s', (_, extra, answer, message) => {
    // The answer is stored under 'f' to match the helper's default key; under another key every
    // row would read as unanswered.
    expect(validateOrderField(field(extra), { f: answer })).toBe(message)
  })

  // The lone bracket does not compile as a pattern. Only that check drops out, and the two
  // characters still fail the minimum of three.
  it('an invalid pattern still lets the other checks speak', () => {
    expect(
      validateOrderField(field({ regex: '(', minLen: 3 }), { f: 'ab' }),
    ).toBe(`${name}至少 3 个字`)
  })

  // The field carries no required flag of its own, so the same empty answer is an error for one
  // host and fine for the other.
  it('a field required through dependsOn reports as required', () => {
    const port = field({
      fieldKey: 'port',
      name: '端口',
      dependsOn: { fieldKey: 'host', in: ['self'] },
    })
    expect(validateOrderField(port, { host: 'self', port: '' })).toBe(
      '端口不能为空',
    )
    expect(validateOrderField(port, { host: 'cloud', port: '' })).toBe(
      undefined,
    )
  })
})

describe('validateOrderForm', () => {
  it('checks every field of every group and keys the messages', () => {
    const groups = [
      {
        groupName: '基础',
        fields: [
          field({ fieldKey: 'title', name: '标题', required: true }),
          field({ fieldKey: 'note', name: '备注', maxLen: 2 }),
        ],
      },
      {
        groupName: '选填',
        fields: [
          // optional, never opened, invalid: still blocks
          field({ fieldKey: 'qq', name: 'QQ', fieldType: 'number' }),
          field({ fieldKey: 'agree', name: '协议', fieldType: 'checkbox' }),
        ],
      },
    ]
    // The blank title fails as required, and qq fails on its format although it is optional. The
    // note's two characters just meet its maximum, and an optional checkbox may stay unticked, so
    // neither gets a message.
    expect(
      validateOrderForm(groups, {
        title: ' ',
        note: 'ok',
        qq: 'abc',
        agree: false,
      }),
    ).toEqual({ title: '标题不能为空', qq: 'QQ只能是数字' })
  })
})

describe('toggleOption', () => {
  // A new choice goes to the end and a repeated one is taken out, leaving the others in order.
  // Empty text and undefined count as an empty list, so a field without a list answer can still be
  // toggled.
  it.each<[FormAnswers['f'], string, string[]]>([
    [[], 'a', ['a']],
    [['b'], 'a', ['b', 'a']],
    [['a', 'b'], 'a', ['b']],
    ['', 'a', ['a']],
    [undefined, 'a', ['a']],
  ])('%j + %s → %j', (answer, value, list) => {
    expect(toggleOption(answer, value)).toEqual(list)
  })

  // The result must be a new list. Changing the old one in place would alter an answer the caller
  // still holds.
  it('leaves the old list alone', () => {
    const old = ['a']
    toggleOption(old, 'b')
    expect(old).toEqual(['a'])
  })
})
