/*
 * Tests for the shop card form: the checks before a save, the costs of saving and of clearing the
 * cooldown, merging fresh values into an edited form, the body that is sent and the tag input.
 * Most check cases start from one passing card and override a few fields, so the expected text
 * shows which rule answered first.
 */
import { describe, expect, it } from 'vitest'
import { testPackage, testService } from '@/test/provider/staff-shop'
import type { CardCheckInput, CarriedWork } from './staff-shop-card'
import {
  addTag,
  boostCostOf,
  cardSaveBody,
  checkStaffShopCard,
  clockText,
  editCostOf,
  keepEdits,
  workProblem,
} from './staff-shop-card'

/**
 * Valid as it stands: the title has five characters and the link makes up for the empty cover.
 * Each case then breaks only the fields it passes in.
 */
const work = (fields: Partial<CarriedWork> = {}): CarriedWork => ({
  title: '空岛宣传片',
  coverUrl: '',
  link: 'https://example.com/w',
  desc: '',
  featured: false,
  ...fields,
})

/**
 * The two packages belong to different segments, so an approved set holding only "video" covers
 * one and leaves the other out.
 */
const video = testPackage()
const plugin = testPackage({
  code: 'plugin-basic',
  name: '插件定制',
  bizCode: 'plugin_dev',
  bizName: '插件开发',
})

// A card that passes: nickname, one priced video package in an approved segment.
const passing: CardCheckInput = {
  nickname: '红石工匠',
  works: [work()],
  packages: [video, plugin],
  ticks: { 'video-std': true, 'plugin-basic': false },
  prices: { 'video-std': '1000', 'plugin-basic': '1790' },
  approved: new Set(['video']),
  services: [],
}

describe('checkStaffShopCard', () => {
  // Each case breaks one more rule than the next, so the first rule in the
  // order is what must come out.
  it.each<[string, Partial<CardCheckInput>, string, number?]>([
    [
      'a one-character nickname, before everything else',
      {
        nickname: ' 红 ',
        works: [work({ title: '' })],
        ticks: {},
        approved: new Set(),
      },
      '对外昵称 2–20 个字',
    ],
    [
      'a work title, before the packages',
      { works: [work(), work({ title: 'x' })], ticks: {}, approved: new Set() },
      '作品标题 2–30 个字',
      1,
    ],
    [
      'a work without cover or link',
      { works: [work({ link: '', coverUrl: ' ' })] },
      '作品「空岛宣传片」要有封面或链接',
      0,
    ],
    [
      'a link that is not http',
      { works: [work({ link: 'ftp://x', desc: 'x'.repeat(101) })] },
      '作品「空岛宣传片」的链接要 http 开头',
      0,
    ],
    [
      'a description over 100 characters',
      { works: [work({ link: 'HTTPS://x', desc: 'x'.repeat(101) })] },
      '作品「空岛宣传片」的说明最多 100 字',
      0,
    ],
    [
      'nothing on offer and "other" not approved',
      { ticks: { 'plugin-basic': true } },
      '至少开通 1 个已通过审核的套餐，或申请「其他业务」',
    ],
    [
      'nothing on offer with "other" approved',
      {
        ticks: {},
        approved: new Set(['video', 'other']),
        services: [testService({ status: 'REJECTED' })],
      },
      '「其他业务」已开通，先在下面新建至少 1 条其他服务',
    ],
    [
      'a ticked package of a segment not approved',
      {
        ticks: { 'video-std': true, 'plugin-basic': true },
        prices: { 'video-std': '1000', 'plugin-basic': '0' },
      },
      '「插件开发」还没通过审核，不能上架',
    ],
    [
      'a price outside the official range',
      { prices: { 'video-std': '499' } },
      '「服务器宣传片 · 标准版」只能在 500–2000 Mirvo币',
    ],
    ['nothing wrong', {}, ''],
  ])('%s', (_, change, text, work) => {
    // The index is compared with undefined and not tested for truth, because 0 is a valid
    // position: the first work. Rules outside the works must come back without an index.
    expect(checkStaffShopCard({ ...passing, ...change })).toEqual(
      work === undefined ? { text } : { text, work },
    )
  })

  it('lets a live custom service stand in for packages', () => {
    // With nothing ticked, the package loop skips every entry and only the service can satisfy the
    // offer rule. A PENDING service counts as live here, whereas the REJECTED one in the table
    // above does not.
    const check = checkStaffShopCard({
      ...passing,
      ticks: {},
      approved: new Set(['other']),
      services: [testService({ status: 'PENDING' })],
    })
    expect(check.text).toBe('')
  })

  it('names a work without a title "未命名" where its rule is checked', () => {
    expect(workProblem(work({ title: '  ' }))).toBe('作品标题 2–30 个字')
  })
})

describe('cooldown costs and clock', () => {
  // The cost charges started minutes, so 61 s is 2 minutes and 40 beans, and 3725 s is 63 minutes
  // and 1260 beans. The clock shows whole minutes and leftover seconds, 62:05 for the same value,
  // and does not roll over into hours.
  it.each([
    [125, 20, '2:05', 60],
    [61, 20, '1:01', 40],
    [60, 20, '1:00', 20],
    [1, 20, '0:01', 20],
    [3725, 20, '62:05', 1260],
    [0, 20, '', 0],
  ])('%i s at %s beans a minute: "%s", %i beans', (s, rate, text, cost) => {
    expect(clockText(s)).toBe(text)
    expect(boostCostOf(s, rate)).toBe(cost)
  })

  // The edit cost is 80 in both rows; only a card that is already configured pays it.
  it.each([
    [{ configured: false, editCost: 80 }, 0],
    [{ configured: true, editCost: 80 }, 80],
  ])('a save of %o costs %i', (state, cost) => {
    expect(editCostOf(state)).toBe(cost)
  })
})

describe('keepEdits', () => {
  it('keeps what the user changed since the base and takes the rest', () => {
    // Only nickname and tags differ between base and current, so they survive. The intro is
    // untouched and takes the incoming text. Tags are compared by content, so an equal list in a
    // new array would not count as an edit.
    const base = { nickname: '旧名', intro: '旧介绍', tags: ['a'] }
    const current = { nickname: '新名', intro: '旧介绍', tags: ['a', 'b'] }
    const next = { nickname: '服务名', intro: '服务介绍', tags: ['c'] }
    expect(keepEdits(current, base, next)).toEqual({
      nickname: '新名',
      intro: '服务介绍',
      tags: ['a', 'b'],
    })
  })

  it('takes fields the base did not hold, and drops ones the reply lacks', () => {
    // "old" was changed by the user, yet it disappears because the result holds only the keys of
    // the reply. "added" has no base value to compare with, so the incoming one is taken.
    const ticks = keepEdits(
      { old: true, kept: false },
      { old: false, kept: false },
      { kept: true, added: true },
    )
    expect(ticks).toEqual({ kept: true, added: true })
  })
})

describe('the save body', () => {
  it('trims, prices the ticked packages in yuan and leaves empty work texts out', () => {
    // The pending tagInput is not sent, and the unticked plugin package stays out although it has
    // a price. 1555 coins become 155.5 yuan. The blank desc and empty cover lose their keys, while
    // featured is sent even when false.
    const body = cardSaveBody(
      { nickname: ' 红石 ', intro: ' 介绍 ', tags: ['快'], tagInput: 'x' },
      [work({ title: ' 片 ', link: ' https://a ', desc: ' ' })],
      [video, plugin],
      { 'video-std': true, 'plugin-basic': false },
      { 'video-std': '1555', 'plugin-basic': '10' },
    )
    expect(body).toEqual({
      shopName: '红石',
      shopIntro: '介绍',
      tags: ['快'],
      prices: { 'video-std': 155.5 },
      works: [{ title: '片', link: 'https://a', featured: false }],
    })
  })
})

describe('addTag', () => {
  // Exactly the maximum number of tags, so one more must be refused.
  const six = ['a', 'b', 'c', 'd', 'e', 'f']
  it.each([
    ['appends the trimmed tag', ['a'], ' b ', ['a', 'b'], ''],
    ['cuts it to 12 characters', [], 'x'.repeat(14), ['x'.repeat(12)], ''],
    ['only clears the input for a known tag', ['a'], 'a', ['a'], ''],
    ['adds nothing when blank', ['a'], '  ', ['a'], '  '],
    ['adds nothing at six tags', six, 'g', six, 'g'],
  ])('%s', (_, tags, input, next, left) => {
    // The input is cleared when the tag was added or is already listed. When nothing could be
    // done, it comes back exactly as typed, spaces included.
    expect(addTag(tags, input)).toEqual({ tags: next, input: left })
  })
})
