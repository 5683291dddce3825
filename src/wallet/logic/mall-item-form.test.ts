/*
 * Checks the mall item editor's way from a good to form fields, through the checks before a save,
 * to the request body. A number field holds either a number or empty text, and most cases pin what
 * that empty text turns into: 0, null, or a key left out. The last group covers how many chosen
 * files still fit under the media limit.
 */
import { describe, expect, it } from 'vitest'
import { testGood } from '@/test/wallet/mall'
import {
  mallItemBody,
  mallItemCheck,
  mallItemFormOf,
  mediaRoom,
  newMallItemForm,
  type MallItemForm,
} from './mall-item-form'

/**
 * A new form has no title and would fail the save check, so a name is filled in. The fields come
 * last and can override it, as the blank name case does.
 */
const named = (fields: Partial<MallItemForm> = {}): MallItemForm => ({
  ...newMallItemForm(),
  title: '暗夜紫主题皮肤',
  ...fields,
})

describe('the body of a save', () => {
  it('a new good with the defaults and a name', () => {
    // The match is on the whole body, so it also shows that the form's default coupon rate and
    // days stay out of a THEME good.
    expect(mallItemBody(named(), false)).toEqual({
      title: '暗夜紫主题皮肤',
      category: 'THEME',
      description: '',
      priceBeans: 500,
      coverType: 'image',
      media: [],
      status: 'ON_SALE',
      sort: 0,
    })
  })

  it.each<[string, Partial<MallItemForm>, boolean, object]>([
    [
      'cleared beans with 30 coins sends 0 beans',
      { priceBeans: '', priceCoins: 30 },
      false,
      { priceBeans: 0, priceCoins: 30 },
    ],
    [
      '99.6 beans are sent as 100',
      { priceBeans: 99.6 },
      false,
      { priceBeans: 100 },
    ],
    ['half a bean rounds up', { priceBeans: 2.5 }, false, { priceBeans: 3 }],
    ['sort 2.5 is kept', { sort: 2.5 }, false, { sort: 2.5 }],
    ['a cleared sort is 0', { sort: '' }, false, { sort: 0 }],
    [
      'coins, the struck price and the stock rounded',
      { priceCoins: 29.5, originalPriceBeans: 799.4, stock: 10.5 },
      false,
      { priceCoins: 30, originalPriceBeans: 799, stock: 11 },
    ],
    [
      'the name and subtitle trimmed, the description as typed',
      { title: '  像素包 ', subtitle: ' 一句话 ', description: ' 原样\n' },
      false,
      { title: '像素包', subtitle: '一句话', description: ' 原样\n' },
    ],
    [
      'a coupon good carries its rate as typed and its days rounded',
      { category: 'COUPON', couponRate: 0.855, couponDays: 29.6 },
      false,
      { couponRate: 0.855, couponDays: 30 },
    ],
    ['stock 0 is sent', { stock: 0 }, true, { stock: 0 }],
    [
      'a stock cleared on an edit is sent as none',
      { stock: '' },
      true,
      { stock: null },
    ],
    [
      'a cover with its kind',
      { coverUrl: 'files/c.mp4', coverType: 'video' },
      false,
      { coverUrl: 'files/c.mp4', coverType: 'video' },
    ],
  ])('%s', (_, fields, editing, expected) => {
    // Only the listed keys are compared. Prices, stock and days are rounded with halves going up,
    // so 10.5 becomes 11 and 799.4 becomes 799, while sort and the coupon rate keep their
    // fractions. The editing flag matters for a cleared stock: null tells the service to lift the
    // limit.
    expect(mallItemBody(named(fields), editing)).toMatchObject(expected)
  })

  it.each<[string, Partial<MallItemForm>, boolean, string[]]>([
    [
      'a new good leaves out what is empty',
      { stock: '', priceCoins: '', originalPriceBeans: '', subtitle: '  ' },
      false,
      ['stock', 'priceCoins', 'originalPriceBeans', 'subtitle', 'coverUrl'],
    ],
    [
      'other categories carry no coupon fields',
      { category: 'OTHER', couponRate: 0.85, couponDays: 30 },
      false,
      ['couponRate', 'couponDays'],
    ],
  ])('%s', (_, fields, editing, absent) => {
    const body = mallItemBody(named(fields), editing)
    // A partial match cannot show that a key is absent, so each one is looked for by name. Editing
    // is false in both rows; on an edit, the cleared stock would be present as null.
    for (const key of absent) expect(body).not.toHaveProperty(key)
  })
})

describe('the checks before a save', () => {
  it.each<[string, Partial<MallItemForm>, string]>([
    ['a blank name', { title: '   ' }, '先给商品起个名字'],
    [
      'no price in either currency',
      { priceBeans: '', priceCoins: '' },
      '定价至少填Mirvo豆或Mirvo币其中一个',
    ],
    [
      'zero beans and no coins',
      { priceBeans: 0, priceCoins: '' },
      '定价至少填Mirvo豆或Mirvo币其中一个',
    ],
    ['coins alone do', { priceBeans: '', priceCoins: 30 }, ''],
    ['beans alone do', {}, ''],
  ])('%s', (_, fields, said) => {
    // Empty text means the form may be saved. An empty price counts as 0, so clearing the beans
    // and typing 0 are refused alike unless coins are set. The last row passes on the 500 beans a
    // new form starts with.
    expect(mallItemCheck(named(fields))).toBe(said)
  })
})

describe('editing a good', () => {
  it('fills the form from it, empty where it has none, and copies its media', () => {
    const good = testGood({
      title: '九折券',
      category: 'COUPON',
      priceBeans: 200,
      stock: null,
      status: 'DRAFT',
      media: [{ url: 'files/a.png', type: 'IMAGE', name: '图' }],
    })
    const form = mallItemFormOf(good)
    // A null stock becomes an empty field, while a stock of 0 would stay 0, since it means none
    // left. The coupon rate and days fall back to 0.9 and 30 when the good has none.
    expect(form).toMatchObject({
      title: '九折券',
      subtitle: '',
      priceBeans: 200,
      priceCoins: '',
      originalPriceBeans: '',
      stock: '',
      couponRate: 0.9,
      couponDays: 30,
      status: 'DRAFT',
      coverUrl: '',
      coverType: 'image',
    })
    // The form must own its media list; if it shared the good's array, an edit not yet saved would
    // already change the loaded good.
    form.media.push({ url: 'files/b.png', type: 'IMAGE', name: null })
    expect(good.media).toHaveLength(1)
  })

  it('keeps a limited stock and the coupon terms it has', () => {
    const form = mallItemFormOf(
      testGood({ stock: 12, couponRate: 0.85, couponDays: 7, priceCoins: 30 }),
    )
    expect(form).toMatchObject({
      stock: 12,
      couponRate: 0.85,
      couponDays: 7,
      priceCoins: 30,
    })
  })
})

describe('room for media', () => {
  it.each([
    [7, 4, 2],
    [9, 3, 0],
    [0, 12, 9],
    [2, 3, 3],
    [11, 1, 0],
  ])('%i present and %i chosen: %i go up', (present, chosen, room) => {
    // The limit is 9, so 7 present leave room for 2 of the 4 chosen. With 11 present the room
    // would be -2 and is raised to 0.
    expect(mediaRoom(present, chosen)).toBe(room)
  })
})
