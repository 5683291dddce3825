/*
 * Checks the report form's category fallback, the trimmed length of a reason and the tone shown
 * for a status.
 */
import { describe, expect, it } from 'vitest'
import type { ReportCategory } from '@/market/records/report'
import {
  firstCategory,
  isReasonEnough,
  pickCategory,
  reasonLength,
  reportTone,
} from './report-rules'

/**
 * The cast is enough here because pickCategory reads nothing but the code.
 */
const category = (code: string) => ({ code }) as ReportCategory

describe('pickCategory', () => {
  it.each([
    ['the chosen one when offered', ['other', 'delay'], 'delay'],
    ['the first without "delay"', ['attitude', 'other'], 'attitude'],
    ['"other" for an empty list', [], 'other'],
  ])('%s', (_, codes, picked) => {
    expect(pickCategory(codes.map(category), firstCategory)).toBe(picked)
  })
})

describe('the reason', () => {
  // Outer spaces and line breaks do not count, so nine characters plus three spaces stay below the
  // minimum of ten.
  it.each([
    ['nine and trailing spaces', '一二三四五六七八九   ', 9, false],
    ['ten', '一二三四五六七八九十', 10, true],
    ['ten inside line breaks', '\n一二三四五六七八九十\n', 10, true],
  ])('%s: %i long, enough %s', (_, reason, n, enough) => {
    expect(reasonLength(reason)).toBe(n)
    expect(isReasonEnough(reason)).toBe(enough)
  })
})

// Whatever is neither APPROVED nor REJECTED reads as waiting, the empty status included.
it.each([
  ['APPROVED', 'approved'],
  ['REJECTED', 'rejected'],
  ['PENDING', 'waiting'],
  ['', 'waiting'],
])('a report %j has the %s tone', (status, tone) => {
  expect(reportTone(status)).toBe(tone)
})
