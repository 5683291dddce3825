import type { LocationQuery } from 'vue-router'
import type { DeliverySpeed } from '@/core/format/money'
import { clampQuantity, minQuantity, speedOf } from './pricing'

export interface CheckoutChoice {
  /** Absent: the paid order goes to the order-grab hall. */
  staffId?: string
  /** As the address gave them, also ids the package does not have. */
  addonIds: string[]
  speed: DeliverySpeed
  quantity: number
}

// Only a single text counts; a repeated parameter arrives as a list.
function single(value: LocationQuery[string] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** A quantity from the address: a whole number, clamped; anything else 1. */
export function quantityFromQuery(value: unknown): number {
  if (typeof value !== 'string') return minQuantity
  const n = Number(value)
  return Number.isInteger(n) ? clampQuantity(n) : minQuantity
}

/** The choices made before the checkout, read from its address. */
export function readCheckoutQuery(query: LocationQuery): CheckoutChoice {
  const staffId = single(query.staff) || undefined
  const addons = single(query.addons) ?? ''
  return {
    ...(staffId ? { staffId } : {}),
    addonIds: addons.split(',').filter(Boolean),
    speed: speedOf(single(query.speed)),
    quantity: quantityFromQuery(single(query.qty)),
  }
}
