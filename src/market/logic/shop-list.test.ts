/*
 * Checks the shop list's filter, the round trip of its chip and switch through the address query,
 * the chips on offer and the figures on a shop card. Shops are built by parsing input with the
 * ShopSummary schema, so the functions get records in the shape the schema puts out, with absent
 * values already settled.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { ShopSummary } from '@/market/records/catalog'
import {
  acceptingTotal,
  filterShops,
  readShopFilters,
  shopGoodRateText,
  shopListChips,
  shopListQuery,
  shopRatingText,
  staffCountText,
} from './shop-list'

// A shop as the service sends it, read through its schema.
function shop(
  id: number,
  fields: Partial<v.InferInput<typeof ShopSummary>> = {},
): ShopSummary {
  // Parsing runs after the spread, so a null or undefined passed by a row goes through the schema
  // as well.
  return v.parse(ShopSummary, {
    id,
    name: `店${id}`,
    logo: '',
    intro: '',
    isOfficial: false,
    staffCount: 1,
    acceptingCount: 1,
    doneCount: 0,
    minPrice: 0,
    bizCodes: [],
    ...fields,
  })
}

/**
 * Shop 4 sets no acceptingCount and keeps the default of 1, which makes the accepting total 3 + 2
 * + 0 + 1 = 6.
 */
const shops = [
  shop(1, {
    name: 'Pixel工坊',
    intro: '宣传片一站搞定',
    isOfficial: true,
    bizCodes: ['video', 'plugin_dev'],
    acceptingCount: 3,
  }),
  shop(2, {
    name: '末地',
    intro: '手机端',
    bizCodes: ['mobile_dev', 'video'],
    acceptingCount: 2,
  }),
  shop(3, {
    name: '官方维修',
    isOfficial: true,
    bizCodes: ['bugfix'],
    acceptingCount: 0,
  }),
  shop(4, {
    name: '无简介',
    intro: undefined as unknown as string,
    bizCodes: [],
  }),
]

const ids = (list: ShopSummary[]) => list.map((s) => s.id)

describe('shop list filter', () => {
  // The set filters must all hold: shops 1 and 2 serve video, but only 1 is official too. "坊宣"
  // matches shop 1 because its name ends in "坊" and its intro starts with "宣", and the two are
  // joined without a separator.
  it.each<
    [string, { text?: string; biz?: string; official?: boolean }, number[]]
  >([
    ['nothing set', {}, [1, 2, 3, 4]],
    ['official video shops', { biz: 'video', official: true }, [1]],
    ['a code outside the catalogue still filters', { biz: 'made_up' }, []],
    ['a business type', { biz: 'video' }, [1, 2]],
    ['case is not folded', { text: 'pixel' }, []],
    ['the name as written', { text: 'Pixel' }, [1]],
    ['blanks around the text are dropped', { text: '  宣传 ' }, [1]],
    ['a match may run from the name into the intro', { text: '坊宣' }, [1]],
    ['an absent intro counts as empty', { text: '介' }, [4]],
    ['official only', { official: true }, [1, 3]],
  ])('%s', (_, filters, shown) => {
    expect(
      ids(
        filterShops(shops, {
          text: '',
          biz: 'all',
          official: false,
          ...filters,
        }),
      ),
    ).toEqual(shown)
  })

  it('counts the accepting staff of every loaded shop', () => {
    expect(acceptingTotal(shops)).toBe(6)
  })

  // A repeated key arrives as an array and falls back to "all". Only the exact string "1" turns
  // the official switch on, so "true" leaves it off.
  it.each([
    [
      { biz: 'video', official: '1' },
      { biz: 'video', official: true },
    ],
    [{}, { biz: 'all', official: false }],
    [
      { biz: ['video', 'x'], official: 'true' },
      { biz: 'all', official: false },
    ],
  ])('reads %o from the address', (query, filters) => {
    expect(readShopFilters(query)).toEqual(filters)
  })

  // Default values are left out of the query, and reading an empty query gives those same defaults
  // back.
  it.each([
    [{ biz: 'all', official: false }, {}],
    [{ biz: 'video', official: false }, { biz: 'video' }],
    [{ biz: 'all', official: true }, { official: '1' }],
  ])('writes %o into the address as %o', (filters, query) => {
    expect(shopListQuery(filters)).toEqual(query)
  })

  // "toString" is also the name of a method every plain object inherits, so this row makes sure
  // the label lookup falls back to the catalogue name instead of finding that method.
  it('offers every catalogue type, "other" under its catalogue name', () => {
    expect(
      shopListChips([
        { id: 1, code: 'video', name: '宣传片制作' },
        { id: 8, code: 'other', name: '其他' },
        { id: 9, code: 'toString', name: '新板块' },
      ]),
    ).toEqual([
      { code: 'all', label: '全部' },
      { code: 'video', label: '宣传片' },
      { code: 'other', label: '其他' },
      { code: 'toString', label: '新板块' },
    ])
  })
})

describe('shop card figures', () => {
  // The text keeps one decimal even for whole numbers. Null and undefined read 0.0 by way of the
  // schema, since toFixed needs a number.
  it.each([
    [4, '4.0'],
    [4.86, '4.9'],
    [null, '0.0'],
    [undefined, '0.0'],
  ])('rating %s reads %s', (rating, text) => {
    expect(shopRatingText(shop(1, { rating }).rating)).toBe(text)
  })

  // 97.25 * 10 = 972.5 rounds to 973 and reads 97.3; 96.04 rounds to 96 and shows no decimal.
  it.each([
    [98, '98'],
    [97.25, '97.3'],
    [96.04, '96'],
    [null, '0'],
    [undefined, '0'],
  ])('good rate %s reads %s', (goodRate, text) => {
    expect(shopGoodRateText(shop(1, { goodRate }).goodRate)).toBe(text)
  })

  // A capacity of 0 means none is set, just like undefined.
  it.each([
    [7, 20, '7/20'],
    [7, 0, '7'],
    [7, undefined, '7'],
  ])('%s staff with capacity %s read %s', (count, capacity, text) => {
    expect(staffCountText(count, capacity)).toBe(text)
  })
})
