/*
 * Checks the countdown of an incoming invite, the news about the user's own one, and the digit
 * grouping of beans. Times are passed in as plain numbers, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { groupedBeans, inviteSecondsLeft, outgoingNews } from './lobby-invites'

describe('inviteSecondsLeft', () => {
  // Part seconds round up: 59,999 ms still shows 60 and 999 ms shows 1, so 0 appears only once the
  // time is reached.
  it.each([
    [60_000, 0, 60],
    [60_000, 1, 60],
    [60_000, 59_001, 1],
    [60_000, 60_000, 0],
    [60_000, 75_000, 0],
  ])('expires %i, now %i → %i s', (expiresAt, now, seconds) => {
    expect(inviteSecondsLeft(expiresAt, now)).toBe(seconds)
  })
})

describe('outgoingNews', () => {
  const pending = { id: 'i1', status: 'PENDING' }
  // Columns are the invite seen last, the one polled now, and the news. Only the same id leaving
  // PENDING gives news; undefined stands for nothing seen yet, null for no invite.
  it.each([
    [
      'pending then rejected',
      pending,
      { id: 'i1', status: 'REJECTED' },
      'rejected',
    ],
    [
      'pending then accepted',
      pending,
      { id: 'i1', status: 'ACCEPTED' },
      'accepted',
    ],
    ['still pending', pending, pending, undefined],
    [
      'the first answer is only remembered',
      undefined,
      { id: 'i1', status: 'ACCEPTED' },
      undefined,
    ],
    [
      'already answered before',
      { id: 'i1', status: 'ACCEPTED' },
      { id: 'i1', status: 'ACCEPTED' },
      undefined,
    ],
    ['another invite', pending, { id: 'i2', status: 'REJECTED' }, undefined],
    ['gone', pending, null, undefined],
    ['nothing sent before', null, { id: 'i1', status: 'REJECTED' }, undefined],
  ])('%s', (_, seen, next, news) => {
    expect(outgoingNews(seen, next)).toBe(news)
  })
})

describe('groupedBeans', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1200, '1,200'],
    [1234567, '1,234,567'],
  ])('%i', (beans, text) => {
    expect(groupedBeans(beans)).toBe(text)
  })
})
