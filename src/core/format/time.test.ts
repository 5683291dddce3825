/*
 * Runs the time formats against a pinned zone (UTC+8) and a pinned clock, because most of them
 * read the device's calendar and some compare with the present moment. One table drives the local
 * formats by name, with generated rows for absent and unreadable input. The Beijing formats are
 * tested apart, also under another device zone, since their result must not depend on it.
 */
import {
  afterAll,
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  vi,
} from 'vitest'
import {
  formatBeijingLocaleTime,
  formatBeijingTime,
  formatClock,
  formatDate,
  formatDateTime,
  formatDayKey,
  formatListTime,
  formatMinutesSeconds,
  formatMonth,
  formatMonthDay,
  formatMonthDayTime,
  formatShortTime,
  formatSlashDate,
} from './time'

// Pinned before any Date is made; the "Z" cases below only agree with the
// expected texts in UTC+8.
vi.stubEnv('TZ', 'Asia/Shanghai')
// The zone stays stubbed for the whole run of these tests and is given back only at the end.
afterAll(() => vi.unstubAllEnvs())

beforeEach(() => {
  vi.useFakeTimers()
  // Now is 10:30 on 15 March in Beijing, so today began at 16:00 UTC on the 14th. The expected
  // "today" and "yesterday" results all hang on this moment.
  vi.setSystemTime(new Date('2024-03-15T10:30:00+08:00'))
})
afterEach(() => vi.useRealTimers())

/**
 * The property names double as the names in the table, and its last rows are built from these
 * keys: nine formats times five broken values. A format added here gets those broken rows by
 * itself.
 */
const timeFormats = {
  formatListTime,
  formatShortTime,
  formatDateTime,
  formatDate,
  formatSlashDate,
  formatClock,
  formatMonthDay,
  formatMonthDayTime,
  formatMonth,
}
/**
 * A parameter of type never lets functions taking texts, dates and numbers share one record; the
 * call below casts its input to match.
 */
const formats: Record<string, (input: never) => string> = {
  ...timeFormats,
  // Takes a Date rather than a text, so it is wrapped here and kept out of timeFormats, whose
  // members must accept null and undefined.
  formatDayKey: (at: string) => formatDayKey(new Date(at)),
  formatMinutesSeconds,
}

/**
 * The last value has the shape of a time but an impossible month, day and hour, so it parses to an
 * invalid Date.
 */
const broken = [undefined, null, '', 'not a date', '2024-13-45T99:99']

describe('time formats', () => {
  // Texts without an offset are read in the pinned zone, while those ending in Z shift by eight
  // hours: 17:01Z on the 14th is 01:01 on the 15th. The row at 23:59:59.999 on the 13th lies one
  // millisecond before yesterday's start, so it gets a date instead of the word for yesterday.
  it.each<[string, string, unknown, string]>([
    ['formatListTime', 'today earlier', '2024-03-15T08:05:00', '08:05'],
    ['formatListTime', 'today 00:00', '2024-03-15T00:00:00', '00:00'],
    [
      'formatListTime',
      'local midnight in UTC',
      '2024-03-14T16:00:00Z',
      '00:00',
    ],
    ['formatListTime', 'later today', '2024-03-15T22:00:00', '22:00'],
    ['formatListTime', 'tomorrow', '2024-03-16T09:05:00', '03-16 09:05'],
    ['formatListTime', 'yesterday 23:59', '2024-03-14T23:59:00', '昨天'],
    ['formatListTime', 'yesterday 00:00', '2024-03-14T00:00:00', '昨天'],
    [
      'formatListTime',
      'just before yesterday',
      '2024-03-13T23:59:59.999',
      '03-13',
    ],
    ['formatListTime', 'two days ago', '2024-03-13T12:00:00', '03-13'],
    ['formatListTime', 'a year ago today', '2023-03-15T10:30:00', '03-15'],
    ['formatShortTime', 'today', '2024-03-15T09:07:00', '09:07'],
    [
      'formatShortTime',
      'a year ago today',
      '2023-03-15T10:30:00',
      '03-15 10:30',
    ],
    ['formatShortTime', 'yesterday', '2024-03-14T23:59:00', '03-14 23:59'],
    ['formatShortTime', 'local day in UTC', '2024-03-14T17:01:00Z', '01:01'],
    ['formatDateTime', 'padded', '2024-03-05T08:07:00', '2024-03-05 08:07'],
    [
      'formatDateTime',
      'new year in UTC',
      '2023-12-31T16:00:00Z',
      '2024-01-01 00:00',
    ],
    ['formatDate', 'padded', '2024-03-05T08:07:00', '2024-03-05'],
    ['formatDate', 'local day in UTC', '2023-12-31T16:00:00Z', '2024-01-01'],
    ['formatSlashDate', 'nothing padded', '2025-03-05T08:07:00', '2025/3/5'],
    ['formatSlashDate', 'local day in UTC', '2023-12-31T16:00:00Z', '2024/1/1'],
    [
      'formatClock',
      'local hour of a UTC time',
      '2024-03-14T17:01:00Z',
      '01:01',
    ],
    ['formatClock', 'midnight', '2024-03-15T00:00:00', '00:00'],
    ['formatMonthDay', 'padded', '2024-03-05T08:07:00', '03-05'],
    ['formatMonthDay', 'local day in UTC', '2024-02-29T16:30:00Z', '03-01'],
    [
      'formatMonthDayTime',
      'today keeps its date',
      '2024-03-15T09:07:00',
      '03-15 09:07',
    ],
    [
      'formatMonthDayTime',
      'new year in UTC',
      '2023-12-31T16:00:00Z',
      '01-01 00:00',
    ],
    ['formatMonth', 'padded', '2024-03-05T08:07:00', '2024-03'],
    ['formatMonth', 'local month in UTC', '2024-02-29T16:30:00Z', '2024-03'],
    ['formatDayKey', 'padded', '2024-03-05T08:07:00', '2024-03-05'],
    ['formatDayKey', 'local day in UTC', '2023-12-31T16:00:00Z', '2024-01-01'],
    ['formatDayKey', 'late evening', '2025-03-07T23:59:00', '2025-03-07'],
    [
      'formatDayKey',
      'the year’s last midnight',
      '2025-12-31T00:00:00',
      '2025-12-31',
    ],
    ['formatDayKey', 'a three-digit year', '0987-01-01T00:00:00', '0987-01-01'],
    ['formatSlashDate', 'two-digit month', '2024-11-20T08:00:00', '2024/11/20'],
    ['formatMinutesSeconds', 'nothing left', 0, '0:00'],
    ['formatMinutesSeconds', 'seconds padded', 9, '0:09'],
    ['formatMinutesSeconds', 'minutes bare', 3547, '59:07'],
    ['formatMinutesSeconds', 'minutes not capped', 3600, '60:00'],
    ['formatMinutesSeconds', 'a begun second dropped', 9.9, '0:09'],
    ['formatMinutesSeconds', 'past', -5, '0:00'],
    ['formatMinutesSeconds', 'not a number', Number.NaN, '0:00'],
    // Absent or unreadable times show nothing in every format.
    ...Object.keys(timeFormats).flatMap((name) =>
      broken.map((value): [string, string, unknown, string] => [
        name,
        `broken ${String(value)}`,
        value,
        '',
      ]),
    ),
  ])('%s, %s', (name, _, input, text) => {
    expect(formats[name]!(input as never)).toBe(text)
  })

  // Still the 14th in UTC.
  it('keys today by the local calendar day', () => {
    // Replaces the time set in beforeEach. The default argument of formatDayKey is evaluated on
    // each call, so it picks up the new clock.
    vi.setSystemTime(new Date('2024-03-15T07:00:00+08:00'))
    expect(formatDayKey()).toBe('2024-03-15')
  })
})

describe('Beijing time', () => {
  // The row from the west is 04:30 UTC on the 16th, hence 12:30 in Beijing and a day later than
  // written. Unreadable text comes back unchanged here, where the local formats give ''.
  it.each([
    ['a UTC time', '2024-03-15T02:05:00Z', '2024-03-15 10:05'],
    [
      'a time given in Beijing',
      '2024-03-15T09:05:00+08:00',
      '2024-03-15 09:05',
    ],
    [
      'across midnight from the west',
      '2024-03-15T23:30:00-05:00',
      '2024-03-16 12:30',
    ],
    ['midnight reads 00, not 24', '2024-03-15T16:00:00Z', '2024-03-16 00:00'],
    ['a new year', '2023-12-31T16:59:00Z', '2024-01-01 00:59'],
    ['not a time: as it came', '上周三', '上周三'],
    ['an impossible date: as it came', '2024-13-45T99:99', '2024-13-45T99:99'],
    ['empty stays empty', '', ''],
  ])('%s', (_, value, shown) => {
    expect(formatBeijingTime(value)).toBe(shown)
  })

  it('ignores the device zone', () => {
    // New York is at UTC-4 on this date, so a format using the device zone would show 22:05 on the
    // 14th.
    vi.stubEnv('TZ', 'America/New_York')
    try {
      expect(formatBeijingTime('2024-03-15T02:05:00Z')).toBe('2024-03-15 10:05')
      // The wage freeze's end: the Chinese locale's own form, also in Beijing.
      expect(formatBeijingLocaleTime('2024-03-15T02:05:00Z')).toBe(
        '2024/3/15 10:05:00',
      )
      expect(formatBeijingLocaleTime(null)).toBe('')
    } finally {
      // Put back even when an expectation fails, or later tests would run in New York time.
      // Unstubbing instead would restore the machine's own zone, not the pinned one.
      vi.stubEnv('TZ', 'Asia/Shanghai')
    }
  })
})
