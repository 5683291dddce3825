/*
 * Builds mall and theme records from defaults under the caller's fields. v.parse accepts unknown
 * input, so a default that no longer fits its schema shows up when a test runs, not in type
 * checking; the overrides are typed.
 */
import * as v from 'valibot'
import {
  MallCatalogue,
  MallItem,
  MallPurchase,
  ThemeCatalogue,
  ThemeListing,
} from '@/wallet/records/mall'

// Test records only, read through the schemas so they carry every default.

export function testGood(fields: Partial<v.InferInput<typeof MallItem>> = {}) {
  return v.parse(MallItem, {
    id: 'g1',
    title: '像素风 UI 素材包',
    category: 'OTHER',
    categoryLabel: '其他商品',
    status: 'ON_SALE',
    priceBeans: 300,
    ...fields,
  })
}

export function testListing(
  fields: Partial<v.InferInput<typeof ThemeListing>> = {},
) {
  return v.parse(ThemeListing, {
    code: 'fox',
    name: '狐狸 · 枫林橙',
    rarity: '常见',
    priceBeans: 2888,
    ...fields,
  })
}

export function testPurchase(
  fields: Partial<v.InferInput<typeof MallPurchase>> = {},
) {
  // The +08:00 offset makes this 01:05 UTC, so the hour shown depends on the time zone used.
  return v.parse(MallPurchase, {
    id: 'p1',
    itemTitle: '红石教程合集',
    category: 'OTHER',
    categoryLabel: '其他商品',
    currency: 'BEAN',
    priceBeans: 150,
    createdAt: '2026-03-03T09:05:00+08:00',
    code: 'MV-0001',
    ...fields,
  })
}

export function testCatalogue(
  fields: Partial<v.InferInput<typeof MallCatalogue>> = {},
) {
  // Beans, coins and theme equal those of the harness's signedIn user; keep them in step.
  return v.parse(MallCatalogue, {
    items: [],
    beans: 1200,
    coins: 880,
    currentTheme: 'light',
    ...fields,
  })
}

export function testThemes(
  fields: Partial<v.InferInput<typeof ThemeCatalogue>> = {},
) {
  // `currentTheme` is also in testCatalogue, so override both when it changes.
  return v.parse(ThemeCatalogue, {
    themes: [],
    switchCost: 50,
    currentTheme: 'light',
    ...fields,
  })
}
