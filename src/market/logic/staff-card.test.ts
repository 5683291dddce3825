/*
 * Pins down the display rules that turn a staff summary into card text, thumbnails and a link to
 * the staff page. The cases are tables of input and expected output, weighted towards empty, null
 * and unknown values. Tags, covers and the good rate start from a summary built by the shared
 * fixture, while the other helpers get plain values.
 */
import { describe, expect, it } from 'vitest'
import {
  cardSubline,
  cardTags,
  cardThumbs,
  initialOf,
  staffGoodRateText,
  staffPageLocation,
} from './staff-card'
import { testStaffSummary } from '@/test/market/catalog'

const work = (coverUrl: string) => ({
  id: coverUrl || 'none',
  title: '',
  desc: '',
  coverUrl,
  link: '',
  featured: false,
})

describe('staff card', () => {
  // An unknown skill code such as `made_up` is shown as it stands, not dropped.
  it.each([
    [{ tags: ['快', '稳', '可开票', '老手', '夜猫'] }, ['快', '稳'], 3],
    [{ tags: [], skills: ['video', 'bugfix'] }, ['宣传片', '维修'], 0],
    [{ skills: ['video', 'made_up'] }, ['宣传片', 'made_up'], 0],
    // Empty entries do not count, nor do they make tags "present".
    [{ tags: ['', '快', '', '稳', '准'] }, ['快', '稳'], 1],
    [{ tags: [''], skills: ['consult'] }, ['咨询'], 0],
    [{}, [], 0],
  ])('tags of %o', (fields, shown, more) => {
    expect(cardTags(testStaffSummary(1, fields))).toEqual({ shown, more })
  })

  it('shows the first three non-empty work covers', () => {
    const works = ['a.png', '', 'b.png', 'c.png', 'd.png'].map(work)
    expect(cardThumbs(testStaffSummary(1, { works }))).toEqual([
      'a.png',
      'b.png',
      'c.png',
    ])
    expect(cardThumbs(testStaffSummary(1))).toEqual([])
  })

  // Zero is a real rate and must read "0%", so the formatter tests for a number, not for
  // truthiness.
  it.each([
    [96.6, '97%'],
    [96.4, '96%'],
    [100, '100%'],
    [0, '0%'],
    [null, '—'],
    [undefined, '—'],
  ])('good rate %s reads %s', (goodRate, text) => {
    const { goodRate: read } = testStaffSummary(1, { goodRate })
    expect(staffGoodRateText(read)).toBe(text)
  })

  it.each([
    [{ shopName: '红石间', realName: '林', badgeNo: 'MV-2' }, '红石间 · MV-2'],
    [{ shopName: '', realName: '林一舟', badgeNo: '' }, '林一舟'],
    [{ shopName: '', realName: '', badgeNo: 'MV-9' }, 'Mirvo小屋监制 · MV-9'],
  ])('sub-line of %o', (staff, text) => {
    expect(cardSubline(staff)).toBe(text)
  })

  it.each([
    [undefined, {}],
    ['all', {}],
    ['', {}],
    ['video', { biz: 'video' }],
  ])('opens the staff page with biz %s', (biz, query) => {
    expect(staffPageLocation(7, biz)).toEqual({
      name: 'staff-detail',
      params: { id: '7' },
      query,
    })
  })

  // The emoji takes two UTF-16 units; indexing the string directly would return half of it.
  it.each([
    ['红石工匠', '', '红'],
    ['😀ab', '', '😀'],
    ['', '店', '店'],
    [undefined, '', ''],
  ])('initial of %s', (name, fallback, initial) => {
    expect(initialOf(name, fallback)).toBe(initial)
  })
})
