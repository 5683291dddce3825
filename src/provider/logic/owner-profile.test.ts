/*
 * Covers the path of a shop edit: loading records into form state, checking works, building the
 * body, merging the answers and reporting the outcome. Saving has two halves, decor and profile,
 * which can fail separately, so many cases pin which half a message or value comes from. Records
 * with gaps go through the real schema before conversion, so its defaults are tested too. The
 * works come from one builder whose defaults each case overrides.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { ShopWorkRecord, type ShopWork } from '@/provider/records/owner-console'
import { parsed } from '@/test/provider/parsed'
import {
  decorAfterProfileSave,
  decorStateOf,
  dissolveNameMatches,
  keepEditedFields,
  profileBody,
  saveOutcome,
  withoutWork,
  worksError,
  worksLinkError,
} from './owner-profile'

/**
 * The default title is valid, but there is neither cover nor link, so a case that should pass
 * `worksError` has to add one.
 */
const work = (fields: Partial<ShopWork>): ShopWork => ({
  id: 'w1',
  title: '空岛宣传片',
  desc: '',
  coverUrl: '',
  coverType: 'image',
  coverConfig: null,
  link: '',
  featured: false,
  ...fields,
})

// Columns are decor error, profile error, active, then the expected status, error flag and notice.
// When both halves fail, the decor error is the one reported. The active flag matters only once
// both errors are empty.
describe('saveOutcome', () => {
  it.each([
    [
      '不让存',
      '',
      true,
      '店铺资料已保存，但店头 / 作品没存上：不让存',
      true,
      '店铺资料已保存，但店头 / 作品没存上：不让存',
    ],
    ['不让存', '名字重了', true, '保存失败：不让存', true, '保存失败：不让存'],
    [
      '',
      '名字重了',
      true,
      '店头 / 作品已保存，但店铺资料没存上：名字重了',
      true,
      '店头 / 作品已保存，但店铺资料没存上：名字重了',
    ],
    [
      '',
      '',
      true,
      '已保存，客户刷新就能看到',
      false,
      '店铺资料和装修都已保存，客户刷新就能看到',
    ],
    [
      '',
      '',
      false,
      '已保存；店铺当前是下架状态，客户暂时看不到',
      false,
      '店铺已下架，客户暂时看不到',
    ],
  ])(
    'decor %j, profile %j, active %s',
    (decorError, profileError, active, status, isError, notice) => {
      expect(saveOutcome(decorError, profileError, active)).toEqual({
        status,
        isError,
        notice,
      })
    },
  )
})

describe('works', () => {
  it('hands the featured mark to the next work when the featured first goes', () => {
    const works = [
      work({ id: 'a', featured: true }),
      work({ id: 'b' }),
      work({ id: 'c' }),
    ]
    // The mark goes to the new first entry, so a non-empty list does not lose its featured work.
    const rest = withoutWork(works, 0)
    expect(rest.map((w) => [w.id, w.featured])).toEqual([
      ['b', true],
      ['c', false],
    ])
  })

  it('keeps the marks when another work goes', () => {
    const works = [work({ id: 'a' }), work({ id: 'b', featured: true })]
    // The removed work had no mark, so the remaining works come back unchanged.
    expect(withoutWork(works, 0)).toEqual([work({ id: 'b', featured: true })])
  })

  // What stops the whole save, and what only keeps the decor back.
  it.each([
    [
      [work({ title: ' x ', coverUrl: 'c.png' })],
      '作品 1 的标题要 2–30 个字',
      '',
    ],
    [
      [work({ coverUrl: 'c.png' }), work({ title: 'a'.repeat(31) })],
      '作品 2 的标题要 2–30 个字',
      '',
    ],
    [
      [work({ title: ' 空岛 ', link: '   ' })],
      '作品「空岛」至少要有封面或作品链接',
      '',
    ],
    [
      [work({ link: 'javascript:alert(1)' })],
      '',
      '作品「空岛宣传片」的链接要 http 开头',
    ],
    [
      [work({ link: 'https://example.com/a' }), work({ link: 'ftp://a/b' })],
      '',
      '作品「空岛宣传片」的链接要 http 开头',
    ],
    [[work({ link: 'https://example.com/a' })], '', ''],
    [[work({ title: '  空岛  ', coverUrl: 'c.png' })], '', ''],
  ])('%j: %j, %j', (works, error, linkError) => {
    // Titles are measured after trimming: ' x ' counts 1 and is too short, 31 letters are too
    // many. A link of spaces counts as no link.
    expect(worksError(works)).toBe(error)
    // Both checks run on the same works because they are independent: a `javascript:` link is
    // enough for the first, which asks only that a link exists, and is refused by the second.
    expect(worksLinkError(works)).toBe(linkError)
  })

  // The first work has no id and is named `w1` by its position, while 'x' is kept. The unknown
  // banner type 'gif' falls back to 'image'.
  it('reads a record without ids, texts and marks', () => {
    expect(
      decorStateOf({
        banner: null,
        bannerType: 'gif',
        works: parsed(v.array(ShopWorkRecord), [
          { title: 'A' },
          { id: 'x', coverType: 'video' },
        ]),
      }),
    ).toEqual({
      banner: '',
      bannerType: 'image',
      bannerConfig: null,
      works: [
        work({ id: 'w1', title: 'A' }),
        work({ id: 'x', title: '', coverType: 'video' }),
      ],
    })
  })
})

describe('after the profile save', () => {
  // The title keeps its outer spaces so the test can tell that the works come back as typed.
  const sent = {
    banner: 'sent.png',
    bannerType: 'image' as const,
    bannerConfig: null,
    works: [work({ title: '  带空格  ', coverUrl: 'c.png' })],
  }

  // Each banner field is looked up on its own: the type is found in the decor answer, while the
  // banner is in neither answer and comes from what was sent.
  it('fills what the answer lacks from the decor answer, then from what was sent', () => {
    const decor = decorAfterProfileSave(
      { works: [] },
      { bannerType: 'video' },
      sent,
    )
    expect(decor.banner).toBe('sent.png')
    expect(decor.bannerType).toBe('video')
    // An empty list in the answer does not wipe the works just sent.
    expect(decor.works[0]?.title).toBe('  带空格  ')
  })
})

describe('keepEditedFields', () => {
  // `base` is the form as last loaded. A field counts as edited when the current value differs
  // from it, whatever the reload brings.
  const base = { name: '旧名', intro: '旧介绍', categories: ['video'] }

  it('keeps what the user changed and takes the rest from the reload', () => {
    const current = { name: '旧名', intro: '我改过的', categories: ['video'] }
    const next = { name: '后台改名', intro: '新介绍', categories: ['plugin'] }
    expect(keepEditedFields(current, base, next)).toEqual({
      name: '后台改名',
      intro: '我改过的',
      categories: ['plugin'],
    })
  })

  // Arrays are equal here when their JSON is equal. The added 'plugin' makes the list an edit, so
  // the incoming list is ignored.
  it('compares lists and nested records by content', () => {
    const current = { ...base, categories: ['video', 'plugin'] }
    const next = { ...base, categories: ['bugfix'] }
    expect(keepEditedFields(current, base, next).categories).toEqual([
      'video',
      'plugin',
    ])
    const works = [work({})]
    // The current works are a separate array with the same content as the base, so they count as
    // unedited and the new title wins. A comparison by reference would keep the old one.
    expect(
      keepEditedFields(
        { works: [work({})] },
        { works },
        { works: [work({ title: '新' })] },
      ).works[0]?.title,
    ).toBe('新')
  })
})

describe('bodies and names', () => {
  // Text fields are trimmed, `serviceQq` included; the flag and the categories pass through.
  it('trims the profile and sends the service contact back as loaded', () => {
    expect(
      profileBody({
        name: ' 末地 ',
        intro: ' a ',
        announcement: ' b ',
        serviceQq: ' 10004 ',
        logo: ' l.png ',
        active: false,
        categories: ['video'],
      }),
    ).toEqual({
      name: '末地',
      intro: 'a',
      announcement: 'b',
      serviceQq: '10004',
      logo: 'l.png',
      active: false,
      categories: ['video'],
    })
  })

  // Outer spaces are forgiven, but letter case and missing characters are not. Null, as a
  // cancelled browser prompt returns, is read as '' and does not match.
  it.each([
    ['  Ender工作室  ', true],
    ['ender工作室', false],
    ['Ender工作', false],
    [null, false],
  ])('typed %j matches: %s', (typed, ok) => {
    expect(dissolveNameMatches(typed, 'Ender工作室')).toBe(ok)
  })
})
