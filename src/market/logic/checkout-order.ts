import type { FormAnswers } from '@/core/order-form/template'
import type { OrderRequest } from '@/core/records/order'
import type {
  CatalogId,
  CustomService,
  ServicePackage,
  StaffDetail,
  StaffPackage,
} from '@/market/records/catalog'
import type { Coupon } from '@/wallet'

const sameId = (a: CatalogId, b: CatalogId) => String(a) === String(b)

/** The staff member's entry for a catalogue package, custom or not. */
export function staffOfferOfPackage(
  staff: Pick<StaffDetail, 'packages'>,
  packageId: CatalogId,
): StaffPackage | undefined {
  return staff.packages.find((entry) => sameId(entry.id, packageId))
}

/** The staff member's entry for one of their custom services. */
export function staffOfferOfService(
  staff: Pick<StaffDetail, 'packages'>,
  serviceId: CatalogId,
): StaffPackage | undefined {
  return staff.packages.find(
    (entry) => entry.custom && sameId(entry.id, serviceId),
  )
}

/** A custom service dressed as a package, at the staff member's price. */
export function customServicePackage(
  service: CustomService,
  price: number,
): ServicePackage {
  return {
    id: service.id,
    code: `custom:${service.id}`,
    name: service.name,
    durationDesc: service.durationDesc,
    style: '其他服务',
    price,
    originalPrice: null,
    hotFlag: false,
    newUserLimit: null,
    deliverables: service.deliverables,
    addons: [],
    bizType: { code: 'other', name: '其他服务' },
  }
}

/** What was ordered: a catalogue package, or a custom service by its route id. */
export type CheckoutItem =
  | { kind: 'package'; packageId: CatalogId; formData: FormAnswers }
  | { kind: 'service'; serviceId: string }

export interface OrderRequestInput {
  item: CheckoutItem
  staffId?: string
  addonIds: readonly string[]
  quantity: number
  speed: string
  /** The coupon picked from the list. */
  picked?: Pick<Coupon, 'id'>
  /** The coupon applied by its code; it wins over a pick. */
  byCode?: Pick<Coupon, 'code'>
}

/** The body of POST /orders: only the fields that apply are present. */
export function buildOrderRequest({
  item,
  staffId,
  addonIds,
  quantity,
  speed,
  picked,
  byCode,
}: OrderRequestInput): OrderRequest {
  const coupon = byCode
    ? { couponCode: byCode.code }
    : picked
      ? { couponId: picked.id }
      : {}
  const staff = staffId ? { staffId } : {}
  if (item.kind === 'service') {
    return {
      customServiceId: item.serviceId,
      ...staff,
      formData: {},
      addonIds: [],
      quantity,
      ...coupon,
      speed,
    }
  }
  return {
    packageId: String(item.packageId),
    ...staff,
    formData: { ...item.formData },
    addonIds: [...addonIds],
    quantity,
    ...coupon,
    speed,
  }
}
