import {
  afterAll,
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  vi,
} from 'vitest'
import { formatDateTime, formatListTime, formatShortTime } from './time'

// Pinned before any Date is made; the "Z" cases below only agree with the
// expected texts in UTC+8.
vi.stubEnv('TZ', 'Asia/Shanghai')
afterAll(() => vi.unstubAllEnvs())

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-03-15T10:30:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('formatListTime', () => {
  it.each([
    ['today earlier', '2024-03-15T08:05:00', '08:05'],
    ['today 00:00', '2024-03-15T00:00:00', '00:00'],
    ['local midnight given in UTC', '2024-03-14T16:00:00Z', '00:00'],
    ['later today', '2024-03-15T22:00:00', '22:00'],
    ['tomorrow', '2024-03-16T09:05:00', '03-16 09:05'],
    ['yesterday 23:59', '2024-03-14T23:59:00', '昨天'],
    ['yesterday 00:00', '2024-03-14T00:00:00', '昨天'],
    ['just before yesterday', '2024-03-13T23:59:59.999', '03-13'],
    ['two days ago', '2024-03-13T12:00:00', '03-13'],
    ['a year ago today', '2023-03-15T10:30:00', '03-15'],
  ])('%s', (_, value, text) => {
    expect(formatListTime(value)).toBe(text)
  })
})

describe('formatShortTime', () => {
  it.each([
    ['today', '2024-03-15T09:07:00', '09:07'],
    ['same day and clock a year earlier', '2023-03-15T10:30:00', '03-15 10:30'],
    ['yesterday', '2024-03-14T23:59:00', '03-14 23:59'],
    ['local day given in UTC', '2024-03-14T17:01:00Z', '01:01'],
  ])('%s', (_, value, text) => {
    expect(formatShortTime(value)).toBe(text)
  })
})

describe('formatDateTime', () => {
  it.each([
    ['2024-03-05T08:07:00', '2024-03-05 08:07'],
    ['2023-12-31T16:00:00Z', '2024-01-01 00:00'],
  ])('%s → %s', (value, text) => {
    expect(formatDateTime(value)).toBe(text)
  })
})

describe('absent or broken times', () => {
  it.each([[undefined], [null], [''], ['not a date'], ['2024-13-45T99:99']])(
    '%s gives the empty text everywhere',
    (value) => {
      expect(formatListTime(value)).toBe('')
      expect(formatShortTime(value)).toBe('')
      expect(formatDateTime(value)).toBe('')
    },
  )
})
