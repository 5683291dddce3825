/*
 * Checks how the checkout's address is turned into choices when its parameters are valid,
 * malformed, repeated or missing. Reading never fails: bad values fall back to a default, an empty
 * list or an absent field. Each table varies one parameter alone.
 */
import { describe, expect, it } from 'vitest'
import type { LocationQuery } from 'vue-router'
import { readCheckoutQuery } from './checkout-query'

describe('readCheckoutQuery', () => {
  // "50" is a whole number and is clamped to 10, while "2.5" is not rounded but replaced by 1. The
  // empty text becomes 0 in Number(), so its 1 comes from the clamp, not from the fallback.
  it.each<[string, LocationQuery['qty'] | undefined, number]>([
    ['3', '3', 3],
    ['0', '0', 1],
    ['50', '50', 10],
    ['a fraction', '2.5', 1],
    ['letters', 'abc', 1],
    ['the empty text', '', 1],
    ['a repeated value', ['3', '4'], 1],
    ['nothing', undefined, 1],
  ])('a qty of %s gives the quantity %d', (_, qty, quantity) => {
    expect(readCheckoutQuery(qty === undefined ? {} : { qty }).quantity).toBe(
      quantity,
    )
  })

  // A repeated key arrives as a list and is ignored, even when both values agree.
  it.each<[string, LocationQuery['speed'] | undefined, string, string]>([
    ['rush_6h', 'rush_6h', 'rush_6h', '加急 C'],
    ['an unknown key', 'turbo', 'standard', '标准'],
    ['a repeated key', ['rush_6h', 'rush_6h'], 'standard', '标准'],
    ['nothing', undefined, 'standard', '标准'],
  ])('a speed of %s is %s', (_, speed, key, label) => {
    const choice = readCheckoutQuery(speed === undefined ? {} : { speed })
    expect(choice.speed).toMatchObject({ key, label })
  })

  // ",a1,,b2," splits into five pieces, three of them empty and filtered out.
  it.each<[string, LocationQuery['addons'] | undefined, string[]]>([
    ['ids joined by commas', 'a1,b2', ['a1', 'b2']],
    ['empty pieces', ',a1,,b2,', ['a1', 'b2']],
    ['the empty text', '', []],
    ['a repeated list', ['a1', 'b2'], []],
    ['nothing', undefined, []],
  ])('addons as %s', (_, addons, ids) => {
    expect(
      readCheckoutQuery(addons === undefined ? {} : { addons }).addonIds,
    ).toEqual(ids)
  })

  it.each<[string, LocationQuery['staff'] | undefined, string | undefined]>([
    ['an id', '7', '7'],
    ['the empty text', '', undefined],
    ['a repeated id', ['7', '8'], undefined],
    ['nothing', undefined, undefined],
  ])('a staff of %s', (_, staff, staffId) => {
    const choice = readCheckoutQuery(staff === undefined ? {} : { staff })
    expect(choice.staffId).toBe(staffId)
    // toBe(undefined) would also pass for a key that holds undefined; this line demands that the
    // key is absent.
    expect('staffId' in choice).toBe(staffId !== undefined)
  })
})
