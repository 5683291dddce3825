/*
 * Checks the add-on choice, the price breakdown and the checkout address of the package page. One
 * list of add-ons serves the choice and price cases, and its names matter as much as its prices,
 * because groups are read from the words in a name. Breakdown amounts are computed in yuan, but
 * most cases compare them as formatted coins, ten to the yuan.
 */
import { describe, expect, it } from 'vitest'
import { formatCoins } from '@/core/format/money'
import type { PackageAddon } from '@/market/records/catalog'
import { speedOf } from './pricing'
import {
  addonExclusiveGroup,
  packageBreakdown,
  packageCheckoutLocation,
  toggleAddon,
} from './package-detail'

/**
 * The add-on "both" carries the words of both groups, and "sub" those of neither.
 */
const addons: PackageAddon[] = [
  { id: '2k', name: '2K 分辨率', price: 30 },
  { id: '4k', name: '4K 分辨率', price: 60 },
  { id: 'src', name: '工程源文件', price: 40 },
  { id: 'psd', name: 'PSD 源文件', price: 25 },
  { id: 'both', name: '8K 分辨率 + 源文件', price: 90 },
  { id: 'sub', name: '双语字幕', price: 20 },
]
/**
 * The cast hides the undefined that find may return, so an id has to be in the list above.
 */
const byId = (id: string) => addons.find((a) => a.id === id) as PackageAddon

describe('add-on groups', () => {
  // The resolution word is tested first, so a name with both words counts as a resolution.
  it.each([
    ['4K 分辨率', 'resolution'],
    ['工程源文件', 'source'],
    ['8K 分辨率 + 源文件', 'resolution'],
    ['双语字幕', undefined],
  ])('%s → %s', (name, group) => {
    expect(addonExclusiveGroup(name)).toBe(group)
  })

  // Each row gives the ids chosen before, the id pressed and the ids expected after. A new choice
  // goes to the end, so from 4k and sub a press on 2k drops 4k and leaves sub, 2k. Pressing "both"
  // drops 2k but keeps src, since source files are not its rivals.
  it.each<[string, string[], string, string[]]>([
    ['a first choice', [], '4k', ['4k']],
    ['a second resolution drops the first', ['4k', 'sub'], '2k', ['sub', '2k']],
    [
      'a name with both words competes with resolutions only',
      ['2k', 'src'],
      'both',
      ['src', 'both'],
    ],
    ['a second source file drops the first', ['src'], 'psd', ['psd']],
    [
      'an add-on of no group keeps every choice',
      ['4k', 'src'],
      'sub',
      ['4k', 'src', 'sub'],
    ],
    [
      'pressing a chosen one again unchooses only it',
      ['4k', 'src', 'sub'],
      'src',
      ['4k', 'sub'],
    ],
  ])('%s', (_, chosen, pressed, next) => {
    expect(toggleAddon(chosen, byId(pressed), addons)).toEqual(next)
  })
})

describe('price breakdown', () => {
  // Rows are rounded one by one; the total once, from the unrounded sum.
  it.each<
    [string, number, string[], number, string, Record<string, string | number>]
  >([
    [
      'price 39.9 × 3 at rush_12h',
      39.9,
      [],
      3,
      'rush_12h',
      {
        packageAmount: '1197',
        addonAmount: '0',
        rushAmount: '599',
        rushPercent: 50,
        total: '1796',
      },
    ],
    [
      'standard speed adds nothing',
      299,
      ['4k'],
      1,
      'standard',
      {
        packageAmount: '2990',
        addonAmount: '600',
        rushAmount: '0',
        rushPercent: 0,
        total: '3590',
      },
    ],
    [
      'rush_24h names 30 %',
      299,
      ['2k', 'src'],
      2,
      'rush_24h',
      {
        packageAmount: '5980',
        addonAmount: '1400',
        rushAmount: '2214',
        rushPercent: 30,
        total: '9594',
      },
    ],
    [
      'rush_6h names 100 %',
      59,
      ['sub'],
      1,
      'rush_6h',
      {
        packageAmount: '590',
        addonAmount: '200',
        rushAmount: '790',
        rushPercent: 100,
        total: '1580',
      },
    ],
    [
      'ids the package does not have add nothing',
      10,
      ['gone'],
      1,
      'standard',
      {
        packageAmount: '100',
        addonAmount: '0',
        rushAmount: '0',
        rushPercent: 0,
        total: '100',
      },
    ],
  ])('%s', (_, price, chosen, quantity, speed, rows) => {
    // Worked through for rush_24h: (299 + 30 + 40) × 2 is 738 yuan, the 30 % surcharge adds
    // 221.40, and the total is 959.40, shown as 9594 coins.
    const b = packageBreakdown({
      price,
      addons,
      chosen,
      quantity,
      rate: speedOf(speed).rate,
    })
    // Formatting rounds to whole coins: in the first case a surcharge of 59.85 yuan is 598.5 coins
    // and shows as 599. The percentage is a plain number and is compared as it is.
    expect({
      packageAmount: formatCoins(b.packageAmount),
      addonAmount: formatCoins(b.addonAmount),
      rushAmount: formatCoins(b.rushAmount),
      rushPercent: b.rushPercent,
      total: formatCoins(b.total),
    }).toEqual(rows)
  })

  it('the total 179.55 comes from the product as computed, not from the rows', () => {
    const b = packageBreakdown({
      price: 39.9,
      addons: [],
      chosen: [],
      quantity: 3,
      rate: 1.5,
    })
    // Compared in yuan with toBe, since the coin text 1796 would hide the cents: 39.9 × 3 × 1.5 is
    // rounded once, at the end.
    expect(b.total).toBe(179.55)
  })
})

describe('going on to the checkout', () => {
  // The ids keep the order in which they were chosen. With nothing chosen the addons key stays in
  // the query as an empty string, and quantities turn into text.
  it.each<[string[], string, number, Record<string, string>]>([
    [
      ['sub', '2k'],
      'rush_12h',
      2,
      { addons: 'sub,2k', speed: 'rush_12h', qty: '2' },
    ],
    [[], 'standard', 1, { addons: '', speed: 'standard', qty: '1' }],
  ])('%o at %s × %s, without a staff member', (chosen, speed, qty, query) => {
    expect(packageCheckoutLocation('101', chosen, speedOf(speed), qty)).toEqual(
      {
        name: 'checkout',
        params: { packageId: '101' },
        query,
      },
    )
  })
})
