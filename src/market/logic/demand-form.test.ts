/*
 * Checks the demand form from typing to sending: when it is complete, how links and uploads become
 * attachments, and what the request body holds. Most cases start from one valid form or link and
 * change only what the row is about, so a failure points at a single rule. The limits are tested
 * on both sides of their edges.
 */
import { describe, expect, it } from 'vitest'
import type { UploadedFile } from '@/core/records/upload'
import {
  badLinkText,
  buildDemandRequest,
  charsLeft,
  emptyDemandForm,
  exceedsAttachmentLimit,
  fileAttachment,
  isDemandFormComplete,
  linkAttachment,
  tooManyAttachments,
} from './demand-form'
import type { DemandFormValues } from './demand-form'

/**
 * Must stay complete as it stands, since the rows below replace only a few fields. The description
 * sits exactly on its minimum of 30 characters.
 */
const filled: DemandFormValues = {
  bizCode: 'video',
  title: '生存服开服宣传片',
  description: '一'.repeat(30),
  budgetMin: 100,
  budgetMax: 500,
  expectedAt: '',
  attachments: [],
}
const link = { type: 'link', url: 'https://a.cn', name: 'a.cn' }

describe('isDemandFormComplete', () => {
  // Lengths count after trimming: four characters with two blanks on each side are 8 long but
  // count as 4, below the minimum of 5. The maximum of 0 is paired with a minimum of 0, so only
  // the rule that the maximum is above 0 can refuse it. An emptied minimum needs the number check,
  // because '' >= 0 and '' <= 500 both hold in JavaScript.
  it.each<[string, Partial<DemandFormValues>, boolean]>([
    ['a filled form', {}, true],
    ['no board', { bizCode: '' }, false],
    ['a title of 5', { title: '一二三四五' }, true],
    ['a title of 4 with blanks around', { title: '  一二三四  ' }, false],
    ['a title of 30', { title: '一'.repeat(30) }, true],
    ['a title of 31', { title: '一'.repeat(31) }, false],
    [
      'a description of 29 trimmed',
      { description: ` ${'一'.repeat(29)} ` },
      false,
    ],
    ['a description of 2000', { description: '一'.repeat(2000) }, true],
    ['a description of 2001', { description: '一'.repeat(2001) }, false],
    ['a budget of 0 to 50000', { budgetMin: 0, budgetMax: 50000 }, true],
    ['a maximum of 0', { budgetMin: 0, budgetMax: 0 }, false],
    ['a maximum above 50000', { budgetMax: 50000.01 }, false],
    ['a minimum above the maximum', { budgetMin: 600, budgetMax: 500 }, false],
    [
      'a minimum equal to the maximum',
      { budgetMin: 500, budgetMax: 500 },
      true,
    ],
    ['a negative minimum', { budgetMin: -1 }, false],
    ['decimals', { budgetMin: 99.5, budgetMax: 120.25 }, true],
    ['an emptied minimum', { budgetMin: '' }, false],
    ['an emptied maximum', { budgetMax: '' }, false],
    ['no date', { expectedAt: '' }, true],
    ['a date', { expectedAt: '2030-01-31' }, true],
    ['five attachments', { attachments: Array(5).fill(link) }, true],
  ])('%s: %s', (_, change, complete) => {
    expect(isDemandFormComplete({ ...filled, ...change })).toBe(complete)
  })

  it('an empty form is not complete', () => {
    expect(isDemandFormComplete(emptyDemandForm())).toBe(false)
  })
})

describe('attachment limits', () => {
  // The limit itself is allowed: 0 + 5 passes, while 3 + 3 = 6 goes past it.
  it.each([
    [3, 3, true],
    [3, 2, false],
    [0, 5, false],
    [0, 6, true],
    [5, 1, true],
  ])('%i present and %i chosen exceeds: %s', (present, adding, exceeds) => {
    expect(exceedsAttachmentLimit(present, adding)).toBe(exceeds)
  })
})

describe('linkAttachment', () => {
  // The row at five attachments uses a well-formed link, so only the count can refuse it. A bare
  // scheme fails because something must follow the slashes. Capitals in the scheme are accepted,
  // and the url keeps them as typed.
  it.each<[string, string, number, unknown]>([
    ['nothing typed', '   ', 0, undefined],
    ['at five attachments', 'https://a.cn', 5, { error: tooManyAttachments }],
    ['no scheme', 'www.a.cn', 0, { error: badLinkText }],
    ['a space inside', 'https://a.cn/x y', 0, { error: badLinkText }],
    ['only the scheme', 'https://', 0, { error: badLinkText }],
    ['another scheme', 'javascript:alert(1)', 0, { error: badLinkText }],
    [
      'blanks around',
      '  https://b23.tv/abc  ',
      4,
      { type: 'link', url: 'https://b23.tv/abc', name: 'b23.tv/abc' },
    ],
    [
      'a scheme in capitals',
      'HTTP://Example.com/Ref',
      0,
      { type: 'link', url: 'HTTP://Example.com/Ref', name: 'Example.com/Ref' },
    ],
  ])('%s', (_, typed, present, result) => {
    expect(linkAttachment(typed, present)).toEqual(result)
  })

  it('names a long link by its first 40 characters, never half an emoji', () => {
    // An emoji here takes two UTF-16 units. Cutting the string itself at 40 units would leave 35
    // after `a.cn/`, which is 17 emoji and half of the next; counting whole characters leaves room
    // for 35 emoji.
    const long = `https://a.cn/${'😀'.repeat(50)}`
    const made = linkAttachment(long, 0) as { name: string }
    expect(Array.from(made.name)).toHaveLength(40)
    expect(made.name).toBe(`a.cn/${'😀'.repeat(35)}`)
  })
})

describe('fileAttachment', () => {
  // Its name differs from the stored one, so a result shows which of the two was used.
  const file = new File(['x'], '脚本.pdf')
  const upload = (fields: Partial<UploadedFile>): UploadedFile => ({
    url: 'files/u/1',
    name: 'stored.pdf',
    type: 'FILE',
    size: 1,
    ...fields,
  })

  it.each<[string, Partial<UploadedFile>, object]>([
    ['an image', { type: 'IMAGE' }, { type: 'image', name: 'stored.pdf' }],
    ['a video counts as a file', { type: 'VIDEO' }, { type: 'file' }],
    [
      'a nameless upload keeps the file name',
      { name: '' },
      { name: '脚本.pdf' },
    ],
  ])('%s', (_, fields, expected) => {
    // Only the listed fields are compared, so a row names just what it is about, while the url is
    // checked in each.
    expect(fileAttachment(upload(fields), file)).toMatchObject({
      url: 'files/u/1',
      ...expected,
    })
  })
})

describe('buildDemandRequest', () => {
  it('trims the texts and sends the budgets as typed', () => {
    const body = buildDemandRequest({
      ...filled,
      title: '  生存服开服宣传片 ',
      budgetMin: 99.5,
    })
    expect(body).toEqual({
      bizCode: 'video',
      title: '生存服开服宣传片',
      description: '一'.repeat(30),
      budgetMin: 99.5,
      budgetMax: 500,
      attachments: [],
    })
  })

  // The last column tells three outcomes apart: undefined for a key left out, null for a date to
  // be dropped, and a string for a date to be set.
  it.each<[string, string, boolean, string | null | undefined]>([
    ['a new demand without a date', '', false, undefined],
    ['an edit that never had a date', '', false, undefined],
    ['an edit that clears the date', '', true, null],
    ['a chosen date', '2030-05-01', false, '2030-05-01'],
    ['an edit that changes the date', '2030-05-02', true, '2030-05-02'],
  ])('%s', (_, expectedAt, hadDate, sent) => {
    const body = buildDemandRequest({ ...filled, expectedAt }, { hadDate })
    // Reading a missing key also gives undefined, so the key's presence is checked separately from
    // its value.
    expect(Object.hasOwn(body, 'expectedAt')).toBe(sent !== undefined)
    expect(body.expectedAt).toBe(sent)
  })

  it('copies the attachments, so later edits do not reach a body sent', () => {
    // The link is copied here because the test changes it in place, and the shared constant must
    // stay as it is.
    const form = { ...filled, attachments: [{ ...link }] }
    const body = buildDemandRequest(form)
    // This changes the attachment object, not the array, so copying the array alone would not be
    // enough to pass.
    form.attachments[0]!.name = 'changed'
    expect(body.attachments[0]?.name).toBe('a.cn')
  })
})

describe('small helpers', () => {
  // Blanks around the text are free, so two characters leave 28 of 30. Text over the limit gives a
  // negative number, not 0.
  it.each([
    ['', 30, 30],
    ['  一二  ', 30, 28],
    ['一'.repeat(31), 30, -1],
  ])('charsLeft(%j, %i) = %i', (text, limit, left) => {
    expect(charsLeft(text, limit)).toBe(left)
  })
})
