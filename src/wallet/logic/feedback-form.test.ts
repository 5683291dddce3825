/*
 * Checks the feedback form's helpers with tables of cases: when content is long enough to send,
 * which category starts out picked, and what the request body holds. The lengths are written out
 * here, so moving the minimum of 10 means new rows.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { FeedbackCategory } from '@/wallet/records/feedback'
import {
  feedbackBody,
  feedbackCategoryFor,
  feedbackLength,
  feedbackReady,
} from './feedback-form'

const kind = (code: string) => v.parse(FeedbackCategory, { code })

describe('the content', () => {
  it.each([
    ['nine characters between blanks', '  一二三四五六七八九 \n', 9, false],
    ['ten characters', '一二三四五六七八九十', 10, true],
    ['only blanks', ' \n\t ', 0, false],
    // An emoji is two UTF-16 units, as the text area's limit counts it.
    ['units, not characters', '😀😀😀😀😀', 10, true],
  ])('%s', (_, content, length, ready) => {
    expect(feedbackLength(content)).toBe(length)
    expect(feedbackReady(content)).toBe(ready)
  })
})

describe('the category picked at start', () => {
  it.each([
    ['bug when offered, wherever it is', ['idea', 'bug'], 'bug'],
    ['the first without bug', ['idea', 'ux'], 'idea'],
    ['bug kept when there are none', [], 'bug'],
  ])('%s', (_, codes, picked) => {
    // With an empty list there is no first category to read, so the default code comes back
    // instead of undefined.
    expect(feedbackCategoryFor(codes.map(kind))).toBe(picked)
  })
})

describe('the body', () => {
  it.each([
    [
      'content and contact trimmed',
      ['bug', '  页面白屏了，刷新也没用  ', ' QQ 12345 '],
      {
        category: 'bug',
        content: '页面白屏了，刷新也没用',
        contact: 'QQ 12345',
      },
    ],
    [
      'a blank contact left out',
      ['idea', '希望订单能按时间筛选', '   '],
      { category: 'idea', content: '希望订单能按时间筛选' },
    ],
  ] as const)('%s', (_, [category, content, contact], body) => {
    // toEqual treats a key holding undefined like a missing one, so the second row proves only
    // that contact carries no value.
    expect(feedbackBody(category, content, contact)).toEqual(body)
  })
})
