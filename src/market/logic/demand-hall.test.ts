/*
 * Checks the countdown of a demand and the joining of its pages. The countdown gets its clock as
 * an argument, so each case is a fixed distance from one instant. The page tests parse their
 * demands through the real schema, because joining depends on the form the ids have after parsing.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { Demand } from '@/market/records/demand'
import { appendPage, expiryCountdown } from './demand-hall'

const now = Date.parse('2025-05-01T08:00:00Z')
const inSeconds = (s: number) => new Date(now + s * 1000).toISOString()

describe('expiryCountdown', () => {
  // The tone follows whole seconds and the text whole hours, so they can part: 21601 seconds is
  // past the 6 hour bound and turns to warning, yet still reads 6 hours. Thirty seconds would
  // round down to 0 minutes and is raised to 1; half a second rounds down to 0 seconds and reads
  // as about to expire.
  it.each([
    ['an hour less a second', inSeconds(3599), '剩 59 分钟', 'danger'],
    ['exactly an hour', inSeconds(3600), '剩 1 小时', 'danger'],
    ['30 seconds', inSeconds(30), '剩 1 分钟', 'danger'],
    ['half a second', new Date(now + 500).toISOString(), '即将过期', 'danger'],
    ['already past', inSeconds(-60), '即将过期', 'danger'],
    ['exactly 6 hours', inSeconds(6 * 3600), '剩 6 小时', 'danger'],
    ['6 hours and a second', inSeconds(6 * 3600 + 1), '剩 6 小时', 'warning'],
    ['exactly 24 hours', inSeconds(24 * 3600), '剩 24 小时', 'warning'],
    ['24 hours and a second', inSeconds(24 * 3600 + 1), '剩 24 小时', 'muted'],
    ['three days', inSeconds(72 * 3600), '剩 72 小时', 'muted'],
  ])('%s: %s', (_, expiresAt, text, tone) => {
    expect(expiryCountdown(expiresAt, now)).toEqual({ text, tone })
  })

  it.each([['soon'], [''], [null], [undefined]])(
    'an expiry of %j shows no countdown',
    (expiresAt) => {
      expect(expiryCountdown(expiresAt, now)).toBeUndefined()
    },
  )
})

describe('appendPage', () => {
  // As the service sends them: an id may come as a number.
  const demand = (id: string | number) =>
    v.parse(Demand, { id, title: `#${id}` })

  it('appends the next page after those shown', () => {
    const list = appendPage([demand('1'), demand('2')], [demand('3')])
    expect(list.map((d) => d.id)).toEqual(['1', '2', '3'])
  })

  // The page repeats 2 and brings 3 twice, so an id must count as seen as soon as it is kept, not
  // only when it was on an earlier page.
  it('keeps a demand that moved to the next page once, where it was', () => {
    const list = appendPage(
      [demand('1'), demand('2')],
      [demand('2'), demand(3), demand('3')],
    )
    expect(list.map((d) => d.title)).toEqual(['#1', '#2', '#3'])
  })

  it('compares ids as text', () => {
    // A Set tells 7 from '7', so the two match only because parsing turns the id into text.
    expect(appendPage([demand('7')], [demand(7)])).toHaveLength(1)
  })
})
