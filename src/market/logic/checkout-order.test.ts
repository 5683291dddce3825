/*
 * Covers the step from checkout choices to an order body, and the lookups that find a staff
 * member's price. A shared base input is overridden case by case, and the body is compared field
 * by field, so an extra key fails the test. The lookups run against one small list that mixes
 * catalogue and custom entries. The last block checks how a custom service is given the shape of a
 * package.
 */
import { describe, expect, it } from 'vitest'
import type { StaffPackage } from '@/market/records/catalog'
import {
  buildOrderRequest,
  customServicePackage,
  staffOfferOfPackage,
  staffOfferOfService,
} from './checkout-order'
import type { OrderRequestInput } from './checkout-order'

const answers = { title: '生存服宣传', agree: true, mods: ['a', 'b'] }
/**
 * The id is a number on purpose: the bodies below expect the text "101". "as const" keeps kind a
 * literal, which the CheckoutItem union needs.
 */
const packageItem = {
  kind: 'package',
  packageId: 101,
  formData: answers,
} as const
const serviceItem = { kind: 'service', serviceId: 's9' } as const

/**
 * The base has a package, two addons and neither staff member nor coupon. A service case inherits
 * those addons, so its expected empty list proves that they are dropped.
 */
function input(extra: Partial<OrderRequestInput>): OrderRequestInput {
  return {
    item: packageItem,
    addonIds: ['hd', 'ghost'],
    quantity: 2,
    speed: 'rush_24h',
    ...extra,
  }
}

describe('buildOrderRequest', () => {
  // The pair of coupon fields is exclusive: a pick gives couponId, a code gives couponCode, and
  // with both set only couponCode is sent.
  it.each<[string, Partial<OrderRequestInput>, object]>([
    [
      'a package for the hall',
      {},
      {
        packageId: '101',
        formData: answers,
        addonIds: ['hd', 'ghost'],
        quantity: 2,
        speed: 'rush_24h',
      },
    ],
    [
      'a package for a chosen staff member, coupon from the list',
      { staffId: '7', picked: { id: 31 } },
      {
        packageId: '101',
        staffId: '7',
        formData: answers,
        addonIds: ['hd', 'ghost'],
        quantity: 2,
        couponId: 31,
        speed: 'rush_24h',
      },
    ],
    [
      'a custom service, coupon by its code',
      {
        item: serviceItem,
        staffId: '7',
        byCode: { code: 'MV8K2Q7A' },
        speed: 'standard',
      },
      {
        customServiceId: 's9',
        staffId: '7',
        formData: {},
        addonIds: [],
        quantity: 2,
        couponCode: 'MV8K2Q7A',
        speed: 'standard',
      },
    ],
    [
      'a custom service without a staff member or coupon',
      { item: serviceItem, quantity: 1 },
      {
        customServiceId: 's9',
        formData: {},
        addonIds: [],
        quantity: 1,
        speed: 'rush_24h',
      },
    ],
    [
      'a code coupon wins over a pick',
      { picked: { id: 31 }, byCode: { code: 'MV8K2Q7A' } },
      {
        packageId: '101',
        formData: answers,
        addonIds: ['hd', 'ghost'],
        quantity: 2,
        couponCode: 'MV8K2Q7A',
        speed: 'rush_24h',
      },
    ],
  ])('%s: exactly its fields', (_, extra, body) => {
    // toStrictEqual: a field that does not apply is absent, not undefined.
    expect(buildOrderRequest(input(extra))).toStrictEqual(body)
  })

  it('sends a copy of the answers, not the live form', () => {
    const live = { title: '初稿' }
    const body = buildOrderRequest(
      input({ item: { kind: 'package', packageId: 1, formData: live } }),
    )
    // Changed after the body was built. If the body held the same object, it would now read the
    // new title.
    live.title = '改过'
    expect(body.formData).toEqual({ title: '初稿' })
  })
})

/**
 * offer is called before its declaration, which works because function declarations are hoisted; a
 * const arrow function would throw here. Entry 102 is marked custom yet has a numeric id, so the
 * lookups are tested on the flag and not on the look of the id.
 */
const offers: StaffPackage[] = [
  offer(101, false, 120),
  offer('s9', true, 66),
  offer(102, true, 80),
]
function offer(id: number | string, custom: boolean, price: number) {
  return {
    id,
    custom,
    price,
    name: '',
    bizCode: 'video',
    bizName: '宣传片',
    bizSort: 1,
    durationDesc: '',
    style: '',
    catalogPrice: price,
    deliverables: [],
  }
}

describe('the staff member’s entry', () => {
  // Ids are compared as text, so "101" finds the entry 101 and its price of 120. The custom flag
  // plays no part in this lookup, and a missing entry gives undefined.
  it.each([
    ['a package by its id, whatever the type of the id', '101', 120],
    ['a package entry marked custom', 102, 80],
    ['a package the staff member lacks', 103, undefined],
  ])('%s', (_, id, price) => {
    expect(staffOfferOfPackage({ packages: offers }, id)?.price).toBe(price)
  })

  // Entry 101 does match by id, but its custom flag is false, so the service lookup passes it
  // over.
  it.each([
    ['a custom service', 's9', 66],
    ['a catalogue package is no custom service', 101, undefined],
  ])('%s', (_, id, price) => {
    expect(staffOfferOfService({ packages: offers }, id)?.price).toBe(price)
  })
})

describe('customServicePackage', () => {
  it('dresses the service as a package of "other" at the given price', () => {
    // The price is a separate argument because it comes from the staff member's entry, not from
    // the service.
    const built = customServicePackage(
      {
        id: 's9',
        name: '整合包调优',
        durationDesc: '3 天',
        deliverables: ['报告'],
      },
      66,
    )
    expect(built).toEqual({
      id: 's9',
      code: 'custom:s9',
      name: '整合包调优',
      durationDesc: '3 天',
      style: '其他服务',
      price: 66,
      originalPrice: null,
      hotFlag: false,
      newUserLimit: null,
      deliverables: ['报告'],
      addons: [],
      bizType: { code: 'other', name: '其他服务' },
    })
  })
})
